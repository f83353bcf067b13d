import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
// The month grid alone: the package's index also brings the list, agenda and timeline calendars.
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';

import { CalendarWeekHeader } from '../../core/ui/CalendarWeekHeader';
import { NOT_AVAILABLE, type Figure } from '../../core/ui/figure';
import { colors, font } from '../../core/ui/theme';
import { useScale } from '../../core/ui/useScale';
import {
  LOADING_CHIP,
  dayCellView,
  dayKey,
  type DayCellView,
  type DayCellWhen,
  type DaySettleItem,
} from './calendarLogic';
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
/**
 * Used for both the row height and the box's minimum height, and has to match the six weeks the
 * calendar is told to show.
 */
const WEEK_ROWS = 6;

type Props = {
  focusedDay: Date;
  /** The shown month's days; while loading or failed no day reads as an amount. */
  days: Figure<ReadonlyMap<string, DaySettleItem>>;
  /** Width and height the grid may take. */
  width: number;
  height: number;
  /**
   * Should keep its identity between renders: it is a dependency of the cell component, and a new
   * function would make React mount every cell again.
   */
  onDayPress: (date: Date) => void;
  onVisibleMonthChange: (date: Date) => void;
  onArrow: (delta: number) => void;
};

/** Font size that lets `text` fit into `room` points, never above `max`. */
function fitFont(text: string, room: number, max: number): number {
  // Takes a character to be about 0.6 of the font size wide. Nine characters in 45 points give 45
  // / 5.4 ≈ 8.3, used if `max` is 10. Fifteen characters give 5, which is raised to the floor of
  // 6, so very long text can still be cut off. The inner `Math.max` avoids dividing by zero for
  // empty text.
  const perChar = 0.6;
  return Math.max(6, Math.min(max, room / Math.max(1, text.length * perChar)));
}

type CellProps = { date?: DateData };

type Sz = (phone: number, tablet: number) => number;

/** What every day cell of the shown month shares, worked out once for all of them. */
type DayCellLook = {
  shownYear: number;
  shownMonth: number;
  dayMap: ReadonlyMap<string, DaySettleItem> | undefined;
  /** The clock and the days' state, as `dayCellView` takes them. */
  when: DayCellWhen;
  onDayPress: (date: Date) => void;
  rowHeight: number;
  numberBox: number;
  numberFont: number;
  numberRadius: number;
  padding: number;
  chipRoom: number;
  chipMax: number;
  chipLineHeight: number;
  chipGap: number;
  chipPadding: number;
  chipRadius: number;
};

function dayCellLook(
  grid: Pick<DayCellLook, 'shownYear' | 'shownMonth' | 'dayMap' | 'when' | 'onDayPress'> & {
    rowHeight: number;
    cellWidth: number;
  },
  sz: Sz,
  fs: Sz,
): DayCellLook {
  const chipMax = fs(10, 13);
  return {
    ...grid,
    numberBox: sz(22, 28),
    numberFont: fs(12, 15),
    numberRadius: sz(4, 6),
    padding: sz(4, 6),
    chipRoom: grid.cellWidth - sz(6, 8),
    chipMax,
    // A shrunk amount keeps the full line, so its chip stays level with the row's.
    chipLineHeight: Math.ceil(chipMax * 1.25),
    chipGap: sz(2, 3),
    chipPadding: sz(1, 2),
    chipRadius: sz(3, 4),
  };
}

const spoken = (t: string) =>
  t === NOT_AVAILABLE ? '불러오지 못함' : t === LOADING_CHIP ? '로딩 중' : t;

/** What a screen reader says for a day: its date, "오늘", and the two chips' amounts. */
function dayLabel(date: DateData, view: DayCellView): string {
  const todayWord = view.fill === 'today' ? ' 오늘' : '';
  const chips = view.chips
    ? `, 나의 실적 ${spoken(view.chips[0])}, 하부 실적 ${spoken(view.chips[1])}`
    : '';
  return `${date.month}월 ${date.day}일${todayWord}${chips}`;
}

