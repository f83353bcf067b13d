/*
 * Runs PaymentHistoryLoads with the real reducer and repository against a sandbox server, then
 * checks the requests the server logged and the state they leave. setup builds a fresh store and
 * search controller, while the signed-in sandbox session is shared, so faults and the request log
 * are cleared before each test. A test triggers a load, waits by awaiting it or polling with idle,
 * and then reads both sides. The last group swaps in the shared ApiClient, whose forced logout
 * speaks through a dialog.
 */
import type { AxiosInstance } from 'axios';

import { client as sandboxClient } from '../../../sandbox/testClient';

import { setEnvSource } from '../../core/config/EnvConfig';
import { ApiClient } from '../../core/network/ApiClient';
import { FakeSecureStore } from '../../platform/secureStore/fake';
import { PaymentRemoteDataSource } from './data/PaymentRemoteDataSource';
import { PaymentRepositoryImpl } from './data/PaymentRepositoryImpl';
import { createScreenStore } from '../../core/ui/useScreenStore';
import { TextController } from '../shared/TextController';
import type { FilterChoice } from './paymentHistoryState';
import { PaymentHistoryLoads, RECENT_LOAD_FAILED } from './paymentHistoryLoads';
import {
  initialPaymentHistoryState,
  isFullLoading,
  isRecentLoading,
  paymentHistoryReducer,
  periodText,
} from './paymentHistoryState';
import { startSandboxSession, type SandboxSession } from '../../../test-utils/sandbox';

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

type Setup = { initialDate?: Date; now?: () => Date; client?: AxiosInstance };

function setup(opts: Setup = {}) {
  const failures: string[] = [];
  const store = createScreenStore(
    paymentHistoryReducer,
    initialPaymentHistoryState(opts.initialDate),
  );
  // isShown reads this variable at each call, so hide() also takes effect on a load that is
  // already running.
  let shown = true;
  const searchController = new TextController();
  const loads = new PaymentHistoryLoads({
    repository: new PaymentRepositoryImpl(new PaymentRemoteDataSource(opts.client ?? s.client)),
    getState: store.getState,
    dispatch: store.dispatch,
    searchController,
    isShown: () => shown,
    showFailure: (m) => failures.push(m),
    now: opts.now,
  });
  return {
    loads,
    state: store.getState,
    searchController,
    failures,
    hide: () => {
      shown = false;
    },
  };
}

/**
 * The defaults equal the conditions of a freshly opened screen, so choice({}) counts as no change
 * after a first full load. startDate and endDate play no part in that comparison, so the current
 * time will do.
 */
const choice = (c: Partial<FilterChoice>): FilterChoice => ({
  period: 'thisMonth',
  kind: 'all',
  sort: 'newest',
  keyword: undefined,
  customRange: undefined,
  startDate: new Date(),
  endDate: new Date(),
  ...c,
});

/**
 * The shortened path is written after the query, so a query parameter named path could not replace
 * it: '/pay/api/business/payment/recent' becomes '/recent'.
 */
async function requests(): Promise<({ path: string } & Record<string, string | undefined>)[]> {
  const logged = await s.loggedRequests();
  return logged
    .filter((r) => r.path.startsWith(PAY))
    .map((r) => ({ ...r.query, path: r.path.slice(PAY.length) }));
}

/**
 * Waits for loads started by onActiveChanged and applyFilter, which return no promise. Both
 * dispatch the start before they return, so the first check here already sees it. After 200 rounds
 * of 10 ms, about two seconds, polling ends without an error and the test's own expectations
 * decide.
 */
