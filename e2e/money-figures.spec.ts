/*
 * Drives the home calendar, the payment history and the settlement totals in a signed-in browser
 * and checks what their money figures say before, during and after a load. A sandbox fault is
 * planted before the action that sends the requests, and in the failure tests it is removed before
 * the retry. Expected amounts are taken from the answers the page itself receives: the wait for a
 * response starts first, then comes the click, then the body is compared with accessible names.
 * One-time reads such as count() do not wait, so they follow an assertion that does, or a fixed
 * pause.
 */
import type { Page } from '@playwright/test';

import { expect, snackBarsShown, test, type Sandbox } from './fixtures';
import { demoAccount, openTab, ROW, signInOnDevice } from './journeys';

// Every money figure is loading, loaded or failed, and each looks different: a failed load is a
// dash with "다시 시도" (never 0), a slow load shows a placeholder (never another period's figure),
// a real zero is 0.

const API = '/pay/api/business';
/**
 * Stops in the middle of a path segment on purpose: it is a common start of several paths, such as
 * settle-total, and answerOf compares with startsWith.
 */
const SETTLE = `${API}/user/settle-`;
const PAYMENT = `${API}/payment/`;
const agent = demoAccount('agent1');
// A slow answer: long enough to look at the screen while it is on its way.
const SLOW_MS = 4_000;

/**
 * Math.trunc drops a fraction first. The lookahead then sets a comma after one to three digits
 * wherever only whole groups of three follow: 1234567 becomes 1,234,567, -1234 becomes -1,234, and
 * 0 stays 0.
 */
const group = (n: number) => String(Math.trunc(n)).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
const rows = (page: Page) => page.getByRole('button', { name: ROW });
/**
 * Call it before the action that sends the request, since an answer that arrives earlier is
 * missed. Answers with a status other than 200 are passed over, so a planted status 500 does not
 * settle the wait.
 */
const answerOf = (page: Page, path: string) =>
  page.waitForResponse((r) => new URL(r.url()).pathname.startsWith(path) && r.status() === 200);

/**
 * The check on ok stops a test at once when the sandbox refuses the fault; otherwise it would go
 * on against normal answers and fail somewhere less telling.
 */
async function fault(sandbox: Sandbox, body: Record<string, unknown>) {
  expect((await sandbox.control('POST', 'fault', body)).ok).toBe(true);
}

/**
 * Returns when the greeting is on the screen. That says nothing about the settlement figures, so
 * tests that need them wait for the cards themselves.
 */
const signIn = (page: Page, sandbox: Sandbox) =>
  signInOnDevice(page, sandbox, agent, { until: page.getByText(`${agent.loginId}님 환영합니다.`) });

/**
 * The order is relied on: expectCards pairs each entry by index with total, direct and lower.
 */
const CARDS = [
  ['summary-total', '매출 합계'],
  ['summary-direct', '나의 실적 합계'],
  ['summary-lower', '하부 실적 합계'],
] as const;

/** The three cards as a month's totals answer gives them. */
async function expectCards(page: Page, t: Record<string, number>) {
  // Cancellations are taken off each side before the two are added. Direct 1,000 less 200 and
  // lower 500 less 100 give the cards 1,200, 800 and 400.
  const direct = t.directIncentive - t.directCancelIncentive;
  const lower = t.lowerIncentive - t.lowerCancelIncentive;
  const amounts = [direct + lower, direct, lower];
  for (const [i, [id, title]] of CARDS.entries()) {
    await expect(page.getByTestId(id)).toHaveAccessibleName(`${title} ${group(amounts[i])}`);
  }
}

/** Texts of the cards and of every day's chips, read at one moment. */
async function calendarTexts(page: Page) {
  const cards = await Promise.all(
    CARDS.map(([id]) => page.getByTestId(id).getAttribute('aria-label')),
  );
  // all() does not wait and may return an empty list. A loop over no chips would pass without
  // checking anything, which is why callers test the number of chips first.
  const days = await page.getByRole('button', { name: /^\d+월 \d+일, 나의 실적/ }).all();
  const chips = await Promise.all(days.map((d) => d.getAttribute('aria-label')));
  return { cards, chips };
}

