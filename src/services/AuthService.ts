import type { AxiosInstance } from 'axios';

import { debugLog, LOG_RULER } from '../core/log/debugLog';
import { asObject, isTrue, type JsonObject } from '../core/network/envelope';
import { jsonTextOrEmpty, printedOrNone } from '../core/network/jsonText';
import { envelopeMessage, problemOf, type Problem } from '../core/network/problem';
import { RequestFailure } from '../core/network/RequestFailure';
import {
  AuthKeys,
  failedAnswerMessage,
  failureBodyMessage,
  requestFailureMessage,
  requestRenewal,
  SessionPaths,
  signOut,
  storeLogin,
  type Failure,
  type RefreshResult,
} from '../core/session/sessionApi';
import { getSecureStore } from '../platform/secureStore';
import type { SecureStore } from '../platform/secureStore/port';

/**
 * Passed on from the session module, so users of this service can import the keys and result types
 * from here while they stay defined in one place.
 */
export { AuthKeys };
export type { Failure, RefreshResult, SessionRecord } from '../core/session/sessionApi';

/**
 * The last two paths are taken from the session module, which sends those requests itself, so the
 * two lists cannot drift apart.
 */
export const AuthPaths = {
  checkLoginStatus: '/api/business/auth/mobile/check-login-status',
  loginPass: '/api/business/auth/mobile/login/pass',
  loginBiometric: '/api/business/auth/mobile/login/biometric',
  registerBiometric: '/api/business/auth/mobile/register-biometric',
  refresh: SessionPaths.refresh,
  unregisterBiometric: SessionPaths.unregisterBiometric,
} as const;

/**
 * Ten seconds in milliseconds, set on the status check only; the other requests here pass no
 * timeout of their own.
 */
const LOGIN_STATUS_TIMEOUT_MS = 10_000;

/**
 * The last resort for each operation, shown when neither the answer nor the failure provides a
 * text.
 */
const Defaults = {
  checkLoginStatus: '로그인 상태 확인에 실패했습니다.',
  loginPass: 'PASS 인증 로그인에 실패했습니다.',
  loginBiometric: '생체인증 로그인에 실패했습니다.',
  registerBiometric: '생체인증 등록에 실패했습니다.',
} as const;

/** A call that did not succeed: the text the sign-in shows, and what went wrong. */
export type AuthFailure = Failure & { problem: Problem };

export type LoginStatusResult =
  | { success: true; firstLogin: unknown; addAuth?: unknown; data: JsonObject }
  | (AuthFailure & { isConnectionError?: true });

export type LoginResult =
  | { success: true; userId: string; accessToken: string; session: JsonObject; user: JsonObject }
  | AuthFailure;

export type RegisterResult = { success: true } | AuthFailure;

/** What the PASS sign-in sends: the device, the login ID and the identity page's record. */
export type PassLogin = {
  deviceId: string;
  deviceModel: string;
  loginId: string;
  passData: JsonObject;
};

/** One sign-in request: where it goes, what it sends, and the text when the answer has none. */
type LoginRequest = { path: string; body: JsonObject; loginId: string; fallback: string };

const MALFORMED: Problem = { kind: 'malformed' };

/**
 * An answer the request accepted that says no: the server's refusal with its status (a
 * restriction by its code), or malformed when the body is not the API's object at all.
 */
function refusalOf(status: number, body: unknown): Problem {
  const o = asObject(body);
  if (!o) return MALFORMED;
  const message = envelopeMessage(body);
  if (printedOrNone(asObject(o.error)?.code) === 'AUTH006')
    return message ? { kind: 'restricted', message } : { kind: 'restricted' };
  return message ? { kind: 'server', status, message } : { kind: 'server', status };
}

/** "smartPermit", "passYn", "payPermit": absent gives nothing; otherwise true only for true / "true". */
export function flagOf(value: unknown): boolean | undefined {
  // Undefined is different from false: _saveTokens skips an undefined flag and leaves any earlier
  // entry as it is, whereas false is written as 'false'.
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'boolean') return value;
  // Not String(): an odd server value (an object with its own "toString") must not fail the sign-in.
  return jsonTextOrEmpty(value).toLowerCase() === 'true';
}

