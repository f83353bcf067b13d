// Sandbox of the payment service on one loopback origin: the API under /pay, the two IP echo
// services, the remote minimum build, the identity-verification test page, the web build and the
// control API for tests.

import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

import { handleApi, INVALID_JSON } from './api';
import { handleControl } from './control';
import { stringifyJson } from './json';
import { faviconIco } from './favicon';
import { passPageHtml } from './passPage';
import { loggedBody, maskHeaders, maskQuery } from './redact';
import { SandboxState, type Fault } from './state';
import { sendFile } from './staticFiles';

export type SandboxOptions = { port?: number; host?: string; webDist?: string; now?: () => Date };
export type SandboxHandle = { url: string; port: number; close(): Promise<void> };

/**
 * Matched as the exact path or with a slash after it, so /pay and /pay/x are API calls while
 * /payments falls through to the static files.
 */
export const API_PREFIX = '/pay';
export const ECHO_IP = '203.0.113.7';
/**
 * Bare forms as `listen` takes them; the IPv6 one gets its brackets only when the URL is built.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);
/**
 * Anchored at both ends, so any port passes but a longer host name that merely begins with
 * localhost does not.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
/**
 * Counted in bytes, not characters. A body of exactly 1,000,000 bytes passes; one more byte
 * answers 413.
 */
const MAX_BODY = 1_000_000;
const DEFAULT_WEB_DIST = path.resolve(__dirname, '..', 'dist');

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.otf': 'font/otf',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

const HTML_502 =
  '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';

const NO_BUILD_PAGE = `<!doctype html><html lang="ko"><meta charset="utf-8"><title>Quorvia sandbox</title>
<body style="font-family:sans-serif;padding:24px"><h1>웹 빌드가 없습니다</h1>
<p>먼저 <code>npm run web:export</code> 로 웹 빌드를 만든 뒤 다시 열어주세요.</p>
<p>The sandbox API is running under <code>${API_PREFIX}</code>.</p></body></html>`;

/**
 * Collects the body and resolves to null once it exceeds MAX_BODY. Null is distinct from the empty
 * string that a request without a body gives, and the caller relies on that difference.
 */
function readBody(req: http.IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        // A promise settles once, so the later resolve from the 'end' handler changes nothing
        // after this.
        resolve(null);
        req.removeAllListeners('data');
        return;
      }
      chunks.push(c);
    });
    // Decoding waits for the whole body: a multi-byte character, such as a Korean syllable, may be
    // split between two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Never throws. A blank body becomes undefined and broken JSON becomes the INVALID_JSON marker, so
 * both stay apart from a body that is literally `null`.
 */
function parseJson(raw: string): unknown {
  if (raw.trim() === '') return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return INVALID_JSON;
  }
}

function flatHeaders(h: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h))
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

/**
 * Each call has its own state, timers and sockets, so several sandboxes can run side by side in
 * one process. The promise resolves once the port is open and rejects on a non-loopback host or a
 * failed listen.
 */
