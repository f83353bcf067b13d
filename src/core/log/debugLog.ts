/* eslint-disable no-console */
// Developer log: development builds only. Release bundles fold `__DEV__` to false and drop the call bodies.
// Never pass a password, a token or an identity value here.

declare const __DEV__: boolean;

const enabled = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__;

export function debugLog(...parts: unknown[]): void {
  if (!enabled()) return;
  console.log(...parts);
}

/** The "═" ruler that frames request and response dumps. */
export const LOG_RULER = '═'.repeat(60);
