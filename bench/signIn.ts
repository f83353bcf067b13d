// Sign-in journey: HTTP requests from tapping "로그인" until the main navigation's first tab has
// loaded, against the least the sign-in needs: the status check, the sign-in, and for each
// signed-in request the home tab needs (its two settlement requests) that request and one IP lookup.
import type { Browser, Page, Request } from '@playwright/test';

import { launchBrowser, benchContext } from './browser';
import { appBuild } from './builds';
import { reason, skipped, type Bench } from './harness';
import { DEMO_ACCOUNTS } from '../sandbox/accounts';
import { withSandboxes } from './sandboxes';

const NAME = 'sign-in journey';
const ROUND_TRIPS = 'sign-in round trips';
const LATENCY_MS = 150;
// Status check, sign-in, the IP lookups (side by side), the home tab's requests (side by side).
const ROUND_TRIP_FLOOR = 4;
const ACCOUNT = 'merchant1'; // biometric sign-in registered: the direct road, no identity page
const STATUS = '/pay/api/business/auth/mobile/check-login-status';
/**
 * The pattern has no end anchor, so any sign-in path below `login/` counts. The status check does
 * not match, because `login/` has to follow `mobile/` directly.
 */
const SIGN_IN = /^\/pay\/api\/business\/auth\/mobile\/login\//;
const HOME_TAB_REQUESTS = [
  '/pay/api/business/user/settle-total',
  '/pay/api/business/user/settle-day',
];
/**
 * Status check and sign-in make 2, and each home tab request adds itself and one IP lookup: 2 + 2
 * * 2 = 6.
 */
export const MINIMUM = 2 + HOME_TAB_REQUESTS.length * 2;
const QUIET_MS = 2000;

type Logged = { method: string; path: string; headers: Record<string, string> };

/**
 * The request comes from Node and not from the page, so reading the log does not show up among the
 * page's own requests.
 */
async function requestLog(url: string): Promise<Logged[]> {
  const res = await fetch(`${url}/__sandbox/requests`);
  return ((await res.json()) as { requests: Logged[] }).requests;
}

/** Waits until the sandbox log has not grown for `quiet` ms. */
async function settle(url: string, quiet: number): Promise<Logged[]> {
  // Growth is judged by length, so the log must not be cleared while this waits. With `quiet` at
  // 500 and a still log, the polls at roughly 200, 400 and 600 ms see no change and the third one
  // ends the wait; any growth starts the period again.
  let log = await requestLog(url);
  let since = Date.now();
  while (Date.now() - since < quiet) {
    await new Promise((r) => setTimeout(r, 200));
    const next = await requestLog(url);
    if (next.length !== log.length) since = Date.now();
    log = next;
  }
  return log;
}

/**
 * A `Map` keeps insertion order, so the entries are listed in the order in which each method and
 * path was first seen.
 */
function breakdown(log: Logged[]): string {
  const counts = new Map<string, number>();
  for (const r of log)
    counts.set(`${r.method} ${r.path}`, (counts.get(`${r.method} ${r.path}`) ?? 0) + 1);
  return [...counts].map(([k, n]) => `${k} ×${n}`).join(', ');
}

type Timed = { path: string; sent: number; done: number };

/**
 * When a request went out on the wire and when its answer began to arrive, from the browser's
 * timing. The start of the answer, not its end: a request held back by another (the HTTP cache's
 * lock on an identical GET) goes out as soon as the other's headers are in.
 */
function timed(r: Request): Timed {
  const t = r.timing();
  const sent = t.startTime + Math.max(0, t.requestStart);
  const answer = t.responseStart >= 0 ? t.responseStart : t.responseEnd;
  return { path: new URL(r.url()).pathname, sent, done: t.startTime + Math.max(0, answer) };
}

/** The longest chain of requests each sent after the one before it had its answer. */
export function serialRoundTrips(requests: readonly { sent: number; done: number }[]): number {
  const sorted = [...requests].sort((a, b) => a.sent - b.sent);
  const depth: number[] = [];
  sorted.forEach((r, i) => {
    let d = 1;
    for (let j = 0; j < i; j++) if (sorted[j].done <= r.sent) d = Math.max(d, depth[j] + 1);
    depth.push(d);
  });
  return Math.max(0, ...depth);
}

/** Opens the login screen with a demo account's id and password typed; its "로그인" button. */
export async function filledLogin(page: Page, url: string, loginId: string) {
  const account = DEMO_ACCOUNTS.find((a) => a.loginId === loginId);
  if (!account) throw new Error(`no demo account ${loginId}`);
  await page.goto(url + '/');
  await page.getByLabel('아이디', { exact: true }).fill(account.loginId);
  await page.getByLabel('비밀번호', { exact: true }).fill(account.password);
  const button = page.getByRole('button', { name: '로그인', exact: true });
  await button.waitFor({ state: 'visible' });
  return button;
}

async function signInPage(browser: Browser, url: string, latencyMs: number) {
  const page = await (await benchContext(browser)).newPage();
  const button = await filledLogin(page, url, ACCOUNT);
  // The login screen's own start (update check) must be over before the count starts.
  await settle(url, 500);
  if (latencyMs > 0) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  await fetch(`${url}/__sandbox/requests`, { method: 'DELETE' });
  return { page, button };
}

