/*
 * Measures the controls of several screens and tries clicks near their edges, so that a target
 * that is too small or covered fails by name. Each test brings the app to one screen, then passes
 * its locators to one shared check, which also stores the size under the control's name. After the
 * tests the sizes are merged into a JSON report. Most size and hit checks are soft, so one run can
 * list several bad controls instead of stopping at the first.
 */
import type { Locator, Page } from '@playwright/test';
import fs from 'node:fs';

import { expect, test } from './fixtures';
import {
  answerBiometricQuestion,
  completeIdentityPage,
  demoAccount,
  openOnDevice,
  openTab,
  signInOnDevice,
  submitLogin,
} from './journeys';

// The tappable box of every small control, measured on a phone 390 wide: the element that takes the
// click must be at least 44×44, and a click near its top and bottom edges must land on it.

const MIN = 44;
/**
 * Shared by the tests that run in the same worker and keyed by the control's name, so two controls
 * with the same name would overwrite each other.
 */
const measured: Record<string, string> = {};

async function expectTappable(page: Page, name: string, control: Locator) {
  // boundingBox and elementFromPoint both use viewport coordinates, and a point outside the
  // viewport hits nothing, so the control must be scrolled in before it is measured.
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  expect(box, `${name}: not laid out`).not.toBeNull();
  const { x, y, width, height } = box!;
  // Recorded before the size checks, so a control that is too small still shows up in the report.
  measured[name] = `${Math.round(width)}×${Math.round(height)}`;
  // Rounded first: 43.6 counts as 44 and passes, 43.4 counts as 43 and fails.
  expect.soft(Math.round(width), `${name}: width`).toBeGreaterThanOrEqual(MIN);
  expect.soft(Math.round(height), `${name}: height`).toBeGreaterThanOrEqual(MIN);
  // Where the box grew upwards and downwards the click still reaches the control (a disabled
  // one lets clicks through).
  if ((await control.getAttribute('aria-disabled')) === 'true') return;
  const handle = await control.elementHandle();
  // Two points on the vertical centre line, each 2 pixels inside an edge: a box at y 100 with
  // height 44 is tried at 102 and 142.
  for (const py of [y + 2, y + height - 2]) {
    const hit = await page.evaluate(
      ([el, px, qy]) => {
        // contains() is also true for the element itself, so a hit on the control or on an icon
        // inside it counts, while an overlay or a parent does not. In that case the start of the
        // hit element's HTML is returned, which fails toBe(true) and names the culprit in the
        // output.
        const at = document.elementFromPoint(px as number, qy as number);
        if (at && (el as Element).contains(at)) return true;
        return at ? at.outerHTML.slice(0, 160) : 'nothing';
      },
      [handle, x + width / 2, py] as const,
    );
    expect
      .soft(hit, `${name}: a click at y=${Math.round(py - y)} of its box lands elsewhere`)
      .toBe(true);
  }
}

test.afterAll(() => {
  fs.mkdirSync('e2e/.artifacts', { recursive: true });
  const file = 'e2e/.artifacts/touch-targets.json';
  // Playwright starts a new worker after a failed test, and there the record begins empty; merging
  // keeps what earlier workers wrote. New sizes win over old ones, and names no longer measured
  // stay until the file is deleted.
  const before = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {};
  fs.writeFileSync(file, JSON.stringify({ ...before, ...measured }, null, 2));
});

test('login fields and eye: the whole bordered box focuses the field', async ({
  page,
  sandbox,
}) => {
  await openOnDevice(page, sandbox);
  // Element handles are held across steps here: wait until the navigator has taken the form over.
  await expect(page.getByTestId('login-page')).toBeVisible();
  for (const label of ['아이디', '비밀번호']) {
    const field = page.getByLabel(label, { exact: true });
    await expectTappable(page, `login field ${label}`, field);
    // A tap in the box's corner, on its padding beside the icon, puts the cursor in the field.
    const frame = await field.locator('xpath=..').boundingBox();
    // 3 pixels in from the top left corner of the field's parent element. On the second pass the
    // focus starts in the other field, so the click really has to move it.
    await page.mouse.click(frame!.x + 3, frame!.y + 3);
    await expect(field).toBeFocused();
    // The field already has the focus here, so this shows that a tap near the bottom edge does not
    // take it away.
    await page.mouse.click(frame!.x + frame!.width / 2, frame!.y + frame!.height - 3);
    await expect(field).toBeFocused();
  }
  await expectTappable(page, 'eye toggle', page.getByRole('button', { name: '비밀번호 보기' }));
});

test('the identity-required dialog and the easy-registration chevron', async ({
  page,
  sandbox,
}) => {
  // With nothing enrolled this account goes from the identity page to the registration page; with
  // a face enrolled the sign-in tests see it reach the main tabs instead.
  await openOnDevice(page, sandbox, { device: { enrolled: [] } });
  await submitLogin(page, demoAccount('plain1'));
  await answerBiometricQuestion(page, '네');
  const required = page.getByRole('dialog', { name: 'PASS 인증 필요' });
  const confirm = required.getByRole('button', { name: '확인' });
  await expectTappable(page, 'identity dialog 확인', confirm);
  await confirm.click();
  await completeIdentityPage(page);
  // The identity page has its own "뒤로가기": wait until the registration page has replaced it.
  await expect(page.getByRole('heading', { name: '간편 인증 등록' })).toBeVisible();
  await expect(page.getByRole('button', { name: '뒤로가기' })).toHaveCount(1);
  await expectTappable(
    page,
    'easy-registration chevron',
    page.getByRole('button', { name: '뒤로가기' }),
  );
});

