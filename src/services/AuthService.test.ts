/** @jest-environment node */
import { setEnvSource } from '../core/config/EnvConfig';
import { createPlainClient } from '../core/network/httpClient';
import { FakeSecureStore } from '../platform/secureStore/fake';
import { seedPassword } from '../../sandbox/testClient';
import { setupSandbox } from '../../test-utils/sandbox';
import { AuthPaths, AuthService } from './AuthService';

/**
 * One device ID serves the whole suite because the sandbox ties a sign-in to a status check, and a
 * biometric registration to a PASS sign-in, made on the same device.
 */
const DEVICE = 'fid-test-device';
const { control, logs } = setupSandbox();
let store: FakeSecureStore;
let auth: AuthService;

/**
 * The part of a recorded request that the tests read. `body` stays unknown, so each test casts or
 * matches it itself.
 */
type Logged = { method: string; path: string; body: unknown };
/**
 * Reads back what reached the sandbox. `AuthPaths` are relative to the base URL, while the sandbox
 * records the full path, so the `/pay` prefix is added before an exact comparison. An empty array
 * means no such request arrived.
 */
const sent = async (path: string): Promise<Logged[]> => {
  const r = await control('GET', '/requests');
  return (r.json.requests as Logged[]).filter((q) => q.path === '/pay' + path);
};
/** The next answer on `path` is exactly this one. */
const answerOnce = (path: string, status: number, body: unknown) =>
  control('POST', '/fault', { path: '/pay' + path, kind: 'status', status, body, times: 1 });

// Each test starts with an empty store and a service bound to it. A test that replaces `store`
// must also build a new `AuthService`, because `auth` keeps the instance it was given here.
beforeEach(() => {
  store = new FakeSecureStore();
  auth = new AuthService(createPlainClient(), store);
});

describe('checkLoginStatus', () => {
  test('answers the status flags and never logs the password', async () => {
    const result = await auth.checkLoginStatus(DEVICE, 'merchant1', 'Merchant1!');
    expect(result).toMatchObject({
      success: true,
      firstLogin: false,
      addAuth: true,
      data: { success: true },
    });
    const [req] = await sent(AuthPaths.checkLoginStatus);
    // Comparing the key list pins both the set of fields and their order, so an extra field in the
    // request body fails here too.
    expect(Object.keys(req.body as object)).toEqual(['loginId', 'password', 'deviceId']);
    expect(logs).toContain('   password: ***');
    // The captured lines are joined so that the password is looked for in the whole log, not only
    // in the line that masks it.
    expect(logs.join('\n')).not.toContain('Merchant1!');
  });

  test.each([
    ['wrong password', 'merchant1', 'nope', '아이디 또는 비밀번호가 일치하지 않습니다.', 'server'],
    [
      'restricted account (AUTH006)',
      'blocked1',
      'Blocked1!',
      '로그인 접속이 제한되었습니다.',
      'restricted',
    ],
  ])('%s: the server message', async (_, id, pw, error, kind) => {
    // `toEqual` also rules out `isConnectionError` on a refusal the server did answer. The problem
    // is matched loosely, so a status beside `kind` and `message` is accepted without being
    // pinned.
    expect(await auth.checkLoginStatus(DEVICE, id, pw)).toEqual({
      success: false,
      error,
      problem: expect.objectContaining({ kind, message: error }),
    });
  });

  test('an unreachable server is flagged as a connection error', async () => {
    // Port 1 on the loopback address normally has no listener, so the connection is refused and no
    // HTTP answer exists. The service from `beforeEach` is left alone; this test builds its own
    // after the address is set.
    setEnvSource({ API_BASE_URL: 'http://127.0.0.1:1/pay' });
    const offline = new AuthService(createPlainClient(), store);
    const result = await offline.checkLoginStatus(DEVICE, 'merchant1', 'x');
    expect(result).toMatchObject({
      success: false,
      isConnectionError: true,
      problem: { kind: 'connection' },
    });
    // Only the type is checked: callers can rely on getting some text, but its wording for a
    // transport failure is not fixed here.
    expect(typeof (result as { error: string }).error).toBe('string');
  });
});

