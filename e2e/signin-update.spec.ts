import { expect, openApp, overlaysShown, test } from './fixtures';
import { demoAccount, fillLogin } from './journeys';

// The web build reports itself as build 10 (APP_BUILD_NUMBER of the export).

test('a minimum build above the installed one blocks the login screen for good', async ({
  page,
  sandbox,
}) => {
  await sandbox.control('POST', 'min-build', {
    version: 11,
    updateUrl: 'https://store.example/quorvia',
  });
  await openApp(page, sandbox);

  const dialog = page.getByRole('dialog', { name: '필수 업데이트 안내' });
  await expect(dialog).toContainText('최신 버전 업데이트가 필요합니다.');

  // Neither the back key, a tap outside nor the update button closes it.
  await page.keyboard.press('Escape');
  // The login screen lies underneath, out of a screen reader's reach.
  expect(await page.getByRole('button', { name: '로그인', exact: true }).count()).toBe(0);
  const login = await page
    .getByRole('button', { name: '로그인', exact: true, includeHidden: true })
    .boundingBox();
  await page.mouse.click(login!.x + login!.width / 2, login!.y + login!.height / 2);
  // The store address goes to a new window; recorded here instead of opened.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => (opened.push(String(url)), null);
  });
  await dialog.getByRole('button', { name: '업데이트하러 가기' }).click();
  await dialog.getByRole('button', { name: '업데이트하러 가기' }).click();
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
    'https://store.example/quorvia',
    'https://store.example/quorvia',
  ]);
  await expect(dialog).toBeVisible();
  expect((await sandbox.requests()).map((r) => r.path)).not.toContain(
    '/pay/api/business/auth/mobile/check-login-status',
  );
});

test('the same build as the minimum passes', async ({ page, sandbox }) => {
  await sandbox.control('POST', 'min-build', { version: 10 });
  const settings = page.waitForResponse((r) => new URL(r.url()).pathname === '/__config/remote');
  await openApp(page, sandbox);
  await settings;
  await expect(page.getByRole('button', { name: '로그인', exact: true })).toBeEnabled();
  // Half a second after the minimum build arrived: no dialog at any point.
  expect(await overlaysShown(page, { afterMs: 500 })).toEqual([]);
});

test('a field focused before the update dialog appears cannot submit a login under it', async ({
  page,
  sandbox,
}) => {
  await sandbox.control('POST', 'min-build', { version: 11 });
  // The remote settings arrive late, while the user is already typing.
  await sandbox.control('POST', 'fault', {
    path: '/__config/remote',
    kind: 'delay',
    ms: 1500,
    times: 1,
  });
  await openApp(page, sandbox);
  await fillLogin(page, demoAccount('merchant1'));
  await page.getByLabel('비밀번호', { exact: true }).focus();
  await expect(page.getByRole('dialog', { name: '필수 업데이트 안내' })).toBeVisible();
  await page.keyboard.press('Enter');
  await page.waitForTimeout(500);
  expect((await sandbox.requests()).map((r) => r.path)).not.toContain(
    '/pay/api/business/auth/mobile/check-login-status',
  );
});
