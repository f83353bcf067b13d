/*
 * Checks the member search's state rules by feeding lists of actions through the reducer and
 * reading the resulting state, directly or through its two query helpers. No component or network
 * is involved.
 */
import {
  initialMemberSearchState,
  memberSearchReducer,
  searchWanted,
  wasFiltered,
  type MemberSearchAction,
} from './memberSearchState';

/**
 * Folds the actions in order; passing `from` continues from an earlier state.
 */
const run = (actions: MemberSearchAction[], from = initialMemberSearchState) =>
  actions.reduce(memberSearchReducer, from);

describe('memberSearchReducer', () => {
  test('a search that answers shows its rows from page 1 and becomes the last one', () => {
    const s = run([
      { type: 'pageChosen', page: 3 },
      { type: 'textChanged', text: ' 꽃집 ' },
      { type: 'searchStarted' },
      { type: 'searched', value: '꽃집', searchType: 'merchant', results: [{ seq: 1 }] },
      { type: 'searchFinished' },
    ]);
    // The typed text keeps its spaces while `last` holds the value the action carried, because the
    // reducer trims nothing itself.
    expect(s).toMatchObject({
      currentPage: 1,
      searchText: ' 꽃집 ',
      searchResults: [{ seq: 1 }],
      last: { value: '꽃집', type: 'merchant' },
      isSearching: false,
    });
    expect(wasFiltered(s)).toBe(true);
  });

  test.each([
    ['the same conditions again', '꽃집', 'merchant', false, false],
    ['the same conditions, forced', '꽃집', 'merchant', true, true],
    ['another text', '커피', 'merchant', false, true],
    ['another level', '꽃집', null, false, true],
  ] as const)('%s: searched again is %s', (_name, value, type, force, expected) => {
    // No `searchStarted` here, so the running check cannot decide the outcome; only the force flag
    // and the comparison with `last` do.
    const s = run([{ type: 'searched', value: '꽃집', searchType: 'merchant', results: [] }]);
    expect(searchWanted(s, { value, type, force })).toBe(expected);
  });

  test('no second search while one runs; clearing resets the text, the level and the page', () => {
    const running = run([{ type: 'searchStarted' }]);
    // Even a forced search is refused, since the running check comes before the force flag.
    expect(searchWanted(running, { value: 'x', type: null, force: true })).toBe(false);
    // Starts from the running state: clearing leaves `isSearching` and `last` as they were.
    const s = run(
      [
        { type: 'typePicked', searchType: 'merchant' },
        { type: 'textChanged', text: '꽃' },
        { type: 'pageChosen', page: 2 },
        { type: 'cleared' },
      ],
      running,
    );
    expect(s).toMatchObject({ searchText: '', selectedSearchType: null, currentPage: 1 });
    expect(wasFiltered(initialMemberSearchState)).toBe(false);
  });
});