describe('problems', () => {
  test.each([
    [
      'an HTML error page',
      502,
      '<html><body>Bad Gateway</body></html>',
      { kind: 'server', status: 502 },
    ],
    [
      'a framework error body',
      500,
      { timestamp: 1, path: '/x', error: 'Internal' },
      { kind: 'server', status: 500 },
    ],
    ['a 200 that is not JSON', 200, 'not json', { kind: 'malformed' }],
  ])('%s: %j', async (_, status, body, problem) => {
    // A planted answer is used up by one request, so each path needs its own. The two calls cover
    // separate code: `checkLoginStatus` has its own error handling, while `loginBiometric` goes
    // through the shared `login`.
    for (const path of [AuthPaths.checkLoginStatus, AuthPaths.loginBiometric])
      await answerOnce(path, status, body);
    // Never a raw body as the message: only the API's envelope speaks.
    const results = [
      await auth.checkLoginStatus(DEVICE, 'x', 'y'),
      await auth.loginBiometric(DEVICE, 'x'),
    ];
    // The `!r.success &&` narrows the union for TypeScript, and an unexpected success becomes
    // `false`, which fails the comparison. The expected problems have no `message`, so body text
    // leaking into one would fail as well.
    expect(results.map((r) => !r.success && r.problem)).toEqual([problem, problem]);
  });
});

describe('message rules', () => {
  // The two calls differ in the last argument they give `messageOf`: the status check passes true
  // and accepts a top-level message, `login` passes false and ends at the failure's own text.
  // `problemOf` does not take that flag, so the problem carries the server's message in both
  // cases.
  test('500 with only a top-level message: the status check reads it, PASS sign-in does not', async () => {
    const body = { success: false, message: '서버 점검 중입니다' };
    await answerOnce(AuthPaths.checkLoginStatus, 500, body);
    await answerOnce(AuthPaths.loginPass, 500, body);
    const problem = { kind: 'server', status: 500, message: '서버 점검 중입니다' };
    expect(await auth.checkLoginStatus(DEVICE, 'merchant1', 'Merchant1!')).toEqual({
      success: false,
      error: '서버 점검 중입니다',
      problem,
    });
    expect(
      await auth.loginPass({
        deviceId: DEVICE,
        deviceModel: 'Phone',
        loginId: 'merchant1',
        passData: {},
      }),
    ).toEqual({
      success: false,
      error: 'Request failed with status code 500',
      problem,
    });
  });

  // The rows are built while tests are being collected, before `beforeEach` has assigned `auth`.
  // That is why each call takes the service as a parameter instead of closing over the variable.
  test.each([
    [
      'checkLoginStatus',
      AuthPaths.checkLoginStatus,
      (a: AuthService) => a.checkLoginStatus(DEVICE, 'x', 'y'),
      '로그인 상태 확인에 실패했습니다.',
    ],
    [
      'loginPass',
      AuthPaths.loginPass,
      (a: AuthService) =>
        a.loginPass({ deviceId: DEVICE, deviceModel: 'Phone', loginId: 'x', passData: {} }),
      'PASS 인증 로그인에 실패했습니다.',
    ],
    [
      'loginBiometric',
      AuthPaths.loginBiometric,
      (a: AuthService) => a.loginBiometric(DEVICE, 'x'),
      '생체인증 로그인에 실패했습니다.',
    ],
    [
      'registerBiometric',
      AuthPaths.registerBiometric,
      (a: AuthService) => a.registerBiometric(DEVICE, 'x'),
      '생체인증 등록에 실패했습니다.',
    ],
    [
      'refreshSession',
      AuthPaths.refresh,
      (a: AuthService) => a.refreshSession(),
      '세션 갱신에 실패했습니다.',
    ],
  ])('%s: an answer without any message gives the default text', async (_, path, call, text) => {
    // Only the renewal row needs this: without a stored token `refreshSession` stops before
    // sending, and the planted answer would never be read.
    await store.write('access_token', 't');
    // The `error` object has a code but no text, so no message is found and the default applies.
    // `X` is not `AUTH006`, so `refusalOf` gives kind `server` with the 200 of the accepted
    // request, not `restricted`.
    await answerOnce(path, 200, { success: false, error: { code: 'X' } });
    // The renewal belongs to the session's own code and answers the text alone.
    const problem = path === AuthPaths.refresh ? {} : { problem: { kind: 'server', status: 200 } };
    expect(await call(auth)).toEqual({ success: false, error: text, ...problem });
  });

  test('a failed answer reads the error text, else the top-level message', async () => {
    // Both texts are present here, so the result shows which one wins.
    await answerOnce(AuthPaths.loginBiometric, 200, {
      success: false,
      error: '에러 텍스트',
      message: 'top',
    });
    // With status 200 the answer is handled by the refusal branch, not the catch. There a
    // top-level message counts for the biometric calls too, unlike the 500 case above, where PASS
    // sign-in ignores it.
    await answerOnce(AuthPaths.registerBiometric, 200, { success: false, message: '상위 메시지' });
    expect(await auth.loginBiometric(DEVICE, 'x')).toEqual({
      success: false,
      error: '에러 텍스트',
      problem: { kind: 'server', status: 200, message: '에러 텍스트' },
    });
    expect(await auth.registerBiometric(DEVICE, 'x')).toEqual({
      success: false,
      error: '상위 메시지',
      problem: { kind: 'server', status: 200, message: '상위 메시지' },
    });
  });
});