/**
 * The calendar's day component for one state of the figures: a new component whenever they change,
 * so the calendar's memoised days redraw.
 */
function makeDayCell(look: DayCellLook) {
  const { rowHeight, numberBox, numberFont, padding } = look;
  function Cell({ date }: CellProps) {
    if (!date) return <View style={{ height: rowHeight }} />;
    const sameMonth = date.year === look.shownYear && date.month === look.shownMonth;
    if (!sameMonth) {
      return (
        <View
          style={[styles.cell, { height: rowHeight, paddingTop: padding }]}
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
    const isSunday = new Date(date.year, date.month - 1, date.day).getDay() === 0;
    const key = date.dateString;
    const view = dayCellView(key, look.dayMap?.get(key), look.when);
    const numberColor =
      view.fill === 'today' ? colors.white : isSunday ? CALENDAR_COLORS.sunday : colors.black;
    const boxFill =
      view.fill === 'today'
        ? CALENDAR_COLORS.today
        : view.fill === 'active'
          ? CALENDAR_COLORS.activeFill
          : 'transparent';
    return (
      <Pressable
        onPress={() => look.onDayPress(new Date(date.year, date.month - 1, date.day))}
        accessibilityRole="button"
        accessibilityLabel={dayLabel(date, view)}
        testID={`day-${key}`}
        style={[styles.cell, { height: rowHeight, paddingTop: padding, paddingBottom: padding }]}
      >
        <View
          style={[
            styles.numberBox,
            {
              width: numberBox,
              height: numberBox,
              borderRadius: look.numberRadius,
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
                  marginTop: i === 0 ? 0 : look.chipGap,
                  paddingVertical: look.chipPadding,
                  borderRadius: look.chipRadius,
                },
              ]}
            >
              <Text
                numberOfLines={1}
                style={[
                  styles.chipText,
                  {
                    color: i === 0 ? CALENDAR_COLORS.directText : CALENDAR_COLORS.lowerText,
                    fontSize: fitFont(text, look.chipRoom, look.chipMax),
                    lineHeight: look.chipLineHeight,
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
}

/** The control's look: no header of its own, the weekday row at `headerHeight`, Sundays red. */
function monthTheme(headerHeight: number, dayHeaderFont: number): Record<string, unknown> {
  return {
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
        fontSize: dayHeaderFont,
        color: colors.black,
      },
      dayTextAtIndex0: { color: CALENDAR_COLORS.sunday },
    },
  };
}

/** Page change: a 300 ms ease-out fade-in of the new month. */
function useMonthFade(monthId: number) {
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
  return progress.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] });
}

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

  const DayCell = useMemo(
    () =>
      makeDayCell(
        dayCellLook(
          {
            shownYear,
            shownMonth,
            dayMap: days.status === 'loaded' ? days.value : undefined,
            when: { now: new Date(), days: days.status },
            onDayPress,
            rowHeight,
            cellWidth,
          },
          sz,
          fs,
        ),
      ),
    // todayKey makes the cells follow the clock past midnight; s stands for sz and fs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [days, shownYear, shownMonth, rowHeight, cellWidth, s, todayKey, onDayPress],
  );

  const theme = useMemo(() => monthTheme(headerHeight, fs(13, 16)), [headerHeight, fs]);
  const opacity = useMonthFade(shownYear * 12 + shownMonth);

  return (
    // The box keeps room for six week rows: the control adds only one extra week to a month of
    // four (February starting on a Sunday).
    <Animated.View
      testID="calendar-box"
      style={{ width, minHeight: headerHeight + WEEK_ROWS * rowHeight, opacity }}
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

/**
 * `spacer` takes the free height between number and chips, which pushes the chips to the bottom of
 * the cell and keeps them level across a week.
 */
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
