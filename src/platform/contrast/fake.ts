import type { ContrastPreference } from './port';

/** A system that answers `more` (false unless told). */
export function fakeContrastPreference(more = false): ContrastPreference {
  return { current: () => more, read: async () => more };
}
