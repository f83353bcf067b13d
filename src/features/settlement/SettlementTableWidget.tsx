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
import { MIN_TAP, tapArea } from '../../core/ui/tapArea';
import { colors, font } from '../../core/ui/theme';
import EyeIcon from '../../../assets/images/common/Eye.svg';
import EyeOffIcon from '../../../assets/images/common/Eye_off.svg';
import DownloadIcon from '../../../assets/images/settlement/download.svg';
import { CheckBox } from './CheckBox';
import { cellText } from './settlementExport';
import {
  _getColumnWidth,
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
  selectedIndices: readonly number[];
  visibleCount: number;
  isLoadingMore: boolean;
  onSelectionChanged: (indices: number[]) => void;
  onRowTap: (row: SettlementTableItem) => void;
  onExport: (showSensitive: boolean) => void;
  onLoadMore: () => void;
};

const TEXT = colors.textBody;
const GREY = colors.historySubText;
const LINE = colors.tableLine;

/** A cell's text as read out: a trailing "..." marks text cut short in the data, not words. */
export const spokenText = (text: string) => text.replace(/\s*(\.{3}|…)$/, '');

type Sz = (phone: number, tablet: number) => number;

/** The table's measures at the current scale. */
type TableLayout = {
  checkColumn: number;
  gap: number;
  widths: number[];
  tableWidth: number;
  boxSize: number;
  cellFont: number;
  rowHeight: number;
};

function tableLayout(columns: readonly SettlementColumn[], sz: Sz, fs: Sz): TableLayout {
  const checkColumn = sz(40, 56);
  const gap = sz(5, 7);
  const widths = columns.map((c) => {
    const [p, t] = _getColumnWidth(c.key);
    return sz(p, t);
  });
  const tableWidth =
    checkColumn + widths.reduce((a, b) => a + b, 0) + gap * Math.max(0, columns.length - 1);
  return {
    checkColumn,
    gap,
    widths,
    tableWidth,
    boxSize: sz(20, 26),
    cellFont: fs(13, 16),
    rowHeight: sz(44, 56),
  };
}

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
  const Eye = showSensitive ? EyeIcon : EyeOffIcon;
  const icon = sz(22, 28);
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

function HeadRow({
  columns,
  layout,
  allTicked,
  onTickAll,
}: {
  columns: readonly SettlementColumn[];
  layout: TableLayout;
  allTicked: boolean;
  onTickAll: (ticked: boolean) => void;
}) {
  return (
    <View style={[styles.row, styles.headRule, { minHeight: layout.rowHeight }]} role="row">
      <View style={[styles.checkCell, { width: layout.checkColumn }]} role="columnheader">
        <CheckBox
          value={allTicked}
          label="전체 선택"
          size={layout.boxSize}
          onValueChange={onTickAll}
        />
      </View>
      {columns.map((c, i) => (
        <Text
          key={c.key}
          role="columnheader"
          numberOfLines={2}
          style={[
            styles.headText,
            {
              width: layout.widths[i],
              marginLeft: i === 0 ? 0 : layout.gap,
              fontSize: layout.cellFont,
            },
          ]}
        >
          {c.label}
        </Text>
      ))}
    </View>
  );
}

function TableRow({
  row,
  index,
  columns,
  layout,
  ruled,
  ticked,
  showSensitive,
  onTick,
  onRowTap,
}: {
  row: SettlementTableItem;
  index: number;
  columns: readonly SettlementColumn[];
  layout: TableLayout;
  /** A rule under the row: every row but the last shown. */
  ruled: boolean;
  ticked: boolean;
  showSensitive: boolean;
  onTick: (ticked: boolean) => void;
  onRowTap: (row: SettlementTableItem) => void;
}) {
  return (
    <View
      style={[styles.row, ruled && styles.rowRule, { minHeight: layout.rowHeight }]}
      testID={`settlement-row-${index + 1}`}
      role="row"
    >
      <View style={[styles.checkCell, { width: layout.checkColumn }]} role="cell">
        <CheckBox
          value={ticked}
          label={`${index + 1}행 선택`}
          size={layout.boxSize}
          onValueChange={onTick}
        />
      </View>
      {/* A tap anywhere on the cells opens the detail; for the keyboard and screen
          readers the first cell holds that control, and the row is its cells alone. */}
      {columns.map((c, i) => {
        const text = cellText(row, c.key, showSensitive);
        const drawn = (
          <Text
            numberOfLines={2}
            style={[styles.cellText, { width: layout.widths[i], fontSize: layout.cellFont }]}
          >
            {text}
          </Text>
        );
        const cell = [styles.cell, i === 0 ? null : { marginLeft: layout.gap }];
        return i === 0 ? (
          <View key={c.key} role="cell" style={cell}>
            {/* The whole cell, the row's height, takes the tap. */}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${spokenText(text)}, ${index + 1}행 정산 세부 정보`}
              onPress={() => onRowTap(row)}
              style={styles.cellButton}
            >
              {drawn}
            </Pressable>
          </View>
        ) : (
          <Pressable
            key={c.key}
            role="cell"
            accessible={false}
            tabIndex={-1}
            onPress={() => onRowTap(row)}
            style={cell}
          >
            {drawn}
          </Pressable>
        );
      })}
    </View>
  );
}

/** A sum of the ticked rows: its digits, then a smaller " 원". */
function _buildTotalAmountText(value: bigint, fs: Sz) {
  return (
    <Text style={styles.totalAmount} accessibilityLabel={`${groupThousands(value)} 원`}>
      <Text style={{ ...font(700), fontSize: fs(16, 20), color: TEXT }}>
        {groupThousands(value)}
      </Text>
      <Text style={{ ...font(500), fontSize: fs(12, 15), color: TEXT }}> 원</Text>
    </Text>
  );
}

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
  const { sz, fs } = useMemo(() => makeScaler(scaledWidth), [scaledWidth]);
  const [showSensitive, setShowSensitive] = useState(false);
  const _horizontalScrollController = useRef<ScrollViewInstance>(null);

  const visible = visibleRowCount(visibleCount, rows.length);
  const totals = selectionTotals(rows, selectedIndices);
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
  row: { flexDirection: 'row', alignItems: 'center' },
  headRule: { borderBottomWidth: 1, borderBottomColor: colors.tableHeadRule },
  rowRule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: LINE },
  checkCell: { alignItems: 'center', justifyContent: 'center' },
  cell: { alignSelf: 'stretch', justifyContent: 'center' },
  cellButton: { flex: 1, minHeight: MIN_TAP, justifyContent: 'center' },
  headText: { ...font(600), color: TEXT, textAlign: 'center' },
  cellText: { ...font(400), color: TEXT, textAlign: 'center' },
  totalRow: { flexDirection: 'row', alignItems: 'center' },
  totalAmount: { textAlign: 'right' },
  moreWrap: { alignItems: 'center' },
  more: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
