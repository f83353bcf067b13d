/*
 * Checks the calendar's number reading, parsers and day map against random input, asserting rules
 * that must hold for whatever arrives rather than single results. The generators build on each
 * other: anyValue feeds figureObject, which feeds serverObject, and the properties draw from
 * these. The parser properties compare the parsed result with a condition worked out from the raw
 * input. The last block pins fixed inputs with known results.
 */
import * as fc from 'fast-check';

import {
  _defaultSettlesTotal,
  _parseDaySettleItem,
  _parseSettleTotal,
  buildDaySettleMap,
  readNumber,
} from './calendarLogic';

const RUNS = { numRuns: 200 };

/**
 * Listed again here because the module does not export its own lists; a key dropped or misspelt
 * there makes the key comparison in the totals property fail.
 */
const AMOUNT_KEYS = [
  'directIncentive',
  'lowerIncentive',
  'directCancelIncentive',
  'lowerCancelIncentive',
];
const COUNT_KEYS = ['directCount', 'lowerCount', 'directCancelCnt', 'lowerCancelCnt'];
const FIGURE_KEYS = [...AMOUNT_KEYS, ...COUNT_KEYS];

// Decoded JSON can hold own keys that shadow Object.prototype; naive String(v) throws on them.
const HOSTILE_KEYS = ['toString', 'valueOf', 'toJSON', 'constructor', '__proto__'];
/**
 * JSON.parse gives the first two an own toString that is no function, so String(v) throws a
 * TypeError. For the third, joining the list hits the same problem in its element.
 */
const hostileValue = fc.constantFrom(
  ...['{"toString":1}', '{"toString":{},"valueOf":"x"}', '[{"toString":null}]', '[5]'].map(
    (t) => JSON.parse(t) as unknown,
  ),
);
/**
 * Edge texts for the decimal pattern: "1e400" matches it but overflows to Infinity and so reads as
 * 0, ".5" and "5." are valid, and "1,000" fails it and reads as 0.
 */
const numericText = fc.oneof(
  fc.double({ noNaN: true }).map(String),
  fc.integer().map((n) => ` ${n} `),
  fc.constantFrom('', '1,000', '1e400', 'NaN', 'Infinity', '.5', '5.', '-0'),
);
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.anything({ maxDepth: 2, key: fc.oneof(fc.string(), fc.constantFrom(...HOSTILE_KEYS)) }),
  fc.double(),
  numericText,
  hostileValue,
);
/**
 * With so few texts the same statDate turns up repeatedly in one list, which exercises the
 * last-wins rule; the empty one must be skipped.
 */
const dayKeyText = fc.constantFrom('2024-03-05', '2024-03-06', '2024-3-5', '');
/**
 * Keys come from the real names because free random strings would hardly ever hit one of the eight
 * figures.
 */
const figureObject = fc.dictionary(
  fc.constantFrom(...FIGURE_KEYS, 'statDate', ...HOSTILE_KEYS),
  fc.oneof(anyValue, dayKeyText),
  { maxKeys: 10 },
);
const serverObject = fc.oneof(
  fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 6 }),
  figureObject,
) as fc.Arbitrary<Record<string, unknown>>;

function expectFigures(record: Record<string, unknown>) {
  for (const k of AMOUNT_KEYS) expect(Number.isFinite(record[k])).toBe(true);
  for (const k of COUNT_KEYS) expect(Number.isInteger(record[k])).toBe(true);
}

describe('settlement number reading on random values', () => {
  test('any value reads as a finite number', () => {
    fc.assert(
      fc.property(anyValue, (v) => {
        expect(Number.isFinite(readNumber(v))).toBe(true);
      }),
      RUNS,
    );
  });

  test('a finite number reads as itself, and so does its text', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        expect(readNumber(x)).toBe(x);
        // Compared with === inside, since String(-0) is "0": the text then gives 0 where x is -0,
        // and toBe would tell those two apart.
        expect(readNumber(String(x)) === x).toBe(true);
      }),
      RUNS,
    );
  });
});

describe('settlement parsers on random answers', () => {
  test('a totals answer gives exactly the eight figures; missing, null or non-object gives zeros', () => {
    fc.assert(
      fc.property(fc.oneof(serverObject, anyValue), (answer) => {
        const total = _parseSettleTotal(answer);
        expect(Object.keys(total).sort()).toEqual([...FIGURE_KEYS].sort());
        expectFigures(total);
        // A list counts as no source although typeof calls it an object, so [1] has to give the
        // defaults.
        const source = answer !== null && typeof answer === 'object' && !Array.isArray(answer);
        for (const k of FIGURE_KEYS) {
          const v = source ? (answer as Record<string, unknown>)[k] : undefined;
          if (v === undefined || v === null) expect(total[k as keyof typeof total]).toBe(0);
        }
        if (!source) expect(total).toEqual(_defaultSettlesTotal);
      }),
      RUNS,
    );
  });

  test('a day item has the figures, and a text statDate exactly when one was sent', () => {
    fc.assert(
      fc.property(serverObject, (element) => {
        const item = _parseDaySettleItem(element);
        expectFigures(item);
        const sent = element.statDate;
        expect(item.statDate === undefined).toBe(sent === undefined || sent === null);
        if (item.statDate !== undefined) expect(typeof item.statDate).toBe('string');
      }),
      RUNS,
    );
  });

  test('the day map holds the last item of every non-empty statDate and skips everything else', () => {
    const dayList = fc.array(fc.oneof(serverObject, anyValue), { maxLength: 12 });
    fc.assert(
      fc.property(
        fc.oneof(
          dayList.map((list) => ({ list })),
          anyValue,
        ),
        (answer) => {
          const map = buildDaySettleMap(answer);
          const list =
            answer !== null &&
            typeof answer === 'object' &&
            Array.isArray((answer as { list?: unknown }).list)
              ? (answer as { list: unknown[] }).list
              : [];
          // Rebuilt with the same item parser, so this property tests which elements are kept and
          // which one wins, not how figures are read.
          const expected = new Map<string, ReturnType<typeof _parseDaySettleItem>>();
          for (const e of list) {
            if (e === null || typeof e !== 'object' || Array.isArray(e)) continue;
            const item = _parseDaySettleItem(e as Record<string, unknown>);
            if (item.statDate) expected.set(item.statDate, item);
          }
          expect(map).toEqual(expected);
          for (const [key, item] of map) expect(item.statDate).toBe(key);
        },
      ),
      RUNS,
    );
  });
});

describe('regressions found by the properties', () => {
  const ownToString = JSON.parse('{"toString":1}') as unknown;

  // The brackets in "[5]" fail the decimal pattern, hence 0; going through String([5]) would have
  // given 5.
  test.each([
    ['an object with its own toString member', ownToString, 0],
    ['a list holding one', [ownToString], 0],
    ['a list of one number, read through its text "[5]"', [5], 0],
  ])('readNumber of %s is %p', (_what, value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });

  test('such a value in a day item zeroes that figure and keeps the rest of the month', () => {
    const map = buildDaySettleMap({
      list: [
        { statDate: ownToString, directIncentive: 1 },
        { statDate: '2024-03-05', directIncentive: ownToString, lowerIncentive: 7 },
      ],
    });
    expect(map.get('2024-03-05')).toMatchObject({ directIncentive: 0, lowerIncentive: 7 });
    expect(_parseSettleTotal({ directCount: ownToString, lowerCount: 3 })).toEqual({
      ..._defaultSettlesTotal,
      lowerCount: 3,
    });
  });
});
