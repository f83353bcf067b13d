/*
 * Drives a real PaymentHistoryModel through its repository and data source against a sandbox
 * server, then checks the logged requests and the model's fields. One session serves the whole
 * run; faults and the request log are cleared before each test, so a test sees only its own
 * traffic. Tests that load more than once also clear the log in between. Fixed clocks are passed
 * in where the expected dates depend on today.
 */
import axios from 'axios';

import { setEnvSource } from '../../core/config/EnvConfig';
import { ApiClient } from '../../core/network/ApiClient';
import { FakeSecureStore } from '../../platform/secureStore/fake';
import { PaymentRemoteDataSource } from './data/PaymentRemoteDataSource';
import { PaymentRepositoryImpl } from './data/PaymentRepositoryImpl';
import { PaymentHistoryModel, RECENT_LOAD_FAILED } from './paymentHistoryModel';
import { startSandboxSession, type SandboxSession } from './testing/sandboxSession';

const PAY = '/pay/api/business/payment';

let s: SandboxSession;
beforeAll(async () => {
  s = await startSandboxSession();
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.clearFaults();
  await s.control.delete('/requests');
});

type Setup = { initialDate?: Date; now?: () => Date; client?: ReturnType<typeof axios.create> };

function setup(opts: Setup = {}) {
  // The view appends to this array while the model runs, so a test can read it after any load to
  // see which messages were shown.
  const failures: string[] = [];
  const model = new PaymentHistoryModel({
    repository: new PaymentRepositoryImpl(new PaymentRemoteDataSource(opts.client ?? s.client)),
    view: { redraw: () => {}, showFailure: (m) => failures.push(m) },
    initialDate: opts.initialDate,
    now: opts.now,
  });
  return { model, failures, hide: () => model.setShown(false) };
}

async function requests(): Promise<({ path: string } & Record<string, string | undefined>)[]> {
  const logged = await s.loggedRequests();
  // Other traffic of the session is dropped and the common prefix cut off, leaving paths such as
  // "/recent". The path is set after the query is spread, so a query parameter of that name cannot
  // replace it.
  return logged
    .filter((r) => r.path.startsWith(PAY))
    .map((r) => ({ ...r.query, path: r.path.slice(PAY.length) }));
}

/**
 * Waits for loads that a call starts without giving the test a promise. It polls every 10 ms for
 * at most 200 rounds, about two seconds, and then returns without failing, so a load that hangs
 * shows up in the assertions that follow.
 */
