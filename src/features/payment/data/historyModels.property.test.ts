/*
 * Runs the two parsers in historyModels over random input and checks rules that must hold for any
 * server answer. The generators mix arbitrary JSON with objects built from the very keys the
 * parsers read, so that both junk and near-valid rows turn up. Each property then compares a
 * parsed record with an expected shape, with the defaults, or with the outcome of an equivalent
 * input. The clock is frozen and console.log is silenced for the whole run, because the
 * comparisons rely on a fixed "now".
 */
import * as fc from 'fast-check';

import { HistoryStatus, RecentHistoryItem, TransactionInfoData } from './historyModels';

/**
 * Passed to every fc.assert below; each property is tried on 200 generated cases.
 */
const RUNS = { numRuns: 200 };
/**
 * Built from local fields (2 January 2030, 03:04:05), as months count from 0.
 */
const NOW = new Date(2030, 0, 2, 3, 4, 5);

beforeAll(() => {
  // Rows without a readable time take "now"; freezing it lets records be compared whole.
  jest.useFakeTimers({ now: NOW });
  // Parse failures are logged; thousands of them would drown the test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Undoes both changes, so that real time and console.log are back once these tests end.
afterAll(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Decoded JSON can hold own keys that shadow Object.prototype; naive String(v) throws on them.
const HOSTILE_KEYS = ['toString', 'valueOf', 'toJSON', 'constructor', '__proto__'];
/**
 * JSON.parse is needed here: it makes "__proto__" an own key, while an object literal would set
 * the prototype instead. Turning { "toString": 1 } into text throws, because toString cannot be
 * called and the inherited valueOf returns the object itself.
 */
const hostileValue = fc.constantFrom(
  ...[
    '{"toString":1}',
    '{"toString":{},"valueOf":"x"}',
    '[{"toString":null}]',
    '{"__proto__":{"toString":1}}',
    '{"toJSON":"x"}',
  ].map((t) => JSON.parse(t) as unknown),
);
/**
 * Texts that random strings would hardly ever hit: decorated amounts, several time notations,
 * status words, zeros and the word "null".
 */
const serverText = fc.constantFrom(
  '',
  ' ',
  '0',
  '00',
  '-5,000원',
  '15,000원',
  '2024-03-05 14:07:09',
  '2024-03-05T14:07:09+09:00',
  '20240305140709',
  'CANCELLED',
  'approval',
  '승인',
  'null',
);
/** Any value a server might put under a key, and some it should not. */
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.anything({ maxDepth: 2, key: fc.oneof(fc.string(), fc.constantFrom(...HOSTILE_KEYS)) }),
  fc.integer(),
  fc.double(),
  serverText,
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
  hostileValue,
);
/**
 * Null counts as absent for the parsers. The twin tests need values that are present, or a null
 * camelCase key would rightly let the snake_case one through.
 */
const nonNullValue = anyValue.filter((v) => v !== null && v !== undefined);

/**
 * Keys are drawn mostly from those the parser reads, because wholly random names would almost
 * never match one.
 */
const objectOver = (keys: readonly string[]) =>
  fc.dictionary(fc.constantFrom(...keys, ...HOSTILE_KEYS), anyValue, { maxKeys: 10 });
/** Random JSON objects, and objects built from the keys the parser reads. */
const serverObject = (keys: readonly string[]) =>
  fc.oneof(
    fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 6 }),
    objectOver(keys),
  ) as fc.Arbitrary<Record<string, unknown>>;

/** Objects whose only keys are outside `read`, plus some read keys holding null (same as absent). */
const objectWithout = (read: readonly string[]) =>
  fc
    .tuple(
      fc.dictionary(
        fc.string().filter((k) => !read.includes(k)),
        anyValue,
        { maxKeys: 5 },
      ),
      fc.subarray([...read]),
    )
    .map(([other, nulled]) => {
      // Works on a copy, leaving the generated object as it was. The nulled keys cannot overwrite
      // an entry, since the names in `other` are kept outside `read`.
      const o: Record<string, unknown> = { ...other };
      for (const k of nulled) o[k] = null;
      return o;
    });

/**
 * Swaps the first name of each pair for the second: with ['payAmt', 'pay_amt'], { payAmt: 3 }
 * becomes { pay_amt: 3 }. Keys without a pair keep their name.
 */
const renamed = (o: Record<string, unknown>, pairs: readonly (readonly [string, string])[]) => {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(o)) out[pairs.find(([c]) => c === k)?.[1] ?? k] = v;
  return out;
};

