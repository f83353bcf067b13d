/** @jest-environment node */
// A renewal that answers after the session has ended (logout, forced logout, another sign-in)
// must not bring that session back, against the sandbox with a slow renewal answer.
import { maskAuthorization } from '../../../sandbox/redact';
import { setupSandbox } from '../../../test-utils/sandbox';
import { FakeSecureStore } from '../../platform/secureStore/fake';
import { signInto } from '../../../test-utils/signedInClient';
import { SessionManager } from './SessionManager';
import { signOut } from './sessionApi';
import { ApiClient } from '../network/ApiClient';
import { RequestFailure } from '../network/RequestFailure';
import { FakeForceLogoutScreen, until } from '../network/testing/fakeScreen';
import { session } from './index';

const INFO = '/api/business/user/info';
/**
 * INFO is what the client is asked for, while REFRESH is a path as the sandbox logs it, with
 * "/pay" in front; that is why the log checks below look for '/pay' + INFO.
 */
const REFRESH = '/pay/api/adm/auth/refresh';
/**
 * The window in which each test has to end the session. A renewal answered sooner could store its
 * token before the ending, and the late write would go untested.
 */
const RENEWAL_DELAY_MS = 400;

type Logged = { path: string; headers: Record<string, string> };
/**
 * Covers a renewal and a forced logout only. A plain signOut does not show in isIdle, so the tests
 * await it directly.
 */
const idle = () => until(() => session.isIdle, 5000);
const { control } = setupSandbox({ settle: idle });
const requests = async (): Promise<Logged[]> => (await control('GET', '/requests')).json.requests;

let store: FakeSecureStore;
let screen: FakeForceLogoutScreen;

const signIn = (loginId: string, deviceId: string) => signInto(store, loginId, deviceId);

/** Waits until the sandbox has received the renewal request (its answer is still held back). */
async function renewalSent(): Promise<void> {
  const start = Date.now();
  while (!(await requests()).some((r) => r.path === REFRESH)) {
    if (Date.now() - start > 3000) throw new Error('no renewal request');
    await new Promise((r) => setTimeout(r, 10));
  }
}

beforeEach(async () => {
  store = new FakeSecureStore();
  screen = new FakeForceLogoutScreen();
  ApiClient.resetForTests();
  ApiClient.create({ store, screen, ipSource: { getCurrentIp: async () => null } });
  // Signing in comes before the log is cleared and the delay is set, so its own traffic is not
  // counted.
  await signIn('merchant1', 'fid-a');
  await control('DELETE', '/requests');
  await control('POST', '/fault', { path: REFRESH, kind: 'delay', ms: RENEWAL_DELAY_MS });
});
afterEach(() => ApiClient.resetForTests());

/** The two renewals: the session manager's on a touch, and the client's for a refused token. */
const RENEWALS = {
  'the session manager': async () => {
    store.data.set('session_expires_at', String(Date.now()));
    const touch = new SessionManager().onUserActivity();
    // The promise travels inside an object: returned bare from an async function, it would be
    // awaited with it, and the test would resume only after the renewal had finished.
    return { waiting: null as Promise<unknown> | null, done: touch };
  },
  'the client': async () => {
    // The stored token stays as it was, so the next request carries it, is refused, and starts the
    // renewal through session.recover.
    await control('POST', '/sessions/expire-token', { loginId: 'merchant1' });
    // Both outcomes become plain values, so a rejection that comes while the test is still busy
    // ending the session is not left unhandled.
    const load = ApiClient.getInstance()
      .get(INFO)
      .then(
        () => 'answered',
        (e: unknown) => e,
      );
    return { waiting: load, done: load };
  },
};

const ENDINGS = {
  logout: () => signOut(ApiClient.getInstance(), store),
  'forced logout': () => session.forceLogout('다른 기기에서 로그인하여 세션이 만료되었습니다'),
};

describe.each(Object.keys(RENEWALS) as (keyof typeof RENEWALS)[])('renewal by %s', (renewal) => {
  test.each(Object.keys(ENDINGS) as (keyof typeof ENDINGS)[])(
    '%s while it waits: the store stays empty after its answer',
    async (ending) => {
      const started = await RENEWALS[renewal]();
      // Ending the session earlier could empty the store before the renewal reads its token; it
      // would then send nothing.
      await renewalSent();
      await ENDINGS[ending]();
      await started.done;
      await idle();
      // Well past the held-back answer.
      await new Promise((r) => setTimeout(r, RENEWAL_DELAY_MS));
      expect(store.snapshot()).toEqual({});
      if (started.waiting) {
        const outcome = await started.waiting;
        expect(outcome).toBeInstanceOf(RequestFailure);
        expect(outcome).toMatchObject({ kind: 'cancelled' });
        // Ended, not repeated.
        expect((await requests()).filter((r) => r.path === '/pay' + INFO)).toHaveLength(1);
      }
    },
  );

  test('logout, then another merchant signs in: their requests carry their own token and id', async () => {
    const started = await RENEWALS[renewal]();
    await renewalSent();
    await signOut(ApiClient.getInstance(), store);
    // If the renewal began in session n, the logout made it n+1 and this sign-in n+2. The ended
    // flag is false again, so only the number n keeps the late answer from overwriting tokenB.
    const tokenB = await signIn('plain1', 'fid-b');
    await started.done;
    await idle();
    expect(store.data.get('user_id')).toBe('plain1');
    expect(store.data.get('access_token')).toBe(tokenB);

    await control('DELETE', '/requests');
    const answer = await ApiClient.getInstance().get(INFO);
    expect(answer.data).toMatchObject({ success: true, data: { loginId: 'plain1' } });
    const sent = (await requests()).filter((r) => r.path === '/pay' + INFO);
    // The log holds masked headers, so the expected one goes through the same mask.
    expect(sent.map((r) => r.headers.authorization)).toEqual([
      maskAuthorization(`Bearer ${tokenB}`),
    ]);
    expect(screen.dialogs).toEqual([]);
  });
});
