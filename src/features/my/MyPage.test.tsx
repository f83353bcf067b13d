/*
 * Renders the page, its cards and its dialogs in jest and checks what is drawn, what is blocked
 * and which loaders are called. Most cases use a client that can reach nothing, so they rest on
 * props and injected mocks; the server failures and the row-by-row table use a sandbox session
 * instead. Back key listeners are collected in one list that is emptied before each test, and the
 * snack bar is hidden after each, so no message or listener carries over. Layout events are fired
 * by hand because the member table waits for a width.
 */
import { renderWithOverlay } from '../../../test-utils/render';
import { backPressEvent, type BackListener } from '../../../test-utils/backPress';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { create as createAxios } from 'axios';
import React from 'react';
import { BackHandler, ScrollView, StyleSheet } from 'react-native';

import { currentSnackBar, hideSnackBar } from '../../core/ui/overlay';
import { colors } from '../../core/ui/theme';
import { createFakeAppBuild } from '../../platform/appBuild/fake';
import { ChangePasswordCard } from './ChangePasswordCard';
import { DetailedModalContent } from './detailedModal';
import { FirstLoginModal } from '../shared/FirstLoginModal';
import { MemberInquiryCard } from './MemberInquiryCard';
import { MyPage, type MyPageDeps } from './MyPage';
import { startSandboxSession, type SandboxSession } from '../../../test-utils/sandbox';

// Screens without the server: what they draw from what they hold, and what they refuse to do.
// The server roads are covered by the browser journeys.

afterEach(() => hideSnackBar());

// The jest platform has no back key: the listeners are kept here and called as Android would,
// the last one added first, until one handles the press.
let backListeners: BackListener[] = [];
beforeEach(() => {
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backListeners.push(handler);
    // Removal is by identity and replaces the array, so a press must read backListeners afresh, as
    // pressBack does.
    return { remove: () => (backListeners = backListeners.filter((h) => h !== handler)) };
  });
});
afterEach(() => jest.restoreAllMocks());
/**
 * The list is copied before it is reversed, so a press leaves the order of registration alone.
 * `some` stops at the first handler that returns true, and `void` keeps its boolean from becoming
 * the result of the act callback.
 */
const pressBack = () =>
  act(() => void [...backListeners].reverse().some((h) => h(backPressEvent) === true));

/** Nothing listens there: a request made by mistake fails instead of reaching anything. */
const nowhere = () => createAxios({ baseURL: 'http://127.0.0.1:9/pay', adapter: 'fetch' });

/**
 * Fresh mocks for each test, so call counts start at zero. The two loaders are also returned
 * beside `d`, which lets a test count their calls or swap an implementation through the mock's own
 * type. The build number 77 is the one expected later in the version line.
 */
function deps() {
  const build = createFakeAppBuild('77');
  const getBuildNumber = jest.fn(() => build.getBuildNumber());
  const readStoredUserId = jest.fn(async () => null);
  const d: MyPageDeps = {
    client: nowhere(),
    appBuild: { getBuildNumber },
    readStoredUserId,
    logout: jest.fn(async () => {}),
  };
  return { d, getBuildNumber, readStoredUserId };
}

