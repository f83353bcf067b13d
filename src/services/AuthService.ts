import type { AxiosInstance } from 'axios';

import { debugLog, LOG_RULER } from '../core/log/debugLog';
import {
  asObject,
  asText,
  displayText,
  isTrue,
  textOf,
  wholeNumberOr,
  type JsonObject,
} from '../core/network/envelope';
import { errorMemberFirstMessage } from '../core/network/envelope';
import { unlessBlank } from '../core/network/jsonText';
import { describeFailure, RequestFailure } from '../core/network/RequestFailure';
import {
  beginSession,
  currentSession,
  endSession,
  isCurrentSession,
} from '../core/network/sessionFlags';
import { getSecureStore } from '../platform/secureStore';
import { AUTH_STORE_KEYS, type SecureStore } from '../platform/secureStore/port';

export const AuthPaths = {
  checkLoginStatus: '/api/business/auth/mobile/check-login-status',
  loginPass: '/api/business/auth/mobile/login/pass',
  loginBiometric: '/api/business/auth/mobile/login/biometric',
  registerBiometric: '/api/business/auth/mobile/register-biometric',
  refresh: '/api/adm/auth/refresh',
  unregisterBiometric: '/auth/unregister-biometric',
} as const;

/** Keys of the "auth_tokens_persistent" store. */
export const AuthKeys = AUTH_STORE_KEYS;

const CARD_AUTH_PREFIX = 'card_auth_';
const DEFAULT_EXPIRES_IN = 300;
const DEFAULT_RENEWAL_THRESHOLD = 180;
const LOGIN_STATUS_TIMEOUT_MS = 10_000;

const Defaults = {
  checkLoginStatus: '로그인 상태 확인에 실패했습니다.',
  loginPass: 'PASS 인증 로그인에 실패했습니다.',
  loginBiometric: '생체인증 로그인에 실패했습니다.',
  registerBiometric: '생체인증 등록에 실패했습니다.',
  refresh: '세션 갱신에 실패했습니다.',
} as const;

export type Failure = { success: false; error: string };

export type LoginStatusResult =
  | { success: true; firstLogin: unknown; addAuth?: unknown; data: JsonObject }
  | (Failure & { isConnectionError?: true });

export type LoginResult =
  | { success: true; userId: string; accessToken: string; session: JsonObject; user: JsonObject }
  | Failure;

export type RegisterResult = { success: true } | Failure;

export type SessionRecord = { token: string; expiresIn: number; renewalThresholdSeconds: number };

export type RefreshResult = { success: true; session: SessionRecord } | Failure;

// An empty text would make an empty snack bar: it counts as no message.
const nonEmpty = (t: string | undefined) => (t && t.trim() ? t : undefined);

/** The error member's text: an error object's message, or the error itself when it is a text. */
function errorMemberMessage(o: JsonObject): string | undefined {
  const error = asObject(o.error);
  if (error) return nonEmpty(textOf(error.message));
  return nonEmpty(asText(o.error));
}

/** Text of a failed answer: error object's message, else error text, else top-level message. */
function failedAnswerMessage(body: unknown): string | undefined {
  return unlessBlank(errorMemberFirstMessage(body));
}

/** Text of a request failure's body; the top-level message only where the operation reads it. */
function failureBodyMessage(failure: RequestFailure, withTopLevel: boolean): string | undefined {
  const o = asObject(failure.response?.data);
  if (!o) return undefined;
  return withTopLevel ? failedAnswerMessage(o) : errorMemberMessage(o);
}

/** "smartPermit", "passYn", "payPermit": absent gives nothing; otherwise true only for true / "true". */
export function flagOf(value: unknown): boolean | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'boolean') return value;
  // Not String(): an odd server value (an object with its own "toString") must not fail the sign-in.
  return displayText(value).toLowerCase() === 'true';
}

/** Deletes every key on its own, so that one failed delete does not keep the rest. */
async function deleteEach(store: SecureStore, keys: readonly string[]): Promise<void> {
  for (const key of keys) {
    try {
      await store.delete(key);
    } catch (e) {
      debugLog(`❌ [AuthService] 저장 값 삭제 실패 (${key}): ` + describeFailure(e));
    }
  }
}

