import React, { useMemo } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
// The calendar's own header styles and weekday names, so this header draws exactly as its own.
import headerStyles from 'react-native-calendars/src/calendar/header/style';
import { weekDayNames } from 'react-native-calendars/src/dateutils';

type Props = {
  theme?: object;
  firstDay?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * The header of a calendar whose title and arrows are drawn outside it: only the weekday row, as
 * plain text (the calendar's own header reads as an unnamed slider).
 */
export function CalendarWeekHeader({ theme, firstDay = 0, style }: Props) {
  const s = useMemo(() => headerStyles(theme as never), [theme]);
  const names: string[] = weekDayNames(firstDay);
  return (
    <View style={style}>
      <View style={s.header}>
        <View />
        <View style={s.headerContainer} />
        <View />
      </View>
      <View style={s.week}>
        {names.map((day, i) => (
          <Text
            key={day}
            allowFontScaling={false}
            // A theme's colour for one weekday (a red Sunday), as the calendar's own header has it.
            style={[s.dayHeader, (s as Record<string, object>)[`dayTextAtIndex${i}`]]}
            numberOfLines={1}
          >
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}