/** What a parser gives back, comparable with toEqual: its record, or the kind of error. */
function outcome<T extends object>(
  parse: () => T,
): { ok: Record<string, unknown> } | { error: string } {
  // Dates are reduced to milliseconds, and an error to its class name, so two failures count as
  // equal whatever their messages say.
  try {
    const r = parse() as Record<string, unknown>;
    const shown: Record<string, unknown> = {};
    for (const k of Object.keys(r))
      shown[k] = r[k] instanceof Date ? (r[k] as Date).getTime() : r[k];
    return { ok: shown };
  } catch (e) {
    return { error: (e as Error).constructor.name };
  }
}

/**
 * The tests' own model of key fallback: { payCardIdx: null, id: 7 } gives 7 for IDX_KEYS. Only
 * null and undefined are passed over, so 0, false and '' count as present.
 */
const firstPresent = (o: Record<string, unknown>, keys: readonly string[]) =>
  keys.map((k) => o[k]).find((v) => v !== undefined && v !== null);

// The one documented failure: a receipt identifier that is there but not an integer.
const IDX_KEYS = ['payCardIdx', 'payCard_idx', 'id', 'idx'];
/**
 * Must name each key the row parser reads. objectWithout avoids only these names, so a forgotten
 * one could slip into a row that is expected to take every default.
 */
const ITEM_KEYS = [
  'title',
  'productName',
  'merchantName',
  'merchant_name',
  'price',
  'amountText',
  'payAmt',
  'pay_amt',
  'sellerName',
  'storeName',
  'store_name',
  'payDt',
  'pay_dt',
  'createdAt',
  'dateTime',
  'date',
  'created_at',
  'payStatus',
  'status',
  'pay_status',
  ...IDX_KEYS,
];
/**
 * The camelCase name comes first in each pair; renamed and the twin test depend on that order.
 */
const ITEM_TWINS = [
  ['merchantName', 'merchant_name'],
  ['payAmt', 'pay_amt'],
  ['storeName', 'store_name'],
  ['payStatus', 'pay_status'],
  ['payCardIdx', 'payCard_idx'],
  ['payDt', 'pay_dt'],
  ['createdAt', 'created_at'],
] as const;

/**
 * Accepts "0", "999" and "-1,234" but not "1234", since more than three digits need a comma.
 */
const GROUPED = /^-?\d{1,3}(,\d{3})*$/;

