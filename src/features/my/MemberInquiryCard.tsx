import type { AxiosInstance } from 'axios';
import React, { useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import ChevronRight from '../../../assets/images/my/Chevron_right.svg';
import ClearIcon from '../../../assets/images/my/Clear.svg';
import SearchIcon from '../../../assets/images/my/Search.svg';
import { describeFailure } from '../../core/network/RequestFailure';
import { debugLog } from '../../core/log/debugLog';
import type { UserData } from '../../core/navigation/routes';
import { textOf } from '../../core/network/envelope';
import { CustomInput } from '../../core/ui/CustomInput';
import { showBottomSheet, showSnackBar } from '../../core/ui/overlay';
import { makeScaler } from '../../core/ui/ResponsiveUtils';
import { colors, font } from '../../core/ui/theme';
import { useStillShown } from '../../core/ui/useStillShown';
import { MemberService } from '../../services/MemberService';
import { detailRecords } from './detailFormat';
import { detailedModal } from './detailedModal';
import {
  _flattenData,
  _generatePageNumbers,
  _getSearchTypeParam,
  collectColumns,
  effectivePage,
  type MemberColumn,
  type MemberRow,
  pageSlice,
  SEARCH_TYPE_OPTIONS,
  type SearchType,
  seqKey,
  tableLayout,
  totalPages,
} from './memberTree';
import { BusyOverlay, Card, CardTitle, GREY_TEXT, PAGE_BLUE, PageBar, pageBarReach } from './parts';

export type MemberInquiryCardProps = {
  scaledWidth: number;
  /** Handed on by the page; the card does not read it. */
  userData?: UserData;
  memberData?: unknown[] | null;
  /** The client the card's requests go through; the shared one when absent. */
  client?: AxiosInstance;
};

const SEARCH_ERROR = '검색 중 오류가 발생했습니다.';

/** A server text for a snack bar; nothing for absent or empty values. */
function displayText(v: unknown): string | undefined {
  const t = textOf(v);
  return t === undefined || t === '' ? undefined : t;
}

export function MemberInquiryCard({ scaledWidth, memberData, client }: MemberInquiryCardProps) {
  const scale = makeScaler(scaledWidth);
  const { sz, fs } = scale;
  const shown = useStillShown();
  const [service] = useState(() => new MemberService(client));

  const [currentPage, setCurrentPage] = useState(1);
  const [selectedSearchType, setSelectedSearchType] = useState<SearchType | null>(null);
  const [searchText, setSearchText] = useState('');
  const [searchResults, setSearchResults] = useState<unknown[] | null>(null);
  const [isSearching, setSearching] = useState(false);
  const [isLoadingDetail, setLoadingDetail] = useState(false);
  const [tableWidth, setTableWidth] = useState(0);
  // Kept in refs as well: the guards must see a search or a tap that started in the same frame.
  const last = useRef<{ value: string; type: SearchType | null }>({ value: '', type: null });
  const searching = useRef(false);
  const loadingDetail = useRef(false);
  const input = useRef<TextInput>(null);

  const list = searchResults ?? memberData ?? null;
  const rows = useMemo(() => _flattenData(list), [list]);
  const columns = useMemo(() => collectColumns(rows), [rows]);
  const total = totalPages(rows.length);
  const page = effectivePage(currentPage, rows.length);
  // Past the end after the rows shrank: back to 1 for good, not only for this drawing.
  if (page !== currentPage) setCurrentPage(page);

  const _searchMembers = async (
    text: string,
    type: SearchType | null,
    { force = false }: { force?: boolean } = {},
  ) => {
    const value = text.trim();
    if (!force && value === last.current.value && type === last.current.type) return;
    if (searching.current) return;
    searching.current = true;
    setSearching(true);
    try {
      const result = await service.getMemberLegList({
        searchType: _getSearchTypeParam(type),
        searchValue: value === '' ? undefined : value,
      });
      if (result.success === true && shown.current) {
        setSearchResults(Array.isArray(result.data) ? result.data : []);
        setCurrentPage(1);
        last.current = { value, type };
      } else if (shown.current) {
        showSnackBar(
          displayText(result.success === false ? result.error : undefined) ?? SEARCH_ERROR,
          { color: colors.snackRed },
        );
      }
    } catch (e) {
      debugLog('❌ [MemberInquiryCard] 검색 중 오류: ' + describeFailure(e));
      if (shown.current) showSnackBar(SEARCH_ERROR, { color: colors.snackRed, durationMs: 4000 });
    } finally {
      searching.current = false;
      if (shown.current) setSearching(false);
    }
  };

  const _openDetailModal = async (seq: number) => {
    if (loadingDetail.current) return;
    loadingDetail.current = true;
    setLoadingDetail(true);
    try {
      const result = await new MemberService(client).getBrokerList(seq);
      if (result.success !== true || !shown.current) {
        if (shown.current) {
          showSnackBar(
            displayText(result.success === false ? result.message : undefined) ??
              '데이터를 불러오지 못했습니다.',
            { color: colors.snackRed },
          );
        }
        return;
      }
      const { records, showLoginAndRate } = detailRecords(result.data);
      detailedModal(records, showLoginAndRate);
    } catch (e) {
      debugLog('❌ [MemberInquiryCard] 상세 내역 표시 오류: ' + describeFailure(e));
    } finally {
      loadingDetail.current = false;
      if (shown.current) setLoadingDetail(false);
    }
  };

  const chooseType = async () => {
    Keyboard.dismiss();
    const picked = await showBottomSheet<{ value: SearchType | null }>(
      (close) => (
        <SearchTypeSheet
          selected={selectedSearchType}
          onPick={(value) => close({ value })}
          sz={sz}
          fs={fs}
        />
      ),
      { label: '검색 유형 선택' },
    );
    if (!picked || !shown.current) return;
    setSelectedSearchType(picked.value);
    setCurrentPage(1);
    void _searchMembers(searchText, picked.value);
  };

  // Clearing ends the search: the selector goes back to "전체" and the unfiltered list is fetched
  // again, rather than leaving the last search's rows under an empty field.
  const clearSearch = () => {
    setSearchText('');
    setCurrentPage(1);
    setSelectedSearchType(null);
    const filtered = last.current.value !== '' || last.current.type !== null;
    void _searchMembers('', null, { force: filtered });
  };

  const onTableLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (Math.abs(w - tableWidth) > 0.5) setTableWidth(w);
  };

  const selectedLabel =
    SEARCH_TYPE_OPTIONS.find((o) => o.value === selectedSearchType)?.label ?? '전체';
  const fieldHeight = sz(44, 52);

  return (
    <Pressable
      accessible={false}
      tabIndex={-1}
      onPress={() => input.current?.blur()}
      style={{ cursor: 'auto' } as object}
    >
      <Card sz={sz}>
        <CardTitle text="구성원 정보 조회" fontSize={fs(18, 22)} />
        <View style={{ flexDirection: 'row', gap: sz(8, 12) }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`검색 유형: ${selectedLabel}`}
            onPress={() => void chooseType()}
            style={[
              styles.box,
              {
                height: fieldHeight,
                borderRadius: sz(8, 10),
                paddingHorizontal: sz(10, 14),
                gap: sz(4, 6),
              },
            ]}
          >
            <Text
              numberOfLines={1}
              style={{ ...font(500), fontSize: fs(14, 16), color: colors.textBody }}
            >
              {selectedLabel}
            </Text>
            <View style={{ transform: [{ rotate: '90deg' }] }}>
              <ChevronRight width={sz(16, 18)} height={sz(16, 18)} color={GREY_TEXT} />
            </View>
          </Pressable>
          <CustomInput
            preset="search"
            scale={scale}
            style={styles.grow}
            height={fieldHeight}
            inputRef={input}
            label="구성원 검색"
            hint="검색..."
            value={searchText}
            onChanged={setSearchText}
            returnKeyType="search"
            enterKeyHint="search"
            onSubmitEditing={() => void _searchMembers(searchText, selectedSearchType)}
            suffix={
              searchText !== '' ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="검색어 지우기"
                  hitSlop={8}
                  onPress={clearSearch}
                >
                  <ClearIcon width={sz(20, 22)} height={sz(20, 22)} color={GREY_TEXT} />
                </Pressable>
              ) : (
                <View style={styles.icon}>
                  <SearchIcon width={sz(20, 22)} height={sz(20, 22)} color={GREY_TEXT} />
                </View>
              )
            }
          />
        </View>
        <View testID="member-table-area" onLayout={onTableLayout}>
          {rows.length === 0 ? (
            <Text
              style={{
                ...font(400),
                fontSize: fs(14, 16),
                color: GREY_TEXT,
                textAlign: 'center',
                paddingVertical: sz(24, 32),
              }}
            >
              조회된 구성원 정보가 없습니다.
            </Text>
          ) : tableWidth > 0 ? (
            <MemberTable
              rows={pageSlice(rows, page)}
              columns={columns}
              available={tableWidth}
              sz={sz}
              fs={fs}
              onOpen={(seq) => void _openDetailModal(seq)}
            />
          ) : null}
        </View>
        {rows.length > 0 && total > 1 ? (
          <ScrollView
            horizontal
            style={{ marginVertical: -pageBarReach(sz) }}
            contentContainerStyle={{
              flexGrow: 1,
              justifyContent: 'center',
              paddingVertical: pageBarReach(sz),
            }}
            showsHorizontalScrollIndicator={false}
          >
            <PageBar
              entries={_generatePageNumbers(page, total)}
              current={page}
              total={total}
              onSelect={setCurrentPage}
              sz={sz}
              fs={fs}
            />
          </ScrollView>
        ) : null}
        {isSearching ? (
          <BusyOverlay text="검색 중..." sz={sz} fs={fs} />
        ) : isLoadingDetail ? (
          <BusyOverlay text="로딩 중..." sz={sz} fs={fs} />
        ) : null}
      </Card>
    </Pressable>
  );
}

