/* eslint-disable no-console */
// Developer log: development builds only (and the test build of the web preview, whose journeys check
// the console for secrets). Release builds remove every call, arguments included (scripts/babel).
// Never pass a password, a token or an identity value here.

declare const __DEV__: boolean;

const testBuild = process.env.EXPO_PUBLIC_DEBUG_LOG === '1';
const enabled = (): boolean => testBuild || (typeof __DEV__ !== 'undefined' && __DEV__);

export function debugLog(...parts: unknown[]): void {
  if (!enabled()) return;
  console.log(...parts);
}

/** The "═" ruler that frames request and response dumps. */
export const LOG_RULER = '═'.repeat(60);
