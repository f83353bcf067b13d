import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  answerBiometricQuestion,
  completeIdentityPage,
  demoAccount,
  fillLogin,
  identityPage,
  openOnDevice,
  submitLogin,
  waitForMainNavigation,
} from './journeys';

// Screenshots of the sign-in screens at a phone (390) and a tablet (800) width, for a person to
// look at; each also checks that the screen's controls are within the window.

async function shoot(page: Page, name: string) {
  for (const width of [390, 800]) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 1100 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `e2e/.artifacts/signin-${name}-${width}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

async function withinWindow(page: Page, name: string) {
  const button = page.getByRole('button', { name, exact: true });
  // The login form can be handed over to the navigator's drawing between finding the button and
  // measuring it (no box for that one read): measure again until a drawing answers.
  let box: Awaited<ReturnType<typeof button.boundingBox>> = null;
  await expect.poll(async () => (box = await button.boundingBox())).not.toBeNull();
  const size = page.viewportSize()!;
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(size.width);
}

test('login screen, biometric question, identity page, main shell', async ({ page, sandbox }) => {
  await openOnDevice(page, sandbox, { device: { enrolled: ['fingerprint'], prompt: 'pass' } });
  await fillLogin(page, demoAccount('plain1'));
  await withinWindow(page, '비밀번호 보기');
  await shoot(page, 'login');

  await page.getByRole('button', { name: '로그인', exact: true }).click();
  const question = page.getByRole('dialog', { name: '생체 인식 사용' });
  await expect(question).toBeVisible();
  await shoot(page, 'biometric-question');
  await page.setViewportSize({ width: 800, height: 1100 });
  // On a tablet the question keeps to 400 wide.
  const card = await question
    .getByText('로그인 시 생체 인식을 사용할까요?')
    .locator('..')
    .boundingBox();
  expect(card!.width).toBeLessThanOrEqual(400.5);
  await page.setViewportSize({ width: 390, height: 844 });
  await question.getByRole('button', { name: '아니오' }).click();

  await expect(page.getByRole('heading', { name: 'PASS 본인인증' })).toBeVisible();
  await expect(identityPage(page).getByRole('button', { name: '인증 완료' })).toBeVisible();
  await shoot(page, 'identity-page');
  await completeIdentityPage(page);

  await waitForMainNavigation(page);
  await page.waitForLoadState('networkidle');
  await shoot(page, 'main');
});

test('no biometric on the device after PASS: the easy-registration page, then the settings guide', async ({
  page,
  sandbox,
}) => {
  await openOnDevice(page, sandbox, { device: { enrolled: [] } });
  await submitLogin(page, demoAccount('plain1'));
  await answerBiometricQuestion(page, '네');
  await page
    .getByRole('dialog', { name: 'PASS 인증 필요' })
    .getByRole('button', { name: '확인' })
    .click();
  await completeIdentityPage(page);

  await expect(page.getByRole('heading', { name: '간편 인증 등록' })).toBeVisible();
  await withinWindow(page, '간편 인증 등록하기');
  await shoot(page, 'easy-register');
  await page.getByRole('button', { name: '간편 인증 등록하기' }).click();

  // The browser has no Android settings: the guide, and the sign-in completes underneath.
  const guide = page.getByRole('dialog', { name: '설정 안내' });
  await expect(guide).toContainText('아래 단계를 따라 지문을 등록해주세요:');
  // Underneath the guide, hidden from a screen reader while it is open.
  await expect(page.getByRole('tab', { name: '홈', includeHidden: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await shoot(page, 'settings-guide');
  await guide.getByRole('button', { name: '확인' }).click();
  await expect(guide).toBeHidden();
  expect((await sandbox.requests()).map((r) => r.path)).not.toContain(
    '/pay/api/business/auth/mobile/register-biometric',
  );
});
