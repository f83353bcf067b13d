/*
 * Lays out and draws the rows of the settlement table. tableLayout turns the column list and the
 * current scale into one set of measures, and HeadRow and TableRow both position their cells from
 * it, which is what keeps headings and values aligned. The rows hold no state: ticks and taps are
 * passed up through callbacks, and the new ticks come back as props.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TAP } from '../../core/ui/tapArea';
import { colors, font } from '../../core/ui/theme';
import { CheckBox } from './CheckBox';
import { cellText } from './settlementExport';
import {
  _getColumnWidth,
  type SettlementColumn,
  type SettlementTableItem,
} from './settlementTable';

// The settlement table's rows: the heading row with the select-all box, and one row per item.

const TEXT = colors.textBody;
const LINE = colors.tableLine;

/** A cell's text as read out: a trailing "..." marks text cut short in the data, not words. */
export const spokenText = (text: string) => text.replace(/\s*(\.{3}|…)$/, '');

/**
 * Takes the phone measure first and the tablet measure second. Lengths and font sizes use the same
 * shape.
 */
type Sz = (phone: number, tablet: number) => number;

/** The table's measures at the current scale. */
export type TableLayout = {
  checkColumn: number;
  /**
   * Stands before each column except the first, so the check column is followed directly by the
   * first one.
   */
  gap: number;
  /**
   * One entry per column in the order of the columns array; both row components look widths up by
   * that index.
   */
  widths: number[];
  tableWidth: number;
  boxSize: number;
  cellFont: number;
  /**
   * A minimum, not a fixed height: a cell that wraps to two lines can make its row taller.
   */
  rowHeight: number;
};

export function tableLayout(columns: readonly SettlementColumn[], sz: Sz, fs: Sz): TableLayout {
  const checkColumn = sz(40, 56);
  const gap = sz(5, 7);
  const widths = columns.map((c) => {
    // The column's width comes as a phone and tablet pair, which sz reduces to the one for this
    // scale.
    const [p, t] = _getColumnWidth(c.key);
    return sz(p, t);
  });
  // Gaps lie between columns, so there is one fewer than there are columns. A check column of 40,
  // three columns of 100 and a gap of 5 give 40 + 300 + 10 = 350. The Math.max keeps an empty
  // column list from subtracting a gap.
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

/**
 * Widths and left margins must match those in TableRow, or the headings drift away from their
 * columns.
 */
export function HeadRow({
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

export function TableRow({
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
  /**
   * Counts from 0, while the test id and the spoken labels add 1: index 0 is announced as row 1.
   */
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
        // The first cell's spoken label is built from this same text, so whatever is drawn there,
        // masked or not, is also what is read out.
        const text = cellText(row, c.key, showSensitive);
        // The text carries the column width because the cell around it sets none; the cell takes
        // its width from this.
        const drawn = (
          <Text
            numberOfLines={2}
            style={[styles.cellText, { width: layout.widths[i], fontSize: layout.cellFont }]}
          >
            {text}
          </Text>
        );
        const cell = [styles.cell, i === 0 ? null : { marginLeft: layout.gap }];
        // An element has one role only, so the first cell nests its button inside a view that
        // keeps the cell role. The other cells answer touches but are left out of the tab order,
        // so a row is one stop for opening the detail and not one per column.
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

/**
 * The row centres its children, so cell needs stretch to fill the full height and let taps land
 * above and below the text. MIN_TAP keeps the button large enough even when the row is low.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  headRule: { borderBottomWidth: 1, borderBottomColor: colors.tableHeadRule },
  rowRule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: LINE },
  checkCell: { alignItems: 'center', justifyContent: 'center' },
  cell: { alignSelf: 'stretch', justifyContent: 'center' },
  cellButton: { flex: 1, minHeight: MIN_TAP, justifyContent: 'center' },
  headText: { ...font(600), color: TEXT, textAlign: 'center' },
  cellText: { ...font(400), color: TEXT, textAlign: 'center' },
});
