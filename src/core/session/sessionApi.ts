// The session's own server calls and stored keys: the renewal request, the sign-out and the local
// token wipe. The shared client's hooks, the session manager and the authentication service all
// go through here, so the client never has to reach up into the services.
import type { AxiosInstance } from 'axios';

import { debugLog } from '../log/debugLog';
import {
  asObject,
  errorMemberFirstMessage,
  isTrue,
  wholeNumberOr,
  type JsonObject,
} from '../network/envelope';
import { printedOrNone, stringOrNone, unlessBlank } from '../network/jsonText';
import { describeFailure, RequestFailure } from '../network/RequestFailure';
import { currentSession, endSession, isCurrentSession } from '../network/sessionFlags';
import { AUTH_STORE_KEYS, type SecureStore } from '../../platform/secureStore/port';
import { runSignOutCleanups } from './signOutCleanups';

export const SessionPaths = {
  refresh: '/api/adm/auth/refresh',
  unregisterBiometric: '/auth/unregister-biometric',
} as const;

/** Keys of the "auth_tokens_persistent" store; the table itself sits with the store, which rebuilds from it. */
export const AuthKeys = AUTH_STORE_KEYS;

export const DEFAULT_EXPIRES_IN = 300;
export const DEFAULT_RENEWAL_THRESHOLD = 180;
const CARD_AUTH_PREFIX = 'card_auth_';
const REFRESH_FAILED = '세션 갱신에 실패했습니다.';

export type Failure = { success: false; error: string };

export type SessionRecord = { token: string; expiresIn: number; renewalThresholdSeconds: number };

export type RefreshResult = { success: true; session: SessionRecord } | Failure;

// An empty text would make an empty snack bar: it counts as no message.
const nonEmpty = (t: string | undefined) => (t && t.trim() ? t : undefined);

/** The error member's text: an error object's message, or the error itself when it is a text. */
export function errorMemberMessage(o: JsonObject): string | undefined {
  const error = asObject(o.error);
  if (error) return nonEmpty(printedOrNone(error.message));
  return nonEmpty(stringOrNone(o.error));
}

/** Text of a failed answer: error object's message, else error text, else top-level message. */
export function failedAnswerMessage(body: unknown): string | undefined {
  return unlessBlank(errorMemberFirstMessage(body));
}

/** Text of a request failure's body; the top-level message only where the operation reads it. */
export function failureBodyMessage(
  failure: RequestFailure,
  withTopLevel: boolean,
): string | undefined {
  const o = asObject(failure.response?.data);
  if (!o) return undefined;
  return withTopLevel ? failedAnswerMessage(o) : errorMemberMessage(o);
}

/** The message a failed request reports: body, then the failure's own message, then the default. */
export function requestFailureMessage(e: unknown, fallback: string, withTopLevel: boolean): string {
  if (!(e instanceof RequestFailure)) return fallback;
  return failureBodyMessage(e, withTopLevel) ?? e.message ?? fallback;
}

/** The stored times of a session that lasts `expiresIn` seconds from now. */
export function sessionTimeEntries(expiresIn: number, threshold: number): [string, string][] {
  return [
    [AuthKeys.sessionExpiresAt, String(Date.now() + expiresIn * 1000)],
    [AuthKeys.sessionRenewalThreshold, String(threshold)],
    [AuthKeys.inactivityTimeoutSeconds, String(expiresIn)],
  ];
}

/** A renewal answer arrived after its session ended. */
class SessionEnded extends Error {}

/**
 * POST "/api/adm/auth/refresh" with the stored token; stores the new token and times unless the
 * session ended while the answer was on its way. Never throws.
 */
