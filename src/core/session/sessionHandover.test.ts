/** @jest-environment node */
// One session handing over to the next, against the sandbox: nothing the earlier session still has
// under way (a request waiting for its IP lookup, a renewal, a forced logout) may act on the later.
import { maskAuthorization } from '../../../sandbox/redact';
import { setupSandbox } from '../../../test-utils/sandbox';
import { signInSharedClient, signInto, type SignedIn } from '../../../test-utils/signedInClient';
import { ApiClient } from '../network/ApiClient';
import { RequestFailure } from '../network/RequestFailure';
import { until } from '../network/testing/fakeScreen';
import { session } from './index';
import { SessionManager } from './SessionManager';
import { signOut } from './sessionApi';

const PATHS = [
  '/api/business/user/info',
  '/api/business/payment/total-by-date',
  '/api/business/user/settle-total',
];
// Long enough that the logout and sign-in surely come while the lookups are held.
const IP_DELAY_MS = 2000;
// Sign-ins, a forced logout and held-back lookups against the sandbox: slow on a loaded machine.
jest.setTimeout(30_000);

type Logged = { path: string; headers: Record<string, string> };

let store: SignedIn['store'];
let screen: SignedIn['screen'];

const { control } = setupSandbox({
  env: (url) => ({
    API_BASE_URL: url + '/pay',
    IP_SERVICE_PRIMARY_URL: `${url}/__ip/primary`,
    IP_SERVICE_FALLBACK_URL: `${url}/__ip/fallback`,
  }),
  settle: () => until(() => session.isIdle, 5000),
});
const requests = async (): Promise<Logged[]> => (await control('GET', '/requests')).json.requests;
const outcomeOf = (p: Promise<unknown>) =>
  p.then(
    () => 'answered',
    (e: unknown) => e,
  );

beforeEach(async () => {
  ({ store, screen } = await signInSharedClient('merchant1', 'fid-a'));
  await control('DELETE', '/requests');
});
afterEach(() => ApiClient.resetForTests());

describe.each([
  ['logout and another sign-in', true],
  ['logout alone', false],
])('requests waiting for their IP lookup, then %s', (_, signInB) => {
  test('none goes out with the earlier token: each ends cancelled, unsent', async () => {
    const tokenA = store.data.get('access_token')!;
    await control('POST', '/fault', { path: '/__ip/primary', kind: 'delay', ms: IP_DELAY_MS });
    const client = ApiClient.getInstance();
    const loads = PATHS.map((p) => outcomeOf(client.get(p)));
    // All three have read the token and wait for the IP service.
    const start = Date.now();
    while ((await requests()).filter((r) => r.path === '/__ip/primary').length < PATHS.length) {
      if (Date.now() - start > 10_000) throw new Error('the IP lookups did not arrive');
      await new Promise((r) => setTimeout(r, 10));
    }
    await signOut(client, store);
    if (signInB) await signInto(store, 'plain1', 'fid-b');

    const outcomes = await Promise.all(loads);
    for (const o of outcomes) {
      expect(o).toBeInstanceOf(RequestFailure);
      expect(o).toMatchObject({ kind: 'cancelled', response: undefined });
    }
    const withA = (await requests()).filter(
      (r) => r.headers.authorization === maskAuthorization(`Bearer ${tokenA}`),
    );
    expect(withA.map((r) => r.path)).toEqual([]);
    expect(screen.dialogs).toEqual([]);
  });
});

test('a forced logout of the earlier session spares a sign-in that comes while its dialog is up', async () => {
  // The server forgets every session (a restart); the app still holds the token.
  await control('POST', '/reset');
  screen.autoConfirm = false;
  // A touch with the session due: the renewal is refused, which ends the session.
  store.data.set('session_expires_at', String(Date.now()));
  await new SessionManager().onUserActivity();
  await until(() => screen.dialogs.length === 1, 10_000);
  expect(screen.dialogs).toEqual(['인증 정보가 없거나 올바르지 않습니다.']);

  // The sign-in under way finishes meanwhile, as a new session.
  const tokenB = await signInto(store, 'merchant1', 'fid-a');
  await control('DELETE', '/requests');
  await expect(ApiClient.getInstance().get(PATHS[0])).resolves.toMatchObject({
    status: 200,
    data: { success: true, data: { loginId: 'merchant1' } },
  });
  screen.confirm();
  await until(() => session.isIdle, 10_000);

  // The new session keeps its screens and its stored token.
  expect(screen.resets).toBe(0);
  expect(store.data.get('access_token')).toBe(tokenB);
  expect(store.data.get('session_expires_at')).toBeDefined();
  const sent = (await requests()).filter((r) => r.path.startsWith('/pay/'));
  expect(sent.map((r) => r.headers.authorization)).toEqual([maskAuthorization(`Bearer ${tokenB}`)]);
});
