import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { buildDaySettleMap } from './calendarLogic';
import { CalendarMonthGrid } from './CalendarMonthGrid';

// "Today" is 15 March 2024 for every case here.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 2, 15, 10, 30) });
});
afterEach(() => {
  jest.useRealTimers();
});

function renderGrid(focused: Date, list: unknown[] = [], onDayPress = jest.fn()) {
  render(
    <CalendarMonthGrid
      focusedDay={focused}
      dayMap={buildDaySettleMap({ list })}
      width={390}
      height={480}
      onDayPress={onDayPress}
      onVisibleMonthChange={() => {}}
      onArrow={() => {}}
    />,
  );
  return onDayPress;
}

const key = (d: number) => `2024-03-${String(d).padStart(2, '0')}`;
const chipsOf = (d: number) =>
  screen.getByTestId(`day-${key(d)}`).props.accessibilityLabel as string;

test('days up to today carry the two chips, later days none', () => {
  renderGrid(new Date(2024, 2, 15), [
    {
      statDate: '2024-03-10',
      directIncentive: 500,
      directCancelIncentive: 100.5,
      lowerIncentive: 20000,
    },
    { statDate: '2024-03-20', directIncentive: 900, directCount: 2 },
  ]);
  for (let d = 1; d <= 31; d++) {
    expect([d, chipsOf(d).includes('나의 실적')]).toEqual([d, d <= 15]);
  }
  expect(chipsOf(10)).toBe('3월 10일, 나의 실적 399, 하부 실적 20,000');
  expect(chipsOf(3)).toBe('3월 3일, 나의 실적 0, 하부 실적 0');
  expect(screen.getAllByText('399')).toHaveLength(1);
  expect(screen.queryByText('900')).toBeNull();
});

test('every day of the shown month is tappable; neighbouring days are not', () => {
  const onDayPress = renderGrid(new Date(2024, 2, 1));
  fireEvent.press(screen.getByTestId(`day-${key(20)}`));
  fireEvent.press(screen.getByTestId(`day-${key(2)}`));
  expect(onDayPress.mock.calls.map(([d]) => (d as Date).toDateString())).toEqual([
    new Date(2024, 2, 20).toDateString(),
    new Date(2024, 2, 2).toDateString(),
  ]);
  // March 2024 starts on a Friday: 25 to 29 February fill the first week.
  expect(screen.queryByTestId('day-2024-02-29')).toBeNull();
  expect(screen.getAllByRole('button')).toHaveLength(31);
});

test.each([
  ['March 2024 (five weeks)', new Date(2024, 2, 1)],
  ['June 2024 (six weeks)', new Date(2024, 5, 1)],
])('%s fills six week rows with the neighbouring days', (_name, month) => {
  renderGrid(month);
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  expect(screen.getAllByRole('button')).toHaveLength(days);
  // Korean weekday row, Sunday first.
  for (const w of ['일', '월', '화', '수', '목', '금', '토']) {
    expect(screen.getByText(w, { includeHiddenElements: true })).toBeTruthy();
  }
  expect(days + screen.getAllByTestId(/^other-day-/).length).toBe(42);
});

test('a four-week month still keeps the room of six rows', () => {
  const boxHeight = () =>
    StyleSheet.flatten(screen.getByTestId('calendar-box').props.style).minHeight;
  renderGrid(new Date(2024, 5, 1));
  const six = boxHeight();
  screen.unmount();
  renderGrid(new Date(2015, 1, 1));
  expect(screen.getAllByRole('button')).toHaveLength(28);
  expect(boxHeight()).toBe(six);
  expect(six).toBeGreaterThanOrEqual(480);
});

test('a month after today shows no chips at all', () => {
  renderGrid(new Date(2024, 3, 1), [{ statDate: '2024-04-02', directIncentive: 100 }]);
  expect(screen.queryAllByText('0')).toHaveLength(0);
  expect(screen.queryByText('100')).toBeNull();
});
