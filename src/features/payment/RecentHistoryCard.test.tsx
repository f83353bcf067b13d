/*
 * Tests the payment list card: how many rows it shows, what a row says, how often rows are drawn,
 * and what a tap on a row requests and displays. Rows are mostly built locally from JSON, while
 * receipts go through a real repository to a sandbox session shared by all tests. Because that
 * session keeps its log and faults, tests that count requests empty the log first, and a cleanup
 * after each test removes faults, dialogs and snack bars.
 */
import { renderWithOverlay } from '../../../test-utils/render';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';

import { closeAllDialogs, currentSnackBar, hideSnackBar } from '../../core/ui/overlay';
import { RecentHistoryItem } from './data/historyModels';
import { PaymentRemoteDataSource } from './data/PaymentRemoteDataSource';
import { PaymentRepositoryImpl } from './data/PaymentRepositoryImpl';
import { RecentHistoryCard } from './RecentHistoryCard';
import { startSandboxSession, type SandboxSession } from '../../../test-utils/sandbox';

let s: SandboxSession;
let repo: PaymentRepositoryImpl;
beforeAll(async () => {
  s = await startSandboxSession();
  repo = new PaymentRepositoryImpl(new PaymentRemoteDataSource(s.client));
});
afterAll(() => s.close());
// Dialogs and the snack bar live outside the rendered card, so a leftover message could satisfy
// the next test's check.
afterEach(async () => {
  closeAllDialogs();
  hideSnackBar();
  await s.clearFaults();
});

/**
 * Builds n rows with ids from 1 and prices from 1000: items(2) gives 상품1 at 1000 and 상품2 at 1001.
 * Fields in extra come last and override these. Each call makes new objects, which the redraw test
 * depends on.
 */
const items = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) =>
    RecentHistoryItem.fromJson({
      title: `상품${i + 1}`,
      price: 1000 + i,
      payDt: '2024-03-05 14:07:09',
      payCardIdx: i + 1,
      ...extra,
    }),
  );

/**
 * Defined once outside Card, so a rerender hands the card the same function.
 */
const loadReceipt = (id: number, status: string) => repo.getReceipt(id, status);

function Card({ list }: { list: readonly RecentHistoryItem[] }) {
  return (
    <RecentHistoryCard
      baseWidth={390}
      scaledWidth={390}
      title="최근 결제 내역"
      items={list}
      initialCount={6}
      loadReceipt={loadReceipt}
      isLoading={false}
    />
  );
}

/**
 * Row labels start with the title and a space, so this pattern counts rows and leaves out the
 * "더보기" button. It gives 0 when there are none.
 */
const rowCount = () => screen.queryAllByRole('button', { name: /^상품\d+ / }).length;

// The steps are 6, then 6 + 15 = 21, then 36 capped at the 30 rows there are, at which point the
// button goes away.
test('"더보기" shows 15 more each time and a fresh list starts again at 6', () => {
  const list = items(30);
  const view = renderWithOverlay(<Card list={list} />);
  expect(rowCount()).toBe(6);
  fireEvent.press(screen.getByRole('button', { name: '더보기' }));
  expect(rowCount()).toBe(21);
  fireEvent.press(screen.getByRole('button', { name: '더보기' }));
  expect(rowCount()).toBe(30);
  expect(screen.queryByRole('button', { name: '더보기' })).toBeNull();

  view.rerender(<Card list={list} />);
  expect(rowCount()).toBe(30);
  // The copy holds the very same items, so this shows that the reset depends on the array object
  // and not on its contents.
  view.rerender(<Card list={[...list]} />);
  expect(rowCount()).toBe(6);
});

