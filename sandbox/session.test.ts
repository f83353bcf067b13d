/** @jest-environment node */
import { startSandbox, type SandboxHandle } from './server';
import { client } from './testClient';

/**
 * Shared by all tests in this file and only moved forward; the reset before each test does not
 * turn it back. Tests should therefore reckon with the seconds they advance, not with a time of
 * day.
 */
let clock = new Date(2025, 2, 14, 10, 0, 0).getTime();
const advance = (seconds: number) => {
  clock += seconds * 1000;
};
let sandbox: SandboxHandle;
let c: ReturnType<typeof client>;

beforeAll(async () => {
  // The callback reads `clock` on each call, so advance() takes effect in the running sandbox at
  // once.
  sandbox = await startSandbox({ port: 0, now: () => new Date(clock) });
  c = client(sandbox.url);
});
afterAll(() => sandbox.close());
// Accounts, sessions, status checks and faults return to their seed, so a password or device
// changed by one test does not reach the next.
beforeEach(async () => {
  await c.control('POST', '/reset');
});

/**
 * Gives undefined for an answer without an error, so a successful reply also fails a comparison
 * with an expected code.
 */
const code = (r: { json: any }) => r.json?.error?.code;

describe('login status', () => {
  // The rows cover all four combinations of the two flags, so neither can be derived from the
  // other.
  test.each([
    ['merchant1', 'Merchant1!', false, true],
    ['agent1', 'Agent1!pw', false, true],
    ['plain1', 'Plain1!pw', false, false],
    ['newbie1', 'Newbie1!', true, false],
    ['firstbio1', 'Firstbio1!', true, true],
  ])('%s reaches its road on a fresh device', async (id, pw, firstLogin, addAuth) => {
    const r = await c.status(id, pw, 'fresh-device');
    expect(r.status).toBe(200);
    expect(r.json).toEqual({ success: true, firstLogin, addAuth });
  });

  // A wrong password and an unknown ID share one code, so the answer does not reveal whether the
  // ID exists; the blocked account has a code of its own.
  test.each([
    ['merchant1', 'wrong', 401, 'AUTH001'],
    ['nobody', 'Merchant1!', 401, 'AUTH001'],
    ['blocked1', 'Blocked1!', 401, 'AUTH006'],
  ])('%s / %s is refused with %s %s', async (id, pw, status, errCode) => {
    const r = await c.status(id, pw, 'dev-a');
    expect(r.status).toBe(status);
    expect(r.json.success).toBe(false);
    expect(code(r)).toBe(errCode);
  });
});

describe('device binding and biometric registration', () => {
  test('the first sign-in binds the device; PASS on another device takes over and needs a new registration', async () => {
    // Sign-in uses up a successful status check of the same ID and device, hence this call before
    // the biometric one.
    await c.status('merchant1', 'Merchant1!', 'dev-a');
    const bio = await c.api('POST', '/api/business/auth/mobile/login/biometric', {
      body: { loginId: 'merchant1', deviceId: 'dev-a', biometricVerified: true },
    });
    expect(bio.status).toBe(200);
    const tokenA = bio.json.session.token;
    // The same account and password give different answers by device: after binding to dev-a,
    // biometric sign-in is offered there and not on dev-b.
    expect((await c.status('merchant1', 'Merchant1!', 'dev-a')).json.addAuth).toBe(true);
    expect((await c.status('merchant1', 'Merchant1!', 'dev-b')).json.addAuth).toBe(false);

    // The status check on dev-b has just succeeded, so a missing check cannot be the cause of this
    // 401.
    const refusedOnB = await c.api('POST', '/api/business/auth/mobile/login/biometric', {
      body: { loginId: 'merchant1', deviceId: 'dev-b', biometricVerified: true },
    });
    expect(refusedOnB.status).toBe(401);

    // This sign-in moves the binding from dev-a to dev-b. The token of dev-a then fails with a
    // code of its own, which tells the user why, unlike the plain UNAUTHORIZED of a token replaced
    // on the same device.
    const tokenB = await c.loginPass('merchant1', 'dev-b');
    const old = await c.get('/api/business/user/info', tokenA);
    expect(old.status).toBe(401);
    expect(old.json.error).toEqual({
      code: 'SESSION_EXPIRED_ANOTHER_DEVICE',
      message: '다른 기기에서 로그인하여 세션이 만료되었습니다',
    });
    expect((await c.get('/api/business/user/info', tokenB)).status).toBe(200);
    // Binding and registration are separate: dev-b is bound now, but addAuth stays false until the
    // device is registered below.
    expect((await c.status('merchant1', 'Merchant1!', 'dev-b')).json.addAuth).toBe(false);

    const reg = (deviceId: string) =>
      c.api('POST', '/api/business/auth/mobile/register-biometric', {
        body: { loginId: 'merchant1', deviceId },
      });
    // dev-a has lost the binding and can no longer register; dev-b, the bound device, can.
    expect((await reg('dev-a')).status).toBe(401);
    expect((await reg('dev-b')).json.success).toBe(true);
    expect((await c.status('merchant1', 'Merchant1!', 'dev-b')).json.addAuth).toBe(true);

    // Differs from registration in shape: it carries the session token, names the account
    // `userId`, and its path lacks the /api/business prefix.
    const unreg = await c.api('POST', '/auth/unregister-biometric', {
      token: tokenB,
      body: { userId: 'merchant1', deviceId: 'dev-b' },
    });
    expect(unreg.json.success).toBe(true);
    expect((await c.status('merchant1', 'Merchant1!', 'dev-b')).json.addAuth).toBe(false);
  });
});

