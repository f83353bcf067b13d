/*
 * Drives the app with the keyboard and checks what assistive technology is given: roles,
 * accessible names, ARIA states, page titles and the focused element. Journey helpers bring the
 * page to a screen, `pressOn` sends a key to a control, and the retrying `expect` assertions wait
 * for the result. Steps inside a test share one page and build on each other, so a dialog left
 * open or a tab not switched changes what the later steps meet. Locators are looked up again at
 * each use, which is why one can be kept across navigations and reopened menus.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type Sandbox } from './fixtures';
import {
  demoAccount,
  openOnDevice,
  openTab,
  ROW,
  signInOnDevice,
  submitLogin,
  tab,
  waitForMainNavigation,
} from './journeys';

// What a keyboard or screen-reader user meets: where the focus goes after a navigation, the
// browser tab's title, Space and Escape, and the states that tell which choice is current.

const agent = demoAccount('agent1');

/** The page's clock, whichever the journey runs on. */
const pageToday = (page: Page) =>
  page.evaluate(() => {
    // This body runs in the browser, so it can use nothing from the test's scope and must return
    // plain data. `getMonth()` counts from 0, hence the `+ 1` to match the month labels.
    const d = new Date();
    return { year: d.getFullYear(), month: d.getMonth() + 1 };
  });

/**
 * The exact match keeps a short name from also finding a longer heading that contains it.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Focuses the control without a click, so the key alone has to cause the effect. It also makes the
 * control the place from which a dialog is opened, which the later focus-return checks rely on.
 */
async function pressOn(control: Locator, key: string) {
  await control.focus();
  await control.press(key);
}

const openSettlementHistory = (page: Page, sandbox: Sandbox) =>
  signInOnDevice(page, sandbox, agent, {
    at: '#settlement-history',
    until: heading(page, '정산 내역 조회'),
  });

// Walks through login, the tabs and a pushed page in one session. Each stop checks both title and
// focus, because either could be left at the previous screen's value while the new screen is
// already drawn.
test('each screen names the tab and takes the focus to its heading after a navigation', async ({
  page,
  sandbox,
}) => {
  await openOnDevice(page, sandbox);
  await expect(page).toHaveTitle('로그인 - Quorvia');
  await submitLogin(page, agent);
  await waitForMainNavigation(page);
  // Kept for the second visit to the home tab below, where the same heading must take the focus
  // again.
  const home = heading(page, `${agent.loginId}님 환영합니다.`);
  await expect(home).toBeFocused();
  await expect(page).toHaveTitle('홈 - Quorvia');

  // A tab chosen with Space (a tab, not a button: the web renderer presses only buttons on Space).
  await pressOn(tab(page, '결제내역'), ' ');
  await expect(tab(page, '결제내역')).toHaveAttribute('aria-selected', 'true');
  await expect(heading(page, '결제 내역 조회')).toBeFocused();
  await expect(page).toHaveTitle('결제 내역 조회 - Quorvia');

  // The tabs are pressed with Space and with Enter in turn, so both keys are covered.
  await pressOn(tab(page, '마이페이지'), 'Enter');
  await expect(heading(page, '마이페이지')).toBeFocused();
  await expect(page).toHaveTitle('마이페이지 - Quorvia');
  await pressOn(tab(page, '홈'), ' ');
  await expect(home).toBeFocused();
  await expect(page).toHaveTitle('홈 - Quorvia');

  // A pushed page: logout, then the identity page of a first sign-in.
  await openTab(page, '마이페이지');
  await page.getByRole('button', { name: '로그아웃' }).click();
  await expect(page).toHaveTitle('로그인 - Quorvia');
  // A different account from the one used above: this one is asked about biometrics, and answering
  // "아니오" leads to the identity page.
  await submitLogin(page, demoAccount('plain1'));
  await page
    .getByRole('dialog', { name: '생체 인식 사용' })
    .getByRole('button', { name: '아니오' })
    .click();
  await expect(heading(page, 'PASS 본인인증')).toBeFocused();
  await expect(page).toHaveTitle('PASS 본인인증 - Quorvia');
});

