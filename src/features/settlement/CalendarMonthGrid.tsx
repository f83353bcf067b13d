import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
// The month grid alone: the package's index also brings the list, agenda and timeline calendars.
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';

import { CalendarWeekHeader } from '../../core/ui/CalendarWeekHeader';
import { NOT_AVAILABLE, type Figure } from '../../core/ui/figure';
import { colors, font } from '../../core/ui/theme';
import { useScale } from '../../core/ui/useScale';
import { LOADING_CHIP, dayCellView, dayKey, type DaySettleItem } from './calendarLogic';
import { installKoreanCalendarLocale } from './calendarLocale';

export const CALENDAR_COLORS = {
  sunday: colors.sunday,
  today: colors.brandBlue,
  activeFill: colors.dayActive,
  otherMonth: colors.dayOutside,
  directText: colors.chipGreenText,
  directBg: colors.chipGreen,
  lowerText: colors.chipPurpleText,
  lowerBg: colors.chipPurple,
};

const FIRST_DAY = '2020-01-01';
const LAST_DAY = '2030-12-31';
const WEEK_ROWS = 6;

type Props = {
  focusedDay: Date;
  /** The shown month's days; while loading or failed no day reads as an amount. */
  days: Figure<ReadonlyMap<string, DaySettleItem>>;
  /** Width and height the grid may take. */
  width: number;
  height: number;
  onDayPress: (date: Date) => void;
  onVisibleMonthChange: (date: Date) => void;
  onArrow: (delta: number) => void;
};

/** Font size that lets `text` fit into `room` points, never above `max`. */
function fitFont(text: string, room: number, max: number): number {
  const perChar = 0.6;
  return Math.max(6, Math.min(max, room / Math.max(1, text.length * perChar)));
}

type CellProps = { date?: DateData };

