import type { JsonObject } from '../../core/network/envelope';
import type { Problem } from '../../core/network/problem';
import { LOADING, failedFigure, loadedFigure, type Figure } from '../../core/ui/figure';

/** What the My page draws: the user's data and the member list, each loading, loaded or failed. */
export type MyPageState = Readonly<{
  /** The first load's cover. */
  isLoading: boolean;
  isRefreshing: boolean;
  /** The "data" object of the answer; loaded without one when the answer had none. */
  userInfo: Figure<JsonObject | undefined>;
  /** The member tree; loaded without one when there is no login ID to ask for. */
  members: Figure<unknown[] | undefined>;
  buildNumber?: string;
}>;

export type MyPageAction =
  | { type: 'loadStarted' }
  | { type: 'loadFinished' }
  | { type: 'refreshStarted' }
  | { type: 'refreshFinished' }
  | { type: 'loaded'; figure: 'userInfo'; value: JsonObject | undefined }
  | { type: 'loaded'; figure: 'members'; value: unknown[] | undefined }
  | { type: 'failed'; figure: 'userInfo' | 'members'; problem: Problem }
  | { type: 'buildRead'; value: string };

export const initialMyPageState: MyPageState = {
  isLoading: false,
  isRefreshing: false,
  userInfo: LOADING,
  members: LOADING,
};

export function myPageReducer(s: MyPageState, a: MyPageAction): MyPageState {
  switch (a.type) {
    case 'loadStarted':
      return { ...s, isLoading: true };
    case 'loadFinished':
      return { ...s, isLoading: false };
    case 'refreshStarted':
      return { ...s, isRefreshing: true };
    case 'refreshFinished':
      return { ...s, isRefreshing: false };
    case 'loaded':
      return a.figure === 'userInfo'
        ? { ...s, userInfo: loadedFigure(a.value) }
        : { ...s, members: loadedFigure(a.value) };
    case 'failed': {
      // A reload that fails keeps what was shown; its message says why.
      const current = s[a.figure];
      if (current.status === 'loaded') return s;
      return a.figure === 'userInfo'
        ? { ...s, userInfo: failedFigure(a.problem) }
        : { ...s, members: failedFigure(a.problem) };
    }
    case 'buildRead':
      return { ...s, buildNumber: a.value };
  }
}

/** The value of a loaded figure, nothing otherwise (the cards draw their own placeholders). */
export const shownValue = <T>(f: Figure<T | undefined>): T | undefined =>
  f.status === 'loaded' ? f.value : undefined;
