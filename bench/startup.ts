// Start-up: the app's release web build in headless Chromium, from navigation start to the login
// screen being usable, against a blank Expo SDK 57 app built and served the same way.
import { launchBrowser } from './browser';
import { appBuild, blankBuild } from './builds';
import { pairedMedians, reason, skipped, type Bench } from './harness';
import { BLANK_READY, LOGIN_READY, loadUntilReady, loginButtonUsable } from './pageLoad';
import { withSandboxes } from './sandboxes';

const NAME = 'start-up';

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
    'single cold loads on a shared machine swing by a fifth either way.',
  async run({ runs, log }) {
    let app: string;
    let blank: string;
    try {
      log('building the blank app and the app');
      // Both builds run at the same time, and if either fails there is nothing to compare, so the
      // figure is skipped. The names on the left must keep the order of the calls.
      [blank, app] = await Promise.all([blankBuild(), appBuild()]);
    } catch (e) {
      return [skipped(NAME, reason(e))];
    }
    const browser = await launchBrowser();
    try {
      // The URLs come back in the order of the builds passed in, here app first, which is the
      // reverse of the build step above.
      return await withSandboxes([app, blank], async ([appUrl, blankUrl]) => {
        // Shared by all app loads of this run. It is set after a load has succeeded, so the extra
        // check through `loginButtonUsable` goes with the first app load and later loads pass
        // `undefined`.
        let verified = false;
        // The default of 7 runs is raised to 25, while `BENCH_RUNS=40` gives 40. The figure
        // reports `pairs`, the number really asked for.
        const pairs = Math.max(runs, 25);
        const m = await pairedMedians(
          pairs,
          async () => {
            const verify = verified ? undefined : loginButtonUsable;
            const load = await loadUntilReady(browser, appUrl + '/', LOGIN_READY, verify);
            verified = true;
            return load.readyMs;
          },
          async () => (await loadUntilReady(browser, blankUrl + '/', BLANK_READY)).readyMs,
        );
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
            details: [
              `app runs ${m.values.map((v) => v.toFixed(0)).join(', ')} ms; blank runs ${m.baselines
                .map((v) => v.toFixed(0))
                .join(', ')} ms`,
            ],
          },
        ];
      });
    } catch (e) {
      // One load that fails or times out skips the whole figure, so no median is built from an
      // incomplete set of pairs.
      return [skipped(NAME, reason(e))];
    } finally {
      await browser.close();
    }
  },
};
