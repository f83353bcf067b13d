/*
 * Drives the monthly settlement calendar in a browser as agent1 and compares what it draws with
 * the sandbox's answers. Expected months and days come from the clock fixture, so the date tests
 * hold on whatever day that clock shows. The first two tests also read the sandbox's request log,
 * where signing in and each later change of month must leave one query, in order. The pinch tests
 * compare the grid's box before and after a simulated two-finger gesture.
 */
import type { Page } from '@playwright/test';

import { DATES } from '../test-utils/clock';
import { expect, takesScreenshots, test, type Sandbox } from './fixtures';
import { demoAccount, signInOnDevice } from './journeys';

const SETTLE = '/pay/api/business/user/settle-';
const agent = demoAccount('agent1');

const signIn = (page: Page, sandbox: Sandbox) =>
  signInOnDevice(page, sandbox, agent, { until: page.getByText(`${agent.loginId}님 환영합니다.`) });

/**
 * Gives the months asked for, in log order and without zero padding, such as "2024-2". Expected
 * values must be built the same way, unlike the padded keys of `dayKey`.
 */
const settleQueries = async (sandbox: Sandbox, which: 'total' | 'day') =>
  (await sandbox.requests())
    .filter((r) => r.path === `${SETTLE}${which}`)
    .map((r) => `${r.query.year}-${r.query.month}`);

/**
 * Puts a comma after each run of one to three digits that is followed by whole groups of three:
 * 1234567 becomes "1,234,567". A minus sign is not matched and stays in front, and a fraction is
 * cut towards zero.
 */
const group = (n: number) => String(Math.trunc(n)).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');

test(
  'sign-in lands on this month: cards, today, chips up to today; arrows move and reload',
  { tag: DATES },
  async ({ page, sandbox, clock }) => {
    // Registered before signing in, because `waitForResponse` sees only answers that arrive after
    // the call and the first total is loaded on the way in.
    const totalAnswer = page.waitForResponse((r) => r.url().includes(`${SETTLE}total`));
    await signIn(page, sandbox);
    const now = clock.now();
    const ym = `${now.getFullYear()}-${now.getMonth() + 1}`;

    const t = (await (await totalAnswer).json()).data as Record<string, number>;
    // Cancelled incentives come off each side before the sum: with 500 less 100 direct and 300
    // less 50 lower, the cards must read 400, 250 and 650 in total.
    const direct = t.directIncentive - t.directCancelIncentive;
    const lower = t.lowerIncentive - t.lowerCancelIncentive;
    await expect(page.getByTestId('summary-total')).toHaveAccessibleName(
      `매출 합계 ${group(direct + lower)}`,
    );
    await expect(page.getByTestId('summary-direct')).toHaveAccessibleName(
      `나의 실적 합계 ${group(direct)}`,
    );
    await expect(page.getByTestId('summary-lower')).toHaveAccessibleName(
      `하부 실적 합계 ${group(lower)}`,
    );
    // `toEqual` on the whole list also catches a month loaded twice.
    expect(await settleQueries(sandbox, 'total')).toEqual([ym]);
    expect(await settleQueries(sandbox, 'day')).toEqual([ym]);

    await expect(page.getByRole('button', { name: '연도 선택' })).toContainText(
      `${now.getFullYear()}년`,
    );
    await expect(page.getByRole('button', { name: '월 선택' })).toContainText(
      `${now.getMonth() + 1}월`,
    );
    // Every day up to today carries the two chips, later days none.
    const days = page.getByRole('button', { name: new RegExp(`^${now.getMonth() + 1}월 \\d+일`) });
    // Day 0 of the next month is the last day of this one: `new Date(2024, 2, 0)` is 29 February.
    const lastDay = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    await expect(days).toHaveCount(lastDay);
    await expect(page.getByRole('button', { name: /나의 실적/ })).toHaveCount(now.getDate());
    await expect(page.getByTestId(`day-${dayKey(now)}`)).toHaveAccessibleName(
      new RegExp(`^${now.getMonth() + 1}월 ${now.getDate()}일 오늘, 나의 실적`),
    );

    for (const width of takesScreenshots() ? [390, 800] : []) {
      await page.setViewportSize({ width, height: width === 390 ? 844 : 1200 });
      await page.waitForTimeout(400);
      await page.screenshot({ path: `e2e/.artifacts/settlement-calendar-${width}.png` });
    }
    // Needed when the loop above ran, since it ends at 800 wide; the steps below run at phone
    // width either way.
    await page.setViewportSize({ width: 390, height: 844 });

    // Back across a year end and forward again.
    const steps: string[] = [];
    // Starts from day 1 so that stepping back cannot overflow: one month before 31 March would be
    // "31 February", which JavaScript turns into a day in March.
    let d = new Date(now.getFullYear(), now.getMonth(), 1);
    // One click more than the months already passed this year ends in last December. In March,
    // where `getMonth()` is 2, three clicks show February, January and December.
    for (let i = 0; i < now.getMonth() + 1; i++) {
      await page.getByRole('button', { name: '이전 달' }).click();
      d = new Date(d.getFullYear(), d.getMonth() - 1, 1);
      steps.push(`${d.getFullYear()}-${d.getMonth() + 1}`);
    }
    await expect(page.getByRole('button', { name: '월 선택' })).toContainText('12월');
    await expect(page.getByRole('button', { name: '연도 선택' })).toContainText(
      `${now.getFullYear() - 1}년`,
    );
    await page.getByRole('button', { name: '다음 달' }).click();
    steps.push(`${now.getFullYear()}-1`);
    await expect(page.getByRole('button', { name: '월 선택' })).toContainText('1월');
    // A month seen before is asked for again. In March the full list is this year's 3, 2 and 1,
    // last year's 12, then this year's 1. Polled because the last request may still be on its way.
    await expect.poll(() => settleQueries(sandbox, 'total')).toEqual([ym, ...steps]);
    await expect.poll(() => settleQueries(sandbox, 'day')).toEqual([ym, ...steps]);
  },
);

