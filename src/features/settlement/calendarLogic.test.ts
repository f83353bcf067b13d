/*
 * Pins the calendar's plain functions to literal expected values, from reading loosely typed
 * server figures through the day map and cell look to month stepping, formatting and card sums.
 * Several cases chain the real functions, so a key from dayKey looks up a map from
 * buildDaySettleMap and the result goes into dayCellView. Whatever depends on the current day is
 * given a fixed clock, so the outcome does not change with the date of the run. Dates are built
 * from local parts, matching the local getters dayKey uses.
 */
import {
  _defaultSettlesTotal,
  _isPastOrToday,
  _parseSettleTotal,
  buildDaySettleMap,
  dayCellView,
  dayKey,
  formatAmount,
  readCount,
  readNumber,
  stepMonth,
  summaryAmounts,
  withMonth,
  withYear,
} from './calendarLogic';

/**
 * Month indexes start at 0, so 2 is March. The time of day must not matter, because comparisons go
 * through dayKey, which keeps only the date.
 */
const MARCH_15 = new Date(2024, 2, 15, 14, 30);

describe('number reading', () => {
  // Text must match the decimal pattern as a whole: '1,000' gives 0, not the 1 a prefix parser
  // would return. A numeric NaN skips the pattern and is caught by the final finite check.
  test.each([
    [500, 500],
    [100.5, 100.5],
    ['100.5', 100.5],
    [' 42 ', 42],
    ['-3', -3],
    ['1e3', 1000],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['1,000', 0],
    ['abc', 0],
    [true, 0],
    [{}, 0],
    ['NaN', 0],
    [NaN, 0],
  ])('readNumber(%p) = %p', (input, expected) => {
    expect(readNumber(input)).toBe(expected);
  });

  // Flooring would turn -3.9 into -4; truncation gives -3.
  test.each([
    [3.9, 3],
    [-3.9, -3],
    ['7.2', 7],
    ['x', 0],
  ])('readCount(%p) truncates toward zero to %p', (input, expected) => {
    expect(readCount(input)).toBe(expected);
  });

  // Amounts keep their fraction (1200.5) while counts lose it (2.7 becomes 2). The unreadable 'x'
  // ends as 0, the same as its default.
  test('totals record reads every key and defaults the rest', () => {
    expect(
      _parseSettleTotal({ directIncentive: '1200.5', directCount: 2.7, lowerCancelCnt: 'x' }),
    ).toEqual({
      ..._defaultSettlesTotal,
      directIncentive: 1200.5,
      directCount: 2,
    });
    expect(_parseSettleTotal('not an object')).toEqual(_defaultSettlesTotal);
    expect(_parseSettleTotal([1, 2])).toEqual(_defaultSettlesTotal);
  });
});

describe('day map', () => {
  test('keys by statDate, skips non-objects and empty keys, later entries win', () => {
    const map = buildDaySettleMap({
      list: [
        { statDate: '2024-03-05', directIncentive: 1 },
        'junk',
        null,
        [1],
        { statDate: '', directIncentive: 9 },
        { directIncentive: 9 },
        { statDate: '2024-03-05', directIncentive: 2 },
        { statDate: '2024-3-6', directIncentive: 3 },
      ],
    });
    // Overwriting a Map entry keeps its first position, so the repeated date stays ahead of
    // '2024-3-6'. Keys are stored as received, without padding.
    expect([...map.keys()]).toEqual(['2024-03-05', '2024-3-6']);
    expect(map.get('2024-03-05')?.directIncentive).toBe(2);
  });

  test.each([[null], [{}], [{ list: 'x' }], [{ list: {} }], ['text']])(
    'a day answer %p without a list gives an empty map',
    (answer) => {
      expect(buildDaySettleMap(answer).size).toBe(0);
    },
  );

  test('a key without leading zeros never matches a calendar day', () => {
    const map = buildDaySettleMap({
      list: [{ statDate: '2024-3-5', directIncentive: 700, directCount: 3 }],
    });
    const key = dayKey(new Date(2024, 2, 5));
    expect(key).toBe('2024-03-05');
    // The padded key misses the entry, so the cell is drawn from undefined: the 700 and the count
    // of 3 never show.
    expect(dayCellView(key, map.get(key), { now: MARCH_15 })).toEqual({
      fill: 'none',
      chips: ['0', '0'],
    });
  });
});