/** The status check the server wants right before a sign-in of the same ID and device. */
async function statusChecked(loginId: string): Promise<void> {
  const r = await auth.checkLoginStatus(DEVICE, loginId, seedPassword(loginId));
  // Throwing here reports a failed precondition under its own name instead of letting it surface
  // later as a puzzling sign-in refusal.
  if (!r.success) throw new Error(`status check of ${loginId}: ${String(r.error)}`);
}

describe('sign-in', () => {
  test('PASS sign-in sends the PASS result with its provider and stores the session', async () => {
    // Taken before any request, so it is a lower bound for the moment the service computes the
    // expiry.
    const before = Date.now();
    await statusChecked('plain1');
    const result = await auth.loginPass({
      deviceId: DEVICE,
      deviceModel: 'samsung SM-S918N',
      loginId: 'plain1',
      passData: { ci: 'CI-VALUE', name: '홍길동' },
    });
    expect(result).toMatchObject({ success: true, userId: 'plain1', user: { loginId: 'plain1' } });
    if (!result.success) throw new Error('unreachable');

    const [req] = await sent(AuthPaths.loginPass);
    expect(Object.keys(req.body as object)).toEqual([
      'loginId',
      'deviceId',
      'passData',
      'provider_id',
      'deviceModel',
    ]);
    // The test's `passData` has no `provider_id`; `loginPass` adds it there and at the top level
    // of the body, and both places are checked.
    expect(req.body).toMatchObject({
      provider_id: 'PASS',
      deviceModel: 'samsung SM-S918N',
      passData: { provider_id: 'PASS' },
    });
    const saved = store.snapshot();
    expect(saved).toMatchObject({
      access_token: result.accessToken,
      user_id: 'plain1',
      session_renewal_threshold: '180',
      inactivity_timeout_seconds: '300',
    });
    // The stored expiry is in milliseconds: a timeout of 300 seconds adds 300,000 to a clock read
    // no earlier than `before`.
    expect(Number(saved.session_expires_at)).toBeGreaterThanOrEqual(before + 300_000);
    // The session token, the identity value and the person's name must all stay out of the log, so
    // one alternation looks for the three at once.
    expect(logs.join('\n')).not.toMatch(new RegExp(`${result.accessToken}|CI-VALUE|홍길동`));
  });

  test('user record without loginId, flag forms, and a session without limits', async () => {
    // Traced through `flagOf`: `'TRUE'` is lower-cased and gives true, `1` becomes the text `1`
    // and gives false, and the object gives false without its `toString` being called. `payType` 3
    // is stored as `'3'`, and the null `termYn` gets no entry. With no `loginId` in the record,
    // the ID passed to the call becomes the user ID.
    await answerOnce(AuthPaths.loginBiometric, 200, {
      success: true,
      session: { token: 'tok-1' },
      // An object with its own "toString" member is what JSON gives for {"toString": 1}.
      user: {
        smartPermit: 'TRUE',
        passYn: 1,
        payPermit: { toString: 1 },
        payType: 3,
        termYn: null,
      },
    });
    const before = Date.now();
    const result = await auth.loginBiometric(DEVICE, 'merchant1');
    expect(result).toMatchObject({ success: true, userId: 'merchant1', accessToken: 'tok-1' });
    const saved = store.snapshot();
    const expiresAt = Number(saved.session_expires_at);
    // The expiry depends on the clock, so it is taken out before the exact comparison and checked
    // by range below. The exact match also proves that no `term_yn` or `settle_type` was written.
    delete (saved as Record<string, string>).session_expires_at;
    expect(saved).toEqual({
      access_token: 'tok-1',
      user_id: 'merchant1',
      smart_permit: 'true',
      pass_yn: 'false',
      pay_permit: 'false',
      pay_type: '3',
      session_renewal_threshold: '180',
      inactivity_timeout_seconds: '300',
    });
    expect(expiresAt - before).toBeGreaterThanOrEqual(300_000);
    // Together the two bounds enclose the clock read. If the service read it at T, the expiry is T
    // + 300,000, and T lies between `before` and now.
    expect(expiresAt - Date.now()).toBeLessThanOrEqual(300_000);
  });

  test.each([
    ['no session', { success: true, user: { loginId: 'a' } }],
    ['a session without token', { success: true, session: { expiresIn: 10 }, user: {} }],
  ])('%s: format failure and nothing stored', async (_, body) => {
    await answerOnce(AuthPaths.loginPass, 200, body);
    expect(
      await auth.loginPass({ deviceId: DEVICE, deviceModel: 'Phone', loginId: 'a', passData: {} }),
    ).toEqual({
      success: false,
      error: '응답 데이터 형식이 올바르지 않습니다.',
      problem: { kind: 'malformed' },
    });
    // The token is checked before `_saveTokens` runs, so a malformed answer leaves no half-written
    // session behind.
    expect(store.snapshot()).toEqual({});
  });

  test('biometric registration after a PASS sign-in on this device; refused before it', async () => {
    // Registration is tried first, while the device has no PASS sign-in, to show the refusal. The
    // same call succeeds at the end, after the status check and the sign-in have run in that
    // order.
    expect(await auth.registerBiometric(DEVICE, 'plain1')).toEqual({
      success: false,
      error: 'PASS 인증 후 생체인증을 등록할 수 있습니다.',
      problem: expect.objectContaining({ kind: 'server' }),
    });
    await statusChecked('plain1');
    await auth.loginPass({
      deviceId: DEVICE,
      deviceModel: 'Phone',
      loginId: 'plain1',
      passData: {},
    });
    expect(await auth.registerBiometric(DEVICE, 'plain1')).toEqual({ success: true });
  });
});