test.describe('home calendar', () => {
  test('a failed month is dashes with "다시 시도", never 0; the retry shows the figures', async ({
    page,
    sandbox,
  }) => {
    // Planted before signing in, because the home calendar asks for its month as soon as it opens.
    await fault(sandbox, { path: SETTLE, kind: 'status', status: 500 });
    await signIn(page, sandbox);
    for (const [id, title] of CARDS) {
      await expect(page.getByTestId(id)).toHaveAccessibleName(`${title} 불러오지 못함`);
    }
    const retry = page.getByRole('button', { name: '정산 합계 다시 시도' });
    await expect(retry).toBeVisible();
    const { chips } = await calendarTexts(page);
    expect(chips.length).toBeGreaterThan(0);
    // The pattern is anchored at the end, so both figures of a day must be reported as failed with
    // nothing after them.
    for (const c of chips) expect(c).toMatch(/나의 실적 불러오지 못함, 하부 실적 불러오지 못함$/);
    await expect(page.getByTestId('summary-total')).toContainText('—');
    await expect(page.getByTestId('summary-total')).not.toContainText('0');
    // A second after the failed load: the figures say it, no message over them.
    expect(await snackBarsShown(page)).toEqual([]);
    await page.screenshot({ path: 'e2e/.artifacts/money-calendar-failed-390.png' });

    // The fault has to go before the click, or the retry would run into it again.
    await sandbox.control('DELETE', 'fault');
    const total = answerOf(page, `${SETTLE}total`);
    await retry.click();
    await expectCards(page, (await (await total).json()).data);
    // expectCards has already waited for the new figures, so a single reading is enough to show
    // that the retry button is gone.
    expect(await retry.count()).toBe(0);
    expect(await page.getByRole('button', { name: /나의 실적 불러오지 못함/ }).count()).toBe(0);
  });

  test("a slow month shows its placeholder, never the previous month's figures", async ({
    page,
    sandbox,
  }) => {
    await signIn(page, sandbox);
    // The snapshot below must hold real figures. Without this wait it could catch the first
    // month's own placeholders.
    await expect(page.getByTestId('summary-total')).toHaveAccessibleName(/^매출 합계 -?[\d,]+$/);
    const before = await calendarTexts(page);

    // Planted after the first month has loaded, so the delay falls on the requests for the
    // previous month.
    await fault(sandbox, { path: SETTLE, kind: 'delay', ms: SLOW_MS, times: 2 });
    const total = answerOf(page, `${SETTLE}total`);
    await page.getByRole('button', { name: '이전 달' }).click();
    // Sampled one second into the slow load: placeholders only.
    await page.waitForTimeout(1_000);
    // One of the delay's four seconds has passed, which leaves about three to read the cards and
    // chips before the answer arrives.
    const during = await calendarTexts(page);
    expect(during.cards).toEqual(CARDS.map(([, title]) => `${title} 로딩 중...`));
    expect(during.chips.length).toBeGreaterThan(0);
    for (const c of during.chips) expect(c).toMatch(/나의 실적 로딩 중, 하부 실적 로딩 중$/);
    expect(during.cards).not.toEqual(before.cards);
    await page.screenshot({ path: 'e2e/.artifacts/money-calendar-loading-390.png' });

    // The wait was started before the click, so this is the delayed answer for the month now
    // shown.
    await expectCards(page, (await (await total).json()).data);
  });

  test('a month without sales shows 0', async ({ page, sandbox }) => {
    await signIn(page, sandbox);
    await page.getByRole('button', { name: '연도 선택' }).click();
    // Years before the seeded half year of payments.
    await page.getByRole('menuitemradio', { name: '2020년', exact: true }).click();
    for (const [id, title] of CARDS) {
      await expect(page.getByTestId(id)).toHaveAccessibleName(`${title} 0`);
    }
    const { chips } = await calendarTexts(page);
    // The shortest month has 28 days, so more than 27 chips means that a whole month is on the
    // screen.
    expect(chips.length).toBeGreaterThan(27);
    for (const c of chips) expect(c).toMatch(/나의 실적 0, 하부 실적 0$/);
    expect(await page.getByRole('button', { name: '정산 합계 다시 시도' }).count()).toBe(0);
  });
});

