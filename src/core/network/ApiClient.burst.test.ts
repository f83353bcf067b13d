/** @jest-environment node */
// Many requests meeting an expired token at once, against the sandbox's own session rules.
import { setEnvSource } from '../config/EnvConfig';
import { FakeSecureStore } from '../../platform/secureStore/fake';
import { AuthService } from '../../services/AuthService';
import { DeviceService } from '../../services/DeviceService';
import { PageTrackerService } from '../../services/PageTrackerService';
import { startSandbox, type SandboxHandle } from '../../../sandbox/server';
import { client as sandboxClient } from '../../../sandbox/testClient';
import { ApiClient } from './ApiClient';
import { createPlainClient } from './httpClient';
import { FakeForceLogoutScreen, until } from './testing/fakeScreen';

const BURST = 50;
const REFRESH = '/pay/api/adm/auth/refresh';
// The signed-in endpoints the screens load, taken in turn.
const PATHS = [
  '/api/business/user/info',
  '/api/business/payment/total-by-date',
  '/api/business/user/settle-total',
  '/api/business/user/leg-list',
];

type Logged = { path: string; query: Record<string, string>; headers: Record<string, string> };

let sandbox: SandboxHandle;
let control: ReturnType<typeof sandboxClient>['control'];
let store: FakeSecureStore;
let screen: FakeForceLogoutScreen;
let snacks: string[];

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
  control = sandboxClient(sandbox.url).control;
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  await control('POST', '/reset');
  setEnvSource({
    API_BASE_URL: sandbox.url + '/pay',
    IP_SERVICE_PRIMARY_URL: `${sandbox.url}/__ip/primary`,
    IP_SERVICE_FALLBACK_URL: `${sandbox.url}/__ip/fallback`,
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  store = new FakeSecureStore();
  screen = new FakeForceLogoutScreen();
  snacks = [];
  const notify = (m: string) => void snacks.push(m);
  ApiClient.resetForTests();
  ApiClient.configureForTests({
    store,
    screen,
    pageTracker: new PageTrackerService(new DeviceService({ notify }), notify),
  });
  const signedIn = await new AuthService(createPlainClient(), store).loginPass(
    'fid-burst',
    'Phone',
    'merchant1',
    {},
  );
  expect(signedIn.success).toBe(true);
});
afterEach(async () => {
  await until(() => !ApiClient._isForceLoggingOut && !ApiClient._isRefreshing, 10_000);
  jest.restoreAllMocks();
  ApiClient.resetForTests();
  setEnvSource(null);
});

test(`${BURST} requests meeting TOKEN_EXPIRED at once: one renewal, each repeated once and answered`, async () => {
  await control('POST', '/sessions/expire-token', { loginId: 'merchant1' });
  const old = `Bearer ${store.data.get('access_token')}`;
  await control('DELETE', '/requests');

  const client = ApiClient.getInstance();
  const results = await Promise.allSettled(
    Array.from({ length: BURST }, (_, n) =>
      client.get(PATHS[n % PATHS.length], { params: { year: 2024, month: 3, n } }),
    ),
  );

  const failed = results.flatMap((r, n) =>
    r.status === 'rejected' ? [`#${n}: ${String(r.reason)}`] : [],
  );
  expect(failed).toEqual([]);
  for (const r of results) {
    expect(r.status === 'fulfilled' && r.value.data).toMatchObject({ success: true });
  }

  const api = ((await control('GET', '/requests')).json.requests as Logged[]).filter((r) =>
    r.path.startsWith('/pay/'),
  );
  expect(api.filter((r) => r.path === REFRESH)).toHaveLength(1);
  const fresh = `Bearer ${store.data.get('access_token')}`;
  expect(fresh).not.toBe(old);
  for (let n = 0; n < BURST; n++) {
    const sent = api.filter((r) => r.query.n === String(n));
    expect({ n, auth: sent.map((r) => r.headers.authorization) }).toEqual({
      n,
      auth: [old, fresh],
    });
    expect(sent.map((r) => r.path)).toEqual(Array(2).fill('/pay' + PATHS[n % PATHS.length]));
  }
  expect(screen.dialogs).toEqual([]);
  expect(snacks).toEqual([]);
});
