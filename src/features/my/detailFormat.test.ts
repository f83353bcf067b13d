/*
 * Pins the texts the member detail table shows, and the handling of JSON number text they depend
 * on. The rate tests follow the whole path: the raw body is parsed, the source text of the rate is
 * found in it and remembered for the record, and the formatter then prefers that text to the
 * decoded number. The row tests join columns and formatters, for complete and for nearly empty
 * records.
 */
import {
  _buildTableColumns,
  _buildTableRow,
  _formatBrokerStatus,
  _formatFixRate,
  _formatLoginYn,
  _formatRegTime,
  detailRecords,
} from './detailFormat';
import {
  findRawNumberText,
  numberFromSource,
  rememberNumberText,
} from '../../core/network/rawJsonNumber';

describe('formatters', () => {
  // Length is the sole criterion, not digits: "ab:cde" has six characters, is cut into "ab", ":c"
  // and "de", and joins to "ab::c:de".
  test.each([
    ['093015', '09:30:15'],
    ['235959', '23:59:59'],
    ['0930', '-'],
    ['0930150', '-'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    ['ab:cde', 'ab::c:de'],
  ])('_formatRegTime(%j) → %j', (input, out) => {
    expect(_formatRegTime(input)).toBe(out);
  });

  // The 0 row guards against a plain falsy test: zero is a value to show, and just null, undefined
  // and the empty text become a dash.
  test.each([
    ['A', 'A'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    [2, '2'],
    [0, '0'],
  ])('_formatBrokerStatus(%j) → %j', (input, out) => {
    expect(_formatBrokerStatus(input)).toBe(out);
  });

  test.each([
    ['Y', 'Y'],
    ['N', 'N'],
    ['', '-'],
    [null, '-'],
  ])('_formatLoginYn(%j) → %j', (input, out) => {
    expect(_formatLoginYn(input)).toBe(out);
  });
});

describe('"요율" as the server wrote the number', () => {
  // Decoded the way the app decodes the answer: JSON.parse, with the source text kept aside.
  const decode = (body: string) => {
    // Parsing turns 3.0 into the number 3, so the trailing zero has to be recovered from the body
    // text.
    const data = (JSON.parse(body) as { data: Record<string, unknown> }).data;
    const text = findRawNumberText(body, ['data', 'fixRate']);
    // The text is tied to this very object, which is then returned. A quoted, null or missing rate
    // gives no text, and nothing is remembered.
    if (text !== undefined) rememberNumberText(data, 'fixRate', text);
    return data;
  };

  // The source text is normalized, not copied: "3.50" loses its last zero and "1e2" becomes
  // "100.0", while "3.0" keeps its fraction. The long integer shows why the text is needed: as a
  // JavaScript number it would print as 12345678901234567000. The quoted "3.0" takes the path for
  // non-numbers.
  test.each([
    ['3', '3%'],
    ['3.5', '3.5%'],
    ['3.0', '3.0%'],
    ['3.50', '3.5%'],
    ['0.25', '0.25%'],
    ['0', '0%'],
    ['0.0', '0.0%'],
    ['-1.0', '-1.0%'],
    ['1e2', '100.0%'],
    ['2.5E-1', '0.25%'],
    ['12345678901234567890', '12345678901234567890%'],
    ['"3.0"', '3.0%'],
    ['null', '0%'],
  ])('fixRate %s → %s', (raw, shown) => {
    expect(
      _formatFixRate(decode(`{"success":true,"data":{"brokerName":"x","fixRate":${raw}}}`)),
    ).toBe(shown);
  });

  test('absent fixRate shows 0%', () => {
    expect(_formatFixRate(decode('{"data":{"loginId":"a"}}'))).toBe('0%');
  });

  test('without a known source text the decoded number is written in its shortest form', () => {
    expect(_formatFixRate({ fixRate: 3 })).toBe('3%');
    expect(_formatFixRate({ fixRate: 3.5 })).toBe('3.5%');
  });

  // Number("3.0") is 3 and the record now holds 4, so the stale text is passed over and the value
  // itself is written.
  test('a remembered text that does not match the value is not used', () => {
    const rec = { fixRate: 4 };
    rememberNumberText(rec, 'fixRate', '3.0');
    expect(_formatFixRate(rec)).toBe('4%');
  });
});

describe('findRawNumberText', () => {
  // The search follows the exact path, so the 9 under meta and the 7 inside the array are skipped.
  // Of duplicate keys the last one counts, as with JSON.parse; if that one is null there is no
  // number text. A body that isn't valid JSON as a whole yields undefined, even when the number
  // was already complete, as in the row with the missing closing brace.
  test.each<[string, string[], string | undefined]>([
    ['{"data":{"fixRate":3.0}}', ['data', 'fixRate'], '3.0'],
    [
      ' { "meta" : {"fixRate": 9}, "data" : { "a": [1, {"fixRate": 7}], "fixRate" : -2.50e1 } } ',
      ['data', 'fixRate'],
      '-2.50e1',
    ],
    ['{"data":{"fixRate":"3.0"}}', ['data', 'fixRate'], undefined],
    ['{"data":{"fixRate":1.0,"fixRate":2.0}}', ['data', 'fixRate'], '2.0'],
    ['{"data":{"fixRate":1.0,"fixRate":null}}', ['data', 'fixRate'], undefined],
    ['{"data":[{"fixRate":1.0}]}', ['data', 'fixRate'], undefined],
    ['{"data":{"n\\"ame":"a\\\\","fixRate":5.0}}', ['data', 'fixRate'], '5.0'],
    ['{"data":{"fixRate":3.0}', ['data', 'fixRate'], undefined],
    ['{"data":{"fixRate":03}}', ['data', 'fixRate'], undefined],
    ['<html>', ['data', 'fixRate'], undefined],
    ['', ['data', 'fixRate'], undefined],
  ])('%s', (json, path, expected) => {
    expect(findRawNumberText(json, path)).toBe(expected);
  });

  // An integer "-0" loses its sign, while "-0.0" is a decimal and keeps it.
  test.each([
    ['3', '3'],
    ['3.0', '3.0'],
    ['-0', '0'],
    ['-0.0', '-0.0'],
    ['1.5e-7', '1.5e-7'],
  ])('numberFromSource(%s) → %s', (src, out) => {
    expect(numberFromSource(src)).toBe(out);
  });
});

describe('columns and rows', () => {
  // The second layout replaces ID and rate with the address, giving six columns instead of seven.
  test.each([
    [true, ['등록일', '등록시간', '업체명', '아이디', '요율', '상태', '로그인허용여부']],
    [false, ['등록일', '등록시간', '업체명', '사업장주소', '상태', '로그인허용여부']],
  ])('showLoginAndRate %s', (flag, titles) => {
    expect(_buildTableColumns(flag).map((c) => c.title)).toEqual(titles);
  });

  test('agent layout cells', () => {
    const row = _buildTableRow(
      {
        regDate: '2024-03-05',
        regTime: '093015',
        brokerName: '에이전트',
        loginId: 'ag1',
        fixRate: 3,
        brokerStatus: 'A',
        loginYn: 'Y',
      },
      true,
    );
    // The rate reads "3%" and not "3.0%" because no source text was remembered for this literal
    // record.
    expect(row.map((c) => c.text)).toEqual([
      '2024-03-05',
      '09:30:15',
      '에이전트',
      'ag1',
      '3%',
      'A',
      'Y',
    ]);
    expect(row.find((c) => c.key === 'fixRate')?.style).toBe('rate');
    expect(row.find((c) => c.key === 'brokerName')?.style).toBe('bold');
  });

  test('merchant layout with every value missing or empty', () => {
    // A numeric 930 becomes the text "930", which has three characters and so ends as a dash like
    // the missing values.
    const row = _buildTableRow({ regTime: 930, brokerStatus: '', loginYn: '' }, false);
    expect(row.map((c) => c.text)).toEqual(['-', '-', '-', '-', '-', '-']);
    expect(row.find((c) => c.key === 'bizAddr')?.style).toBe('singleLine');
  });

  // A null rate still selects the agent layout, as the key is present. A list gives no records
  // even when it holds a usable one.
  test.each<[unknown, number, boolean]>([
    [{ loginId: 'a' }, 1, true],
    [{ fixRate: null }, 1, true],
    [{ bizAddr: 'x' }, 1, false],
    [[{ loginId: 'a' }], 0, false],
    ['text', 0, false],
    [null, 0, false],
  ])('detailRecords(%j)', (data, count, flag) => {
    const r = detailRecords(data);
    expect(r.records).toHaveLength(count);
    expect(r.showLoginAndRate).toBe(flag);
  });
});
