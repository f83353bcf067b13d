/*
 * Draws the search-type options as a menu and reports the tapped one through `onPick`. It keeps no
 * state: the caller owns `selected`, passes the new value back in and decides when the sheet
 * closes.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { menuChoice } from '../../core/ui/selectedState';
import { colors, font } from '../../core/ui/theme';
import { SEARCH_TYPE_OPTIONS, type SearchType } from './memberTree';
import { PAGE_BLUE } from './parts';

/**
 * Not run through `sz`, so the minimum height stays 44 at any screen width.
 */
const MIN_TOUCH = 44;

/** The bottom sheet of the member card's search-type selector; "전체" stands for no type. */
export function SearchTypeSheet({
  selected,
  onPick,
  sz,
  fs,
}: {
  /**
   * Compared with `===` against the option values, so null, not undefined, marks the entry that
   * stands for no type.
   */
  selected: SearchType | null;
  /**
   * Also called when the entry already selected is tapped.
   */
  onPick: (value: SearchType | null) => void;
  sz: (p: number, t: number) => number;
  fs: (p: number, t: number) => number;
}) {
  return (
    <View
      accessibilityRole="menu"
      accessibilityLabel="검색 유형"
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
          accessibilityLabel={o.label}
          {...menuChoice(o.value === selected)}
          onPress={() => onPick(o.value)}
          // The floor keeps an entry tappable on narrow phones, where the padding shrinks.
          style={{
            minHeight: MIN_TOUCH,
            justifyContent: 'center',
            paddingVertical: sz(14, 18),
            paddingHorizontal: sz(20, 28),
          }}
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
