/*
 * Runs the payment data source and its repository against a sandbox server, checking the requests
 * they send and what they make of the answers. One session is opened before the tests and shared
 * by them, with the repository built on the same source, so a test that expires the session has to
 * sign in again. Most tests plant a fault that replaces a single answer, make one call and compare
 * the rows, record or failure that comes out. The source is checked for exact messages, the
 * repository's `load…` methods for classified problems instead of exceptions.
 */
import { isSessionExpiredError } from '../../../core/network/sessionExpiry';
import { RequestFailure } from '../../../core/network/RequestFailure';
import { startSandboxSession, type SandboxSession } from '../../../../test-utils/sandbox';
import { clockAt } from '../../../../test-utils/jestClock';
import { HistoryStatus, TransactionInfoData } from './historyModels';
import { PaymentException, userErrorText } from '../../shared/PaymentException';
import { PaymentRemoteDataSource } from './PaymentRemoteDataSource';
import { PaymentRepositoryImpl } from './PaymentRepositoryImpl';

/**
 * The source itself asks for `/api/business/payment/…`; on the wire, and so in the faults too, the
 * path is expected with `/pay` in front.
 */
const PAY = '/pay/api/business/payment';

// "This month" and "the previous month" are the same for the screen, the sandbox and the test.
clockAt();

/**
 * Assigned in `beforeAll`, which runs after the `test.each` tables are built. The tables and
 * helpers therefore hold functions that read these variables later; a direct `source.…` call in a
 * table would meet undefined.
 */
let s: SandboxSession;
let source: PaymentRemoteDataSource;
let repo: PaymentRepositoryImpl;

beforeAll(async () => {
  s = await startSandboxSession();
  source = new PaymentRemoteDataSource(s.client);
  repo = new PaymentRepositoryImpl(source);
});
afterAll(() => s.close());
// A planted fault that no request used up would otherwise answer a request of the next test.
afterEach(() => s.clearFaults());

/** Answers the next request under `path` with this body (status 200 unless given). */
const answer = (path: string, body: unknown, status = 200) =>
  s.fault({ path: `${PAY}${path}`, kind: 'status', status, body, times: 1 });

/**
 * Turns a rejection into a value, so a test can look at its class, message and cause together.
 */
async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands outside the `try`: thrown inside, it would be caught and returned as if it were the
  // failure asked for.
  throw new Error('expected a failure');
}

describe('query strings as sent', () => {
  const q = { startDate: '2024-03-01', endDate: '2024-03-15' };
  // Each case gives its name, the call, the path with its query as sent, and the query as the
  // server parsed it. The two differ in strictness: the sent string pins the order of the
  // parameters, while `toEqual` on an object ignores key order.
  test.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
    [
      'recent with every condition, mode first',
      () => source.getPaymentRecent({ ...q, payStatus: 'cancel', sort: 'desc', keyword: '카페' }),
      `${PAY}/recent?mode=filter&startDate=2024-03-01&endDate=2024-03-15&payStatus=cancel&sort=desc&keyword=카페`,
      {
        mode: 'filter',
        startDate: '2024-03-01',
        endDate: '2024-03-15',
        payStatus: 'cancel',
        sort: 'desc',
        keyword: '카페',
      },
    ],
    [
      'recent leaves out empty values',
      () =>
        source.getPaymentRecent({
          startDate: '',
          endDate: '',
          payStatus: '',
          sort: 'asc',
          keyword: '',
        }),
      `${PAY}/recent?mode=filter&sort=asc`,
      { mode: 'filter', sort: 'asc' },
    ],
    [
      'total always carries both dates',
      () => source.getTotalAmount({ startDate: '', endDate: '' }),
      `${PAY}/total-by-date?startDate=&endDate=`,
      { startDate: '', endDate: '' },
    ],
    [
      'total with status and keyword',
      () => source.getTotalAmount({ ...q, payStatus: 'approval', keyword: '빵' }),
      `${PAY}/total-by-date?startDate=2024-03-01&endDate=2024-03-15&payStatus=approval&keyword=빵`,
      { ...q, payStatus: 'approval', keyword: '빵' },
    ],
    [
      'summary without any filter has no query at all',
      () => source.getTotalDetail({ startDate: '', endDate: '', payStatus: '', keyword: '' }),
      `${PAY}/summary`,
      {},
    ],
    [
      'summary with dates and keyword',
      () => source.getTotalDetail({ ...q, keyword: '빵' }),
      `${PAY}/summary?startDate=2024-03-01&endDate=2024-03-15&keyword=빵`,
      { ...q, keyword: '빵' },
    ],
    [
      'receipt',
      () => source.getPaymentDetail(987654, 'cancel').catch(() => undefined),
      `${PAY}/chit/987654?status=cancel`,
      { status: 'cancel' },
    ],
  ])('%s', async (_name, call, wirePath, serverQuery) => {
    // Both logs are emptied first, so that exactly one request, the one made by `call`, may appear
    // in them. The receipt case swallows its own rejection because only the request matters here,
    // not whether that receipt exists.
    s.wire.length = 0;
    await s.control.delete('/requests');
    await call();
    expect(s.wire).toEqual([wirePath]);
    const logged = await s.loggedRequests();
    expect(logged.map((r) => [r.path, r.query])).toEqual([[wirePath.split('?')[0], serverQuery]]);
  });
});

