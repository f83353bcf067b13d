// Process-wide state of the shared client's hooks, exposed as `ApiClient._isRefreshing` and
// `ApiClient._isForceLoggingOut`. Kept apart so the forced logout can use it without a cycle.

export type RenewalOutcome = { ok: true; token: string } | { ok: false };

export const sessionFlags = {
  /** A renewal started by the failure hook is under way (until its repeat has ended). */
  isRefreshing: false,
  /** A forced logout is under way: every new request of the shared client is refused. */
  isForceLoggingOut: false,
  /** The renewal under way, so requests that meet an expired token meanwhile can wait for it. */
  renewal: null as Promise<RenewalOutcome> | null,
};

export function resetSessionFlags(): void {
  sessionFlags.isRefreshing = false;
  sessionFlags.isForceLoggingOut = false;
  sessionFlags.renewal = null;
}