/**
 * An undefined field means that no entry is written for it, and a null session means that no
 * timing entries are written.
 */
type SavedTokens = {
  accessToken: string;
  userId: string;
  session: JsonObject | null;
  payType?: string;
  settleType?: string;
  termYn?: string;
  smartPermit?: boolean;
  passYn?: boolean;
  payPermit?: boolean;
};

/**
 * The server's authentication endpoints. Built on the client it is given: the login screen's
 * plain one, or the shared one (token, IP header, 401 handling). Never throws: every outcome is
 * a result map, and a failed one carries its classified problem beside the text to show.
 */
export class AuthService {
  constructor(
    private readonly client: AxiosInstance,
    private readonly store: SecureStore = getSecureStore('auth_tokens_persistent'),
  ) {}

  async checkLoginStatus(
    deviceId: string,
    loginId: string,
    password: string,
  ): Promise<LoginStatusResult> {
    try {
      debugLog(LOG_RULER);
      debugLog('📤 [AuthService] 로그인 상태 확인 요청: ' + AuthPaths.checkLoginStatus);
      debugLog('   loginId: ' + loginId);
      debugLog('   password: ***');
      debugLog('   deviceId: ' + deviceId);
      debugLog(LOG_RULER);
      const response = await this.client.post(
        AuthPaths.checkLoginStatus,
        { loginId, password, deviceId },
        { timeout: LOGIN_STATUS_TIMEOUT_MS },
      );
      const body = asObject(response.data);
      if (body && isTrue(body.success)) {
        debugLog('✅ [AuthService] 로그인 상태 확인 성공');
        const result: LoginStatusResult = {
          success: true,
          firstLogin: body.firstLogin ?? false,
          data: body,
        };
        if ('addAuth' in body) result.addAuth = body.addAuth;
        return result;
      }
      const error = failedAnswerMessage(response.data) ?? Defaults.checkLoginStatus;
      debugLog('❌ [AuthService] 로그인 상태 확인 실패: ' + error);
      return { success: false, error, problem: refusalOf(response.status, response.data) };
    } catch (e) {
      const error = this.messageOf(e, Defaults.checkLoginStatus, true);
      const problem = problemOf(e);
      debugLog('❌ [AuthService] 로그인 상태 확인 오류: ' + error);
      if (e instanceof RequestFailure && e.kind === 'connectionError') {
        return { success: false, error, problem, isConnectionError: true };
      }
      return { success: false, error, problem };
    }
  }

  loginPass({ deviceId, deviceModel, loginId, passData }: PassLogin): Promise<LoginResult> {
    debugLog('📤 [AuthService] PASS 로그인 요청 - loginId: ' + loginId);
    return this.login({
      path: AuthPaths.loginPass,
      body: {
        loginId,
        deviceId,
        passData: { ...passData, provider_id: 'PASS' },
        provider_id: 'PASS',
        deviceModel,
      },
      loginId,
      fallback: Defaults.loginPass,
    });
  }

  loginBiometric(deviceId: string, loginId: string): Promise<LoginResult> {
    debugLog('📤 [AuthService] 생체인증 로그인 요청 - loginId: ' + loginId);
    return this.login({
      path: AuthPaths.loginBiometric,
      body: { loginId, deviceId, biometricVerified: true },
      loginId,
      fallback: Defaults.loginBiometric,
    });
  }

  async registerBiometric(deviceId: string, loginId: string): Promise<RegisterResult> {
    try {
      const response = await this.client.post(AuthPaths.registerBiometric, { loginId, deviceId });
      if (isTrue(asObject(response.data)?.success)) {
        debugLog('✅ [AuthService] 생체인증 등록 성공');
        return { success: true };
      }
      return this.failed(
        failedAnswerMessage(response.data) ?? Defaults.registerBiometric,
        '생체인증 등록 실패',
        refusalOf(response.status, response.data),
      );
    } catch (e) {
      return this.failed(
        this.messageOf(e, Defaults.registerBiometric, false),
        '생체인증 등록 오류',
        problemOf(e),
      );
    }
  }

