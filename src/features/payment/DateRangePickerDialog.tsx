/*
 * Shows a month calendar in which a range of days is picked, and hands the range back on confirm.
 * Picked days are kept as year-month-day strings, the form the calendar uses for its days, and
 * become dates again only for display and for the result. `useRangeSelection` holds the picked
 * days and the month, `rangeMarks` turns them into one mark per day, and the component from
 * `makeDay` draws each mark. The caller hears nothing while the user is still picking. Loading the
 * module also sets the calendar's locale to Korean.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
// The month grid alone (the package's index brings every calendar kind); its locale table is XDate's.
import Calendar from 'react-native-calendars/src/calendar';
import type { MarkingProps } from 'react-native-calendars/src/calendar/day/marking';
import type { DateData, DayState } from 'react-native-calendars/src/types';
import LocaleConfig from 'xdate';

import { ChevronDownIcon } from '../../core/ui/icons';
import { ResponsiveUtils } from '../../core/ui/ResponsiveUtils';
import { CalendarWeekHeader } from '../../core/ui/CalendarWeekHeader';
import { tapArea } from '../../core/ui/tapArea';
import { colors, font, type FontWeight } from '../../core/ui/theme';
import { _formatDate, _formatDateForApi, type DateRange } from './historyFilter';
import { historyColors } from './historyStyles';

// Runs once on import. Korean names already in the table are kept, and the default below is set
// either way.
if (!LocaleConfig.locales.ko) {
  LocaleConfig.locales.ko = {
    monthNames: [
      '1월',
      '2월',
      '3월',
      '4월',
      '5월',
      '6월',
      '7월',
      '8월',
      '9월',
      '10월',
      '11월',
      '12월',
    ],
    monthNamesShort: [
      '1월',
      '2월',
      '3월',
      '4월',
      '5월',
      '6월',
      '7월',
      '8월',
      '9월',
      '10월',
      '11월',
      '12월',
    ],
    dayNames: ['일요일', '월요일', '화요일', '수요일', '목요일', '금요일', '토요일'],
    dayNamesShort: ['일', '월', '화', '수', '목', '금', '토'],
    today: '오늘',
  };
}
// The table is shared, so this also changes the default for other XDate users in the app.
LocaleConfig.defaultLocale = 'ko';

/**
 * Months count from 0, so this is 1 January 2000.
 */
export const PICKER_FIRST_DATE = new Date(2000, 0, 1);

export type DateRangePickerDialogProps = {
  /**
   * Read only when the picker mounts; a new value later does not move the selection.
   */
  initialRange: DateRange;
  /**
   * Both limits can be picked themselves, and their time of day plays no part.
   */
  firstDate: Date;
  lastDate: Date;
  onConfirm: (range: DateRange) => void;
  onCancel: () => void;
};

/** Size of the picker: tablets enlarge it with the screen, phones keep it inside the screen. */
export function pickerSize(
  width: number,
  height: number,
): { scale: number; width: number; maxHeight: number } {
  // A tablet 800 wide gives 800 / 420 = 1.90, capped at scale 1.55; 360 * 1.55 = 558 is then
  // capped at a width of 550.
  if (ResponsiveUtils.isTablet(width)) {
    const scale = Math.min(Math.max(width / 420, 1.0), 1.55);
    return { scale, width: Math.min(360 * scale, 550), maxHeight: Math.min(height * 0.9, 700) };
  }
  // A phone 390 wide gets the full 360, since 95% of it is 370.5; one 360 wide gets 342.
  return { scale: 1, width: Math.min(360, width * 0.95), maxHeight: height * 0.8 };
}

/**
 * Builds local midnight from the parts. `new Date('2024-03-04')` would be read as UTC and show the
 * day before in zones behind it. The month is lowered by one because `Date` counts from 0.
 */
const parseKey = (key: string) => {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(y, m - 1, d);
};

type Marks = Record<string, MarkingProps>;

/**
 * Gives each day from start to end a mark under its key. From 2024-03-04 to 2024-03-08 that makes
 * five: the 4th with `startingDay`, the 8th with `endingDay` and three between with neither. A
 * range without an end, or of one day, gets a single mark with both flags.
 */
function rangeMarks(start: string, end: string | null): Marks {
  const marks: Marks = {};
  if (!end || end === start) {
    marks[start] = { startingDay: true, endingDay: true, color: colors.brandBlue };
    return marks;
  }
  const s = parseKey(start);
  const e = parseKey(end);
  // `setDate` carries over month ends: the day after 29 February 2024 becomes 1 March. The end day
  // is included.
  for (let d = new Date(s); d <= e; d.setDate(d.getDate() + 1)) {
    const key = _formatDateForApi(d);
    marks[key] = { color: colors.rangeFill, startingDay: key === start, endingDay: key === end };
  }
  // The spread keeps the flags set in the loop and replaces only the colour.
  marks[start] = { ...marks[start], color: colors.brandBlue };
  marks[end] = { ...marks[end], color: colors.brandBlue };
  return marks;
}

