/*
 * Draws the calendar's month row: a back arrow, a year picker, a month picker and a forward arrow.
 * It holds no state: year and month come in as props, a tap or a pick goes out through a callback,
 * and the row changes once the caller passes new values.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChevronIcon } from '../../core/ui/icons';
import { colors } from '../../core/ui/theme';
import { MIN_TAP, tapArea } from '../../core/ui/tapArea';
import { useScale } from '../../core/ui/useScale';
import { MONTHS, YEARS } from './calendarLogic';
import { DropdownPicker } from './DropdownPicker';

type Props = {
  year: number;
  /**
   * Counted from 1, unlike Date.getMonth(): it is shown as it stands and compared with the option
   * values.
   */
  month: number;
  onPrevious: () => void;
  onNext: () => void;
  onYear: (year: number) => void;
  onMonth: (month: number) => void;
};

const YEAR_OPTIONS = YEARS.map((y) => ({ value: y, label: `${y}년` }));
const MONTH_OPTIONS = MONTHS.map((m) => ({ value: m, label: `${m}월` }));

export function CalendarMonthHeader({ year, month, onPrevious, onNext, onYear, onMonth }: Props) {
  const { sz } = useScale();
  const icon = sz(22, 28);
  // Goes into the arrows' tap area and into the margin below, and the two must agree. An arrow box
  // 10 shorter than MIN_TAP gives each picker a margin of -5 above and below; a box of MIN_TAP or
  // more gives 0.
  const pad = sz(8, 10);
  // The pickers' taller tappable boxes must not make the row taller than the arrows do.
  const tapMargin = Math.min(0, (icon + 2 * pad - MIN_TAP) / 2);
  const arrow = (direction: 'left' | 'right', label: string, onPress: () => void) => (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={tapArea(icon, icon, pad)}
    >
      <ChevronIcon direction={direction} size={icon} color={colors.black} />
    </Pressable>
  );
  return (
    <View style={[styles.row, { paddingVertical: sz(8, 12), gap: sz(4, 8) }]}>
      {arrow('left', '이전 달', onPrevious)}
      <DropdownPicker
        text={`${year}년`}
        value={year}
        options={YEAR_OPTIONS}
        onSelect={onYear}
        accessibilityLabel="연도 선택"
        tapMargin={tapMargin}
      />
      <DropdownPicker
        text={`${month}월`}
        value={month}
        options={MONTH_OPTIONS}
        onSelect={onMonth}
        accessibilityLabel="월 선택"
        tapMargin={tapMargin}
      />
      {arrow('right', '다음 달', onNext)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
