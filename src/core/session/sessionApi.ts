// The session's own server calls and stored keys: the sign-in's token writes, the renewal request,
// the sign-out and the local token wipe. Every write and wipe of a token is here, and each checks
// that the session it belongs to is still the current one.
import type { AxiosInstance, AxiosRequestConfig } from 'axios';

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
import { signalOfAnswer, signalOfFailure, type SessionSignal } from '../network/sessionSignal';
import {
  beginSession,
  currentSession,
  endSession,
  isCurrentSession,
  isStillEnded,
} from './sessionState';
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

/** A write or wipe found that its session has ended (or another one has begun). */
class SessionEnded extends Error {}

/**
 * How the shared client's hooks know the session's own renewal: the session reads its answer
 * itself, so the hooks neither renew nor log out for it.
 */
export type SessionCallConfig = AxiosRequestConfig & { _sessionCall?: 'renewal' };

export function sessionCallOf(config: unknown): 'renewal' | undefined {
  return (config as SessionCallConfig | undefined)?._sessionCall;
}

/** What the sign-in stores besides the session record. */
export type LoginTokens = {
  accessToken: string;
  userId: string;
  session: JsonObject | null;
  /** Further user attributes, written as they are. */
  attributes: [string, string][];
};

/**
 * A sign-in's writes, in a session of its own: a renewal or forced logout of the session before
 * must not touch them, and a logout meanwhile stops them.
 */
export async function storeLogin(store: SecureStore, t: LoginTokens): Promise<void> {
  const session = beginSession();
  const writes: [string, string][] = [
    [AuthKeys.accessToken, t.accessToken],
    [AuthKeys.userId, t.userId],
    ...t.attributes,
  ];
  if (t.session) {
    const expiresIn = wholeNumberOr(t.session.expiresIn, DEFAULT_EXPIRES_IN);
    const threshold = wholeNumberOr(t.session.renewalThresholdSeconds, DEFAULT_RENEWAL_THRESHOLD);
    writes.push(...sessionTimeEntries(expiresIn, threshold));
  }
  await Promise.all(
    writes.map(([k, v]) => (isCurrentSession(session) ? store.write(k, v) : undefined)),
  );
}

export type RenewalAnswer = {
  result: RefreshResult;
  /** What a refusal says about the session; null for a success or a failure without an answer. */
  signal: SessionSignal | null;
  /** The session ended while the answer was on its way; nothing was stored. */
  ended: boolean;
};

/**
 * POST "/api/adm/auth/refresh" with the stored token; stores the new token and times unless the
 * session ended while the answer was on its way. Never throws.
 */
export async function requestRenewal(
  client: AxiosInstance,
  store: SecureStore,
): Promise<RefreshResult> {
  return (await postRenewal(client, store)).result;
}