// One long session over several screens. Each dialog must be closed again before the next step,
// since an open one would cover the controls that follow.
test('Space ticks check boxes and radios; Escape closes what a barrier tap closes', async ({
  page,
  sandbox,
}) => {
  await openSettlementHistory(page, sandbox);
  // A row is its cells alone; the detail button reads the cell's text without the cut mark.
  const firstRow = page.getByTestId('settlement-row-1');
  // A child without a role gives `null`, which would make the set comparison below fail.
  const children = await firstRow.evaluate((row) =>
    Array.from(row.children).map((c) => c.getAttribute('role')),
  );
  // The set drops duplicates, so a row with a single cell would also equal `{cell}`. The length
  // check rules out such a nearly empty row.
  expect(children.length).toBeGreaterThan(2);
  expect(new Set(children)).toEqual(new Set(['cell']));
  // The button is found by the ending of its name, then the whole name is compared, cell text and
  // row number included.
  await expect(firstRow.getByRole('button', { name: /정산 세부 정보$/ })).toHaveAccessibleName(
    '다온QX Corp, 1행 정산 세부 정보',
  );
  // Without `exact`, "1행 선택" would also match "11행 선택", because names are otherwise matched as
  // substrings.
  const row1 = page.getByRole('checkbox', { name: '1행 선택', exact: true });
  await pressOn(row1, ' ');
  await expect(row1).toBeChecked();
  // The second press shows that Space toggles the box and does not merely tick it.
  await row1.press(' ');
  await expect(row1).not.toBeChecked();
  const all = page.getByRole('checkbox', { name: '전체 선택', exact: true });
  await pressOn(all, ' ');
  // Row 3 was never pressed itself, so its tick can only come from "전체 선택".
  await expect(page.getByRole('checkbox', { name: '3행 선택', exact: true })).toBeChecked();

  // Matched as a substring on purpose: the full name begins with the cell's text, which this step
  // does not depend on.
  const opener = page.getByRole('button', { name: '2행 정산 세부 정보' });
  await pressOn(opener, 'Enter');
  const detail = page.getByRole('dialog', { name: '정산 세부 정보' });
  const fee = detail.getByRole('checkbox', { name: '단말기 통신료', exact: true });
  // The starting state is read instead of assumed, and the press must turn it into its opposite.
  const wasTicked = await fee.isChecked();
  await pressOn(fee, ' ');
  await expect(fee).toBeChecked({ checked: !wasTicked });
  await page.keyboard.press('Escape');
  await expect(detail).toBeHidden();
  // Closing the dialog has to give the focus back to the button that opened it, or a keyboard user
  // would lose their place in the table.
  await expect(opener).toBeFocused();

  // The member detail closes only through "확인": Escape leaves it open.
  await openTab(page, '마이페이지');
  await page.getByTestId('member-table').getByRole('link').first().click();
  const member = page.getByRole('dialog', { name: '상세 내역 목록 (요약)' });
  await expect(member).toBeVisible();
  await page.keyboard.press('Escape');
  // `toBeVisible` passes at once on a dialog that is still about to close. The pause gives a
  // wrongly handled Escape time to take effect before the check.
  await page.waitForTimeout(500);
  await expect(member).toBeVisible();
  // Its wide table is a Tab stop that the arrow keys scroll.
  const scroller = member.getByRole('region', { name: '상세 내역 표 스크롤' });
  await scroller.focus();
  // Read after the focus call, since focusing an element can itself scroll; only the arrow keys'
  // movement is then measured.
  const before = await scroller.evaluate((el) => el.scrollLeft);
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
  // Polled because the browser may still be animating the scroll when the last key press returns.
  await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(before);
  await member.getByRole('button', { name: '확인' }).click();

  // The filter sheet, its radios, the range picker and the receipt.
  await openTab(page, '결제내역');
  // Matched by its beginning because the rest of the name is the chosen period, such as "당월".
  await pressOn(page.getByRole('button', { name: /^조회기간/ }), 'Enter');
  // The sheet is recognised by the "필터" label inside it, which tells it apart from the other
  // dialogs used in this test.
  const sheet = page.getByRole('dialog').filter({ has: page.getByLabel('필터') });
  const lastMonth = sheet.getByRole('radio', { name: '저번 달' });
  await pressOn(lastMonth, ' ');
  await expect(lastMonth).toBeChecked();
  // Choosing this radio opens the range picker on top of the sheet, so two layers are open for the
  // Escape checks that follow.
  await pressOn(sheet.getByRole('radio', { name: '직접설정' }), ' ');
  const picker = page.getByRole('dialog', { name: '기간 선택' });
  await expect(picker).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(picker).toBeHidden();
  // The first Escape may close only the top layer; the sheet needs a second one.
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  // Dismissed, not applied: the period stays, and its rows are the ones drawn.
  await expect(page.getByRole('button', { name: '조회기간 당월' })).toBeVisible();
  await expect(page.getByRole('button', { name: ROW }).first()).toBeVisible();
  // `count()` does not retry, so this samples the page once, right after a row was seen. Loading
  // text that is in the document but hidden is not counted.
  expect(await page.getByText('로딩 중...').filter({ visible: true }).count()).toBe(0);

  const row = page.getByRole('button', { name: ROW }).first();
  await pressOn(row, 'Enter');
  const receipt = page.getByRole('dialog', { name: '매출전표' });
  await expect(receipt).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(receipt).toBeHidden();
  // `row` means the first matching row at the time of the check, so this holds only if the list
  // still starts with the row that was opened.
  await expect(row).toBeFocused();
});

