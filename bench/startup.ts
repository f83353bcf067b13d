// Start-up: the app's release web build in headless Chromium, from navigation start to the login
// screen being usable, against a blank Expo app built and served the same way.
import { launchBrowser } from './browser';
import { appBuild, blankBuild } from './builds';
import { median, pairedMedians, reason, skipped, type Bench, type Measured } from './harness';
import {
  BLANK_READY,
  LOGIN_READY,
  loadUntilReady,
  loadUntilSettled,
  loginButtonUsable,
  type SettledLoad,
} from './pageLoad';
import { withSandboxes } from './sandboxes';

const NAME = 'start-up';
const SETTLED = 'start-up settled at 4× CPU';
const CPU_RATE = 4;
/**
 * A fixed count: BENCH_RUNS changes the unthrottled pairs only.
 */
const SETTLED_ROUNDS = 20;

/** The longest task that began after the screen was usable (0 when none did). */
const longestAfterReady = (l: SettledLoad) =>
  Math.max(0, ...l.longTasks.filter(([s]) => s >= l.readyMs).map(([, d]) => d));

/**
 * Measures how long the page stays busy after loading, on a slowed CPU. `pairedMedians` gets one
 * number per load, so each callback also keeps its whole `SettledLoad` in a side array, from which
 * the details are worked out afterwards.
 */
async function settledFigure(
  browser: Parameters<typeof loadUntilSettled>[0],
  appUrl: string,
  blankUrl: string,
): Promise<Measured> {
  // Filled in call order, which is what lets the warm-up load be dropped by position later.
  const apps: SettledLoad[] = [];
  const blanks: SettledLoad[] = [];
  const m = await pairedMedians(
    SETTLED_ROUNDS,
    async () => {
      const l = await loadUntilSettled(browser, appUrl + '/', LOGIN_READY, CPU_RATE);
      apps.push(l);
      return l.settledMs;
    },
    async () => {
      const l = await loadUntilSettled(browser, blankUrl + '/', BLANK_READY, CPU_RATE);
      blanks.push(l);
      return l.settledMs;
    },
  );
  // The warm-up pair is not counted.
  const app = apps.slice(1);
  // One number per counted app load. With the form usable at 900 ms and long tasks of 80 ms at
  // 600, 120 ms at 950 and 60 ms at 1400, the entry is 120. A task that began before 900 is left
  // out even if it ran past it, and a load with no later task gives 0.
  const after = app.map(longestAfterReady);
  return {
    kind: 'figure',
    name: SETTLED,
    subject: 'app, navigation start to the end of the last long task before a quiet second',
    baselineName: 'blank Expo app',
    value: m.value,
    baseline: m.baseline,
    unit: 'ms',
    runs: SETTLED_ROUNDS,
    goal: 1.5,
    details: [
      `"로그인" usable at ${median(app.map((l) => l.readyMs)).toFixed(0)} ms (blank: text at ` +
        `${median(blanks.slice(1).map((l) => l.readyMs)).toFixed(0)} ms), medians at ${CPU_RATE}× CPU`,
      `longest task after the form was usable (the second stage): median ${median(after).toFixed(0)} ms, ` +
        `most ${Math.max(...after).toFixed(0)} ms; runs over 50 ms: ${after.filter((d) => d > 50).length} of ${after.length}`,
      `app runs ${m.values.map((v) => v.toFixed(0)).join(', ')} ms; blank runs ${m.baselines
        .map((v) => v.toFixed(0))
        .join(', ')} ms`,
    ],
  };
}

/**
 * Runs in two parts on the same browser and the same two sandboxes: first the unthrottled pairs,
 * then the throttled ones. Expected failures come back as a skipped result instead of an
 * exception.
 */
export const startupBench: Bench = {
  name: NAME,
  method:
    'Release web builds (`node scripts/exportWeb.mjs --release` for the app; `expo export --platform web` in ' +
    'production mode for the blank app of bench/baseline/, one `Text`), each served by its own ' +
    '`startSandbox` on 127.0.0.1. Every run is a cold load in a fresh browser context (no cache, no ' +
    "storage) at 390×844; a script injected before the page's own re-checks on every DOM change and " +
    'stamps `performance.now()` (time since navigation start) when the "로그인" button is visible and ' +
    "not disabled (for the blank app: its text is visible). Playwright's `getByRole` confirms the button " +
    'on the first load. Runs alternate app and blank after one warm-up pair; at least 25 pairs, since ' +
    'single cold loads on a shared machine swing by a fifth either way. ' +
    `**${SETTLED}**: ${SETTLED_ROUNDS} more pairs, each a cold load with DevTools CPU throttling at ${CPU_RATE}× ` +
    "(a cheap phone's CPU), the page's long tasks (over 50 ms) observed from navigation start; the figure " +
    'is the end of the last long task before a second without one (the usable moment if none came after ' +
    'it), against the blank app loaded the same way. The longest task after the form was usable is what ' +
    'the second stage costs in one piece (goal: none over 50 ms).',
  async run({ runs, log }) {
    let app: string;
    let blank: string;
    try {
      log('building the blank app and the app');
      // The two builds run side by side, and if either fails the bench is skipped, since a ratio
      // needs both. No browser is open yet at this point, so there is nothing to close.
      [blank, app] = await Promise.all([blankBuild(), appBuild()]);
    } catch (e) {
      return [skipped(NAME, reason(e))];
    }
    // Launched outside the `try` below, so a failed launch is thrown to the caller; `main` in
    // bench/run.ts reports it as a skipped bench.
    const browser = await launchBrowser();
    try {
      // The URLs come in the order of the builds given, app first. Both servers stay up until the
      // callback settles, so no load pays for starting one.
      return await withSandboxes([app, blank], async ([appUrl, blankUrl]) => {
        let verified = false;
        // 7 requested runs become 25 pairs, while 40 stay 40. The figure reports this number, not
        // `runs`.
        const pairs = Math.max(runs, 25);
        const m = await pairedMedians(
          pairs,
          async () => {
            // The extra role check is passed only until one app load has succeeded. That first
            // load belongs to the warm-up pair, so the check's cost stays out of the counted
            // times.
            const verify = verified ? undefined : loginButtonUsable;
            const load = await loadUntilReady(browser, appUrl + '/', LOGIN_READY, verify);
            verified = true;
            return load.readyMs;
          },
          async () => (await loadUntilReady(browser, blankUrl + '/', BLANK_READY)).readyMs,
        );
        log(`${SETTLED_ROUNDS} more pairs at ${CPU_RATE}× CPU`);
        // Awaited after the first pairs have finished, so throttled and unthrottled loads never
        // compete for the machine. If it throws, the `catch` below returns one skipped result in
        // place of both figures.
        const settled = await settledFigure(browser, appUrl, blankUrl);
        return [
          {
            kind: 'figure' as const,
            name: NAME,
            subject: 'app, navigation start to "로그인" usable',
            baselineName: 'blank Expo app',
            value: m.value,
            baseline: m.baseline,
            unit: 'ms' as const,
            runs: pairs,
            goal: 1.25,
            details: [
              `app runs ${m.values.map((v) => v.toFixed(0)).join(', ')} ms; blank runs ${m.baselines
                .map((v) => v.toFixed(0))
                .join(', ')} ms`,
            ],
          },
          settled,
        ];
      });
    } catch (e) {
      return [skipped(NAME, reason(e))];
    } finally {
      // Runs after `withSandboxes` has closed its servers, on success and on failure alike.
      await browser.close();
    }
  },
};