describe('against the demo data', () => {
  test('cancelled rows and their receipts', async () => {
    const today = new Date();
    // The first day of the month two months back. A negative month rolls into the year before: in
    // January the month is 0 - 2 = -2, which gives 1 November.
    const start = new Date(today.getFullYear(), today.getMonth() - 2, 1);
    // Built from the local date parts. `toISOString` would convert to UTC first, and local
    // midnight on the 1st in Korea would come out as the last day of the month before.
    const key = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const rows = await repo.getPaymentRecent({
      startDate: key(start),
      endDate: key(today),
      payStatus: 'cancel',
      sort: 'desc',
    });
    // Needed before the next check, since `every` is true for an empty list, and before `rows[0]`
    // is read further down.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.status === HistoryStatus.cancel && r.payCardIdx !== undefined)).toBe(
      true,
    );
    // Newest first, with equal times allowed. The copy matters: `sort` works in place, so sorting
    // `times` itself would compare the array with itself and pass for any order.
    const times = rows.map((r) => r.dateTime.getTime());
    expect([...times].sort((a, b) => b - a)).toEqual(times);

    const receipt = TransactionInfoData.fromApiResponse(
      await repo.getPaymentDetail(rows[0].payCardIdx!, 'cancel'),
    );
    expect(receipt.payStatus).toBe('취소');
    expect(receipt.payDt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // a cancellation is negative in the list and unsigned on the receipt
    expect(rows[0].amountText).toMatch(/^-/);
    // `slice(1)` drops the minus sign, so '-4,500' in the list has to match '4,500' on the
    // receipt.
    expect(receipt.total).toBe(rows[0].amountText.slice(1));
    expect(receipt.merchantName).not.toBe('');
  });

  test('total and summary of a period', async () => {
    // A month for which the sandbox is expected to hold no payments, so the zero figures are known
    // in advance.
    const total = await repo.getTotalAmount({ startDate: '2000-01-01', endDate: '2000-01-31' });
    expect(total.formattedTotalAmount).toBe('0');
    const rows = await repo.getTotalDetail({
      startDate: '2000-01-01',
      endDate: '2000-01-31',
      payStatus: 'cancel',
    });
    // With the cancel filter a single row is expected, and it is still there with a zero count; an
    // empty period does not mean an empty list.
    expect(rows).toEqual([
      {
        amountText: '0',
        countText: '0건',
        status: HistoryStatus.cancel,
        periodText: '2000-01-01 ~ 2000-01-31',
      },
    ]);
  });
});

