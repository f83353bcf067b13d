/*
 * Both tests sign in, open the My page and only then make the sandbox fail, so that the member
 * search is what meets the failure. One checks the exact text of the alert, the other that the
 * session dialog comes without any snack bar.
 */
import type { Page } from '@playwright/test';

import { expect, overlaysShown, snackBarsShown, test, type Sandbox } from './fixtures';
import { demoAccount, openTab, signInOnDevice } from './journeys';

// What the user is told when a request of the My page fails: the API's own message or the page's
// fixed text, never a raw server body; nothing at all when the session's dialog speaks.

const agent = demoAccount('agent1');
const LEGS = '/pay/api/business/user/leg-list';

async function openMyPage(page: Page, sandbox: Sandbox) {
  await signInOnDevice(page, sandbox, agent, {
    until: page.getByText(`${agent.loginId}님 환영합니다.`),
  });
  await openTab(page, '마이페이지');
  // Waits for a loaded member. A list request still under way could otherwise use up the single
  // fault armed next.
  await expect(page.getByTestId('member-table').getByRole('link').first()).toBeVisible();
}

async function search(page: Page, text: string) {
  const field = page.getByLabel('구성원 검색');
  await field.fill(text);
  await field.press('Enter');
}

test("a member search failing with a framework's error page names none of it", async ({
  page,
  sandbox,
}) => {
  await openMyPage(page, sandbox);
  await sandbox.control('POST', 'fault', {
    path: LEGS,
    kind: 'status',
    status: 500,
    times: 1,
    body: {
      timestamp: '2027-03-17T14:20:00',
      status: 500,
      error: 'Internal Server Error',
      message: 'could not execute statement; SQL [n/a]; constraint [PK_BROKER]',
      path: '/api/business/user/leg-list',
    },
  });
  await search(page, '꽃집');
  // A string here must match the whole text, so any part of the server body added to it would
  // fail.
  await expect(page.getByRole('alert')).toHaveText('네트워크 오류가 발생했습니다. (500)');
});

test('a member search meeting a session taken over shows only the session dialog', async ({
  page,
  sandbox,
}) => {
  await openMyPage(page, sandbox);
  await sandbox.control('POST', 'sessions/takeover', { loginId: agent.loginId });
  // Counted before the search, so overlays from signing in are left out.
  const from = (await overlaysShown(page)).length;
  await search(page, '꽃집');
  await expect(page.getByRole('dialog', { name: '세션 만료 안내' })).toBeVisible();
  expect(await snackBarsShown(page, { from, afterMs: 1_000 })).toEqual([]);
});