// The device is set up with an enrolled face, and the test stops at the biometric question without
// answering it.
test('a sign-in question stays on Escape', async ({ page, sandbox }) => {
  await signInOnDevice(page, sandbox, demoAccount('plain1'), {
    device: { enrolled: ['face'], prompt: 'pass' },
  });
  const question = page.getByRole('dialog', { name: '생체 인식 사용' });
  await expect(question).toBeVisible();
  await page.keyboard.press('Escape');
  // As with the member detail, the wait keeps a delayed close from slipping past the visibility
  // check.
  await page.waitForTimeout(500);
  await expect(question).toBeVisible();
});

test('the current year, month, page and search type are told', async ({ page, sandbox }) => {
  await signInOnDevice(page, sandbox, agent, { until: tab(page, '홈') });
  // The expected labels come from the page's own clock, so a test runner with another date or time
  // zone does not matter.
  const { year, month } = await pageToday(page);
  const yearPicker = page.getByRole('button', { name: `연도 선택: ${year}년`, exact: true });
  await expect(yearPicker).toBeVisible();
  await expect(
    page.getByRole('button', { name: `월 선택: ${month}월`, exact: true }),
  ).toBeVisible();

  // The year menu opens at the current year, checked and focused, and in view.
  await pressOn(yearPicker, 'Enter');
  const menu = page.getByRole('menu', { name: '연도 선택' });
  const current = menu.getByRole('menuitemradio', { name: `${year}년`, exact: true });
  await expect(current).toHaveAttribute('aria-checked', 'true');
  await expect(current).toBeFocused();
  await expect(current).toBeInViewport();
  // Together with the check on the current year, a count of one shows that no other year is marked
  // as chosen.
  await expect(menu.getByRole('menuitemradio', { checked: true })).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(yearPicker).toBeFocused();

  await page.getByRole('button', { name: /^월 선택/ }).click();
  // `exact` is essential here: "2월" is also part of "12월".
  await page.getByRole('menuitemradio', { name: '2월', exact: true }).click();
  await expect(page.getByRole('button', { name: '월 선택: 2월', exact: true })).toBeVisible();

  await openTab(page, '마이페이지');
  // `exact` keeps page 1 from matching "11 페이지" as well.
  const pageBar = (n: number) => page.getByRole('button', { name: `${n} 페이지`, exact: true });
  await expect(pageBar(1)).toHaveAttribute('aria-current', 'page');
  await pageBar(2).click();
  await expect(pageBar(2)).toHaveAttribute('aria-current', 'page');
  await expect(pageBar(1)).not.toHaveAttribute('aria-current', /.*/);

  await page.getByRole('button', { name: '검색 유형: 전체' }).click();
  // Used for both openings of the menu. The button that opens it is looked up anew each time
  // because its name carries the chosen type.
  const types = page.getByRole('menu', { name: '검색 유형' });
  await expect(types.getByRole('menuitemradio', { name: '전체', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await types.getByRole('menuitemradio', { name: '가맹점', exact: true }).click();
  await page.getByRole('button', { name: '검색 유형: 가맹점' }).click();
  // This assertion needs a single match, so it would also fail if "전체" had stayed checked beside
  // "가맹점".
  await expect(types.getByRole('menuitemradio', { checked: true })).toHaveAccessibleName('가맹점');
  await page.keyboard.press('Escape');
  await expect(types).toBeHidden();
});

// Checks the field before the refusal, after it and after a correction, so the error state is seen
// both to appear and to go away.
test('a refused new password is tied to its field and read out', async ({ page, sandbox }) => {
  await signInOnDevice(page, sandbox, agent, { until: tab(page, '마이페이지') });
  await openTab(page, '마이페이지');
  // The second field's eye has this same name. The count of one in the loop below therefore also
  // requires that no other button still carries it after the click.
  await page.getByRole('button', { name: '비밀번호 변경 보기' }).click();
  const next = page.getByRole('textbox', { name: '비밀번호 변경', exact: true });
  // Each eye is named by its field.
  for (const field of ['현재 비밀번호', '비밀번호 변경', '비밀번호 확인']) {
    await expect(page.getByRole('button', { name: `${field} 보기`, exact: true })).toHaveCount(1);
  }
  await expect(next).not.toHaveAttribute('aria-invalid', 'true');

  await page.getByRole('textbox', { name: '현재 비밀번호', exact: true }).fill('Agent1!pw');
  // Five letters break both parts of the rule: fewer than 8 characters and only one kind. The
  // confirmation gets the same text, so a mismatch between the two cannot be the reason for the
  // refusal.
  await next.fill('short');
  await page.getByRole('textbox', { name: '비밀번호 확인', exact: true }).fill('short');
  await page.getByRole('button', { name: '변경', exact: true }).click();
  const rule = '8자 이상의 영문, 숫자, 특수문자 중 2개 이상을 조합해 주세요.';
  await expect(next).toHaveAttribute('aria-invalid', 'true');
  // The rule must be the field's description, so a screen reader reads it with the field and not
  // only as loose text nearby.
  await expect(next).toHaveAccessibleDescription(rule);
  // The error appears inside a live region that was there before it.
  const live = page.locator('[aria-live="polite"]').filter({ hasText: rule });
  await expect(live).toHaveCount(1);
  // Ten characters with letters, digits and a sign satisfy the rule. The mark has to clear on
  // typing alone, as "변경" is not pressed again.
  await next.fill('Better123!');
  await expect(next).not.toHaveAttribute('aria-invalid', 'true');
});

// Holds the login in its busy state long enough to inspect it, then lets it finish and uses the
// signed-in session for the language check.
test('a busy login button says so and hides its spinner; the English heading is marked', async ({
  page,
  sandbox,
}) => {
  // Set before the page opens so that it is in place when the form is submitted. It delays one
  // status check by 3 seconds, the window in which the busy assertions must run; `times: 1` leaves
  // later ones at normal speed.
  await sandbox.control('POST', 'fault', {
    path: '/pay/api/business/auth/mobile/check-login-status',
    kind: 'delay',
    ms: 3000,
    times: 1,
  });
  await openOnDevice(page, sandbox);
  // The navigator's form, not the first drawing it takes over.
  await expect(page.getByTestId('login-page')).toBeVisible();
  const login = page.getByRole('button', { name: '로그인', exact: true });
  // The idle state is checked first, so the busy mark seen later is known to come from the
  // submission.
  await expect(login).not.toHaveAttribute('aria-busy', 'true');
  await submitLogin(page, agent);
  await expect(login).toHaveAttribute('aria-busy', 'true');
  await expect(login).toHaveAttribute('aria-disabled', 'true');
  // While it is busy (sampled in the same instant) no progress bar is heard: the spinner is the
  // button's drawing of its state.
  const atOnce = await page.evaluate(() => ({
    busy: document.querySelector('[aria-label="로그인"]')?.getAttribute('aria-busy'),
    heard: document.querySelectorAll(
      '[role="progressbar"]:not([aria-hidden="true"]):not([aria-hidden="true"] *)',
    ).length,
    drawn: document.querySelectorAll('[aria-label="로그인"] [role="progressbar"]').length,
  }));
  // `drawn: 1` gives `heard: 0` its meaning: the spinner is on screen but hidden from assistive
  // technology, through itself or an ancestor. `busy` belongs to the same sample and proves that
  // the login had not finished by then.
  expect(atOnce).toEqual({ busy: 'true', heard: 0, drawn: 1 });
  await waitForMainNavigation(page);

  await openTab(page, '마이페이지');
  // `lang` tells a screen reader to pronounce this one heading as English within a Korean page.
  await expect(page.getByRole('heading', { name: 'Personal Information' })).toHaveAttribute(
    'lang',
    'en',
  );
});
