/*
 * Runs the two monthly settlement requests against a sandbox server and checks what callers get
 * back, first as plain promises and then as classified results. One session is shared by the
 * tests: its client sends the requests, its wire list records them, and faults planted on a path
 * replace the normal answer. The plain functions either resolve to an object or reject with a
 * PaymentException, which failureOf catches for inspection. The load methods of the data source
 * never get that far: they turn the same failures into a problem value.
 */
import { RequestFailure } from '../../../core/network/RequestFailure';
import { isSessionExpiredError } from '../../../core/network/sessionExpiry';
import { startSandboxSession, type SandboxSession } from '../../../../test-utils/sandbox';
import { PaymentException } from '../../shared/PaymentException';
import { fetchSettleDay, fetchSettleTotal, SettlementRemoteDataSource } from './settleRequests';

/**
 * The paths in settleRequests.ts start at /api; on the wire, and so in the fault paths, they carry
 * /pay in front.
 */
const USER = '/pay/api/business/user';
const FIGURES = [
  'directIncentive',
  'directCount',
  'lowerIncentive',
  'lowerCount',
  'directCancelIncentive',
  'directCancelCnt',
  'lowerCancelIncentive',
  'lowerCancelCnt',
];

let s: SandboxSession;
// The sandbox seeds its payments up to its clock: March 2025 then holds data.
const NOW = new Date(2025, 2, 14, 15, 0, 0);

beforeAll(async () => {
  s = await startSandboxSession('agent1', () => NOW);
});
afterAll(() => s.close());
// A fault left unspent by a failed test would otherwise answer a request of the next one.
afterEach(() => s.clearFaults());

/**
 * Turns an expected rejection into a value to inspect. Errors of another type are rethrown, so a
 * programming error shows up as itself, and a promise that resolves fails the test.
 */
async function failureOf(p: Promise<unknown>): Promise<PaymentException> {
  try {
    await p;
  } catch (e) {
    if (e instanceof PaymentException) return e;
    throw e;
  }
  throw new Error('expected a failure');
}

/**
 * Each row holds the path's last part, the function, the text for a failed request and the text
 * for an answer of the wrong shape, in the order describe.each hands them on.
 */
const calls = [
  [
    'settle-total',
    fetchSettleTotal,
    '정산 합계를 불러오는데 실패했습니다.',
    '정산 합계 데이터 형식이 올바르지 않습니다.',
  ],
  [
    'settle-day',
    fetchSettleDay,
    '정산 일별 내역을 불러오는데 실패했습니다.',
    '정산 일별 데이터 형식이 올바르지 않습니다.',
  ],
] as const;

test('both send year and month and answer the "data" object; the days add up to the month', async () => {
  s.wire.length = 0;
  const [total, day] = await Promise.all([
    fetchSettleTotal(s.client, 2025, 3),
    fetchSettleDay(s.client, 2025, 3),
  ]);
  // The two requests run at the same time, so their order on the wire isn't fixed. The sorted copy
  // puts settle-day before settle-total.
  expect([...s.wire].sort()).toEqual([
    `${USER}/settle-day?year=2025&month=3`,
    `${USER}/settle-total?year=2025&month=3`,
  ]);

  // The list sits directly on the result because settleGet has already unwrapped "data".
  expect(Array.isArray(day.list)).toBe(true);
  const list = day.list as Record<string, number>[];
  expect(list.length).toBeGreaterThan(0);
  for (const k of FIGURES) {
    expect(typeof total[k]).toBe('number');
    // A day that lacks a figure makes the sum NaN, which can't equal a number read from JSON, so
    // this also proves that each day carries all the figures.
    expect(list.reduce((sum, d) => sum + d[k], 0)).toBe(total[k]);
  }
  expect(list.every((d) => /^2025-03-\d\d$/.test(String(d.statDate)))).toBe(true);
});