/** Serial round trips from "로그인" to the home tab's answers, with `LATENCY_MS` added to each. */
async function roundTrips(browser: Browser, url: string) {
  const { page, button } = await signInPage(browser, url, LATENCY_MS);
  const done: Timed[] = [];
  page.on('requestfinished', (r) => {
    const p = new URL(r.url()).pathname;
    if (p.startsWith('/pay') || p.startsWith('/__ip/')) done.push(timed(r));
  });
  const t0 = Date.now();
  await button.click();
  await page.getByRole('tab', { name: '홈' }).waitFor({ state: 'visible', timeout: 30_000 });
  await settle(url, QUIET_MS);
  const missing = HOME_TAB_REQUESTS.filter((p) => !done.some((r) => r.path === p));
  if (missing.length) throw new Error(`home tab requests not seen: ${missing.join(', ')}`);
  const last = Math.max(
    ...done.filter((r) => HOME_TAB_REQUESTS.includes(r.path)).map((r) => r.done),
  );
  return { trips: serialRoundTrips(done), requests: done, elapsed: last - t0 };
}

export const signInBench: Bench = {
  name: NAME,
  method:
    `The release web build on a \`startSandbox\`, demo account "${ACCOUNT}" (direct biometric road, ` +
    "default simulated device). The sandbox's request log (`GET /__sandbox/requests`: every API and IP-echo " +
    'request) is cleared just before the tap on "로그인" and read once the "홈" tab is shown and the log has ' +
    `been still for ${QUIET_MS / 1000} s (the home tab's first load included). The minimum is ${MINIMUM}: the ` +
    'status check, the sign-in, and the two settlement requests of the home tab with one IP lookup each. ' +
    "Other HTTP requests the page made (code chunks, fonts) are listed from the browser's side. " +
    `**${ROUND_TRIPS}**: the same sign-in on a fresh sandbox with ${LATENCY_MS} ms added to every ` +
    "request (DevTools network emulation, set once the login screen is still); from the browser's " +
    'timing of each API and IP-echo request (sent on the wire, first byte of the answer), the longest ' +
    'chain of requests each sent after the previous one had its answer, against the floor of ' +
    `${ROUND_TRIP_FLOOR}: status check, sign-in, the IP lookups, the home tab's requests (each request ` +
    'keeping its own fresh lookup).',
  async run({ log }) {
    let app: string;
    try {
      log('building the app');
      app = await appBuild();
    } catch (e) {
      return [skipped(NAME, reason(e))];
    }
    if (!DEMO_ACCOUNTS.some((a) => a.loginId === ACCOUNT))
      return [skipped(NAME, `no demo account ${ACCOUNT}`)];
    const browser = await launchBrowser();
    try {
      const trips = await withSandboxes([app], ([url]) => roundTrips(browser, url));
      return await withSandboxes([app], async ([url]) => {
        const { page, button } = await signInPage(browser, url, 0);
        const pageRequests: string[] = [];
        page.on('request', (r) => {
          const u = new URL(r.url());
          if (!u.pathname.startsWith('/pay') && !u.pathname.startsWith('/__ip/'))
            pageRequests.push(u.pathname);
        });
        await button.click();
        await page.getByRole('tab', { name: '홈' }).waitFor({ state: 'visible', timeout: 30_000 });
        const atMainNavigation = (await requestLog(url)).length;
        const all = await settle(url, QUIET_MS);
        const ip = all.filter((r) => r.path.startsWith('/__ip/'));
        const signedIn = all.filter(
          (r) => r.path.startsWith('/pay') && r.headers.authorization?.startsWith('Bearer '),
        );
        const status = all.filter((r) => r.path === STATUS);
        const signIn = all.filter((r) => SIGN_IN.test(r.path));
        const missing = HOME_TAB_REQUESTS.filter((p) => !all.some((r) => r.path === p));
        return [
          {
            kind: 'figure' as const,
            name: NAME,
            subject: '"로그인" to the loaded home tab',
            baselineName: 'minimum',
            value: all.length,
            baseline: MINIMUM,
            unit: 'requests' as const,
            runs: 1,
            goal: 1,
            details: [
              `${atMainNavigation} by the time the main navigation showed; status checks ${status.length}, ` +
                `sign-ins ${signIn.length}, signed-in requests ${signedIn.length}, IP lookups ${ip.length}`,
              `requests: ${breakdown(all)}`,
              ...(missing.length ? [`home tab requests not seen: ${missing.join(', ')}`] : []),
              `other page requests meanwhile: ${pageRequests.length ? pageRequests.join(', ') : 'none'}`,
            ],
          },
          {
            kind: 'figure' as const,
            name: ROUND_TRIPS,
            subject: `"로그인" to the loaded home tab at ${LATENCY_MS} ms added latency`,
            baselineName: "the flow's floor",
            value: trips.trips,
            baseline: ROUND_TRIP_FLOOR,
            unit: 'round trips' as const,
            runs: 1,
            goal: 1,
            details: [
              `"로그인" to the home tab's last answer: ${trips.elapsed.toFixed(0)} ms`,
              `sent at (ms after the first): ${trips.requests
                .sort((a, b) => a.sent - b.sent)
                .map(
                  (r) =>
                    `${r.path.replace(/^\/pay\/api\/business/, '')} ${(r.sent - trips.requests[0].sent).toFixed(0)}`,
                )
                .join(', ')}`,
            ],
          },
        ];
      });
    } catch (e) {
      return [skipped(NAME, reason(e))];
    } finally {
      await browser.close();
    }
  },
};
