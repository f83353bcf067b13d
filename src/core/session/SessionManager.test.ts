/** @jest-environment node */
import { ApiClient } from '../network/ApiClient';
import { FakeForceLogoutScreen } from '../network/testing/fakeScreen';
import { FakeSecureStore } from '../../platform/secureStore/fake';
import { setupSandbox } from '../../../test-utils/sandbox';
import { signInto } from '../../../test-utils/signedInClient';
import { SessionManager } from './SessionManager';
import { session } from './index';

/**
 * The manager's clock stands still, so an expiry of T0 + 180,000 is exactly 180 s ahead however
 * long the sandbox takes to answer.
 */
const T0 = 1_750_000_000_000;
const { control, logs } = setupSandbox();
let store: FakeSecureStore;
let manager: SessionManager;
let screen: FakeForceLogoutScreen;

/**
 * Counts renewals by what reached the server, so those of the client are included along with the
 * manager's.
 */
const refreshes = async () => {
  const r = await control('GET', '/requests');
  return (r.json.requests as { path: string }[]).filter(
    (q) => q.path === '/pay/api/adm/auth/refresh',
  ).length;
};
/**
 * Both values are stored as text, the form in which `readSession` gets them before it parses them.
 */
const due = (expiresInMs: number, threshold = '180') => {
  store.data.set('session_expires_at', String(T0 + expiresInMs));
  store.data.set('session_renewal_threshold', threshold);
};

beforeEach(async () => {
  store = new FakeSecureStore();
  // A signed-in user: the token comes from a real sign-in.
  await signInto(store, 'plain1', 'fid-1');
  // Forgets the requests made by the sign-in, so the tests count only their own.
  await control('DELETE', '/requests');
  ApiClient.resetForTests();
  ApiClient.create({
    store,
    screen: (screen = new FakeForceLogoutScreen()),
    ipSource: { getCurrentIp: async () => null },
  });
  // Given no store, the manager reads `session.store`; the tests rely on that being the fake
  // filled above.
  manager = new SessionManager({ now: () => T0 });
});
afterEach(() => ApiClient.resetForTests());

// Only a remaining time above the threshold skips the renewal: 181 > 180 does, 180 > 180 does not,
// and an expiry already past (-10) renews as well.
test.each([
  ['181 s ahead: no renewal', 181_000, 0],
  ['180 s ahead: renewal', 180_000, 1],
  ['10 s past: renewal', -10_000, 1],
])('threshold 180, expiry %s', async (_, ahead, expected) => {
  due(ahead);
  await manager.onUserActivity();
  expect(await refreshes()).toBe(expected);
});

test('a successful renewal stores the new expiry, so the next touch renews nothing', async () => {
  due(100_000);
  const oldToken = store.data.get('access_token');
  await manager.onUserActivity();
  expect(store.data.get('access_token')).not.toBe(oldToken);
  // Uses `Date.now()` instead of the frozen T0, so the expiry just stored is measured against the
  // present.
  const real = new SessionManager();
  await real.onUserActivity();
  expect(await refreshes()).toBe(1);
});

test('a burst of activity while the session is due gives one renewal', async () => {
  due(0);
  // The loop below lasts about 500 ms, longer than this delay: its early calls meet the running
  // renewal, its last ones the new expiry.
  await control('POST', '/fault', { path: '/pay/api/adm/auth/refresh', kind: 'delay', ms: 300 });
  // Touch-down and the first moves arrive together, the rest of the drag follows.
  const calls: Promise<void>[] = [0, 1, 2, 3, 4].map(() => manager.onUserActivity());
  for (let i = 0; i < 25; i++) {
    calls.push(manager.onUserActivity());
    await new Promise((r) => setTimeout(r, 20));
  }
  await Promise.all(calls);
  expect(await refreshes()).toBe(1);
  // Only the check at the top of `onUserActivity` logs this line, so some calls did arrive while
  // the renewal was running.
  expect(logs).toContain('⏳ [SessionManager] 이미 갱신 중 - 스킵');
});

