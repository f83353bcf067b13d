/*
 * Opens the payment history as a merchant and compares the screen with two sources: the answers
 * the page received and the queries recorded in the sandbox's request log. openHistory prepares
 * its waits, opens the tab and hands the three answer bodies to the test. Tests that count
 * requests for a later action clear the log first, and tests about errors note the length of the
 * overlay log before they act. Expected dates come from the test clock, not from the answers. The
 * picture helpers do nothing unless screenshots are wanted, and otherwise return to the 390 width.
 */
import type { Page, Response } from '@playwright/test';

import { DATES } from '../test-utils/clock';
import {
  expect,
  overlaysShown,
  snackBarsShown,
  takesScreenshots,
  test,
  type Sandbox,
} from './fixtures';
import { demoAccount, openTab, ROW, signInOnDevice, tab } from './journeys';

const PAY = '/pay/api/business/payment';
const merchant = demoAccount('merchant1');

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date fields, with one added to the month because getMonth counts from 0.
 * toISOString would give the UTC day, which in Korea is still the day before until nine in the
 * morning.
 */
const key = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Titles go into regular expressions, where a bracket or a plus sign would change the pattern:
 * "라떼(L)" becomes "라떼\(L\)".
 */
const escapeRegExp = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Meant for whole numbers: 1234567 becomes 1,234,567, but digits after a decimal point would be
 * grouped as well.
 */
const group = (n: number) => String(n).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');

/**
 * Compares the whole path without its query, so /recent does not match a longer path. The status
 * is not looked at: a failed answer settles the wait too.
 */
const answerOf = (page: Page, path: string) =>
  page.waitForResponse((r: Response) => new URL(r.url()).pathname === `${PAY}${path}`);

/** Signs in and opens the payment history; answers the three first answers' bodies. */
async function openHistory(page: Page, sandbox: Sandbox) {
  await signInOnDevice(page, sandbox, merchant, { until: tab(page, '결제내역') });
  // The waits are registered before the tab is opened, because the first answers could otherwise
  // arrive unseen.
  const answers = Promise.all([
    answerOf(page, '/total-by-date'),
    answerOf(page, '/summary'),
    answerOf(page, '/recent'),
  ]);
  await openTab(page, '결제내역');
  // Promise.all keeps the order of its list, not the order of arrival, so the three names fit
  // their paths whichever answer comes first.
  const [total, summary, recent] = await Promise.all((await answers).map((r) => r.json()));
  // A locator is looked up afresh at each use, so the same rows object stays good after a search
  // or a longer list.
  const rows = page.getByRole('button', { name: ROW });
  return {
    total: total.data,
    summary: summary.data,
    list: recent.data.paymentList as Record<string, unknown>[],
    rows,
  };
}

const paymentRequests = async (
  sandbox: Sandbox,
): Promise<({ path: string } & Record<string, unknown>)[]> =>
  (await sandbox.requests())
    .filter((r) => r.path.startsWith(PAY))
    .map((r) => ({ ...r.query, path: r.path.slice(PAY.length) }));

const WIDTHS = [390, 800] as const;
const setWidth = (page: Page, width: number) =>
  page.setViewportSize({ width, height: width === 390 ? 844 : 1200 });

async function shoot(page: Page, name: string) {
  // Without pictures the window is not resized and no pause is spent.
  if (!takesScreenshots()) return;
  for (const width of WIDTHS) {
    await setWidth(page, width);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `e2e/.artifacts/payment-${name}-${width}.png` });
  }
  await setWidth(page, 390);
  await page.waitForTimeout(200);
}

/** Sheets and dialogs take their size when they open: open one at each width for its picture. */
async function shootOpened(
  page: Page,
  name: string,
  open: () => Promise<void>,
  close: () => Promise<void>,
) {
  if (!takesScreenshots()) return;
  for (const width of WIDTHS) {
    await setWidth(page, width);
    await page.waitForTimeout(300);
    // Runs once for each width, so close must leave the screen as open expects to find it, ready
    // for the next round.
    await open();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `e2e/.artifacts/payment-${name}-${width}.png` });
    await close();
  }
  await setWidth(page, 390);
  await page.waitForTimeout(200);
}

