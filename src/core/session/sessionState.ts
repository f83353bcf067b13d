// The session's process-wide state: its number, the one renewal under way and the forced logout
// under way. Only this folder changes it; everyone else asks through the session's entry.

import type { RefreshResult } from './sessionApi';

/**
 * How a renewal ended. `loggedOut`: the session is over (refused and logged out, or ended while the
 * answer was on its way), so the requests that waited for it end quietly; otherwise each goes on
 * with its own refusal.
 */
export type RenewalOutcome = { ok: true; token: string } | { ok: false; loggedOut: boolean };

export type Renewal = {
  /** The session it renews. */
  session: number;
  promise: Promise<{ outcome: RenewalOutcome; result: RefreshResult }>;
};

/** A forced logout under way, for the session it ended. */
export type LogoutRun = { session: number };

export const sessionState = {
  /** Advanced by every sign-in, logout and forced logout: work of an earlier session is stale. */
  epoch: 0,
  /** A logout or forced logout ended the session and no sign-in has started a new one. */
  ended: false,
  /** The one renewal under way, whoever started it. */
  renewal: null as Renewal | null,
  /** The forced logout under way; it stops counting once another session has begun. */
  logout: null as LogoutRun | null,
};

/** The session that work started now belongs to; pass it to `isCurrentSession` before acting. */
export function currentSession(): number {
  return sessionState.epoch;
}

/** Nothing was signed out or signed in since `session` was taken. */
export function isCurrentSession(session: number): boolean {
  return !sessionState.ended && session === sessionState.epoch;
}

/** A sign-in: whatever an earlier session still has under way must not write any more. */
export function beginSession(): number {
  sessionState.epoch += 1;
  sessionState.ended = false;
  return sessionState.epoch;
}

/**
 * Logout or forced logout: nothing writes credentials until the next sign-in. Answers the ended
 * state's number, which stays current for the wipe until somebody signs in.
 */
export function endSession(): number {
  if (!sessionState.ended) {
    sessionState.epoch += 1;
    sessionState.ended = true;
  }
  return sessionState.epoch;
}

/** No sign-in since `ended` was answered by `endSession`. */
export function isStillEnded(ended: number): boolean {
  return sessionState.ended && sessionState.epoch === ended;
}

/** A forced logout is under way for the session state of now (not for an earlier one). */
export function isForceLoggingOut(): boolean {
  return sessionState.logout !== null && sessionState.logout.session === sessionState.epoch;
}

export function resetSessionState(): void {
  sessionState.renewal = null;
  sessionState.logout = null;
  // The epoch only grows, so work left over from an earlier test can never look current.
  beginSession();
}
