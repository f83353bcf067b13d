/*
 * Shows a closed picker and, on a tap, opens a menu of its options in a dialog. The tap first
 * measures the closed box in the window, then hands that rectangle to the list, which hangs from
 * its bottom left corner. A picked row closes the dialog with its value, and the dialog's promise
 * carries it back to `onSelect`. The picker does not store the choice: the caller passes the new
 * `value` and `text`.
 */
import React, { useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type HostInstance,
  type ScrollViewInstance,
} from 'react-native';

import { ChevronIcon } from '../../core/ui/icons';
import { menuChoice } from '../../core/ui/selectedState';
import { showDialog } from '../../core/ui/overlay';
import { colors, font } from '../../core/ui/theme';
import { MIN_TAP } from '../../core/ui/tapArea';
import { useScale } from '../../core/ui/useScale';

/**
 * Values are compared with === and turned into strings for the React keys, so use primitives whose
 * string forms differ within one list.
 */
export type DropdownOption<T> = { value: T; label: string };

type Props<T> = {
  /** Text of the closed picker, e.g. 2024년. */
  text: string;
  value: T;
  options: readonly DropdownOption<T>[];
  onSelect: (value: T) => void;
  accessibilityLabel: string;
  /** Room the caller's row gives back when the tappable box outgrows it (a negative margin). */
  tapMargin?: number;
};

type Anchor = { x: number; y: number; width: number; height: number };

/** A compact picker: its value and a down arrow; a tap drops its choices below it. */
export function DropdownPicker<T>({
  text,
  value,
  options,
  onSelect,
  accessibilityLabel,
  tapMargin = 0,
}: Props<T>) {
  // Set on the inner box, not the Pressable: the tap area's minimum height can make the Pressable
  // taller than the drawing, and the list would then start too low.
  const ref = useRef<HostInstance>(null);
  const { sz, fs } = useScale();
  const window = useWindowDimensions();

  const open = () => {
    const node = ref.current;
    if (!node) return;
    // Measured at each tap rather than kept from layout, since the box may have moved in the
    // window since then.
    node.measureInWindow((x, y, width, height) => {
      const anchor: Anchor = { x, y, width, height };
      void showDialog<T>(
        (close) => (
          <DropdownList
            anchor={anchor}
            options={options}
            value={value}
            label={accessibilityLabel}
            windowHeight={window.height}
            rowHeight={sz(40, 48)}
            fontSize={fs(15, 18)}
            onPick={(v) => close(v)}
          />
        ),
        { barrierColor: 'transparent', label: accessibilityLabel },
      ).then((picked) => {
        // Undefined means the dialog closed without a choice. Testing for it exactly lets values
        // such as 0 or an empty string through; picking the current value again also calls
        // `onSelect`.
        if (picked !== undefined) onSelect(picked);
      });
    });
  };

  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      // The shown value is part of the name: the web renderer has no accessibility value.
      accessibilityLabel={`${accessibilityLabel}: ${text}`}
      aria-haspopup="menu"
      style={{ minHeight: MIN_TAP, justifyContent: 'center', marginVertical: tapMargin }}
    >
      {/* The drawn box, which the list drops below. */}
      <View
        ref={ref}
        style={[
          styles.closed,
          { paddingHorizontal: sz(8, 12), paddingVertical: sz(6, 8), gap: sz(4, 6) },
        ]}
      >
        <Text style={[styles.closedText, { fontSize: fs(17, 22) }]}>{text}</Text>
        <ChevronIcon direction="down" size={sz(16, 20)} color={colors.black} />
      </View>
    </Pressable>
  );
}

function DropdownList<T>({
  anchor,
  options,
  value,
  label,
  windowHeight,
  rowHeight,
  fontSize,
  onPick,
}: {
  anchor: Anchor;
  label: string;
  options: readonly DropdownOption<T>[];
  value: T;
  windowHeight: number;
  rowHeight: number;
  fontSize: number;
  onPick: (v: T) => void;
}) {
  const scroll = useRef<ScrollViewInstance>(null);
  // Set after the first scroll, so a later change of content size does not pull the list away from
  // where the user has moved it.
  const scrolled = useRef(false);
  // A value not among the options gives -1, which is raised to 0, so the list opens at the top
  // with no row marked.
  const selected = Math.max(
    0,
    options.findIndex((o) => o.value === value),
  );
  // At most six rows, at least three, and between those the room under the anchor less 16. With
  // rows of 40, a window of 800 and an anchor at 600 that is 32 high, the room is 152, which lies
  // between 120 and 240 and is used.
  const maxHeight = Math.min(
    rowHeight * 6,
    Math.max(rowHeight * 3, windowHeight - anchor.y - anchor.height - 16),
  );
  // At least 2.4 row heights wide, so 96 for rows of 40, even when the closed box is narrower.
  const width = Math.max(anchor.width, rowHeight * 2.4);
  return (
    <View
      style={[styles.list, { top: anchor.y + anchor.height, left: anchor.x, width, maxHeight }]}
      accessibilityRole="menu"
      accessibilityLabel={label}
    >
      <ScrollView
        ref={scroll}
        // The current choice starts in view (contentOffset alone is not honoured on the web).
        onContentSizeChange={() => {
          if (scrolled.current) return;
          scrolled.current = true;
          // Leaves two rows above the current one: index 5 with rows of 40 scrolls to 120, while
          // indexes 0 to 2 stay at the top. This relies on each row being exactly `rowHeight`
          // high.
          scroll.current?.scrollTo({
            x: 0,
            y: Math.max(0, (selected - 2) * rowHeight),
            animated: false,
          });
        }}
      >
        {options.map((o) => {
          const isSelected = o.value === value;
          return (
            <Pressable
              key={String(o.value)}
              onPress={() => onPick(o.value)}
              accessibilityLabel={o.label}
              {...menuChoice(isSelected)}
              style={({ pressed }) => [
                styles.row,
                { height: rowHeight },
                (pressed || isSelected) && styles.rowActive,
              ]}
            >
              <Text style={[styles.rowText, { fontSize }, isSelected && styles.rowTextSelected]}>
                {o.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  closed: { flexDirection: 'row', alignItems: 'center' },
  closedText: { ...font(600), color: colors.black },
  list: {
    position: 'absolute',
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingVertical: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  row: { justifyContent: 'center', paddingHorizontal: 16 },
  rowActive: { backgroundColor: colors.optionActive },
  rowText: { ...font(400), color: colors.black },
  rowTextSelected: { ...font(600), color: colors.brandBlue },
});