describe.each(calls)('%s', (name, call, failureText, formatText) => {
  const path = `${USER}/${name}`;

  test('a refused request carries the server message and keeps the failure', async () => {
    await s.fault({
      path,
      kind: 'status',
      status: 500,
      body: { success: false, message: '정산 서버 점검 중' },
      times: 1,
    });
    const e = await failureOf(call(s.client, 2025, 3));
    expect(e.message).toBe('정산 서버 점검 중');
    // The exception replaces the error that callers see, so the status and body can be reached
    // solely through its cause.
    expect(e.cause).toBeInstanceOf(RequestFailure);
  });

  // In these cases there is no top-level message to quote: the body isn't an object, has no
  // message, or never arrived. settleGet then falls back to the call's own failure text.
  test.each([
    ['an HTML error page', { kind: 'html' }],
    ['an object body without message', { kind: 'status', status: 503, body: { success: false } }],
    ['a dropped connection', { kind: 'drop' }],
  ])('%s gives the fixed failure text', async (_what, fault) => {
    await s.fault({ path, times: 1, ...fault });
    expect((await failureOf(call(s.client, 2025, 3))).message).toBe(failureText);
  });

  // The request itself succeeds here, so the error comes from the shape check after the try block
  // and carries the format text, not the failure text.
  test.each([
    ['a text', 'ok'],
    ['a list', [1, 2]],
  ])('a 200 answer that is %s is a format failure', async (_what, body) => {
    await s.fault({ path, kind: 'status', status: 200, body, times: 1 });
    expect((await failureOf(call(s.client, 2025, 3))).message).toBe(formatText);
  });

  // A "data" that is a list doesn't count as an object, so nothing is unwrapped and the whole body
  // comes back, "success" included.
  test('an object body without a "data" object is the result itself', async () => {
    await s.fault({
      path,
      kind: 'status',
      status: 200,
      body: { success: true, data: [1], list: [], directCount: 4 },
      times: 1,
    });
    expect(await call(s.client, 2025, 3)).toEqual({
      success: true,
      data: [1],
      list: [],
      directCount: 4,
    });
  });

  test('an expired session stays recognisable behind the error', async () => {
    await s.fault({
      path,
      kind: 'status',
      status: 401,
      body: {
        success: false,
        error: { code: 'SESSION_EXPIRED', message: '세션이 만료되었습니다' },
      },
      times: 1,
    });
    const e = await failureOf(call(s.client, 2025, 3));
    // The session check reads the cause, so it would stop working if settleGet wrapped the failure
    // without passing it on.
    expect(isSessionExpiredError(e.cause)).toBe(true);
  });
});

describe('the loads as results: each failure classified once, here', () => {
  const loads = [
    ['settle-total', (d: SettlementRemoteDataSource) => d.loadSettleTotal(2025, 3)],
    ['settle-day', (d: SettlementRemoteDataSource) => d.loadSettleDay(2025, 3)],
  ] as const;
  // Each row gives the planted fault and the exact problem it must become; the HTML page arrives
  // with status 502.
  test.each([
    [
      'the API refusing',
      { kind: 'status', status: 500, body: { success: false, message: '점검 중' } },
      { kind: 'server', status: 500, message: '점검 중' },
    ],
    ['an HTML error page', { kind: 'html' }, { kind: 'server', status: 502 }],
    ['a dropped connection', { kind: 'drop' }, { kind: 'connection' }],
    ['a 200 that is a list', { kind: 'status', status: 200, body: [1] }, { kind: 'malformed' }],
    [
      'an expired session',
      {
        kind: 'status',
        status: 401,
        body: {
          success: false,
          error: { code: 'SESSION_EXPIRED', message: '세션이 만료되었습니다' },
        },
      },
      { kind: 'sessionExpired' },
    ],
  ])('%s', async (_what, fault, problem) => {
    const source = new SettlementRemoteDataSource(s.client);
    for (const [name, load] of loads) {
      // Planted anew for each load, since the single use is spent by the load before.
      await s.fault({ path: `${USER}/${name}`, times: 1, ...fault });
      expect(await load(source)).toEqual({ ok: false, problem });
    }
  });

  test('an answer is the value', async () => {
    const r = await new SettlementRemoteDataSource(s.client).loadSettleTotal(2025, 3);
    // If the load failed, the expression is false and doesn't equal 'number', so the test fails
    // without a separate check of ok.
    expect(r.ok && typeof r.value.directCount).toBe('number');
  });
});

test('a month outside 1-12 is refused by the server and reported with its message', async () => {
  // settleGet doesn't check the month's range: 13 goes out as it is, and the 400 comes back from
  // the server.
  const e = await failureOf(fetchSettleTotal(s.client, 2025, 13));
  expect(e.message).not.toBe('');
  expect((e.cause as RequestFailure).response?.status).toBe(400);
});
