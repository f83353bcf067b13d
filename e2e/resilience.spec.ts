import type { Page } from '@playwright/test';

import { ECHO_IP } from '../sandbox/server';
import { expect, overlaysShown, snackBarsShown, test, type Sandbox } from './fixtures';
import {
  demoAccount,
  openOnDevice,
  openTab,
  ROW,
  passIdentityPage,
  submitLogin,
  tab,
  waitForMainNavigation,
} from './journeys';

// The signed-in screens against a failing server: faults on each screen's first load, slow
// answers, broken bodies, both IP services down, a burst of expired tokens and a forced logout
// over an open dialog. Each time: no crash, the screen's own message or silence, and a way on.

const API = '/pay/api/business';
const SETTLE = `${API}/user/settle-`;
const PAYMENT = `${API}/payment/`;
const USER_INFO = `${API}/user/info`;
const LEG_LIST = `${API}/user/leg-list`;
const REFRESH = '/pay/api/adm/auth/refresh';
const merchant = demoAccount('merchant1');
// merchant1's store in the seed: its user info and its only row in the member table.
const STORE = '역삼 커피';

type FaultKind = 'status' | 'drop' | 'malformed' | 'html';
const FAULT: Record<FaultKind, Record<string, unknown>> = {
  status: { kind: 'status', status: 500 },
  drop: { kind: 'drop' },
  malformed: { kind: 'malformed' },
  html: { kind: 'html' },
};

const group = (n: number) => String(Math.trunc(n)).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
const snack = (page: Page) => page.getByRole('alert');
// The My page's loading cover; the hidden tabs hold placeholders of their own.
const myLoading = (page: Page) => page.getByText('로딩 중...').filter({ visible: true });
const rows = (page: Page) => page.getByRole('button', { name: ROW });
const apiAnswer = (page: Page, path: string) =>
  page.waitForResponse((r) => new URL(r.url()).pathname.startsWith(path) && r.status() === 200);

async function fault(sandbox: Sandbox, path: string, kind: Record<string, unknown>) {
  const answer = await sandbox.control('POST', 'fault', { path, ...kind });
  expect(answer.ok).toBe(true);
}

/**
 * Signs merchant1 in from the login screen. The first time it is the direct biometric road; after
 * a logout (which drops the biometric registration) the identity page signs in instead.
 */
async function signIn(page: Page) {
  await submitLogin(page, merchant);
  const question = page.getByRole('dialog', { name: '생체 인식 사용' });
  await expect(tab(page, '홈').or(question)).toBeVisible({ timeout: 20_000 });
  if (await question.isVisible()) await passIdentityPage(page);
  await waitForMainNavigation(page, { timeout: 20_000 });
}

async function openAndSignIn(page: Page, sandbox: Sandbox) {
  await openOnDevice(page, sandbox);
  await signIn(page);
}

const sentTo = async (sandbox: Sandbox, prefix: string) =>
  (await sandbox.requests()).filter((r) => r.path.startsWith(prefix));

/** The calendar's three cards as the month's totals answer gives them. */
async function expectCalendarCards(page: Page, t: Record<string, number>) {
  const direct = t.directIncentive - t.directCancelIncentive;
  const lower = t.lowerIncentive - t.lowerCancelIncentive;
  await expect(page.getByTestId('summary-total')).toHaveAccessibleName(
    `매출 합계 ${group(direct + lower)}`,
  );
  await expect(page.getByTestId('summary-direct')).toHaveAccessibleName(
    `나의 실적 합계 ${group(direct)}`,
  );
  await expect(page.getByTestId('summary-lower')).toHaveAccessibleName(
    `하부 실적 합계 ${group(lower)}`,
  );
}

// ─── The screens and what each shows when its first load fails ──────────────────────────────────

