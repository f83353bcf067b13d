// Process-wide state of the shared client's hooks, exposed as `ApiClient._isRefreshing` and
// `ApiClient._isForceLoggingOut`. Kept apart so the forced logout can use it without a cycle.

/**
 * How a renewal ended. `loggedOut`: the failure has started the forced logout, so the requests that
 * waited for it end quietly; otherwise each goes on with its own refusal.
 */
export type RenewalOutcome = { ok: true; token: string } | { ok: false; loggedOut: boolean };

export const sessionFlags = {
  /** A renewal started by the failure hook is under way (until its repeat has ended). */
  isRefreshing: false,
  /** A forced logout is under way: every new request of the shared client is refused. */
  isForceLoggingOut: false,
  /**
   * The renewal under way (the failure hook's or the session manager's), so requests that meet an
   * expired token meanwhile wait for it instead of renewing with a token it is about to replace.
   */
  renewal: null as Promise<RenewalOutcome> | null,
  /** Advanced by every sign-in, logout and forced logout: work of an earlier session is stale. */
  epoch: 0,
  /** A logout or forced logout ended the session and no sign-in has started a new one. */
  ended: false,
};

/** The session that work started now belongs to; pass it to `isCurrentSession` before writing. */
export function currentSession(): number {
  return sessionFlags.epoch;
}

/** Nothing was signed out or signed in since `session` was taken. */
export function isCurrentSession(session: number): boolean {
  return !sessionFlags.ended && session === sessionFlags.epoch;
}

/** A sign-in: whatever an earlier session still has under way must not write any more. */
export function beginSession(): void {
  sessionFlags.epoch += 1;
  sessionFlags.ended = false;
}

/** Logout or forced logout: nothing writes credentials until the next sign-in. */
export function endSession(): void {
  sessionFlags.epoch += 1;
  sessionFlags.ended = true;
}

export function resetSessionFlags(): void {
  sessionFlags.isRefreshing = false;
  sessionFlags.isForceLoggingOut = false;
  sessionFlags.renewal = null;
  // The epoch only grows, so work left over from an earlier test can never look current.
  beginSession();
}