describe('refreshSession', () => {
  test('without a stored token: no request', async () => {
    expect(await auth.refreshSession()).toEqual({
      success: false,
      error: '액세스 토큰이 없습니다.',
    });
    // The error text alone would not show whether the server was asked; the empty request list
    // does.
    expect(await sent(AuthPaths.refresh)).toEqual([]);
  });

  test('renews and stores the new token and timing', async () => {
    // Set before the sign-in, with values unlike the 300 and 180 stored elsewhere in this suite,
    // so the final check cannot pass on those.
    await control('POST', '/accounts/plain1', { expiresIn: 900, renewalThresholdSeconds: 200 });
    await statusChecked('plain1');
    const login = await auth.loginPass({
      deviceId: DEVICE,
      deviceModel: 'Phone',
      loginId: 'plain1',
      passData: {},
    });
    if (!login.success) throw new Error('sign-in failed');
    // The plain client has no token hook: renew on a client that sends the stored token.
    const withToken = createPlainClient();
    withToken.defaults.headers.common.Authorization = `Bearer ${login.accessToken}`;
    // This second service shares `store` with the first, so it finds the token saved by the
    // sign-in and its writes show up in the snapshot below.
    const result = await new AuthService(withToken, store).refreshSession();

    expect(result).toMatchObject({
      success: true,
      session: { expiresIn: 900, renewalThresholdSeconds: 200 },
    });
    if (!result.success) throw new Error('unreachable');
    expect(result.session.token).not.toBe(login.accessToken);
    // `expiresIn` 900 ends up as the inactivity timeout and `renewalThresholdSeconds` 200 as the
    // renewal threshold, both stored as strings.
    expect(store.snapshot()).toMatchObject({
      access_token: result.session.token,
      session_renewal_threshold: '200',
      inactivity_timeout_seconds: '900',
    });
  });

  test('an answer without a token', async () => {
    await store.write('access_token', 't');
    await answerOnce(AuthPaths.refresh, 200, { success: true, session: { expiresIn: 5 } });
    expect(await auth.refreshSession()).toEqual({
      success: false,
      error: '응답에 토큰이 없습니다.',
    });
    // The old token survives a malformed renewal, and the `expiresIn` that came with it is not
    // stored either.
    expect(store.snapshot()).toEqual({ access_token: 't' });
  });
});