describe('MyPage modes', () => {
  // Two ways into first-login mode: the first row forces it by prop with a record that says
  // nothing, the second leaves the prop undefined and relies on the record.
  test.each([
    ['the first-login route', { loginId: 'newbie1' }, true],
    ['a record whose firstLogin is true', { loginId: 'newbie1', firstLogin: true }, undefined],
  ])(
    '%s: only the password card, unfolded, and nothing is loaded',
    async (_name, userData, forced) => {
      const { d, getBuildNumber, readStoredUserId } = deps();
      render(<MyPage userData={userData} isActive isFirstLogin={forced} deps={d} />);
      // Lets effects and settled promises run first; otherwise the "not called" checks below would
      // pass merely because loading had not had its chance to start.
      await act(async () => {});
      expect(screen.getByRole('header', { name: '비밀번호 변경' })).toBeTruthy();
      expect(screen.getByLabelText('현재 비밀번호')).toBeTruthy();
      expect(screen.queryByText('마이페이지')).toBeNull();
      expect(screen.queryByText('Personal Information')).toBeNull();
      expect(screen.queryByText('구성원 정보 조회')).toBeNull();
      expect(screen.queryByRole('button', { name: '로그아웃' })).toBeNull();
      expect(screen.queryByRole('button', { name: '접기' })).toBeNull();
      expect(screen.queryByText(/로딩 중/)).toBeNull();
      expect(getBuildNumber).not.toHaveBeenCalled();
      expect(readStoredUserId).not.toHaveBeenCalled();
    },
  );

  // Only the boolean true switches the mode: the string 'true' and the number 1 are truthy, yet
  // they give the normal page. The tab is inactive, so nothing loads while the drawing is checked.
  test.each([['true'], [1], [false]])('firstLogin %j is normal mode', async (flag) => {
    const { d } = deps();
    render(<MyPage userData={{ firstLogin: flag }} isActive={false} deps={d} />);
    expect(screen.getByText('마이페이지')).toBeTruthy();
    expect(screen.getByRole('button', { name: '로그아웃' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '비밀번호 변경 보기' })).toBeTruthy();
  });

  test('loads the first time the tab is selected, not again on a later visit', async () => {
    const { d, getBuildNumber, readStoredUserId } = deps();
    const view = render(<MyPage isActive={false} deps={d} />);
    await act(async () => {});
    expect(getBuildNumber).not.toHaveBeenCalled();
    // Rerendering keeps the same mounted page, so what it remembers about its first load survives
    // the switches. The build number count goes 0 while inactive, 1 on the first visit, and is
    // still 1 after leaving and coming back.
    view.rerender(<MyPage isActive deps={d} />);
    await act(async () => {});
    // no record: the login ID comes from the store (empty here, so no member request)
    expect(readStoredUserId).toHaveBeenCalledTimes(1);
    expect(getBuildNumber).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('버전 정보: 77')).toBeTruthy();
    view.rerender(<MyPage isActive={false} deps={d} />);
    view.rerender(<MyPage isActive deps={d} />);
    await act(async () => {});
    expect(getBuildNumber).toHaveBeenCalledTimes(1);
    // the user info failed (nothing listens): both fields fall back to "-"
    expect(screen.getAllByPlaceholderText('-')).toHaveLength(2);
    expect(screen.getByText('조회된 구성원 정보가 없습니다.')).toBeTruthy();
  });

  // The store is asked only when the login ID is null or undefined. An empty string counts as
  // given, hence 0 reads, so a plain truthiness test in the page would break the fourth row.
  test.each<[string, Record<string, unknown> | undefined, number]>([
    ['no record', undefined, 1],
    ['a record without "loginId"', {}, 1],
    ['a null "loginId"', { loginId: null }, 1],
    ['an empty "loginId"', { loginId: '' }, 0],
    ['a "loginId"', { loginId: 'agent1' }, 0],
  ])('%s: the stored "user_id" is read %i time(s)', async (_name, userData, reads) => {
    const { d, readStoredUserId } = deps();
    render(<MyPage userData={userData} isActive deps={d} />);
    await act(async () => {});
    expect(readStoredUserId).toHaveBeenCalledTimes(reads);
  });

  test('pulling down reloads the user and member data, not the build number; a second pull waits', async () => {
    const { d, getBuildNumber, readStoredUserId } = deps();
    render(<MyPage isActive deps={d} />);
    await act(async () => {});
    expect(readStoredUserId).toHaveBeenCalledTimes(1);
    // Assigned inside the promise executor, which runs only when the page calls the mocked reader;
    // the `!` tells the type checker that this happens before the first use.
    let release!: () => void;
    readStoredUserId.mockImplementation(() => new Promise((r) => (release = () => r(null))));
    // There is no gesture to pull with here, so the handler is taken straight from the refresh
    // control given to the scroll view.
    const refresh = screen.UNSAFE_getByType(ScrollView).props.refreshControl.props
      .onRefresh as () => void;
    // Both pulls come in one act with no render between them, so the page must turn down the
    // second without waiting for new state to be drawn.
    await act(async () => {
      refresh();
      refresh();
    });
    expect(readStoredUserId).toHaveBeenCalledTimes(2);
    await act(async () => release());
    await act(async () => refresh());
    // The pull made during the reload is dropped, not queued. The reads go 1 on load, 2 for the
    // double pull and 3 for the pull after release; a queued pull would have brought them to 4.
    expect(readStoredUserId).toHaveBeenCalledTimes(3);
    expect(getBuildNumber).toHaveBeenCalledTimes(1);
  });

  test.each([
    [{ firstLogin: true }, '첫 로그인 시 비밀번호를 변경하기 전에는 뒤로가기를 할 수 없습니다.'],
    [{ firstLogin: false }, null],
  ])('back with %j', (userData, snack) => {
    const { d } = deps();
    render(<MyPage userData={userData} isActive={false} deps={d} />);
    // The listener exists only in first-login mode. In the other case the press reaches nobody,
    // which is why no snack bar is expected.
    expect(backListeners).toHaveLength(userData.firstLogin ? 1 : 0);
    pressBack();
    expect(currentSnackBar()).toBe(snack);
  });
});

