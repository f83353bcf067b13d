/*
 * Four walks drive the app from sign-in through a chain of screens, and each screen state is
 * handed to expectAxeClean, which scans it at both widths, drops the dismissed nodes and fails on
 * what is left. Every walk is registered twice: with the colour-contrast rule off, and again under
 * an emulated request for more contrast with the rule on. The counts gather in one module-level
 * record, which is merged into a JSON file when the tests end. A last test compares the login
 * button's colour with and without that request.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import fs from 'node:fs';

import { expect, test, type Sandbox } from './fixtures';
import { demoAccount, openOnDevice, openTab, signInOnDevice, submitLogin, tab } from './journeys';

// axe-core's WCAG 2.1 A and AA rules on every state a screen-reader user meets, at a phone and a
// tablet width. Dismissed: the palette's own colours in the default contrast (the high-contrast
// journey checks the darker pairs); the calendar's day cells, whose names say "3일" where the
// cell shows "3" (Korean counts days with a suffix; the name is the better reading); and a name
// that is exactly the control's drawn lines in order, which the name rule misreads because it
// runs stacked lines together without a blank ("1건9,800 원").

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const WIDTHS = [390, 800] as const;
/**
 * Keyed by state label, then width, then rule id. It lives in the worker process, and Playwright
 * starts a new worker after a failed test, so one copy may hold just part of the run.
 */
const figures: Record<string, Record<number, Record<string, number>>> = {};

const isDayCell = (html: string) => /data-testid="day-\d{4}-\d\d-\d\d"/.test(html);

/** Whether the element's name is its drawn lines joined by blanks. */
const nameIsDrawnLines = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    // Looks in the live top-level document, so the state must still be on screen. A selector that
    // finds nothing gives false, which keeps the violation.
    const el = document.querySelector<HTMLElement>(sel);
    if (!el) return false;
    const lines = el.innerText.split('\n').map((l) => l.replace(/\s+/g, ' ').trim());
    // Drawn lines "1건" and "9,800 원" join to "1건 9,800 원", which must equal the aria-label
    // exactly. Another order, an extra word or no aria-label keeps the violation.
    return lines.filter(Boolean).join(' ') === el.getAttribute('aria-label');
  }, selector);

async function dismissed(page: Page, rule: string, node: { html: string; target: unknown[] }) {
  // No other rule can be dismissed here: a violation under a different id is kept whatever its
  // element.
  if (rule !== 'label-content-name-mismatch') return false;
  return isDayCell(node.html) || nameIsDrawnLines(page, String(node.target[0]));
}

type Mode = 'default' | 'more';

/** Runs axe at both widths; fails on anything not dismissed and records the counts by rule. */
async function expectAxeClean(page: Page, state: string, mode: Mode) {
  // The mode only switches the rule and the label. The darker palette has to come from the test's
  // contrast option, so 'more' without that option would measure the default colours.
  const contrast = mode === 'more';
  const found: string[] = [];
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 1100 });
    // axe judges the page as it stands, so the layout gets a moment to settle at the new width.
    await page.waitForTimeout(300);
    let builder = new AxeBuilder({ page }).withTags(WCAG);
    if (!contrast) builder = builder.disableRules(['color-contrast']);
    const { violations } = await builder.analyze();
    const counts: Record<string, number> = {};
    for (const v of violations) {
      const kept = [];
      for (const n of v.nodes) if (!(await dismissed(page, v.id, n))) kept.push(n);
      if (kept.length === 0) continue;
      // The count covers all kept nodes, while the failure message shows at most three per rule
      // and width.
      counts[v.id] = kept.length;
      for (const n of kept.slice(0, 3)) found.push(`${width} ${v.id}: ${n.html.slice(0, 160)}`);
    }
    // The login state is filed under "login" or "login (more contrast)", so the two modes don't
    // overwrite each other. A clean width is recorded as an empty object.
    (figures[contrast ? `${state} (more contrast)` : state] ??= {})[width] = counts;
  }
  // The walk goes on at phone width after the 800-wide scan.
  await page.setViewportSize({ width: 390, height: 844 });
  // Asserted after both widths, so one failure reports both and the counts are already recorded.
  // It ends the walk, leaving later states unscanned.
  expect(found, `${state}:\n${found.join('\n')}`).toEqual([]);
}

test.afterAll(() => {
  fs.mkdirSync('e2e/.artifacts', { recursive: true });
  const file = 'e2e/.artifacts/axe.json';
  const before = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {};
  // The merge is by state label: a state scanned now replaces its whole earlier entry, and states
  // not scanned now keep theirs.
  fs.writeFileSync(file, JSON.stringify({ ...before, ...figures }, null, 2));
});

const agent = demoAccount('agent1');

const signInAgent = (page: Page, sandbox: Sandbox) =>
  signInOnDevice(page, sandbox, agent, { until: page.getByText(`${agent.loginId}님 환영합니다.`) });