type Screen = {
  /** Shows the screen after sign-in (its first load starts then). */
  open(page: Page): Promise<void>;
  /** Paths of the first load; all of them have been asked for once the load is over. */
  loads: string[];
  /** What the screen shows after the failed load. */
  failed(page: Page, faulted: string[], kind: FaultKind): Promise<void>;
  /** With the server well again: the user's way to the data, and the data. */
  goOn(page: Page): Promise<void>;
};

// The user-info snack bar: the server's own message, else the page's fixed text (never the
// transport's English description).
const USER_INFO_SNACK: Record<FaultKind, string> = {
  status: '일시적인 서버 오류가 발생했습니다.',
  drop: '사업자 정보 로드 중 서버 오류가 발생했습니다.',
  malformed: '사업자 정보 로드 중 서버 오류가 발생했습니다.',
  html: '사업자 정보 로드 중 서버 오류가 발생했습니다.',
};

const SCREENS: Record<'calendar' | 'payment' | 'my', Screen> = {
  calendar: {
    open: async () => {},
    loads: [`${SETTLE}total`, `${SETTLE}day`],
    async failed(page) {
      for (const [id, title] of [
        ['summary-total', '매출 합계'],
        ['summary-direct', '나의 실적 합계'],
        ['summary-lower', '하부 실적 합계'],
      ]) {
        await expect(page.getByTestId(id)).toHaveAccessibleName(`${title} 불러오지 못함`);
      }
      // The days' answer failed too: their figures say so. Sampled now, nothing is still loading.
      await expect(
        page.getByRole('button', { name: /나의 실적 불러오지 못함/ }).first(),
      ).toBeVisible();
      expect(await page.getByLabel('로딩 중', { exact: true }).count()).toBe(0);
      // A second after the failure is drawn: no snack bar since the app opened.
      expect(await snackBarsShown(page)).toEqual([]);
    },
    // No pull to refresh on the web: "다시 시도" loads the month again.
    async goOn(page) {
      const total = apiAnswer(page, `${SETTLE}total`);
      await page.getByRole('button', { name: '정산 합계 다시 시도' }).click();
      await expectCalendarCards(page, (await (await total).json()).data);
    },
  },
  payment: {
    open: (page) => openTab(page, '결제내역'),
    loads: [`${PAYMENT}total-by-date`, `${PAYMENT}summary`, `${PAYMENT}recent`],
    async failed(page) {
      await expect(page.getByLabel('누적 매출 금액 불러오지 못함')).toBeVisible();
      await expect(page.getByText('결제 내역을 불러오는데 실패했습니다')).toBeVisible();
      await expect(rows(page)).toHaveCount(0);
      expect(await snackBarsShown(page)).toEqual([]);
    },
    // No pull to refresh on the web: "다시 시도" loads the period again.
    async goOn(page) {
      const recent = apiAnswer(page, `${PAYMENT}recent`);
      const total = apiAnswer(page, `${PAYMENT}total-by-date`);
      await page.getByRole('button', { name: '누적 매출 금액 다시 시도' }).click();
      const list = (await (await recent).json()).data.paymentList as unknown[];
      expect(list.length).toBeGreaterThan(0);
      await expect(rows(page)).toHaveCount(Math.min(6, list.length));
      const amount = (await (await total).json()).data.totalAmount as number;
      await expect(page.getByLabel(`누적 매출 금액 ${group(amount)}원`)).toBeVisible();
    },
  },
  my: {
    open: (page) => openTab(page, '마이페이지'),
    loads: [USER_INFO, LEG_LIST],
    async failed(page, faulted, kind) {
      const userFailed = faulted.includes(USER_INFO);
      const memberFailed = faulted.includes(LEG_LIST);
      await expect(page.getByLabel('상점명')).toHaveAttribute(
        'placeholder',
        userFailed ? '-' : STORE,
      );
      if (!memberFailed) {
        await expect(
          page.getByTestId('member-table').getByRole('link', { name: STORE }),
        ).toBeVisible();
      }
      // A failed member list says so and offers "다시 시도"; it never reads as no members.
      await expect(page.getByText('구성원 정보를 불러오지 못했습니다.')).toHaveCount(
        memberFailed ? 1 : 0,
      );
      await expect(page.getByRole('button', { name: '구성원 정보 다시 시도' })).toHaveCount(
        memberFailed ? 1 : 0,
      );
      // Sampled once both loads have settled: nothing still loading, and a failed list never
      // reads as no members.
      expect(await myLoading(page).count()).toBe(0);
      expect(await page.getByText('조회된 구성원 정보가 없습니다.').count()).toBe(0);
      // A failed member list is silent; a failed user-info load shows the page's message.
      if (userFailed) await expect(snack(page)).toHaveText(USER_INFO_SNACK[kind]);
      expect(await snackBarsShown(page)).toEqual(userFailed ? [USER_INFO_SNACK[kind]] : []);
    },
    // No pull to refresh on the web: signing out and in again loads the page anew.
    async goOn(page) {
      await page.getByRole('button', { name: '로그아웃' }).click();
      await expect(page.getByRole('button', { name: '로그인', exact: true })).toBeVisible();
      await signIn(page);
      await openTab(page, '마이페이지');
      await expect(page.getByLabel('상점명')).toHaveAttribute('placeholder', STORE);
      await expect(
        page.getByTestId('member-table').getByRole('link', { name: STORE }),
      ).toBeVisible();
    },
  },
};