test('calendar, filter bar, filter sheet and the range picker', async ({ page, sandbox }) => {
  const agent = demoAccount('agent1');
  // Waits for the greeting, so the calendar is not measured while the sign-in is still running.
  await signInOnDevice(page, sandbox, agent, {
    until: page.getByText(`${agent.loginId}님 환영합니다.`),
  });
  for (const name of ['이전 달', '다음 달', '연도 선택', '월 선택']) {
    await expectTappable(page, `calendar ${name}`, page.getByRole('button', { name }));
  }

  await openTab(page, '결제내역');
  await expectTappable(
    page,
    'search icon',
    page.getByRole('button', { name: '검색', exact: true }),
  );
  // A text box counts by the area where a tap focuses it.
  await expectTappable(page, 'search text box', page.getByRole('textbox', { name: '검색어' }));
  // The chip's name includes the chosen period, so this locator fits only while the current month
  // is selected.
  const chip = page.getByRole('button', { name: '조회기간 당월' });
  await expectTappable(page, 'period chip', chip);
  await chip.click();
  // Names match as substrings, so a short one may fit several radios; first() keeps the locator to
  // one element.
  for (const name of ['당월', '저번 달', '전체', '최신순']) {
    await expectTappable(page, `sheet option ${name}`, page.getByRole('radio', { name }).first());
  }
  await expectTappable(page, 'sheet start date', page.getByRole('button', { name: /^시작일/ }));
  await expectTappable(page, 'sheet end date', page.getByRole('button', { name: /^종료일/ }));
  await expectTappable(
    page,
    'sheet 닫기',
    page.getByRole('button', { name: '닫기', exact: true }).last(),
  );

  await page.getByRole('radio', { name: '직접설정' }).click();
  const picker = page.getByRole('dialog', { name: '기간 선택' });
  // Searched inside the dialog because the calendar measured earlier has a button of the same
  // name.
  await expectTappable(
    page,
    'range picker 이전 달',
    picker.getByRole('button', { name: '이전 달' }),
  );
});

test('the My page: page bar, card buttons and "로그아웃"', async ({ page, sandbox }) => {
  await signInOnDevice(page, sandbox, demoAccount('agent1'), {
    until: page.getByRole('tab', { name: '마이페이지' }),
  });
  await openTab(page, '마이페이지');
  await expect(page.getByRole('button', { name: '1 페이지' })).toBeVisible();
  // Exact names matter here: as a substring, "1 페이지" would also fit "11 페이지". A button with
  // aria-disabled set to true is measured for size only.
  for (const name of ['이전 페이지', '다음 페이지', '1 페이지', '2 페이지']) {
    await expectTappable(page, `page bar ${name}`, page.getByRole('button', { name, exact: true }));
  }
  await expectTappable(page, '로그아웃', page.getByRole('button', { name: '로그아웃' }));
  const show = page.getByRole('button', { name: '비밀번호 변경 보기' });
  await expectTappable(page, '보기', show);
  await show.click();
  // Measured after the card has been opened. Without the exact match, "변경" would also fit the name
  // of the button that opened it.
  for (const name of ['접기', '변경']) {
    await expectTappable(page, name, page.getByRole('button', { name, exact: true }));
  }
});

test('the settlement table and its detail dialog', async ({ page, sandbox }) => {
  await signInOnDevice(page, sandbox, demoAccount('agent1'), {
    at: '#settlement-history',
    until: page.getByRole('heading', { name: '정산 내역 조회' }),
  });
  // Holds the measuring back until all four checkboxes are there, so the rows have been drawn.
  await expect(page.getByRole('checkbox')).toHaveCount(4);
  for (const name of ['전체 선택', '1행 선택', '3행 선택']) {
    await expectTappable(page, `table ${name}`, page.getByRole('checkbox', { name, exact: true }));
  }
  await expectTappable(page, 'eye icon', page.getByRole('button', { name: '계좌 정보 보기' }));
  await expectTappable(page, 'download icon', page.getByRole('button', { name: '엑셀 다운로드' }));
  await expectTappable(
    page,
    'settlement search text box',
    page.getByRole('textbox', { name: '검색어' }),
  );
  await expectTappable(
    page,
    'row detail button',
    page.getByRole('button', { name: /1행 정산 세부 정보$/ }),
  );
  await expectTappable(page, '더보기', page.getByRole('button', { name: '더보기' }));

  await page.getByRole('button', { name: '2행 정산 세부 정보' }).click();
  const dialog = page.getByRole('dialog', { name: '정산 세부 정보' });
  // Limited to the dialog, since the table behind it has checkboxes too.
  for (const name of ['적립금', '소득세', '단말기 통신료']) {
    await expectTappable(
      page,
      `detail ${name}`,
      dialog.getByRole('checkbox', { name, exact: true }),
    );
  }
});