describe('where the list sits in the body', () => {
  const row = {
    payCardIdx: 5,
    title: '아메리카노',
    price: 4500,
    payStatus: '승인',
    payDt: '2024-03-05 14:07:09',
  };
  // These shapes follow the branches of `findPaymentList`. A body with no list anywhere counts as
  // zero payments and not as a failure, and so does a plain text body.
  test.each<[string, unknown, number]>([
    ['data.paymentList', { data: { paymentList: [row, row] } }, 2],
    ['empty data.paymentList', { data: { paymentList: [] } }, 0],
    ['data as a list', { data: [row] }, 1],
    ['top-level paymentList', { paymentList: [row] }, 1],
    ['data without a list', { data: {} }, 0],
    ['a bare list', [row, row, row], 3],
    ['a text body', 'nothing here', 0],
    ['data.paymentList not a list falls through to data', { data: { paymentList: 'x' } }, 0],
  ])('%s', async (_name, body, count) => {
    await answer('/recent', body);
    const rows = await source.getPaymentRecent({ startDate: '', endDate: '', sort: 'desc' });
    expect(rows).toHaveLength(count);
    // Reading `rows[0]` is possible just for the cases that yield a row. The price 4500 has to
    // arrive as the text '4,500', which shows that the elements went through `RecentHistoryItem`.
    if (count > 0) expect([rows[0].title, rows[0].amountText]).toEqual(['아메리카노', '4,500']);
  });

  // A bad element is not skipped: in the first case the valid `row` ahead of the 3 is lost with
  // it, because the whole call rejects.
  test.each<[string, unknown]>([
    ['an element that is not an object', { data: [row, 3] }],
    ['an identifier that is not an integer', { data: [{ ...row, payCardIdx: 'A-1' }] }],
  ])('%s fails the whole call', async (_name, body) => {
    await answer('/recent', body);
    await expect(
      source.getPaymentRecent({ startDate: '', endDate: '', sort: 'desc' }),
    ).rejects.toBeTruthy();
  });
});

describe('failure messages', () => {
  const recent = () => source.getPaymentRecent({ startDate: '', endDate: '', sort: 'desc' });
  const total = () => source.getTotalAmount({ startDate: '', endDate: '' });
  const detail = (status = 'pay') => source.getPaymentDetail(1, status);

  // The same fault reads differently by method, since each has its own fallback: an HTML page
  // gives the server error text for `recent` and the network error text for `total`. A server
  // message wins over the fallback even when it is a number, so 12 becomes '12'. In the last two
  // cases the detail call wraps its own format error, which is where the inner 'Exception: ' comes
  // from.
  test.each<[string, Record<string, unknown>, () => Promise<unknown>, string]>([
    [
      'recent: server message',
      { path: '/recent', kind: 'status', status: 500, body: { message: '점검 중입니다' } },
      recent,
      '점검 중입니다',
    ],
    [
      'recent: object without message',
      { path: '/recent', kind: 'status', status: 503, body: { success: false } },
      recent,
      '서버 내부 오류가 발생했습니다.',
    ],
    [
      'recent: html page',
      { path: '/recent', kind: 'html' },
      recent,
      '서버 내부 오류가 발생했습니다.',
    ],
    [
      'recent: malformed JSON',
      { path: '/recent', kind: 'malformed' },
      recent,
      '서버 내부 오류가 발생했습니다.',
    ],
    [
      'recent: dropped connection',
      { path: '/recent', kind: 'drop' },
      recent,
      '서버 내부 오류가 발생했습니다.',
    ],
    [
      'total: server message',
      { path: '/total-by-date', kind: 'status', status: 500, body: { message: 12 } },
      total,
      '12',
    ],
    [
      'total: html page',
      { path: '/total-by-date', kind: 'html' },
      total,
      '네트워크 오류가 발생했습니다.',
    ],
    [
      'total: not an object',
      { path: '/total-by-date', kind: 'status', status: 200, body: [1] },
      total,
      '상세 내역 데이터 형식이 올바르지 않습니다.',
    ],
    [
      'total: data not an object',
      { path: '/total-by-date', kind: 'status', status: 200, body: { data: 5 } },
      total,
      '상세 내역 데이터 형식이 올바르지 않습니다.',
    ],
    [
      'detail: server message',
      {
        path: '/chit/',
        kind: 'status',
        status: 404,
        body: { message: '결제 내역을 찾을 수 없습니다.' },
      },
      detail,
      '결제 내역을 찾을 수 없습니다.',
    ],
    [
      'detail: object without message',
      { path: '/chit/', kind: 'status', status: 500, body: {} },
      detail,
      '상세 내역을 불러오는데 실패했습니다.',
    ],
    [
      'detail: text body',
      { path: '/chit/', kind: 'status', status: 500, body: '점검' },
      detail,
      '점검',
    ],
    [
      'detail: data not an object',
      { path: '/chit/', kind: 'status', status: 200, body: { data: 'x' } },
      detail,
      '상세 내역을 불러오는데 실패했습니다: Exception: API 응답의 data 필드가 올바른 형식이 아닙니다: string',
    ],
    [
      'detail: body not an object',
      { path: '/chit/', kind: 'status', status: 200, body: [1] },
      detail,
      '상세 내역을 불러오는데 실패했습니다: Exception: API 응답이 올바른 형식이 아닙니다: array',
    ],
  ])('%s', async (_name, fault, call, message) => {
    // `path` comes after the spread so that the full path replaces the short one from the table.
    await s.fault({ ...fault, path: `${PAY}${fault.path as string}`, times: 1 });
    const e = await failureOf(call());
    expect(e).toBeInstanceOf(PaymentException);
    expect((e as PaymentException).message).toBe(message);
  });

  // No fault is planted: the sandbox itself has to refuse receipt 1 as a cancelled one, so this
  // depends on its demo data.
  test('the server refusing a receipt reaches the user without "Exception: "', async () => {
    const e = await failureOf(detail('cancel'));
    expect(userErrorText(e)).toBe('결제 내역을 찾을 수 없습니다.');
  });

  // There is no response body to take a message from, so the source turns to the message of the
  // request failure, which stays reachable as `cause`.
  test('a dropped receipt request shows the transport message', async () => {
    await s.fault({ path: `${PAY}/chit/`, kind: 'drop', times: 1 });
    const e = (await failureOf(detail())) as PaymentException;
    expect(e.message).not.toBe('');
    expect(e.cause).toBeInstanceOf(RequestFailure);
  });

  // `getTotalDetail` has no `catch`, unlike the other three calls, so the `RequestFailure` arrives
  // unwrapped. The second half covers a 200 answer whose `data` is a list, where the source throws
  // its own format message.
  test('a summary failure passes through as the request failure', async () => {
    await s.fault({ path: `${PAY}/summary`, kind: 'status', status: 500, times: 1 });
    expect(await failureOf(source.getTotalDetail({ startDate: '', endDate: '' }))).toBeInstanceOf(
      RequestFailure,
    );
    await answer('/summary', { data: [1] });
    const e = await failureOf(source.getTotalDetail({ startDate: '', endDate: '' }));
    expect((e as Error).message).toBe('통합결제내역 데이터 형식이 올바르지 않습니다.');
  });

  // Wrapping hides the expiry from a check on the outer exception, so callers have to look at
  // `cause`. If the wrapper stopped passing the original along, an expired session would look like
  // any other failure.
  test('an expired session can still be recognised behind the message', async () => {
    await s.control.post('/sessions/idle', { loginId: s.loginId });
    try {
      const e = (await failureOf(recent())) as PaymentException;
      expect(isSessionExpiredError(e)).toBe(false);
      expect(isSessionExpiredError(e.cause)).toBe(true);
    } finally {
      // In `finally`, because the session is shared: a failed check above must not leave the later
      // tests signed out.
      await s.signIn();
    }
  });
});

