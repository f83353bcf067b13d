// Sign-in, biometric registration, renewal and the session rules.
//
// Session rules:
// - A token is good for the account's expiresIn seconds; after that data requests answer 401
//   TOKEN_EXPIRED, and /api/adm/auth/refresh still renews it (the old token is dropped at once).
// - A session is idle when its last activity lies more than 2 x expiresIn back; it then answers 401
//   SESSION_EXPIRED for everything, refresh included. Activity is a sign-in or a renewal asked for
//   while the token was still good: that is the app's session manager renewing on user touches. A
//   renewal forced by a TOKEN_EXPIRED answer (for example to the app's 30-second probe) does not
//   count, otherwise an app left open would never time out.
// - Signing in on another device ends the account's sessions of every other device
//   (SESSION_EXPIRED_ANOTHER_DEVICE) and binds the account to the new device. A live session whose
//   device is no longer the account's bound device answers INVALID_MOBILE_INFO.
// - A missing or unknown token answers 401 UNAUTHORIZED with a message that does not read like an
//   expiry, so the app shows it as an ordinary failure instead of logging out. The renewal endpoint
//   answers the same case with 200 and success false, the form the app watches for there.
// - A sign-in (PASS or biometric) is accepted only within STATUS_WINDOW_MS after a successful status
//   check of the same login ID from the same device, and only once per check: the status check is
//   the only request that proves the password. A review account, while its review is switched on,
//   signs in through the biometric request without one (the app's review IDs).
// - A sign-in revokes every earlier token of the account: other devices' sessions answer
//   SESSION_EXPIRED_ANOTHER_DEVICE, earlier ones of the same device are gone (UNAUTHORIZED). A
//   password change revokes the account's other tokens.
// - The device ID "error_id" (what the app sends when it could not read its own) is refused at
//   every sign-in step: it would bind the account to every device that failed the same way.

import { randomBytes } from 'node:crypto';

import {
  badRequest,
  bodyObject,
  ok,
  refuse,
  sessionRefusal,
  text,
  type ApiAnswer,
  type ApiRequest,
} from './envelope';
import {
  hashPassword,
  verifyPassword,
  type Account,
  type Session,
  type SandboxState,
} from './state';

export const MSG = {
  tokenExpired: '액세스 토큰이 만료되었습니다.',
  sessionExpired: '세션이 만료되었습니다',
  anotherDevice: '다른 기기에서 로그인하여 세션이 만료되었습니다',
  invalidDevice: '모바일 기기 정보가 올바르지 않습니다',
  unauthorized: '인증 정보가 없거나 올바르지 않습니다.',
  restricted: '로그인 접속이 제한되었습니다.',
  badCredentials: '아이디 또는 비밀번호가 일치하지 않습니다.',
} as const;

/** How long a successful status check lets the same ID and device sign in. */
export const STATUS_WINDOW_MS = 5 * 60 * 1000;
export const UNREADABLE_DEVICE_ID = 'error_id';

const statusKey = (loginId: string, deviceId: string) => `${loginId}\n${deviceId}`;

const unreadableDevice = () =>
  refuse(400, 'INVALID_DEVICE', '기기 정보를 확인할 수 없습니다. 앱을 다시 시작해주세요.');

const statusCheckRequired = () =>
  refuse(401, 'STATUS_CHECK_REQUIRED', '로그인 상태를 먼저 확인해주세요. 다시 로그인해주세요.');

/** Whether a status check of this ID and device lies within the window (not used up yet). */
function statusChecked(req: ApiRequest, loginId: string, deviceId: string): boolean {
  const at = req.state.statusChecks.get(statusKey(loginId, deviceId));
  const now = req.now.getTime();
  return at !== undefined && now >= at && now - at <= STATUS_WINDOW_MS;
}

const restrictedAnswer = () =>
  sessionRefusal('AUTH006', MSG.restricted, { type: 'LOGIN_RESTRICTED' });

export type Authenticated = { account: Account; session: Session };

function bearer(req: ApiRequest): string | undefined {
  const h = req.headers.authorization;
  const m = typeof h === 'string' ? /^Bearer (\S+)$/.exec(h) : null;
  return m?.[1];
}

/** Applies the session rules; answers the refusal, or the signed-in account. */
export function authenticate(req: ApiRequest, forRefresh = false): Authenticated | ApiAnswer {
  const { state } = req;
  const now = req.now.getTime();
  const token = bearer(req);
  const session = token ? state.sessions.get(token) : undefined;
  const account = session ? state.accounts.get(session.loginId) : undefined;
  if (!session || !account) {
    return forRefresh
      ? {
          status: 200,
          body: { success: false, error: { code: 'UNAUTHORIZED', message: MSG.unauthorized } },
        }
      : sessionRefusal('UNAUTHORIZED', MSG.unauthorized);
  }
  if (!session.ended && now - session.lastActiveAt > 2 * account.expiresIn * 1000)
    session.ended = 'idle';
  if (session.ended === 'anotherDevice')
    return sessionRefusal('SESSION_EXPIRED_ANOTHER_DEVICE', MSG.anotherDevice);
  if (session.ended === 'idle') return sessionRefusal('SESSION_EXPIRED', MSG.sessionExpired);
  if (account.restricted) return restrictedAnswer();
  if (session.deviceId !== account.boundDeviceId)
    return sessionRefusal('INVALID_MOBILE_INFO', MSG.invalidDevice);
  if (!forRefresh && now >= session.tokenExpiresAt)
    return sessionRefusal('TOKEN_EXPIRED', MSG.tokenExpired);
  return { account, session };
}

