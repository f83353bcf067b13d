// Start-up bundle: gzipped size of the JavaScript the login screen loads before it is usable,
// against the blank app's; and where the heavy modules of the signed-in screens ended up.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { launchBrowser } from './browser';
import { appBuild, blankBuild, jsFiles } from './builds';
import { reason, skipped, type Bench, type Check, type Result } from './harness';
import { chunkKind, startupComposition } from './bundleMap';
import { blocksFirstPaint, BLANK_READY, LOGIN_READY, loadUntilReady, type Load } from './pageLoad';
import { withSandboxes } from './sandboxes';

const NAME = 'start-up bundle';
const BYTES = 'start-up bytes';

// Texts that survive minification, one set per module (any one found means the module is there).
export const HEAVY: { module: string; markers: string[] }[] = [
  // exceljs: a worksheet key our own writer never writes (the OOXML namespace is in both).
  { module: 'exceljs', markers: ['conditionalFormatting'] },
  {
    module: 'react-native-calendars',
    markers: ['stylesheet.calendar.header', 'stylesheet.day.basic'],
  },
  // The calendars' index brings its list calendars, and with them a list library.
  { module: 'recyclerlistview', markers: ['RecyclerListView needs to have a bounded size'] },
  { module: 'react-native-gesture-handler', markers: ['[react-native-gesture-handler]'] },
  { module: 'react-native-reanimated', markers: ['[Reanimated]'] },
];

/**
 * Measures the file on disk with zlib's default level, not the bytes that were sent. It compresses
 * again on every call, so a file named in both a total and a detail line is gzipped twice.
 */
const gzipSize = (file: string) => zlib.gzipSync(fs.readFileSync(file)).length;

/** Files of `dist` behind the URLs a page loaded. */
function scriptFiles(dist: string, urls: string[]): string[] {
  const files = urls.map((u) => path.join(dist, decodeURIComponent(new URL(u).pathname)));
  const missing = files.filter((f) => !fs.existsSync(f));
  // A script that has no file in the build would be missing from the total, so the measurement
  // stops instead of reporting too small a size.
  if (missing.length) throw new Error(`loaded scripts not in the build: ${missing.join(', ')}`);
  // A file requested through several URLs counts once, and the order of first appearance is kept.
  return [...new Set(files)];
}

/**
 * What the first paint waits for: the page itself (its inline styles carry the font faces' rules),
 * the scripts loaded by then (they draw the screen), stylesheets Chromium marks render-blocking and
 * fonts whose text stays hidden until they arrive; gzip.
 */
function paintBytes(app: string, appLoad: Load, blank: string, blankLoad: Load): Result {
  const blocking = (dist: string, load: Load) => {
    const scripts = new Set(load.scripts);
    // Scripts loaded by the ready moment count whether or not they block rendering, because they
    // draw the screen. Other resources must pass blocksFirstPaint, and the kind "other" is left
    // out in either case.
    const picked = load.resources.filter(
      (r) => r.kind !== 'other' && (scripts.has(r.url) || blocksFirstPaint(r)),
    );
    const files = scriptFiles(
      dist,
      picked.map((r) => r.url),
    );
    // Stylesheets and fonts that loaded in time without holding the paint. They appear in the
    // details only and add nothing to the figure.
    const later = load.resources.filter(
      (r) => (r.kind === 'css' || r.kind === 'font') && !picked.includes(r),
    );
    return { picked, files, later };
  };
  // Both apps go through the same selection, so the two totals stay comparable.
  const a = blocking(app, appLoad);
  const b = blocking(blank, blankLoad);
  const sum = (files: string[]) => files.reduce((n, f) => n + gzipSize(f), 0);
  const page = (dist: string) => gzipSize(path.join(dist, 'index.html'));
  const kinds = (dist: string, x: typeof a) =>
    [
      `page (${(page(dist) / 1024).toFixed(1)} KiB)`,
      ...(['script', 'css', 'font'] as const).map((k) => {
        // Takes the kind of file i from picked entry i, so the two lists must keep the same order
        // and length. The local fs hides the module only inside this callback; gzipSize still
        // reads through the module.
        const fs = x.files.filter((_, i) => x.picked[i].kind === k);
        return fs.length ? `${k} ${fs.length} (${(sum(fs) / 1024).toFixed(1)} KiB)` : null;
      }),
    ]
      .filter(Boolean)
      .join(', ');
  // The page is added separately because index.html is not among the picked resources' files. With
  // a page of 2,048 gzipped bytes and scripts of 307,200, the value is 309,248 and the details
  // show 2.0 KiB and 300.0 KiB.
  return {
    kind: 'figure',
    name: BYTES,
    subject: 'login screen page + JS + CSS + fonts that block the first paint (gzip)',
    baselineName: 'blank app',
    value: page(app) + sum(a.files),
    baseline: page(blank) + sum(b.files),
    unit: 'bytes',
    runs: 1,
    details: [
      `app: ${kinds(app, a)}; blank: ${kinds(blank, b)}`,
      ...a.files
        .filter((_, i) => a.picked[i].kind !== 'script')
        .map((f) => `${path.relative(app, f)}: ${(gzipSize(f) / 1024).toFixed(1)} KiB gzipped`),
      `loaded by then without holding the paint: ${a.later.length} stylesheets and fonts ` +
        `(${a.later.filter((r) => r.kind === 'font').length} fonts, font-display ` +
        `${[...new Set(a.later.map((r) => r.fontDisplay).filter(Boolean))].join('/') || '-'})`,
    ],
  };
}