/** A renewal answer arrived after its session ended. */
class SessionEnded extends Error {}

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
 * a result map.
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
      return { success: false, error };
    } catch (e) {
      const error = this.messageOf(e, Defaults.checkLoginStatus, true);
      debugLog('❌ [AuthService] 로그인 상태 확인 오류: ' + error);
      if (e instanceof RequestFailure && e.kind === 'connectionError') {
        return { success: false, error, isConnectionError: true };
      }
      return { success: false, error };
    }
  }

  loginPass(
    deviceId: string,
    deviceModel: string,
    loginId: string,
    passData: JsonObject,
  ): Promise<LoginResult> {
    debugLog('📤 [AuthService] PASS 로그인 요청 - loginId: ' + loginId);
    return this.signIn(
      AuthPaths.loginPass,
      {
        loginId,
        deviceId,
        passData: { ...passData, provider_id: 'PASS' },
        provider_id: 'PASS',
        deviceModel,
      },
      loginId,
      Defaults.loginPass,
    );
  }

  loginBiometric(deviceId: string, loginId: string): Promise<LoginResult> {
    debugLog('📤 [AuthService] 생체인증 로그인 요청 - loginId: ' + loginId);
    return this.signIn(
      AuthPaths.loginBiometric,
      { loginId, deviceId, biometricVerified: true },
      loginId,
      Defaults.loginBiometric,
    );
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
      );
    } catch (e) {
      return this.failed(
        this.messageOf(e, Defaults.registerBiometric, false),
        '생체인증 등록 오류',
      );
    }
  }

  async refreshSession(): Promise<RefreshResult> {
    // A logout or another sign-in while the answer is on its way: that answer must not be stored.
    const session = currentSession();
    const write = async (key: string, value: string) => {
      if (!isCurrentSession(session)) throw new SessionEnded();
      await this.store.write(key, value);
    };
    try {
      const current = await this.store.read(AuthKeys.accessToken);
      if (!current) {
        debugLog('❌ [AuthService] 세션 갱신 불가: 저장된 토큰 없음');
        return { success: false, error: '액세스 토큰이 없습니다.' };
      }
      debugLog('🔄 [AuthService] 세션 갱신 요청');
      const response = await this.client.post(AuthPaths.refresh);
      const body = asObject(response.data);
      if (body && isTrue(body.success)) {
        const session = asObject(body.session);
        const token = textOf(session?.token);
        if (token === undefined) return { success: false, error: '응답에 토큰이 없습니다.' };
        const expiresIn = wholeNumberOr(session?.expiresIn, DEFAULT_EXPIRES_IN);
        const threshold = wholeNumberOr(
          session?.renewalThresholdSeconds,
          DEFAULT_RENEWAL_THRESHOLD,
        );
        await write(AuthKeys.accessToken, token);
        await write(AuthKeys.sessionExpiresAt, String(Date.now() + expiresIn * 1000));
        await write(AuthKeys.sessionRenewalThreshold, String(threshold));
        await write(AuthKeys.inactivityTimeoutSeconds, String(expiresIn));
        debugLog(
          `✅ [AuthService] 세션 갱신 성공 (expiresIn: ${expiresIn}초, threshold: ${threshold}초)`,
        );
        return { success: true, session: { token, expiresIn, renewalThresholdSeconds: threshold } };
      }
      const code = textOf(asObject(body?.error)?.code);
      debugLog(
        `❌ [AuthService] 세션 갱신 실패 - status: ${response.status}${code ? ', code: ' + code : ''}`,
      );
      return { success: false, error: failedAnswerMessage(response.data) ?? Defaults.refresh };
    } catch (e) {
      if (e instanceof SessionEnded) {
        debugLog('⚠️ [AuthService] 세션 종료 후 도착한 갱신 응답 - 저장하지 않음');
        return { success: false, error: Defaults.refresh };
      }
      if (e instanceof RequestFailure) {
        const code = textOf(asObject(asObject(e.response?.data)?.error)?.code);
        debugLog(
          `❌ [AuthService] 세션 갱신 실패 - status: ${e.response?.status ?? '-'}${code ? ', code: ' + code : ''}`,
        );
      } else {
        debugLog('❌ [AuthService] 세션 갱신 오류: ' + String(e));
      }
      return { success: false, error: this.messageOf(e, Defaults.refresh, false) };
    }
  }

  /**
   * Signs out on the server when a device binding is known, then empties the token store but for
   * the "card_auth_" entries. The local part runs even when the server call fails: a user who
   * asked to log out must not keep a stored token.
   */
  async logout(): Promise<void> {
    // From here on no renewal answer may write a token again, until the next sign-in.
    endSession();
    try {
      const userId = await this.store.read(AuthKeys.userId);
      const deviceId = await this.store.read(AuthKeys.deviceId);
      if (userId && deviceId) {
        await this.client.post(AuthPaths.unregisterBiometric, { userId, deviceId });
      }
    } catch (e) {
      debugLog('⚠️ [AuthService] 생체인증 해제 요청 실패 (로컬 로그아웃은 계속): ' + String(e));
    }
    try {
      const all = await this.store.readAll();
      const kept = Object.entries(all).filter(([k]) => k.startsWith(CARD_AUTH_PREFIX));
      await this.store.deleteAll();
      for (const [k, v] of kept) await this.store.write(k, v);
      debugLog(`✅ 로그아웃 완료 (카드 인증 상태 ${kept.length}개 유지)`);
    } catch (e) {
      debugLog('❌ [AuthService] 로그아웃 오류: ' + describeFailure(e));
    }
    // Whatever the store's own listing says (it may have lost a key, or failed above): every key
    // this service knows goes, each on its own so that one failed delete keeps none of the rest.
    await deleteEach(this.store, Object.values(AuthKeys));
  }

  private async signIn(
    path: string,
    body: JsonObject,
    loginId: string,
    fallback: string,
  ): Promise<LoginResult> {
    try {
      const response = await this.client.post(path, body);
      const answer = asObject(response.data);
      if (!answer || !isTrue(answer.success)) {
        return this.failed(failedAnswerMessage(response.data) ?? fallback, '로그인 실패');
      }
      const session = asObject(answer.session);
      const user = asObject(answer.user);
      const token = session ? textOf(session.token) : undefined;
      if (token === undefined) {
        return this.failed('응답 데이터 형식이 올바르지 않습니다.', '로그인 응답 형식 오류');
      }
      const userId = textOf(user?.loginId) ?? loginId;
      // A new session: a renewal of the one before may still answer, and must not overwrite this.
      beginSession();
      await this._saveTokens({
        accessToken: token,
        userId,
        session,
        payType: textOf(user?.payType),
        settleType: textOf(user?.settleType),
        termYn: textOf(user?.termYn),
        smartPermit: flagOf(user?.smartPermit),
        passYn: flagOf(user?.passYn),
        payPermit: flagOf(user?.payPermit),
      });
      debugLog('✅ [AuthService] 로그인 성공 - userId: ' + userId);
      return { success: true, userId, accessToken: token, session: session!, user: user ?? {} };
    } catch (e) {
      return this.failed(this.messageOf(e, fallback, false), '로그인 오류');
    }
  }

  private async _saveTokens(t: SavedTokens): Promise<void> {
    const writes: [string, string][] = [
      [AuthKeys.accessToken, t.accessToken],
      [AuthKeys.userId, t.userId],
    ];
    if (t.payType !== undefined) writes.push([AuthKeys.payType, t.payType]);
    if (t.settleType !== undefined) writes.push([AuthKeys.settleType, t.settleType]);
    if (t.termYn !== undefined) writes.push([AuthKeys.termYn, t.termYn]);
    if (t.smartPermit !== undefined) writes.push([AuthKeys.smartPermit, String(t.smartPermit)]);
    if (t.passYn !== undefined) writes.push([AuthKeys.passYn, String(t.passYn)]);
    if (t.payPermit !== undefined) writes.push([AuthKeys.payPermit, String(t.payPermit)]);
    if (t.session) {
      const expiresIn = wholeNumberOr(t.session.expiresIn, DEFAULT_EXPIRES_IN);
      const threshold = wholeNumberOr(t.session.renewalThresholdSeconds, DEFAULT_RENEWAL_THRESHOLD);
      writes.push(
        [AuthKeys.sessionExpiresAt, String(Date.now() + expiresIn * 1000)],
        [AuthKeys.sessionRenewalThreshold, String(threshold)],
        [AuthKeys.inactivityTimeoutSeconds, String(expiresIn)],
      );
    }
    await Promise.all(writes.map(([k, v]) => this.store.write(k, v)));
  }

  /** The default for anything but a request failure; else its body's message, falling back to the default. */
  private _extractErrorMessage(e: unknown, fallback: string): string {
    if (!(e instanceof RequestFailure)) return fallback;
    return failureBodyMessage(e, true) ?? fallback;
  }

  /** The message a failed request reports: body, then the failure's own message, then the default. */
  private messageOf(e: unknown, fallback: string, withTopLevel: boolean): string {
    if (!(e instanceof RequestFailure)) return this._extractErrorMessage(e, fallback);
    return failureBodyMessage(e, withTopLevel) ?? e.message ?? fallback;
  }

  private failed(error: string, what: string): Failure {
    debugLog(`❌ [AuthService] ${what}: ${error}`);
    return { success: false, error };
  }
}
