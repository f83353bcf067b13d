import type { Page } from '@playwright/test';

import { expect, openApp, overlaysShown, setPreviewDevice, test, type Sandbox } from './fixtures';
import { demoAccount, submitLogin, tab, waitForMainNavigation } from './journeys';

// A signed-in session meeting the server: the probe (30 s in the app; the page clock is moved on
// instead of waiting), a session taken over from another device, and an expired access token.

const USER_INFO = '/pay/api/business/user/info';
const REFRESH = '/pay/api/adm/auth/refresh';

async function signInAsMerchant(page: Page, sandbox: Sandbox) {
  await setPreviewDevice(page, { enrolled: ['fingerprint'], prompt: 'pass' });
  // A page of the same origin before the app, for the browser's back key to go to.
  await page.goto(`${sandbox.url}/app`);
  await openApp(page, sandbox);
  await submitLogin(page, demoAccount('merchant1'));
  await waitForMainNavigation(page);
  // Let the calendar's own first loads settle before the server-side event.
  await page.waitForLoadState('networkidle');
}

test('a session taken over by another device ends at the next probe', async ({
  page,
  sandbox,
  clock,
}) => {
  await signInAsMerchant(page, sandbox);
  await sandbox.control('POST', 'sessions/takeover', { loginId: 'merchant1' });
  await sandbox.control('DELETE', 'requests');

  await clock.fastForward(30_000);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('다른 기기에서 로그인하여 세션이 만료되었습니다');
  expect((await sandbox.requests()).map((r) => r.path)).toContain(USER_INFO);
  // Only its own button closes it.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '확인' }).click();

  await expect(page.getByRole('button', { name: '로그인', exact: true })).toBeVisible();
  expect(await tab(page, '홈').count()).toBe(0);
  // The browser's back leaves the app instead of returning to the main navigation.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'PASS 본인인증' })).toBeVisible();
  expect(await tab(page, '홈').count()).toBe(0);
});

test('an expired access token is renewed unseen: one renewal, the probe repeated', async ({
  page,
  sandbox,
  clock,
}) => {
  await signInAsMerchant(page, sandbox);
  const from = (await overlaysShown(page)).length;
  await sandbox.control('POST', 'sessions/expire-token', { loginId: 'merchant1' });
  await sandbox.control('DELETE', 'requests');

  await clock.fastForward(30_000);
  await expect
    .poll(async () => (await sandbox.requests()).filter((r) => r.path === USER_INFO).length, {
      timeout: 20_000,
    })
    .toBe(2);
  const all = await sandbox.requests();
  const sent = all.filter((r) => r.path === USER_INFO || r.path === REFRESH);
  const paths = sent.map((r) => r.path);
  const trail = all.map((r) => `${r.method} ${r.path}`).join('\n');
  // One renewal and the probe sent twice. On a loaded machine the renewal may reach the server
  // before the probe's first attempt (which then carries the replaced token): same outcome.
  expect(
    paths.filter((p) => p === REFRESH),
    trail,
  ).toHaveLength(1);
  expect(
    paths.filter((p) => p === USER_INFO),
    trail,
  ).toHaveLength(2);
  expect(paths[paths.length - 1], trail).toBe(USER_INFO);
  const infos = sent.filter((r) => r.path === USER_INFO).map((r) => r.headers.authorization);
  expect(infos[1]).toMatch(/^Bearer \S+$/);
  expect(infos[1], trail).not.toBe(infos[0]);

  // Nothing for the user to see, half a second after the repeat: still the main navigation, and
  // no dialog or snack bar at any point.
  expect(await overlaysShown(page, { from, afterMs: 500 })).toEqual([]);
  await expect(tab(page, '홈')).toHaveAttribute('aria-selected', 'true');
});
