import {
  create as createAxios,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { debugLog, LOG_RULER } from '../log/debugLog';
import { describeShape } from '../log/describeShape';
import { getSecureStore } from '../../platform/secureStore';
import type { SecureStore } from '../../platform/secureStore/port';
import { AuthKeys, SessionPaths, signOut } from '../session/sessionApi';
import { asObject, isFalse, type JsonObject } from './envelope';
import { printedOrNone, stringOrNone } from './jsonText';
import { firstNonEmptyMessage } from './envelope';
import { runForceLogout, type ForceLogoutScreen } from './forceLogout';
import { baseClientConfig, settleAnswer } from './httpClient';
import { RequestFailure, sentRequestOf, toRequestFailure } from './RequestFailure';
import { _buildSessionExpiredDialog, appForceLogoutScreen } from './SessionExpiredDialog';
import { resetSessionFlags, sessionFlags } from './sessionFlags';
import {
  cancelled,
  isStale,
  recoverRefusedToken,
  SESSION_EXPIRED_TEXT,
  tagWithSession,
  type RenewalContext,
} from './tokenRenewal';

export { createPlainClient } from './httpClient';
export { SESSION_EXPIRED_TEXT };

export const ANOTHER_DEVICE_TEXT = '다른 기기에서 로그인하여 세션이 만료되었습니다';
export const INVALID_DEVICE_TEXT = '모바일 기기 정보가 올바르지 않습니다';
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

/** Where the shared client asks for the public IP address before every request. */
export interface IpSource {
  getCurrentIp(): Promise<string | null>;
}

/** What the shared client is built on; the token store and the screen side default to the app's. */
export type ClientSources = {
  /** Without one, requests go out without the "currentIp" header. */
  ipSource?: IpSource;
  store?: SecureStore;
  screen?: ForceLogoutScreen;
};

let sources: ClientSources = {};

const containsAny = (text: string, phrases: readonly string[]) =>
  phrases.some((p) => text.includes(p));

/**
 * The one HTTP client of the signed-in app. Its hooks add the bearer token and the public IP
 * to every request, renew an expired token and repeat the request, and hand hopeless cases to
 * the forced logout. Every request ends in an answer or a `RequestFailure`.
 */
export class ApiClient {
  private static _instance: AxiosInstance | null = null;

  /** The authentication token store, where the hooks read the token. */
  static get _secureStorage(): SecureStore {
    return sources.store ?? getSecureStore('auth_tokens_persistent');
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

  /**
   * The shared client. The first call builds it, on `initial` when given (start-up passes the
   * app's IP source); later calls return the same client.
   */
  static getInstance(initial?: ClientSources): AxiosInstance {
    return ApiClient._instance ?? ApiClient.create(initial);
  }

  /** Builds a new shared client on `given` (dropping the one before) and returns it. */
  static create(given: ClientSources = {}): AxiosInstance {
    sources = given;
    const client = createAxios(baseClientConfig());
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
    return client;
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
      logout: () => signOut(ApiClient.getInstance(), store),
      store,
      screen: sources.screen ?? appForceLogoutScreen,
    });
  }

  /** Tests: forget the client (the next `getInstance()` reads the base URL again) and all flags. */
  static resetForTests(): void {
    ApiClient._instance = null;
    sources = {};
    resetSessionFlags();
  }
}

/** The renewal's view of the shared client; the store is read when it is needed. */
function renewalContext(client: AxiosInstance): RenewalContext {
  return {
    client,
    get store() {
      return ApiClient._secureStorage;
    },
    forceLogout: (body) =>
      void ApiClient._forceLogout(
        ApiClient._getSessionExpiredMessage(ApiClient._extractErrorMessage(body)),
      ),
  };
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
  tagWithSession(config);
  try {
    const token = await ApiClient._secureStorage.read(AuthKeys.accessToken);
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    const ip = sources.ipSource ? await sources.ipSource.getCurrentIp() : null;
    if (ip) config.headers.set('currentIp', ip);

    debugLog(LOG_RULER);
    debugLog('📤 [Interceptor] 요청 헤더:');
    debugLog('   currentUrl: ' + String(config.headers.get('currentUrl') ?? null));
    debugLog('   currentIp: ' + String(config.headers.get('currentIp') ?? null));
    debugLog('   path: ' + config.url);
    // The query may hold what the user typed (a search for a member's name): its keys only.
    debugLog('   uri: ' + client.getUri({ ...config, params: undefined }));
    debugLog('   query: ' + describeShape(config.params ?? {}));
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
    debugLog(`     ${key}: ${secret ? '***' : printedOrNone(value)}`);
  }
}

// ─── Response hook ───────────────────────────────────────────────────────────

function isAuthFailure(body: JsonObject): boolean {
  const message = printedOrNone(body.message) ?? '';
  if (containsAny(message, AUTH_MESSAGE_PHRASES)) return true;
  const error = asObject(body.error);
  if (error) return printedOrNone(error.code) === 'UNAUTHORIZED';
  return typeof body.error === 'string' && containsAny(body.error, AUTH_ERROR_PHRASES);
}

function onResponse(response: AxiosResponse): AxiosResponse {
  const body = asObject(response.data);
  if (!body || !isFalse(body.success)) return response;
  if (
    isAuthFailure(body) &&
    (response.config.url ?? '').includes(SessionPaths.refresh) &&
    !isStale(response.config)
  ) {
    debugLog('❌ [세션 갱신 API 실패] 바로 로그아웃 처리');
    debugLog('   body: ' + printedOrNone(body));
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
    const code = printedOrNone(error.code);
    if (code === 'SESSION_EXPIRED_ANOTHER_DEVICE') return 'anotherDevice';
    if (code === 'INVALID_MOBILE_INFO') return 'invalidDevice';
    if (code === 'TOKEN_EXPIRED') return 'tokenExpired';
    return null;
  }
  if (
    stringOrNone(body.error)?.includes('세션이 만료') ||
    stringOrNone(body.message)?.includes('세션이 만료')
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

  if (error && printedOrNone(error.code) === 'AUTH006') {
    debugLog(
      '⚠️ [401 에러] AUTH006 감지: 로그인 접속이 제한되었습니다. ' +
        `message: ${printedOrNone(error.message)}, type: ${printedOrNone(error.type)}`,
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
  const recovered = await recoverRefusedToken(
    renewalContext(client),
    failure,
    config,
    kase === 'tokenExpired',
  );
  return recovered ?? messageRule(failure, body, error);
}

function messageRule(
  failure: RequestFailure,
  body: JsonObject | null,
  error: JsonObject | null,
): never {
  if (!body) throw failure;
  const m = (error ? printedOrNone(error.message) : printedOrNone(body.message)) ?? '';
  if (containsAny(m, MESSAGE_RULE_PHRASES)) {
    debugLog('❌ [401 에러] 세션 만료 감지 → 강제 로그아웃 처리');
    void ApiClient._forceLogout(ApiClient._getSessionExpiredMessage(m));
    throw cancelled(failure, SESSION_EXPIRED_TEXT);
  }
  if (sessionFlags.isRefreshing) debugLog('⚠️ [401 에러] 토큰 갱신 진행 중 - 실패를 그대로 전달');
  throw failure;
}