describe('ChangePasswordCard checks before anything is sent', () => {
  // First-login mode draws the card unfolded, so tests that type at once pass true. The
  // unreachable client means that a submit slipping past the checks would not change any account.
  const card = (isFirstLogin = false) =>
    render(
      <ChangePasswordCard
        baseWidth={390}
        scaledWidth={390}
        isFirstLogin={isFirstLogin}
        client={nowhere()}
      />,
    );
  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);
  const submit = () => fireEvent.press(screen.getByRole('button', { name: '변경' }));
  const RULE = '8자 이상의 영문, 숫자, 특수문자 중 2개 이상을 조합해 주세요.';

  test('folded at first in normal mode; "접기" empties the fields', () => {
    card();
    expect(screen.queryByLabelText('현재 비밀번호')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '비밀번호 변경 보기' }));
    type('현재 비밀번호', 'Old12345!');
    fireEvent.press(screen.getByRole('button', { name: '접기' }));
    // Folding takes the fields off the screen, so the card has to be opened again to see that the
    // typed value is gone.
    fireEvent.press(screen.getByRole('button', { name: '비밀번호 변경 보기' }));
    expect(screen.getByLabelText('현재 비밀번호').props.value).toBe('');
  });

  // "short" breaks the rule twice over, with five characters of one kind, and "other" does not
  // match it. The mismatch line shows while typing, but after the press the rule line takes its
  // place and no snack bar appears.
  test('a broken rule and a mismatch at once: only the rule line after "변경"', () => {
    card(true);
    type('현재 비밀번호', 'Old12345!');
    type('비밀번호 변경', 'short');
    type('비밀번호 확인', 'other');
    expect(screen.getByText('비밀번호가 일치하지 않습니다.')).toBeTruthy();
    submit();
    // the guidance text is also the rule line: two of them now
    expect(screen.getAllByText(RULE)).toHaveLength(2);
    expect(screen.queryByText('비밀번호가 일치하지 않습니다.')).toBeNull();
    expect(currentSnackBar()).toBeNull();
    // typing hides the rule line at once
    type('비밀번호 변경', 'shorter');
    // "shorter" still breaks the rule with seven letters of one kind, so the line went away
    // because of the typing and not because the text became valid.
    expect(screen.getAllByText(RULE)).toHaveLength(1);
  });

  // The rows follow the order of the checks: each one passes those before it and stops at its own.
  // With all three empty only the current password is named, a single blank counts as no new
  // password, and the last row needs a matching confirmation to get as far as the comparison with
  // the current password.
  test.each([
    ['', '', '', '현재 비밀번호를 입력해주세요.'],
    ['Old12345!', ' ', '', '새 비밀번호를 입력해주세요.'],
    ['Old12345!', 'New12345!', '', '비밀번호 확인을 입력해주세요.'],
    ['Old12345!', 'New12345!', 'New12345?', '비밀번호가 일치하지 않습니다.'],
    ['Old12345!', 'Old12345!', 'Old12345!', '현재 비밀번호와 새 비밀번호가 같습니다.'],
  ])('%j / %j / %j → %s, fields kept', (cur, next, confirm, message) => {
    card(true);
    type('현재 비밀번호', cur);
    type('비밀번호 변경', next);
    type('비밀번호 확인', confirm);
    submit();
    expect(currentSnackBar()).toBe(message);
    expect(screen.getByLabelText('현재 비밀번호').props.value).toBe(cur);
    expect(screen.getByLabelText('비밀번호 확인').props.value).toBe(confirm);
  });

  // Nothing is submitted here: the live comparison takes the texts as typed, so a confirmation
  // that looks the same but ends in a blank does not match.
  test('a confirmation differing by a trailing blank shows the live line', () => {
    card(true);
    type('비밀번호 변경', 'New12345!');
    type('비밀번호 확인', 'New12345! ');
    expect(screen.getByText('비밀번호가 일치하지 않습니다.')).toBeTruthy();
  });
});

