// The shared client's way back from a refused token: wait for the renewal under way, repeat with
// a token stored since the request went out, or renew and repeat. One renewal runs at a time,
// whoever starts it (the client's failure hook or the session manager).
import type {
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';

import { debugLog } from '../log/debugLog';
import { AuthKeys, requestRenewal, SessionPaths } from '../session/sessionApi';
import type { SecureStore } from '../../platform/secureStore/port';
import { asObject } from './envelope';
import { printedOrNone } from './jsonText';
import { plainHeaders, RequestFailure } from './RequestFailure';
import {
  currentSession,
  isCurrentSession,
  sessionFlags,
  type RenewalOutcome,
} from './sessionFlags';

export const SESSION_EXPIRED_TEXT = '세션이 만료되었습니다';

/** Marks the repeat after a renewal, so it does not wait for the renewal it belongs to. */
type RepeatConfig = AxiosRequestConfig & { _repeat?: boolean };
/** The session a request was sent in (taken before its token was read). */
type TaggedConfig = InternalAxiosRequestConfig & { _session?: number };

export function tagWithSession(config: InternalAxiosRequestConfig): void {
  (config as TaggedConfig)._session = currentSession();
}

/** Sent before a logout or another sign-in: its refusal belongs to a session that is over. */
export function isStale(config: InternalAxiosRequestConfig | undefined): boolean {
  const session = (config as TaggedConfig | undefined)?._session;
  return session !== undefined && !isCurrentSession(session);
}

export function cancelled(failure: RequestFailure, text: string): RequestFailure {
  return new RequestFailure({ request: failure.request, kind: 'cancelled', error: text });
}

/** What the renewal needs from the client it runs for. */
export type RenewalContext = {
  client: AxiosInstance;
  /** The authentication token store. */
  readonly store: SecureStore;
  /** Starts the forced logout for a failed renewal; `body` is the refusal's body or the failed result. */
  forceLogout(body: unknown): void;
};

/** Makes a renewal known, so that requests meeting an expired token meanwhile wait for it. */
export function announceRenewal(): {
  renewal: Promise<RenewalOutcome>;
  settle: (outcome: RenewalOutcome) => void;
} {
  let settle!: (outcome: RenewalOutcome) => void;
  const renewal = new Promise<RenewalOutcome>((resolve) => (settle = resolve));
  sessionFlags.renewal = renewal;
  return { renewal, settle };
}

/**
 * A 401 for the token: wait for a renewal under way, repeat with a newer token, or renew.
 * Null when none of these applies (the caller's message rule decides then).
 */
export async function recoverRefusedToken(
  ctx: RenewalContext,
  failure: RequestFailure,
  config: InternalAxiosRequestConfig | undefined,
  expired: boolean,
  mayWait = true,
): Promise<AxiosResponse | null> {
  const error = asObject(asObject(failure.response?.data)?.error);
  // The token was refused as expired or unknown. Not handled here for the renewal request
  // itself or a repeat, which would wait for the very renewal they belong to.
  const tokenRefused = expired || (error && printedOrNone(error.code) === 'UNAUTHORIZED');
  const ownRenewal =
    (config?.url ?? '').includes(SessionPaths.refresh) ||
    (config as RepeatConfig | undefined)?._repeat;
  if (tokenRefused && config && !ownRenewal) {
    const current =
      mayWait && sessionFlags.renewal
        ? null
        : await ctx.store.read(AuthKeys.accessToken).catch(() => null);
    // A renewal is under way (perhaps started while the store was read): wait for it rather than fail.
    const renewal = mayWait ? sessionFlags.renewal : null;
    if (renewal) {
      debugLog('⏳ 토큰 갱신 진행 중 → 갱신 완료 후 재시도');
      const outcome = await renewal;
      if (isStale(config)) throw cancelled(failure, SESSION_EXPIRED_TEXT);
      if (outcome.ok) return repeatOrFirstFailure(ctx.client, failure, config, outcome.token);
      if (outcome.loggedOut) throw cancelled(failure, SESSION_EXPIRED_TEXT);
      // The session manager's renewal failed without ending the session: this refusal is
      // handled on its own, as if that renewal had not been there.
      return recoverRefusedToken(ctx, failure, config, expired, false);
    }
    // A renewal ended after this request was sent (many at once, or queued by the transport):
    // its token is gone, so it goes again with the new one instead of failing or renewing twice.
    if (isStale(config)) throw cancelled(failure, SESSION_EXPIRED_TEXT);
    if (current && sentBearer(config) !== `Bearer ${current}`) {
      debugLog('🔄 [401 에러] 갱신 전 토큰으로 보낸 요청 → 새 토큰으로 재시도');
      return repeatOrFirstFailure(ctx.client, failure, config, current);
    }
  }
  if (expired && config && !sessionFlags.isRefreshing) return renewAndRepeat(ctx, failure, config);
  return null;
}

/** Read from the request itself: the failure's own copy of the headers is masked. */
function sentBearer(config: InternalAxiosRequestConfig): string | undefined {
  const entry = Object.entries(plainHeaders(config.headers)).find(
    ([k]) => k.toLowerCase() === 'authorization',
  );
  return entry?.[1];
}

async function renewAndRepeat(
  ctx: RenewalContext,
  failure: RequestFailure,
  config: InternalAxiosRequestConfig,
): Promise<AxiosResponse> {
  sessionFlags.isRefreshing = true;
  debugLog('🔄 토큰 만료 감지 → 자동 갱신 시도');
  const { settle } = announceRenewal();

  let outcome: RenewalOutcome;
  const session = (config as TaggedConfig)._session ?? currentSession();
  try {
    const result = await requestRenewal(ctx.client, ctx.store);
    if (!isCurrentSession(session)) {
      // Logged out (or someone else signed in) meanwhile: nothing to repeat, nobody to log out.
      debugLog('⚠️ 토큰 갱신 중 세션 종료 → 요청 취소');
      outcome = { ok: false, loggedOut: true };
    } else if (result.success) {
      outcome = { ok: true, token: result.session.token };
    } else {
      debugLog('❌ 토큰 갱신 실패: ' + result.error);
      debugLog('🔄 세션 갱신 실패 → 바로 로그아웃 처리');
      ctx.forceLogout(result);
      outcome = { ok: false, loggedOut: true };
    }
  } catch (e) {
    debugLog('❌ 토큰 갱신 중 예외: ' + String(e));
    if (isCurrentSession(session)) {
      ctx.forceLogout(e instanceof RequestFailure && e.response ? e.response.data : undefined);
    }
    outcome = { ok: false, loggedOut: true };
  }
  settle(outcome);

  if (!outcome.ok) {
    endRenewal();
    throw cancelled(failure, SESSION_EXPIRED_TEXT);
  }
  try {
    const response = await repeat(ctx.client, config, outcome.token);
    debugLog('✅ 토큰 갱신 후 요청 재시도 성공');
    return response;
  } catch (repeatFailure) {
    debugLog('❌ 토큰 갱신 후 요청 재시도 실패: ' + String(repeatFailure));
    throw failure;
  } finally {
    endRenewal();
  }
}

/** The repeat's answer, or the first failure when the repeat fails too. */
async function repeatOrFirstFailure(
  client: AxiosInstance,
  failure: RequestFailure,
  config: InternalAxiosRequestConfig,
  token: string,
): Promise<AxiosResponse> {
  try {
    const response = await repeat(client, config, token);
    debugLog('✅ 토큰 갱신 후 요청 재시도 성공');
    return response;
  } catch (repeatFailure) {
    debugLog('❌ 토큰 갱신 후 요청 재시도 실패: ' + String(repeatFailure));
    throw failure;
  }
}

function endRenewal(): void {
  sessionFlags.isRefreshing = false;
  sessionFlags.renewal = null;
}

/** The failed request once more with the new token; its own limits and other settings are not carried over. */
function repeat(
  client: AxiosInstance,
  config: InternalAxiosRequestConfig,
  token: string,
): Promise<AxiosResponse> {
  const again: RepeatConfig = {
    method: config.method,
    url: config.url,
    params: config.params,
    data: config.data,
    headers: { ...plainHeaders(config.headers), Authorization: `Bearer ${token}` },
    _repeat: true,
  };
  return client.request(again);
}
