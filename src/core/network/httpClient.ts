import axios, {
  create,
  type AxiosRequestTransformer,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';

import { EnvConfig } from '../config/EnvConfig';
import {
  causeOf,
  plainHeaders,
  RequestFailure,
  sentRequestOf,
  toRequestFailure,
} from './RequestFailure';

/** Connect and receive limit of both clients (the HTTP layer has one limit for both). */
export const CLIENT_TIMEOUT_MS = 30_000;

// The browser's transport drops "Content-Type" from a request without a body (GETs, the renewal);
// an empty body keeps it, and still nothing is sent.
const keepContentType: AxiosRequestTransformer = (data) => (data === undefined ? '' : data);

/**
 * Settings shared by the signed-in client and the login screen's plain one. Statuses are judged
 * and bodies decoded by our own handlers, so a non-JSON answer or a bad status can never escape
 * as a raw axios error.
 */
export function baseClientConfig(): CreateAxiosDefaults {
  const defaults = axios.defaults.transformRequest;
  return {
    transformRequest: [
      ...(Array.isArray(defaults) ? defaults : defaults ? [defaults] : []),
      keepContentType,
    ],
    baseURL: EnvConfig.apiBaseUrl,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    timeout: CLIENT_TIMEOUT_MS,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: () => true,
    transitional: { clarifyTimeoutError: true },
    // The server knows a caller by its bearer token, never by a cookie, so there is no XSRF cookie
    // to copy into a header. Left on, a browser with a cookie store makes every request wait for an
    // asynchronous cookie read before it is sent.
    withXSRFToken: false,
  };
}

function declaredJson(headers: Record<string, string>): boolean {
  const type = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '';
  return /json/i.test(type);
}

function isAccepted(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * Decodes the body (JSON only when the answer says it is JSON; text otherwise) and judges the
 * status. Answers the response, or the failure it amounts to.
 */
export function settleAnswer(response: AxiosResponse): AxiosResponse | RequestFailure {
  const headers = plainHeaders(response.headers);
  const raw = response.data;
  const config = response.config as InternalAxiosRequestConfig;
  let data: unknown = raw;
  let undecodable: unknown = null;
  if (typeof raw === 'string' && declaredJson(headers)) {
    if (raw.trim() === '') {
      data = null;
    } else {
      try {
        data = JSON.parse(raw);
      } catch (e) {
        undecodable = e;
      }
    }
  }
  if (!isAccepted(response.status)) {
    return new RequestFailure({
      request: sentRequestOf(config),
      kind: 'badResponse',
      response: { status: response.status, headers, data },
      message: `Request failed with status code ${response.status}`,
    });
  }
  if (undecodable) {
    return new RequestFailure({
      request: sentRequestOf(config),
      kind: 'other',
      response: { status: response.status, headers, data: raw },
      message: 'The response is not valid JSON',
      cause: causeOf(undecodable),
    });
  }
  response.data = data;
  return response;
}

/**
 * The login screen's client: same base URL, headers and limits as the shared one, without its
 * hooks (no token, no IP header, no 401 handling). Ends in an answer or a `RequestFailure`.
 */
export function createPlainClient(): AxiosInstance {
  const client = create(baseClientConfig());
  client.interceptors.response.use(
    (response) => {
      const settled = settleAnswer(response);
      if (settled instanceof RequestFailure) throw settled;
      return settled;
    },
    (e: unknown) => {
      throw toRequestFailure(e);
    },
  );
  return client;
}