describe("MemberInquiryCard from the page's data", () => {
  // Numbers start at 1 because the table lets a name be tapped only when its number is above zero.
  const merchants = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      type: 'merchant',
      brokerName: `가맹점${i + 1}`,
      brokerSeq: i + 1,
    }));
  // Each merchant becomes a row of its own that repeats the parent's name, so tree(11) gives
  // eleven rows rather than twelve.
  const tree = (n: number) => [
    { type: 'headDistributor', brokerName: '총판A', brokerSeq: 100, children: merchants(n) },
  ];
  const show = async (memberData?: unknown[]) => {
    render(<MemberInquiryCard scaledWidth={390} memberData={memberData} client={nowhere()} />);
    // the table is drawn once its width is known
    fireEvent(screen.getByTestId('member-table-area'), 'layout', {
      nativeEvent: { layout: { width: 360, height: 0 } },
    });
  };
  // Parent names are links too and repeat on each row, so tests that count merchants filter this
  // list by prefix. It is empty, not an error, when no link is drawn.
  const names = () =>
    screen.queryAllByRole('link').map((l) => l.props.accessibilityLabel as string);

  // The member data is undefined here as in the next test; what tells a failed list from an empty
  // one is that a retry handler is passed.
  test('a failed list: its own message and "다시 시도", not the empty text', async () => {
    const onRetry = jest.fn();
    render(
      <MemberInquiryCard
        scaledWidth={390}
        memberData={undefined}
        onRetry={onRetry}
        client={nowhere()}
      />,
    );
    expect(screen.getByText('구성원 정보를 불러오지 못했습니다.')).toBeTruthy();
    expect(screen.queryByText('조회된 구성원 정보가 없습니다.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '구성원 정보 다시 시도' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('no data: the empty text, no page bar', async () => {
    await show(undefined);
    expect(screen.getByText('조회된 구성원 정보가 없습니다.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '다음 페이지' })).toBeNull();
  });

  test('eleven rows: three pages, the last shows one row; columns of the collected levels only', async () => {
    // Five rows to a page: eleven split into 5, 5 and 1. Page 3 therefore holds only the eleventh
    // merchant, and one step back starts at the sixth.
    await show(tree(11));
    expect(screen.getByText('총판')).toBeTruthy();
    expect(screen.getByText('가맹점')).toBeTruthy();
    expect(screen.queryByText('대리점')).toBeNull();
    expect(names().filter((n) => n.startsWith('가맹점'))).toEqual([
      '가맹점1',
      '가맹점2',
      '가맹점3',
      '가맹점4',
      '가맹점5',
    ]);
    expect(screen.getByRole('button', { name: '이전 페이지' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '3 페이지' }));
    expect(names().filter((n) => n.startsWith('가맹점'))).toEqual(['가맹점11']);
    expect(screen.getByRole('button', { name: '다음 페이지' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '이전 페이지' }));
    expect(names().filter((n) => n.startsWith('가맹점'))[0]).toBe('가맹점6');
  });

  describe('failures from the server', () => {
    let s: SandboxSession;
    beforeAll(async () => {
      s = await startSandboxSession('agent1');
    });
    afterAll(() => s.close());
    // The session is shared by the cases below, so a fault left in place could also refuse the
    // next case's requests.
    afterEach(() => s.clearFaults());

    // Each case gives the path to refuse and the action that sends the request. The action is a
    // function because the elements it touches exist only after the render.
    test.each([
      [
        'a search',
        '/pay/api/business/user/leg-list',
        () => {
          fireEvent.changeText(screen.getByLabelText('구성원 검색'), '가맹점');
          fireEvent(screen.getByLabelText('구성원 검색'), 'submitEditing');
        },
      ],
      [
        'a member detail',
        '/pay/api/business/user/broker-info/',
        () => fireEvent.press(screen.getByRole('link', { name: '가맹점1' })),
      ],
    ])('%s refused: the snack bar is red', async (_name, path, start) => {
      await s.fault({ path, kind: 'status', status: 500, body: { message: '점검 중입니다' } });
      // The overlay is rendered along with the card because the colour is read from the drawn
      // snack bar; currentSnackBar alone gives only its text.
      renderWithOverlay(
        <MemberInquiryCard scaledWidth={390} memberData={merchants(2)} client={s.client} />,
      );
      fireEvent(screen.getByTestId('member-table-area'), 'layout', {
        nativeEvent: { layout: { width: 360, height: 0 } },
      });
      start();
      // The text expected is the message from the refused response's body, so this also shows that
      // the server's own words reach the user.
      await waitFor(() => expect(currentSnackBar()).toBe('점검 중입니다'));
      expect(
        StyleSheet.flatten(screen.UNSAFE_getByProps({ role: 'alert' }).props.style).backgroundColor,
      ).toBe(colors.snackRed);
    });
  });

  describe('the table, read row by row', () => {
    let s: SandboxSession;
    beforeAll(async () => {
      s = await startSandboxSession('agent1');
    });
    afterAll(() => s.close());

    // Three columns do not fit 360: the table scrolls and measures its columns.
    const members = [
      {
        type: 'headDistributor',
        brokerName: '퀴르비아 총판',
        brokerSeq: 1001,
        children: [
          { type: 'merchant', brokerName: '역삼 커피', brokerSeq: 3001 },
          { type: 'merchant', brokerName: '테헤란 베이커리', brokerSeq: 3002 },
        ],
      },
      { type: 'distributor', brokerName: '강남 대리점', brokerSeq: 1301 },
    ];
    type Node = ReturnType<typeof screen.getByText>;
    // Only host elements, whose type is a string, are kept. A component and the host element it
    // renders can both carry the same role, and a cell would then be counted twice.
    const hostsWith = (root: Node, roles: string[]) =>
      root.findAll((n) => typeof n.type === 'string' && roles.includes(n.props.role));
    // The children of a Text may be one string or an array of pieces, so they are flattened before
    // joining. A cell without a name has no Text and gives an empty string.
    const textOf = (n: Node) =>
      n
        .findAll((t) => (t.type as string) === 'Text')
        .map((t) => [t.props.children].flat().join(''))
        .join('');
    const readRows = () =>
      hostsWith(screen.UNSAFE_root, ['row']).map((row) =>
        hostsWith(row, ['columnheader', 'cell']).map((c) => `${c.props.role}:${textOf(c)}`),
      );

    test('each row holds its cells in column order, empty ones in their place; a name cell opens that member', async () => {
      renderWithOverlay(
        <MemberInquiryCard scaledWidth={390} memberData={members} client={s.client} />,
      );
      fireEvent(screen.getByTestId('member-table-area'), 'layout', {
        nativeEvent: { layout: { width: 360, height: 0 } },
      });
      // The distributor is a root of its own, so its row fills only the middle column. The
      // merchants hang directly under the head distributor and leave that column empty; the empty
      // cells still have to be there, or later names would be read under the wrong heading.
      expect(readRows()).toEqual([
        ['columnheader:총판', 'columnheader:대리점', 'columnheader:가맹점'],
        ['cell:퀴르비아 총판', 'cell:', 'cell:역삼 커피'],
        ['cell:퀴르비아 총판', 'cell:', 'cell:테헤란 베이커리'],
        ['cell:', 'cell:강남 대리점', 'cell:'],
      ]);

      // Row 0 is the heading, so index 2 is the second member row, and cell 2 is its merchant
      // column: the member numbered 3002.
      const cell = hostsWith(screen.UNSAFE_root, ['row'])[2].findAll(
        (n) => typeof n.type === 'string' && n.props.role === 'cell',
      )[2];
      fireEvent.press(within(cell).getByRole('link'));
      expect(await screen.findByText('서울특별시 강남구 테헤란로 311')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: '확인' }));
      await waitFor(() => expect(screen.queryByText('서울특별시 강남구 테헤란로 311')).toBeNull());
    });
  });

  // The first entry has no brokerSeq. Its name is still drawn as a link, but a disabled one, while
  // its neighbours in the same table stay enabled. Three rows fit on one page, so no page buttons
  // appear.
  test('five rows or fewer: no page bar; a name without a number cannot be tapped', async () => {
    await show([{ type: 'merchant', brokerName: '번호없음' }, ...merchants(2)]);
    expect(screen.queryByRole('button', { name: '1 페이지' })).toBeNull();
    expect(screen.getByRole('link', { name: '번호없음' })).toBeDisabled();
    expect(screen.getByRole('link', { name: '가맹점1' })).toBeEnabled();
  });
});

