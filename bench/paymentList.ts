// Payment list: the app's RecentHistoryCard given 1,000 payments, then three "더보기" steps, in
// headless Chromium, against the same steps over plain text rows in the same page.
import path from 'node:path';
import type { CDPSession, Page } from '@playwright/test';

import { benchContext, launchBrowser, serveStatic } from './browser';
import { ROOT, standaloneBuild } from './builds';
import { median, reason, skipped, type Bench } from './harness';

const NAME = 'payment list';
const PAYMENTS = 1000;
const STEPS = 3;
// A DOM quiet for this long counts as settled (the list draws each step in one render; this leaves
// room for a late effect or layout pass).
const QUIET_MS = 250;

type Run = { steps: number[]; rows: number; busy: number };

/**
 * Main-thread busy time so far (script, style, layout, paint), in ms, from the DevTools protocol:
 * the thread's own CPU time (see `Performance.enable` below), so time the shared machine gave to
 * other processes in the middle of a task does not count.
 */
async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

// In the page: runs `trigger` and waits until the DOM has been quiet; answers the time of its last change.
const SETTLE = `async (trigger, quiet) => {
  let last = null;
  const mo = new MutationObserver(() => { last = performance.now(); });
  mo.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  const t0 = performance.now();
  trigger();
  for (;;) {
    await new Promise((r) => setTimeout(r, 50));
    if (performance.now() - (last ?? t0) >= quiet) break;
  }
  mo.disconnect();
  return (last ?? t0) - t0;
}`;

/** 'idle' runs the same four stages with nothing to draw: the harness's own cost. */
type Mode = 'card' | 'plain' | 'boxes' | 'idle';

/** One run: mount the list, then tap "더보기" three times; each stage until the DOM settles. */
async function measure(page: Page, cdp: CDPSession, mode: Mode): Promise<Run> {
  // Clear the page first, outside the measurement (it unmounts the previous run's list).
  await page.evaluate(
    async ({ settle, quiet }) => {
      const run = eval(settle);
      await run(() => window.__paymentListBench!.show('none', 0), quiet);
    },
    { settle: SETTLE, quiet: QUIET_MS },
  );
  const before = await busyMs(cdp);
  const run = await page.evaluate(
    async ({ mode, n, steps, quiet, settle }) => {
      const bench = window.__paymentListBench!;
      const stage = eval(settle);
      if (mode === 'idle') {
        const times: number[] = [];
        for (let i = 0; i <= steps; i++) times.push(await stage(() => undefined, quiet));
        return { steps: times, rows: 0 };
      }
      const times = [await stage(() => bench.show(mode, n), quiet)];
      for (let i = 0; i < steps; i++) {
        const more = document.querySelector<HTMLElement>('[aria-label="더보기"]');
        if (!more) throw new Error(`no "더보기" after step ${i}`);
        times.push(await stage(() => more.click(), quiet));
      }
      const list = document.querySelector(
        mode === 'card' ? '[data-testid="recent-history-list"]' : `[data-testid="${mode}-list"]`,
      );
      // The card's rows are buttons; a baseline's are the scroll content's children but "더보기".
      const rows =
        mode === 'card'
          ? list!.querySelectorAll('[role="button"]').length - 1
          : list!.firstElementChild!.childElementCount - 1;
      return { steps: times as number[], rows };
    },
    { mode, n: PAYMENTS, steps: STEPS, quiet: QUIET_MS, settle: SETTLE },
  );
  return { ...run, busy: (await busyMs(cdp)) - before };
}