export async function requestRenewal(
  client: AxiosInstance,
  store: SecureStore,
): Promise<RefreshResult> {
  // A logout or another sign-in while the answer is on its way: that answer must not be stored.
  const session = currentSession();
  const write = async (key: string, value: string) => {
    if (!isCurrentSession(session)) throw new SessionEnded();
    await store.write(key, value);
  };
  try {
    const current = await store.read(AuthKeys.accessToken);
    if (!current) {
      debugLog('❌ [AuthService] 세션 갱신 불가: 저장된 토큰 없음');
      return { success: false, error: '액세스 토큰이 없습니다.' };
    }
    debugLog('🔄 [AuthService] 세션 갱신 요청');
    const response = await client.post(SessionPaths.refresh);
    const body = asObject(response.data);
    if (body && isTrue(body.success)) {
      const session = asObject(body.session);
      const token = printedOrNone(session?.token);
      if (token === undefined) return { success: false, error: '응답에 토큰이 없습니다.' };
      const expiresIn = wholeNumberOr(session?.expiresIn, DEFAULT_EXPIRES_IN);
      const threshold = wholeNumberOr(session?.renewalThresholdSeconds, DEFAULT_RENEWAL_THRESHOLD);
      await write(AuthKeys.accessToken, token);
      for (const [key, value] of sessionTimeEntries(expiresIn, threshold)) await write(key, value);
      debugLog(
        `✅ [AuthService] 세션 갱신 성공 (expiresIn: ${expiresIn}초, threshold: ${threshold}초)`,
      );
      return { success: true, session: { token, expiresIn, renewalThresholdSeconds: threshold } };
    }
    const code = printedOrNone(asObject(body?.error)?.code);
    debugLog(
      `❌ [AuthService] 세션 갱신 실패 - status: ${response.status}${code ? ', code: ' + code : ''}`,
    );
    return { success: false, error: failedAnswerMessage(response.data) ?? REFRESH_FAILED };
  } catch (e) {
    if (e instanceof SessionEnded) {
      debugLog('⚠️ [AuthService] 세션 종료 후 도착한 갱신 응답 - 저장하지 않음');
      return { success: false, error: REFRESH_FAILED };
    }
    if (e instanceof RequestFailure) {
      const code = printedOrNone(asObject(asObject(e.response?.data)?.error)?.code);
      debugLog(
        `❌ [AuthService] 세션 갱신 실패 - status: ${e.response?.status ?? '-'}${code ? ', code: ' + code : ''}`,
      );
    } else {
      debugLog('❌ [AuthService] 세션 갱신 오류: ' + String(e));
    }
    return { success: false, error: requestFailureMessage(e, REFRESH_FAILED, false) };
  }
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

/** Empties the token store but for the "card_auth_" entries. Never throws. */
export async function wipeLocalTokens(store: SecureStore): Promise<void> {
  try {
    const all = await store.readAll();
    const kept = Object.entries(all).filter(([k]) => k.startsWith(CARD_AUTH_PREFIX));
    await store.deleteAll();
    for (const [k, v] of kept) await store.write(k, v);
    debugLog(`✅ 로그아웃 완료 (카드 인증 상태 ${kept.length}개 유지)`);
  } catch (e) {
    debugLog('❌ [AuthService] 로그아웃 오류: ' + describeFailure(e));
  }
  // Whatever the store's own listing says (it may have lost a key, or failed above): every key
  // we know goes, each on its own so that one failed delete keeps none of the rest.
  await deleteEach(store, Object.values(AuthKeys));
}

/**
 * Ends the session: on the server when a device binding is known, then locally. The local part
 * runs even when the server call fails: a user who asked to log out must not keep a stored token.
 */
export async function signOut(client: AxiosInstance, store: SecureStore): Promise<void> {
  // From here on no renewal answer may write a token again, until the next sign-in.
  endSession();
  try {
    const userId = await store.read(AuthKeys.userId);
    const deviceId = await store.read(AuthKeys.deviceId);
    if (userId && deviceId) {
      await client.post(SessionPaths.unregisterBiometric, { userId, deviceId });
    }
  } catch (e) {
    debugLog('⚠️ [AuthService] 생체인증 해제 요청 실패 (로컬 로그아웃은 계속): ' + String(e));
  }
  await wipeLocalTokens(store);
  await runSignOutCleanups();
}