test(
  'the tab shows this month: header total, summary, six rows, then 15 more',
  { tag: DATES },
  async ({ page, sandbox, clock }) => {
    const { total, summary, list, rows } = await openHistory(page, sandbox);
    // The fixture's clock decides which month counts as this month; the system's date plays no
    // part in the expected range.
    const now = clock.now();
    const first = await paymentRequests(sandbox);
    // Sorted because the three requests go out together and their order in the log is not part of
    // the check.
    expect(first.map((r) => r.path).sort()).toEqual(['/recent', '/summary', '/total-by-date']);
    // The range ends today and not on the last day of the month: on 5 March it is 1 March to 5
    // March.
    for (const r of first)
      expect([r.startDate, r.endDate]).toEqual([
        key(new Date(now.getFullYear(), now.getMonth(), 1)),
        key(now),
      ]);

    await expect(
      page.getByLabel(
        `누적 매출 금액 ${total.totalAmount === 0 ? '0' : group(total.totalAmount)}원`,
      ),
    ).toBeVisible();
    // The approvals' amount and count side by side in the summary card (on a quiet day a row of
    // the list or the cancellations' block may show the same figures).
    const summaryCard = page.getByText('통합 결제 내역', { exact: true }).locator('../..');
    // The two figures are separate elements whose texts join without a space, so 45,000 won from 3
    // approvals reads "45,000 원3건".
    await expect(summaryCard).toContainText(
      `${group(summary.paycard.totalPayment)} 원${group(summary.paycard.payCount)}건`,
    );
    // The list is drawn with the summary above (one load): sampled from here on.
    await expect(rows).toHaveCount(Math.min(6, list.length));
    // A month without payments has no first row to compare. The space after the title makes the
    // match end where the title does.
    if (list.length)
      await expect(rows.first()).toHaveAccessibleName(
        new RegExp(`^${escapeRegExp(list[0].title as string)} `),
      );
    await shoot(page, 'history');

    const more = page.getByRole('button', { name: '더보기' });
    if (list.length > 6) {
      await more.click();
      // Six rows and 15 more make 21, unless the answer is shorter: 10 payments give 10 rows, 30
      // give 21.
      await expect(rows).toHaveCount(Math.min(21, list.length));
    } else {
      // The first hours of a month: every payment so far (maybe none) and nothing more to ask for.
      expect(await rows.count()).toBe(list.length);
      expect(await more.count()).toBe(0);
    }
  },
);

test(
  '"저번 달" and "취소만": all three requests carry them and only cancelled rows show',
  { tag: DATES },
  async ({ page, sandbox, clock }) => {
    await openHistory(page, sandbox);
    const sheetClose = () => page.getByRole('button', { name: '닫기', exact: true }).last();
    await shootOpened(
      page,
      'filter-sheet',
      () => page.getByRole('button', { name: '조회기간 당월' }).click(),
      () => sheetClose().click(),
    );
    // Opening the page has already sent three requests. They must leave the log, or the checks
    // below would mix them with the filtered ones.
    await sandbox.control('DELETE', 'requests');
    await page.getByRole('button', { name: '조회기간 당월' }).click();
    // The sheet opens on the filter in force, so this also shows that the earlier steps left this
    // month selected.
    await expect(page.getByRole('radio', { name: '당월' })).toBeChecked();
    await page.getByRole('radio', { name: '저번 달' }).click();
    await page.getByRole('radio', { name: '취소만' }).click();

    // Set up before the sheet is closed, since closing is what applies the choices. Two changes in
    // the sheet lead to one load of three requests.
    const listAnswer = answerOf(page, '/recent');
    await sheetClose().click();
    const list = (await (await listAnswer).json()).data.paymentList as unknown[];
    const now = clock.now();
    // Date accepts a month of -1 and a day of 0: in January 2025 these give 2024-12-01 and
    // 2024-12-31, so the turn of the year needs no case of its own.
    const from = key(new Date(now.getFullYear(), now.getMonth() - 1, 1));
    const to = key(new Date(now.getFullYear(), now.getMonth(), 0));
    const sent = await paymentRequests(sandbox);
    expect(sent.map((r) => r.path).sort()).toEqual(['/recent', '/summary', '/total-by-date']);
    for (const r of sent)
      expect([r.startDate, r.endDate, r.payStatus]).toEqual([from, to, 'cancel']);

    await expect(page.getByRole('button', { name: '조회기간 저번 달' })).toBeVisible();
    const rows = page.getByRole('button', { name: ROW });
    await expect(rows).toHaveCount(Math.min(6, list.length));
    // evaluateAll reads the rows there are without waiting, so the count is awaited first.
    for (const name of await rows.evaluateAll((els) =>
      els.map((e) => e.getAttribute('aria-label') ?? ''),
    )) {
      expect(name).toMatch(/ 취소 /);
    }
  },
);

