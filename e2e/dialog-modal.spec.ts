import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { demoAccount, openTab, signInOnDevice } from './journeys';

// Every kind of dialog is all that the keyboard and a screen reader reach while it is open: the
// focus moves into it, Tab and Shift+Tab stay inside, the page behind is out of the accessibility
// tree, and the focus comes back to the opener when it closes.

/** Whether the focused element lies inside the topmost open dialog. */
const focusInTopDialog = (page: Page) =>
  page.evaluate(() => {
    const dialogs = document.querySelectorAll('[aria-modal="true"]');
    const top = dialogs[dialogs.length - 1];
    return !!top && top.contains(document.activeElement) && document.activeElement !== top;
  });

async function expectModal(page: Page, dialog: Locator, behind: string) {
  await expect(dialog).toBeVisible();
  await expect.poll(() => focusInTopDialog(page), { message: 'focus moved in' }).toBe(true);
  for (const key of [...Array(14).fill('Tab'), ...Array(6).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    expect(await focusInTopDialog(page), `after ${key}`).toBe(true);
  }
  const snapshot = await page.locator('body').ariaSnapshot();
  const topLevel = snapshot.split('\n').filter((l) => l.startsWith('- '));
  expect(topLevel.length, snapshot).toBeGreaterThan(0);
  for (const line of topLevel) expect(line, snapshot).toMatch(/^- dialog\b/);
  expect(snapshot).not.toContain(behind);
}

const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

test('the sign-in question over the login form', async ({ page, sandbox }) => {
  await signInOnDevice(page, sandbox, demoAccount('plain1'), {
    device: { enrolled: ['face'], prompt: 'pass' },
  });
  await expectModal(page, page.getByRole('dialog', { name: '생체 인식 사용' }), 'textbox "아이디"');
  // The barrier is no focus stop and is not heard.
  const barrierStops = await page.evaluate(
    () => document.querySelectorAll('[aria-label="닫기"][tabindex="0"]').length,
  );
  expect(barrierStops).toBe(0);
});

test('the filter sheet, the range picker over it, and the receipt', async ({ page, sandbox }) => {
  await signInOnDevice(page, sandbox, demoAccount('agent1'), {
    until: page.getByRole('tab', { name: '결제내역' }),
  });
  await openTab(page, '결제내역');
  const chip = page.getByRole('button', { name: '조회기간 당월' });
  await chip.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog').filter({ has: page.getByLabel('필터') });
  await expectModal(page, sheet, 'tab "');

  await sheet.getByRole('radio', { name: '직접설정' }).click();
  const picker = page.getByRole('dialog', { name: '기간 선택' });
  await expectModal(page, picker, 'radiogroup');
  await picker.getByRole('button', { name: '취소', exact: true }).click();
  await expect(picker).toBeHidden();
  await expect.poll(() => focusInTopDialog(page)).toBe(true);

  await sheet.getByRole('button', { name: '닫기', exact: true }).click();
  await expect(sheet).toBeHidden();

  const row = page.getByRole('button', { name: /\d{4}\.\d\d\.\d\d \d\d:\d\d:\d\d$/ }).first();
  const rowName = await row.getAttribute('aria-label');
  await row.focus();
  await page.keyboard.press('Enter');
  const receipt = page.getByRole('dialog', { name: '매출전표' });
  await expectModal(page, receipt, 'tab "');
  await receipt.getByRole('button', { name: '닫기' }).click();
  await expect(receipt).toBeHidden();
  await expect.poll(() => focusedName(page)).toBe(rowName);
});

test('the settlement detail dialog', async ({ page, sandbox }) => {
  const heading = page.getByRole('heading', { name: '정산 내역 조회' });
  await signInOnDevice(page, sandbox, demoAccount('agent1'), {
    at: '#settlement-history',
    until: heading,
  });
  // The screen takes the focus to its heading as it comes into view: only then move it on.
  await expect(heading).toBeFocused();
  const opener = page.getByRole('button', { name: '2행 정산 세부 정보' });
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '정산 세부 정보' });
  await expectModal(page, dialog, '1행 선택');
  // An automated fill of "the first text box" now types into the dialog, not the page behind.
  await page.getByRole('textbox').first().fill('5000');
  await expect(dialog.getByLabel('단말기 통신료 금액')).toHaveValue('5,000');
});