  /** The renewal request on this service's client and store. */
  refreshSession(): Promise<RefreshResult> {
    return requestRenewal(this.client, this.store);
  }

  /**
   * Signs out on the server when a device binding is known, then empties the token store but for
   * the "card_auth_" entries, even when the server call fails.
   */
  logout(): Promise<void> {
    return signOut(this.client, this.store);
  }

  private async login({ path, body, loginId, fallback }: LoginRequest): Promise<LoginResult> {
    try {
      const response = await this.client.post(path, body);
      const answer = asObject(response.data);
      if (!answer || !isTrue(answer.success)) {
        return this.failed(
          failedAnswerMessage(response.data) ?? fallback,
          '로그인 실패',
          refusalOf(response.status, response.data),
        );
      }
      const session = asObject(answer.session);
      const user = asObject(answer.user);
      const token = session ? printedOrNone(session.token) : undefined;
      if (token === undefined) {
        return this.failed(
          '응답 데이터 형식이 올바르지 않습니다.',
          '로그인 응답 형식 오류',
          MALFORMED,
        );
      }
      const userId = printedOrNone(user?.loginId) ?? loginId;
      await this._saveTokens({
        accessToken: token,
        userId,
        session,
        payType: printedOrNone(user?.payType),
        settleType: printedOrNone(user?.settleType),
        termYn: printedOrNone(user?.termYn),
        smartPermit: flagOf(user?.smartPermit),
        passYn: flagOf(user?.passYn),
        payPermit: flagOf(user?.payPermit),
      });
      debugLog('✅ [AuthService] 로그인 성공 - userId: ' + userId);
      return { success: true, userId, accessToken: token, session: session!, user: user ?? {} };
    } catch (e) {
      // A throw that is no request failure came from storing the session, not from the answer.
      const problem: Problem = e instanceof RequestFailure ? problemOf(e) : { kind: 'other' };
      return this.failed(this.messageOf(e, fallback, false), '로그인 오류', problem);
    }
  }

  /** The session's own writes, in a new session: whatever the one before still does leaves them be. */
  private _saveTokens(t: SavedTokens): Promise<void> {
    const attributes: [string, string][] = [];
    if (t.payType !== undefined) attributes.push([AuthKeys.payType, t.payType]);
    if (t.settleType !== undefined) attributes.push([AuthKeys.settleType, t.settleType]);
    if (t.termYn !== undefined) attributes.push([AuthKeys.termYn, t.termYn]);
    if (t.smartPermit !== undefined) attributes.push([AuthKeys.smartPermit, String(t.smartPermit)]);
    if (t.passYn !== undefined) attributes.push([AuthKeys.passYn, String(t.passYn)]);
    if (t.payPermit !== undefined) attributes.push([AuthKeys.payPermit, String(t.payPermit)]);
    return storeLogin(this.store, {
      accessToken: t.accessToken,
      userId: t.userId,
      session: t.session,
      attributes,
    });
  }

  /** The default for anything but a request failure; else its body's message, falling back to the default. */
  private _extractErrorMessage(e: unknown, fallback: string): string {
    if (!(e instanceof RequestFailure)) return fallback;
    return failureBodyMessage(e, true) ?? fallback;
  }

  /** The message a failed request reports: body, then the failure's own message, then the default. */
  private messageOf(e: unknown, fallback: string, withTopLevel: boolean): string {
    // Errors that did not come from a request, such as a failed store write, show the default, so
    // internal wording does not reach the user.
    if (!(e instanceof RequestFailure)) return this._extractErrorMessage(e, fallback);
    return requestFailureMessage(e, fallback, withTopLevel);
  }

  private failed(error: string, what: string, problem: Problem): AuthFailure {
    debugLog(`❌ [AuthService] ${what}: ${error}`);
    return { success: false, error, problem };
  }
}