describe("the repository's loads as results: each failure classified once, here", () => {
  const q = { startDate: '', endDate: '' };
  // The path is kept beside its load so that the fault can be aimed at it and a failing comparison
  // names the load concerned.
  const loads = [
    ['/recent', () => repo.loadPaymentRecent({ ...q, sort: 'desc' })],
    ['/total-by-date', () => repo.loadTotalAmount(q)],
    ['/summary', () => repo.loadTotalDetail(q)],
  ] as const;
  // The three loads must agree on the problem, although their `get…` counterparts word or wrap
  // failures differently. The body `[1]` suits all of them: for `/recent` it is a list with an
  // element that is no object, and for the other two it is not an object at all.
  test.each([
    [
      'the API refusing',
      { kind: 'status', status: 500, body: { success: false, message: '점검 중' } },
      { kind: 'server', status: 500, message: '점검 중' },
    ],
    ['an HTML error page', { kind: 'html' }, { kind: 'server', status: 502 }],
    ['a dropped connection', { kind: 'drop' }, { kind: 'connection' }],
    ['a 200 that is a list', { kind: 'status', status: 200, body: [1] }, { kind: 'malformed' }],
  ])('%s', async (_what, fault, problem) => {
    for (const [path, load] of loads) {
      // Planted anew for each load, since `times: 1` lets a fault answer a single request.
      await s.fault({ path: `${PAY}${path}`, times: 1, ...fault });
      expect([path, await load()]).toEqual([path, { ok: false, problem }]);
    }
  });

  test('an expired session is told apart; an answer is the value', async () => {
    await s.control.post('/sessions/idle', { loginId: s.loginId });
    try {
      // Expiring the session once is enough for the three loads, as none of them signs in again by
      // itself.
      for (const [path, load] of loads)
        expect([path, await load()]).toEqual([
          path,
          { ok: false, problem: { kind: 'sessionExpired' } },
        ]);
    } finally {
      await s.signIn();
    }
    // Runs after the new sign-in and so also proves that the session works again.
    // `expect.anything()` accepts any value except null and undefined.
    expect(await repo.loadTotalAmount(q)).toEqual({ ok: true, value: expect.anything() });
  });
});

