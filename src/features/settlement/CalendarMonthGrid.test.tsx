/*
 * Renders the month grid against a fixed clock and checks what each day shows, which days can be
 * pressed, how many cells fill the month, and the colours. Most cases feed raw settlement rows
 * through buildDaySettleMap, so the tests cover that mapping together with the grid. Day cells are
 * found by a test ID built from their date, and their chips are read from the accessibility label
 * or from the amount texts.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { LOADING, failedFigure, loadedFigure, type Figure } from '../../core/ui/figure';
import { buildDaySettleMap, type DaySettleItem } from './calendarLogic';
import { CalendarMonthGrid } from './CalendarMonthGrid';

// "Today" is 15 March 2024 for every case here.
beforeEach(() => {
  // Date months count from zero, so 2 is March here and 5 is June further down.
  jest.useFakeTimers({ now: new Date(2024, 2, 15, 10, 30) });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * `list` matters only while `days` is left to its default; a case that passes its own figure, such
 * as a failed one, bypasses the mapping. The press mock is returned for inspection.
 */
function renderGrid(
  focused: Date,
  list: unknown[] = [],
  onDayPress = jest.fn(),
  days: Figure<ReadonlyMap<string, DaySettleItem>> = loadedFigure(buildDaySettleMap({ list })),
) {
  render(
    <CalendarMonthGrid
      focusedDay={focused}
      days={days}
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

// Day 10 nets 500 - 100.5 = 399.5 and must read 399, so the fraction is dropped, not rounded. Day
// 3 has no row and reads 0, while day 20 has a row but lies after today, so its 900 must not
// appear.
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
    // The day number is compared along with the flag so that a failure names the day.
    expect([d, chipsOf(d).includes('나의 실적')]).toEqual([d, d <= 15]);
  }
  expect(chipsOf(10)).toBe('3월 10일, 나의 실적 399, 하부 실적 20,000');
  expect(chipsOf(3)).toBe('3월 3일, 나의 실적 0, 하부 실적 0');
  expect(screen.getAllByText('399')).toHaveLength(1);
  expect(screen.queryByText('900')).toBeNull();
});

test('days still loading or failed never read as zero', () => {
  renderGrid(new Date(2024, 2, 15), [], jest.fn(), failedFigure({ kind: 'server', status: 500 }));
  expect(chipsOf(3)).toBe('3월 3일, 나의 실적 불러오지 못함, 하부 실적 불러오지 못함');
  // Two chips on each of the 15 days up to today make 30 dashes.
  expect(screen.getAllByText('—')).toHaveLength(30);
  expect(screen.queryAllByText('0')).toHaveLength(0);
  screen.unmount();

  renderGrid(new Date(2024, 2, 15), [], jest.fn(), LOADING);
  expect(chipsOf(3)).toBe('3월 3일, 나의 실적 로딩 중, 하부 실적 로딩 중');
  expect(screen.queryAllByText('0')).toHaveLength(0);
  expect(screen.queryAllByText('—')).toHaveLength(0);
});

test('every day of the shown month is tappable; neighbouring days are not', () => {
  const onDayPress = renderGrid(new Date(2024, 2, 1));
  fireEvent.press(screen.getByTestId(`day-${key(20)}`));
  fireEvent.press(screen.getByTestId(`day-${key(2)}`));
  // Compared as date strings, so the time of day in the callback's argument does not matter.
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
  // Day 0 of the next month is the last day of this one: 30 for June.
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  expect(screen.getAllByRole('button')).toHaveLength(days);
  // Korean weekday row, Sunday first.
  for (const w of ['일', '월', '화', '수', '목', '금', '토']) {
    expect(screen.getByText(w, { includeHiddenElements: true })).toBeTruthy();
  }
  // Six rows of seven. June 2024 starts on a Saturday, so 6 days before it and 6 after join its
  // 30; March needs 5 before and 6 after its 31.
  expect(days + screen.getAllByTestId(/^other-day-/).length).toBe(42);
});

