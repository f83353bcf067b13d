/*
 * Walks through the My page in a browser: the member table with its search, paging and details,
 * the password change, the logout and the forced change at a first login. Most tests begin with
 * openMyPage, which returns once the user data is on the screen, and then find members through
 * links inside the table. What the page sends, or does not send, is read from the sandbox's
 * request log. The steps run at a narrow width; atBothWidths switches sizes for pictures and sets
 * 390 by 844 again, so the steps after it run at that size.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test, type Sandbox } from './fixtures';
import { demoAccount, openTab, passIdentityPage, submitLogin, tab } from './journeys';

// The My page against the sandbox, signed in as the head distributor "agent1" (a member tree of six
// levels: 12 rows, three pages).

const shot = (name: string) => `e2e/.artifacts/${name}.png`;

/**
 * The shop name is shown as the field's placeholder, not as its value. Waiting for it proves that
 * the user data has arrived and not just that the tab has opened.
 */
async function openMyPage(page: Page, sandbox: Sandbox) {
  await openApp(page, sandbox);
  await submitLogin(page, demoAccount('agent1'));
  await openTab(page, '마이페이지');
  await expect(page.getByLabel('상점명')).toHaveAttribute('placeholder', '퀴르비아 총판');
}

const table = (page: Page) => page.getByTestId('member-table');
/**
 * A member above others is repeated in the row of each member below it, so this can match several
 * links. Playwright refuses to click such a locator, hence first() for upper levels; a merchant
 * such as 역삼 커피 is clicked without it.
 */
const memberLink = (page: Page, name: string) =>
  table(page).getByRole('link', { name, exact: true });
/**
 * Names match by substring unless exact is set: "1 페이지" would also be found in "11 페이지".
 */
const pageButton = (page: Page, n: number) =>
  page.getByRole('button', { name: `${n} 페이지`, exact: true });
const snackBar = (page: Page) => page.getByRole('alert');

async function expectSelectedPage(page: Page, n: number) {
  await expect(pageButton(page, n)).toHaveAttribute('aria-current', 'page');
}

async function atBothWidths(page: Page, name: string, target?: Locator) {
  for (const width of [390, 800]) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 1100 });
    // Scrolling comes after the resize, because the new width lays the page out again and moves
    // the target.
    if (target) await target.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot(`${name}-${width}`) });
  }
  // Later steps, such as clicks at fixed points, go on at the narrow size.
  await page.setViewportSize({ width: 390, height: 844 });
}