async function idle(model: PaymentHistoryModel) {
  for (let i = 0; i < 200 && (model._isLoading || model._isRecentLoading); i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
}

test('only the first activation loads, with one request of each kind', async () => {
  const { model } = setup();
  // Reporting inactive first must not use up the one automatic load; the second activation further
  // down must not start another.
  model.onActiveChanged(false);
  model.onActiveChanged(true);
  await idle(model);
  model.onActiveChanged(false);
  model.onActiveChanged(true);
  await idle(model);
  // Sorting keeps the check independent of the order in which the requests reach the server.
  expect((await requests()).map((r) => r.path).sort()).toEqual([
    '/recent',
    '/summary',
    '/total-by-date',
  ]);
  expect(model._recentItems.length).toBeGreaterThan(0);
  expect(model._summaryRows.map((r) => r.status)).toEqual(['approve', 'cancel']);
  expect(model._totalAmountText).toMatch(/^-?[\d,]+$/);
});

test('opened on a calendar day: "직접설정" and that day in all three requests', async () => {
  // Month index 2 is March. The time of 17:45 must vanish, and the single day serves as both start
  // and end.
  const { model } = setup({ initialDate: new Date(2024, 2, 5, 17, 45) });
  expect(model._getPeriodText()).toBe('직접설정');
  await model.fetchPaymentData();
  const sent = await requests();
  expect(sent).toHaveLength(3);
  for (const r of sent) expect([r.startDate, r.endDate]).toEqual(['2024-03-05', '2024-03-05']);
});

test('"저번 달" and "취소만" on 15 January 2025', async () => {
  const { model } = setup({ now: () => new Date(2025, 0, 15, 9) });
  // The choices stand for period, type and sort: last month, cancelled only, oldest first. With
  // the clock at 15 January 2025, the period becomes 1 to 31 December 2024.
  model.applyFilter([1, 2, 1], undefined, undefined, new Date(2024, 11, 1), new Date(2024, 11, 31));
  await idle(model);
  const sent = await requests();
  expect(sent.map((r) => r.path).sort()).toEqual(['/recent', '/summary', '/total-by-date']);
  for (const r of sent)
    expect([r.startDate, r.endDate, r.payStatus]).toEqual(['2024-12-01', '2024-12-31', 'cancel']);
  // Mode and sort are checked on the list request alone.
  expect(sent.find((r) => r.path === '/recent')).toMatchObject({ mode: 'filter', sort: 'asc' });
});

test('"직접설정" without a range uses the dates the sheet computed', async () => {
  const { model } = setup({ now: () => new Date(2025, 0, 15, 9) });
  // No custom range is given, so the last two arguments, the sheet's own dates, have to reach the
  // requests.
  model.applyFilter([2, 0, 0], undefined, undefined, new Date(2025, 0, 1), new Date(2025, 0, 15));
  await idle(model);
  for (const r of await requests())
    expect([r.startDate, r.endDate]).toEqual(['2025-01-01', '2025-01-15']);
  expect(model._getPeriodText()).toBe('직접설정');
});

test('search: the same text loads once, a trailing blank loads again', async () => {
  const { model } = setup();
  await model.fetchPaymentData();
  // Drops the first load from the log, so that only the requests of the search are counted.
  await s.control.delete('/requests');

  // the search field is the controller, so it holds what the user searched for
  model._searchController.text = '카페';
  await model.onSearch('카페');
  // A search with new text runs a full load and a list-only load, which is why "/recent" appears
  // twice among the four requests.
  const first = await requests();
  expect(first.map((r) => r.path).sort()).toEqual([
    '/recent',
    '/recent',
    '/summary',
    '/total-by-date',
  ]);
  expect(first.every((r) => r.keyword === '카페')).toBe(true);
  await s.control.delete('/requests');

  await model.onSearch('카페');
  // The keyword equals the one of the last completed load, so nothing may be sent.
  expect(await requests()).toEqual([]);

  // The keyword is compared exactly, so one trailing blank is enough to load again.
  model._searchController.text = '카페 ';
  await model.onSearch('카페 ');
  const again = await requests();
  expect(again).toHaveLength(4);
  // the full load sends the trimmed text, the list-only load the text as handed over
  expect(
    again
      .filter((r) => r.path === '/recent')
      .map((r) => r.keyword)
      .sort(),
  ).toEqual(['카페', '카페 ']);
});

test('an unchanged sheet loads nothing; a pull always reloads', async () => {
  const { model } = setup();
  await model.fetchPaymentData();
  await s.control.delete('/requests');
  // These choices match the load that has just finished. The two dates are not among the compared
  // conditions, so passing fresh ones must not cause a load.
  model.applyFilter([0, 0, 0], undefined, undefined, new Date(), new Date());
  await idle(model);
  expect(await requests()).toEqual([]);
  // A pull skips that comparison and sends the same four requests as a new search.
  await model.refresh();
  expect((await requests()).map((r) => r.path).sort()).toEqual([
    '/recent',
    '/recent',
    '/summary',
    '/total-by-date',
  ]);
});

test('a full load falls back per request, keeps the list, says nothing and counts as done', async () => {
  const { model, failures } = setup();
  // Each fault hits one request only: the total answers with status 500 and the summary with HTML
  // in place of JSON, while the list request goes through.
  await s.fault({ path: `${PAY}/total-by-date`, kind: 'status', status: 500, times: 1 });
  await s.fault({ path: `${PAY}/summary`, kind: 'html', times: 1 });
  // A value other than the fallback is set first, so the "0" checked below proves that the failed
  // request wrote it.
  model._totalAmountText = '9';
  await model.fetchPaymentData();
  expect([model._totalAmountText, model._summaryRows]).toEqual(['0', []]);
  expect(model._recentItems.length).toBeGreaterThan(0);
  expect(failures).toEqual([]);
  // The load counts as completed although two of its three requests failed, so the same conditions
  // do not look changed afterwards.
  expect(model._hasFilterChanged()).toBe(false);
  expect(model._isLoading || model._isRecentLoading).toBe(false);
});

test('a failed list-only load says so once and keeps its rows', async () => {
  const { model, failures } = setup();
  await model.fetchPaymentData();
  // Keeps the array itself: the identity check below fails if the rows are replaced, even by equal
  // ones.
  const rows = model._recentItems;
  await s.fault({ path: `${PAY}/recent`, kind: 'status', status: 500, times: 1 });
  await model.fetchRecentPaymentData();
  expect(failures).toEqual([RECENT_LOAD_FAILED]);
  expect(model._recentItems).toBe(rows);
  expect(model._isRecentLoading).toBe(false);
});

test('a list-only load during a full load does nothing', async () => {
  const { model } = setup();
  // The promise is left pending on purpose, so the list-only call arrives while the full load is
  // still running. A single "/recent" in the log shows that the second call sent nothing.
  const full = model.fetchPaymentData();
  await model.fetchRecentPaymentData();
  await full;
  expect((await requests()).filter((r) => r.path === '/recent')).toHaveLength(1);
});

test('nothing is written after the screen has gone', async () => {
  const { model, hide } = setup();
  const load = model.fetchPaymentData();
  // Hiding comes after the load has started and before it is awaited, so the answers arrive for a
  // screen that has gone and the initial values must remain.
  hide();
  await load;
  expect([model._recentItems, model._totalAmountText]).toEqual([[], '0']);
});

test('an expired session stays silent', async () => {
  const { model, failures } = setup();
  // The sandbox lets the session run idle, so the next request meets an expired session and must
  // not produce a failure message.
  await s.control.post('/sessions/idle', { loginId: s.loginId });
  try {
    await model.fetchRecentPaymentData();
    expect(failures).toEqual([]);
  } finally {
    // Signing in again must happen even if the check fails, because the tests that follow use the
    // same session.
    await s.signIn();
  }
});

describe('on the shared client', () => {
  // The client instance and the environment source are global, so both are put back to keep this
  // setup out of other tests.
  afterEach(() => {
    ApiClient.resetForTests();
    setEnvSource(null);
  });

  test('a session taken over elsewhere: the logout dialog only, no failure message', async () => {
    // Signs in directly as a separate device; the returned token is placed in the fake store, from
    // which the shared client takes its session.
    const res = await axios.post(`${s.sandbox.url}/pay/api/business/auth/mobile/login/pass`, {
      loginId: 'agent1',
      deviceId: 'device-a',
      passData: { result: 'ok' },
    });
    const dialogs: string[] = [];
    setEnvSource({ API_BASE_URL: `${s.sandbox.url}/pay` });
    // The reset comes after the base address is set and before create, so the client is built anew
    // with this environment.
    ApiClient.resetForTests();
    ApiClient.create({
      store: new FakeSecureStore({ access_token: res.data.session.token }),
      ipSource: { getCurrentIp: async () => null },
      screen: {
        isUsable: () => true,
        showSessionExpiredDialog: async (m) => {
          dialogs.push(m);
        },
        resetToLogin: () => true,
      },
    });
    const { model, failures } = setup({ client: ApiClient.getInstance() });
    await model.fetchRecentPaymentData();
    expect(failures).toEqual([]);
    // A load that works first shows that the token is accepted, so the later silence is due to the
    // takeover and not to a bad setup.
    expect(model._recentItems.length).toBeGreaterThan(0);

    await s.control.post('/sessions/takeover', { loginId: 'agent1' });
    await model.fetchRecentPaymentData();
    // The dialog may open after the load has settled, so this waits up to about one second for it.
    for (let i = 0; i < 100 && dialogs.length === 0; i++)
      await new Promise((r) => setTimeout(r, 10));
    expect(failures).toEqual([]);
    // Comparing the whole array also proves that the dialog was opened just once.
    expect(dialogs).toEqual(['다른 기기에서 로그인하여 세션이 만료되었습니다']);
  });
});
