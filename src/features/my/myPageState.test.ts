/*
 * Checks how the My page's state moves through loading, loaded and failed, using action lists
 * folded through the reducer. The two figures, user info and members, change independently of each
 * other.
 */
import { initialMyPageState, myPageReducer, shownValue, type MyPageAction } from './myPageState';

const run = (actions: MyPageAction[], from = initialMyPageState) =>
  actions.reduce(myPageReducer, from);

describe('myPageReducer', () => {
  test('before and during the first load nothing reads as data', () => {
    const s = run([{ type: 'loadStarted' }]);
    // `isLoading` is separate from the figures, which start out as loading and therefore show no
    // value.
    expect([s.isLoading, shownValue(s.userInfo), shownValue(s.members)]).toEqual([
      true,
      undefined,
      undefined,
    ]);
    expect(s.members.status).toBe('loading');
  });

  test('a failed member list is failed, not an empty one; a reload that works replaces it', () => {
    // The members' failure does not stop the user info from loading in the same run.
    const failed = run([
      { type: 'loadStarted' },
      { type: 'failed', figure: 'members', problem: { kind: 'server', status: 500 } },
      { type: 'loaded', figure: 'userInfo', value: { name: '퀴르비아 총판' } },
      { type: 'loadFinished' },
    ]);
    expect(failed.members).toEqual({ status: 'failed', problem: { kind: 'server', status: 500 } });
    expect(shownValue(failed.userInfo)).toEqual({ name: '퀴르비아 총판' });
    const again = run(
      [
        { type: 'refreshStarted' },
        { type: 'loaded', figure: 'members', value: [] },
        { type: 'refreshFinished' },
      ],
      failed,
    );
    // An empty list counts as loaded, which keeps "no members" distinct from "could not load".
    expect([again.members, again.isRefreshing]).toEqual([{ status: 'loaded', value: [] }, false]);
  });

  test('a refresh that fails keeps what was shown', () => {
    const shown = run([{ type: 'loaded', figure: 'members', value: [{ seq: 1 }] }]);
    const s = run([{ type: 'failed', figure: 'members', problem: { kind: 'connection' } }], shown);
    // Compares identity: the reducer returns the same state object when the figure is already
    // loaded.
    expect(s).toBe(shown);
  });
});
