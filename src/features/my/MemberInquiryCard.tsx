/*
 * Draws the member inquiry card: a search type selector, a search field, a paged table and an
 * overlay while a request runs. The search text, rows, current page and requests live in one hook
 * that the card calls, and the parts get the slice of it they use. A type chosen in the bottom
 * sheet goes back to the hook, and opening a table row asks it for that member's detail. Rows are
 * cut to the current page before they reach the table, and the page bar moves that page through
 * the hook.
 */
import type { AxiosInstance } from 'axios';
import React, { useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextInputInstance,
} from 'react-native';

import ChevronRight from '../../../assets/images/my/Chevron_right.svg';
import ClearIcon from '../../../assets/images/my/Clear.svg';
import SearchIcon from '../../../assets/images/my/Search.svg';
import type { UserData } from '../../core/navigation/routes';
import { CustomInput } from '../../core/ui/CustomInput';
import { showBottomSheet } from '../../core/ui/overlay';
import { makeScaler, type Scaler } from '../../core/ui/ResponsiveUtils';
import { RetryButton } from '../../core/ui/RetryButton';
import { colors, font } from '../../core/ui/theme';
import { MemberTable } from './MemberTable';
import {
  _generatePageNumbers,
  pageSlice,
  SEARCH_TYPE_OPTIONS,
  type SearchType,
} from './memberTree';
import { BusyOverlay, Card, CardTitle, GREY_TEXT, PageBar, pageBarReach } from './parts';
import { SearchTypeSheet } from './SearchTypeSheet';
import { useMemberSearch } from './useMemberSearch';

export const MEMBERS_FAILED = '구성원 정보를 불러오지 못했습니다.';

/**
 * onRetry doubles as the failure flag: passing it turns the empty text into the failure message,
 * so hand it over only when the load has failed. While there are rows it has no visible effect.
 */
export type MemberInquiryCardProps = {
  scaledWidth: number;
  /** Handed on by the page; the card does not read it. */
  userData?: UserData;
  memberData?: unknown[] | null;
  /** The page's member list failed to load: its message and "다시 시도" instead of the empty text. */
  onRetry?: () => void;
  /** The client the card's requests go through; the shared one when absent. */
  client?: AxiosInstance;
};

// The clear control's pressable area around its icon, so the icon keeps its place in the field.
const CLEAR_TOUCH = 44;

/** The search type selector and the search field with its clear (or search) icon. */
function SearchBar({
  selectedLabel,
  onChooseType,
  search,
  inputRef,
  scale,
}: {
  selectedLabel: string;
  onChooseType: () => void;
  search: Pick<
    ReturnType<typeof useMemberSearch>,
    'searchText' | 'setSearchText' | 'submitSearch' | 'clearSearch'
  >;
  inputRef: React.RefObject<TextInputInstance | null>;
  scale: Scaler;
}) {
  const { sz, fs } = scale;
  const fieldHeight = sz(44, 52);
  const clearIcon = sz(20, 22);
  // How far the pressable area reaches past the icon on each side. With an icon of 20 it is (44 -
  // 20) / 2 = 12: the area is 20 + 24 = 44 wide, and a margin of -12 brings the space it takes in
  // the field back to 20. An icon larger than 44 gives 0, and the area is then the icon itself.
  const clearOverhang = Math.max(0, (CLEAR_TOUCH - clearIcon) / 2);
  return (
    <View style={{ flexDirection: 'row', gap: sz(8, 12) }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`검색 유형: ${selectedLabel}`}
        onPress={onChooseType}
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
        inputRef={inputRef}
        label="구성원 검색"
        hint="검색..."
        value={search.searchText}
        onChanged={search.setSearchText}
        returnKeyType="search"
        enterKeyHint="search"
        onSubmitEditing={search.submitSearch}
        suffix={
          search.searchText !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="검색어 지우기"
              onPress={search.clearSearch}
              style={[
                styles.clear,
                { width: clearIcon + 2 * clearOverhang, margin: -clearOverhang },
              ]}
            >
              <ClearIcon width={clearIcon} height={clearIcon} color={GREY_TEXT} />
            </Pressable>
          ) : (
            <View style={styles.icon}>
              <SearchIcon width={sz(20, 22)} height={sz(20, 22)} color={GREY_TEXT} />
            </View>
          )
        }
      />
    </View>
  );
}

/**
 * The member table at the width the card offers it (measured first), or the empty text, or the
 * page's failure with "다시 시도".
 */
