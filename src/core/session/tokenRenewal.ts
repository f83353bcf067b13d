// The one renewal under way and the way back from a refused token: wait for that renewal, repeat
// with a token stored since the request went out, or renew. Whoever asks (the client for a refused
// request, the session manager on a touch), there is one renewal promise at a time.
import { debugLog } from '../log/debugLog';
import type { AxiosInstance } from 'axios';

import type { SessionSignal } from '../network/sessionSignal';
import type { SecureStore } from '../../platform/secureStore/port';
import { AuthKeys, postRenewal, type RefreshResult } from './sessionApi';
import {
  currentSession,
  isCurrentSession,
  sessionState,
  type Renewal,
  type RenewalOutcome,
} from './sessionState';
import {
  ANOTHER_DEVICE_TEXT,
  extractErrorMessage,
  INVALID_DEVICE_TEXT,
  sessionExpiredMessage,
} from './sessionTexts';

/** Who asked for the renewal: a request whose token expired, or the user's activity. */
export type RenewalOrigin = 'refusedToken' | 'activity';

export type RenewalDeps = {
  client: AxiosInstance;
  store: SecureStore;
  /** Starts the forced logout for the session of now; never waited for. */
  forceLogout(message: string): void;
};

/** How a refusal ends the session: the dialog's text and the line that marks the decision. */
export type Ending = { text: string; line: string };

/** The end a refusal of the session calls for; null when the refusal does not end it. */
export function endingOf(signal: SessionSignal | null): Ending | null {
  switch (signal?.kind) {
    case 'anotherDevice':
      return {
        text: ANOTHER_DEVICE_TEXT,
        line: '❌ [401 에러] SESSION_EXPIRED_ANOTHER_DEVICE 감지 → 즉시 로그아웃 처리',
      };
    case 'invalidDevice':
      return {
        text: INVALID_DEVICE_TEXT,
        line: '❌ [401 에러] INVALID_MOBILE_INFO 감지 → 즉시 로그아웃 처리',
      };
    case 'renewalRefused':
      return {
        text: sessionExpiredMessage(signal.message),
        line: '❌ [세션 갱신 API 실패] 바로 로그아웃 처리\n   body: ' + signal.body,
      };
    case 'sessionExpired':
    case 'token':
      if (signal.endMessage === undefined) return null;
      return {
        text: sessionExpiredMessage(signal.endMessage),
        line: '❌ [401 에러] 세션 만료 감지 → 강제 로그아웃 처리',
      };
    default:
      return null;
  }
}

/**
 * The renewal under way, or a new one. A refused renewal asked for by a request ends the session
 * (whatever the refusal); one asked for by activity only when the refusal itself says so.
 */
export function renew(deps: RenewalDeps, origin: RenewalOrigin): Renewal {
  if (sessionState.renewal) return sessionState.renewal;
  const session = currentSession();
  const renewal: Renewal = {
    session,
    promise: run(deps, origin, session).finally(() => {
      if (sessionState.renewal === renewal) sessionState.renewal = null;
    }),
  };
  sessionState.renewal = renewal;
  return renewal;
}

async function run(
  deps: RenewalDeps,
  origin: RenewalOrigin,
  session: number,
): Promise<{ outcome: RenewalOutcome; result: RefreshResult }> {
  const answer = await postRenewal(deps.client, deps.store);
  const { result } = answer;
  if (answer.ended || !isCurrentSession(session)) {
    // Logged out (or someone else signed in) meanwhile: nothing to repeat, nobody to log out.
    if (origin === 'refusedToken') debugLog('⚠️ 토큰 갱신 중 세션 종료 → 요청 취소');
    return { outcome: { ok: false, loggedOut: true }, result };
  }
  if (result.success) return { outcome: { ok: true, token: result.session.token }, result };

  const ending = endingOf(answer.signal);
  if (ending) for (const line of ending.line.split('\n')) debugLog(line);
  if (origin === 'refusedToken') {
    debugLog('❌ 토큰 갱신 실패: ' + result.error);
    debugLog('🔄 세션 갱신 실패 → 바로 로그아웃 처리');
    deps.forceLogout(ending?.text ?? sessionExpiredMessage(extractErrorMessage(result)));
    return { outcome: { ok: false, loggedOut: true }, result };
  }
  if (ending) {
    deps.forceLogout(ending.text);
    return { outcome: { ok: false, loggedOut: true }, result };
  }
  return { outcome: { ok: false, loggedOut: false }, result };
}

/** What the client does with a refused request. */
export type Recovery =
  { kind: 'repeat'; token: string } | { kind: 'cancel'; text: string } | { kind: 'pass' };

/** The refused request as the session needs to know it. */
export type RefusedRequest = {
  /** The session the request was sent in. */
  session: number;
  /** The token it carried, if any. */
  sentToken: string | undefined;
  /** A repeat after a renewal: it never waits for a renewal or renews again. */
  isRepeat: boolean;
};

/**
 * A refused token: wait for the renewal under way, repeat with a newer token, or renew. Null when
 * none of these applies (the caller's message rule decides then).
 */
export async function recoverToken(
  deps: RenewalDeps,
  request: RefusedRequest,
  refusal: {
    /** The answer said the token has expired (a renewal may help), not just that it is wrong. */
    expired: boolean;
    /** What a cancelled request says. */
    expiredText: string;
  },
): Promise<Recovery | null> {
  const { expired, expiredText } = refusal;
  if (request.isRepeat) return null;
  let mayWait = true;
  for (;;) {
    const waiting = mayWait ? sessionState.renewal : null;
    if (waiting) {
      debugLog('⏳ 토큰 갱신 진행 중 → 갱신 완료 후 재시도');
      const { outcome } = await waiting.promise;
      if (!isCurrentSession(request.session)) return { kind: 'cancel', text: expiredText };
      if (outcome.ok) return { kind: 'repeat', token: outcome.token };
      if (outcome.loggedOut) return { kind: 'cancel', text: expiredText };
      // The session manager's renewal failed without ending the session: this refusal is
      // handled on its own, as if that renewal had not been there.
      mayWait = false;
      continue;
    }
    const current = await deps.store.read(AuthKeys.accessToken).catch(() => null);
    // A renewal started while the store was read: wait for it rather than fail.
    if (mayWait && sessionState.renewal) continue;
    if (!isCurrentSession(request.session)) return { kind: 'cancel', text: expiredText };
    // A renewal ended after this request was sent (many at once, or queued by the transport):
    // its token is gone, so it goes again with the new one instead of failing or renewing twice.
    if (current && request.sentToken !== current) {
      debugLog('🔄 [401 에러] 갱신 전 토큰으로 보낸 요청 → 새 토큰으로 재시도');
      return { kind: 'repeat', token: current };
    }
    if (!expired) return null;
    debugLog('🔄 토큰 만료 감지 → 자동 갱신 시도');
    const { outcome } = await renew(deps, 'refusedToken').promise;
    if (outcome.ok && isCurrentSession(request.session)) {
      return { kind: 'repeat', token: outcome.token };
    }
    return { kind: 'cancel', text: expiredText };
  }
}