test.each([
  ['a load meets the expired token, the touch comes at once', 'load', 0],
  ['a load meets the expired token, the touch comes during its renewal', 'load', 50],
  ['the touch renews first, the load comes during that renewal', 'touch', 50],
])('%s: one renewal, the load is answered, no logout', async (_, first, gapMs) => {
  // The session is due by the stored expiry and its token is refused by the server, so the touch
  // and the load each have a reason to renew.
  due(-10_000);
  await control('POST', '/sessions/expire-token', { loginId: 'plain1' });
  // The server drops the old token on renewal; a slow renewal leaves room for a second one.
  await control('POST', '/fault', { path: '/pay/api/adm/auth/refresh', kind: 'delay', ms: 200 });
  const gap = () => new Promise((r) => setTimeout(r, gapMs));
  const load = () => ApiClient.getInstance().get('/api/business/user/info');
  let answer: Promise<unknown>;
  let touch: Promise<void>;
  if (first === 'load') {
    answer = load();
    await gap();
    touch = manager.onUserActivity();
  } else {
    touch = manager.onUserActivity();
    await gap();
    answer = load();
  }
  await expect(answer).resolves.toMatchObject({ status: 200, data: { success: true } });
  await touch;
  expect(await refreshes()).toBe(1);
  expect(screen.dialogs).toEqual([]);
  expect(session.isLoggingOut).toBe(false);
});

test('the touch renewal fails without a logout: the waiting load renews on its own and is answered', async () => {
  due(-10_000);
  await control('POST', '/sessions/expire-token', { loginId: 'plain1' });
  const refresh = '/pay/api/adm/auth/refresh';
  // Each fault is good for one request: the touch's renewal is slow and fails, while the load's
  // own renewal goes through.
  await control('POST', '/fault', { path: refresh, kind: 'delay', ms: 200, times: 1 });
  await control('POST', '/fault', { path: refresh, kind: 'status', status: 503, times: 1 });
  const touch = manager.onUserActivity();
  // 50 ms into a renewal held for 200 ms, so the load starts while the touch's attempt is still
  // open.
  await new Promise((r) => setTimeout(r, 50));
  await expect(ApiClient.getInstance().get('/api/business/user/info')).resolves.toMatchObject({
    status: 200,
  });
  await touch;
  // The touch's failed renewal plus the load's own.
  expect(await refreshes()).toBe(2);
  expect(screen.dialogs).toEqual([]);
});

// In the last case the remaining time is 0, so reading "1.5" as 1 would make the session due and
// send a request. The digits-only check throws instead.
test.each([
  [
    'nothing stored',
    null,
    null,
    '⚠️ [SessionManager] 세션 정보 없음 - expiresAt: null, renewalThreshold: null',
  ],
  ['an expiry that is not a number', 'soon', '180', '❌ [SessionManager] 세션 체크 오류: '],
  [
    'a threshold that is not a whole number',
    String(T0),
    '1.5',
    '❌ [SessionManager] 세션 체크 오류: ',
  ],
])('%s: no request', async (_, expiresAt, threshold, logLine) => {
  store.data.delete('session_expires_at');
  store.data.delete('session_renewal_threshold');
  if (expiresAt !== null) store.data.set('session_expires_at', expiresAt);
  if (threshold !== null) store.data.set('session_renewal_threshold', threshold);
  await manager.onUserActivity();
  expect(logs.some((l) => l.startsWith(logLine))).toBe(true);
  expect(await refreshes()).toBe(0);
});

// 59.9 is cut to 59 and -0.5 to 0, not down to -1. `toEqual` tells -0 from 0, so the second row
// also covers the `|| 0` in `readSession`.
test.each([
  [59_900, 59],
  [-500, 0],
  [-1_000, -1],
])('getSessionInfo cuts %i ms to %i whole seconds', async (ahead, seconds) => {
  due(ahead, '120');
  expect(await manager.getSessionInfo()).toEqual({
    timeUntilExpiry: seconds,
    renewalThreshold: 120,
  });
});

test('getSessionInfo answers nothing for a missing or unreadable value', async () => {
  store.data.delete('session_renewal_threshold');
  expect(await manager.getSessionInfo()).toBeNull();
  // A missing value gives null quietly; an unreadable one throws inside `readSession`, and
  // `getSessionInfo` logs it before it answers null.
  due(0, 'x');
  expect(await manager.getSessionInfo()).toBeNull();
  expect(logs.some((l) => l.startsWith('❌ [SessionManager] 세션 정보 조회 오류: '))).toBe(true);
});
