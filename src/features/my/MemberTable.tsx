import React, { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { colors, font } from '../../core/ui/theme';
import {
  type Level,
  type MemberColumn,
  type MemberRow,
  seqKey,
  tableLayout,
  type TableLayout,
} from './memberTree';
import { GREY_TEXT, PAGE_BLUE } from './parts';

type Scale = (p: number, t: number) => number;

export type MemberTableProps = {
  rows: MemberRow[];
  columns: MemberColumn[];
  /** The width the card offers the table. */
  available: number;
  sz: Scale;
  fs: Scale;
  onOpen: (seq: number) => void;
};

const titleStyle = (fs: Scale) => ({ ...font(700), fontSize: fs(13, 15), color: GREY_TEXT });
const nameStyle = (fs: Scale) => ({
  ...font(500),
  fontSize: fs(13, 15),
  color: PAGE_BLUE,
  textDecorationLine: 'underline' as const,
});

/**
 * The page of member rows under a heading row. Drawn row by row so assistive technology reads a
 * member's path across; when the table scrolls, each column is as wide as its widest text (within
 * its limits), measured by a hidden copy laid out column by column.
 */
export function MemberTable({ rows, columns, available, sz, fs, onOpen }: MemberTableProps) {
  const layout = tableLayout(available, columns.length, sz);
  const [measured, setMeasured] = useState<Partial<Record<Level, number>>>({});
  const natural = layout.columnWidth === undefined;
  const widths = columns.map((c) => layout.columnWidth ?? measured[c.level]);
  const ready = widths.every((w) => w !== undefined);
  const align = layout.scrolls ? 'flex-start' : 'center';
  const rowStyle = { paddingHorizontal: layout.margin, gap: layout.gap };

  const onMeasure = (level: Level) => (e: LayoutChangeEvent) => {
    const w = preciseWidth(e);
    setMeasured((m) => (Math.abs((m[level] ?? -1) - w) > 0.5 ? { ...m, [level]: w } : m));
  };

  const body = (
    <View
      role="table"
      aria-label="구성원 표"
      // Until the hidden copy is measured the rows would wrap at the wrong widths.
      style={ready ? null : styles.unmeasured}
    >
      {natural ? (
        <ColumnSizer rows={rows} columns={columns} layout={layout} fs={fs} onMeasure={onMeasure} />
      ) : null}
      <View
        role="row"
        style={[
          styles.row,
          rowStyle,
          { height: layout.headingHeight, backgroundColor: colors.tableHeading },
        ]}
      >
        {columns.map((c, i) => (
          <View
            key={c.level}
            role="columnheader"
            style={{
              width: widths[i] ?? layout.minColumnWidth,
              justifyContent: 'center',
              alignItems: align,
            }}
          >
            <Text numberOfLines={2} style={titleStyle(fs)}>
              {c.title}
            </Text>
          </View>
        ))}
      </View>
      {rows.map((r, i) => (
        <View key={i} role="row" style={[styles.row, rowStyle, { height: layout.rowHeight }]}>
          <View style={styles.rowLine} />
          {columns.map((c, j) => {
            const name = r[c.level];
            const seq = r[seqKey(c.level)];
            const tappable = name !== null && typeof seq === 'number' && seq > 0;
            return (
              <View key={c.level} role="cell" style={{ width: widths[j] ?? layout.minColumnWidth }}>
                {name !== null ? (
                  // The whole cell answers a tap, not only the name's letters.
                  <Pressable
                    accessibilityRole="link"
                    accessibilityLabel={name}
                    accessibilityState={{ disabled: !tappable }}
                    disabled={!tappable}
                    onPress={() => tappable && onOpen(seq)}
                    style={[styles.fill, { alignItems: align }]}
                  >
                    <Text numberOfLines={2} style={nameStyle(fs)}>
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

/**
 * A browser's layout event rounds to whole pixels, and a column a fraction narrower than its name
 * would wrap it: there the element's own box is read.
 */
function preciseWidth(e: LayoutChangeEvent): number {
  const target = (e.nativeEvent as { target?: { getBoundingClientRect?: () => DOMRect } }).target;
  return typeof target?.getBoundingClientRect === 'function'
    ? target.getBoundingClientRect().width
    : e.nativeEvent.layout.width;
}

/**
 * The table's texts laid out column by column, invisible and hidden from assistive technology:
 * each column takes the width of its widest text between the minimum and twice the minimum.
 */
function ColumnSizer({
  rows,
  columns,
  layout,
  fs,
  onMeasure,
}: {
  rows: MemberRow[];
  columns: MemberColumn[];
  layout: TableLayout;
  fs: Scale;
  onMeasure: (level: Level) => (e: LayoutChangeEvent) => void;
}) {
  return (
    <View aria-hidden style={[styles.sizer, { paddingHorizontal: layout.margin, gap: layout.gap }]}>
      {columns.map((c) => (
        <View
          key={c.level}
          onLayout={onMeasure(c.level)}
          style={{ minWidth: layout.minColumnWidth, maxWidth: layout.maxColumnWidth }}
        >
          <Text numberOfLines={2} style={titleStyle(fs)}>
            {c.title}
          </Text>
          {rows.map((r, i) =>
            r[c.level] !== null ? (
              <Text key={i} numberOfLines={2} style={nameStyle(fs)}>
                {r[c.level]}
              </Text>
            ) : null,
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  rowLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 1,
    backgroundColor: colors.tableRowLine,
  },
  fill: { flex: 1, justifyContent: 'center' },
  sizer: {
    position: 'absolute',
    left: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
    pointerEvents: 'none',
  },
  unmeasured: { opacity: 0 },
});
