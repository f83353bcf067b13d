import {
  isAxiosError,
  isCancel,
  AxiosHeaders,
  type AxiosError,
  type InternalAxiosRequestConfig,
} from 'axios';

import { causeOf, type FailureCause } from '../log/describeFailure';

// Re-exported for the callers that already deal in request failures.
export { causeOf, describeFailure, type FailureCause } from '../log/describeFailure';

export type RequestFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'other';

/** The request as it was sent. */
export type SentRequest = {
  method: string;
  path: string;
  query?: Record<string, unknown>;
  headers: Record<string, string>;
  body?: unknown;
};

export type FailureResponse = {
  status: number;
  headers: Record<string, string>;
  /** Decoded JSON when the answer was declared as JSON, else the text as it came. */
  data: unknown;
};

export type RequestFailureInit = {
  request: SentRequest;
  kind: RequestFailureKind;
  response?: FailureResponse;
  error?: unknown;
  message?: string;
  cause?: FailureCause;
};

/**
 * How a request ends when it does not end in an accepted answer. Every request of our clients
 * ends in an answer or in one of these, so callers can rely on `instanceof RequestFailure`.
 *
 * Not an `Error` subclass: `message` must be able to be absent (the failures our own hooks
 * create carry none), which `Error` does not allow. A stack is still kept for the log.
 */
export class RequestFailure {
  readonly name = 'RequestFailure';
  readonly request: SentRequest;
  readonly kind: RequestFailureKind;
  readonly response?: FailureResponse;
  /** Our hooks put a Korean text here. */
  readonly error?: unknown;
  /** The HTTP layer's own short English description, for transport failures. */
  readonly message?: string;
  readonly cause?: FailureCause;
  readonly stack?: string;

  constructor(init: RequestFailureInit) {
    this.request = init.request;
    this.kind = init.kind;
    this.response = init.response;
    this.error = init.error;
    this.message = init.message;
    this.cause = init.cause;
    this.stack = new Error().stack;
  }

  get status(): number | undefined {
    return this.response?.status;
  }

  toString(): string {
    const status = this.response ? ` ${this.response.status}` : '';
    const what = this.message ?? (typeof this.error === 'string' ? this.error : '');
    return `RequestFailure(${this.kind}${status}) ${this.request.method} ${this.request.path}${what ? ': ' + what : ''}`;
  }
}

export function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers || typeof headers !== 'object') return out;
  const source =
    headers instanceof AxiosHeaders
      ? (headers.toJSON() as Record<string, unknown>)
      : (headers as Record<string, unknown>);
  for (const [k, v] of Object.entries(source)) {
    if (v === undefined || v === null || typeof v === 'object' || typeof v === 'function') continue;
    out[k] = String(v);
  }
  return out;
}

// A failure may be logged or shown by whoever catches it: keep secrets out of its copy of the
// request (the bearer token, passwords, the identity values under "passData").
const SECRET_KEY = /pass|pwd|token|secret|authorization/i;
const MASK = '***';

function redacted(value: unknown, depth = 0): unknown {
  if (!value || typeof value !== 'object') return value;
  if (depth > 8) return MASK;
  if (Array.isArray(value)) return value.map((v) => redacted(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEY.test(k) ? MASK : redacted(v, depth + 1);
  }
  return out;
}

function redactedHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([k, v]) => [k, SECRET_KEY.test(k) ? MASK : v]),
  );
}

/** What was sent, read back from a request configuration (the body as the caller gave it). */
export function sentRequestOf(config: InternalAxiosRequestConfig | undefined): SentRequest {
  if (!config) return { method: 'GET', path: '', headers: {} };
  // A request without a body goes out with an empty one (see httpClient).
  let body: unknown = config.data === '' ? undefined : config.data;
  // By the time a failure is seen the HTTP layer has already serialised the body.
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      // not JSON: keep the text
    }
  }
  return {
    method: (config.method ?? 'get').toUpperCase(),
    path: config.url ?? '',
    query:
      config.params && typeof config.params === 'object'
        ? (redacted({ ...config.params }) as Record<string, unknown>)
        : undefined,
    headers: redactedHeaders(plainHeaders(config.headers)),
    body: redacted(body),
  };
}

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

function kindOfTransportError(e: AxiosError): RequestFailureKind {
  const code = e.code ?? '';
  if (isCancel(e) || code === 'ERR_CANCELED') return 'cancelled';
  // The HTTP layer has one time limit covering connect and receive (there is no send limit).
  if (code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(e.message)))
    return 'receiveTimeout';
  if (/CERT|TLS|SSL/.test(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  // The connection dropped while the answer was arriving.
  if (/aborted|socket hang up/i.test(e.message)) return 'connectionError';
  return 'other';
}

function isStatusRejection(e: AxiosError): boolean {
  const status = e.response?.status;
  return (
    typeof status === 'number' &&
    (status < 200 || status > 299) &&
    (e.code === 'ERR_BAD_REQUEST' || e.code === 'ERR_BAD_RESPONSE') &&
    /status code/i.test(e.message)
  );
}

/**
 * Any failure of a request, as a `RequestFailure`. Our own failures pass unchanged; an answer
 * with a non-accepted status becomes `badResponse`; transport errors get their kind; anything
 * else (a throw inside a hook, a broken store) becomes `other`.
 */
export function toRequestFailure(e: unknown, config?: InternalAxiosRequestConfig): RequestFailure {
  if (e instanceof RequestFailure) return e;
  if (isAxiosError(e)) {
    const request = sentRequestOf((e.config as InternalAxiosRequestConfig | undefined) ?? config);
    if (isStatusRejection(e) && e.response) {
      return new RequestFailure({
        request,
        kind: 'badResponse',
        response: {
          status: e.response.status,
          headers: plainHeaders(e.response.headers),
          data: e.response.data,
        },
        message: e.message,
        cause: causeOf(e),
      });
    }
    return new RequestFailure({
      request,
      kind: kindOfTransportError(e),
      message: e.message,
      cause: causeOf(e),
    });
  }
  const message = e instanceof Error ? e.message : String(e);
  return new RequestFailure({
    request: sentRequestOf(config),
    kind: 'other',
    message,
    cause: causeOf(e),
  });
}
