import {
  create as createAxios,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { debugLog, LOG_RULER } from '../log/debugLog';
import { describeShape } from '../log/describeShape';
import {
  AuthKeys,
  LOGGING_OUT_TEXT,
  SESSION_EXPIRED_TEXT,
  session,
  sessionCallOf,
  type ForceLogoutScreen,
  type RefusedRequest,
} from '../session';
import type { SecureStore } from '../../platform/secureStore/port';
import { asObject } from './envelope';
import { printedOrNone } from './jsonText';
import { baseClientConfig, settleAnswer } from './httpClient';
import { plainHeaders, RequestFailure, sentRequestOf, toRequestFailure } from './RequestFailure';
import { signalOfAnswer, signalOfFailure } from './sessionSignal';

export { createPlainClient } from './httpClient';
export {
  ANOTHER_DEVICE_TEXT,
  IDLE_LOGOUT_TEXT,
  INVALID_DEVICE_TEXT,
  LOGGING_OUT_TEXT,
  SESSION_EXPIRED_TEXT,
} from '../session';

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

/**
 * The one HTTP client of the signed-in app. Its hooks add the bearer token and the public IP
 * to every request and read a refused answer into a session signal; what follows from it (renew
 * and repeat, log out, or nothing) is the session's answer. Every request ends in an answer or a
 * `RequestFailure`.
 */
export class ApiClient {
  private static _instance: AxiosInstance | null = null;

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
    session.attach({ client, store: given.store, screen: given.screen });
    debugLog('✅ [ApiClient] 준비 완료: ' + client.defaults.baseURL);
    return client;
  }

  /** Tests: forget the client (the next `getInstance()` reads the base URL again) and the session. */
  static resetForTests(): void {
    ApiClient._instance = null;
    sources = {};
    session.resetForTests();
  }
}

/** The session a request was sent in (taken before its token was read); a repeat keeps its own. */
type TaggedConfig = InternalAxiosRequestConfig & { _session?: number; _repeat?: boolean };

function cancelled(failure: RequestFailure, text: string): RequestFailure {
  return new RequestFailure({ request: failure.request, kind: 'cancelled', error: text });
}

// ─── Request hook ────────────────────────────────────────────────────────────

async function onRequest(
  client: AxiosInstance,
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  if (session.isLoggingOut) {
    throw new RequestFailure({
      request: sentRequestOf(config),
      kind: 'other',
      error: LOGGING_OUT_TEXT,
    });
  }
  const tagged = config as TaggedConfig;
  tagged._session ??= session.current();
  let ip: string | null;
  try {
    const token = await session.store.read(AuthKeys.accessToken);
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    ip = sources.ipSource ? await sources.ipSource.getCurrentIp() : null;
  } catch (e) {
    throw toRequestFailure(e, config);
  }
  // A logout or another sign-in while the token was read or the IP looked up: the token belongs
  // to a session that is over, so the request is not sent. The session's own renewal goes out;
  // its answer is not stored and its refusal ends nothing (the session checks).
  if (session.changedSince(tagged._session) && sessionCallOf(config) !== 'renewal') {
    debugLog('⚠️ [Interceptor] 종료된 세션의 요청 - 보내지 않음');
    throw new RequestFailure({
      request: sentRequestOf(config),
      kind: 'cancelled',
      error: SESSION_EXPIRED_TEXT,
    });
  }
  try {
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

async function onResponse(response: AxiosResponse): Promise<AxiosResponse> {
  // The session reads the answers of its own calls itself.
  if (sessionCallOf(response.config)) return response;
  const signal = signalOfAnswer(response.config.url, response.data);
  // The response itself is passed on unchanged, whatever the session makes of it.
  if (signal) await session.recover(signal, refusedRequest(response.config));
  return response;
}

// ─── Failure hook ────────────────────────────────────────────────────────────

function refusedRequest(config: InternalAxiosRequestConfig | undefined): RefusedRequest {
  const tagged = config as TaggedConfig | undefined;
  return {
    session: tagged?._session ?? session.current(),
    sentToken: sentBearer(config)?.replace(/^Bearer /, ''),
    isRepeat: !!tagged?._repeat || !config,
  };
}

/** Read from the request itself: the failure's own copy of the headers is masked. */
function sentBearer(config: InternalAxiosRequestConfig | undefined): string | undefined {
  if (!config) return undefined;
  const entry = Object.entries(plainHeaders(config.headers)).find(
    ([k]) => k.toLowerCase() === 'authorization',
  );
  return entry?.[1];
}

async function onFailure(
  client: AxiosInstance,
  failure: RequestFailure,
  config: InternalAxiosRequestConfig | undefined,
): Promise<AxiosResponse> {
  // The session reads the failures of its own calls itself.
  if (sessionCallOf(config)) throw failure;
  const signal = signalOfFailure(failure);
  if (!signal) throw failure;
  if (signal.kind === 'restricted') {
    debugLog(
      '⚠️ [401 에러] AUTH006 감지: 로그인 접속이 제한되었습니다. ' +
        `message: ${signal.message}, type: ${signal.type}`,
    );
  }
  const recovery = await session.recover(signal, refusedRequest(config));
  if (recovery.kind === 'cancel') throw cancelled(failure, recovery.text);
  if (recovery.kind === 'pass' || !config) throw failure;
  try {
    const response = await repeat(client, config, recovery.token);
    debugLog('✅ 토큰 갱신 후 요청 재시도 성공');
    return response;
  } catch (repeatFailure) {
    debugLog('❌ 토큰 갱신 후 요청 재시도 실패: ' + String(repeatFailure));
    throw failure;
  }
}

/** The failed request once more with the new token; its own limits and other settings are not carried over. */
function repeat(
  client: AxiosInstance,
  config: InternalAxiosRequestConfig,
  token: string,
): Promise<AxiosResponse> {
  const again: AxiosRequestConfig & { _repeat: boolean; _session?: number } = {
    method: config.method,
    url: config.url,
    params: config.params,
    data: config.data,
    headers: { ...plainHeaders(config.headers), Authorization: `Bearer ${token}` },
    _repeat: true,
    _session: (config as TaggedConfig)._session,
  };
  return client.request(again);
}
