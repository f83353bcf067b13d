/*
 * Drives the login screen of the web build through Playwright against a sandbox server, and checks
 * both what the page shows and which requests the sandbox recorded. The fixtures hand each test
 * its page and sandbox; helpers from the journeys fill the form, and the test then answers the
 * dialogs in the order they appear. The demo account and the biometrics enrolled on the device
 * decide which branch a sign-in takes. The request log is a plain read without retries, so it is
 * read after a visible result has shown that the step is over.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, type Sandbox } from './fixtures';
import {
  answerBiometricQuestion,
  completeIdentityPage,
  demoAccount,
  identityPage,
  signInOnDevice,
  submitLogin,
  tab,
} from './journeys';

// Sign-in journeys on the web build: the status decision, the identity page, biometrics.

const STATUS = '/pay/api/business/auth/mobile/check-login-status';

const snack = (page: Page) => page.getByRole('alert');
/**
 * Keeps the order of the sandbox's log and its duplicates; the registration test counts entries
 * and compares positions, so neither may be lost here.
 */
const paths = async (sandbox: Sandbox) => (await sandbox.requests()).map((r) => r.path);

/**
 * The attribute is compared as text, so an unselected tab has to say "false" outright; one that
 * merely lacks aria-selected fails.
 */
async function expectMainNavigation(page: Page) {
  const home = tab(page, '홈');
  await expect(home).toBeVisible();
  await expect(home).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '결제내역')).toHaveAttribute('aria-selected', 'false');
  await expect(tab(page, '마이페이지')).toHaveAttribute('aria-selected', 'false');
}

test('empty password, wrong password and an unreachable server', async ({ page, sandbox }) => {
  await openApp(page, sandbox);

  await submitLogin(page, { loginId: 'merchant1', password: '' });
  await expect(snack(page)).toHaveText('아이디와 비밀번호를 입력해주세요.');
  // Computed colours are compared in rgb form. Orange marks input that was stopped before sending,
  // red below marks refused credentials.
  await expect(snack(page)).toHaveCSS('background-color', 'rgb(251, 140, 0)');
  // Read before the next submit, because a login with a filled-in password may add this path to
  // the log.
  expect(await paths(sandbox)).not.toContain(STATUS);

  await submitLogin(page, { loginId: 'merchant1', password: 'wrong-password' });
  await expect(snack(page)).toHaveText('아이디 또는 비밀번호가 일치하지 않습니다.');
  await expect(snack(page)).toHaveCSS('background-color', 'rgb(229, 57, 53)');
  // What was typed stays.
  await expect(page.getByLabel('아이디', { exact: true })).toHaveValue('merchant1');

  // Every connection is dropped (the browser retries a dropped request once by itself).
  await sandbox.control('POST', 'fault', { path: STATUS, kind: 'drop' });
  // Clicks the button directly instead of filling the form again: both fields still hold text, so
  // the attempt gets past the empty check and runs into the dropped connection.
  await page.getByRole('button', { name: '로그인', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '네트워크 연결 오류' });
  await expect(dialog).toBeVisible();
  // The fault is lifted only once the dialog is up. Lifted earlier, the browser's own retry could
  // get through and no network error would appear.
  await sandbox.control('DELETE', 'fault');
  await expect(dialog).toContainText('인터넷 연결을 확인해주세요.');
  await dialog.getByRole('button', { name: '확인' }).click();
  await expect(dialog).toBeHidden();
  // An enabled button shows that the failed attempt has released the form for another try.
  await expect(page.getByRole('button', { name: '로그인', exact: true })).toBeEnabled();
});

test('first login without biometrics: "아니오", identity page, then the password change', async ({
  page,
  sandbox,
}) => {
  await openApp(page, sandbox);
  await submitLogin(page, demoAccount('newbie1'));

  const question = page.getByRole('dialog', { name: '생체 인식 사용' });
  await expect(question).toContainText('로그인 시 생체 인식을 사용할까요?');
  await question.getByRole('button', { name: '아니오' }).click();

  await expect(page.getByRole('heading', { name: 'PASS 본인인증' })).toBeVisible();
  await completeIdentityPage(page);

  const firstLogin = page.getByRole('dialog', { name: '첫번째 로그인' });
  await expect(firstLogin).toContainText('첫번째 로그인입니다.');
  await firstLogin.getByRole('button', { name: '확인' }).click();

  // The My page on its own, in first-login mode: no bottom bar, the password change.
  await expect(page.getByText('비밀번호 변경').first()).toBeVisible();
  // count() does not wait, so it depends on the check above: before the page is drawn it would be
  // 0 for any layout.
  expect(await tab(page, '홈').count()).toBe(0);
  const sent = (await sandbox.requests()).find((r) => r.path.endsWith('/login/pass'));
  // Only the listed fields are compared and the body may hold more. If no such request was sent,
  // the value is undefined and the assertion fails.
  expect(sent?.body).toMatchObject({
    loginId: 'newbie1',
    passData: { gender: 'M', nation: '0', provider_id: 'PASS' },
  });
});