describe('day cell', () => {
  // Chips show net amounts, truncated only when formatted: 500 - 100.5 = 399.5 reads 399, and 100
  // - 12345.6 = -12245.6 reads -12,245. Fill looks at net counts instead, and one of the two must
  // reach 1 by itself; 3 - 3 = 0 and 1 - 2 = -1 leave the box empty.
  test.each([
    [
      'own net with a fraction, counts below 1: no fill',
      '2024-03-10',
      { directIncentive: 500, directCancelIncentive: 100.5, directCount: 0, directCancelCnt: 0 },
      { fill: 'none', chips: ['399', '0'] },
    ],
    [
      'own count net 1: grey fill',
      '2024-03-10',
      { directCount: 2, directCancelCnt: 1, directIncentive: 1000 },
      { fill: 'active', chips: ['1,000', '0'] },
    ],
    [
      'lower count alone fills; cancellations can make the net negative',
      '2024-03-01',
      { lowerCount: 1, lowerIncentive: 100, lowerCancelIncentive: 12345.6 },
      { fill: 'active', chips: ['0', '-12,245'] },
    ],
    [
      'counts cancelled out: no fill',
      '2024-03-02',
      { directCount: 3, directCancelCnt: 3, lowerCount: 1, lowerCancelCnt: 2 },
      { fill: 'none', chips: ['0', '0'] },
    ],
    [
      'past day without data still shows two zero chips',
      '2024-02-29',
      undefined,
      { fill: 'none', chips: ['0', '0'] },
    ],
    [
      'today is blue even with counts',
      '2024-03-15',
      { directCount: 5 },
      { fill: 'today', chips: ['0', '0'] },
    ],
    ['today without data', '2024-03-15', undefined, { fill: 'today', chips: ['0', '0'] }],
    [
      'tomorrow: no chips and no fill despite counts',
      '2024-03-16',
      { directCount: 5, directIncentive: 9 },
      { fill: 'none', chips: null },
    ],
    [
      'text figures are read as numbers, junk as 0',
      '2024-03-03',
      {
        directIncentive: '2500.9',
        directCancelIncentive: 'x',
        lowerCount: '1',
        lowerIncentive: '7',
      },
      { fill: 'active', chips: ['2,500', '7'] },
    ],
  ])('%s', (_name, key, item, expected) => {
    // The cast lets rows carry text figures that the item type forbids; dayCellFigures reads every
    // field again through readNumber or readCount.
    expect(dayCellView(key, item as never, { now: MARCH_15 })).toEqual(expected);
  });

  test('15 March 2024: days 1-15 carry chips, 16-31 none', () => {
    const withChips = Array.from({ length: 31 }, (_, i) => i + 1).filter(
      (d) => dayCellView(dayKey(new Date(2024, 2, d)), undefined, { now: MARCH_15 }).chips !== null,
    );
    expect(withChips).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
  });
});

describe('_isPastOrToday', () => {
  // In '2024-3-5' the sixth character '3' sorts after the '0' of '2024-03-15', so the key counts
  // as later than today.
  test.each([
    ['', false],
    ['2024-03-14', true],
    ['2024-03-15', true],
    ['2024-03-16', false],
    ['2023-12-31', true],
    ['2025-01-01', false],
    // Compared as text: a malformed key sorts by its characters.
    ['2024-3-5', false],
  ])('%p -> %p', (key, expected) => {
    expect(_isPastOrToday(key, MARCH_15)).toBe(expected);
  });
});

test.each([
  [new Date(2024, 2, 5), '2024-03-05'],
  [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
  [new Date(2030, 0, 1), '2030-01-01'],
])('dayKey(%p) = %p', (date, key) => {
  expect(dayKey(date)).toBe(key);
});

describe('month stepping', () => {
  const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];
  // Each helper builds day 1 of the target month. Keeping the day would overflow: 31 February
  // rolls into March, and so does 29 February 2023. Month -1 or 12 rolls into the neighbouring
  // year, and stepMonth does not stop at the last entry of YEARS.
  test.each([
    ['left arrow in January', stepMonth(new Date(2024, 0, 20), -1), [2023, 12, 1]],
    ['right arrow in December', stepMonth(new Date(2024, 11, 31), 1), [2025, 1, 1]],
    ['left arrow from 31 March', stepMonth(new Date(2024, 2, 31), -1), [2024, 2, 1]],
    ['right arrow past the range', stepMonth(new Date(2030, 11, 1), 1), [2031, 1, 1]],
    ['year picker keeps the month', withYear(new Date(2024, 1, 29), 2023), [2023, 2, 1]],
    ['month picker keeps the year', withMonth(new Date(2024, 0, 31), 2), [2024, 2, 1]],
  ])('%s', (_name, date, expected) => {
    expect(ymd(date)).toEqual(expected);
  });
});

// Truncating -0.4 gives -0, which would print with a sign if 0 were not added. Non-finite input
// prints as 0.
test.each([
  [0, '0'],
  [999.9, '999'],
  [-999.9, '-999'],
  [-0.4, '0'],
  [1000, '1,000'],
  [1234567.89, '1,234,567'],
  [-1234567, '-1,234,567'],
  [1e21, '1,000,000,000,000,000,000,000'],
  [Infinity, '0'],
  [NaN, '0'],
])('formatAmount(%p) = %p', (x, text) => {
  expect(formatAmount(x)).toBe(text);
});

// Own net is 1000 - 250.5 = 749.5 and lower net is 400 - 500 = -100, so the total is 649.5.
// Fractions survive here; only formatting drops them.
test('summary cards: sales total is own net plus lower net', () => {
  const t = _parseSettleTotal({
    directIncentive: 1000,
    directCancelIncentive: 250.5,
    lowerIncentive: 400,
    lowerCancelIncentive: 500,
  });
  expect(summaryAmounts(t)).toEqual({ total: 649.5, direct: 749.5, lower: -100 });
});
