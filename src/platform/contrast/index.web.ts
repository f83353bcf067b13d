/*
 * Evaluates a media query anew at each call, answering false where there is no window or
 * `matchMedia`; nothing is cached.
 */
import type { ContrastPreference } from './port';

const query = '(prefers-contrast: more)';

const matches = (): boolean =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(query).matches
    : false;

/** `prefers-contrast: more`, known as the page loads. */
export const contrastPreference: ContrastPreference = {
  current: matches,
  read: async () => matches(),
};
