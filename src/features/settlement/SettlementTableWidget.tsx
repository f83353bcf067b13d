/*
 * Draws the settlement card: a title row with the eye and download icons, a table that scrolls
 * sideways, the sums of the ticked rows and the control for more rows. Selection and row count
 * belong to the parent and arrive as props; each tick sends a complete new selection back up. Only
 * the eye's state is kept here, and it leaves the card as the argument of onExport. The measures
 * come from one scaler built on scaledWidth, so title, table and totals change size together.
 */
import React, { useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
} from 'react-native';

import { ChevronIcon } from '../../core/ui/icons';
import { makeScaler } from '../../core/ui/ResponsiveUtils';
import { tapArea } from '../../core/ui/tapArea';
import { colors, font } from '../../core/ui/theme';
import EyeIcon from '../../../assets/images/common/Eye.svg';
import EyeOffIcon from '../../../assets/images/common/Eye_off.svg';
import DownloadIcon from '../../../assets/images/settlement/download.svg';
import { HeadRow, TableRow, tableLayout } from './SettlementTableRows';
import {
  groupThousands,
  isAllVisibleSelected,
  selectionTotals,
  toggleAllVisible,
  toggleRow,
  visibleRowCount,
  type SettlementColumn,
  type SettlementTableItem,
} from './settlementTable';

export type SettlementTableWidgetProps = {
  scaledWidth: number;
  columns: readonly SettlementColumn[];
  rows: readonly SettlementTableItem[];
  /**
   * Positions in rows, the same numbers that the row components get as index.
   */
  selectedIndices: readonly number[];
  /**
   * The count the parent asks for; visibleRowCount sets it against the number of rows to get what
   * is drawn.
   */
  visibleCount: number;
  isLoadingMore: boolean;
  /**
   * Receives the whole new selection, not the row that changed, so the parent can store it as it
   * comes.
   */
  onSelectionChanged: (indices: number[]) => void;
  onRowTap: (row: SettlementTableItem) => void;
  /**
   * The argument is the eye's state at the moment of the tap, which the parent does not otherwise
   * know.
   */
  onExport: (showSensitive: boolean) => void;
  onLoadMore: () => void;
};

const TEXT = colors.textBody;
const GREY = colors.historySubText;

type Sz = (phone: number, tablet: number) => number;

/** "정산 내역", the eye that shows the account data, and the download. */
function TitleRow({
  showSensitive,
  onToggleSensitive,
  onExport,
  sz,
  fs,
}: {
  showSensitive: boolean;
  onToggleSensitive: () => void;
  onExport: () => void;
  sz: Sz;
  fs: Sz;
}) {
  // The icon shows the present state, an open eye while the data is visible, whereas the button's
  // label names what a press will do.
  const Eye = showSensitive ? EyeIcon : EyeOffIcon;
  const icon = sz(22, 28);
  // The returned style includes a horizontal margin. The download button sets its own marginLeft,
  // which wins over marginHorizontal, so it adds that margin back in; with the spacing alone the
  // two icons would sit at a different distance than intended.
  const iconTap = tapArea(icon, icon, sz(4, 6));
  return (
    <View style={styles.titleRow}>
      <Text
        style={{ ...font(700), fontSize: fs(16, 20), color: TEXT }}
        accessibilityRole="header"
        aria-level={2}
      >
        정산 내역
      </Text>
      <View style={styles.flex} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={showSensitive ? '계좌 정보 숨기기' : '계좌 정보 보기'}
        onPress={onToggleSensitive}
        style={iconTap}
      >
        <Eye width={icon} height={icon} color={GREY} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="엑셀 다운로드"
        onPress={onExport}
        style={[iconTap, { marginLeft: Number(iconTap.marginHorizontal) + sz(6, 8) }]}
      >
        <DownloadIcon width={icon} height={icon} color={GREY} />
      </Pressable>
    </View>
  );
}

/** A sum of the ticked rows: its digits, then a smaller " 원". */
function _buildTotalAmountText(value: bigint, fs: Sz) {
  // Digits and unit are nested texts of different sizes. The label on the outer one joins them, so
  // a sum is read as a single phrase, and it gives tests one string to compare.
  return (
    <Text style={styles.totalAmount} accessibilityLabel={`${groupThousands(value)} 원`}>
      <Text style={{ ...font(700), fontSize: fs(16, 20), color: TEXT }}>
        {groupThousands(value)}
      </Text>
      <Text style={{ ...font(500), fontSize: fs(12, 15), color: TEXT }}> 원</Text>
    </Text>
  );
}

/**
 * The label has a fixed width and is aligned right, so the word after it starts at the same place
 * on both lines although the labels differ in length. The flexible view then pushes the sum to the
 * right edge.
 */
function TotalLine({
  label,
  value,
  testID,
  sz,
  fs,
}: {
  label: string;
  value: bigint;
  testID: string;
  sz: Sz;
  fs: Sz;
}) {
  return (
    <View style={[styles.totalRow, { marginTop: sz(8, 10) }]} testID={testID}>
      <Text
        style={{
          ...font(500),
          fontSize: fs(14, 17),
          color: GREY,
          width: sz(80, 100),
          textAlign: 'right',
        }}
      >
        {label}
      </Text>
      <Text style={{ ...font(500), fontSize: fs(14, 17), color: GREY, marginLeft: sz(6, 8) }}>
        {'합   계'}
      </Text>
      <View style={styles.flex} />
      {_buildTotalAmountText(value, fs)}
    </View>
  );
}