test('the My tab loads the user data, the members and the version line once', async ({
  page,
  sandbox,
}) => {
  await openMyPage(page, sandbox);
  await expect(page.getByLabel('가맹점 아이디')).toHaveAttribute('placeholder', 'agent1');
  await expect(memberLink(page, '역삼 커피')).toBeVisible();
  for (const title of ['총판', '총판 에이전트', '대리점', '대리점 에이전트', '가맹점']) {
    await expect(table(page).getByText(title, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('버전 정보: 10')).toBeAttached();
  await atBothWidths(page, 'my-page');
  await atBothWidths(page, 'my-member-table', page.getByRole('button', { name: '다음 페이지' }));

  // another tab and back: nothing is fetched again
  const count = async () =>
    (await sandbox.requests()).filter((r) => r.path.endsWith('/user/leg-list')).length;
  // This first count is the baseline: opening the page has asked for the member list once, and the
  // same number after the tab round trip shows that the list was kept.
  expect(await count()).toBe(1);
  await openTab(page, '홈');
  await openTab(page, '마이페이지');
  await expect(memberLink(page, '역삼 커피')).toBeVisible();
  expect(await count()).toBe(1);
});

test('search by level and name, back to page 1; the clear control brings back the full list', async ({
  page,
  sandbox,
}) => {
  await openMyPage(page, sandbox);
  const legRequests = async () =>
    (await sandbox.requests()).filter((r) => r.path.endsWith('/user/leg-list'));
  // an empty field with "전체" is the list already shown: nothing is sent
  await page.getByLabel('구성원 검색').press('Enter');
  // A request that is not sent cannot be waited for. The pause gives one sent by mistake the time
  // to reach the log before it is read.
  await page.waitForTimeout(300);
  expect(await legRequests()).toHaveLength(1);
  // Leaves page 1 first; otherwise the check that a new level goes back to page 1 would prove
  // nothing.
  await pageButton(page, 3).click();
  await expect(memberLink(page, '퀴르비아 직영점')).toBeVisible();
  expect(await memberLink(page, '역삼 커피').count()).toBe(0);

  await page.getByRole('button', { name: '검색 유형: 전체' }).click();
  // Choosing a level searches at once: there is no Enter between this click and the new rows.
  await page.getByRole('menuitemradio', { name: '가맹점', exact: true }).click();
  await expectSelectedPage(page, 1);
  await expect(memberLink(page, '역삼 커피')).toBeVisible();
  // the leaf agent without merchants (row 8 of the full list) is not among the merchant rows
  await pageButton(page, 2).click();
  await expect(memberLink(page, '홍대 라멘')).toBeVisible();
  // Five members fit on a page, so row 8 of the full list belongs to page 2, the page now open.
  // That is where the agent would turn up if the level were ignored.
  expect(await memberLink(page, '합정 대리점 에이전트').count()).toBe(0);

  const field = page.getByLabel('구성원 검색');
  // The spaces around the word are deliberate. The query checked below holds the bare word, so
  // they must be trimmed before sending.
  await field.fill('  꽃집 ');
  await field.press('Enter');
  await expect(memberLink(page, '강남 꽃집')).toBeVisible();
  await expect(memberLink(page, '연남 꽃집')).toBeVisible();
  // Waits for the earlier rows to go. The two matches fit on one page, so the paging controls
  // disappear too.
  await expect(memberLink(page, '역삼 커피')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '다음 페이지' })).toHaveCount(0);
  const search = (await legRequests()).at(-1);
  // The level chosen in the menu travels as searchType, and 가맹점 is sent as merchantName.
  expect(search?.query).toEqual({ searchType: 'merchantName', searchValue: '꽃집' });

  // One click has to undo three things: the text, the chosen level and the page number.
  await page.getByRole('button', { name: '검색어 지우기' }).click();
  await expect(field).toHaveValue('');
  await expect(page.getByRole('button', { name: '검색 유형: 전체' })).toBeVisible();
  await expectSelectedPage(page, 1);
  await expect(memberLink(page, '역삼 커피')).toBeVisible();
  await pageButton(page, 2).click();
  // This agent was absent from the merchant rows, so seeing it on page 2 again proves that the
  // full list is back.
  await expect(memberLink(page, '합정 대리점 에이전트')).toBeVisible();
  const cleared = (await sandbox.requests())
    .filter((r) => r.path.endsWith('/user/leg-list'))
    .at(-1);
  // Both parameters must be left out altogether; sending them as empty strings would not equal an
  // empty query.
  expect(cleared?.query).toEqual({});
});

test('a name opens its detail with the layout of its kind; only "확인" closes it', async ({
  page,
  sandbox,
}) => {
  await openMyPage(page, sandbox);
  const dialog = page.getByRole('dialog', { name: '상세 내역 목록 (요약)' });

  await memberLink(page, '역삼 대리점 에이전트').first().click();
  await expect(dialog).toBeVisible();
  for (const title of [
    '등록일',
    '등록시간',
    '업체명',
    '아이디',
    '요율',
    '상태',
    '로그인허용여부',
  ]) {
    await expect(dialog.getByRole('columnheader', { name: title, exact: true })).toBeVisible();
  }
  await expect(dialog.getByRole('cell', { name: 'yeoksam_da' })).toBeVisible();
  await expect(dialog.getByRole('cell', { name: '1.5%' })).toBeVisible();
  await expect(dialog.getByRole('cell', { name: '09:30:15' })).toBeVisible();
  await atBothWidths(page, 'my-detail-agent');
  // A point near the window's corner, outside the dialog, where a tap on the barrier would close a
  // dialog that allows it.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '확인' }).click();
  await expect(dialog).toHaveCount(0);

  // the head distributor's rate was written as 3.0 and is shown so
  await memberLink(page, '퀴르비아 총판').first().click();
  // The trailing zero is the point of this check, since the number 3.0 turned into text in
  // JavaScript reads 3.
  await expect(dialog.getByRole('cell', { name: '3.0%' })).toBeVisible();
  await dialog.getByRole('button', { name: '확인' }).click();

  await memberLink(page, '역삼 커피').click();
  await expect(dialog.getByRole('columnheader', { name: '사업장주소' })).toBeVisible();
  // A merchant's layout has an address column and no rate column, the reverse of what marks an
  // agent's layout. toHaveCount waits until the rate header is gone.
  await expect(dialog.getByRole('columnheader', { name: '요율' })).toHaveCount(0);
  await expect(
    dialog.getByRole('cell', { name: '서울특별시 강남구 역삼로 201 1층' }),
  ).toBeAttached();
  await atBothWidths(page, 'my-detail-merchant');
  await dialog.getByRole('button', { name: '확인' }).click();
});