test('registered account with enrolled biometrics signs in with the prompt', async ({
  page,
  sandbox,
}) => {
  await signInOnDevice(page, sandbox, demoAccount('merchant1'));
  await expectMainNavigation(page);
  await expect(page.getByTestId('nav-icon-홈')).toHaveCSS('color', 'rgb(97, 139, 234)');
  await expect(page.getByTestId('nav-icon-결제내역')).toHaveCSS('color', 'rgb(130, 130, 130)');
  // Requires both paths but leaves their order and any other requests open.
  expect(await paths(sandbox)).toEqual(
    expect.arrayContaining([STATUS, '/pay/api/business/auth/mobile/login/biometric']),
  );
});

test('not registered: "네", PASS required, identity page, prompt, registration', async ({
  page,
  sandbox,
}) => {
  // The device has a face enrolled and its prompt passes, so the account is what still lacks a
  // registration.
  await signInOnDevice(page, sandbox, demoAccount('plain1'), {
    device: { enrolled: ['face'], prompt: 'pass' },
  });

  await answerBiometricQuestion(page, '네');
  const required = page.getByRole('dialog', { name: 'PASS 인증 필요' });
  await expect(required).toContainText('첫 생체인증 등록을 위해서는');
  await required.getByRole('button', { name: '확인' }).click();

  await completeIdentityPage(page);
  await expectMainNavigation(page);
  const sent = await paths(sandbox);
  // An exact count, so a registration sent twice fails as well as one never sent.
  expect(sent.filter((p) => p.endsWith('/register-biometric'))).toHaveLength(1);
  // Registration has to follow the identity login: positions 6 and 5 pass, 5 and 6 do not.
  expect(sent.indexOf('/pay/api/business/auth/mobile/register-biometric')).toBeGreaterThan(
    sent.indexOf('/pay/api/business/auth/mobile/login/pass'),
  );
  // The log shows only that the request was sent; the account's own record shows that the sandbox
  // stored the registration.
  const account = await sandbox.control('GET', 'accounts/plain1');
  expect(account.account.biometricRegistered).toBe(true);
});

test('registered on the server but nothing enrolled on the device asks to register again', async ({
  page,
  sandbox,
}) => {
  // The same account as in the prompt test with only the device changed, so the different dialog
  // comes from the empty enrolment list.
  await signInOnDevice(page, sandbox, demoAccount('merchant1'), { device: { enrolled: [] } });
  const dialog = page.getByRole('dialog', { name: '생체인증 재등록 필요' });
  await expect(dialog).toContainText('기기에 등록된 생체인증이 없습니다.');
  // A tap beside the dialog does not close it.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '취소' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: '로그인', exact: true })).toBeEnabled();
  expect(await paths(sandbox)).not.toContain('/pay/api/business/auth/mobile/login/biometric');
});

test('the identity page back arrow fails the verification; foreign messages are ignored', async ({
  page,
  sandbox,
}) => {
  await openApp(page, sandbox);
  await submitLogin(page, demoAccount('plain1'));
  await answerBiometricQuestion(page, '아니오');
  await expect(page.getByRole('heading', { name: 'PASS 본인인증' })).toBeVisible();
  // Waits for a button inside the framed page, so that the message below is not ignored merely
  // because the identity page is still loading.
  await expect(identityPage(page).getByRole('button', { name: '인증 완료' })).toBeVisible();

  // A result posted by anything but the framed page is not taken.
  await page.evaluate(() =>
    window.postMessage(
      { channel: 'PassChannel', args: [{ type: 'PASS_RESULT', success: true, data: {} }] },
      '*',
    ),
  );
  // An ignored message leaves nothing to wait for. The pause gives a wrongly accepted result time
  // to replace the page; without it the heading check would pass at once.
  await page.waitForTimeout(300);
  await expect(page.getByRole('heading', { name: 'PASS 본인인증' })).toBeVisible();

  await page.getByRole('button', { name: '뒤로가기' }).click();
  await expect(snack(page)).toHaveText('PASS 인증에 실패했습니다.');
  await expect(page.getByRole('button', { name: '로그인', exact: true })).toBeEnabled();
  expect(await paths(sandbox)).not.toContain('/pay/api/business/auth/mobile/login/pass');
});
