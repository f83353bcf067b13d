import type { Locator, Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../sandbox/accounts';
import { expect, openApp, setPreviewDevice, type PreviewDevice, type Sandbox } from './fixtures';

// The sign-in roads the journeys share: the login form, the simulated device, the identity page
// and the main navigation behind them.

export type Account = { loginId: string; password: string };

export type TabName = '홈' | '결제내역' | '마이페이지';

/** A phone with a fingerprint enrolled whose prompt passes: the direct biometric road. */
export const FINGERPRINT_DEVICE: PreviewDevice = {
  biometricSupported: true,
  enrolled: ['fingerprint'],
  prompt: 'pass',
};

/** The seeded demo account with that login id. */
export function demoAccount(loginId: string): Account {
  const account = DEMO_ACCOUNTS.find((a) => a.loginId === loginId);
  if (!account) throw new Error(`no demo account "${loginId}"`);
  return account;
}

export async function fillLogin(page: Page, account: Account): Promise<void> {
  await page.getByLabel('아이디', { exact: true }).fill(account.loginId);
  await page.getByLabel('비밀번호', { exact: true }).fill(account.password);
}

/** Fills the login form and presses "로그인"; where that leads is the caller's to wait for. */
export async function submitLogin(page: Page, account: Account): Promise<void> {
  await fillLogin(page, account);
  await page.getByRole('button', { name: '로그인', exact: true }).click();
}

export type OpenOptions = {
  /** The simulated device, set before the app loads. */
  device?: PreviewDevice;
  /** An address inside the app to open instead of its start, e.g. "#settlement-history". */
  at?: string;
};

/** Opens the app on a simulated device (the fingerprint phone unless told). */
export async function openOnDevice(
  page: Page,
  sandbox: Sandbox,
  { device = FINGERPRINT_DEVICE, at }: OpenOptions = {},
): Promise<void> {
  await setPreviewDevice(page, device);
  if (at === undefined) await openApp(page, sandbox);
  else await page.goto(`${sandbox.url}/${at}`);
}

export type SignInOptions = OpenOptions & {
  /** Shown once the sign-in is through; waited for with `timeout`. */
  until?: Locator;
  timeout?: number;
};

/** Opens the app on a simulated device and signs in from the login screen. */
export async function signInOnDevice(
  page: Page,
  sandbox: Sandbox,
  account: Account,
  { until, timeout = 20_000, ...open }: SignInOptions = {},
): Promise<void> {
  await openOnDevice(page, sandbox, open);
  await submitLogin(page, account);
  if (until) await expect(until).toBeVisible({ timeout });
}

export const identityPage = (page: Page) => page.frameLocator('iframe[title="PASS 본인인증"]');

export async function answerBiometricQuestion(page: Page, answer: '네' | '아니오'): Promise<void> {
  await page
    .getByRole('dialog', { name: '생체 인식 사용' })
    .getByRole('button', { name: answer })
    .click();
}

export async function completeIdentityPage(page: Page): Promise<void> {
  await identityPage(page).getByRole('button', { name: '인증 완료' }).click();
}

/** After the login: "아니오" to biometric sign-in, then the identity page signs in. */
export async function passIdentityPage(page: Page): Promise<void> {
  await answerBiometricQuestion(page, '아니오');
  await completeIdentityPage(page);
}

export const tab = (page: Page, name: TabName) => page.getByRole('tab', { name });

/** A payment row's name ends with its date and time. */
export const ROW = /\d{4}\.\d\d\.\d\d \d\d:\d\d:\d\d$/;

export async function openTab(page: Page, name: TabName): Promise<void> {
  await tab(page, name).click();
}

/** The main navigation is up, on its home tab. */
export async function waitForMainNavigation(
  page: Page,
  { timeout }: { timeout?: number } = {},
): Promise<void> {
  await expect(tab(page, '홈')).toHaveAttribute('aria-selected', 'true', { timeout });
}
