// What a refused answer says about the session, read once at the network edge. The client's hooks
// hand the signal to the session, which alone decides: renew, repeat, log out, or pass it on.
import { asObject, firstNonEmptyMessage, isFalse, type JsonObject } from './envelope';
import { printedOrNone, stringOrNone } from './jsonText';
import type { RequestFailure } from './RequestFailure';

export type SessionSignal =
  /** AUTH006: sign-in access is restricted; the caller gets the failure untouched. */
  | { kind: 'restricted'; message?: string; type?: string }
  /** The account signed in on another device. */
  | { kind: 'anotherDevice' }
  /** The device information does not match the account's device. */
  | { kind: 'invalidDevice' }
  /**
   * The token was refused: `expired` (renew it) or unknown (a newer stored token may still do).
   * `endMessage` is set when the answer's message also speaks of an ended session.
   */
  | { kind: 'token'; expired: boolean; endMessage?: string }
  /** Any other 401 whose message speaks of an ended session. */
  | { kind: 'sessionExpired'; endMessage: string }
  /** The renewal endpoint answered that the login is not valid (200 with "success": false). */
  | { kind: 'renewalRefused'; message?: string; body: string };

const MESSAGE_RULE_PHRASES = ['세션이 만료', '세션 만료', '로그아웃'];
const AUTH_MESSAGE_PHRASES = ['Unauthorized', '인증', '세션이 만료', '로그인'];
const AUTH_ERROR_PHRASES = ['Unauthorized', '인증', '세션이 만료'];
export const RENEWAL_PATH = '/api/adm/auth/refresh';

const containsAny = (text: string, phrases: readonly string[]) =>
  phrases.some((p) => text.includes(p));

/** The 401 message that may end the session: the error object's message, else the top-level one. */
function endMessageOf(body: JsonObject, error: JsonObject | null): string | undefined {
  const m = (error ? printedOrNone(error.message) : printedOrNone(body.message)) ?? '';
  return containsAny(m, MESSAGE_RULE_PHRASES) ? m : undefined;
}

/** A 401 failure read as a session signal; null for anything the session has no part in. */
export function signalOfFailure(failure: RequestFailure): SessionSignal | null {
  if (!failure.response || failure.response.status !== 401) return null;
  const body = asObject(failure.response.data);
  if (!body) return null;
  const error = asObject(body.error);
  const code = error ? printedOrNone(error.code) : undefined;
  if (code === 'AUTH006') {
    return {
      kind: 'restricted',
      message: printedOrNone(error?.message),
      type: printedOrNone(error?.type),
    };
  }
  if (code === 'SESSION_EXPIRED_ANOTHER_DEVICE') return { kind: 'anotherDevice' };
  if (code === 'INVALID_MOBILE_INFO') return { kind: 'invalidDevice' };
  const endMessage = endMessageOf(body, error);
  const expired = error
    ? code === 'TOKEN_EXPIRED'
    : !!(
        stringOrNone(body.error)?.includes('세션이 만료') ||
        stringOrNone(body.message)?.includes('세션이 만료')
      );
  if (expired || code === 'UNAUTHORIZED') return { kind: 'token', expired, endMessage };
  return endMessage !== undefined ? { kind: 'sessionExpired', endMessage } : null;
}

function isAuthFailure(body: JsonObject): boolean {
  const message = printedOrNone(body.message) ?? '';
  if (containsAny(message, AUTH_MESSAGE_PHRASES)) return true;
  const error = asObject(body.error);
  if (error) return printedOrNone(error.code) === 'UNAUTHORIZED';
  return typeof body.error === 'string' && containsAny(body.error, AUTH_ERROR_PHRASES);
}

/** An accepted answer read as a session signal: only the renewal endpoint's refusal is one. */
export function signalOfAnswer(path: string | undefined, data: unknown): SessionSignal | null {
  const body = asObject(data);
  if (!body || !isFalse(body.success) || !(path ?? '').includes(RENEWAL_PATH)) return null;
  if (!isAuthFailure(body)) return null;
  return {
    kind: 'renewalRefused',
    message: firstNonEmptyMessage(body),
    body: printedOrNone(body) ?? '',
  };
}