export const bundleBench: Bench = {
  name: NAME,
  method:
    'One cold load of each release web build (as for start-up); the scripts are the resource entries of ' +
    'type script the page had loaded when the "로그인" button (blank app: its text) became usable. Sizes are ' +
    "of the built files gzipped with zlib's default level. The heavy-module check looks in every JS chunk " +
    'of the app build for texts that survive minification (exceljs: a worksheet key our writer does not use; calendars: its ' +
    "theme keys; recyclerlistview, which only the calendars' index brings: an error text; gesture handler " +
    'and reanimated: their log prefixes) and names the chunks that hold them. ' +
    'With BENCH_BUNDLE_MAP=1 a source-mapped copy of the build breaks the start-up chunks down by package ' +
    "(each package's code gzipped on its own). **start-up bytes** counts, from the same loads, the page " +
    "(index.html, whose inline styles carry the font faces' rules), the scripts " +
    'plus what held the first paint back: stylesheets Chromium reports as render-blocking ' +
    '(`renderBlockingStatus`) and the fonts loaded by then whose @font-face has font-display auto or ' +
    'block (or no rule at all); gzip, against the blank app counted the same way.',
  // Both figures and the heavy-module check come from one load of each app, so they describe the
  // same set of start-up scripts. The order is build, load, close the browser, then measure the
  // files on disk.
  async run({ log }) {
    let app: string;
    let blank: string;
    try {
      log('building the blank app and the app');
      [blank, app] = await Promise.all([blankBuild(), appBuild()]);
    } catch (e) {
      return [skipped(NAME, reason(e))];
    }
    const browser = await launchBrowser();
    let appLoad: Load;
    let blankLoad: Load;
    let appScripts: string[];
    let blankScripts: string[];
    try {
      // The array's awaits run one after the other, so the blank app starts loading only once the
      // app is ready and the two loads don't compete for the machine.
      [appLoad, blankLoad] = await withSandboxes([app, blank], async ([appUrl, blankUrl]) => [
        await loadUntilReady(browser, appUrl + '/', LOGIN_READY),
        await loadUntilReady(browser, blankUrl + '/', BLANK_READY),
      ]);
      // Resolved inside the try so that a script missing from the build ends in skipped results,
      // not in a rejected run.
      appScripts = scriptFiles(app, appLoad.scripts);
      blankScripts = scriptFiles(blank, blankLoad.scripts);
    } catch (e) {
      // Both figures depend on these loads, so both are reported as skipped.
      return [skipped(NAME, reason(e)), skipped(BYTES, reason(e))];
    } finally {
      // Runs on the early return as well, so a failed load leaves no browser process behind.
      await browser.close();
    }
    const sum = (files: string[]) => files.reduce((n, f) => n + gzipSize(f), 0);
    const rel = (f: string) => path.relative(app, f);
    // The start-up figure has to stay first: the optional breakdown below appends its lines to
    // results[0].
    const results: Result[] = [
      {
        kind: 'figure',
        name: NAME,
        subject: `login screen JS (${appScripts.length} ${appScripts.length === 1 ? 'script' : 'scripts'})`,
        baselineName: 'blank app JS',
        value: sum(appScripts),
        baseline: sum(blankScripts),
        unit: 'bytes',
        runs: 1,
        goal: 1.15,
        details: appScripts.map((f) => `${rel(f)}: ${(gzipSize(f) / 1024).toFixed(1)} KiB gzipped`),
      },
    ];

    results.push(paintBytes(app, appLoad, blank, blankLoad));

    // Reads every chunk of the build, not just the loaded ones, so the details can also name the
    // chunk a module was moved to. The texts are kept because each module searches them all.
    const chunks = jsFiles(app).map((f) => ({ file: f, text: fs.readFileSync(f, 'utf8') }));
    // Membership is tested by path string. It works because jsFiles and scriptFiles both join
    // their paths onto the same app directory.
    const startup = new Set(appScripts);
    const details: string[] = [];
    let ok = true;
    for (const { module, markers } of HEAVY) {
      const holders = chunks.filter((c) => markers.some((m) => c.text.includes(m)));
      const atStart = holders.filter((c) => startup.has(c.file));
      // Only a marker in a start-up chunk fails the check. A module in a later chunk, or in none,
      // leaves it passing, and the detail line tells those two cases apart.
      if (atStart.length) ok = false;
      details.push(
        holders.length === 0
          ? `${module}: in no chunk (not bundled, or its marker texts changed)`
          : `${module}: ${atStart.length ? 'IN THE START-UP BUNDLE: ' : 'not at start-up; '}` +
              `in ${holders.map((c) => rel(c.file)).join(', ')}`,
      );
    }
    const check: Check = { kind: 'check', name: `${NAME}: heavy modules kept out`, ok, details };
    results.push(check);

    // Opt-in, since it needs another build of the app. A failure here becomes a detail line and
    // leaves the results gathered so far intact.
    if (process.env.BENCH_BUNDLE_MAP === '1') {
      try {
        log('building a source-mapped copy to break the start-up chunks down');
        // The source-mapped copy is a separate build, so its chunks are selected by what chunkKind
        // returns for each start-up script, not by paths in this build.
        const parts = await startupComposition(new Set(appScripts.map(chunkKind)));
        // The kind test narrows the Result type, as details is appended only on a figure.
        results[0].kind === 'figure' &&
          results[0].details?.push(
            `start-up chunks by origin (gzip, each on its own): ${parts.join(', ')}`,
          );
      } catch (e) {
        results[0].kind === 'figure' && results[0].details?.push(`no breakdown: ${reason(e)}`);
      }
    }
    return results;
  },
};
