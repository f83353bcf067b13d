import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';

import { ORDINARY_DAY, startClock, type Clock } from '../test-utils/clock';

import { DEMO_ACCOUNTS } from '../sandbox/accounts';
import { PASS_TEST_IDENTITY } from '../sandbox/passPage';
import { personalValuesIn } from '../sandbox/personalData';
import { fingerprint } from '../sandbox/redact';
import { startSandbox } from '../sandbox/server';

export type PreviewDevice = {
  biometricSupported?: boolean;
  enrolled?: ('face' | 'fingerprint' | 'iris' | 'strong' | 'weak')[];
  prompt?: 'pass' | 'fail' | 'error';
};

export type Sandbox = {
  url: string;
  /** POST/GET/DELETE on the sandbox's control API. */
  control: (method: 'GET' | 'POST' | 'DELETE', route: string, body?: unknown) => Promise<any>;
  requests: () => Promise<SandboxRequest[]>;
};

export type SandboxRequest = {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
};

type Fixtures = {
  /** The instant the journey starts at (an ISO date-time, or REAL_CLOCK); set by the project. */
  instant: string;
  /** The one clock of the journey: the sandbox's now and the page's, installed before the app loads. */
  clock: Clock;
  sandbox: Sandbox;
  /** Console lines the page printed, checked for secrets after each test. */
  consoleLines: string[];
  /** Set by a test that provokes console errors on purpose (failed loads are always allowed). */
  allowConsoleErrors: boolean;
};

const WEB_DIST = path.resolve(__dirname, '..', process.env.WEB_DIST ?? 'dist');

// Values that must never reach the console: the demo passwords and the identity page's values,
// and (below) the personal data the sandbox serves.
const FIXED_SECRETS = [
  ...DEMO_ACCOUNTS.map((a) => a.password),
  PASS_TEST_IDENTITY.userName,
  PASS_TEST_IDENTITY.userPhone,
  PASS_TEST_IDENTITY.userBirthday,
  PASS_TEST_IDENTITY.ci,
  PASS_TEST_IDENTITY.di,
];