describe('repository records', () => {
  const q = { startDate: '2024-03-01', endDate: '2024-03-31' };
  // Whole numbers count, as numbers or as text, and keep their sign. Anything else becomes 0
  // without an error: 1200.5 is not rounded to 1200, and '1,200원' is not stripped of its comma and
  // unit.
  test.each<[string, unknown, number]>([
    ['integer', 1200, 1200],
    ['text', '1200', 1200],
    ['unreadable text', '1,200원', 0],
    ['real', 1200.5, 0],
    ['absent', undefined, 0],
    ['negative', -3000, -3000],
  ])('"totalAmount" as %s', async (_name, totalAmount, expected) => {
    await answer('/total-by-date', {
      success: true,
      data: { totalAmount, profitAmount: 10, month: '2024-03' },
    });
    expect((await repo.getTotalAmount(q)).totalAmount).toBe(expected);
  });

  test('the total body itself is used when it has no "data"', async () => {
    await answer('/total-by-date', { totalAmount: 2500000 });
    expect((await repo.getTotalAmount(q)).formattedTotalAmount).toBe('2,500,000');
  });

  // These fields are stricter than `totalAmount`: a value of the wrong type rejects the call
  // instead of turning into a default.
  test.each<[string, Record<string, unknown>]>([
    ['profitAmount as text', { profitAmount: '10' }],
    ['month as a number', { month: 202403 }],
  ])('a total with %s fails', async (_name, extra) => {
    await answer('/total-by-date', { data: { totalAmount: 1, ...extra } });
    await expect(repo.getTotalAmount(q)).rejects.toBeTruthy();
  });

  // A row appears for each block that is present, approved before cancelled, and a missing or null
  // block gives none. Inside a block the reading is lenient: a count of 2.7 is cut to '2건', 'x'
  // counts as 0, a null amount shows as '0', and one missing date blanks the whole period text.
  test.each<[string, unknown, unknown[]]>([
    ['neither block', { data: {} }, []],
    [
      'only the cancelled block',
      {
        data: {
          cancelPayCard: {
            totalCancelPayment: '15000',
            cancelCount: 2.7,
            startDate: '2024-03-01',
            endDate: '2024-03-31',
          },
        },
      },
      [
        {
          amountText: '15,000',
          countText: '2건',
          status: HistoryStatus.cancel,
          periodText: '2024-03-01 ~ 2024-03-31',
        },
      ],
    ],
    [
      'both blocks, one date missing',
      {
        data: {
          paycard: { totalPayment: 1234567, payCount: 12, startDate: '2024-03-01' },
          cancelPayCard: {
            totalCancelPayment: null,
            cancelCount: 'x',
            startDate: '2024-03-01',
            endDate: '2024-03-31',
          },
        },
      },
      [
        {
          amountText: '1,234,567',
          countText: '12건',
          status: HistoryStatus.approve,
          periodText: '',
        },
        {
          amountText: '0',
          countText: '0건',
          status: HistoryStatus.cancel,
          periodText: '2024-03-01 ~ 2024-03-31',
        },
      ],
    ],
    ['null blocks', { data: { paycard: null, cancelPayCard: null } }, []],
  ])('summary with %s', async (_name, body, rows) => {
    await answer('/summary', body);
    expect(await repo.getTotalDetail(q)).toEqual(rows);
  });

  // A null block is left out, but a list in its place is an error.
  test('a summary block that is not an object fails', async () => {
    await answer('/summary', { data: { paycard: [1] } });
    await expect(repo.getTotalDetail(q)).rejects.toBeTruthy();
  });

  // Also checks the conversion to texts: 55000 becomes '55,000', and an instalment count of 0
  // reads '일시불'.
  test('a receipt body without "data" is the receipt itself', async () => {
    await answer('/chit/', { payStatus: '승인', total: 55000, installment: 0 });
    const r = TransactionInfoData.fromApiResponse(await repo.getPaymentDetail(3, 'pay'));
    expect([r.payStatus, r.total, r.installment]).toEqual(['승인', '55,000', '일시불']);
  });
});
