/*
 * Draws a row of three equal-width cards with the shown month's sums and, below it, a retry button
 * when the caller passes `onRetry` and `canRetry` accepts the totals. One Figure drives the whole
 * row: it is turned into amounts once per render and each card then picks its text by key, so the
 * cards load, fail and fill together. Nothing is stored here; loading again is left to the caller.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NOT_AVAILABLE, canRetry, type Figure } from '../../core/ui/figure';
import { FitText } from '../../core/ui/FitText';
import { RetryButton } from '../../core/ui/RetryButton';
import { colors, font, withAlpha } from '../../core/ui/theme';
import { useScale } from '../../core/ui/useScale';
import { _formatCardAmount, summaryAmounts, type SettlesTotal } from './calendarLogic';

/**
 * Array order is the order on screen, left to right. `key` indexes the result of `summaryAmounts`,
 * keys the React list and ends the testID, as in summary-direct. `as const` keeps the keys
 * literal, so a card whose key has no amount fails to compile.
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
  /** The shown month's totals. */
  totals: Figure<SettlesTotal>;
  /** Loads the month again after a failure. */
  onRetry?: () => void;
};

export function CalendarSummaryCards({ totals, onRetry }: Props) {
  const { sz, fs } = useScale();
  // Null covers both loading and failed; `textOf` tells those two apart by the status.
  const amounts = totals.status === 'loaded' ? summaryAmounts(totals.value) : null;
  const textOf = (key: (typeof CARDS)[number]['key']) =>
    amounts
      ? _formatCardAmount(amounts[key])
      : totals.status === 'loading'
        ? '로딩 중...'
        : NOT_AVAILABLE;
  return (
    <View>
      <View
        style={[
          styles.row,
          { gap: sz(8, 12), paddingHorizontal: sz(16, 24), paddingTop: sz(14, 20) },
        ]}
      >
        {CARDS.map((c) => {
          const value = textOf(c.key);
          // The failure mark is swapped for words in the label only; the card still draws the mark
          // itself.
          const spoken = value === NOT_AVAILABLE ? '불러오지 못함' : value;
          return (
            <View
              key={c.key}
              accessible
              accessibilityLabel={`${c.title} ${spoken}`}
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
              <Text
                style={[styles.title, { color: c.text, fontSize: fs(12, 15) }]}
                numberOfLines={1}
              >
                {c.title}
              </Text>
              <FitText
                text={value}
                fontSize={fs(15, 20)}
                style={[styles.amount, { color: c.text }]}
                boxStyle={{ marginTop: sz(4, 6) }}
              />
            </View>
          );
        })}
      </View>
      {onRetry && canRetry(totals) && (
        <RetryButton
          onPress={onRetry}
          color={colors.totalCardText}
          fontSize={fs(13, 16)}
          what="정산 합계"
          style={{ alignSelf: 'center', marginTop: sz(6, 8) }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  card: { flex: 1, minWidth: 0, borderWidth: 1, alignItems: 'center' },
  title: { ...font(500), textAlign: 'center' },
  amount: { ...font(700), textAlign: 'center' },
});