export function CalendarMonthGrid({
  focusedDay,
  days,
  width,
  height,
  onDayPress,
  onVisibleMonthChange,
  onArrow,
}: Props) {
  installKoreanCalendarLocale();
  const { s, sz, fs } = useScale();
  const now = new Date();
  const todayKey = dayKey(now);
  const focusedKey = dayKey(focusedDay);
  const shownYear = focusedDay.getFullYear();
  const shownMonth = focusedDay.getMonth() + 1;

  const headerHeight = sz(28, 36);
  const rowHeight = Math.max(sz(64, 84), (height - headerHeight) / WEEK_ROWS);
  const cellWidth = width / 7;

  const dayMap = days.status === 'loaded' ? days.value : undefined;
  // The cell reads the figures of its day; a new component whenever they change, so the
  // calendar's memoised days redraw.
  const DayCell = useMemo(() => {
    const today = new Date();
    function Cell({ date }: CellProps) {
      if (!date) return <View style={{ height: rowHeight }} />;
      const sameMonth = date.year === shownYear && date.month === shownMonth;
      const isSunday = new Date(date.year, date.month - 1, date.day).getDay() === 0;
      const numberBox = sz(22, 28);
      const numberFont = fs(12, 15);
      if (!sameMonth) {
        return (
          <View
            style={[styles.cell, { height: rowHeight, paddingTop: sz(4, 6) }]}
            accessible={false}
            testID={`other-day-${date.dateString}`}
          >
            <View style={[styles.numberBox, { width: numberBox, height: numberBox }]}>
              <Text
                style={[styles.number, { fontSize: numberFont, color: CALENDAR_COLORS.otherMonth }]}
              >
                {date.day}
              </Text>
            </View>
          </View>
        );
      }
      const key = date.dateString;
      const view = dayCellView(key, dayMap?.get(key), today, days.status);
      const numberColor =
        view.fill === 'today' ? colors.white : isSunday ? CALENDAR_COLORS.sunday : colors.black;
      const boxFill =
        view.fill === 'today'
          ? CALENDAR_COLORS.today
          : view.fill === 'active'
            ? CALENDAR_COLORS.activeFill
            : 'transparent';
      const chipRoom = cellWidth - sz(6, 8);
      const chipMax = fs(10, 13);
      const spoken = (t: string) =>
        t === NOT_AVAILABLE ? '불러오지 못함' : t === LOADING_CHIP ? '로딩 중' : t;
      const todayWord = view.fill === 'today' ? ' 오늘' : '';
      const label = `${date.month}월 ${date.day}일${todayWord}${view.chips ? `, 나의 실적 ${spoken(view.chips[0])}, 하부 실적 ${spoken(view.chips[1])}` : ''}`;
      return (
        <Pressable
          onPress={() => onDayPress(new Date(date.year, date.month - 1, date.day))}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID={`day-${key}`}
          style={[
            styles.cell,
            { height: rowHeight, paddingTop: sz(4, 6), paddingBottom: sz(4, 6) },
          ]}
        >
          <View
            style={[
              styles.numberBox,
              {
                width: numberBox,
                height: numberBox,
                borderRadius: sz(4, 6),
                backgroundColor: boxFill,
              },
            ]}
          >
            <Text style={[styles.number, { fontSize: numberFont, color: numberColor }]}>
              {date.day}
            </Text>
          </View>
          <View style={styles.spacer} />
          {view.chips &&
            view.chips.map((text, i) => (
              <View
                key={i}
                style={[
                  styles.chip,
                  {
                    backgroundColor: i === 0 ? CALENDAR_COLORS.directBg : CALENDAR_COLORS.lowerBg,
                    marginTop: i === 0 ? 0 : sz(2, 3),
                    paddingVertical: sz(1, 2),
                    borderRadius: sz(3, 4),
                  },
                ]}
              >
                <Text
                  numberOfLines={1}
                  style={[
                    styles.chipText,
                    {
                      color: i === 0 ? CALENDAR_COLORS.directText : CALENDAR_COLORS.lowerText,
                      fontSize: fitFont(text, chipRoom, chipMax),
                      // A shrunk amount keeps the full line, so its chip stays level with the row's.
                      lineHeight: Math.ceil(chipMax * 1.25),
                    },
                  ]}
                >
                  {text}
                </Text>
              </View>
            ))}
        </Pressable>
      );
    }
    return Cell;
    // todayKey makes the cells follow the clock past midnight.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [days, shownYear, shownMonth, rowHeight, cellWidth, s, todayKey, onDayPress]);

  const theme = useMemo(
    () =>
      ({
        calendarBackground: colors.white,
        'stylesheet.calendar.main': {
          container: { paddingLeft: 0, paddingRight: 0, backgroundColor: colors.white },
          monthView: { backgroundColor: colors.white },
          dayContainer: { flex: 1, alignItems: 'stretch' },
          emptyDayContainer: { flex: 1 },
          week: { marginVertical: 0, flexDirection: 'row', justifyContent: 'space-around' },
        },
        'stylesheet.calendar.header': {
          header: { height: 0, marginTop: 0, paddingLeft: 0, paddingRight: 0, overflow: 'hidden' },
          week: { marginTop: 0, height: headerHeight, flexDirection: 'row', alignItems: 'center' },
          dayHeader: {
            flex: 1,
            textAlign: 'center',
            ...font(500),
            fontSize: fs(13, 16),
            color: colors.black,
          },
          dayTextAtIndex0: { color: CALENDAR_COLORS.sunday },
        },
      }) as Record<string, unknown>,
    [headerHeight, fs],
  );

  // Page change: a 300 ms ease-out fade-in of the new month.
  const monthId = shownYear * 12 + shownMonth;
  const lastMonth = useRef(monthId);
  const [progress] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (lastMonth.current === monthId) return;
    lastMonth.current = monthId;
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: 300,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [monthId, progress]);

  return (
    // The box keeps room for six week rows: the control adds only one extra week to a month of
    // four (February starting on a Sunday).
    <Animated.View
      testID="calendar-box"
      style={{
        width,
        minHeight: headerHeight + WEEK_ROWS * rowHeight,
        opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }),
      }}
    >
      <Calendar
        key={`${s}`}
        initialDate={focusedKey}
        minDate={FIRST_DAY}
        maxDate={LAST_DAY}
        firstDay={0}
        hideArrows
        renderHeader={() => null}
        customHeader={CalendarWeekHeader}
        onPressArrowLeft={() => onArrow(-1)}
        onPressArrowRight={() => onArrow(1)}
        hideExtraDays={false}
        showSixWeeks
        disableMonthChange
        enableSwipeMonths={false}
        onMonthChange={(d: DateData) => onVisibleMonthChange(new Date(d.year, d.month - 1, d.day))}
        dayComponent={DayCell}
        theme={theme as never}
        style={{ width }}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // A hairline under each week keeps a day's chips visibly with its number, not the next week's.
  cell: {
    alignItems: 'stretch',
    paddingHorizontal: 1,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  numberBox: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  number: { ...font(500) },
  spacer: { flex: 1 },
  chip: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  chipText: { ...font(600), textAlign: 'center' },
});
