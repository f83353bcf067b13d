import type { Page } from '@playwright/test';

import { expect, openApp, setPreviewDevice, test, type Sandbox } from './fixtures';
import { demoAccount, openTab, submitLogin, waitForMainNavigation } from './journeys';

// The end of a session in the browser: a renewal still under way when "로그아웃" is tapped, the
// headers the shared client sends on requests without a body, and the cookie store it leaves alone.

const REFRESH = '/pay/api/adm/auth/refresh';
const RENEWAL_DELAY_MS = 1500;

/** merchant1 with a session of 300 s renewed from 299 s on: every touch after a second renews. */
async function signInWithEagerRenewal(page: Page, sandbox: Sandbox) {
  await sandbox.control('POST', 'accounts/merchant1', {
    expiresIn: 300,
    renewalThresholdSeconds: 299,
  });
  await setPreviewDevice(page, { enrolled: ['fingerprint'], prompt: 'pass' });
  await openApp(page, sandbox);
  await submitLogin(page, demoAccount('merchant1'));
  await waitForMainNavigation(page);
  await page.waitForLoadState('networkidle');
}

const renewals = async (sandbox: Sandbox) =>
  (await sandbox.requests()).filter((r) => r.path === REFRESH);

const storedAuthKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('secure.auth_tokens_persistent.')),
  );

test('a renewal answering after "로그아웃" leaves no token behind', async ({ page, sandbox }) => {
  await signInWithEagerRenewal(page, sandbox);
  await openTab(page, '마이페이지');
  await expect(page.getByRole('button', { name: '로그아웃' })).toBeVisible();
  // The tab's tap renewed; let that answer arrive before the slow one is set up.
  await page.waitForLoadState('networkidle');
  await sandbox.control('POST', 'fault', { path: REFRESH, kind: 'delay', ms: RENEWAL_DELAY_MS });
  await sandbox.control('DELETE', 'requests');
  await page.waitForTimeout(1100);

  // The tap itself is activity: it starts a renewal that answers after the logout.
  await page.getByRole('button', { name: '로그아웃' }).click();
  await expect(page.getByRole('button', { name: '로그인', exact: true })).toBeVisible();
  await expect.poll(async () => (await renewals(sandbox)).length).toBeGreaterThan(0);
  await page.waitForTimeout(RENEWAL_DELAY_MS + 500);
  expect(await storedAuthKeys(page)).toEqual([]);

  await page.reload();
  await expect(page.getByRole('button', { name: '로그인', exact: true })).toBeVisible();
  expect(await page.getByRole('tab', { name: '홈' }).count()).toBe(0);
  expect(await storedAuthKeys(page)).toEqual([]);
});

test('GETs and the body-less renewal go out with "Content-Type": "application/json"', async ({
  page,
  sandbox,
}) => {
  await sandbox.control('DELETE', 'requests');
  await signInWithEagerRenewal(page, sandbox);
  await page.waitForTimeout(1100);
  await openTab(page, '마이페이지');
  await expect.poll(async () => (await renewals(sandbox)).length).toBeGreaterThan(0);

  const watched = async () =>
    (await sandbox.requests()).filter((r) =>
      [
        '/pay/api/business/user/settle-total',
        '/pay/api/business/user/settle-day',
        '/pay/api/business/user/info',
        REFRESH,
      ].includes(r.path),
    );
  // The My page's load may still be on its way when the renewal has arrived.
  await expect.poll(async () => new Set((await watched()).map((r) => r.path)).size).toBe(4);
  const sent = await watched();
  for (const r of sent) {
    expect({ path: r.path, type: r.headers['content-type'] }).toEqual({
      path: r.path,
      type: 'application/json',
    });
  }
});

test("requests neither wait on the browser's cookie store nor copy a cookie into a header", async ({
  page,
  sandbox,
}) => {
  // A cookie store that never answers: a client asking it before sending would hang until its limit.
  await page.addInitScript(() => {
    document.cookie = 'XSRF-TOKEN=from-a-cookie; path=/';
    const store = (window as { cookieStore?: object }).cookieStore;
    if (store) Object.defineProperty(store, 'get', { value: () => new Promise(() => {}) });
  });
  await sandbox.control('DELETE', 'requests');
  await setPreviewDevice(page, { enrolled: ['fingerprint'], prompt: 'pass' });
  await openApp(page, sandbox);
  await submitLogin(page, demoAccount('merchant1'));
  await waitForMainNavigation(page, { timeout: 10_000 });

  const api = (await sandbox.requests()).filter((r) => r.path.startsWith('/pay/'));
  expect(api.length).toBeGreaterThan(0);
  for (const r of api) expect(Object.keys(r.headers)).not.toContain('x-xsrf-token');
});