test.describe('payment history', () => {
  // The hidden settlement history has a header of its own.
  const header = (page: Page) =>
    page.getByLabel(/^누적 매출 금액 (불러오지 못함|-?[\d,]+원)$/).filter({ visible: true });
  // Climbs two parents from the title to the element that holds the whole card. A change in the
  // nesting around the title changes what this selects.
  const summaryCard = (page: Page) => page.getByText('통합 결제 내역').locator('../..');

  test('failed total, summary and list are not 0 or empty; "다시 시도" loads them', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, sandbox);
    // Comes after the sign-in and before the tab is opened, since opening the tab is what sends
    // the payment requests.
    await fault(sandbox, { path: PAYMENT, kind: 'html' });
    await openTab(page, '결제내역');
    await expect(header(page)).toHaveAccessibleName('누적 매출 금액 불러오지 못함');
    await expect(page.getByText('결제 내역을 불러오는데 실패했습니다')).toBeVisible();
    await expect(summaryCard(page).getByText('—')).toHaveCount(2);
    await expect(summaryCard(page)).not.toContainText('0');
    expect(await rows(page).count()).toBe(0);
    // A second after the failed load: the figures say it, no message over them.
    expect(await snackBarsShown(page)).toEqual([]);
    await page.screenshot({ path: 'e2e/.artifacts/money-payment-failed-390.png' });

    await sandbox.control('DELETE', 'fault');
    // Both waits are set up before the one click, because a single retry reloads the list as well
    // as the total.
    const total = answerOf(page, `${PAYMENT}total-by-date`);
    const recent = answerOf(page, `${PAYMENT}recent`);
    await page.getByRole('button', { name: '누적 매출 금액 다시 시도' }).click();
    const amount = (await (await total).json()).data.totalAmount as number;
    await expect(header(page)).toHaveAccessibleName(`누적 매출 금액 ${group(amount)}원`);
    const list = (await (await recent).json()).data.paymentList as unknown[];
    // The list starts with at most six rows: an answer with 4 payments gives 4 rows, one with 20
    // gives 6.
    await expect(rows(page)).toHaveCount(Math.min(6, list.length));
    expect(await summaryCard(page).getByText('—').count()).toBe(0);
    expect(await page.getByRole('button', { name: /다시 시도$/ }).count()).toBe(0);
  });

  test("a slow period shows placeholders, never the previous period's figures", async ({
    page,
    sandbox,
  }) => {
    await signIn(page, sandbox);
    await openTab(page, '결제내역');
    await expect(header(page)).toHaveAccessibleName(/^누적 매출 금액 -?[\d,]+원$/);
    await expect(rows(page).first()).toBeVisible();
    // Taken after the header shows an amount, so the later search for this label looks for the old
    // period's real figure.
    const thisMonth = await header(page).getAttribute('aria-label');

    // A change of period sends three requests, total-by-date, summary and recent, and each of them
    // is to be slow.
    await fault(sandbox, { path: PAYMENT, kind: 'delay', ms: SLOW_MS, times: 3 });
    const total = answerOf(page, `${PAYMENT}total-by-date`);
    await page.getByRole('button', { name: '조회기간 당월' }).click();
    await page.getByRole('radio', { name: '저번 달' }).click();
    // Closing the sheet is what applies the chosen period and starts the load, so the pause below
    // is counted from here.
    await page.getByRole('button', { name: '닫기', exact: true }).last().click();
    // Sampled one second into the slow load, under the new label.
    await page.waitForTimeout(1_000);
    await expect(page.getByRole('button', { name: '조회기간 저번 달' })).toBeVisible();
    expect(await page.getByText('로딩 중...').count()).toBe(3);
    expect(await page.getByLabel(thisMonth!).filter({ visible: true }).count()).toBe(0);
    expect(await rows(page).count()).toBe(0);
    await page.screenshot({ path: 'e2e/.artifacts/money-payment-loading-390.png' });

    const amount = (await (await total).json()).data.totalAmount as number;
    await expect(header(page)).toHaveAccessibleName(`누적 매출 금액 ${group(amount)}원`);
    await expect(rows(page).first()).toBeVisible();
  });

  test('a search without sales shows 0 and no rows', async ({ page, sandbox }) => {
    await signIn(page, sandbox);
    await openTab(page, '결제내역');
    await expect(rows(page).first()).toBeVisible();
    const search = page.getByRole('textbox', { name: '검색어', exact: true });
    // No payment matches this word, so the empty list and the zero total are real answers and must
    // not look like a failure.
    await search.fill('없는상점이름');
    await search.press('Enter');
    await expect(header(page)).toHaveAccessibleName('누적 매출 금액 0원');
    expect(await rows(page).count()).toBe(0);
    expect(await summaryCard(page).getByText('—').count()).toBe(0);
    expect(await page.getByRole('button', { name: /다시 시도$/ }).count()).toBe(0);
  });
});

test('settlement totals: no selection is a real 0, and so is a detail total taken down to nothing', async ({
  page,
  sandbox,
}) => {
  // The settlement figures are the screen's own sample rows: nothing loads, so nothing can be
  // slow or fail here; the totals are worked out on the screen.
  await signInOnDevice(page, sandbox, agent, {
    at: '#settlement-history',
    until: page.getByRole('heading', { name: '정산 내역 조회' }),
  });
  await expect(page.getByTestId('total-payment').getByLabel(/ 원$/)).toHaveAccessibleName('0 원');
  await page.getByRole('button', { name: '1행 정산 세부 정보' }).click();
  const dialog = page.getByRole('dialog', { name: '정산 세부 정보' });
  const total = dialog.getByTestId('settlement-total');
  await expect(total).toHaveText(/^[\d,]+원$/);
  const digits = ((await total.textContent()) ?? '').replace(/[^\d]/g, '');
  // If the total were 0 from the start, the last check would pass without anything having been
  // subtracted.
  expect(Number(digits)).toBeGreaterThan(0);
  // Entering the total itself as the other amount takes it down to exactly nothing: 12,345원 is
  // stripped to 12345, and 12,345 less 12,345 is 0.
  await dialog.getByRole('textbox', { name: '기타 금액' }).fill(digits);
  await expect(total).toHaveText('0원');
});