/**
 * Returns a component bound to one cell size and scale. Each call makes a new component type,
 * which React mounts afresh, so the caller must keep the result between renders.
 */
function makeDay(cell: number, k: number) {
  return function RangeDay({
    date,
    state,
    marking,
    onPress,
  }: {
    date?: DateData;
    state?: DayState;
    marking?: MarkingProps;
    onPress?: (d?: DateData) => void;
  }) {
    // A cell without a date still takes up its square, so the days after it stay in their columns.
    if (!date) return <View style={{ width: cell, height: cell }} />;
    const disabled = state === 'disabled';
    // `edge` is the first or last day of the range, `inRange` a day strictly between them.
    const edge = !!marking && (marking.startingDay || marking.endingDay);
    const inRange = !!marking && !edge;
    // The order matters: an end of the range stays white on its blue circle even when the day is
    // disabled.
    const textColor = edge
      ? colors.white
      : disabled
        ? colors.dayDisabled
        : state === 'inactive'
          ? colors.dayOtherMonth
          : historyColors.text;
    // The band lies behind the circle and is as high as it, from 10% to 90% of the cell. On the
    // first day it starts at the middle and runs right; on the last it runs from the left to the
    // middle, so neighbouring cells join into one strip. A one-day range has no band, only the
    // circle.
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${date.year}년 ${date.month}월 ${date.day}일`}
        aria-disabled={disabled}
        // A chosen first or last day: "selected" on the phones; a button cannot carry
        // aria-selected in a browser, so there it is a pressed toggle.
        accessibilityState={{ disabled, selected: !!edge }}
        aria-pressed={!!edge}
        disabled={disabled}
        onPress={() => onPress?.(date)}
        style={{ width: '100%', height: cell, alignItems: 'center', justifyContent: 'center' }}
      >
        {marking && (
          <View
            style={{
              position: 'absolute',
              top: cell * 0.1,
              bottom: cell * 0.1,
              left: marking.startingDay ? '50%' : 0,
              right: marking.endingDay ? '50%' : 0,
              backgroundColor:
                marking.startingDay && marking.endingDay ? 'transparent' : colors.rangeFill,
            }}
          />
        )}
        <View
          style={{
            width: cell * 0.8,
            height: cell * 0.8,
            borderRadius: cell * 0.4,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: edge ? colors.brandBlue : 'transparent',
          }}
        >
          <Text
            allowFontScaling={false}
            style={{ ...font(edge || inRange ? 600 : 400), fontSize: 14 * k, color: textColor }}
          >
            {date.day}
          </Text>
        </View>
      </Pressable>
    );
  };
}

/** Text styles of the picker at its scale. */
const textStyleAt =
  (k: number) =>
  (weight: FontWeight, size: number, color: string = historyColors.text) => ({
    ...font(weight),
    fontSize: size * k,
    color,
  });

/** The range as picked so far and the month shown; taps outside the limits do nothing. */
function useRangeSelection(initialRange: DateRange, firstDate: Date, lastDate: Date) {
  // `end` is null between the first and the second tap. It starts filled from the given range, so
  // the first tap begins a new range instead of extending the old one.
  const [start, setStart] = useState(_formatDateForApi(initialRange.start));
  const [end, setEnd] = useState<string | null>(_formatDateForApi(initialRange.end));
  const [month, setMonth] = useState(
    () => new Date(initialRange.start.getFullYear(), initialRange.start.getMonth(), 1),
  );
  // Keys are compared as strings. That matches date order only while year, month and day come in
  // this order and are padded with zeros.
  const minKey = _formatDateForApi(firstDate);
  const maxKey = _formatDateForApi(lastDate);

  // Compares first days of months, so the day within a limit does not count. With a last date of
  // 15 March 2024, February can go forward and March cannot.
  const canPrev = month > new Date(firstDate.getFullYear(), firstDate.getMonth(), 1);
  const canNext = month < new Date(lastDate.getFullYear(), lastDate.getMonth(), 1);
  // `Date` carries the year: December plus 1 is January of the next year. Starting from day 1
  // keeps a short month from being skipped.
  const shiftMonth = (n: number) =>
    setMonth(new Date(month.getFullYear(), month.getMonth() + n, 1));

  // With 1 to 15 March held, a tap on the 4th starts a new range, and the 8th then ends it. Had
  // the second tap been the 2nd, the range would start over there, so a tapped end never lies
  // before its start. Tapping the 4th twice gives a one-day range.
  const onDay = (d?: DateData) => {
    if (!d || d.dateString < minKey || d.dateString > maxKey) return;
    if (end !== null || d.dateString < start) {
      setStart(d.dateString);
      setEnd(null);
    } else {
      setEnd(d.dateString);
    }
  };

  // Confirming after a single tap gives a one-day range. Both dates are local midnight, so `end`
  // is the beginning of the last day, not its close.
  const range = (): DateRange => ({ start: parseKey(start), end: parseKey(end ?? start) });
  return { start, end, month, minKey, maxKey, canPrev, canNext, shiftMonth, onDay, range };
}

/**
 * One downward chevron serves both arrows: a quarter turn clockwise points it left, the other way
 * right.
 */
function MonthArrow({
  dir,
  enabled,
  onPress,
  k,
}: {
  dir: -1 | 1;
  enabled: boolean;
  onPress: () => void;
  k: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={dir < 0 ? '이전 달' : '다음 달'}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={{
        ...tapArea(20 * k, 20 * k, 6 * k),
        opacity: enabled ? 1 : 0.3,
        transform: [{ rotate: dir < 0 ? '90deg' : '-90deg' }],
      }}
    >
      <ChevronDownIcon size={20 * k} color={historyColors.darkGrey} />
    </Pressable>
  );
}

function PickerButtons({
  onCancel,
  onConfirm,
  k,
}: {
  onCancel: () => void;
  onConfirm: () => void;
  k: number;
}) {
  const text = textStyleAt(k);
  return (
    <View
      style={{
        flexDirection: 'row',
        justifyContent: 'flex-end',
        gap: 8 * k,
        paddingHorizontal: 16 * k,
        marginTop: 8 * k,
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="취소"
        onPress={onCancel}
        style={{ padding: 10 * k }}
      >
        <Text allowFontScaling={false} style={text(600, 15, historyColors.subText)}>
          취소
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="확인"
        onPress={onConfirm}
        style={{ padding: 10 * k }}
      >
        <Text allowFontScaling={false} style={text(700, 15, colors.brandBlue)}>
          확인
        </Text>
      </Pressable>
    </View>
  );
}

/** Date-range picker: a first tap starts a range, a second tap on a later day (or the same) ends it. */
export function DateRangePickerDialog({
  initialRange,
  firstDate,
  lastDate,
  onConfirm,
  onCancel,
}: DateRangePickerDialogProps) {
  const window = useWindowDimensions();
  const size = pickerSize(window.width, window.height);
  const k = size.scale;
  const pick = useRangeSelection(initialRange, firstDate, lastDate);
  const { start, end, month } = pick;
  // Takes off the scroll view's side padding, 12 * k on each side, and rounds down so seven cells
  // fit in a row. At a width of 360 and scale 1 that is (360 - 24) / 7 = 48.
  const cell = Math.floor((size.width - 24 * k) / 7);
  // Kept until the size changes. Without the memo each tap would create a new component type and
  // remount all the days.
  const Day = useMemo(() => makeDay(cell, k), [cell, k]);
  const marks = useMemo(() => rangeMarks(start, end), [start, end]);
  const text = textStyleAt(k);

  // The buttons stay outside the scroll view, so they remain in reach when `maxHeight` cuts the
  // calendar short. The calendar is keyed by month: a change of month mounts a new one opened
  // there. Its own header and arrows are hidden, which leaves the month to `useRangeSelection`
  // alone.
  return (
    <View
      style={{
        width: size.width,
        maxHeight: size.maxHeight,
        backgroundColor: colors.white,
        borderRadius: 16 * k,
        paddingVertical: 16 * k,
        overflow: 'hidden',
      }}
    >
      <ScrollView
        style={{ flexGrow: 0, flexShrink: 1 }}
        contentContainerStyle={{ paddingHorizontal: 12 * k }}
      >
        <Text allowFontScaling={false} style={[text(700, 17), { paddingHorizontal: 6 * k }]}>
          기간 선택
        </Text>
        <Text
          allowFontScaling={false}
          accessibilityLabel="선택한 기간"
          style={[text(500, 14, colors.brandBlue), { paddingHorizontal: 6 * k, marginTop: 6 * k }]}
        >
          {`${_formatDate(parseKey(start))} - ${_formatDate(parseKey(end ?? start))}`}
        </Text>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            marginTop: 12 * k,
            // The arrows' tap boxes reach over the calendar's top.
            zIndex: 1,
          }}
        >
          <MonthArrow dir={-1} enabled={pick.canPrev} onPress={() => pick.shiftMonth(-1)} k={k} />
          <Text allowFontScaling={false} accessibilityRole="header" style={text(600, 16)}>
            {`${month.getFullYear()}년 ${month.getMonth() + 1}월`}
          </Text>
          <MonthArrow dir={1} enabled={pick.canNext} onPress={() => pick.shiftMonth(1)} k={k} />
        </View>
        <Calendar
          key={_formatDateForApi(month)}
          initialDate={_formatDateForApi(month)}
          minDate={pick.minKey}
          maxDate={pick.maxKey}
          firstDay={0}
          hideArrows
          renderHeader={() => null}
          customHeader={CalendarWeekHeader}
          disableMonthChange
          hideExtraDays
          markingType="period"
          markedDates={marks}
          onDayPress={pick.onDay}
          dayComponent={Day}
          theme={{
            calendarBackground: colors.white,
            textSectionTitleColor: historyColors.subText,
            textDayHeaderFontFamily: 'Pretendard',
            textDayHeaderFontSize: 12 * k,
            weekVerticalMargin: 0,
          }}
        />
      </ScrollView>
      <PickerButtons onCancel={onCancel} onConfirm={() => onConfirm(pick.range())} k={k} />
    </View>
  );
}