describe('detail dialog', () => {
  test.each([
    [true, ['등록일', '등록시간', '업체명', '아이디', '요율', '상태', '로그인허용여부']],
    [false, ['등록일', '등록시간', '업체명', '사업장주소', '상태', '로그인허용여부']],
  ])('showLoginAndRate %s draws its columns', (flag, titles) => {
    render(
      <DetailedModalContent
        records={[{ brokerName: '업체' }]}
        showLoginAndRate={flag}
        onClose={() => {}}
      />,
    );
    for (const t of titles) expect(screen.getByText(t)).toBeTruthy();
    // A string is matched against the whole text, so this finds the record's name and not the
    // column title that begins with the same letters.
    expect(screen.getByText('업체')).toBeTruthy();
  });

  // An empty list still counts as one page. That page is both the first and the last, so neither
  // chevron has anywhere to go.
  test('no records: headers, a page bar of only 1, both chevrons inactive; "확인" closes', () => {
    const onClose = jest.fn();
    render(<DetailedModalContent records={[]} showLoginAndRate={false} onClose={onClose} />);
    expect(screen.getByText('등록일')).toBeTruthy();
    expect(screen.getByRole('button', { name: '1 페이지' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '2 페이지' })).toBeNull();
    expect(screen.getByRole('button', { name: '이전 페이지' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '다음 페이지' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('FirstLoginModal', () => {
  test('neither the barrier nor the back key closes it; "확인" does', async () => {
    renderWithOverlay();
    let done = false;
    act(() => {
      // The promise is not awaited, since it stays pending while the dialog is open; `done`
      // records when it resolves.
      void FirstLoginModal.show().then(() => (done = true));
    });
    expect(screen.getByText('첫번째 로그인입니다.')).toBeTruthy();
    // The barrier is looked up with hidden elements included, because a default query skips what
    // is hidden from assistive technology.
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    pressBack();
    // Gives a promise resolved by mistake the time to set `done`, so the check below cannot pass
    // too early.
    await act(async () => {});
    expect(done).toBe(false);
    // The message shows that the back press was answered and not merely ignored.
    expect(currentSnackBar()).toBe(
      '첫 로그인 시 비밀번호를 변경하기 전에는 뒤로가기를 할 수 없습니다.',
    );
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    await act(async () => {});
    expect(done).toBe(true);
    expect(screen.queryByText('첫번째 로그인입니다.')).toBeNull();
  });
});
