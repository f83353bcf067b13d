/*
 * Shows three totals side by side as coloured cards. The totals record goes through
 * summaryAmounts, whose result is read by each card's key, and the formatted amount serves as both
 * the visible text and the spoken label. While loading is set, a loading text takes the amount's
 * place.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, withAlpha } from '../../core/ui/theme';
import { useScale } from '../../core/ui/useScale';
import { _formatCardAmount, summaryAmounts, type SettlesTotal } from './calendarLogic';

/**
 * The order here is the order on screen. Each key has to match a field of the summaryAmounts
 * result, and as const keeps the keys as literal types so that the compiler checks the lookup.
 */
const CARDS = [
  {
    key: 'total',
    title: '매출 합계',
    bg: colors.totalCard,
    text: colors.totalCardText,
    border: colors.totalCardBorder,
  },
  {
    key: 'direct',
    title: '나의 실적 합계',
    bg: colors.chipGreen,
    text: colors.chipGreenText,
    border: colors.directCardBorder,
  },
  {
    key: 'lower',
    title: '하부 실적 합계',
    bg: colors.chipPurple,
    text: colors.chipPurpleText,
    border: colors.lowerCardBorder,
  },
] as const;

type Props = {
  /** The loaded totals, or the zero record while none is loaded. */
  totals: SettlesTotal;
  /** No totals yet and a load runs. */
  loading: boolean;
};

export function CalendarSummaryCards({ totals, loading }: Props) {
  const { sz, fs } = useScale();
  const amounts = summaryAmounts(totals);
  return (
    <View
      style={[
        styles.row,
        { gap: sz(8, 12), paddingHorizontal: sz(16, 24), paddingTop: sz(14, 20) },
      ]}
    >
      {CARDS.map((c) => {
        // The flag is needed because totals holds zeros before the first load; without it the
        // cards would show those zeros as if they were results.
        const value = loading ? '로딩 중...' : _formatCardAmount(amounts[c.key]);
        return (
          <View
            key={c.key}
            accessible
            accessibilityLabel={`${c.title} ${value}`}
            testID={`summary-${c.key}`}
            style={[
              styles.card,
              {
                backgroundColor: c.bg,
                borderColor: withAlpha(c.border, 0.6),
                borderRadius: sz(10, 14),
                paddingVertical: sz(10, 14),
                paddingHorizontal: sz(6, 10),
              },
            ]}
          >
            <Text style={[styles.title, { color: c.text, fontSize: fs(12, 15) }]} numberOfLines={1}>
              {c.title}
            </Text>
            <Text
              style={[styles.amount, { color: c.text, fontSize: fs(15, 20), marginTop: sz(4, 6) }]}
              numberOfLines={2}
              ellipsizeMode="tail"
            >
              {value}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * flex 1 with minWidth 0 gives the cards equal widths whatever the length of their amounts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  card: { flex: 1, minWidth: 0, borderWidth: 1, alignItems: 'center' },
  title: { ...font(500), textAlign: 'center' },
  amount: { ...font(700), textAlign: 'center' },
});