test.each([
  [
    '역삼 커피',
    '역삼 커피 2024.03.05\u00a014:07:09',
    '상품1 1,000 원 취소 역삼 커피 2024.03.05 14:07:09',
  ],
  ['', '2024.03.05\u00a014:07:09', '상품1 1,000 원 취소 2024.03.05 14:07:09'],
])(
  'a row shows title, amount, badge, and store %j with date and time side by side, and reads them in that order',
  (sellerName, side, name) => {
    renderWithOverlay(<Card list={items(1, { sellerName, payStatus: 'cancel' })} />);
    const row = screen.getByRole('button', { name });
    // Store, date and time are one text; the date and time never break apart.
    for (const text of ['상품1', '1,000 원', '취소', side]) {
      // The default normalizer collapses whitespace and would turn the no-break space into a plain
      // one. Passing the text through unchanged lets the match prove that the no-break space is
      // there.
      expect(within(row).getByText(text, { normalizer: (t) => t })).toBeTruthy();
    }
  },
);

// 6 + 15 would be 21, so this covers a last step that is larger than the rows left.
test('20 rows: one tap shows all of them', () => {
  renderWithOverlay(<Card list={items(20)} />);
  fireEvent.press(screen.getByRole('button', { name: '더보기' }));
  expect(rowCount()).toBe(20);
  expect(screen.queryByRole('button', { name: '더보기' })).toBeNull();
});

test('"더보기" draws only the new rows; a fresh list draws its rows once each', () => {
  // Every drawing of a row creates its Pressable (the one with the receipt hint) once.
  const drawn = new Map<string, number>();
  // Picks out row elements by type and hint, then counts them under the first word of their label:
  // "상품7 1,006 원 …" counts for 상품7. This needs titles without spaces.
  const count = (
    type: unknown,
    props: { accessibilityHint?: string; accessibilityLabel?: string },
  ) => {
    if (type === Pressable && props.accessibilityHint === '매출전표 보기') {
      const title = (props.accessibilityLabel ?? '').split(' ')[0];
      drawn.set(title, (drawn.get(title) ?? 0) + 1);
    }
  };
  // The module object itself (an `import * as` copy would not see the card's calls).
  const jsxRuntime = jest.requireActual<typeof import('react/jsx-runtime')>('react/jsx-runtime');
  // Both functions are wrapped because the runtime uses jsxs for elements with several fixed
  // children, as a row has, and jsx for the others.
  const spies = (['jsx', 'jsxs'] as const).map((fn) => {
    // Taken before the spy replaces it; looked up later, it would be the mock itself and call
    // itself without end.
    const real = jsxRuntime[fn];
    return jest
      .spyOn(jsxRuntime, fn)
      .mockImplementation(
        (type, props, key?) => (count(type, props as never), real(type, props, key)),
      );
  });
  try {
    const list = items(40);
    const view = render(<Card list={list} />);
    fireEvent.press(screen.getByRole('button', { name: '더보기' }));
    fireEvent.press(screen.getByRole('button', { name: '더보기' }));
    // 6 + 15 + 15 = 36 of 40, so the cap plays no part here.
    expect(rowCount()).toBe(36);
    const once = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => [`상품${from + i}`, 1]);
    // A Map keeps insertion order, so this checks the order of drawing as well as one drawing per
    // row. A redraw of the first six would show as a count of 2 or 3.
    expect([...drawn]).toEqual(once(1, 36));

    drawn.clear();
    // Same list and same styles: the memoised rows see unchanged props and are skipped.
    view.rerender(<Card list={list} />);
    expect(drawn.size).toBe(0);
    // The new rows have the same ids and so the same keys, but they are new objects, which makes
    // the memoised rows draw again. The card resets its count while rendering, before its rows are
    // drawn, so each of the six is drawn once.
    view.rerender(<Card list={items(40)} />);
    expect([...drawn]).toEqual(once(1, 6));
  } finally {
    // Runs even when an expectation fails, so later tests do not render through the counting
    // functions.
    spies.forEach((s) => s.mockRestore());
  }
});

/**
 * Takes a row from the sandbox itself, so its id belongs to a receipt that can be fetched. The
 * sandbox must hold at least one payment with this status, or the result is undefined.
 */