describe('token lifetime', () => {
  test('an expired token is renewed once; the old token is dead afterwards', async () => {
    const token = await c.loginPass('plain1', 'dev-a');
    // Both sides of the 300 s token life: at 299 s the token works, and 2 s later, at 301 s, it
    // has expired.
    advance(299);
    expect((await c.get('/api/business/user/info', token)).status).toBe(200);
    advance(2);
    const expired = await c.get('/api/business/user/info', token);
    expect([expired.status, code(expired)]).toEqual([401, 'TOKEN_EXPIRED']);
    // the message must not read like an expired session, or a second 401 would log the user out
    expect(expired.json.error.message).not.toMatch(/세션이 만료|세션 만료|로그아웃/);

    // An expired token can still be renewed here, because 301 s without activity is below the idle
    // limit tested further down.
    const renewed = await c.refresh(token);
    expect(renewed.json.success).toBe(true);
    expect(renewed.json.session).toEqual({
      token: expect.any(String),
      expiresIn: 300,
      renewalThresholdSeconds: 180,
    });
    const fresh = renewed.json.session.token;
    expect((await c.get('/api/business/user/info', fresh)).status).toBe(200);
    // Renewal replaces the token, so the old one is now unknown and answers UNAUTHORIZED, no
    // longer TOKEN_EXPIRED.
    const stale = await c.get('/api/business/user/info', token);
    expect([stale.status, code(stale)]).toEqual([401, 'UNAUTHORIZED']);
    expect(stale.json.error.message).not.toMatch(/세션이 만료/);
  });

  test('renewals forced by expiry do not keep an untouched session alive; early renewals do', async () => {
    const idle = await c.loginPass('plain1', 'dev-a');
    // Past the 300 s life, so this renewal is forced by expiry and does not count as activity.
    advance(400);
    const forced = (await c.refresh(idle)).json.session.token;
    // The renewed token is only 201 s old, well within its 300 s, so the refusal below comes from
    // the idle limit and not from the token's age.
    advance(201); // 601 s since the last activity
    // The renewal is sent after the data request has already been refused; it must report the same
    // ended session and not fall back to UNAUTHORIZED.
    for (const r of [await c.get('/api/business/user/info', forced), await c.refresh(forced)]) {
      expect([r.status, r.json.error]).toEqual([
        401,
        { code: 'SESSION_EXPIRED', message: '세션이 만료되었습니다' },
      ]);
    }

    let active = await c.loginPass('agent1', 'dev-b');
    // Five steps of 150 s make 750 s, more than the 601 s that ended the idle session above. The
    // session survives because each renewal comes before the 300 s expiry and counts as activity.
    for (let i = 0; i < 5; i++) {
      advance(150); // inside the token's life: the session manager's renewal on a touch
      active = (await c.refresh(active)).json.session.token;
    }
    expect((await c.get('/api/business/user/info', active)).status).toBe(200);
  });

  test('account limits from the control API reach the session record', async () => {
    // Set before the sign-in, since the session takes its lifetime from the account at that
    // moment.
    await c.control('POST', '/accounts/plain1', { expiresIn: 20, renewalThresholdSeconds: 5 });
    await c.status('plain1', 'Plain1!pw', 'd');
    // Sent by hand because loginPass gives back just the token, while this test needs the whole
    // session record.
    const r = await c.api('POST', '/api/business/auth/mobile/login/pass', {
      body: {
        loginId: 'plain1',
        deviceId: 'd',
        passData: {},
        provider_id: 'PASS',
        deviceModel: 'x',
      },
    });
    expect(r.json.session).toMatchObject({ expiresIn: 20, renewalThresholdSeconds: 5 });
    // One second beyond the 20 s set above; with the default of 300 s the token would still work.
    advance(21);
    expect(code(await c.get('/api/business/user/info', r.json.session.token))).toBe(
      'TOKEN_EXPIRED',
    );
  });

  test('a missing token is refused without an expiry code; the renewal endpoint answers 200 UNAUTHORIZED', async () => {
    const data = await c.get('/api/business/payment/recent');
    expect([data.status, code(data)]).toEqual([401, 'UNAUTHORIZED']);
    // An unknown token gets status 200 here, so a caller has to read `success` and the code in the
    // body, not the status.
    const renewal = await c.refresh('no-such-token');
    expect([renewal.status, renewal.json.success, code(renewal)]).toEqual([
      200,
      false,
      'UNAUTHORIZED',
    ]);
  });
});