export const paymentListBench: Bench = {
  name: NAME,
  method:
    `The app's \`RecentHistoryCard\` mounted on its own in a small bench page (bench/paymentList/app, ` +
    `built like the app: release web export, the app's Babel and Metro setup), viewport 390×844, given ` +
    `${PAYMENTS.toLocaleString('en')} payments; the clock runs from the mount and from each of three ` +
    `in-page clicks on "더보기" until the DOM has been quiet for ${QUIET_MS} ms (time of the last DOM change; ` +
    'layout and paint after it are not counted). The baseline is the same page showing the same ' +
    `rows (6, then +15 per step) as one plain \`Text\` each with a plain "더보기" button. ` +
    '**over six plain boxes per row** sets the same work against rows drawn as the six boxes the ' +
    "card's layout needs (row, title, amount, second line, badge, side text), unstyled and not " +
    'tappable: what the row costs beyond its number of boxes (a second pass of its own, card and ' +
    'boxes alternating, so it leaves the main runs as they were). ' +
    'Two figures: the main-thread busy time of the whole run (DevTools protocol TaskDuration: script, ' +
    "style, layout, paint, counted in the thread's CPU time, so a shared machine's other work does " +
    'not fall into it) less that of the same four stages with nothing to draw (the polling harness), ' +
    'and the time to settle summed over the four stages (to the last DOM change, so it includes any ' +
    'wait the list puts between its renders). The goal lines are the one over six boxes and the time ' +
    'to settle; the one over plain text rows is information (plain rows need a sixth of the boxes). ' +
    'The runs alternate card, plain rows and the idle stages in one browser page; at least 25 of each ' +
    '(41 of card and boxes in the pass over six boxes).',
  async run({ runs: asked, log }) {
    // Short runs on a shared machine: 7 medians swung by a quarter for the same build, 15 by a tenth.
    const runs = Math.max(asked, 25);
    let dist: string;
    try {
      log('building the bench page');
      dist = await standaloneBuild(
        'payment-list',
        path.join(ROOT, 'bench', 'paymentList', 'app'),
        'index.tsx',
      );
    } catch (e) {
      return [skipped(NAME, reason(e))];
    }
    const served = await serveStatic(dist);
    const browser = await launchBrowser();
    try {
      const page = await (await benchContext(browser)).newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(served.url + '/');
      await page.waitForFunction(() => window.__paymentListBench?.ready === true);
      const cdp = await page.context().newCDPSession(page);
      // Thread ticks: on the wall clock the same build's goal line swung from 1.00× to 1.23× with
      // the machine's load; the main thread's CPU time is the work the list asks of the device.
      await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
      const rotate = async (modes: Mode[], rounds: number) => {
        const byMode: Record<Mode, Run[]> = { card: [], plain: [], boxes: [], idle: [] };
        for (const mode of modes) await measure(page, cdp, mode); // warm-up: JIT and the item cache
        for (let i = 0; i < rounds; i++) {
          const order = i % 2 === 0 ? modes : [...modes].reverse();
          for (const mode of order) byMode[mode].push(await measure(page, cdp, mode));
        }
        return byMode;
      };
      const { card, plain, idle } = await rotate(['card', 'plain', 'idle'], runs);
      // A pass of its own, so the extra baseline's garbage cannot fall into the main figures' runs.
      // The goal line compares two close figures: more rounds (at 25, in thread time, the same
      // build still gave 1.00× to 1.10× from one run to the next).
      const goalRuns = Math.max(runs, 41);
      const { card: cardAgain, boxes } = await rotate(['card', 'boxes'], goalRuns);
      const harness = median(idle.map((r) => r.busy));
      const work = (rs: Run[]) => Math.max(0, median(rs.map((r) => r.busy)) - harness);
      if (errors.length) return [skipped(NAME, `page error: ${errors[0]}`)];
      const total = (r: Run) => r.steps.reduce((a, b) => a + b, 0);
      const stage = (rs: Run[], i: number) => median(rs.map((r) => r.steps[i])).toFixed(1);
      const stages = (rs: Run[]) =>
        Array.from({ length: STEPS + 1 }, (_, i) => stage(rs, i)).join(' / ');
      const subject = `RecentHistoryCard, ${PAYMENTS.toLocaleString('en')} payments + ${STEPS} "더보기"`;
      return [
        {
          kind: 'figure',
          name: `${NAME}, main-thread work over six plain boxes per row`,
          subject,
          baselineName: 'six unstyled boxes per row',
          value: work(cardAgain),
          baseline: work(boxes),
          unit: 'ms',
          runs: goalRuns,
          goal: 1.1,
          details: [
            'the baseline draws each row as the card does, a box with title, amount and a second ' +
              'line holding badge and side text, without styles or press handling; a second pass ' +
              'alternating card and boxes, after the main one',
            `rows in the DOM after three steps: card ${cardAgain[0].rows}, boxes ${boxes[0].rows}`,
          ],
        },
        {
          kind: 'figure',
          name: `${NAME}, time to settle`,
          subject,
          baselineName: 'plain text rows',
          value: median(card.map(total)),
          baseline: median(plain.map(total)),
          unit: 'ms',
          runs,
          goal: 2.0,
          details: [
            `stages (mount / step 1 / 2 / 3), median ms: card ${stages(card)}; plain ${stages(plain)}`,
            `rows in the DOM after three steps: card ${card[0].rows}, plain ${plain[0].rows}` +
              (card[0].rows < plain[0].rows ? ' (rows far below the window are not drawn)' : ''),
          ],
        },
        {
          kind: 'figure',
          name: `${NAME}, main-thread work`,
          subject,
          baselineName: 'plain text rows',
          value: work(card),
          baseline: work(plain),
          unit: 'ms',
          runs,
          details: [
            'information: the goal line is the one over six boxes, which a row needs',
            `less the harness's own ${harness.toFixed(1)} ms (the same stages with nothing to draw)`,
          ],
        },
      ];
    } finally {
      await browser.close();
      await served.close();
    }
  },
};
