// Memory over many rounds of ordinary use: what a signed-in session keeps after each round of tab
// changes, the filter sheet and a receipt. A leak shows as heap that grows with the rounds.
import type { Page } from '@playwright/test';

import { benchContext, launchBrowser } from './browser';
import { appBuild } from './builds';
import { reason, skipped, type Bench } from './harness';
import { withSandboxes } from './sandboxes';
import { filledLogin } from './signIn';

const NAME = 'memory over rounds';
const ACCOUNT = 'merchant1'; // biometric sign-in registered: the direct road, no identity page
/**
 * Runs before the first heap reading, so what loads or gets cached on first use is in the baseline
 * and does not count as growth.
 */
const WARMUP_ROUNDS = 20;
/**
 * Total rounds including the warm-up: 200 - 20 leaves 180 rounds between the two heap readings.
 */
const ROUNDS = 200;
/**
 * At most about 2 % growth. The ratio is compared as printed, with two decimals: 1.024 prints as
 * 1.02 and meets the goal, 1.026 prints as 1.03 and does not.
 */
const GOAL = 1.02;

/**
 * Matches button names that end in a date and time such as "2024.01.05 09:30:00"; with no anchor
 * at the start, other text may come before it.
 */
const ROW = /\d{4}\.\d\d\.\d\d \d\d:\d\d:\d\d$/;

/**
 * Returns only once the home tab is visible, because each round starts by clicking a tab.
 */
async function signIn(page: Page, url: string) {
  await (await filledLogin(page, url, ACCOUNT)).click();
  await page.getByRole('tab', { name: '홈' }).waitFor({ state: 'visible', timeout: 30_000 });
}

/** One round: payment history, its filter sheet, a receipt, the My page, home. */
async function round(page: Page) {
  await page.getByRole('tab', { name: '결제내역' }).click();
  await page.getByRole('button', { name: /^조회기간/ }).click();
  const sheet = page.getByRole('dialog').filter({ has: page.getByLabel('필터') });
  await sheet.getByRole('button', { name: '닫기' }).click();
  // The sheet must be gone before the round goes on, so that every round leaves the same state
  // behind.
  await sheet.waitFor({ state: 'hidden' });
  // Many rows can match, and Playwright refuses to click an ambiguous locator, hence the first.
  await page.getByRole('button', { name: ROW }).first().click();
  const receipt = page.getByRole('dialog', { name: '매출전표' });
  await receipt.getByRole('button', { name: '닫기' }).click();
  await receipt.waitFor({ state: 'hidden' });
  await page.getByRole('tab', { name: '마이페이지' }).click();
  // Waits for a link inside the table, not just the table, so the round does not leave before rows
  // have rendered.
  await page.getByTestId('member-table').getByRole('link').first().waitFor();
  await page.getByRole('tab', { name: '홈' }).click();
  // Ends on the home page, so both heap readings are taken on the same screen.
  await page.getByRole('button', { name: '이전 달' }).waitFor();
}

// What the page's own script made (objects, closures, arrays, strings, numbers), as opposed to
// compiled code and the browser's native objects.
const SCRIPT_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'bigint',
  'symbol',
]);

/**
 * V8's flat layout: `nodes` holds one run of numbers per heap node, in the order of `node_fields`,
 * and a node's type is an index into the first list of `node_types`.
 */
type HeapSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
};

type HeapFigures = { used: number; script: number };

/** The heap after two full collections (a first pass can leave finalised objects behind). */
async function heapAfterGc(page: Page): Promise<HeapFigures> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const chunks: string[] = [];
    // Must be registered before the snapshot is requested: the chunks arrive as events while that
    // command runs, and only joined do they form one JSON text.
    cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    const snapshot = JSON.parse(chunks.join('')) as HeapSnapshot;
    const f = fields(snapshot);
    let script = 0;
    // Steps one whole node at a time. With fields type, name, id, self_size the width is 4, so the
    // second node has its type at index 4 and its size at index 7.
    for (let i = 0; i < snapshot.nodes.length; i += f.width) {
      if (SCRIPT_TYPES.has(f.types[snapshot.nodes[i + f.type]]))
        script += snapshot.nodes[i + f.size];
    }
    return { used: usedSize, script };
  } finally {
    await cdp.detach();
  }
}

/**
 * Takes the offsets from the snapshot's own metadata, so an added or moved field does not shift
 * the sums. The type names are read from position 0, which relies on `type` being the first field.
 */
function fields(s: HeapSnapshot) {
  const names = s.snapshot.meta.node_fields;
  return {
    width: names.length,
    type: names.indexOf('type'),
    size: names.indexOf('self_size'),
    types: s.snapshot.meta.node_types[0],
  };
}

export const memoryBench: Bench = {
  name: NAME,
  method:
    `The release web build on a \`startSandbox\`, demo account "${ACCOUNT}" signed in once. A round: ` +
    'the payment history tab, its filter sheet opened and closed with "닫기", the first row\'s receipt ' +
    'opened and closed, the My page with its member table, the home tab. After ' +
    `${WARMUP_ROUNDS} rounds (every page and chunk loaded, caches filled) and again after ${ROUNDS}, the ` +
    "page's heap after two forced full collections (DevTools `HeapProfiler.collectGarbage`), as a " +
    'heap snapshot. The figure is the bytes of script objects (objects, closures, arrays, strings, ' +
    'numbers; not compiled code or native objects) after the rounds against after the warm-up; the ' +
    'line below gives the growth a round, and that of the whole heap in use.',
  async run({ log }) {
    let app: string;
    try {
      log('building the app');
      app = await appBuild();
    } catch (e) {
      return [skipped(NAME, reason(e))];
    }
    const browser = await launchBrowser();
    try {
      // The await matters: without it the finally block would close the browser while the rounds
      // still run, and a failing round would bypass the catch.
      return await withSandboxes([app], async ([url]) => {
        // One page serves the whole run, since a new page would start with a fresh heap and hide
        // the growth.
        const page = await (await benchContext(browser)).newPage();
        await signIn(page, url);
        for (let i = 0; i < WARMUP_ROUNDS; i++) await round(page);
        const before = await heapAfterGc(page);
        log(`heap after ${WARMUP_ROUNDS} rounds: ${(before.used / 1024).toFixed(0)} KiB`);
        for (let i = WARMUP_ROUNDS; i < ROUNDS; i++) await round(page);
        const after = await heapAfterGc(page);
        const rounds = ROUNDS - WARMUP_ROUNDS;
        // Spread over the 180 rounds after the warm-up: 360 KiB more gives 2.00 KiB a round, and a
        // heap that shrank gives a negative figure.
        const perRound = (bytes: number) => `${(bytes / rounds / 1024).toFixed(2)} KiB a round`;
        return [
          {
            kind: 'figure' as const,
            name: NAME,
            subject: `script objects after ${ROUNDS} rounds`,
            baselineName: `after ${WARMUP_ROUNDS}`,
            value: after.script,
            baseline: before.script,
            unit: 'bytes' as const,
            runs: 1,
            goal: GOAL,
            details: [
              `script objects ${(before.script / 1024).toFixed(0)} → ${(after.script / 1024).toFixed(0)} KiB, ` +
                perRound(after.script - before.script),
              `whole JS heap in use (with compiled code, which grows as functions are optimised): ` +
                `${(before.used / 1024).toFixed(0)} → ${(after.used / 1024).toFixed(0)} KiB, ` +
                perRound(after.used - before.used),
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