async function idle(state: () => ReturnType<typeof initialPaymentHistoryState>) {
  for (let i = 0; i < 200 && (isFullLoading(state()) || isRecentLoading(state())); i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
}

test('only the first activation loads, with one request of each kind', async () => {
  const { loads, state } = setup();
  loads.onActiveChanged(false);
  // Activation calls the full load and then the list-only load. The second returns at once because
  // a running full load also counts as loading the list, hence a single '/recent'.
  loads.onActiveChanged(true);
  await idle(state);
  loads.onActiveChanged(false);
  loads.onActiveChanged(true);
  await idle(state);
  expect((await requests()).map((r) => r.path).sort()).toEqual([
    '/recent',
    '/summary',
    '/total-by-date',
  ]);
  const { total, summary, recent } = state();
  // Unless the figure is loaded the expression is false, which toBeGreaterThan rejects, so this
  // checks the status as well as the rows.
  expect(recent.status === 'loaded' && recent.value.length).toBeGreaterThan(0);
  expect(summary.status === 'loaded' && summary.value.map((r) => r.status)).toEqual([
    'approve',
    'cancel',
  ]);
  expect(total.status === 'loaded' && total.value.formattedTotalAmount).toMatch(/^-?[\d,]+$/);
});

test('opened on a calendar day: "직접설정" and that day in all three requests', async () => {
  const { loads, state } = setup({ initialDate: new Date(2024, 2, 5, 17, 45) });
  expect(periodText(state())).toBe('직접설정');
  await loads.fetchPaymentData();
  const sent = await requests();
  expect(sent).toHaveLength(3);
  for (const r of sent) expect([r.startDate, r.endDate]).toEqual(['2024-03-05', '2024-03-05']);
});

test('"저번 달" and "취소만" on 15 January 2025', async () => {
  // January is the edge case: the previous month has index -1, which Date rolls back to December
  // 2024, and day 0 of January is 31 December.
  const { loads, state } = setup({ now: () => new Date(2025, 0, 15, 9) });
  loads.applyFilter(
    choice({
      period: 'lastMonth',
      kind: 'cancelled',
      sort: 'oldest',
      startDate: new Date(2024, 11, 1),
      endDate: new Date(2024, 11, 31),
    }),
  );
  await idle(state);
  const sent = await requests();
  expect(sent.map((r) => r.path).sort()).toEqual(['/recent', '/summary', '/total-by-date']);
  for (const r of sent)
    expect([r.startDate, r.endDate, r.payStatus]).toEqual(['2024-12-01', '2024-12-31', 'cancel']);
  expect(sent.find((r) => r.path === '/recent')).toMatchObject({ mode: 'filter', sort: 'asc' });
});

test('"직접설정" without a range uses the dates the sheet computed', async () => {
  const { loads, state } = setup({ now: () => new Date(2025, 0, 15, 9) });
  // With no customRange the custom branch of requestPeriod does not apply, and the choice falls
  // through to the sheet's startDate and endDate.
  loads.applyFilter(
    choice({ period: 'custom', startDate: new Date(2025, 0, 1), endDate: new Date(2025, 0, 15) }),
  );
  await idle(state);
  for (const r of await requests())
    expect([r.startDate, r.endDate]).toEqual(['2025-01-01', '2025-01-15']);
  expect(periodText(state())).toBe('직접설정');
});

test('search: the same text loads once, a trailing blank loads again', async () => {
  const { loads, searchController } = setup();
  await loads.fetchPaymentData();
  await s.control.delete('/requests');

  // the search field is the controller, so it holds what the user searched for
  searchController.text = '카페';
  // Four requests: the full load's three, then the list once more. onSearch awaits the first load,
  // so the list-only load is not turned away as already running.
  await loads.onSearch('카페');
  const first = await requests();
  expect(first.map((r) => r.path).sort()).toEqual([
    '/recent',
    '/recent',
    '/summary',
    '/total-by-date',
  ]);
  expect(first.every((r) => r.keyword === '카페')).toBe(true);
  await s.control.delete('/requests');

  await loads.onSearch('카페');
  expect(await requests()).toEqual([]);

  searchController.text = '카페 ';
  // The text is compared untrimmed, so '카페 ' differs from the '카페' saved by the previous search.
  await loads.onSearch('카페 ');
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
  const { loads, state } = setup();
  await loads.fetchPaymentData();
  await s.control.delete('/requests');
  loads.applyFilter(choice({}));
  await idle(state);
  expect(await requests()).toEqual([]);
  // Unlike an activation, refresh waits for the full load before it reloads the list, so '/recent'
  // appears twice.
  await loads.refresh();
  expect((await requests()).map((r) => r.path).sort()).toEqual([
    '/recent',
    '/recent',
    '/summary',
    '/total-by-date',
  ]);
});

test.each([
  ['an error status', { kind: 'status', status: 500 }, 'server'],
  ['an HTML page', { kind: 'html' }, 'server'],
  ['a dropped connection', { kind: 'drop' }, 'connection'],
  ['a broken body', { kind: 'malformed' }, 'malformed'],
])(
  'total and summary failing with %s are failed figures, not zeros; the list still loads',
  async (_name, fault, problem) => {
    const { loads, state, failures } = setup();
    // times: 1 uses each fault up on the first load, which lets the refresh further down succeed.
    await s.fault({ path: `${PAY}/total-by-date`, times: 1, ...fault });
    await s.fault({ path: `${PAY}/summary`, times: 1, ...fault });
    await loads.fetchPaymentData();
    const { total, summary, recent } = state();
    expect([total, summary]).toEqual([
      { status: 'failed', problem: expect.objectContaining({ kind: problem }) },
      { status: 'failed', problem: expect.objectContaining({ kind: problem }) },
    ]);
    expect(recent.status === 'loaded' && recent.value.length).toBeGreaterThan(0);
    // no message: the figures say it themselves; and the load counts as done
    expect(failures).toEqual([]);
    expect(isFullLoading(state()) || isRecentLoading(state())).toBe(false);
    // fullLoadFinished is dispatched whether or not the figures arrived, so the conditions are
    // saved. Applying the same filter again would load nothing; refresh is the way to retry.
    expect(state().saved).toBeDefined();

    // "다시 시도" once the server is well again
    await loads.refresh();
    expect([state().total.status, state().summary.status]).toEqual(['loaded', 'loaded']);
  },
);

test('a period with no sales is a loaded zero', async () => {
  // Long before the seeded payments.
  const { loads, state } = setup();
  loads.applyFilter(
    choice({
      period: 'custom',
      customRange: { start: new Date(2015, 0, 1), end: new Date(2015, 0, 31) },
    }),
  );
  await idle(state);
  const { total, recent } = state();
  expect(total.status === 'loaded' && total.value.formattedTotalAmount).toBe('0');
  expect(recent).toEqual({ status: 'loaded', value: [] });
});

test('a failed list inside a full load is a failed figure; a failed list-only reload keeps its rows', async () => {
  const { loads, state, failures } = setup();
  await s.fault({ path: `${PAY}/recent`, kind: 'status', status: 500, times: 1 });
  await loads.fetchPaymentData();
  // A full load has already cleared the earlier rows, so the failure has to show in the figure
  // itself and raises no message.
  expect(state().recent.status).toBe('failed');
  expect(failures).toEqual([]);

  await loads.fetchRecentPaymentData();
  const rows = state().recent;
  expect(rows.status).toBe('loaded');
  await s.fault({ path: `${PAY}/recent`, kind: 'status', status: 500, times: 1 });
  await loads.fetchRecentPaymentData();
  expect(failures).toEqual([RECENT_LOAD_FAILED]);
  // toBe asks for the same object: a failed list-only reload must leave the loaded figure
  // untouched, and showFailure tells the user instead.
  expect(state().recent).toBe(rows);
  expect(isRecentLoading(state())).toBe(false);
});

test('a list-only load during a full load does nothing', async () => {
  const { loads } = setup();
  const full = loads.fetchPaymentData();
  await loads.fetchRecentPaymentData();
  await full;
  expect((await requests()).filter((r) => r.path === '/recent')).toHaveLength(1);
});

test('a slow load for the old period never fills the new one', async () => {
  const { loads, state } = setup({ now: () => new Date(2025, 0, 15, 9) });
  // Three delays match the three requests of the first load, and the 50 ms pause lets those
  // requests reach the server and take them up. The load for 2015 can then answer first, with the
  // 2025 answers arriving late under an old id.
  await s.fault({ path: `${PAY}/`, kind: 'delay', ms: 400, times: 3 });
  const slow = loads.fetchPaymentData();
  await new Promise((r) => setTimeout(r, 50));
  // the same load again is dropped; another period takes over
  await loads.fetchPaymentData();
  loads.applyFilter(
    choice({
      period: 'custom',
      customRange: { start: new Date(2015, 0, 1), end: new Date(2015, 0, 31) },
    }),
  );
  expect(state().total.status).toBe('loading');
  await slow;
  await idle(state);
  const { total, recent } = state();
  expect(total.status === 'loaded' && total.value.formattedTotalAmount).toBe('0');
  expect(recent).toEqual({ status: 'loaded', value: [] });
  const totals = (await requests()).filter((r) => r.path === '/total-by-date');
  expect(totals.map((r) => r.startDate)).toEqual(['2025-01-01', '2015-01-01']);
});

test('nothing is written after the screen has gone', async () => {
  const { loads, state, hide } = setup();
  // The requests are under way when the screen goes. Their answers still come back, but report and
  // the closing dispatch both check isShown, so the figures stay as the start of the load left
  // them.
  const load = loads.fetchPaymentData();
  hide();
  await load;
  expect([state().recent.status, state().total.status]).toEqual(['loading', 'loading']);
});

test('an expired session stays silent', async () => {
  const { loads, state, failures } = setup();
  await s.control.post('/sessions/idle', { loginId: s.loginId });
  try {
    await loads.fetchPaymentData();
    await loads.fetchRecentPaymentData();
    expect(failures).toEqual([]);
    expect(state().total).toEqual({ status: 'failed', problem: { kind: 'sessionExpired' } });
  } finally {
    // The session is shared by the tests of this file, so it is signed in again even when an
    // expectation fails.
    await s.signIn();
  }
});

describe('on the shared client', () => {
  // The ApiClient instance and the environment source are global, so each test here has to give
  // them back.
  afterEach(() => {
    ApiClient.resetForTests();
    setEnvSource(null);
  });

  /** agent1 signed in on the shared client; the session dialog is `dialog` (it records its text). */
  async function sharedClient(dialog: (message: string) => Promise<void>) {
    const token = await sandboxClient(s.sandbox.url).loginPass('agent1', 'device-a');
    setEnvSource({ API_BASE_URL: `${s.sandbox.url}/pay` });
    ApiClient.resetForTests();
    ApiClient.create({
      store: new FakeSecureStore({ access_token: token }),
      ipSource: { getCurrentIp: async () => null },
      screen: { isUsable: () => true, showSessionExpiredDialog: dialog, resetToLogin: () => true },
    });
    return setup({ client: ApiClient.getInstance() });
  }

  test('a session taken over elsewhere: the logout dialog only, no failure message', async () => {
    const dialogs: string[] = [];
    const { loads, state, failures } = await sharedClient(async (m) => void dialogs.push(m));
    await loads.fetchRecentPaymentData();
    expect(failures).toEqual([]);
    const rows = state().recent;
    expect(rows.status === 'loaded' && rows.value.length).toBeGreaterThan(0);

    await s.control.post('/sessions/takeover', { loginId: 'agent1' });
    await loads.fetchRecentPaymentData();
    // The dialog can appear after the load has settled, so this waits up to about one second for
    // it before reading the messages.
    for (let i = 0; i < 100 && dialogs.length === 0; i++)
      await new Promise((r) => setTimeout(r, 10));
    expect(failures).toEqual([]);
    expect(dialogs).toEqual(['다른 기기에서 로그인하여 세션이 만료되었습니다']);
  });

  test('a search meeting a takeover: the list load refused during the logout says nothing', async () => {
    const dialogs: string[] = [];
    // The user has not closed the session dialog yet: the logout is still under way.
    const { loads, failures } = await sharedClient(
      (m) => new Promise<void>(() => void dialogs.push(m)),
    );
    // Because the dialog's promise never settles, the logout stays unfinished through the whole
    // search: the full load meets the takeover, and the list-only load that follows is refused.
    // sessionEnding keeps such a refusal from raising RECENT_LOAD_FAILED.
    await s.control.post('/sessions/takeover', { loginId: 'agent1' });
    await loads.onSearch('라떼');
    expect(dialogs).toEqual(['다른 기기에서 로그인하여 세션이 만료되었습니다']);
    expect(failures).toEqual([]);
  });
});
