import {
  create,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { debugLog, LOG_RULER } from '../log/debugLog';
import { getSecureStore } from '../../platform/secureStore';
import type { SecureStore } from '../../platform/secureStore/port';
import { AuthPaths, AuthService } from '../../services/AuthService';
import { PageTrackerService, type IpSource } from '../../services/PageTrackerService';
import { asObject, asText, isFalse, textOf, type JsonObject } from './envelope';
import { firstNonEmptyMessage } from './envelope';
import { runForceLogout, type ForceLogoutScreen } from './forceLogout';
import { baseClientConfig, settleAnswer } from './httpClient';
import { plainHeaders, RequestFailure, sentRequestOf, toRequestFailure } from './RequestFailure';
import { _buildSessionExpiredDialog, appForceLogoutScreen } from './SessionExpiredDialog';
import {
  currentSession,
  isCurrentSession,
  resetSessionFlags,
  sessionFlags,
  type RenewalOutcome,
} from './sessionFlags';

export { createPlainClient } from './httpClient';

export const ANOTHER_DEVICE_TEXT = '다른 기기에서 로그인하여 세션이 만료되었습니다';
export const INVALID_DEVICE_TEXT = '모바일 기기 정보가 올바르지 않습니다';
export const SESSION_EXPIRED_TEXT = '세션이 만료되었습니다';
export const LOGGING_OUT_TEXT = '로그아웃 진행 중입니다.';
export const IDLE_LOGOUT_TEXT = '장시간 이용하지 않아 로그아웃 됩니다';

const IDLE_PHRASES = [
  '세션이 만료',
  '세션 만료',
  '세션이 종료',
  '세션 종료',
  '로그인한 지 시간이 오래',
  '장시간 이용하지 않',
];
const MESSAGE_RULE_PHRASES = ['세션이 만료', '세션 만료', '로그아웃'];
const AUTH_MESSAGE_PHRASES = ['Unauthorized', '인증', '세션이 만료', '로그인'];
const AUTH_ERROR_PHRASES = ['Unauthorized', '인증', '세션이 만료'];
const TWO_AUTH_CHANGE_PATH = '/api/auth/two-auth/change';

/** Marks the repeat after a renewal, so it does not wait for the renewal it belongs to. */
type RepeatConfig = AxiosRequestConfig & { _repeat?: boolean };
/** The session a request was sent in (taken before its token was read). */
type TaggedConfig = InternalAxiosRequestConfig & { _session?: number };

/** Sent before a logout or another sign-in: its refusal belongs to a session that is over. */
function isStale(config: InternalAxiosRequestConfig | undefined): boolean {
  const session = (config as TaggedConfig | undefined)?._session;
  return session !== undefined && !isCurrentSession(session);
}

type TestSetup = { store?: SecureStore; pageTracker?: IpSource; screen?: ForceLogoutScreen };
let testSetup: TestSetup = {};

const containsAny = (text: string, phrases: readonly string[]) =>
  phrases.some((p) => text.includes(p));

function cancelled(failure: RequestFailure, text: string): RequestFailure {
  return new RequestFailure({ request: failure.request, kind: 'cancelled', error: text });
}

/**
 * The one HTTP client of the signed-in app. Its hooks add the bearer token and the public IP
 * to every request, renew an expired token and repeat the request, and hand hopeless cases to
 * the forced logout. Every request ends in an answer or a `RequestFailure`.
 */
export class ApiClient {
  private static _instance: AxiosInstance | null = null;

  /** The authentication token store, where the hooks read "access_token". */
  static get _secureStorage(): SecureStore {
    return testSetup.store ?? getSecureStore('auth_tokens_persistent');
  }

  static get _isRefreshing(): boolean {
    return sessionFlags.isRefreshing;
  }
  static set _isRefreshing(value: boolean) {
    sessionFlags.isRefreshing = value;
  }

  static get _isForceLoggingOut(): boolean {
    return sessionFlags.isForceLoggingOut;
  }
  static set _isForceLoggingOut(value: boolean) {
    sessionFlags.isForceLoggingOut = value;
  }

  static getInstance(): AxiosInstance {
    if (!ApiClient._instance) {
      const client = create(baseClientConfig());
      client.interceptors.request.use((config) => onRequest(client, config));
      client.interceptors.response.use(
        (response) => {
          const settled = settleAnswer(response);
          if (settled instanceof RequestFailure) return onFailure(client, settled, response.config);
          return onResponse(settled);
        },
        (e: unknown) => {
          // Our own refusals (request hook) reach the caller as they are.
          if (e instanceof RequestFailure) throw e;
          const config = isAxiosError(e)
            ? (e.config as InternalAxiosRequestConfig | undefined)
            : undefined;
          return onFailure(client, toRequestFailure(e, config), config);
        },
      );
      ApiClient._instance = client;
      debugLog('✅ [ApiClient] 준비 완료: ' + client.defaults.baseURL);
    }
    return ApiClient._instance;
  }

  /** The message a failure body carries: error object's message, error text, top-level message. */
  static _extractErrorMessage(body: unknown): string | undefined {
    return firstNonEmptyMessage(body);
  }

  /** The dialog text for a server message: idle-logout wording for the known phrases. */
  static _getSessionExpiredMessage(message?: string | null): string {
    if (!message) return IDLE_LOGOUT_TEXT;
    if (containsAny(message.toLowerCase(), IDLE_PHRASES)) return IDLE_LOGOUT_TEXT;
    return message;
  }

  /** The session-expired dialog's content, for a dialog shown through the navigator key. */
  static readonly _buildSessionExpiredDialog = _buildSessionExpiredDialog;

  /** Started without waiting; finishes on its own. */
  static _forceLogout(message: string): Promise<void> {
    const store = ApiClient._secureStorage;
    return runForceLogout(message, {
      logout: () => new AuthService(ApiClient.getInstance(), store).logout(),
      store,
      screen: testSetup.screen ?? appForceLogoutScreen,
    });
  }

  /** Tests: the token store, the IP source and the screen side the hooks use. */
  static configureForTests(setup: TestSetup): void {
    testSetup = { ...testSetup, ...setup };
  }

  /** Tests: forget the client (the next `getInstance()` reads the base URL again) and all flags. */
  static resetForTests(): void {
    ApiClient._instance = null;
    testSetup = {};
    resetSessionFlags();
  }
}

function ipSource(): IpSource {
  return testSetup.pageTracker ?? PageTrackerService.instance;
}

// ─── Request hook ────────────────────────────────────────────────────────────

async function onRequest(
  client: AxiosInstance,
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  if (sessionFlags.isForceLoggingOut) {
    throw new RequestFailure({
      request: sentRequestOf(config),
      kind: 'other',
      error: LOGGING_OUT_TEXT,
    });
  }
  (config as TaggedConfig)._session = currentSession();
  try {
    const token = await ApiClient._secureStorage.read('access_token');
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    const ip = await ipSource().getCurrentIp();
    if (ip) config.headers.set('currentIp', ip);

    debugLog(LOG_RULER);
    debugLog('📤 [Interceptor] 요청 헤더:');
    debugLog('   currentUrl: ' + String(config.headers.get('currentUrl') ?? null));
    debugLog('   currentIp: ' + String(config.headers.get('currentIp') ?? null));
    debugLog('   path: ' + config.url);
    debugLog('   uri: ' + client.getUri(config));
    debugLog('   query: ' + JSON.stringify(config.params ?? {}));
    if (config.url === TWO_AUTH_CHANGE_PATH) logBodyMembers(config.data);
    debugLog(LOG_RULER);
    return config;
  } catch (e) {
    throw toRequestFailure(e, config);
  }
}

function logBodyMembers(data: unknown): void {
  const body = asObject(data);
  if (!body) return;
  debugLog('   body:');
  for (const [key, value] of Object.entries(body)) {
    // Secrets never reach the log, whatever the member is called.
    const secret = /pass|pwd|token|secret/i.test(key);
    debugLog(`     ${key}: ${secret ? '***' : textOf(value)}`);
  }
}

// ─── Response hook ───────────────────────────────────────────────────────────

function isAuthFailure(body: JsonObject): boolean {
  const message = textOf(body.message) ?? '';
  if (containsAny(message, AUTH_MESSAGE_PHRASES)) return true;
  const error = asObject(body.error);
  if (error) return textOf(error.code) === 'UNAUTHORIZED';
  return typeof body.error === 'string' && containsAny(body.error, AUTH_ERROR_PHRASES);
}

function onResponse(response: AxiosResponse): AxiosResponse {
  const body = asObject(response.data);
  if (!body || !isFalse(body.success)) return response;
  if (
    isAuthFailure(body) &&
    (response.config.url ?? '').includes(AuthPaths.refresh) &&
    !isStale(response.config)
  ) {
    debugLog('❌ [세션 갱신 API 실패] 바로 로그아웃 처리');
    debugLog('   body: ' + textOf(body));
    void ApiClient._forceLogout(
      ApiClient._getSessionExpiredMessage(ApiClient._extractErrorMessage(body)),
    );
  }
  return response;
}

// ─── Failure hook ────────────────────────────────────────────────────────────

type Case = 'anotherDevice' | 'invalidDevice' | 'tokenExpired' | null;

function classify(body: JsonObject | null): Case {
  if (!body) return null;
  const error = asObject(body.error);
  if (error) {
    const code = textOf(error.code);
    if (code === 'SESSION_EXPIRED_ANOTHER_DEVICE') return 'anotherDevice';
    if (code === 'INVALID_MOBILE_INFO') return 'invalidDevice';
    if (code === 'TOKEN_EXPIRED') return 'tokenExpired';
    return null;
  }
  if (
    asText(body.error)?.includes('세션이 만료') ||
    asText(body.message)?.includes('세션이 만료')
  ) {
    return 'tokenExpired';
  }
  return null;
}

async function onFailure(
  client: AxiosInstance,
  failure: RequestFailure,
  config: InternalAxiosRequestConfig | undefined,
): Promise<AxiosResponse> {
  if (!failure.response || failure.response.status !== 401) throw failure;
  // Neither a renewal nor a logout for a session that has already ended.
  const stale = isStale(config);
  const body = asObject(failure.response.data);
  const error = asObject(body?.error);

  if (error && textOf(error.code) === 'AUTH006') {
    debugLog(
      '⚠️ [401 에러] AUTH006 감지: 로그인 접속이 제한되었습니다. ' +
        `message: ${textOf(error.message)}, type: ${textOf(error.type)}`,
    );
    throw failure;
  }

  const kase = classify(body);
  if (kase === 'anotherDevice') {
    debugLog('❌ [401 에러] SESSION_EXPIRED_ANOTHER_DEVICE 감지 → 즉시 로그아웃 처리');
    if (!stale) void ApiClient._forceLogout(ANOTHER_DEVICE_TEXT);
    throw cancelled(failure, ANOTHER_DEVICE_TEXT);
  }
  if (kase === 'invalidDevice') {
    debugLog('❌ [401 에러] INVALID_MOBILE_INFO 감지 → 즉시 로그아웃 처리');
    if (!stale) void ApiClient._forceLogout(INVALID_DEVICE_TEXT);
    throw cancelled(failure, INVALID_DEVICE_TEXT);
  }
  if (stale) {
    debugLog('⚠️ [401 에러] 종료된 세션의 요청 - 취소');
    throw cancelled(failure, SESSION_EXPIRED_TEXT);
  }
  return onTokenRefusal(client, failure, config, kase, true);
}

/** The token cases: wait for a renewal under way, repeat with a newer token, renew, or the message rule. */
async function onTokenRefusal(
  client: AxiosInstance,
  failure: RequestFailure,
  config: InternalAxiosRequestConfig | undefined,
  kase: Case,
  mayWait: boolean,
): Promise<AxiosResponse> {
  const body = asObject(failure.response?.data);
  const error = asObject(body?.error);
  // The token was refused as expired or unknown. Not handled here for the renewal request
  // itself or a repeat, which would wait for the very renewal they belong to.
  const tokenRefused = kase === 'tokenExpired' || (error && textOf(error.code) === 'UNAUTHORIZED');
  const ownRenewal =
    (config?.url ?? '').includes(AuthPaths.refresh) ||
    (config as RepeatConfig | undefined)?._repeat;
  if (tokenRefused && config && !ownRenewal) {
    const current =
      mayWait && sessionFlags.renewal
        ? null
        : await ApiClient._secureStorage.read('access_token').catch(() => null);
    // A renewal is under way (perhaps started while the store was read): wait for it rather than fail.
    const renewal = mayWait ? sessionFlags.renewal : null;
    if (renewal) {
      debugLog('⏳ 토큰 갱신 진행 중 → 갱신 완료 후 재시도');
      const outcome = await renewal;
      if (isStale(config)) throw cancelled(failure, SESSION_EXPIRED_TEXT);
      if (outcome.ok) return repeatOrFirstFailure(client, failure, config, outcome.token);
      if (outcome.loggedOut) throw cancelled(failure, SESSION_EXPIRED_TEXT);
      // The session manager's renewal failed without ending the session: this refusal is
      // handled on its own, as if that renewal had not been there.
      return onTokenRefusal(client, failure, config, kase, false);
    }
    // A renewal ended after this request was sent (many at once, or queued by the transport):
    // its token is gone, so it goes again with the new one instead of failing or renewing twice.
    if (isStale(config)) throw cancelled(failure, SESSION_EXPIRED_TEXT);
    if (current && sentBearer(config) !== `Bearer ${current}`) {
      debugLog('🔄 [401 에러] 갱신 전 토큰으로 보낸 요청 → 새 토큰으로 재시도');
      return repeatOrFirstFailure(client, failure, config, current);
    }
  }
  if (kase === 'tokenExpired' && config && !sessionFlags.isRefreshing)
    return renewAndRepeat(client, failure, config);
  return messageRule(failure, body, error);
}

/** Read from the request itself: the failure's own copy of the headers is masked. */
function sentBearer(config: InternalAxiosRequestConfig): string | undefined {
  const entry = Object.entries(plainHeaders(config.headers)).find(
    ([k]) => k.toLowerCase() === 'authorization',
  );
  return entry?.[1];
}

function messageRule(
  failure: RequestFailure,
  body: JsonObject | null,
  error: JsonObject | null,
): never {
  if (!body) throw failure;
  const m = (error ? textOf(error.message) : textOf(body.message)) ?? '';
  if (containsAny(m, MESSAGE_RULE_PHRASES)) {
    debugLog('❌ [401 에러] 세션 만료 감지 → 강제 로그아웃 처리');
    void ApiClient._forceLogout(ApiClient._getSessionExpiredMessage(m));
    throw cancelled(failure, SESSION_EXPIRED_TEXT);
  }
  if (sessionFlags.isRefreshing) debugLog('⚠️ [401 에러] 토큰 갱신 진행 중 - 실패를 그대로 전달');
  throw failure;
}

async function renewAndRepeat(
  client: AxiosInstance,
  failure: RequestFailure,
  config: InternalAxiosRequestConfig,
): Promise<AxiosResponse> {
  sessionFlags.isRefreshing = true;
  debugLog('🔄 토큰 만료 감지 → 자동 갱신 시도');
  let settle!: (outcome: RenewalOutcome) => void;
  sessionFlags.renewal = new Promise<RenewalOutcome>((resolve) => (settle = resolve));

  let outcome: RenewalOutcome;
  const session = (config as TaggedConfig)._session ?? currentSession();
  try {
    const result = await new AuthService(client, ApiClient._secureStorage).refreshSession();
    if (!isCurrentSession(session)) {
      // Logged out (or someone else signed in) meanwhile: nothing to repeat, nobody to log out.
      debugLog('⚠️ 토큰 갱신 중 세션 종료 → 요청 취소');
      outcome = { ok: false, loggedOut: true };
    } else if (result.success) {
      outcome = { ok: true, token: result.session.token };
    } else {
      debugLog('❌ 토큰 갱신 실패: ' + result.error);
      debugLog('🔄 세션 갱신 실패 → 바로 로그아웃 처리');
      void ApiClient._forceLogout(
        ApiClient._getSessionExpiredMessage(ApiClient._extractErrorMessage(result)),
      );
      outcome = { ok: false, loggedOut: true };
    }
  } catch (e) {
    debugLog('❌ 토큰 갱신 중 예외: ' + String(e));
    if (isCurrentSession(session)) {
      const m =
        e instanceof RequestFailure && e.response
          ? ApiClient._extractErrorMessage(e.response.data)
          : undefined;
      void ApiClient._forceLogout(ApiClient._getSessionExpiredMessage(m));
    }
    outcome = { ok: false, loggedOut: true };
  }
  settle(outcome);

  if (!outcome.ok) {
    endRenewal();
    throw cancelled(failure, SESSION_EXPIRED_TEXT);
  }
  try {
    const response = await repeat(client, config, outcome.token);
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