type TableProps = {
  rows: MemberRow[];
  columns: MemberColumn[];
  available: number;
  sz: (p: number, t: number) => number;
  fs: (p: number, t: number) => number;
  onOpen: (seq: number) => void;
};

// Laid out column by column, so a column is as wide as its widest name (within its limits) and rows
// still line up: every cell has the row height.
function MemberTable({ rows, columns, available, sz, fs, onOpen }: TableProps) {
  const layout = tableLayout(available, columns.length, sz);
  const width = layout.columnWidth;
  const align = layout.scrolls ? 'flex-start' : 'center';
  const body = (
    <View style={{ flexDirection: 'row', paddingHorizontal: layout.margin, gap: layout.gap }}>
      <View
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: layout.headingHeight,
          backgroundColor: colors.tableHeading,
        }}
      />
      {rows.map((_, i) => (
        <View
          key={`line-${i}`}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: layout.headingHeight + (i + 1) * layout.rowHeight - 1,
            height: 1,
            backgroundColor: colors.tableRowLine,
          }}
        />
      ))}
      {columns.map((c) => (
        <View
          key={c.level}
          style={
            width !== undefined
              ? { width }
              : { minWidth: layout.minColumnWidth, maxWidth: layout.maxColumnWidth }
          }
        >
          <View
            style={{ height: layout.headingHeight, justifyContent: 'center', alignItems: align }}
          >
            <Text
              numberOfLines={2}
              style={{ ...font(700), fontSize: fs(13, 15), color: GREY_TEXT }}
            >
              {c.title}
            </Text>
          </View>
          {rows.map((r, i) => {
            const name = r[c.level];
            const seq = r[seqKey(c.level)];
            const tappable = name !== null && typeof seq === 'number' && seq > 0;
            return (
              <View
                key={i}
                style={{ height: layout.rowHeight, justifyContent: 'center', alignItems: align }}
              >
                {name !== null ? (
                  <Pressable
                    accessibilityRole="link"
                    accessibilityLabel={name}
                    accessibilityState={{ disabled: !tappable }}
                    disabled={!tappable}
                    onPress={() => tappable && onOpen(seq)}
                  >
                    <Text
                      numberOfLines={2}
                      style={{
                        ...font(500),
                        fontSize: fs(13, 15),
                        color: PAGE_BLUE,
                        textDecorationLine: 'underline',
                      }}
                    >
                      {name}
                    </Text>
                  </Pressable>
                ) : null}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
  return (
    <View testID="member-table">
      {layout.scrolls ? (
        <ScrollView horizontal persistentScrollbar showsHorizontalScrollIndicator>
          {body}
        </ScrollView>
      ) : (
        body
      )}
    </View>
  );
}

function SearchTypeSheet({
  selected,
  onPick,
  sz,
  fs,
}: {
  selected: SearchType | null;
  onPick: (value: SearchType | null) => void;
  sz: (p: number, t: number) => number;
  fs: (p: number, t: number) => number;
}) {
  return (
    <View
      style={{
        backgroundColor: colors.white,
        borderTopLeftRadius: sz(16, 20),
        borderTopRightRadius: sz(16, 20),
        paddingVertical: sz(12, 16),
      }}
    >
      {SEARCH_TYPE_OPTIONS.map((o) => (
        <Pressable
          key={o.label}
          accessibilityRole="menuitem"
          accessibilityLabel={o.label}
          accessibilityState={{ selected: o.value === selected }}
          aria-selected={o.value === selected}
          onPress={() => onPick(o.value)}
          style={{ paddingVertical: sz(14, 18), paddingHorizontal: sz(20, 28) }}
        >
          <Text
            style={{
              ...font(o.value === selected ? 700 : 400),
              fontSize: fs(15, 17),
              color: o.value === selected ? PAGE_BLUE : colors.textBody,
            }}
          >
            {o.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  grow: { flex: 1 },
  icon: { flexShrink: 0 },
});
