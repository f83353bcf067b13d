import type { Page } from '@playwright/test';

import { expect, openApp, setPreviewDevice, test, type Sandbox } from './fixtures';
import { demoAccount, fillLogin, FINGERPRINT_DEVICE } from './journeys';

// "로그인" tapped on the first drawing of the form, while the second stage (navigator, HTTP client,
// sign-in flows) is still on its way: its chunk is held back until the test lets it through.

const STATUS = '/pay/api/business/auth/mobile/check-login-status';

/** Opens the app with the second stage's chunk held until the returned function is called. */
async function openWithSecondStageHeld(page: Page, sandbox: Sandbox): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/secondStage\w*-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await setPreviewDevice(page, FINGERPRINT_DEVICE);
  await openApp(page, sandbox);
  await expect(page.getByTestId('login-first-stage')).toBeVisible();
  return release;
}

const statusChecks = async (sandbox: Sandbox) =>
  (await sandbox.requests()).filter((r) => r.path === STATUS).length;

test('a tap before the second stage: busy from the tap, one status check, busy while it runs', async ({
  page,
  sandbox,
}) => {
  await sandbox.control('POST', 'fault', { path: STATUS, kind: 'delay', ms: 1500 });
  const release = await openWithSecondStageHeld(page, sandbox);
  await fillLogin(page, demoAccount('merchant1'));
  const button = page.getByRole('button', { name: '로그인', exact: true });
  await button.click();

  await expect(button).toBeDisabled();
  await expect(page.getByLabel('아이디', { exact: true })).toBeDisabled();
  await expect(page.getByLabel('비밀번호', { exact: true })).toBeDisabled();
  // A second tap finds nothing to press.
  await button.click({ force: true });

  release();
  // The navigator's drawing has taken the form over; the status check is held by the server.
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect.poll(() => statusChecks(sandbox)).toBe(1);
  await expect(button).toBeDisabled();
  await expect(page.getByLabel('비밀번호', { exact: true })).toBeDisabled();

  await expect(page.getByRole('tab', { name: '홈' })).toBeVisible({ timeout: 10_000 });
  expect(await statusChecks(sandbox)).toBe(1);
});

test('an empty tap before the second stage is answered for the fields of the tap', async ({
  page,
  sandbox,
}) => {
  const release = await openWithSecondStageHeld(page, sandbox);
  await page.getByRole('button', { name: '로그인', exact: true }).click();
  await fillLogin(page, demoAccount('merchant1'));

  release();
  await expect(page.getByText('아이디와 비밀번호를 입력해주세요.')).toBeVisible();
  // A second after the message: no sign-in was started by the earlier tap.
  await page.waitForTimeout(1000);
  expect(await statusChecks(sandbox)).toBe(0);
  await expect(page.getByLabel('비밀번호', { exact: true })).toHaveValue('Merchant1!');
});

test('a press that spans the hand-over still signs in', async ({ page, sandbox }) => {
  const release = await openWithSecondStageHeld(page, sandbox);
  await fillLogin(page, demoAccount('merchant1'));
  const box = await page.getByRole('button', { name: '로그인', exact: true }).boundingBox();
  if (!box) throw new Error('no 로그인 button');
  // The finger comes down on the first drawing and lifts once the navigator's could have taken
  // the form over.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  release();
  await page.waitForTimeout(1500);
  await page.mouse.up();

  await expect.poll(() => statusChecks(sandbox)).toBe(1);
  await expect(page.getByRole('tab', { name: '홈' })).toBeVisible({ timeout: 10_000 });
});
