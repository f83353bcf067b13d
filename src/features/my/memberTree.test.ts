/*
 * Pins exact results for the member tree's rules with hand-written cases: flattening, column
 * choice, paging, page numbers, search parameters and table layout. The flattening cases build
 * their nodes with `n` and compare through `short`, which turns each row into one line of text.
 * The column cases pass their input through `_flattenData` first, so a fault there can fail them
 * as well. The tests share no changing state and do not depend on their order.
 */
import {
  _flattenData,
  _generatePageNumbers,
  _getSearchTypeParam,
  collectColumns,
  effectivePage,
  GAP,
  type MemberRow,
  pageSlice,
  tableLayout,
  totalPages,
} from './memberTree';

/**
 * Without the last argument the node has no `children` key at all, which is how the leaves below
 * are written.
 */
const n = (type: string, brokerName: string, brokerSeq: number, children?: unknown[]) => ({
  type,
  brokerName,
  brokerSeq,
  ...(children ? { children } : {}),
});

/** Rows written as level=name#seq pairs, to keep the table readable. */
const short = (rows: MemberRow[]) =>
  rows.map((r) =>
    (
      [
        'headDistributor',
        'headAgent',
        'agent',
        'distributor',
        'distributorAgent',
        'merchant',
      ] as const
    )
      .filter((l) => r[l] !== null || r[`${l}Seq`] !== null)
      .map((l) => `${l}=${r[l]}#${r[`${l}Seq`]}`)
      .join(' '),
  );

describe('_flattenData', () => {
  // Each case is a title, the input and the expected rows as `short` prints them. Levels appear in
  // the fixed level order and not by nesting, so a distributor agent below a merchant still reads
  // "distributorAgent=DA#5 merchant=M#3". A level with a number but no name would print as
  // "null#9" and fail the case.
  test.each<[string, unknown, string[]]>([
    ['nothing for an empty list', [], []],
    ['nothing for a value that is not a list', { type: 'merchant' }, []],
    [
      'a leaf agent-level node yields its own row',
      [n('distributor', 'D1', 7)],
      ['distributor=D1#7'],
    ],
    [
      'an upper level shows only as part of the paths below it',
      [n('headDistributor', 'H', 1, [n('distributor', 'D', 2, [n('merchant', 'M', 3)])])],
      ['headDistributor=H#1 distributor=D#2 merchant=M#3'],
    ],
    [
      'a merchant with children yields its own row first, then the rows below it',
      [n('merchant', 'M', 3, [n('merchant', 'M2', 4), n('distributorAgent', 'DA', 5)])],
      ['merchant=M#3', 'merchant=M2#4', 'distributorAgent=DA#5 merchant=M#3'],
    ],
    [
      'an empty name leaves the path unchanged and yields no row of its own',
      [n('distributor', '', 9)],
      [],
    ],
    [
      'an empty name below a named ancestor of the same level carries the ancestor',
      [n('distributor', 'D', 2, [n('distributor', '', 9)])],
      ['distributor=D#2'],
    ],
    [
      'a merchant with an empty name under a named merchant repeats the named one',
      [n('merchant', 'M', 3, [n('merchant', '', 8)])],
      ['merchant=M#3', 'merchant=M#3'],
    ],
    [
      'unknown types neither name a level nor yield rows, but their children are walked',
      [n('region', 'R', 1, [n('headAgent', 'HA', 2)]), n('region', 'R2', 3)],
      ['headAgent=HA#2'],
    ],
    [
      'an agent is carried in the path (it has no column, but it is a row)',
      [n('agent', 'A', 4, [n('merchant', 'M', 5)]), n('agent', 'A2', 6)],
      ['agent=A#4 merchant=M#5', 'agent=A2#6'],
    ],
    [
      'missing keys read as their defaults, wrong types too',
      [
        { type: 'merchant', brokerName: 'M' },
        { type: 'merchant', brokerName: 'X', brokerSeq: '12', children: 'no' },
        {},
      ],
      ['merchant=M#0', 'merchant=X#0'],
    ],
    [
      'elements that are not maps are skipped at every depth',
      [null, 3, 'x', n('headAgent', 'HA', 1, [null, n('merchant', 'M', 2)])],
      ['headAgent=HA#1 merchant=M#2'],
    ],
    [
      'siblings come in depth-first pre-order',
      [
        n('headDistributor', 'H', 1, [
          n('distributor', 'D1', 2, [n('merchant', 'M1', 3)]),
          n('distributor', 'D2', 4),
        ]),
        n('headDistributor', 'H2', 5),
      ],
      [
        'headDistributor=H#1 distributor=D1#2 merchant=M1#3',
        'headDistributor=H#1 distributor=D2#4',
        'headDistributor=H2#5',
      ],
    ],
  ])('%s', (_name, input, expected) => {
    // Comparing whole arrays checks the number of rows and their order as well as their content.
    expect(short(_flattenData(input))).toEqual(expected);
  });

  test('a row has exactly the twelve keys, in order', () => {
    const [row] = _flattenData([n('merchant', 'M', 1)]);
    // `Object.keys` follows insertion order, so this notices reordered fields, which `toEqual` on
    // the row objects would let pass. The names are spelled out so that the expectation does not
    // move along with `LEVELS`.
    expect(Object.keys(row)).toEqual([
      'headDistributor',
      'headDistributorSeq',
      'headAgent',
      'headAgentSeq',
      'agent',
      'agentSeq',
      'distributor',
      'distributorSeq',
      'distributorAgent',
      'distributorAgentSeq',
      'merchant',
      'merchantSeq',
    ]);
  });

  test('100,000 levels flatten without overflowing, and leaving them restores the path', () => {
    // Deepest first: each head agent wraps the one below it, the innermost holds a merchant.
    let node: unknown = n('merchant', 'deep', 1);
    // Wraps from the inside out: i = 100,000 sits right around the merchant and i = 1 is the root.
    // Even numbers get a type that is no level, so the deepest head agent is a99999, and its name
    // is the one the merchant's row must carry.
    for (let i = 100_000; i >= 1; i--) node = n(i % 2 ? 'headAgent' : 'other', `a${i}`, i, [node]);
    // The second root shows that the path was unwound: if one of the 50,000 head agents were not
    // restored, the row for "after" would carry a head agent too.
    const rows = _flattenData([node, n('merchant', 'after', 2)]);
    expect(short(rows)).toEqual(['headAgent=a99999#99999 merchant=deep#1', 'merchant=after#2']);
  });
});

