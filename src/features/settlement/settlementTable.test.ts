/*
 * Checks the table model's functions and the two masking helpers: what each mask hides, how
 * columns, rows and totals fit together, and how the selection behaves. Selections are arrays of
 * row indices in tick order, so comparing the arrays checks order as well as membership.
 */
import { _maskAccountHolder, _maskAccountNumber } from './masking';
import {
  _getColumnWidth,
  _settlementTableItems,
  buildSettlementColumns,
  groupThousands,
  isAllVisibleSelected,
  nextVisibleCount,
  readTableAmount,
  selectionTotals,
  toggleAllVisible,
  toggleRow,
  visibleRowCount,
} from './settlementTable';

describe('masking', () => {
  // Characters are counted by code point, so the emoji is one character and is not cut into
  // halves.
  test.each([
    ['', ''],
    ['한', '한'],
    ['한도', '한*'],
    ['한도윤', '한*윤'],
    ['남궁민수', '남**수'],
    ['AB', 'A*'],
    ['😀ab', '😀*b'],
  ])('_maskAccountHolder(%p) = %p', (input, out) => {
    expect(_maskAccountHolder(input)).toBe(out);
  });

  // A text with exactly one dash keeps the part before it and gets six asterisks whatever the
  // length behind; with two dashes the first six characters are kept, dashes included.
  test.each([
    ['3529-07614833', '3529-******'],
    ['1-2', '1-******'],
    ['-', '-******'],
    ['01057384920', '010573*****'],
    ['352-907614-83', '352-90*******'],
    ['123456', '123456'],
    ['12345', '12345'],
    ['', ''],
    ['1234567', '123456*'],
  ])('_maskAccountNumber(%p) = %p', (input, out) => {
    expect(_maskAccountNumber(input)).toBe(out);
  });
});

describe('columns and rows', () => {
  const columns = buildSettlementColumns();
  const rows = _settlementTableItems();

  test('22 columns; every level is followed by its 정산금액 column', () => {
    expect(columns).toHaveLength(22);
    // Five columns share this label, so they are found by position and checked through the key
    // just before them.
    const idx = columns.flatMap((c, i) => (c.label === '정산금액' ? [i] : []));
    expect(idx.map((i) => columns[i - 1].key)).toEqual([
      'distributor',
      'distributorAgent',
      'agency',
      'agencyAgent',
      'merchant',
    ]);
  });

  test('five rows, each with a text for every column', () => {
    expect(rows).toHaveLength(5);
    for (const r of rows) for (const c of columns) expect(typeof r.data[c.key]).toBe('string');
    expect(rows[2].data.accountNumber).toBe('352907614833');
  });

  test.each([
    ['merchantName', [120, 168]],
    ['createdTime', [80, 112]],
    ['transferFee', [100, 140]],
    ['unknownKey', [80, 112]],
  ])('_getColumnWidth(%p)', (key, w) => {
    expect(_getColumnWidth(key)).toEqual(w);
  });

  test('totals of rows 1 and 2', () => {
    const t = selectionTotals(rows, [0, 1]);
    expect(groupThousands(t.payment)).toBe('3,000,000');
    expect(groupThousands(t.actualPayment)).toBe(groupThousands(2303465n + 328417n));
    expect(groupThousands(t.actualPayment)).toBe('2,631,882');
  });

  // Index 7 lies past the five rows, so the second sum comes from index 4 alone.
  test('nothing selected sums to 0; out-of-range indices are ignored', () => {
    expect(selectionTotals(rows, [])).toEqual({ payment: 0n, actualPayment: 0n });
    expect(selectionTotals(rows, [4, 7])).toEqual({ payment: 30000n, actualPayment: 18380n });
  });

  // Signs survive here, and a decimal point makes the whole text count as 0 rather than 15.
  test.each([
    ['2,500,000 원', 2500000n],
    [' 1 2 3 ', 123n],
    ['500원', 500n],
    ['-1,000 원', -1000n],
    ['1.5 원', 0n],
    ['abc', 0n],
    ['', 0n],
    [undefined, 0n],
  ])('readTableAmount(%p)', (text, n) => {
    expect(readTableAmount(text)).toBe(n);
  });
});

describe('selection', () => {
  // Order is irrelevant, but an extra or hidden index clears the tick, and zero visible rows never
  // set it.
  test.each([
    [[], 3, false],
    [[0, 1, 2], 3, true],
    [[2, 0, 1], 3, true],
    [[0, 1], 3, false],
    [[0, 1, 2], 5, false],
    [[0, 1, 3], 3, false],
    [[0, 1, 2, 3], 3, false],
    [[], 0, false],
  ])('select-all shown ticked for %p with %p visible: %p', (selected, visible, ticked) => {
    expect(isAllVisibleSelected(selected, visible)).toBe(ticked);
  });

  test('ticking select-all after row 2 alone gives 0, 1, 2 in order', () => {
    expect(toggleAllVisible([1], 3, true)).toEqual([0, 1, 2]);
  });

  // Indices 0 and 2 are visible and go; 4 and 3 stay in their tick order.
  test('clearing select-all keeps the hidden rows selected', () => {
    expect(toggleAllVisible([4, 0, 2, 3], 3, false)).toEqual([4, 3]);
  });

  test('row boxes append in tick order and remove on clear', () => {
    let s = toggleRow([], 2, true);
    s = toggleRow(s, 0, true);
    // A second tick of row 2 neither repeats it nor moves it to the end.
    s = toggleRow(s, 2, true);
    expect(s).toEqual([2, 0]);
    expect(toggleRow(s, 2, false)).toEqual([0]);
  });

  test('rows 1-3 ticked one by one tick select-all; after 더보기 it is clear again', () => {
    let s: number[] = [];
    for (const i of [0, 1, 2]) s = toggleRow(s, i, true);
    let visible = visibleRowCount(3, 5);
    expect(isAllVisibleSelected(s, visible)).toBe(true);
    // min(3 + 5, 5) shows 5 rows while three are still selected.
    visible = visibleRowCount(nextVisibleCount(3, 5), 5);
    expect(visible).toBe(5);
    expect(isAllVisibleSelected(s, visible)).toBe(false);
  });
});