/** "더보기", or its spinner while a step runs. */
function MoreControl({
  isLoadingMore,
  onLoadMore,
  sz,
  fs,
}: {
  isLoadingMore: boolean;
  onLoadMore: () => void;
  sz: Sz;
  fs: Sz;
}) {
  // While a step runs the button is not drawn at all, so it cannot be pressed twice. The spinner's
  // box has the height of the button's visible part, which keeps the swap from shifting the card
  // much.
  return (
    <View style={[styles.moreWrap, { marginTop: sz(12, 16) }]}>
      {isLoadingMore ? (
        <View style={{ height: sz(32, 40), justifyContent: 'center' }}>
          <ActivityIndicator
            size="small"
            color={colors.brandBlue}
            accessibilityLabel="불러오는 중"
          />
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="더보기"
          onPress={onLoadMore}
          style={tapArea(44, sz(32, 40))}
        >
          <View
            style={[
              styles.more,
              { height: sz(32, 40), paddingHorizontal: sz(12, 16), gap: sz(4, 6) },
            ]}
          >
            <Text style={{ ...font(500), fontSize: fs(14, 17), color: GREY }}>더보기</Text>
            <ChevronIcon direction="down" size={sz(16, 20)} color={GREY} />
          </View>
        </Pressable>
      )}
    </View>
  );
}

/** The settlement table card: title row, the wide table, the totals and "더보기". */
export function SettlementTableWidget({
  scaledWidth,
  columns,
  rows,
  selectedIndices,
  visibleCount,
  isLoadingMore,
  onSelectionChanged,
  onRowTap,
  onExport,
  onLoadMore,
}: SettlementTableWidgetProps) {
  // The scaler is rebuilt only when the width changes, not on each tick or toggle.
  const { sz, fs } = useMemo(() => makeScaler(scaledWidth), [scaledWidth]);
  // Starts masked each time the card mounts.
  const [showSensitive, setShowSensitive] = useState(false);
  // Needed only to flash the scroll bar on iOS; the sideways position is left to the ScrollView
  // itself.
  const _horizontalScrollController = useRef<ScrollViewInstance>(null);

  // This one number decides which rows are drawn, what select-all covers, which row goes without a
  // rule and whether "더보기" appears. Rows are cut from the start of the list, so a drawn row's
  // index is also its position in rows, which is what the selection stores.
  const visible = visibleRowCount(visibleCount, rows.length);
  // Sums over the selection against the full list, not just the part on display.
  const totals = selectionTotals(rows, selectedIndices);
  // Computed once here and shared by the heading and the rows, so that their columns cannot
  // differ.
  const layout = tableLayout(columns, sz, fs);

  return (
    <View
      style={[
        styles.card,
        {
          marginHorizontal: sz(16, 24),
          marginTop: sz(12, 16),
          borderRadius: sz(12, 16),
          padding: sz(14, 20),
        },
      ]}
    >
      <TitleRow
        showSensitive={showSensitive}
        onToggleSensitive={() => setShowSensitive((v) => !v)}
        onExport={() => onExport(showSensitive)}
        sz={sz}
        fs={fs}
      />

      <ScrollView
        ref={_horizontalScrollController}
        horizontal
        persistentScrollbar
        showsHorizontalScrollIndicator
        // iOS has no lasting scroll bar: show it briefly when the table is laid out and
        // whenever "더보기" adds rows.
        onContentSizeChange={
          Platform.OS === 'ios'
            ? () => _horizontalScrollController.current?.flashScrollIndicators()
            : undefined
        }
        style={{ marginTop: sz(10, 14) }}
        contentContainerStyle={{ paddingBottom: sz(8, 10) }}
        accessibilityLabel="정산 내역 표"
      >
        <View style={{ width: layout.tableWidth }} role="table" aria-label="정산 내역">
          <HeadRow
            columns={columns}
            layout={layout}
            allTicked={isAllVisibleSelected(selectedIndices, visible)}
            onTickAll={(ticked) =>
              onSelectionChanged(toggleAllVisible(selectedIndices, visible, ticked))
            }
          />
          {rows.slice(0, visible).map((row, index) => (
            <TableRow
              key={index}
              row={row}
              index={index}
              columns={columns}
              layout={layout}
              ruled={index < visible - 1}
              ticked={selectedIndices.includes(index)}
              showSensitive={showSensitive}
              onTick={(t) => onSelectionChanged(toggleRow(selectedIndices, index, t))}
              onRowTap={onRowTap}
            />
          ))}
        </View>
      </ScrollView>

      <View style={{ marginTop: sz(6, 8) }}>
        <TotalLine
          label="지급 금액"
          value={totals.payment}
          testID="total-payment"
          sz={sz}
          fs={fs}
        />
        <TotalLine
          label="실지급 금액"
          value={totals.actualPayment}
          testID="total-actual"
          sz={sz}
          fs={fs}
        />
      </View>

      {visible < rows.length && (
        <MoreControl isLoadingMore={isLoadingMore} onLoadMore={onLoadMore} sz={sz} fs={fs} />
      )}
    </View>
  );
}

/**
 * The shadow properties draw the card's shadow on iOS, while Android takes it from elevation.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  totalRow: { flexDirection: 'row', alignItems: 'center' },
  totalAmount: { textAlign: 'right' },
  moreWrap: { alignItems: 'center' },
  more: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
