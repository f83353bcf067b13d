import type { Problem } from '../network/problem';

/**
 * A figure a screen loads: still loading, loaded with its value, or failed with its problem.
 * A screen draws a loading or failed figure as not available, never as a default value.
 */
export type Figure<T> =
  { status: 'loading' } | { status: 'loaded'; value: T } | { status: 'failed'; problem: Problem };

export const LOADING: Figure<never> = { status: 'loading' };

export const loadedFigure = <T>(value: T): Figure<T> => ({ status: 'loaded', value });

export const failedFigure = <T = never>(problem: Problem): Figure<T> => ({
  status: 'failed',
  problem,
});

/** The value of a loaded figure, else undefined. */
export function valueOf<T>(f: Figure<T>): T | undefined {
  return f.status === 'loaded' ? f.value : undefined;
}

/** Drawn in place of an amount that failed to load. */
export const NOT_AVAILABLE = '—';

/** The retry control's caption. */
export const RETRY_TEXT = '다시 시도';

/** A failed figure the user may load again from the screen (a session end offers nothing). */
export function canRetry(f: Figure<unknown>): boolean {
  return f.status === 'failed' && f.problem.kind !== 'sessionExpired';
}