async function firstRowOf(payStatus: string) {
  const rows = await repo.getPaymentRecent({ startDate: '', endDate: '', payStatus, sort: 'desc' });
  return rows[0];
}

test('a cancelled row opens its receipt with status "cancel" and closes again', async () => {
  const row = await firstRowOf('cancel');
  renderWithOverlay(<Card list={[row]} />);
  // Removes the list request made by firstRowOf; the log must then hold exactly one entry, the
  // receipt.
  await s.control.delete('/requests');
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${row.title}`) }));
  const dialog = await screen.findByLabelText('매출전표');
  const logged = await s.loggedRequests();
  expect(logged.map((r) => [r.path, r.query.status])).toEqual([
    [`/pay/api/business/payment/chit/${row.payCardIdx}`, 'cancel'],
  ]);
  expect(within(dialog).getByLabelText('거래상태 취소')).toBeTruthy();
  // The row's amount can carry a minus sign, while the receipt's total is expected without one.
  expect(
    within(dialog).getByLabelText(`총결제금액 ${row.amountText.replace('-', '')} 원`),
  ).toBeTruthy();
  fireEvent.press(within(dialog).getByRole('button', { name: '닫기' }));
  await waitFor(() => expect(screen.queryByLabelText('매출전표')).toBeNull());
});

// Each case is an answer with no message meant for the user. The exact comparison at the end fails
// if any part of the body is added to the fixed text.
test.each([
  [
    'a database error line',
    {
      kind: 'status',
      status: 500,
      body: 'ORA-00942: table or view does not exist\n\tat com.quorvia.pay.ChitDao.find(ChitDao.java:88)',
    },
  ],
  ['a proxy page', { kind: 'html' }],
  ['half a JSON text', { kind: 'malformed' }],
  [
    "a framework's JSON error",
    {
      kind: 'status',
      status: 500,
      body: {
        timestamp: '2026-12-01T10:00:00',
        status: 500,
        error: 'Internal Server Error',
        message: 'ORA-00942',
        path: '/chit/1',
      },
    },
  ],
])('a receipt failing with %s shows our own text, none of the body', async (_name, fault) => {
  const row = RecentHistoryItem.fromJson({ title: '수기결제', price: 5000, payCardIdx: 3 });
  renderWithOverlay(<Card list={[row]} />);
  await s.fault({ path: '/pay/api/business/payment/chit/', times: 1, ...fault });
  fireEvent.press(screen.getByRole('button', { name: /^수기결제/ }));
  await waitFor(() => expect(currentSnackBar()).toBe('상세 내역을 불러오는데 실패했습니다.'));
});

// The counterpart to the cases above: a body that holds just a message has it appended after a
// colon. The row has no payCardIdx and a status of PENDING, and the logged request shows the
// values used in their place.
test('a row without identifier asks for receipt 1 with "pay"; a failure names the server message', async () => {
  const row = RecentHistoryItem.fromJson({ title: '수기결제', price: 5000, payStatus: 'PENDING' });
  renderWithOverlay(<Card list={[row]} />);
  await s.control.delete('/requests');
  await s.fault({
    path: '/pay/api/business/payment/chit/',
    kind: 'status',
    status: 500,
    body: { message: '전표 서버 점검 중' },
    times: 1,
  });
  fireEvent.press(screen.getByRole('button', { name: /^수기결제/ }));
  await waitFor(() =>
    expect(currentSnackBar()).toBe('상세 내역을 불러오는데 실패했습니다: 전표 서버 점검 중'),
  );
  const logged = await s.loggedRequests();
  expect(logged.map((r) => [r.path, r.query.status])).toEqual([
    ['/pay/api/business/payment/chit/1', 'pay'],
  ]);
  // The loading sign must be gone after a failure too, not just after a receipt opens.
  expect(screen.queryByLabelText('불러오는 중')).toBeNull();
});