describe('collectColumns', () => {
  // The last item lists the titles in display order. In the final case six merchants fill the
  // first page of five and more, and the head agent in the seventh row must still bring its
  // column.
  test.each<[string, unknown, string[]]>([
    ['no rows, no columns', [], []],
    ['only the agent level named: no column at all', [n('agent', 'A', 1)], []],
    [
      'fixed order whatever order the levels appear in',
      [n('merchant', 'M', 1), n('headDistributor', 'H', 2), n('distributorAgent', 'DA', 3)],
      ['총판', '대리점 에이전트', '가맹점'],
    ],
    [
      'levels from every row count, not only the first page',
      [
        ...Array.from({ length: 6 }, (_, i) => n('merchant', `M${i}`, i + 1)),
        n('headAgent', 'HA', 9),
      ],
      ['총판 에이전트', '가맹점'],
    ],
  ])('%s', (_name, input, titles) => {
    expect(collectColumns(_flattenData(input)).map((c) => c.title)).toEqual(titles);
  });
});

describe('paging by 5', () => {
  // No rows still make one page, so a page number always has something to point at. Six rows are
  // the first to need a second page: 6 / 5 rounds up to 2.
  test.each([
    [0, 1],
    [1, 1],
    [5, 1],
    [6, 2],
    [11, 3],
  ])('%i rows make %i pages', (rows, pages) => {
    expect(totalPages(rows)).toBe(pages);
  });

  test('eleven rows: page 3 shows the one last row', () => {
    const rows = Array.from({ length: 11 }, (_, i) => i);
    // Page 3 starts at (3 - 1) * 5 = 10 and its end is cut from 15 to 11, which leaves one item.
    expect(pageSlice(rows, 3)).toEqual([10]);
    expect(pageSlice(rows, 2)).toEqual([5, 6, 7, 8, 9]);
  });

  test('a page past the end falls back to 1 (a search with fewer rows)', () => {
    // Four rows make one page, so page 3 is gone and the first is used. Eleven rows make three, so
    // page 3 stays.
    expect(effectivePage(3, 4)).toBe(1);
    expect(effectivePage(3, 11)).toBe(3);
  });
});

describe('_generatePageNumbers', () => {
  // Prints the entries as one string with "…" for a gap, so the cases read like the bar on screen.
  const show = (list: (number | typeof GAP)[]) => list.map((x) => (x === GAP ? '…' : x)).join(' ');
  // Up to five pages are listed in full. For 8 of 10, 8 - 1 is above 2, so a gap follows the 1,
  // and 8 + 1 reaches 9, so the run goes on to 9 and no second gap is needed. For 10 of 10 the run
  // would start at 10 and end at 9, so it is empty and the last page is not written twice.
  test.each([
    [1, 10, '1 … 10'],
    [2, 10, '1 2 … 10'],
    [3, 10, '1 2 3 … 10'],
    [5, 10, '1 … 5 … 10'],
    [8, 10, '1 … 8 9 10'],
    [9, 10, '1 … 9 10'],
    [10, 10, '1 … 10'],
    [4, 6, '1 … 4 5 6'],
    [1, 5, '1 2 3 4 5'],
    [3, 3, '1 2 3'],
    [1, 1, '1'],
  ])('current %i of %i gives %s', (current, total, expected) => {
    expect(show(_generatePageNumbers(current, total))).toBe(expected);
  });
});

describe('_getSearchTypeParam', () => {
  // "agent" is a level but has no search parameter. Null and the empty string give undefined
  // before the lookup.
  test.each([
    ['headDistributor', 'headDistributorName'],
    ['headAgent', 'headAgentName'],
    ['distributor', 'distributorName'],
    ['distributorAgent', 'distributorAgentName'],
    ['merchant', 'merchantName'],
    ['agent', undefined],
    [null, undefined],
    ['', undefined],
  ])('%s → %s', (type, param) => {
    expect(_getSearchTypeParam(type)).toBe(param);
  });
});

describe('tableLayout', () => {
  const phone = (p: number) => p; // scaler at a 390-wide phone
  test('fills the width with equal columns when the minimum fits', () => {
    // 3 columns: 3*100 + 2*40 + 2*15 = 410 ≤ 500
    const l = tableLayout(500, 3, phone);
    expect(l.scrolls).toBe(false);
    // Two margins of 15 and two gaps of 40 leave 390 for three columns, 130 each. `toBeCloseTo`
    // allows for rounding in the division.
    expect(l.columnWidth).toBeCloseTo((500 - 30 - 80) / 3);
  });
  test('scrolls at natural width between the minimum and twice it when it does not', () => {
    // One less than the 410 the three columns need, so this is the first whole width that scrolls.
    const l = tableLayout(409, 3, phone);
    expect(l).toMatchObject({ scrolls: true, minColumnWidth: 100, maxColumnWidth: 200 });
    // The missing width is what tells the table to size its columns between the minimum and the
    // maximum.
    expect(l.columnWidth).toBeUndefined();
  });
});