type Case = { title: string; screen: keyof typeof SCREENS; paths: string[]; kind: FaultKind };

const CASES: Case[] = [
  // The API server down (an error status, or the connection dropped) during each tab's first load.
  ...(['status', 'drop'] as const).flatMap((kind): Case[] => [
    { title: `calendar first load, ${kind}`, screen: 'calendar', paths: [SETTLE], kind },
    { title: `payment history first load, ${kind}`, screen: 'payment', paths: [PAYMENT], kind },
    { title: `My page first load, ${kind}`, screen: 'my', paths: [USER_INFO, LEG_LIST], kind },
  ]),
  // Broken bodies on each endpoint family.
  ...(['malformed', 'html'] as const).flatMap((kind): Case[] => [
    { title: `settlement answers ${kind}`, screen: 'calendar', paths: [SETTLE], kind },
    { title: `payment answers ${kind}`, screen: 'payment', paths: [PAYMENT], kind },
    { title: `user answers ${kind}`, screen: 'my', paths: [USER_INFO], kind },
    { title: `member answers ${kind}`, screen: 'my', paths: [LEG_LIST], kind },
  ]),
];

for (const c of CASES) {
  test(`${c.title}: no crash, ${c.screen === 'my' && c.paths.includes(USER_INFO) ? 'its message' : 'silence'}, and the user goes on`, async ({
    page,
    sandbox,
  }) => {
    const screen = SCREENS[c.screen];
    for (const path of c.paths) await fault(sandbox, path, FAULT[c.kind]);
    await openAndSignIn(page, sandbox);
    await screen.open(page);
    await expect
      .poll(async () => (await sandbox.requests()).map((r) => r.path))
      .toEqual(expect.arrayContaining(screen.loads));
    await screen.failed(page, c.paths, c.kind);

    await sandbox.control('DELETE', 'fault');
    await screen.goOn(page);
    // Still a working app: the other tabs answer.
    await openTab(page, '결제내역');
    await expect(page.getByText('결제 내역 조회')).toBeVisible();
    await openTab(page, '홈');
    await expect(page.getByRole('button', { name: '이전 달' })).toBeVisible();
  });
}

// ─── Slow answers ───────────────────────────────────────────────────────────────────────────────

// The client gives up after 30 s, too long for a journey: answers come 25 s late (inside the limit,
// so the screen must wait them out), and a dropped connection stands for the limit's failure.
const LATE_MS = 25_000;
const LATE = { timeout: LATE_MS + 10_000 };

