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
};

export function resetSessionFlags(): void {
  sessionFlags.isRefreshing = false;
  sessionFlags.isForceLoggingOut = false;
  sessionFlags.renewal = null;
}