describe('RecentHistoryItem.fromJson on random rows', () => {
  test('gives a well-formed row, or a TypeError exactly when the identifier is not an integer', () => {
    fc.assert(
      fc.property(serverObject(ITEM_KEYS), (json) => {
        // The expected result is worked out from the input first: an identifier of "12" or 1.5
        // must throw, and no identifier at all is fine.
        const idx = firstPresent(json, IDX_KEYS);
        if (idx !== undefined && !Number.isInteger(idx)) {
          expect(() => RecentHistoryItem.fromJson(json)).toThrow(TypeError);
          return;
        }
        const item = RecentHistoryItem.fromJson(json);
        expect([typeof item.title, typeof item.amountText, typeof item.storeName]).toEqual([
          'string',
          'string',
          'string',
        ]);
        expect(Number.isNaN(item.dateTime.getTime())).toBe(false);
        expect(Object.values(HistoryStatus)).toContain(item.status);
        // Also covers the missing identifier, where both sides are undefined.
        expect(item.payCardIdx).toBe(idx);
      }),
      RUNS,
    );
  });

  test('a row without the keys (or with them null) takes every default', () => {
    fc.assert(
      fc.property(objectWithout(ITEM_KEYS), (json) => {
        const item = RecentHistoryItem.fromJson(json);
        expect(item).toMatchObject({
          title: '',
          amountText: '0',
          storeName: '',
          status: HistoryStatus.approve,
          payCardIdx: undefined,
        });
        // Holds only because the clock is frozen; otherwise the row's time would be slightly later
        // than NOW.
        expect(item.dateTime.getTime()).toBe(NOW.getTime());
      }),
      RUNS,
    );
  });

  test('an integer amount is grouped by thousands, a text amount is kept as it is', () => {
    const amountKey = fc.constantFrom('price', 'amountText', 'payAmt', 'pay_amt');
    fc.assert(
      fc.property(
        amountKey,
        fc.oneof(fc.maxSafeInteger(), fc.integer()),
        fc.string(),
        (key, n, s) => {
          // The number and the text go under the same key, showing that the value's type and not
          // the key decides whether it is grouped.
          const grouped = RecentHistoryItem.fromJson({ [key]: n }).amountText;
          expect(grouped).toMatch(GROUPED);
          // Taking the commas out must give the digits back, so grouping can neither lose nor add
          // any.
          expect(grouped.replace(/,/g, '')).toBe(String(n));
          expect(RecentHistoryItem.fromJson({ [key]: s }).amountText).toBe(s);
        },
      ),
      RUNS,
    );
  });

  test('a status word with no known keyword reads as approved', () => {
    // The words are lowercased before the test because the parser ignores case. "waiting" is
    // excluded only as a whole word, so a longer text containing it may be generated and must
    // still read as approved.
    const known = /approve|승인|cancel|취소|fail|실패|settle|정산|pending|대기/;
    const word = fc.string({ unit: 'grapheme' }).filter((s) => {
      const l = s.toLowerCase();
      return !known.test(l) && l !== 'waiting';
    });
    fc.assert(
      fc.property(fc.constantFrom('payStatus', 'status', 'pay_status'), word, (key, s) => {
        expect(RecentHistoryItem.fromJson({ [key]: s }).status).toBe(HistoryStatus.approve);
      }),
      RUNS,
    );
  });

  test('a camelCase key and its snake_case twin give the same row; camelCase wins over it', () => {
    // chain picks the pairs first and then draws exactly as many values, once for the camelCase
    // keys and once more for their twins. At least one pair is chosen, so the row is never empty.
    const camelRow = fc
      .subarray([...ITEM_TWINS], { minLength: 1 })
      .chain((pairs) =>
        fc.tuple(
          fc.constant(pairs),
          fc.tuple(...pairs.map(() => nonNullValue)),
          fc.tuple(...pairs.map(() => nonNullValue)),
        ),
      );
    fc.assert(
      fc.property(camelRow, ([pairs, values, others]) => {
        const camel = Object.fromEntries(pairs.map(([c], i) => [c, values[i]]));
        const snake = renamed(camel, pairs);
        // The snake_case keys get values of their own, so a parser that looked at them first would
        // usually give a different outcome.
        const both = { ...camel, ...Object.fromEntries(pairs.map(([, s], i) => [s, others[i]])) };
        // Failures are compared as well: a bad payCardIdx must give the same kind of error under
        // either name.
        const expected = outcome(() => RecentHistoryItem.fromJson(camel));
        expect(outcome(() => RecentHistoryItem.fromJson(snake))).toEqual(expected);
        expect(outcome(() => RecentHistoryItem.fromJson(both))).toEqual(expected);
      }),
      RUNS,
    );
  });
});

/**
 * Plays the part ITEM_KEYS has for rows: any key the receipt parser reads has to be here, or the
 * defaults test may fail on a generated name.
 */
const RECEIPT_KEYS = [
  'payStatus',
  'pay_status',
  'payDt',
  'pay_dt',
  'acquirer',
  'cardNo',
  'card_no',
  'installment',
  'approvalNo',
  'approval_no',
  'paymentAmount',
  'payment_amount',
  'vat',
  'total',
  'merchantName',
  'merchant_name',
  'businessName',
  'business_name',
  'custTel',
  'cust_tel',
  'contact',
  'address',
];
const RECEIPT_TWINS = [
  ['payStatus', 'pay_status'],
  ['payDt', 'pay_dt'],
  ['cardNo', 'card_no'],
  ['approvalNo', 'approval_no'],
  ['paymentAmount', 'payment_amount'],
  ['merchantName', 'merchant_name'],
  ['custTel', 'cust_tel'],
] as const;
/**
 * Names of the parsed record's fields, not of keys in the server's answer.
 */
const RECEIPT_FIELDS = [
  'payStatus',
  'payDt',
  'acquirer',
  'cardNo',
  'installment',
  'approvalNo',
  'paymentAmount',
  'vat',
  'total',
  'merchantName',
  'contact',
  'address',
] as const;
/**
 * No minus is allowed, because receipt amounts lose their sign.
 */
const UNSIGNED_GROUPED = /^\d{1,3}(,\d{3})*$/;