test.describe('answers just inside the client limit', () => {
  test.setTimeout(LATE_MS + 60_000);

  test('calendar: the spinner stays up until the late totals, then the cards fill', async ({
    page,
    sandbox,
  }) => {
    await fault(sandbox, SETTLE, { kind: 'delay', ms: LATE_MS, times: 2 });
    const total = apiAnswer(page, `${SETTLE}total`);
    await openAndSignIn(page, sandbox);
    await expect(page.getByLabel('로딩 중', { exact: true })).toBeVisible();
    await expect(page.getByTestId('summary-total')).toHaveAccessibleName('매출 합계 로딩 중...');
    const data = (await (await total).json()).data;
    await expectCalendarCards(page, data);
    // The late days drawn as well: sampled now, nothing is still loading.
    await expect(page.getByRole('button', { name: /나의 실적 -?[\d,]+/ }).first()).toBeVisible();
    expect(await page.getByLabel('로딩 중', { exact: true }).count()).toBe(0);
    expect(await snackBarsShown(page)).toEqual([]);
  });

  test('My page: the loading cover stays up until the late answers, then the data shows', async ({
    page,
    sandbox,
  }) => {
    await openAndSignIn(page, sandbox);
    await fault(sandbox, USER_INFO, { kind: 'delay', ms: LATE_MS, times: 1 });
    await fault(sandbox, LEG_LIST, { kind: 'delay', ms: LATE_MS, times: 1 });
    await openTab(page, '마이페이지');
    await expect(myLoading(page)).toBeVisible();
    await expect(page.getByLabel('상점명')).toHaveAttribute('placeholder', STORE, LATE);
    await expect(page.getByTestId('member-table').getByRole('link', { name: STORE })).toBeVisible();
    // Both late answers drawn: sampled now, nothing is still loading.
    expect(await myLoading(page).count()).toBe(0);
    expect(await snackBarsShown(page)).toEqual([]);
  });

  test('receipt: the spinner dialog waits for a late answer; a dropped one says so and the next tap works', async ({
    page,
    sandbox,
  }) => {
    await openAndSignIn(page, sandbox);
    await openTab(page, '결제내역');
    await expect(rows(page).first()).toBeVisible();
    const spinner = page.getByRole('dialog', { name: '불러오는 중' });
    const receipt = page.getByRole('dialog', { name: '매출전표' });

    await fault(sandbox, `${PAYMENT}chit/`, { kind: 'delay', ms: LATE_MS, times: 1 });
    await rows(page).first().click();
    await expect(spinner).toBeVisible();
    // A tap beside it does not close it.
    await page.mouse.click(5, 5);
    await expect(spinner).toBeVisible();
    await expect(receipt).toBeVisible(LATE);
    await expect(spinner).toHaveCount(0);
    await receipt.getByRole('button', { name: '닫기' }).click();

    await fault(sandbox, `${PAYMENT}chit/`, { kind: 'drop' });
    const from = (await overlaysShown(page)).length;
    await rows(page).first().click();
    await expect(snack(page)).toHaveText('상세 내역을 불러오는데 실패했습니다.');
    await expect(snack(page)).toHaveCSS('background-color', 'rgb(229, 57, 53)');
    await expect(spinner).toHaveCount(0);
    // Half a second after the message: the receipt never opened.
    const receipts = (await overlaysShown(page, { from, afterMs: 500 })).filter(
      (o) => o.text === '매출전표',
    );
    expect(receipts).toEqual([]);
    await sandbox.control('DELETE', 'fault');
    await rows(page).first().click();
    await expect(receipt).toBeVisible();
  });
});

// ─── IP services, expired tokens, forced logout ─────────────────────────────────────────────────