test('a four-week month still keeps the room of six rows', () => {
  const boxHeight = () =>
    StyleSheet.flatten(screen.getByTestId('calendar-box').props.style).minHeight;
  renderGrid(new Date(2024, 5, 1));
  const six = boxHeight();
  screen.unmount();
  // February 2015 starts on a Sunday and has 28 days, so it fills exactly four weeks. The box must
  // still be as tall as June's, and at least the 480 passed as height.
  renderGrid(new Date(2015, 1, 1));
  expect(screen.getAllByRole('button')).toHaveLength(28);
  expect(boxHeight()).toBe(six);
  expect(six).toBeGreaterThanOrEqual(480);
});

test('a month after today shows no chips at all', () => {
  // The row for 2 April proves that data alone does not bring up chips. The text '0' is matched
  // whole, so day numbers such as 10 do not count.
  renderGrid(new Date(2024, 3, 1), [{ statDate: '2024-04-02', directIncentive: 100 }]);
  expect(screen.queryAllByText('0')).toHaveLength(0);
  expect(screen.queryByText('100')).toBeNull();
});

describe('colours', () => {
  const style = (el: { props: { style?: unknown } }) =>
    StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;
  // Makes the comparison ignore letter case, which is why the table below spells TRANSPARENT in
  // capitals.
  const upper = (c: unknown) => String(c).toUpperCase();
  // The number box is the number text's parent; the chips hold their amount texts.
  const numberOf = (d: number) => within(screen.getByTestId(`day-${key(d)}`)).getByText(String(d));
  type Node = { type: unknown; parent: Node | null; props: { style?: unknown } };
  // Climbs past any wrapping components to the nearest host View, the element that carries the
  // background fill.
  const enclosingView = (el: Node) => {
    let n = el.parent;
    while (n && n.type !== 'View') n = n.parent;
    return n!;
  };
  const boxOf = (d: number) => enclosingView(numberOf(d));
  // The pattern also matches the day number. The strict comparison drops a child equal to the
  // number d, while a chip amount is a string and stays even if it reads the same.
  const chipsAt = (d: number) =>
    within(screen.getByTestId(`day-${key(d)}`))
      .getAllByText(/^-?[\d,]+$/)
      .filter((t) => t.props.children !== d);

  test.each([
    // day of March 2024, box fill, number colour
    ['today (Friday 15th)', 15, '#618BEA', '#FFFFFF'],
    ['a past Sunday with payments (10th)', 10, '#F5F5F5', '#B70015'],
    ['a past Sunday without payments (3rd)', 3, 'TRANSPARENT', '#B70015'],
    ['a past weekday with payments (12th)', 12, '#F5F5F5', '#000000'],
    ['a later Sunday (17th)', 17, 'TRANSPARENT', '#B70015'],
  ])('%s', (_name, day, fill, number) => {
    // These rows hold counts and no amounts, so a count alone must give a day the grey fill. The
    // 15th has payments too, yet today's blue wins over grey.
    renderGrid(new Date(2024, 2, 15), [
      { statDate: '2024-03-10', directCount: 1 },
      { statDate: '2024-03-12', lowerCount: 2, lowerCancelCnt: 1 },
      { statDate: '2024-03-15', directCount: 3 },
    ]);
    expect(upper(style(boxOf(day)).backgroundColor)).toBe(fill);
    expect(upper(style(numberOf(day)).color)).toBe(number);
  });

  test('the chips: dark green on light green, then dark purple on light purple', () => {
    renderGrid(new Date(2024, 2, 15), [
      { statDate: '2024-03-05', directIncentive: 1200, lowerIncentive: 3400 },
    ]);
    // Relies on render order: the direct chip comes before the lower one.
    const [direct, lower] = chipsAt(5);
    expect([direct.props.children, lower.props.children]).toEqual(['1,200', '3,400']);
    expect(
      [direct, lower].map((t) => [
        upper(style(t).color),
        upper(style(enclosingView(t)).backgroundColor),
      ]),
    ).toEqual([
      ['#2E7D32', '#E8F5E9'],
      ['#4527A0', '#EDE7F6'],
    ]);
  });

  test('the weekday row: Sunday red, the other days black', () => {
    renderGrid(new Date(2024, 2, 15));
    const colour = (w: string) =>
      upper(style(screen.getByText(w, { includeHiddenElements: true })).color);
    expect(['일', '월', '화', '수', '목', '금', '토'].map(colour)).toEqual([
      '#B70015',
      ...Array(6).fill('#000000'),
    ]);
  });
});
