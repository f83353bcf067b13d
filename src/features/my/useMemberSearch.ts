import type { AxiosInstance } from 'axios';
import { useMemo, useState } from 'react';

import { debugLog } from '../../core/log/debugLog';
import { printedOrNoneIfEmpty } from '../../core/network/jsonText';
import { isSilent } from '../../core/network/problem';
import { describeFailure } from '../../core/network/RequestFailure';
import { showSnackBar } from '../../core/ui/overlay';
import { colors } from '../../core/ui/theme';
import { useScreenStore } from '../../core/ui/useScreenStore';
import { useStillShown } from '../../core/ui/useStillShown';
import { MemberService } from './data/MemberService';
import { detailRecords } from './detailFormat';
import {
  initialMemberSearchState,
  memberSearchReducer,
  searchWanted,
  wasFiltered,
} from './memberSearchState';
import { detailedModal } from './detailedModal';
import {
  _flattenData,
  _getSearchTypeParam,
  collectColumns,
  effectivePage,
  type SearchType,
  totalPages,
} from './memberTree';

const SEARCH_ERROR = '검색 중 오류가 발생했습니다.';
const DETAIL_ERROR = '데이터를 불러오지 못했습니다.';

/**
 * The member card's state: the rows shown (the last search's, else the page's), the page, the
 * search and the detail request. One service instance serves both requests.
 */
export function useMemberSearch({
  memberData,
  client,
}: {
  memberData?: unknown[] | null;
  client?: AxiosInstance;
}) {
  const shown = useStillShown();
  const [service] = useState(() => new MemberService(client));
  const { state, getState, dispatch } = useScreenStore(
    memberSearchReducer,
    () => initialMemberSearchState,
  );
  const { currentPage, selectedSearchType, searchText, searchResults } = state;

  const list = searchResults ?? memberData ?? null;
  const rows = useMemo(() => _flattenData(list), [list]);
  const columns = useMemo(() => collectColumns(rows), [rows]);
  const total = totalPages(rows.length);
  const page = effectivePage(currentPage, rows.length);
  // Past the end after the rows shrank: back to 1 for good, not only for this drawing.
  if (page !== currentPage) dispatch({ type: 'pageChosen', page });

  const _searchMembers = async (
    text: string,
    type: SearchType | null,
    { force = false }: { force?: boolean } = {},
  ) => {
    const value = text.trim();
    // The store is read at once: a search or a tap that started in the same frame counts.
    if (!searchWanted(getState(), { value, type, force })) return;
    dispatch({ type: 'searchStarted' });
    try {
      const result = await service.getMemberLegList({
        searchType: _getSearchTypeParam(type),
        searchValue: value === '' ? undefined : value,
      });
      if (result.success === true && shown.current) {
        const results = Array.isArray(result.data) ? result.data : [];
        dispatch({ type: 'searched', value, searchType: type, results });
      } else if (shown.current && result.success === false && !isSilent(result.problem)) {
        // A session that ended speaks through its own dialog.
        showSnackBar(printedOrNoneIfEmpty(result.error) ?? SEARCH_ERROR, {
          color: colors.snackRed,
        });
      }
    } catch (e) {
      debugLog('❌ [MemberInquiryCard] 검색 중 오류: ' + describeFailure(e));
      if (shown.current) showSnackBar(SEARCH_ERROR, { color: colors.snackRed, durationMs: 4000 });
    } finally {
      if (shown.current) dispatch({ type: 'searchFinished' });
    }
  };

  const _openDetailModal = async (seq: number) => {
    if (getState().isLoadingDetail) return;
    dispatch({ type: 'detailStarted' });
    try {
      const result = await service.getBrokerList(seq);
      if (result.success !== true || !shown.current) {
        if (shown.current && result.success === false && !isSilent(result.problem)) {
          showSnackBar(printedOrNoneIfEmpty(result.message) ?? DETAIL_ERROR, {
            color: colors.snackRed,
          });
        }
        return;
      }
      const { records, showLoginAndRate } = detailRecords(result.data);
      detailedModal(records, showLoginAndRate);
    } catch (e) {
      debugLog('❌ [MemberInquiryCard] 상세 내역 표시 오류: ' + describeFailure(e));
    } finally {
      if (shown.current) dispatch({ type: 'detailFinished' });
    }
  };

  /** A level chosen in the selector (after the sheet closed): page 1 and a search. */
  const pickType = (type: SearchType | null) => {
    if (!shown.current) return;
    dispatch({ type: 'typePicked', searchType: type });
    void _searchMembers(getState().searchText, type);
  };

  // Clearing ends the search: the selector goes back to "전체" and the unfiltered list is fetched
  // again, rather than leaving the last search's rows under an empty field.
  const clearSearch = () => {
    dispatch({ type: 'cleared' });
    void _searchMembers('', null, { force: wasFiltered(getState()) });
  };

  const setCurrentPage = (p: number) => dispatch({ type: 'pageChosen', page: p });
  const setSearchText = (text: string) => dispatch({ type: 'textChanged', text });
  const isSearching = state.isSearching;
  const isLoadingDetail = state.isLoadingDetail;

  return {
    rows,
    columns,
    page,
    total,
    setCurrentPage,
    selectedSearchType,
    searchText,
    setSearchText,
    isSearching,
    isLoadingDetail,
    submitSearch: () => void _searchMembers(searchText, selectedSearchType),
    pickType,
    clearSearch,
    _openDetailModal,
  };
}