function MemberResults({
  search,
  onRetry,
  scale,
}: {
  search: Pick<
    ReturnType<typeof useMemberSearch>,
    'rows' | 'columns' | 'page' | '_openDetailModal'
  >;
  onRetry?: () => void;
  scale: Scaler;
}) {
  const { sz, fs } = scale;
  const { rows, columns, page } = search;
  // 0 means not measured yet. The table is handed its width, so it waits for the first layout
  // event, while the empty and failure texts do not.
  const [tableWidth, setTableWidth] = useState(0);
  const onTableLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // Differences up to half a unit are ignored: 360 to 360.3 keeps the old width, 360 to 361
    // stores the new one. Without the tolerance, rounding in the layout could set off renders that
    // change nothing.
    if (Math.abs(w - tableWidth) > 0.5) setTableWidth(w);
  };
  return (
    <View testID="member-table-area" onLayout={onTableLayout}>
      {rows.length === 0 ? (
        <View style={{ alignItems: 'center', paddingVertical: sz(24, 32), gap: sz(8, 10) }}>
          <Text
            style={{
              ...font(400),
              fontSize: fs(14, 16),
              color: GREY_TEXT,
              textAlign: 'center',
            }}
          >
            {onRetry ? MEMBERS_FAILED : '조회된 구성원 정보가 없습니다.'}
          </Text>
          {onRetry && (
            <RetryButton
              onPress={onRetry}
              color={colors.brandBlue}
              fontSize={fs(14, 16)}
              what="구성원 정보"
            />
          )}
        </View>
      ) : tableWidth > 0 ? (
        <MemberTable
          rows={pageSlice(rows, page)}
          columns={columns}
          available={tableWidth}
          sz={sz}
          fs={fs}
          onOpen={(seq) => void search._openDetailModal(seq)}
        />
      ) : null}
    </View>
  );
}

export function MemberInquiryCard({
  scaledWidth,
  memberData,
  onRetry,
  client,
}: MemberInquiryCardProps) {
  const scale = makeScaler(scaledWidth);
  const { sz, fs } = scale;
  const search = useMemberSearch({ memberData, client });
  // total counts pages, not members: the bar appears from 2 pages up and takes its entries from
  // page and total.
  const { rows, page, total, selectedSearchType } = search;
  const input = useRef<TextInputInstance>(null);

  const chooseType = async () => {
    // The keyboard goes first, so it does not stay up over the sheet.
    Keyboard.dismiss();
    // The choice is wrapped in an object because null is itself a valid type. Picking it gives an
    // object whose value is null, which is truthy and gets applied, while a sheet closed without a
    // choice leaves the search type alone.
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
    if (picked) search.pickType(picked.value);
  };

  const selectedLabel =
    SEARCH_TYPE_OPTIONS.find((o) => o.value === selectedSearchType)?.label ?? '전체';

  // A tap on the card outside its controls blurs the search field. This wrapper is neither an
  // accessibility element nor a tab stop, so the controls inside stay reachable one by one. Around
  // the page bar, the negative margin cancels the equal padding: the scroll view has room for the
  // bar's reach without clipping it, and the card does not grow. When a search and a detail
  // request overlap, the search overlay is the one shown.
  return (
    <Pressable
      accessible={false}
      tabIndex={-1}
      onPress={() => input.current?.blur()}
      style={{ cursor: 'auto' } as object}
    >
      <Card sz={sz}>
        <CardTitle text="구성원 정보 조회" fontSize={fs(18, 22)} />
        <SearchBar
          selectedLabel={selectedLabel}
          onChooseType={() => void chooseType()}
          search={search}
          inputRef={input}
          scale={scale}
        />
        <MemberResults search={search} onRetry={onRetry} scale={scale} />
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
              onSelect={search.setCurrentPage}
              sz={sz}
              fs={fs}
            />
          </ScrollView>
        ) : null}
        {search.isSearching ? (
          <BusyOverlay text="검색 중..." sz={sz} fs={fs} />
        ) : search.isLoadingDetail ? (
          <BusyOverlay text="로딩 중..." sz={sz} fs={fs} />
        ) : null}
      </Card>
    </Pressable>
  );
}

/**
 * clear gets its height from aspectRatio, so the width set inline is enough to make a square. grow
 * gives the search field the width that the type selector leaves.
 */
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
  clear: { aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
});
