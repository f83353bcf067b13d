import type { SearchType } from './memberTree';

/** The member card's state: the search as typed and as last sent, its results and the page. */
export type MemberSearchState = Readonly<{
  currentPage: number;
  selectedSearchType: SearchType | null;
  searchText: string;
  /** The last search's rows; none until a search has answered (the page's rows show then). */
  searchResults: unknown[] | null;
  /** The conditions of the last search that answered, trimmed. */
  last: Readonly<{ value: string; type: SearchType | null }>;
  isSearching: boolean;
  isLoadingDetail: boolean;
}>;

export type MemberSearchAction =
  | { type: 'textChanged'; text: string }
  | { type: 'pageChosen'; page: number }
  | { type: 'typePicked'; searchType: SearchType | null }
  | { type: 'cleared' }
  | { type: 'searchStarted' }
  | { type: 'searched'; value: string; searchType: SearchType | null; results: unknown[] }
  | { type: 'searchFinished' }
  | { type: 'detailStarted' }
  | { type: 'detailFinished' };

export const initialMemberSearchState: MemberSearchState = {
  currentPage: 1,
  selectedSearchType: null,
  searchText: '',
  searchResults: null,
  last: { value: '', type: null },
  isSearching: false,
  isLoadingDetail: false,
};

export function memberSearchReducer(
  s: MemberSearchState,
  a: MemberSearchAction,
): MemberSearchState {
  switch (a.type) {
    case 'textChanged':
      return { ...s, searchText: a.text };
    case 'pageChosen':
      return s.currentPage === a.page ? s : { ...s, currentPage: a.page };
    case 'typePicked':
      return { ...s, selectedSearchType: a.searchType, currentPage: 1 };
    case 'cleared':
      // Clearing ends the search: the selector goes back to "전체" as well.
      return { ...s, searchText: '', selectedSearchType: null, currentPage: 1 };
    case 'searchStarted':
      return { ...s, isSearching: true };
    case 'searched':
      return {
        ...s,
        searchResults: a.results,
        currentPage: 1,
        last: { value: a.value, type: a.searchType },
      };
    case 'searchFinished':
      return { ...s, isSearching: false };
    case 'detailStarted':
      return { ...s, isLoadingDetail: true };
    case 'detailFinished':
      return { ...s, isLoadingDetail: false };
  }
}

/** Whether a search for these conditions would ask anything new (a forced one always does). */
export function searchWanted(
  s: MemberSearchState,
  { value, type, force }: { value: string; type: SearchType | null; force: boolean },
): boolean {
  if (s.isSearching) return false;
  return force || value !== s.last.value || type !== s.last.type;
}

/** Whether the last search that answered was filtered (clearing it must fetch the full list). */
export const wasFiltered = (s: MemberSearchState) => s.last.value !== '' || s.last.type !== null;
