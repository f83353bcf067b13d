import React, { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { colors, font } from '../../core/ui/theme';
import {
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

/** Natural widths of the texts drawn, by "row:level" (the heading row is -1). */
type Measured = Record<string, number>;

const HEADING = -1;
const textKey = (row: number, level: string) => `${row}:${level}`;

/**
 * The page of member rows under a heading row. Drawn row by row so assistive technology reads a
 * member's path across. When the table scrolls, each column is as wide as its widest text (within
 * its limits): the texts are measured where they are drawn.
 */
export function MemberTable({ rows, columns, available, sz, fs, onOpen }: MemberTableProps) {
  const layout = tableLayout(available, columns.length, sz);
  const [measured, setMeasured] = useState<Measured>({});
  const natural = layout.columnWidth === undefined;
  const align = natural ? 'flex-start' : 'center';

  // Only the texts on the page count: entries of rows no longer shown are left out.
  const widths = columns.map((c) => {
    if (!natural) return layout.columnWidth;
    const keys = [textKey(HEADING, c.level)];
    rows.forEach((r, i) => {
      if (r[c.level] !== null) keys.push(textKey(i, c.level));
    });
    const seen = keys.map((k) => measured[k]);
    if (seen.some((w) => w === undefined)) return undefined;
    const widest = Math.max(...(seen as number[]));
    return Math.min(layout.maxColumnWidth, Math.max(layout.minColumnWidth, widest));
  });
  const ready = widths.every((w) => w !== undefined);
  const widthOf = (j: number) => widths[j] ?? layout.minColumnWidth;
  const rowStyle = { paddingHorizontal: layout.margin, gap: layout.gap };

  const onMeasure = natural
    ? (key: string) => (e: LayoutChangeEvent) => {
        const w = preciseWidth(e);
        setMeasured((m) => (m[key] === w ? m : { ...m, [key]: w }));
      }
    : undefined;

  const body = (
    <View
      role="table"
      aria-label="구성원 표"
      // Until the texts are measured the columns stand at the wrong places.
      style={ready ? null : styles.unmeasured}
    >
      <View
        role="row"
        style={[
          styles.row,
          rowStyle,
          { height: layout.headingHeight, backgroundColor: colors.tableHeading },
        ]}
      >
        {columns.map((c, j) => (
          <View
            key={c.level}
            role="columnheader"
            style={[
              styles.clip,
              { width: widthOf(j), justifyContent: 'center', alignItems: align },
            ]}
          >
            <CellText
              text={c.title}
              style={titleStyle(fs)}
              layout={layout}
              onLayout={onMeasure?.(textKey(HEADING, c.level))}
            />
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
              <View key={c.level} role="cell" style={{ width: widthOf(j) }}>
                {name !== null ? (
                  // The whole cell answers a tap, not only the name's letters.
                  <Pressable
                    accessibilityRole="link"
                    accessibilityLabel={name}
                    accessibilityState={{ disabled: !tappable }}
                    disabled={!tappable}
                    onPress={() => tappable && onOpen(seq)}
                    style={[styles.fill, styles.clip, { alignItems: align }]}
                  >
                    <CellText
                      text={name}
                      style={nameStyle(fs)}
                      layout={layout}
                      onLayout={onMeasure?.(textKey(i, c.level))}
                    />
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
 * A title or a name, at most two lines. Measured (when `onLayout` is given), it is laid out in a
 * box of the widest column at the cell's start, so it wraps where the column's limit says and not
 * where a provisional width would.
 */
function CellText({
  text,
  style,
  layout,
  onLayout,
}: {
  text: string;
  style: TextStyle;
  layout: TableLayout;
  onLayout?: (e: LayoutChangeEvent) => void;
}) {
  const drawn = (
    <Text numberOfLines={2} style={style} onLayout={onLayout}>
      {text}
    </Text>
  );
  if (!onLayout) return drawn;
  return <View style={[styles.measureBox, { width: layout.maxColumnWidth }]}>{drawn}</View>;
}

/** A browser's layout event rounds to whole pixels; there the element's own box is read. */
function preciseWidth(e: LayoutChangeEvent): number {
  const target = (e.nativeEvent as { target?: { getBoundingClientRect?: () => DOMRect } }).target;
  return typeof target?.getBoundingClientRect === 'function'
    ? target.getBoundingClientRect().width
    : e.nativeEvent.layout.width;
}

const titleStyle = (fs: Scale): TextStyle => ({
  ...font(700),
  fontSize: fs(13, 15),
  color: GREY_TEXT,
});
const nameStyle = (fs: Scale): TextStyle => ({
  ...font(500),
  fontSize: fs(13, 15),
  color: PAGE_BLUE,
  textDecorationLine: 'underline',
});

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
  // The measuring box reaches past a narrower cell; what it holds never does.
  clip: { overflow: 'hidden' },
  measureBox: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'flex-start',
    pointerEvents: 'none',
  },
  unmeasured: { opacity: 0 },
});