export const test = base.extend<Fixtures>({
  allowConsoleErrors: [false, { option: true }],
  instant: [ORDINARY_DAY, { option: true }],
  clock: [
    async ({ instant, context }, use) => {
      const clock = startClock(instant);
      await context.clock.install({ time: clock.now() });
      await context.addInitScript(recordOverlays);
      await use({
        now: clock.now,
        async fastForward(ms) {
          clock.skip(ms);
          await context.clock.fastForward(ms);
        },
      });
    },
    { auto: true },
  ],
  sandbox: async ({ clock }, use) => {
    const server = await startSandbox({ port: 0, webDist: WEB_DIST, now: clock.now });
    const control: Sandbox['control'] = async (method, route, body) => {
      const res = await fetch(`${server.url}/__sandbox/${route.replace(/^\//, '')}`, {
        method,
        headers: body === undefined ? undefined : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      try {
        return JSON.parse(text);
      } catch {
        return text;
      }
    };
    const requests = async () =>
      ((await control('GET', 'requests')) as { requests: SandboxRequest[] }).requests;
    await use({ url: server.url, control, requests });
    await server.close();
  },
  consoleLines: [
    async ({ page, sandbox, allowConsoleErrors }, use, testInfo) => {
      const lines: string[] = [];
      const errors: string[] = [];
      // The text of a console call shows an object as "Object"; its arguments' values hold it all.
      const values: string[] = [];
      const reading: Promise<unknown>[] = [];
      page.on('console', (msg) => {
        const text = msg.text();
        lines.push(text);
        for (const arg of msg.args()) {
          reading.push(
            arg.jsonValue().then(
              (v: unknown) => void values.push(typeof v === 'string' ? v : JSON.stringify(v)),
              () => undefined, // not serialisable, or gone with its page
            ),
          );
        }
        if (msg.type() === 'error' && !/Failed to load resource/.test(text)) errors.push(text);
      });
      page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
      await use(lines);
      await Promise.all(reading);
      if (testInfo.status !== testInfo.expectedStatus) {
        const trail = await sandbox.requests().catch(() => [] as SandboxRequest[]);
        await testInfo.attach('sandbox requests', {
          body: trail.map((r) => `${r.method} ${r.path}`).join('\n'),
        });
        await testInfo.attach('console', { body: lines.join('\n') });
      }

      // Bearer tokens the app sent during the test: the request log keeps only their marks, so a
      // word of the console whose mark is among them is a token.
      const marks = new Set<string>();
      for (const r of await sandbox.requests().catch(() => [] as SandboxRequest[])) {
        const auth = r.headers?.authorization ?? r.headers?.Authorization;
        const mark = typeof auth === 'string' ? /^Bearer \*\*\*#(\w+)$/.exec(auth) : null;
        if (mark) marks.add(mark[1]);
      }
      const hasToken = (l: string) =>
        (l.match(/[\w-]{8,}/g) ?? []).some((w) => marks.has(fingerprint(w)));
      const leaks = [...lines, ...values].filter(
        (l) =>
          typeof l === 'string' &&
          (FIXED_SECRETS.some((s) => l.includes(s)) ||
            /Bearer\s+\S{8,}/.test(l) ||
            hasToken(l) ||
            personalValuesIn(l).length > 0),
      );
      if (leaks.length) {
        await testInfo.attach('leaks', { body: leaks.join('\n') });
        throw new Error(`console printed a secret:\n${leaks.slice(0, 3).join('\n')}`);
      }
      if (errors.length && !allowConsoleErrors) {
        throw new Error(`console errors:\n${errors.slice(0, 5).join('\n')}`);
      }
    },
    { auto: true },
  ],
});

/**
 * Runs in the page before the app: notes every snack bar (role "alert") and dialog as it appears
 * and whenever its text changes, so a journey can tell afterwards whether one was ever shown,
 * however briefly.
 */
function recordOverlays() {
  const w = window as unknown as { __overlaysShown?: Shown[] };
  if (w.__overlaysShown) return;
  const shown: Shown[] = (w.__overlaysShown = []);
  const noted = new WeakMap<Element, string>();
  const look = () => {
    for (const el of document.querySelectorAll('[role="alert"], [role="dialog"]')) {
      const text = (el.getAttribute('aria-label') || el.textContent || '').trim();
      if (noted.get(el) === text) continue;
      noted.set(el, text);
      shown.push({ role: el.getAttribute('role') as Shown['role'], text });
    }
  };
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['role', 'aria-label'],
  });
}

export type Shown = { role: 'alert' | 'dialog'; text: string };

export type ShownOptions = {
  /** A count of `overlaysShown` taken earlier; 0 (the default) is the page's start. */
  from?: number;
  /**
   * Read this long from now: the moment by which one caused by what just happened would have
   * shown. One that came and went in between still counts.
   */
  afterMs?: number;
};

/** Every snack bar and dialog the page has shown (since `from`), in order. */
export async function overlaysShown(
  page: Page,
  { from = 0, afterMs = 0 }: ShownOptions = {},
): Promise<Shown[]> {
  if (afterMs > 0) await page.waitForTimeout(afterMs);
  const all = await page.evaluate(
    () => (window as unknown as { __overlaysShown?: Shown[] }).__overlaysShown ?? [],
  );
  return all.slice(from);
}

/** The texts of the snack bars shown (since `from`), read a second from now unless told. */
export async function snackBarsShown(
  page: Page,
  { from = 0, afterMs = 1_000 }: ShownOptions = {},
): Promise<string[]> {
  return (await overlaysShown(page, { from, afterMs }))
    .filter((o) => o.role === 'alert')
    .map((o) => o.text);
}

/** Screenshots are for people to look at: one set, from the ordinary day's run. */
export function takesScreenshots(): boolean {
  return (test.info().project.use as { instant?: string }).instant === ORDINARY_DAY;
}

/** Simulated device facts for the web preview, set before the app loads. */
export async function setPreviewDevice(page: Page, device: PreviewDevice): Promise<void> {
  await page.addInitScript((value) => {
    window.localStorage.setItem('preview.device', value);
  }, JSON.stringify(device));
}

/** Opens the app on the sandbox. */
export async function openApp(page: Page, sandbox: Sandbox): Promise<void> {
  await page.goto(sandbox.url + '/');
}

export { expect };