describe('logout', () => {
  // There is deliberately no `device_id` in this base: the tests that expect an unregister request
  // add one, since without it `logout` sends nothing.
  const signedIn = {
    access_token: 't',
    user_id: 'plain1',
    session_expires_at: '1',
    card_auth_1234: 'ok',
  };

  test('unregisters the device and keeps only the card_auth_ entries', async () => {
    store = new FakeSecureStore({ ...signedIn, device_id: DEVICE });
    await new AuthService(createPlainClient(), store).logout();
    const reqs = await sent(AuthPaths.unregisterBiometric);
    // Comparing the whole list checks that exactly one request went out, with both IDs taken from
    // the store, so they must be read before it is emptied.
    expect(reqs.map((r) => r.body)).toEqual([{ userId: 'plain1', deviceId: DEVICE }]);
    expect(store.snapshot()).toEqual({ card_auth_1234: 'ok' });
    expect(logs).toContain('✅ 로그아웃 완료 (카드 인증 상태 1개 유지)');
  });

  test('without a device_id: no request, the store is still emptied', async () => {
    store = new FakeSecureStore(signedIn);
    await new AuthService(createPlainClient(), store).logout();
    expect(await sent(AuthPaths.unregisterBiometric)).toEqual([]);
    expect(store.snapshot()).toEqual({ card_auth_1234: 'ok' });
  });

  test.each([
    ['a 500 answer', { kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
  ])('the unregister request failing (%s) still clears the local credentials', async (_, fault) => {
    await control('POST', '/fault', { path: '/pay' + AuthPaths.unregisterBiometric, ...fault });
    store = new FakeSecureStore({ ...signedIn, device_id: DEVICE });
    // `logout` has to resolve even though its server call failed; a rejection here would mean the
    // local clean-up depends on the network.
    await expect(new AuthService(createPlainClient(), store).logout()).resolves.toBeUndefined();
    expect(store.snapshot()).toEqual({ card_auth_1234: 'ok' });
  });

  test.each([
    ['read-all fails', (s: FakeSecureStore) => s.failOn('readAll'), []],
    ['delete-all fails', (s: FakeSecureStore) => s.failOn('deleteAll'), []],
    [
      'delete-all and the delete of the user id fail',
      (s: FakeSecureStore) => {
        s.failOn('deleteAll');
        // With `deleteAll` failing, keys are removed one at a time. Making only the `user_id`
        // delete fail shows that one stuck key does not stop the rest from being removed.
        s.failOn('delete', undefined, 'user_id');
      },
      ['user_id'],
    ],
  ])('%s: every other key of the table still goes', async (_, breakIt, stays) => {
    store = new FakeSecureStore({ ...signedIn, pay_type: 'A', inactivity_timeout_seconds: '300' });
    breakIt(store);
    await expect(new AuthService(createPlainClient(), store).logout()).resolves.toBeUndefined();
    // The `card_auth_` entries are left out of the comparison, so these cases make no claim about
    // whether they survive a failing store.
    const left = Object.keys(store.snapshot()).filter((k) => !k.startsWith('card_auth_'));
    expect(left).toEqual(stays);
  });

  test('a broken store does not make logout throw', async () => {
    store = new FakeSecureStore(signedIn);
    store.failOn('readAll');
    await expect(new AuthService(createPlainClient(), store).logout()).resolves.toBeUndefined();
  });
});