/** The renewal with what its refusal says, for the session's own decision. Never throws. */
export async function postRenewal(
  client: AxiosInstance,
  store: SecureStore,
): Promise<RenewalAnswer> {
  // A logout or another sign-in while the answer is on its way: that answer must not be stored.
  const session = currentSession();
  const write = async (key: string, value: string) => {
    if (!isCurrentSession(session)) throw new SessionEnded();
    await store.write(key, value);
  };
  const failed = (error: string, signal: SessionSignal | null = null): RenewalAnswer => ({
    result: { success: false, error },
    signal,
    ended: false,
  });
  try {
    const current = await store.read(AuthKeys.accessToken);
    if (!current) {
      debugLog('❌ [Session] 세션 갱신 불가: 저장된 토큰 없음');
      return failed('액세스 토큰이 없습니다.');
    }
    debugLog('🔄 [Session] 세션 갱신 요청');
    const config: SessionCallConfig = { _sessionCall: 'renewal' };
    const response = await client.post(SessionPaths.refresh, undefined, config);
    const body = asObject(response.data);
    if (body && isTrue(body.success)) {
      const session = asObject(body.session);
      const token = printedOrNone(session?.token);
      if (token === undefined) return failed('응답에 토큰이 없습니다.');
      const expiresIn = wholeNumberOr(session?.expiresIn, DEFAULT_EXPIRES_IN);
      const threshold = wholeNumberOr(session?.renewalThresholdSeconds, DEFAULT_RENEWAL_THRESHOLD);
      await write(AuthKeys.accessToken, token);
      for (const [key, value] of sessionTimeEntries(expiresIn, threshold)) await write(key, value);
      debugLog(
        `✅ [Session] 세션 갱신 성공 (expiresIn: ${expiresIn}초, threshold: ${threshold}초)`,
      );
      return {
        result: {
          success: true,
          session: { token, expiresIn, renewalThresholdSeconds: threshold },
        },
        signal: null,
        ended: false,
      };
    }
    const code = printedOrNone(asObject(body?.error)?.code);
    debugLog(
      `❌ [Session] 세션 갱신 실패 - status: ${response.status}${code ? ', code: ' + code : ''}`,
    );
    return failed(
      failedAnswerMessage(response.data) ?? REFRESH_FAILED,
      signalOfAnswer(SessionPaths.refresh, response.data),
    );
  } catch (e) {
    if (e instanceof SessionEnded) {
      debugLog('⚠️ [Session] 세션 종료 후 도착한 갱신 응답 - 저장하지 않음');
      return { ...failed(REFRESH_FAILED), ended: true };
    }
    if (e instanceof RequestFailure) {
      const code = printedOrNone(asObject(asObject(e.response?.data)?.error)?.code);
      debugLog(
        `❌ [Session] 세션 갱신 실패 - status: ${e.response?.status ?? '-'}${code ? ', code: ' + code : ''}`,
      );
    } else {
      debugLog('❌ [Session] 세션 갱신 오류: ' + String(e));
    }
    return failed(
      requestFailureMessage(e, REFRESH_FAILED, false),
      e instanceof RequestFailure ? signalOfFailure(e) : null,
    );
  }
}

/**
 * Deletes every key on its own, so that one failed delete does not keep the rest. Stops once
 * somebody has signed in since `ended`: the keys are theirs then.
 */
export async function deleteEach(
  store: SecureStore,
  keys: readonly string[],
  ended: number,
): Promise<{ error: unknown } | null> {
  let failed: { error: unknown } | null = null;
  for (const key of keys) {
    if (!isStillEnded(ended)) break;
    try {
      await store.delete(key);
    } catch (error) {
      debugLog(`❌ [Session] 저장 값 삭제 실패 (${key}): ` + describeFailure(error));
      failed ??= { error };
    }
  }
  return failed;
}

/** Empties the token store but for the "card_auth_" entries, unless a sign-in came first. Never throws. */
async function wipeLocalTokens(store: SecureStore, ended: number): Promise<void> {
  const guard = () => {
    if (!isStillEnded(ended)) throw new SessionEnded();
  };
  try {
    const all = await store.readAll();
    const kept = Object.entries(all).filter(([k]) => k.startsWith(CARD_AUTH_PREFIX));
    guard();
    await store.deleteAll();
    for (const [k, v] of kept) {
      guard();
      await store.write(k, v);
    }
    debugLog(`✅ 로그아웃 완료 (카드 인증 상태 ${kept.length}개 유지)`);
  } catch (e) {
    if (e instanceof SessionEnded) {
      debugLog('⚠️ [Session] 로그아웃 중 새 로그인 - 새 세션의 저장 값은 유지');
      return;
    }
    debugLog('❌ [Session] 로그아웃 오류: ' + describeFailure(e));
  }
  // Whatever the store's own listing says (it may have lost a key, or failed above): every key
  // we know goes, each on its own so that one failed delete keeps none of the rest.
  await deleteEach(store, Object.values(AuthKeys), ended);
}

/**
 * Ends the session: on the server when a device binding is known, then locally. The local part
 * runs even when the server call fails: a user who asked to log out must not keep a stored token.
 * A sign-in that begins meanwhile keeps what it stores.
 */
export async function signOut(client: AxiosInstance, store: SecureStore): Promise<void> {
  // From here on no renewal answer may write a token again, until the next sign-in.
  const ended = endSession();
  try {
    const userId = await store.read(AuthKeys.userId);
    const deviceId = await store.read(AuthKeys.deviceId);
    if (userId && deviceId) {
      await client.post(SessionPaths.unregisterBiometric, { userId, deviceId });
    }
  } catch (e) {
    debugLog('⚠️ [Session] 생체인증 해제 요청 실패 (로컬 로그아웃은 계속): ' + String(e));
  }
  await wipeLocalTokens(store, ended);
  await runSignOutCleanups();
}