test('the pickers choose a year and a month', { tag: DATES }, async ({ page, sandbox, clock }) => {
  await signIn(page, sandbox);
  await page.getByRole('button', { name: '연도 선택' }).click();
  await page.getByRole('menuitemradio', { name: '2024년', exact: true }).click();
  await expect(page.getByRole('button', { name: '연도 선택' })).toContainText('2024년');
  await page.getByRole('button', { name: '월 선택' }).click();
  if (takesScreenshots())
    await page.screenshot({ path: 'e2e/.artifacts/settlement-calendar-picker-390.png' });
  // `exact` matters here: a name is otherwise matched as a substring, and "2월" is also part of
  // "12월".
  await page.getByRole('menuitemradio', { name: '2월', exact: true }).click();
  await expect(page.getByRole('button', { name: '월 선택' })).toContainText('2월');
  // A past month: every one of its 29 days carries its chips.
  await expect(page.getByRole('button', { name: /^2월 \d+일, 나의 실적/ })).toHaveCount(29);
  // Choosing the year alone already loads, with the month kept, which gives the middle entry of
  // the list below.
  const now = clock.now();
  await expect
    .poll(() => settleQueries(sandbox, 'total'))
    .toEqual([
      `${now.getFullYear()}-${now.getMonth() + 1}`,
      `2024-${now.getMonth() + 1}`,
      '2024-2',
    ]);
});

test(
  'tapping a day opens the payment history of that day',
  { tag: DATES },
  async ({ page, sandbox, clock }) => {
    await signIn(page, sandbox);
    const now = clock.now();
    // The first of the month is never later than today, so this day can be tapped on any date.
    await page.getByTestId(`day-${dayKey(new Date(now.getFullYear(), now.getMonth(), 1))}`).click();
    await expect(page.getByText('직접설정')).toBeVisible();
    await expect(page.getByText('agent1님 환영합니다.')).toBeHidden();
  },
);

/**
 * Built from local date parts; `toISOString` would convert to UTC and could name the day before or
 * after.
 */
function dayKey(d: Date) {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

test.describe('two fingers pinch the month grid', () => {
  // `from` and `to` are each finger's distance from `at`, so the fingers lie twice that far apart.
  // The ratio `to / from` is the zoom the gesture asks for.
  async function pinch(page: Page, at: { x: number; y: number }, from: number, to: number) {
    // Playwright's own touchscreen only taps with one finger, so the two touch points go through
    // the DevTools protocol, which ties these tests to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: at.x - spread, y: at.y, id: 1 },
                { x: at.x + spread, y: at.y, id: 2 },
              ],
      });
    await touch('touchStart', from);
    const step = from < to ? 10 : -10;
    // Moves in steps of 10 rather than one jump, like a real gesture: 20 to 150 sends 13 moves.
    // `to` is reached exactly only when the difference is a multiple of 10.
    for (let s = from + step; step > 0 ? s <= to : s >= to; s += step) await touch('touchMove', s);
    // The protocol wants an empty point list for `touchEnd`, so the spread passed here is not
    // used.
    await touch('touchEnd', 0);
    // The release eases the content back inside the frame (150 ms).
    await page.waitForTimeout(300);
  }

  test('not below 0.6', async ({ page, sandbox }) => {
    await signIn(page, sandbox);
    const grid = page.getByTestId('calendar-box');
    await expect(grid).toBeVisible();
    const box = (await grid.boundingBox())!;
    // Fingers from 150 apart to 10 apart: far below the lower limit.
    await pinch(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 150, 10);
    const shrunk = (await grid.boundingBox())!;
    // The gesture asks for 10 / 150, about 0.07, so only the limit can give 0.6. One decimal of
    // precision accepts a deviation below 0.05.
    expect(shrunk.width / box.width).toBeCloseTo(0.6, 1);
  });

  test('not above 2.5, around the fingers', async ({ page, sandbox }) => {
    await signIn(page, sandbox);
    const grid = page.getByTestId('calendar-box');
    await expect(grid).toBeVisible();
    // The month's figures in, so nothing above the grid changes its height any more.
    await expect(page.getByTestId('summary-total')).toHaveAccessibleName(/^매출 합계 -?[\d,]+/);
    await expect(page.getByRole('button', { name: /나의 실적 -?[\d,]+/ }).first()).toBeVisible();
    expect(await page.getByLabel('로딩 중', { exact: true }).count()).toBe(0);
    const box = (await grid.boundingBox())!;
    // 60 px inside the top left corner, fingers from 20 apart to 150 apart: past the upper limit.
    await pinch(page, { x: box.x + 60, y: box.y + 60 }, 20, 150);
    const grown = (await grid.boundingBox())!;
    expect(grown.width / box.width).toBeCloseTo(2.5, 1);
    // The point under the fingers stays there: the left edge is now 2.5 × 60 px away from it.
    // (Across only: the pull-to-refresh list may take a few pixels of the two fingers' path.)
    expect(Math.abs(grown.x - (box.x + 60 - 150))).toBeLessThan(6);
    // Growing around a point 60 px below the top edge must push that edge upwards; only the
    // direction is checked.
    expect(grown.y).toBeLessThan(box.y);
  });
});