test('the member table reads row by row; each name cell is tappable as a whole, 44 by 44 at least', async ({
  page,
  sandbox,
}) => {
  await openMyPage(page, sandbox);
  const grid = table(page).getByRole('table', { name: '구성원 표' });
  const rows = grid.getByRole('row');
  // One header row and the five members of the first page.
  await expect(rows).toHaveCount(6);
  await expect(rows.first().getByRole('columnheader')).toHaveText([
    '총판',
    '총판 에이전트',
    '대리점',
    '대리점 에이전트',
    '가맹점',
  ]);
  const path = ['퀴르비아 총판', '서울 총판 에이전트', '강남 대리점'];
  await expect(rows.nth(1).getByRole('cell')).toHaveText([
    ...path,
    '역삼 대리점 에이전트',
    '역삼 커피',
  ]);
  // This merchant has no agent directly above it. The level keeps an empty cell, so the merchant's
  // name stays in the fifth column instead of sliding into the fourth.
  await expect(rows.nth(3).getByRole('cell')).toHaveText([...path, '', '강남 꽃집']);
  // what a screen reader walks through: one member's path, then the next
  await expect(grid).toMatchAriaSnapshot(`
    - table "구성원 표":
      - row:
        - columnheader "총판"
        - columnheader "총판 에이전트"
        - columnheader "대리점"
        - columnheader "대리점 에이전트"
        - columnheader "가맹점"
      - row:
        - cell "퀴르비아 총판"
        - cell "서울 총판 에이전트"
        - cell "강남 대리점"
        - cell "역삼 대리점 에이전트"
        - cell "역삼 커피"
      - row:
        - cell "퀴르비아 총판"
        - cell "서울 총판 에이전트"
        - cell "강남 대리점"
        - cell "역삼 대리점 에이전트"
        - cell "테헤란 베이커리"
  `);

  // the tappable box of every name is its whole cell
  const cells = grid.getByRole('cell');
  const links = grid.getByRole('link');
  // Five rows of five levels make 25 cells. With 22 links, three cells have no name, and the loop
  // below skips them.
  await expect(links).toHaveCount(22);
  for (let i = 0; i < (await cells.count()); i++) {
    const cell = cells.nth(i);
    if ((await cell.getByRole('link').count()) === 0) continue;
    await cell.scrollIntoViewIfNeeded();
    // Boxes are measured from the window's edge, so both are read after the scroll and together; a
    // scroll between the two readings would make equal boxes differ.
    const [c, l] = await Promise.all([cell.boundingBox(), cell.getByRole('link').boundingBox()]);
    expect(l!.width, `name ${i}`).toBeGreaterThanOrEqual(44);
    expect(l!.height, `name ${i}`).toBeGreaterThanOrEqual(44);
    // Compares position as well as size: a link that is large enough but shifted inside its cell
    // fails here.
    expect(l, `name ${i}`).toEqual(c);
  }
  // a tap at the far corner of a cell, well away from the name's letters, opens that member
  const first = rows.nth(1).getByRole('cell').first();
  // mouse.click takes window coordinates and does not scroll by itself, so the cell must be in
  // view before its box is read.
  await first.scrollIntoViewIfNeeded();
  const box = (await first.boundingBox())!;
  // Three pixels inside the bottom right corner: a cell at x 20 with a width of 100 is clicked at
  // x 117.
  await page.mouse.click(box.x + box.width - 3, box.y + box.height - 3);
  const dialog = page.getByRole('dialog', { name: '상세 내역 목록 (요약)' });
  await expect(dialog.getByRole('cell', { name: '3.0%' })).toBeVisible();
  await dialog.getByRole('button', { name: '확인' }).click();

  // the card's other small controls
  const field = page.getByLabel('구성원 검색');
  await field.fill('꽃집');
  const clear = await page.getByRole('button', { name: '검색어 지우기' }).boundingBox();
  expect(clear!.width).toBeGreaterThanOrEqual(44);
  expect(clear!.height).toBeGreaterThanOrEqual(44);
  await page.getByRole('button', { name: '검색 유형: 전체' }).click();
  const entries = page.getByRole('menuitemradio');
  // Waits until the menu is complete, since all() in the loop below takes whatever entries exist
  // at that moment.
  await expect(entries).toHaveCount(6);
  for (const entry of await entries.all()) {
    expect((await entry.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  }
});

test('password change: a wrong current password keeps the fields; a good one is confirmed', async ({
  page,
  sandbox,
}) => {
  await openMyPage(page, sandbox);
  await page.getByRole('button', { name: '비밀번호 변경 보기' }).click();
  const current = page.getByLabel('현재 비밀번호', { exact: true });
  // exact matters here: "비밀번호 변경" is also the beginning of the name "비밀번호 변경 보기".
  const next = page.getByLabel('비밀번호 변경', { exact: true });
  const confirm = page.getByLabel('비밀번호 확인', { exact: true });

  await current.fill('Wrong123!');
  await next.fill('Better123!');
  await confirm.fill('Better123!');
  await page.getByRole('button', { name: '변경', exact: true }).click();
  await expect(snackBar(page)).toHaveText('현재 비밀번호가 일치하지 않습니다.');
  await expect(current).toHaveValue('Wrong123!');
  await expect(confirm).toHaveValue('Better123!');

  // Only the current password is typed again. The second attempt succeeds with the new password
  // and its confirmation left over from the first, so it depends on the fields having been kept.
  await current.fill('Agent1!pw');
  await page.getByRole('button', { name: '변경', exact: true }).click();
  await expect(snackBar(page)).toHaveText('비밀번호가 변경되었습니다.');
  await expect(current).toHaveValue('');
  await expect(next).toHaveValue('');
  // The form stays unfolded after a successful change; only its fields are emptied.
  await expect(page.getByRole('button', { name: '접기' })).toBeVisible();
});

test('logout returns to the login screen without a question', async ({ page, sandbox }) => {
  await openMyPage(page, sandbox);
  await page.getByRole('button', { name: '로그아웃' }).click();
  await expect(page.getByRole('button', { name: '로그인' })).toBeVisible();
  await expect(tab(page, '마이페이지')).toHaveCount(0);
  // Runs inside the page, where its localStorage can be read. No key with this prefix may be left,
  // or a stored sign-in would outlive the logout.
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('secure.auth_tokens_persistent.')),
  );
  expect(stored).toEqual([]);
});