test('both IP services down: requests go out without "currentIp" and every tab loads', async ({
  page,
  sandbox,
}) => {
  await sandbox.control('POST', 'ip', { primary: 'down', fallback: 'down' });
  const total = apiAnswer(page, `${SETTLE}total`);
  await openAndSignIn(page, sandbox);
  await expectCalendarCards(page, (await (await total).json()).data);
  await openTab(page, '결제내역');
  await expect(rows(page).first()).toBeVisible();
  await openTab(page, '마이페이지');
  await expect(page.getByLabel('상점명')).toHaveAttribute('placeholder', STORE);
  // The lookup's own failure message.
  await expect(snack(page)).toHaveText('IP 주소를 가져오는데 실패했습니다.');

  const signedIn = await sentTo(sandbox, API + '/');
  const screens = signedIn.filter((r) => !r.path.includes('/auth/'));
  expect(screens.map((r) => r.path)).toEqual(
    expect.arrayContaining([`${SETTLE}total`, `${PAYMENT}recent`, USER_INFO, LEG_LIST]),
  );
  for (const r of screens)
    expect({ path: r.path, ip: r.headers.currentip }).toEqual({ path: r.path, ip: undefined });
  const lookups = (await sentTo(sandbox, '/__ip/')).map((r) => r.path);
  expect(lookups).toEqual(expect.arrayContaining(['/__ip/primary', '/__ip/fallback/json']));
});

test("a slow IP service: the home tab's two lookups go out together, each with its own answer", async ({
  page,
  sandbox,
}) => {
  const SLOW_MS = 1_500;
  await fault(sandbox, '/__ip/primary', { kind: 'delay', ms: SLOW_MS, times: 2 });
  const lookups: { sent: number; answered: number }[] = [];
  page.on('requestfinished', (r) => {
    if (new URL(r.url()).pathname !== '/__ip/primary') return;
    const t = r.timing();
    lookups.push({ sent: t.startTime + t.requestStart, answered: t.startTime + t.responseStart });
  });
  const total = apiAnswer(page, `${SETTLE}total`);
  await openAndSignIn(page, sandbox);
  await expectCalendarCards(page, (await (await total).json()).data);
  expect(lookups).toHaveLength(2);
  // Held behind the first, the second would go out only once the first had its answer.
  const [a, b] = lookups.sort((x, y) => x.sent - y.sent);
  expect(b.sent).toBeLessThan(a.answered);
  expect(b.sent - a.sent).toBeLessThan(SLOW_MS / 2);
  const settle = (await sentTo(sandbox, SETTLE)).map((r) => r.headers.currentip);
  expect(settle).toEqual([ECHO_IP, ECHO_IP]);
});

test('an expired token met by several loads at once: one renewal, each repeated and answered', async ({
  page,
  sandbox,
}) => {
  await openAndSignIn(page, sandbox);
  await page.waitForLoadState('networkidle');
  const from = (await overlaysShown(page)).length;
  await sandbox.control('POST', 'sessions/expire-token', { loginId: merchant.loginId });
  await sandbox.control('DELETE', 'requests');

  // Two tabs' first loads together meet the expired token; one of them is held up on the way (as
  // a busy connection pool would) and reaches the server only after the renewal.
  await fault(sandbox, `${PAYMENT}summary`, { kind: 'delay', ms: 1_500, times: 1 });
  await openTab(page, '결제내역');
  await openTab(page, '마이페이지');
  await expect(page.getByLabel('상점명')).toHaveAttribute('placeholder', STORE);
  await expect(page.getByTestId('member-table').getByRole('link', { name: STORE })).toBeVisible();
  await openTab(page, '결제내역');
  await expect(rows(page).first()).toBeVisible();

  const sent = await sentTo(sandbox, '/pay/');
  expect(sent.filter((r) => r.path === REFRESH)).toHaveLength(1);
  const refreshAt = sent.findIndex((r) => r.path === REFRESH);
  // Only a request refused for its old token starts the renewal: the first one carried it.
  const oldToken = sent[0].headers.authorization;
  const loads = [
    `${PAYMENT}total-by-date`,
    `${PAYMENT}summary`,
    `${PAYMENT}recent`,
    USER_INFO,
    LEG_LIST,
  ];
  const newToken = sent.slice(refreshAt + 1).find((r) => loads.includes(r.path))
    ?.headers.authorization;
  expect(newToken).toMatch(/^Bearer \S+$/);
  expect(newToken).not.toBe(oldToken);
  for (const path of loads) {
    const auth = sent.filter((r) => r.path === path).map((r) => r.headers.authorization);
    // Sent with the old token: repeated with the new one (the probe may add more of those later).
    const repeated = auth[0] === oldToken ? auth.slice(1) : auth;
    expect({
      path,
      first: auth[0],
      repeated: repeated.length > 0 && repeated.every((a) => a === newToken),
    }).toEqual({
      path,
      first: auth[0] === oldToken ? oldToken : newToken,
      repeated: true,
    });
  }
  expect(
    sent.filter((r) => r.headers.authorization === oldToken && loads.includes(r.path)).length,
  ).toBeGreaterThan(1);
  const summary = sent.filter((r) => r.path === `${PAYMENT}summary`);
  expect(summary.map((r) => r.headers.authorization)).toEqual([oldToken, newToken]);
  // Nothing shown at any point since the token expired, a second after the last answer.
  expect(await overlaysShown(page, { from, afterMs: 1_000 })).toEqual([]);
});

