// What went wrong with a request, in the few kinds a screen tells apart. A failure is classified
// here once; services hand the problem on and screens choose their text and colour from its kind.

import { asObject } from './envelope';
import { printedOrNone, unlessEmpty } from './jsonText';
import { RequestFailure } from './RequestFailure';
import { isSessionExpiredError } from './sessionExpiry';

export type Problem =
  /** No answer: refused, dropped, offline, a certificate the device rejects. */
  | { kind: 'connection' }
  /** No answer within the client's limit. */
  | { kind: 'timeout' }
  /**
   * An answer with a status we do not accept. `message` is the envelope's own message when the
   * body is the API's envelope; never a raw body (an HTML page, a stack trace).
   */
  | { kind: 'server'; status: number; message?: string }
  /** An accepted answer we cannot read: broken JSON, or not the shape the caller expects. */
  | { kind: 'malformed' }
  /** The session ended; the forced logout's dialog tells the user, the screen stays silent. */
  | { kind: 'sessionExpired' }
  /** Sign-in access restricted for this account (AUTH006). */
  | { kind: 'restricted'; message?: string }
  /** Anything else (a throw inside our own code). */
  | { kind: 'other' };

export type ProblemKind = Problem['kind'];

/** The outcome of an operation that can fail: its value, or the problem. */
export type Result<T> = { ok: true; value: T } | { ok: false; problem: Problem };

export const ok = <T>(value: T): Result<T> => ({ ok: true, value });
export const failed = <T = never>(problem: Problem): Result<T> => ({ ok: false, problem });

// The members of the API's answers; a body with others (a framework's error page as JSON, with
// "timestamp", "path", "trace") is not the API speaking.
const ENVELOPE_KEYS = new Set(['success', 'data', 'meta', 'message', 'error', 'session', 'user']);

/**
 * The message of a body that is the API's envelope: an object of envelope members only. The
 * error's message (an object's member, or the error as a text) comes first, then a top-level
 * text. Anything else has none to show.
 */
export function envelopeMessage(body: unknown): string | undefined {
  const o = asObject(body);
  if (!o || !Object.keys(o).every((k) => ENVELOPE_KEYS.has(k))) return undefined;
  const error = asObject(o.error);
  const fromError = error
    ? unlessEmpty(printedOrNone(error.message))
    : typeof o.error === 'string'
      ? unlessEmpty(o.error.trim())
      : undefined;
  const top = typeof o.message === 'string' ? unlessEmpty(o.message.trim()) : undefined;
  return fromError ?? top;
}

function classifyRequestFailure(f: RequestFailure): Problem {
  if (isSessionExpiredError(f)) return { kind: 'sessionExpired' };
  switch (f.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return { kind: 'timeout' };
    case 'connectionError':
    case 'badCertificate':
      return { kind: 'connection' };
    case 'cancelled':
      return { kind: 'sessionExpired' };
    default:
      break;
  }
  const response = f.response;
  if (!response) return { kind: 'other' };
  if (response.status >= 200 && response.status <= 299) return { kind: 'malformed' };
  const body = asObject(response.data);
  const code = printedOrNone(asObject(body?.error)?.code);
  const message = envelopeMessage(response.data);
  if (code === 'AUTH006') return message ? { kind: 'restricted', message } : { kind: 'restricted' };
  return message
    ? { kind: 'server', status: response.status, message }
    : { kind: 'server', status: response.status };
}

/**
 * The problem behind any failure a service or data source raised: a request failure (also when
 * wrapped as another error's cause) by its kind and answer; any other error means our readers
 * refused the answer's shape.
 */
export function problemOf(e: unknown): Problem {
  if (e instanceof RequestFailure) return classifyRequestFailure(e);
  if (e instanceof Error) {
    const cause = (e as { cause?: unknown }).cause;
    if (cause instanceof RequestFailure) return classifyRequestFailure(cause);
    return { kind: 'malformed' };
  }
  return { kind: 'other' };
}

/** Runs an operation and answers its value or its problem; it never throws. */
export async function attempt<T>(run: () => Promise<T>): Promise<Result<T>> {
  try {
    return ok(await run());
  } catch (e) {
    return failed(problemOf(e));
  }
}

/** Whether the user hears of this problem from the screen; a session end speaks for itself. */
export function isSilent(p: Problem): boolean {
  return p.kind === 'sessionExpired';
}

/** One line for the debug log: the kind and the status, never a body. */
export function describeProblem(p: Problem): string {
  return p.kind === 'server' ? `server ${p.status}` : p.kind;
}