describe('password change', () => {
  test('checks the current password, ends the first login and works at the next sign-in', async () => {
    const token = await c.loginPass('newbie1', 'dev-a');
    const change = (currentPassword: string, newPassword: string) =>
      c.api('POST', '/api/business/user/change-password', {
        token,
        body: { currentPassword, newPassword },
      });

    // 400 and not 401: the session is valid and stays so, only the password given is wrong.
    const wrong = await change('nope', 'Better1!pw');
    expect([wrong.status, wrong.json.error.message]).toEqual([
      400,
      '현재 비밀번호가 일치하지 않습니다.',
    ]);
    // The current password is right, so the refusal is about the new one. Neither refusal changes
    // anything, which is why the next call can still use Newbie1! as the current password.
    expect((await change('Newbie1!', 'short')).status).toBe(400);
    expect((await change('Newbie1!', 'Better1!pw')).json).toEqual({
      success: true,
      message: '비밀번호가 변경되었습니다.',
    });

    expect((await c.status('newbie1', 'Newbie1!', 'dev-a')).status).toBe(401);
    expect((await c.status('newbie1', 'Better1!pw', 'dev-a')).json.firstLogin).toBe(false);
  });
});

describe('sign-in rules', () => {
  // Bare sign-in requests without a status check before them, so each test decides which checks
  // exist.
  const pass = (loginId: string, deviceId: string) =>
    c.api('POST', '/api/business/auth/mobile/login/pass', {
      body: { loginId, deviceId, passData: {}, provider_id: 'PASS', deviceModel: 'x' },
    });
  const bio = (loginId: string, deviceId: string) =>
    c.api('POST', '/api/business/auth/mobile/login/biometric', {
      body: { loginId, deviceId, biometricVerified: true },
    });
  // Folds an answer into one word, 'ok' for status 200 or else the error code, so that a failing
  // expectation names the reason.
  const result = (r: { status: number; json: any }) => (r.status === 200 ? 'ok' : code(r));

  test('a sign-in needs a successful status check of the same ID and device, minutes before, once', async () => {
    for (const signIn of [pass, bio]) {
      // beforeEach runs once per test, not per loop round; without this reset the second road
      // would inherit the binding and sessions of the first.
      await c.control('POST', '/reset');
      // None at all, a failed one, one of another device or another ID.
      expect(result(await signIn('merchant1', 'dev-a'))).toBe('STATUS_CHECK_REQUIRED');
      await c.status('merchant1', 'wrong', 'dev-a');
      await c.status('merchant1', 'Merchant1!', 'dev-b');
      await c.status('agent1', 'Agent1!pw', 'dev-a');
      expect(result(await signIn('merchant1', 'dev-a'))).toBe('STATUS_CHECK_REQUIRED');

      await c.status('merchant1', 'Merchant1!', 'dev-a');
      // The limit is inclusive: a check exactly 300 s old still counts, while the one 301 s old
      // further down is refused.
      advance(5 * 60);
      expect(result(await signIn('merchant1', 'dev-a'))).toBe('ok');
      // Used up by the sign-in.
      expect(result(await signIn('merchant1', 'dev-a'))).toBe('STATUS_CHECK_REQUIRED');

      await c.status('merchant1', 'Merchant1!', 'dev-a');
      advance(5 * 60 + 1);
      expect(result(await signIn('merchant1', 'dev-a'))).toBe('STATUS_CHECK_REQUIRED');
    }
  });

  test('a refused sign-in leaves the check for the road that follows (biometric refused, then PASS)', async () => {
    // One check serves both calls below, since only a successful sign-in uses it up.
    await c.status('plain1', 'Plain1!pw', 'dev-a');
    expect(result(await bio('plain1', 'dev-a'))).toBe('BIOMETRIC_NOT_REGISTERED');
    expect(result(await pass('plain1', 'dev-a'))).toBe('ok');
  });

  test('a review account signs in without a status check only while its review is on', async () => {
    expect(result(await bio('merchant1', 'dev-r'))).toBe('STATUS_CHECK_REQUIRED');
    await c.control('POST', '/accounts/merchant1', { review: true });
    expect(result(await bio('merchant1', 'dev-r'))).toBe('ok');
    // The PASS road still needs the check.
    expect(result(await pass('merchant1', 'dev-r'))).toBe('STATUS_CHECK_REQUIRED');
    // Switching the review off takes effect at once; the earlier success on dev-r leaves no
    // lasting permission.
    await c.control('POST', '/accounts/merchant1', { review: false });
    expect(result(await bio('merchant1', 'dev-r'))).toBe('STATUS_CHECK_REQUIRED');
  });

  test('the device ID "error_id" is refused at every step', async () => {
    const status = await c.status('plain1', 'Plain1!pw', 'error_id');
    expect([status.status, code(status)]).toEqual([400, 'INVALID_DEVICE']);
    // With the review on, the biometric road needs no status check, so its refusal can only come
    // from the device ID. The PASS road has no check either, which shows that the device ID is
    // tested before the missing check.
    await c.control('POST', '/accounts/plain1', { review: true });
    expect(result(await pass('plain1', 'error_id'))).toBe('INVALID_DEVICE');
    expect(result(await bio('plain1', 'error_id'))).toBe('INVALID_DEVICE');
    const reg = await c.api('POST', '/api/business/auth/mobile/register-biometric', {
      body: { loginId: 'plain1', deviceId: 'error_id' },
    });
    expect(code(reg)).toBe('INVALID_DEVICE');
    // None of the refused calls may leave a trace: the account is still bound to no device.
    expect(
      (await c.control('GET', '/accounts')).json.accounts.find((a: any) => a.loginId === 'plain1')
        .boundDeviceId,
    ).toBeNull();
  });

  test('a new sign-in revokes the earlier tokens of the same device; a password change the other ones', async () => {
    const first = await c.loginPass('plain1', 'dev-a');
    // Same account and same device, so the first token is revoked with plain UNAUTHORIZED and not
    // with the code for another device. Renewing it does not bring it back either.
    const second = await c.loginPass('plain1', 'dev-a');
    const revoked = await c.get('/api/business/user/info', first);
    expect([revoked.status, code(revoked)]).toEqual([401, 'UNAUTHORIZED']);
    expect(code(await c.refresh(first))).toBe('UNAUTHORIZED');
    expect((await c.get('/api/business/user/info', second)).status).toBe(200);

    const changed = await c.api('POST', '/api/business/user/change-password', {
      token: second,
      body: { currentPassword: 'Plain1!pw', newPassword: 'Plain2!pw' },
    });
    expect(changed.json.success).toBe(true);
    // The token that changed it goes on.
    expect((await c.get('/api/business/user/info', second)).status).toBe(200);
    // Needs the new password for its status check, and as a later sign-in on the same device it
    // revokes the token that survived the change.
    const third = await c.loginPass('plain1', 'dev-a', 'Plain2!pw');
    expect(code(await c.get('/api/business/user/info', second))).toBe('UNAUTHORIZED');
    expect((await c.get('/api/business/user/info', third)).status).toBe(200);
  });
});