describe('TransactionInfoData.fromApiResponse on random receipts', () => {
  test('every field of any receipt object is a text, amounts unsigned and grouped; a non-object is a TypeError', () => {
    fc.assert(
      fc.property(fc.oneof(serverObject(RECEIPT_KEYS), fc.jsonValue({ maxDepth: 2 })), (json) => {
        // An array is an object to typeof, so it has to be ruled out separately to expect the
        // TypeError.
        if (json === null || typeof json !== 'object' || Array.isArray(json)) {
          expect(() => TransactionInfoData.fromApiResponse(json as never)).toThrow(TypeError);
          return;
        }
        const r = TransactionInfoData.fromApiResponse(json as Record<string, unknown>);
        for (const f of RECEIPT_FIELDS) expect(typeof r[f]).toBe('string');
        for (const f of ['paymentAmount', 'vat', 'total'] as const)
          expect(r[f]).toMatch(UNSIGNED_GROUPED);
      }),
      RUNS,
    );
  });

  test('a receipt without the keys (or with them null) takes every default', () => {
    fc.assert(
      fc.property(objectWithout(RECEIPT_KEYS), (json) => {
        // The spread compares all own fields, so a new field with a value has to be added here
        // too.
        expect({ ...TransactionInfoData.fromApiResponse(json) }).toEqual({
          payStatus: '승인',
          payDt: '',
          acquirer: '',
          cardNo: '',
          installment: '일시불',
          approvalNo: '',
          paymentAmount: '0',
          vat: '0',
          total: '0',
          merchantName: '',
          contact: '',
          address: '',
        });
      }),
      RUNS,
    );
  });

  test('an amount reads the same as a number, a real and a decorated text', () => {
    // A separate copy of the grouping rule, which keeps the expectation independent of the code
    // under test: 1234567 becomes "1,234,567".
    const grouped = (n: number) => String(n).replace(/(\d)(?=(\d{3})+(?!\d))/g, '$1,');
    fc.assert(
      fc.property(
        fc.constantFrom('paymentAmount', 'payment_amount', 'vat', 'total'),
        fc.integer(),
        fc.double({ min: 0, max: 0.99, noNaN: true }),
        (key, n, fraction) => {
          // payment_amount is the one key here whose field has another name.
          const field =
            key === 'payment_amount' ? 'paymentAmount' : (key as 'paymentAmount' | 'vat' | 'total');
          const read = (v: unknown) => TransactionInfoData.fromApiResponse({ [key]: v })[field];
          const expected = grouped(Math.abs(n));
          expect(read(n)).toBe(expected);
          // The fraction points away from zero, so cutting it off must return n: -5 with 0.5 is
          // read as -5.5 and shown as "5".
          expect(read(n < 0 ? n - fraction : n + fraction)).toBe(expected);
          // For -5000 the text is "₩ -5,000원", and the receipt must show "5,000".
          expect(read(`₩ ${n < 0 ? '-' : ''}${grouped(Math.abs(n))}원`)).toBe(expected);
        },
      ),
      RUNS,
    );
  });

  test('a fourteen-digit payment time is written as date and time with the same digits', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^\d{14}$/), (digits) => {
        // Only the digit count matters, not the calendar: "99999999999999" is expected as
        // "9999-99-99 99:99:99".
        const { payDt } = TransactionInfoData.fromApiResponse({ payDt: digits });
        expect(payDt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
        expect(payDt.replace(/[- :]/g, '')).toBe(digits);
      }),
      RUNS,
    );
  });

  test('a camelCase key and its snake_case twin give the same receipt; camelCase wins over it', () => {
    const camelReceipt = fc
      .subarray([...RECEIPT_TWINS], { minLength: 1 })
      .chain((pairs) =>
        fc.tuple(
          fc.constant(pairs),
          fc.tuple(...pairs.map(() => nonNullValue)),
          fc.tuple(...pairs.map(() => nonNullValue)),
        ),
      );
    fc.assert(
      fc.property(camelReceipt, ([pairs, values, others]) => {
        const camel = Object.fromEntries(pairs.map(([c], i) => [c, values[i]]));
        const snake = renamed(camel, pairs);
        // As with rows, the twins carry other values, so the outcome shows which name was read.
        const both = { ...camel, ...Object.fromEntries(pairs.map(([, s], i) => [s, others[i]])) };
        const expected = outcome(() => TransactionInfoData.fromApiResponse(camel));
        expect(outcome(() => TransactionInfoData.fromApiResponse(snake))).toEqual(expected);
        expect(outcome(() => TransactionInfoData.fromApiResponse(both))).toEqual(expected);
      }),
      RUNS,
    );
  });
});
