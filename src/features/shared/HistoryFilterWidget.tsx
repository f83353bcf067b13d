/*
 * Renders a row with a search icon, a text field and a period chip, and hands searches and chip
 * taps to its caller. The typed text lives in a controller, either the caller's or a private one,
 * and the row subscribes to it, so a change made elsewhere through the same controller shows up
 * here. The icon and the keyboard's search key both take the text from that controller but treat
 * blanks differently.
 */
import React, { useMemo } from 'react';
import { Keyboard, Pressable, Text, TextInput, View, type TextStyle } from 'react-native';

import { ChevronDownIcon, SearchIcon } from '../../core/ui/icons';
import { makeScaler } from '../../core/ui/ResponsiveUtils';
import { lineEstimate, MIN_TAP, tapArea } from '../../core/ui/tapArea';
import { colors, font } from '../../core/ui/theme';
import { useControllerText, useOwnTextController, type TextController } from './TextController';

export type HistoryFilterWidgetProps = {
  scaledWidth: number;
  /** Read at every redraw. */
  periodLabel: () => string;
  onFilterTap: () => void;
  /** The search text; the bar keeps its own when none is given. */
  controller?: TextController;
  /**
   * Gets trimmed, non-empty text from the icon, but the text as typed, possibly empty, from the
   * keyboard's search key.
   */
  onSearch?: (text: string) => void;
};

export const SEARCH_HINT = '상점명 또는 승인번호로 검색';

/** Search field and period chip under a history header. */
export function HistoryFilterWidget({
  scaledWidth,
  periodLabel,
  onFilterTap,
  controller,
  onSearch,
}: HistoryFilterWidgetProps) {
  // Created even when the caller passes a controller, because hooks must run unconditionally; it
  // then stays unused.
  const own = useOwnTextController();
  const searchController = controller ?? own;
  const text = useControllerText(searchController);
  const { sz, fs } = useMemo(() => makeScaler(scaledWidth), [scaledWidth]);
  // Pulled during render with no subscription behind it, so a new period appears only once
  // something redraws this row.
  const label = periodLabel();

  // A field of blanks only closes the keyboard, as it trims to an empty text. With "  007 " the
  // caller gets "007", while the field keeps what was typed.
  const onIconTap = () => {
    Keyboard.dismiss();
    // Reads the controller rather than the text captured at render, so the value is the current
    // one at the tap.
    const trimmed = searchController.text.trim();
    if (trimmed !== '' && onSearch) onSearch(trimmed);
  };

  // Passes an empty text on as well, so submitting a cleared field still reaches the caller.
  const onSubmit = () => {
    onSearch?.(searchController.text);
    Keyboard.dismiss();
  };

  return (
    <View
      style={{
        width: scaledWidth,
        maxWidth: '100%',
        alignSelf: 'center',
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: sz(16, 32),
        paddingTop: sz(12, 16),
        paddingBottom: sz(8, 10),
        gap: sz(8, 12),
        borderBottomWidth: 1,
        borderBottomColor: colors.historyLine,
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="검색"
        onPress={onIconTap}
        style={tapArea(sz(20, 26), sz(20, 26), sz(4, 6))}
      >
        <SearchIcon size={sz(20, 26)} color={colors.historyDarkGrey} />
      </Pressable>
      <TextInput
        value={text}
        onChangeText={(t) => searchController.setText(t)}
        placeholder={SEARCH_HINT}
        placeholderTextColor={colors.filterPlaceholder}
        accessibilityLabel="검색어"
        returnKeyType="search"
        enterKeyHint="search"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={onSubmit}
        style={[
          {
            flex: 1,
            minWidth: 0,
            ...font(400),
            fontSize: fs(14, 18),
            color: colors.historyText,
          },
          // A tap just above or below the line still lands in the box.
          tapArea(MIN_TAP, lineEstimate(fs(14, 18)), { x: 0, y: sz(8, 10) }) as TextStyle,
        ]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`조회기간 ${label}`}
        onPress={onFilterTap}
        style={tapArea(44, Math.max(lineEstimate(fs(13, 17)), sz(16, 20)) + 2 * sz(6, 8) + 2)}
      >
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: sz(2, 4),
            paddingVertical: sz(6, 8),
            paddingHorizontal: sz(10, 14),
            borderRadius: sz(16, 20),
            backgroundColor: colors.white,
            borderWidth: 1,
            borderColor: colors.historyLine,
          }}
        >
          <Text style={{ ...font(600), fontSize: fs(13, 17), color: colors.historyText }}>
            {label}
          </Text>
          <ChevronDownIcon size={sz(16, 20)} color={colors.historyDarkGrey} />
        </View>
      </Pressable>
    </View>
  );
}