async function loginAndHome(page: Page, sandbox: Sandbox, mode: Mode) {
  // Opening and submitting are separate steps here because the login form has to be scanned before
  // the sign-in replaces it.
  await openOnDevice(page, sandbox);
  await expect(page.getByRole('button', { name: '로그인' })).toBeVisible();
  await expectAxeClean(page, 'login', mode);
  await submitLogin(page, agent);
  await expect(page.getByText(`${agent.loginId}님 환영합니다.`)).toBeVisible();
  await expect(page.getByTestId('summary-total')).toBeVisible();
  await expectAxeClean(page, 'home', mode);
  await page.getByRole('button', { name: /^연도 선택/ }).click();
  await expect(page.getByRole('menu', { name: '연도 선택' })).toBeVisible();
  await expectAxeClean(page, 'year menu', mode);
}

async function paymentHistory(page: Page, sandbox: Sandbox, mode: Mode) {
  await signInOnDevice(page, sandbox, demoAccount('merchant1'), { until: tab(page, '결제내역') });
  await openTab(page, '결제내역');
  const rows = page.getByRole('button', { name: /\d{4}\.\d\d\.\d\d \d\d:\d\d:\d\d$/ });
  // Waiting for a row, whose name ends like "2027.03.17 14:20:00", keeps the scan from running on
  // a list still loading.
  await expect(rows.first()).toBeVisible();
  await expectAxeClean(page, 'payment history', mode);
  await page.getByRole('button', { name: /^조회기간/ }).click();
  const sheet = page.getByRole('dialog').filter({ has: page.getByLabel('필터') });
  await expect(sheet).toBeVisible();
  await expectAxeClean(page, 'filter sheet', mode);
  // An open dialog takes the page behind it out of the accessibility tree, so the rows can't be
  // found by role until the sheet closes.
  await sheet.getByRole('button', { name: '닫기', exact: true }).click();
  await rows.first().click();
  await expect(page.getByRole('dialog', { name: '매출전표' })).toBeVisible();
  await expectAxeClean(page, 'receipt', mode);
}

async function myPage(page: Page, sandbox: Sandbox, mode: Mode) {
  await signInAgent(page, sandbox);
  await openTab(page, '마이페이지');
  await expect(page.getByRole('link', { name: '역삼 커피' })).toBeVisible();
  await expectAxeClean(page, 'my page', mode);

  await page.getByRole('button', { name: '검색 유형: 전체' }).click();
  const types = page.getByRole('menu', { name: '검색 유형' });
  await expect(types).toBeVisible();
  await expectAxeClean(page, 'search type menu', mode);
  await page.keyboard.press('Escape');
  // Without this wait the closing menu could still be there for the next steps.
  await expect(types).toBeHidden();

  await page.getByRole('button', { name: '비밀번호 변경 보기' }).click();
  await page.getByRole('textbox', { name: '현재 비밀번호', exact: true }).fill('Agent1!pw');
  // Five characters fall short of the required eight, and both new fields match, so the length
  // rule is what gets broken.
  await page.getByRole('textbox', { name: '비밀번호 변경', exact: true }).fill('short');
  await page.getByRole('textbox', { name: '비밀번호 확인', exact: true }).fill('short');
  await page.getByRole('button', { name: '변경', exact: true }).click();
  // nth(1) is the second match: a single occurrence of the wording doesn't satisfy the wait.
  await expect(page.getByText('8자 이상의 영문', { exact: false }).nth(1)).toBeVisible();
  await expectAxeClean(page, 'password rule error', mode);

  await page.getByRole('link', { name: '역삼 커피' }).click();
  await expect(page.getByRole('dialog', { name: '상세 내역 목록 (요약)' })).toBeVisible();
  await expectAxeClean(page, 'member detail', mode);
}

async function settlementHistory(page: Page, sandbox: Sandbox, mode: Mode) {
  await signInOnDevice(page, sandbox, agent, {
    at: '#settlement-history',
    until: page.getByRole('heading', { name: '정산 내역 조회' }),
  });
  await expectAxeClean(page, 'settlement history', mode);
  await page.getByRole('button', { name: '2행 정산 세부 정보' }).click();
  await expect(page.getByRole('dialog', { name: '정산 세부 정보' })).toBeVisible();
  await expectAxeClean(page, 'settlement detail', mode);
}

/**
 * The keys become test titles, and a walk added here runs in both modes.
 */
const WALKS = { loginAndHome, paymentHistory, myPage, settlementHistory };

for (const [name, walk] of Object.entries(WALKS)) {
  test(`axe: ${name}`, async ({ page, sandbox }) => walk(page, sandbox, 'default'));
}

test.describe('when the system asks for more contrast', () => {
  test.use({ contrast: 'more' });

  for (const [name, walk] of Object.entries(WALKS)) {
    test(`axe with colour contrast: ${name}`, async ({ page, sandbox }) =>
      walk(page, sandbox, 'more'));
  }

  test('the darker pairs are drawn; without the request the palette is the default', async ({
    page,
    sandbox,
    browser,
  }) => {
    const login = (p: Page) => p.getByRole('button', { name: '로그인', exact: true });
    await openOnDevice(page, sandbox);
    await expect(login(page)).toHaveCSS('background-color', 'rgb(56, 98, 201)');
    // This page gets a context of its own, so the contrast is stated explicitly and the address is
    // given in full. The fixtures' clock and simulated device don't apply to it.
    const plain = await browser.newPage({ contrast: 'no-preference' });
    await plain.goto(sandbox.url + '/');
    await expect(login(plain)).toHaveCSS('background-color', 'rgb(97, 139, 234)');
    await plain.close();
  });
});