test(
  'the date-range picker opens from "직접설정" and cancelling keeps this month',
  { tag: DATES },
  async ({ page, sandbox, clock }) => {
    await openHistory(page, sandbox);
    await shootOpened(
      page,
      'date-picker',
      async () => {
        // The picker is reached through the filter sheet, so closing takes two steps as well:
        // cancel the picker, then tap outside the sheet.
        await page.getByRole('button', { name: '조회기간 당월' }).click();
        await page.getByRole('button', { name: /^시작일/ }).click();
      },
      async () => {
        await page.getByRole('button', { name: '취소', exact: true }).click();
        // a tap on the barrier closes the sheet without handing anything back
        await page.mouse.click(20, 20);
      },
    );
    // The barrier tap's outcome: the sheet closes.
    await expect(page.getByRole('dialog').filter({ has: page.getByLabel('필터') })).toBeHidden();
    await page.getByRole('button', { name: '조회기간 당월' }).click();
    await page.getByRole('radio', { name: '직접설정' }).click();
    const picker = page.getByRole('dialog', { name: '기간 선택' });
    await expect(picker).toBeVisible();
    const now = clock.now();
    const day = (d: Date) =>
      picker.getByRole('button', {
        name: `${d.getFullYear()}년 ${d.getMonth() + 1}월 ${d.getDate()}일`,
      });
    // Today is the last day to choose: the next month is out of reach, and so is tomorrow when it
    // is still in this month.
    await expect(day(now)).toBeEnabled();
    await expect(picker.getByRole('button', { name: '다음 달' })).toBeDisabled();
    // Date rolls over at the end of a month: 31 January plus one day is 1 February, the months
    // differ, and no day button is looked for.
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    if (tomorrow.getMonth() === now.getMonth()) await expect(day(tomorrow)).toBeDisabled();
    await page.getByRole('button', { name: '취소', exact: true }).click();
    await expect(page.getByRole('dialog', { name: '기간 선택' })).toBeHidden();
    // Cancelling does not bring back the earlier radio: "직접설정" stays chosen, while its start and
    // end are still those of this month.
    await expect(page.getByRole('radio', { name: '직접설정' })).toBeChecked();
    await expect(page.getByRole('button', { name: /^시작일/ })).toHaveAccessibleName(
      `시작일 ${key(new Date(now.getFullYear(), now.getMonth(), 1)).replace(/-/g, '.')}`,
    );
    await expect(page.getByRole('button', { name: /^종료일/ })).toHaveAccessibleName(
      `종료일 ${key(now).replace(/-/g, '.')}`,
    );
  },
);

test('searching twice for the same text loads once', { tag: DATES }, async ({ page, sandbox }) => {
  const { list, rows } = await openHistory(page, sandbox);
  // A product of this month's newest payment, so there is something to find on any day; before
  // the month's first payment, a product that is not there yet.
  const newest = list[0]?.title as string | undefined;
  // Keeps the part of the title before " 외 ": "라떼 외 2건" gives "라떼". A title without it comes back
  // whole, since split then returns a single piece.
  const word = newest ? newest.split(' 외 ')[0] : '아메리카노';
  if (newest) await expect(rows.first()).toBeVisible();
  await sandbox.control('DELETE', 'requests');
  const field = page.getByRole('textbox', { name: '검색어', exact: true });
  await field.fill(word);
  // Settles on the first /recent answer after Enter, although the search asks for the list twice.
  const done = answerOf(page, '/recent');
  await field.press('Enter');
  const found = (await (await done).json()).data.paymentList as unknown[];
  // One search sends four requests: total, summary and list, then the list once more. Polling is
  // needed because the last one may still be to come when the first list answer is in.
  await expect.poll(async () => (await paymentRequests(sandbox)).length).toBe(4);
  const sent = await paymentRequests(sandbox);
  // The poll has made sure that there are four entries, so every() is not passing over an empty
  // log.
  expect(sent.every((r) => r.keyword === word)).toBe(true);
  if (newest) await expect(rows.first()).toHaveAccessibleName(new RegExp(`^${escapeRegExp(word)}`));
  else expect(found).toEqual([]);

  await field.press('Enter');
  await page.getByRole('button', { name: '검색' }).click();
  // Both the Enter key and the search button have been tried with unchanged text. The pause lets
  // an unwanted request reach the log before it is counted again.
  await page.waitForTimeout(800);
  expect(await paymentRequests(sandbox)).toHaveLength(4);
});