test('the first login: password change, the login screen, then in with the new password', async ({
  page,
  sandbox,
}) => {
  await openApp(page, sandbox);
  await submitLogin(page, demoAccount('newbie1'));
  // no biometric sign-in for now: PASS only
  await passIdentityPage(page);
  await expect(page.getByText('첫번째 로그인입니다.')).toBeVisible();
  await page.getByRole('button', { name: '확인' }).click();

  await expect(page.getByRole('heading', { name: '비밀번호 변경' })).toBeVisible();
  // The same form as on the My page, but without the page's title, the fold control and the logout
  // button, so the change stands alone on the screen.
  await expect(page.getByText('마이페이지')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '접기' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '로그아웃' })).toHaveCount(0);
  await atBothWidths(page, 'my-first-login');

  await page.getByLabel('현재 비밀번호', { exact: true }).fill('Newbie1!');
  await page.getByLabel('비밀번호 변경', { exact: true }).fill('Ramen2024!');
  await page.getByLabel('비밀번호 확인', { exact: true }).fill('Ramen2024!');
  await page.getByRole('button', { name: '변경', exact: true }).click();

  await expect(page.getByRole('button', { name: '로그인' })).toBeVisible();
  await expect(snackBar(page)).toHaveText('비밀번호가 변경되었습니다. 다시 로그인해주세요.');
  // toHaveCSS compares the computed style, which the browser reports in rgb form; a hex value
  // would not match.
  await expect(snackBar(page)).toHaveCSS('background-color', 'rgb(67, 160, 71)');

  // The password is written out because the account no longer has the one it started with. This
  // time the identity page leads straight to the tabs, with no second request for a change.
  await submitLogin(page, { loginId: 'newbie1', password: 'Ramen2024!' });
  await passIdentityPage(page);
  await expect(tab(page, '마이페이지')).toBeVisible();
});