export const isAnswer = (v: Authenticated | ApiAnswer): v is ApiAnswer => 'status' in v;

const newToken = () => randomBytes(24).toString('base64url');

function sessionRecord(account: Account, token: string) {
  return {
    token,
    expiresIn: account.expiresIn,
    renewalThresholdSeconds: account.renewalThresholdSeconds,
  };
}

export function userRecord(account: Account): Record<string, unknown> {
  return {
    loginId: account.loginId,
    name: account.node.name,
    brokerSeq: account.node.seq,
    type: account.node.type,
    role: account.role,
    firstLogin: account.firstLogin,
    twoAuthEnabled: false,
    twoAuthPwdCheck: false,
    payType: 'CARD',
    settleType: account.role === 'agent' ? 'MONTHLY' : 'D+1',
    termYn: 'Y',
    smartPermit: true,
    passYn: true,
    payPermit: !account.restricted,
  };
}

function signIn(state: SandboxState, account: Account, deviceId: string, now: Date): ApiAnswer {
  // The status check is used up; a second sign-in needs a new one.
  state.statusChecks.delete(statusKey(account.loginId, deviceId));
  for (const s of state.sessionsOf(account.loginId)) {
    if (s.deviceId !== deviceId) {
      if (!s.ended) s.ended = 'anotherDevice';
    } else {
      state.sessions.delete(s.token);
    }
  }
  account.boundDeviceId = deviceId;
  const token = newToken();
  state.sessions.set(token, {
    token,
    loginId: account.loginId,
    deviceId,
    tokenExpiresAt: now.getTime() + account.expiresIn * 1000,
    lastActiveAt: now.getTime(),
  });
  return ok({
    message: '로그인되었습니다.',
    session: sessionRecord(account, token),
    user: userRecord(account),
  });
}

/** Biometric sign-in counts as registered for this device while no device is bound yet. */
function biometricFor(account: Account, deviceId: string): boolean {
  return (
    account.biometricRegistered &&
    (account.boundDeviceId === null || account.boundDeviceId === deviceId)
  );
}

function accountAndDevice(req: ApiRequest, idKey = 'loginId') {
  const b = bodyObject(req);
  const loginId = text(b?.[idKey]);
  const deviceId = text(b?.deviceId);
  return { b, loginId, deviceId, account: loginId ? req.state.accounts.get(loginId) : undefined };
}

export async function checkLoginStatus(req: ApiRequest): Promise<ApiAnswer> {
  const { b, loginId, deviceId, account } = accountAndDevice(req);
  const password = typeof b?.password === 'string' ? b.password : '';
  if (!loginId || !password || !deviceId)
    return badRequest('아이디, 비밀번호와 기기 정보를 입력해주세요.');
  if (deviceId === UNREADABLE_DEVICE_ID) return unreadableDevice();
  // Unknown IDs cost a hash too, so the answer time does not tell which IDs exist.
  const valid = account
    ? await verifyPassword(password, account.password)
    : (await hashPassword(password), false);
  if (!account || !valid) return refuse(401, 'AUTH001', MSG.badCredentials);
  if (account.restricted) return restrictedAnswer();
  req.state.statusChecks.set(statusKey(loginId, deviceId), req.now.getTime());
  return ok({ firstLogin: account.firstLogin, addAuth: biometricFor(account, deviceId) });
}

export function loginPass(req: ApiRequest): ApiAnswer {
  const { b, loginId, deviceId, account } = accountAndDevice(req);
  if (!loginId || !deviceId) return badRequest('아이디와 기기 정보가 필요합니다.');
  const passData = b?.passData;
  if (!passData || typeof passData !== 'object' || Array.isArray(passData)) {
    return badRequest('본인인증 정보가 없습니다.');
  }
  if (deviceId === UNREADABLE_DEVICE_ID) return unreadableDevice();
  if (!account) return refuse(401, 'AUTH001', '등록되지 않은 아이디입니다.');
  if (!statusChecked(req, loginId, deviceId)) return statusCheckRequired();
  if (account.restricted) return restrictedAnswer();
  // A registration made on another device does not follow the account to this one.
  if (account.boundDeviceId !== null && account.boundDeviceId !== deviceId)
    account.biometricRegistered = false;
  return signIn(req.state, account, deviceId, req.now);
}