test('a receipt opens with its fields and closes', async ({ page, sandbox }) => {
  const { list, rows } = await openHistory(page, sandbox);
  const row = list[0];
  // The first row on the screen is the first item of the answer, so its payCardIdx gives the path
  // of the receipt that the click will ask for.
  const chit = answerOf(page, `/chit/${row.payCardIdx as number}`);
  await rows.first().click();
  const data = (await (await chit).json()).data;
  const dialog = page.getByRole('dialog', { name: '매출전표' });
  await expect(dialog).toBeVisible();
  // payDt is a run of digits from year to second, cut up by position: 20240305143015 is shown as
  // 2024-03-05 14:30:15.
  const c = String(data.payDt);
  await expect(dialog.getByLabel('승인일시')).toHaveAccessibleName(
    `승인일시 ${c.slice(0, 4)}-${c.slice(4, 6)}-${c.slice(6, 8)} ${c.slice(8, 10)}:${c.slice(10, 12)}:${c.slice(12, 14)}`,
  );
  // The receipt shows the amount without a sign, so a total of -12000 is expected as 12,000 원.
  await expect(dialog.getByLabel('총결제금액')).toHaveAccessibleName(
    `총결제금액 ${group(Math.abs(data.total))} 원`,
  );
  await expect(dialog.getByLabel('거래상태')).toHaveAccessibleName(`거래상태 ${data.payStatus}`);
  await expect(dialog.getByLabel('상호')).toHaveAccessibleName(`상호 ${data.merchantName}`);
  await expect(dialog.getByLabel('할부개월')).toHaveAccessibleName(/할부개월 (일시불|\d+)$/);
  await dialog.getByRole('button', { name: '닫기' }).click();
  await expect(dialog).toBeHidden();
  await shootOpened(
    page,
    'receipt',
    async () => {
      await rows.first().click();
      await expect(dialog).toBeVisible();
    },
    () => dialog.getByRole('button', { name: '닫기' }).click(),
  );
});

test('a failing receipt names the server message', async ({ page, sandbox }) => {
  const { rows } = await openHistory(page, sandbox);
  await sandbox.control('POST', 'fault', {
    path: `${PAY}/chit/`,
    kind: 'status',
    status: 500,
    body: { message: '전표 서버 점검 중' },
    times: 1,
  });
  // Marks the end of the overlay log before the click; later only entries from this point on are
  // examined.
  const from = (await overlaysShown(page)).length;
  await rows.first().click();
  await expect(page.getByRole('alert')).toHaveText(
    '상세 내역을 불러오는데 실패했습니다: 전표 서버 점검 중',
  );
  // Half a second after the message: the receipt never opened.
  const receipts = (await overlaysShown(page, { from, afterMs: 500 })).filter(
    (o) => o.text === '매출전표',
  );
  // A receipt that opened briefly and closed again would still be in the log, which a look at the
  // screen alone would miss.
  expect(receipts).toEqual([]);
});

test('a failing list-only load says so', async ({ page, sandbox }) => {
  const { rows } = await openHistory(page, sandbox);
  // The first list must be in before the fault is planted. Otherwise the opening load would use up
  // one of the two failures meant for the search.
  await expect(rows.first()).toBeVisible();
  // The search reloads everything (its list falls back silently) and then the list alone.
  await sandbox.control('POST', 'fault', {
    path: `${PAY}/recent`,
    kind: 'status',
    status: 500,
    times: 2,
  });
  const field = page.getByRole('textbox', { name: '검색어', exact: true });
  await field.fill('라떼');
  await field.press('Enter');
  // The alert stands for the second failure, that of the list alone; a fault good for one request
  // would be spent on the full reload.
  await expect(page.getByRole('alert')).toHaveText('결제 내역을 불러오는데 실패했습니다');
});

test('a session taken over during a load shows only the session dialog', async ({
  page,
  sandbox,
  consoleLines,
}) => {
  const { rows } = await openHistory(page, sandbox);
  await expect(rows.first()).toBeVisible();
  // Done while the page is idle, so it is the search below that runs into the lost session.
  await sandbox.control('POST', 'sessions/takeover', { loginId: merchant.loginId });
  // Read before the search, so the final comparison covers what appears because of it and nothing
  // from the opening.
  const from = (await overlaysShown(page)).length;
  const field = page.getByRole('textbox', { name: '검색어', exact: true });
  await field.fill('라떼');
  await field.press('Enter');
  await expect(page.getByRole('dialog', { name: '세션 만료 안내' })).toBeVisible();
  // The search's second load (the list alone) fails too, while the logout runs: from then on,
  // for a second, nothing but the session dialog ever shows.
  await expect
    .poll(() => consoleLines.some((l) => l.startsWith('❌ [fetchRecentPaymentData] 실패')))
    .toBe(true);
  expect(await snackBarsShown(page, { from, afterMs: 1_000 })).toEqual([]);
  // Compares the complete list of overlays since the search, so a second session dialog would fail
  // here just as a message would.
  expect((await overlaysShown(page)).slice(from)).toEqual([
    { role: 'dialog', text: '세션 만료 안내' },
  ]);
});
