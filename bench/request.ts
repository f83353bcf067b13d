// Request overhead: one GET through the shared ApiClient (all hooks: token from the store, the public
// IP lookup answered on loopback) against a bare fetch of the same loopback endpoint, per request.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { benchContext, launchBrowser } from './browser';
import { ROOT, standaloneBuild } from './builds';
import { median, reason, skipped, type Bench } from './harness';

const NAME = 'request overhead';
/**
 * Name of the second figure. A skipped run reports it under the same name as a measured one, so
 * both names appear in the results either way.
 */
const FLOOR = 'request overhead over the floor';
/**
 * Requests in one timed batch. The page gets it as `n` and the medians are divided by it, so the
 * two uses must stay the same number.
 */
const PER_RUN = 100;

/**
 * Running totals kept by the server. `withToken` and `withIp` count subsets of the `api` requests.
 */
type Counts = { api: number; ip: number; withToken: number; withIp: number };

/** The bench page, the API endpoint and the IP echo on one loopback origin. */
async function serve(dist: string) {
  // One object changed in place for the server's whole life and never reset, so a caller gets the
  // numbers of one batch by subtracting a copy taken before it.
  const counts: Counts = { api: 0, ip: 0, withToken: 0, withIp: 0 };
  const index = fs.readFileSync(path.join(dist, 'index.html'));
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    // `no-store` keeps the browser from answering a repeated GET out of its cache, which would
    // shorten the times and leave the counters behind.
    const json = (body: unknown) => {
      res.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'cache-control': 'no-store',
      });
      res.end(JSON.stringify(body));
    };
    if (url.pathname === '/pay/api/business/user/info') {
      counts.api += 1;
      // Only this exact token counts, while any non-empty `currentip` does. Node lowercases header
      // names, hence the spelling.
      if (req.headers.authorization === 'Bearer bench-token-0001') counts.withToken += 1;
      if (req.headers.currentip) counts.withIp += 1;
      return json({
        success: true,
        data: { loginId: 'merchant1', brokerName: '역삼 커피', brokerSeq: 3001 },
      });
    }
    if (url.pathname === '/__ip/primary') {
      counts.ip += 1;
      return json({ ip: '203.0.113.7' });
    }
    // The leading dot keeps the path relative: resolving "/a.js" on its own would drop `dist`. The
    // separator in the test below stops a sibling folder whose name merely begins with that of
    // `dist` from matching.
    const file = path.resolve(dist, '.' + url.pathname);
    if (file.startsWith(dist + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile()) {
      res.writeHead(200, {
        'content-type': file.endsWith('.js')
          ? 'application/javascript'
          : 'application/octet-stream',
      });
      return fs.createReadStream(file).pipe(res);
    }
    // Everything else gets the page with status 200, including "/", which resolves to `dist`
    // itself and so fails the prefix test. A request to a mistyped API path lands here too and is
    // not counted.
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(index);
  });
  // Port 0 lets the system pick a free port. The address is known only once the server listens, so
  // this wait must come before `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    counts,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only when no connection is left, so kept-alive ones are ended first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export const requestBench: Bench = {
  name: NAME,
  method:
    "A small bench page (bench/request/app, release web export with the app's Babel and Metro setup) " +
    'in headless Chromium sends GET "/api/business/user/info" through `ApiClient.getInstance()` with a ' +
    'token in a `FakeSecureStore` and the real `PageTrackerService` (its IP lookup is an HTTP GET to an ' +
    'echo on the same loopback server), against a bare `fetch` + JSON decode of the same endpoint. ' +
    `Each run sends ${PER_RUN} requests one after the other; the figure is per request. Both answer ` +
    'from one Node server on 127.0.0.1 that answers at once. **request overhead over the floor** sets ' +
    'it against a bare `fetch` of the IP echo followed by a bare `fetch` of the endpoint carrying the ' +
    'token and the looked-up IP (the least a signed-in request must do). The floor and the breakdown ' +
    '(the same GET on a client without hooks; the IP lookup alone) run in the same rounds as the main ' +
    'pair, each round in a rotated order; at least 25 rounds.',
  async run({ runs: asked, log }) {
    // Loopback round trips on a shared machine swing with its load: at least 25 rounds.
    const runs = Math.max(asked, 25);
    let dist: string;
    try {
      log('building the bench page');
      dist = await standaloneBuild(
        'request',
        path.join(ROOT, 'bench', 'request', 'app'),
        'index.tsx',
      );
    } catch (e) {
      // Nothing has been started yet at this point, so there is nothing to close.
      return [skipped(NAME, reason(e)), skipped(FLOOR, reason(e))];
    }
    const served = await serve(dist);
    const browser = await launchBrowser();
    try {
      const page = await (await benchContext(browser)).newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(served.url + '/');
      await page.waitForFunction(() => window.__requestBench?.ready === true);
      type Which = 'apiClient' | 'bareFetch' | 'floor' | 'plainClient' | 'ipLookup';
      // Runs one batch of `PER_RUN` requests in the page and answers the time of the whole batch,
      // not of one request.
      const once = (which: Which) =>
        page.evaluate(({ which, n }) => window.__requestBench![which](n), { which, n: PER_RUN });
      const ORDER: Which[] = ['apiClient', 'bareFetch', 'floor', 'plainClient', 'ipLookup'];
      for (const which of ORDER) await once(which); // warm-up: connections and JIT
      // Every round runs all five, each round in another order, so the breakdown lines and the
      // floor see the same stretch of the machine as the main figure. The server's counts are of
      // the ApiClient and bare runs only.
      const times = new Map<Which, number[]>(ORDER.map((w) => [w, []]));
      const counted: Counts = { api: 0, ip: 0, withToken: 0, withIp: 0 };
      for (let i = 0; i < runs; i++) {
        // Round `i` starts the list `i` places further on, and odd rounds are then reversed. Round
        // 1 thus runs apiClient, ipLookup, plainClient, floor, bareFetch.
        const order = ORDER.map((_, k) => ORDER[(k + i) % ORDER.length]);
        if (i % 2 === 1) order.reverse();
        for (const which of order) {
          // Must be a copy: the server changes the original during the batch, and a plain
          // reference would make every difference 0.
          const before = { ...served.counts };
          times.get(which)!.push(await once(which));
          if (which === 'apiClient' || which === 'bareFetch') {
            for (const k of Object.keys(counted) as (keyof Counts)[])
              counted[k] += served.counts[k] - before[k];
          }
        }
      }
      const client = times.get('apiClient')!;
      const bare = times.get('bareFetch')!;
      const floor = times.get('floor')!;
      const plain = times.get('plainClient')!;
      const ip = times.get('ipLookup')!;
      const c = counted;
      if (errors.length)
        return [
          skipped(NAME, `page error: ${errors[0]}`),
          skipped(FLOOR, `page error: ${errors[0]}`),
        ];
      // From batch milliseconds to microseconds per request: a median of 250 ms is 250 / 100 *
      // 1000 = 2500 µs.
      const per = (xs: number[]) => `${((median(xs) / PER_RUN) * 1000).toFixed(0)} µs`;
      // Requests of each kind, warm-up left out: 25 rounds give 2500.
      const sent = runs * PER_RUN;
      return [
        {
          kind: 'figure',
          name: NAME,
          subject: 'ApiClient GET',
          baselineName: 'bare fetch',
          value: (median(client) / PER_RUN) * 1000,
          baseline: (median(bare) / PER_RUN) * 1000,
          unit: 'µs',
          runs,
          details: [
            `server saw, for ${sent} ApiClient and ${sent} bare requests: ${c.api} API requests ` +
              `(${c.withToken} with the bearer token, ${c.withIp} with currentIp), ${c.ip} IP lookups`,
            `breakdown per request (same rounds): axios without hooks ${per(plain)}, ` +
              `IP lookup alone ${per(ip)}`,
          ],
        },
        {
          kind: 'figure',
          name: FLOOR,
          subject: 'ApiClient GET',
          baselineName: 'bare IP lookup + bare fetch',
          value: (median(client) / PER_RUN) * 1000,
          baseline: (median(floor) / PER_RUN) * 1000,
          unit: 'µs',
          runs,
          goal: 1.15,
          details: [
            'the floor: fetch of the IP echo and its JSON, then the GET with the token and currentIp ' +
              'headers and its JSON (a fresh lookup before every signed-in request)',
          ],
        },
      ];
    } finally {
      // Also reached by the early return on a page error. The page goes first, so it is gone
      // before its server stops.
      await browser.close();
      await served.close();
    }
  },
};
