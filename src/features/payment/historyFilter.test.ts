/*
 * Checks the filter logic behind the payment history: the dates and status word a request carries,
 * the dates the filter sheet shows, and two ways of telling whether anything changed. Every
 * function under test gets its input as arguments, today's date included, so the results do not
 * depend on the day the tests run. The change checks use different baselines and treat blanks in
 * the keyword differently.
 */
import {
  conditionsChanged,
  payStatusFor,
  requestPeriod,
  sheetChanged,
  sheetEndDate,
  sheetStartDate,
  _formatDate,
  type DateRange,
  type FilterConditions,
} from './historyFilter';

/**
 * Takes the month counted from 1, while Date counts from 0, so d(2024, 3, 5) is 5 March.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
const range = (a: Date, b: Date): DateRange => ({ start: a, end: b });

describe('requestPeriod', () => {
  const jan15 = d(2025, 1, 15, 16, 30);
  // For a custom period the picked range comes first, then the sheet's dates, then this month up
  // to today. This month ends on the current day, not on the last of the month: on 15 January 2025
  // it is 1 to 15 January. Last month is a full month, so its end depends on the calendar: 29
  // February in 2024, and 31 December of the year before when today is in January.
  test.each([
    ['this month', { period: 'thisMonth' as const }, jan15, '2025-01-01', '2025-01-15'],
    [
      'last month across January',
      { period: 'lastMonth' as const },
      jan15,
      '2024-12-01',
      '2024-12-31',
    ],
    [
      'last month in a leap March',
      { period: 'lastMonth' as const },
      d(2024, 3, 15),
      '2024-02-01',
      '2024-02-29',
    ],
    [
      'custom range, times dropped',
      {
        period: 'custom' as const,
        customDateRange: range(d(2024, 3, 5, 23, 59), d(2024, 3, 9, 1)),
      },
      jan15,
      '2024-03-05',
      '2024-03-09',
    ],
    [
      'custom choice without a range uses the sheet dates',
      { period: 'custom' as const, filterStartDate: d(2025, 1, 1), filterEndDate: d(2025, 1, 15) },
      jan15,
      '2025-01-01',
      '2025-01-15',
    ],
    [
      'the custom range wins over the sheet dates',
      {
        period: 'custom' as const,
        customDateRange: range(d(2024, 6, 1), d(2024, 6, 2)),
        filterStartDate: d(2025, 1, 1),
        filterEndDate: d(2025, 1, 15),
      },
      jan15,
      '2024-06-01',
      '2024-06-02',
    ],
    [
      'custom choice with nothing falls back to this month',
      { period: 'custom' as const },
      jan15,
      '2025-01-01',
      '2025-01-15',
    ],
    [
      'this month ignores a kept custom range',
      { period: 'thisMonth' as const, customDateRange: range(d(2024, 6, 1), d(2024, 6, 2)) },
      jan15,
      '2025-01-01',
      '2025-01-15',
    ],
  ])('%s', (_name, cond, now, startDate, endDate) => {
    expect(requestPeriod(cond, now)).toEqual({ startDate, endDate });
  });
});

// The word sent differs from the kind's own name: "approved" goes out as "approval". For "all"
// there is no word at all, only undefined.
test.each([
  ['all', undefined],
  ['approved', 'approval'],
  ['cancelled', 'cancel'],
  ['failed', 'fail'],
] as const)('kind %s sends payStatus %s', (i, expected) => {
  expect(payStatusFor(i)).toBe(expected);
});

describe('conditionsChanged (last completed load vs the candidate)', () => {
  const saved: FilterConditions = {
    period: 'custom',
    kind: 'approved',
    sort: 'newest',
    keyword: '카페',
    dateRange: range(d(2024, 3, 5), d(2024, 3, 9)),
  };
  // A shallow copy, so the "nothing" case compares equal values in two different objects.
  const same = { ...saved };
  // Each patch replaces one condition. A patch with undefined really clears the field, because
  // spreading copies the undefined over the saved value. Ranges are compared by day, so 00:00
  // against 10:00 on the same date is no change, but the keyword is compared exactly and a
  // trailing blank counts.
  test.each<[string, Partial<FilterConditions>, boolean]>([
    ['nothing', {}, false],
    ['period', { period: 'thisMonth' as const }, true],
    ['kind', { kind: 'all' as const }, true],
    ['sort', { sort: 'oldest' as const }, true],
    ['keyword', { keyword: '빵' }, true],
    ['keyword with a trailing blank', { keyword: '카페 ' }, true],
    ['keyword cleared', { keyword: undefined }, true],
    ['range times only', { dateRange: range(d(2024, 3, 5, 10), d(2024, 3, 9, 22)) }, false],
    ['range end', { dateRange: range(d(2024, 3, 5), d(2024, 3, 10)) }, true],
    ['range cleared', { dateRange: undefined }, true],
  ])('%s', (_name, patch, expected) => {
    expect(conditionsChanged(saved, { ...same, ...patch })).toBe(expected);
  });

  test('before the first completed load everything counts as a change', () => {
    expect(conditionsChanged(undefined, { period: 'thisMonth', kind: 'all', sort: 'newest' })).toBe(
      true,
    );
  });

  // An absent keyword and an empty one are different here, so a caller that turns one into the
  // other triggers a change.
  test('absent keyword and range on both sides', () => {
    const s = { period: 'thisMonth', kind: 'all', sort: 'newest' } as const;
    expect(conditionsChanged(s, { ...s })).toBe(false);
    expect(conditionsChanged(s, { ...s, keyword: '' })).toBe(true);
  });
});

// The picked range counts only while the period is custom; with this month it is ignored, and
// custom without a range shows the dates of this month.
describe('filter sheet dates', () => {
  test.each([
    [
      'this month on 15 March 2024',
      'thisMonth',
      undefined,
      d(2024, 3, 15),
      '2024.03.01',
      '2024.03.15',
    ],
    [
      'last month on 15 March 2024',
      'lastMonth',
      undefined,
      d(2024, 3, 15),
      '2024.02.01',
      '2024.02.29',
    ],
    [
      'last month on 10 January 2025',
      'lastMonth',
      undefined,
      d(2025, 1, 10),
      '2024.12.01',
      '2024.12.31',
    ],
    ['custom without a range', 'custom', undefined, d(2024, 3, 15), '2024.03.01', '2024.03.15'],
    [
      'custom range',
      'custom',
      range(d(2023, 7, 2), d(2023, 8, 9)),
      d(2024, 3, 15),
      '2023.07.02',
      '2023.08.09',
    ],
    [
      'a range with this month',
      'thisMonth',
      range(d(2023, 7, 2), d(2023, 8, 9)),
      d(2024, 3, 15),
      '2024.03.01',
      '2024.03.15',
    ],
  ] as const)('%s', (_name, period, customRange, today, start, end) => {
    // The sheet writes dates with dots, 2024.03.01, whereas requestPeriod gives dashes, so the two
    // texts are not interchangeable.
    expect(_formatDate(sheetStartDate(period, customRange, today))).toBe(start);
    expect(_formatDate(sheetEndDate(period, customRange, today))).toBe(end);
  });
});

describe('sheetChanged (against the state at opening)', () => {
  const initial = { tabs: [0, 0, 0], keyword: '카페', range: undefined };
  // Here a blank added to the keyword is no change, unlike in conditionsChanged. Lists of
  // different length do count as changed: [0, 0] against [0, 0, 0] differs although the shared
  // entries are equal.
  test.each([
    ['no change', { tabs: [0, 0, 0], keywordText: '카페' }, false],
    ['a blank added to the keyword', { tabs: [0, 0, 0], keywordText: '카페 ' }, false],
    ['keyword', { tabs: [0, 0, 0], keywordText: '빵' }, true],
    ['type', { tabs: [0, 2, 0], keywordText: '카페' }, true],
    ['shorter choices', { tabs: [0, 0], keywordText: '카페' }, true],
    [
      'a range picked',
      { tabs: [0, 0, 0], keywordText: '카페', range: range(d(2024, 1, 1), d(2024, 1, 2)) },
      true,
    ],
  ])('%s', (_name, current, expected) => {
    expect(sheetChanged(initial, current)).toBe(expected);
  });

  test('ranges compare by day', () => {
    const r = range(d(2024, 1, 1), d(2024, 1, 2));
    const opened = { tabs: [2, 0, 0], keyword: '', range: r };
    // Both ends move from midnight to 09:00 on the same days, which must not count.
    expect(
      sheetChanged(opened, {
        tabs: [2, 0, 0],
        keywordText: '',
        range: range(d(2024, 1, 1, 9), d(2024, 1, 2, 9)),
      }),
    ).toBe(false);
    // The counterpart with the end one day later, so that a comparison ignoring the range
    // altogether, or looking only at its start, would fail.
    expect(
      sheetChanged(opened, {
        tabs: [2, 0, 0],
        keywordText: '',
        range: range(d(2024, 1, 1), d(2024, 1, 3)),
      }),
    ).toBe(true);
  });
});