export function loginBiometric(req: ApiRequest): ApiAnswer {
  const { b, loginId, deviceId, account } = accountAndDevice(req);
  if (!loginId || !deviceId) return badRequest('아이디와 기기 정보가 필요합니다.');
  if (b?.biometricVerified !== true) return badRequest('생체인증이 확인되지 않았습니다.');
  if (deviceId === UNREADABLE_DEVICE_ID) return unreadableDevice();
  if (!account) return refuse(401, 'AUTH001', '등록되지 않은 아이디입니다.');
  if (!account.review && !statusChecked(req, loginId, deviceId)) return statusCheckRequired();
  if (account.restricted) return restrictedAnswer();
  if (!biometricFor(account, deviceId)) {
    return refuse(
      401,
      'BIOMETRIC_NOT_REGISTERED',
      '이 기기에 등록된 생체인증 정보가 없습니다. PASS 인증으로 로그인해주세요.',
    );
  }
  return signIn(req.state, account, deviceId, req.now);
}

// The app registers from the login screen without a token, right after the PASS sign-in, so the
// proof is a live session of this account on this very device.
export function registerBiometric(req: ApiRequest): ApiAnswer {
  const { loginId, deviceId, account } = accountAndDevice(req);
  if (!loginId || !deviceId) return badRequest('아이디와 기기 정보가 필요합니다.');
  if (deviceId === UNREADABLE_DEVICE_ID) return unreadableDevice();
  const signedIn =
    account &&
    account.boundDeviceId === deviceId &&
    req.state.sessionsOf(account.loginId).some((s) => s.deviceId === deviceId && !s.ended);
  if (!account || !signedIn)
    return refuse(401, 'PASS_REQUIRED', 'PASS 인증 후 생체인증을 등록할 수 있습니다.');
  if (account.restricted) return restrictedAnswer();
  account.biometricRegistered = true;
  return ok({ message: '생체인증이 등록되었습니다.' });
}

export function unregisterBiometric(req: ApiRequest): ApiAnswer {
  const { loginId, deviceId, account } = accountAndDevice(req, 'userId');
  if (!loginId || !deviceId) return badRequest('아이디와 기기 정보가 필요합니다.');
  // Sent on logout, possibly with a token that has already run out: any token of the account will do.
  const token = bearer(req);
  const session = token ? req.state.sessions.get(token) : undefined;
  if (!account || session?.loginId !== account.loginId)
    return sessionRefusal('UNAUTHORIZED', MSG.unauthorized);
  if (account.boundDeviceId !== deviceId || !account.biometricRegistered) {
    return ok({ message: '등록된 생체인증 정보가 없습니다.' });
  }
  account.biometricRegistered = false;
  return ok({ message: '생체인증 등록이 해제되었습니다.' });
}

export function refresh(req: ApiRequest): ApiAnswer {
  const auth = authenticate(req, true);
  if (isAnswer(auth)) return auth;
  const { account, session } = auth;
  const now = req.now.getTime();
  if (now < session.tokenExpiresAt) session.lastActiveAt = now;
  req.state.sessions.delete(session.token);
  session.token = newToken();
  session.tokenExpiresAt = now + account.expiresIn * 1000;
  req.state.sessions.set(session.token, session);
  return ok({ message: '세션이 갱신되었습니다.', session: sessionRecord(account, session.token) });
}

export function passwordRuleOk(pw: string): boolean {
  if (pw.length < 8) return false;
  const classes = [/[A-Za-z]/, /\d/, /[!@#$%^&*(),.?:{}|<>"]/];
  return classes.filter((re) => re.test(pw)).length >= 2;
}

export async function changePassword(req: ApiRequest, account: Account): Promise<ApiAnswer> {
  const b = bodyObject(req);
  const current = typeof b?.currentPassword === 'string' ? b.currentPassword : '';
  const next = typeof b?.newPassword === 'string' ? b.newPassword : '';
  if (!current || !next) return badRequest('현재 비밀번호와 새 비밀번호를 입력해주세요.');
  if (!(await verifyPassword(current, account.password))) {
    return refuse(400, 'PWD001', '현재 비밀번호가 일치하지 않습니다.');
  }
  if (current === next) return refuse(400, 'PWD003', '현재 비밀번호와 새 비밀번호가 같습니다.');
  if (!passwordRuleOk(next)) {
    return refuse(400, 'PWD002', '8자 이상의 영문, 숫자, 특수문자 중 2개 이상을 조합해 주세요.');
  }
  account.password = await hashPassword(next);
  account.firstLogin = false;
  // Whoever held another token of this account held it under the old password.
  const own = bearer(req);
  for (const s of req.state.sessionsOf(account.loginId)) {
    if (s.token !== own) req.state.sessions.delete(s.token);
  }
  return ok({ message: '비밀번호가 변경되었습니다.' });
}