export async function startSandbox(opts: SandboxOptions = {}): Promise<SandboxHandle> {
  const host = opts.host ?? '127.0.0.1';
  if (!LOOPBACK_HOSTS.has(host))
    throw new Error(`the sandbox listens on loopback only, not ${host}`);
  const now = opts.now ?? (() => new Date());
  const webDist = path.resolve(opts.webDist ?? DEFAULT_WEB_DIST);
  const state = new SandboxState(now);
  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();

  // Pending timers are kept in `timers` so that close() can cancel them. A cancelled wait never
  // resolves, which means the request behind it goes no further.
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  // Other origins still get their answer, just without these headers, and the browser then
  // withholds it from the page. The headers are set before routing, and writeHead merges them into
  // whichever answer follows.
  function cors(req: http.IncomingMessage, res: http.ServerResponse) {
    const origin = req.headers.origin;
    if (!origin || !LOOPBACK_ORIGIN.test(origin)) return;
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    res.setHeader(
      'Access-Control-Allow-Headers',
      req.headers['access-control-request-headers'] ??
        'Content-Type, Accept, Authorization, currentIp, currentUrl',
    );
    res.setHeader('Access-Control-Max-Age', '600');
  }

  // `extra` is spread last, so it can replace the no-store default, as the favicon does with its
  // max-age.
  function send(
    res: http.ServerResponse,
    status: number,
    body: string | Buffer,
    type: string,
    extra: Record<string, string> = {},
  ) {
    res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', ...extra });
    res.end(body);
  }
  const sendJson = (res: http.ServerResponse, status: number, body: unknown) =>
    send(res, status, stringifyJson(body), 'application/json; charset=utf-8');

  /** Applies the matching faults; answers true when the request has been dealt with. */
  async function applyFaults(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    pathname: string,
  ): Promise<boolean> {
    // A fault's path is a prefix of the full pathname, API prefix included, and a fault without a
    // method matches all methods. The list is fixed here, so faults added during a delay do not
    // touch this request.
    const hits = state.faults.filter(
      (f) => pathname.startsWith(f.path) && (!f.method || f.method === req.method),
    );
    // Lowers the counter on the shared fault object: with times 2, the first answer leaves 1 and
    // the second reaches 0 and removes the fault. Without `times` it stays until cleared.
    const spend = (f: Fault) => {
      if (f.times !== undefined && --f.times <= 0)
        state.faults = state.faults.filter((x) => x !== f);
    };
    // Delays add up, so 100 ms and 200 ms hold the request for 300 ms. Each is spent before its
    // wait, so a request arriving meanwhile already sees the lowered count.
    for (const f of hits.filter((h) => h.kind === 'delay')) {
      spend(f);
      await wait(f.ms ?? 0);
    }
    // At most one fault besides the delays decides the answer, the first in list order; later ones
    // are not spent. With delays alone the request goes on to its normal answer.
    const f = hits.find((h) => h.kind !== 'delay');
    if (!f) return false;
    spend(f);
    switch (f.kind) {
      case 'status': {
        const body = f.body ?? { success: false, message: '일시적인 서버 오류가 발생했습니다.' };
        if (typeof body === 'string') send(res, f.status ?? 500, body, 'text/plain; charset=utf-8');
        else sendJson(res, f.status ?? 500, body);
        break;
      }
      case 'html':
        send(res, f.status ?? 502, HTML_502, 'text/html; charset=utf-8');
        break;
      case 'malformed':
        // JSON cut off in the middle under a JSON content type, and status 200 unless the fault
        // sets one: the client fails while parsing, not on the status.
        send(
          res,
          f.status ?? 200,
          '{"success":true,"data":{"paymentList":[{"payCardIdx":',
          'application/json; charset=utf-8',
        );
        break;
      case 'drop':
        // No answer is written, so the client sees a broken connection instead of an HTTP status.
        req.socket.destroy();
        break;
    }
    return true;
  }

  async function serveStatic(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    pathname: string,
  ) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, 'method not allowed', 'text/plain; charset=utf-8');
      return;
    }
    const index = path.join(webDist, 'index.html');
    // Looked up on every request, so a build exported while the sandbox runs shows up without a
    // restart.
    if (!fs.existsSync(index)) {
      send(res, 200, NO_BUILD_PAGE, 'text/html; charset=utf-8');
      return;
    }
    let rel: string;
    try {
      // Throws on a malformed escape such as %zz, which the URL parser leaves in place.
      rel = decodeURIComponent(pathname);
    } catch {
      send(res, 400, 'bad path', 'text/plain; charset=utf-8');
      return;
    }
    const file = path.join(webDist, path.normalize(rel));
    // The separator matters: without it a sibling folder such as dist-old would count as inside
    // dist.
    const inside = file === webDist || file.startsWith(webDist + path.sep);
    let target: string | null = null;
    // A folder is not a file, so / ends up at index.html through the next branch.
    // /settlement/history has no extension and gets the index too, while a missing /x.js stays
    // null and answers 404.
    if (inside && fs.existsSync(file) && fs.statSync(file).isFile()) target = file;
    else if (!path.extname(rel)) target = index; // a route of the single-page app
    if (!target && rel === '/favicon.ico') {
      // Browsers ask for it on every page load; the web build brings none of its own.
      send(res, 200, faviconIco(), 'image/x-icon', { 'Cache-Control': 'max-age=86400' });
      return;
    }
    if (!target) {
      send(res, 404, 'not found', 'text/plain; charset=utf-8');
      return;
    }
    const type = CONTENT_TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
    await sendFile(req, res, { root: webDist, file: target, type });
  }

  // The order of the steps matters: control calls are answered before logging and faults, API and
  // echo calls are logged before faults apply, and the static files take what is left.
  async function handle(req: http.IncomingMessage, res: http.ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://sandbox');
    const pathname = url.pathname;
    const method = req.method ?? 'GET';
    cors(req, res);
    // Preflights are the browser's, not the app's: answered here and kept out of the log.
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const raw = await readBody(req);
    // Answered before the log and the faults, so an oversized request neither appears in the log
    // nor spends a fault.
    if (raw === null) {
      sendJson(res, 413, { success: false, message: '요청 본문이 너무 큽니다.' });
      return;
    }
    const body = parseJson(raw);

    // Ahead of the faults, so a fault on / cannot block the call that clears it. Broken JSON
    // reaches the control API as no body at all, and /__sandbox/reset arrives there as /reset.
    if (pathname.startsWith('/__sandbox/')) {
      const answer = await handleControl(
        state,
        method,
        pathname.slice('/__sandbox'.length),
        body === INVALID_JSON ? undefined : body,
        now().getTime(),
      );
      sendJson(res, answer.status, answer.body);
      return;
    }

    const isApi = pathname === API_PREFIX || pathname.startsWith(API_PREFIX + '/');
    const isIp = pathname.startsWith('/__ip/');
    if (isApi || isIp) {
      // Logged before the faults, so a test can also count requests that were dropped or delayed.
      state.logRequest({
        method,
        path: pathname,
        query: maskQuery(url.searchParams),
        headers: maskHeaders(flatHeaders(req.headers)),
        body: loggedBody(body, raw, body === INVALID_JSON),
        at: now().toISOString(),
      });
    }
    if (await applyFaults(req, res, pathname)) return;

    if (isApi) {
      const query: Record<string, string> = {};
      // The first value of a repeated parameter wins: ?page=1&page=2 gives page 1.
      for (const [k, v] of url.searchParams) if (!(k in query)) query[k] = v;
      const answer = await handleApi({
        method,
        path: pathname.slice(API_PREFIX.length) || '/',
        query,
        headers: req.headers,
        body,
        now: now(),
        state,
      });
      sendJson(res, answer.status, answer.body);
      return;
    }
    if (isIp) {
      const which =
        pathname === '/__ip/primary'
          ? 'primary'
          : pathname === '/__ip/fallback/json'
            ? 'fallback'
            : null;
      if (!which) {
        send(res, 404, 'not found', 'text/plain; charset=utf-8');
        return;
      }
      const mode = state.ip[which];
      if (mode === 'down') req.socket.destroy();
      else if (mode === '503') send(res, 503, 'Service Unavailable', 'text/plain; charset=utf-8');
      else sendJson(res, 200, which === 'primary' ? { ip: ECHO_IP } : { query: ECHO_IP });
      return;
    }
    if (pathname === '/__config/remote') {
      sendJson(res, 200, {
        quorvia_admin_version: state.minBuild,
        quorvia_admin_update_url: state.updateUrl,
      });
      return;
    }
    if (pathname === '/app' || pathname === '/app/') {
      send(res, 200, passPageHtml(), 'text/html; charset=utf-8');
      return;
    }
    await serveStatic(req, res, pathname);
  }

  const server = http.createServer((req, res) => {
    // Once headers are out the status can no longer change, so the connection is cut instead of
    // sending a 500.
    handle(req, res).catch((err: unknown) => {
      console.error('[sandbox] request failed:', err);
      if (!res.headersSent)
        sendJson(res, 500, { success: false, message: '서버 내부 오류가 발생했습니다.' });
      else res.destroy();
    });
  });
  // Tracked because server.close waits for open connections, and keep-alive ones could hold it up.
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const urlHost = host === '::1' ? '[::1]' : host;

  return {
    url: `http://${urlHost}:${port}`,
    port,
    // Stops accepting first and destroys the sockets second, so no new connection slips in between
    // and the close callback can fire.
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => resolve());
        for (const s of sockets) s.destroy();
      }),
  };
}