const OVER: { name: string; open(page: Page): Promise<void>; dialog: string; text: string }[] = [
  {
    name: 'a sales receipt',
    dialog: '매출전표',
    text: '[결제정보]',
    async open(page) {
      await rows(page).first().click();
    },
  },
  {
    name: 'the filter sheet',
    dialog: '필터',
    text: '유형선택',
    async open(page) {
      await page.getByRole('button', { name: '조회기간 당월' }).click();
    },
  },
];

for (const o of OVER) {
  test(`a forced logout while ${o.name} is open: the session dialog on top, then only the login screen`, async ({
    page,
    sandbox,
    clock,
  }) => {
    await openAndSignIn(page, sandbox);
    await openTab(page, '결제내역');
    await expect(rows(page).first()).toBeVisible();
    await o.open(page);
    const under = page.getByRole('dialog', { name: o.dialog, includeHidden: true });
    await expect(under.getByText(o.text, { exact: true })).toBeVisible();

    const from = (await overlaysShown(page)).length;
    await sandbox.control('POST', 'sessions/takeover', { loginId: merchant.loginId });
    // The main navigation's 30-second probe meets the ended session.
    await clock.fastForward(30_000);
    const expired = page.getByRole('dialog', { name: '세션 만료 안내' });
    await expect(expired).toContainText('다른 기기에서 로그인하여 세션이 만료되었습니다');
    await expect(page.getByRole('dialog').last()).toHaveAccessibleName('세션 만료 안내');
    // The old dialog is still there, underneath, out of a screen reader's reach: a tap on its
    // close button cannot reach it.
    await expect(under).toBeVisible();
    expect(await page.getByRole('dialog', { name: o.dialog }).count()).toBe(0);
    await expect(
      under
        .getByRole('button', { name: '닫기', includeHidden: true })
        .first()
        .click({ trial: true, timeout: 1_000 }),
    ).rejects.toThrow(/element is inert|intercepts pointer events/);
    await page.screenshot({ path: `e2e/.artifacts/resilience-logout-over-${o.dialog}.png` });
    await expired.getByRole('button', { name: '확인' }).click();

    await expect(page.getByRole('button', { name: '로그인', exact: true })).toBeVisible();
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByText(o.text, { exact: true }).count()).toBe(0);
    expect(await tab(page, '홈').count()).toBe(0);
    // No snack bar at any point from the takeover to a second after the login screen.
    expect(await snackBarsShown(page, { from })).toEqual([]);
    // And the user can sign in again.
    await signIn(page);
    await openTab(page, '결제내역');
    await expect(rows(page).first()).toBeVisible();
  });
}
