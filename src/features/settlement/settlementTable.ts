// Model of the settlement history table: columns, the built-in sample rows, selection rules
// and the totals of the selected rows.

export type SettlementColumn = { key: string; label: string };

/**
 * Values are display texts, unit included ("500 원"), looked up by column key; readTableAmount
 * turns the amounts back into numbers for the totals.
 */
export type SettlementTableItem = { data: Record<string, string> };

/**
 * Array order is the column order of the exported sheet. Five columns carry the label 정산금액, so a
 * column must be identified by its key, not its label.
 */
export function buildSettlementColumns(): SettlementColumn[] {
  return [
    { key: 'merchantName', label: '가맹점명' },
    { key: 'createdDate', label: '생성일자' },
    { key: 'createdTime', label: '생성시간' },
    { key: 'settlementMethod', label: '정산방법' },
    { key: 'settlementCount', label: '정산건수' },
    { key: 'paymentAmount', label: '지급금액' },
    { key: 'offsetAmount', label: '상계금액' },
    { key: 'actualPaymentAmount', label: '실지급금액' },
    { key: 'transferFee', label: '이체수수료' },
    { key: 'depositBank', label: '입금은행' },
    { key: 'accountNumber', label: '계좌번호' },
    { key: 'accountHolder', label: '예금주명' },
    { key: 'distributor', label: '총판' },
    { key: 'distributorSettlementAmount', label: '정산금액' },
    { key: 'distributorAgent', label: '총판 에이전트' },
    { key: 'distributorAgentSettlementAmount', label: '정산금액' },
    { key: 'agency', label: '대리점' },
    { key: 'agencySettlementAmount', label: '정산금액' },
    { key: 'agencyAgent', label: '대리점 에이전트' },
    { key: 'agencyAgentSettlementAmount', label: '정산금액' },
    { key: 'merchant', label: '가맹점' },
    { key: 'merchantSettlementAmount', label: '정산금액' },
  ];
}

/**
 * Each pair is [phone, tablet], the second being 1.4 times the first: 120 gives 168, 100 gives
 * 140, 80 gives 112. A column added without an entry here falls back to the narrowest pair.
 */
const WIDTHS: Record<string, [number, number]> = {
  merchantName: [120, 168],
  createdDate: [100, 140],
  createdTime: [80, 112],
  settlementMethod: [80, 112],
  settlementCount: [80, 112],
  paymentAmount: [120, 168],
  offsetAmount: [120, 168],
  actualPaymentAmount: [120, 168],
  transferFee: [100, 140],
  depositBank: [100, 140],
  accountNumber: [120, 168],
  accountHolder: [80, 112],
  distributor: [100, 140],
  distributorSettlementAmount: [120, 168],
  distributorAgent: [120, 168],
  distributorAgentSettlementAmount: [120, 168],
  agency: [100, 140],
  agencySettlementAmount: [120, 168],
  agencyAgent: [120, 168],
  agencyAgentSettlementAmount: [120, 168],
  merchant: [100, 140],
  merchantSettlementAmount: [120, 168],
};

/** Phone/tablet design width of a column; 80/112 for a key not in the table. */
export function _getColumnWidth(key: string): [number, number] {
  return WIDTHS[key] ?? [80, 112];
}

type SampleRow = Record<string, string>;

/**
 * The const assertion turns the keys into a union type, so the compiler demands an entry in
 * SAMPLE_COLUMNS for each. The list in buildSettlementColumns is separate and must be kept in step
 * by hand.
 */
const SAMPLE_KEYS = [
  'merchantName',
  'createdDate',
  'createdTime',
  'settlementMethod',
  'settlementCount',
  'paymentAmount',
  'offsetAmount',
  'actualPaymentAmount',
  'transferFee',
  'depositBank',
  'accountNumber',
  'accountHolder',
  'distributor',
  'distributorSettlementAmount',
  'distributorAgent',
  'distributorAgentSettlementAmount',
  'agency',
  'agencySettlementAmount',
  'agencyAgent',
  'agencyAgentSettlementAmount',
  'merchant',
  'merchantSettlementAmount',
] as const;

// One line per column key, one entry per row (rows 1 to 5).
const SAMPLE_COLUMNS: Record<(typeof SAMPLE_KEYS)[number], string[]> = {
  merchantName: ['다온QX Corp...', '다온QX Corp...', '조은결', '솔빛집(즉시)', '솔빛집(익일)'],
  createdDate: ['2025.11.28', '2025.11.28', '2025.11.28', '2025.11.28', '2025.11.28'],
  createdTime: ['18:23:54', '18:23:54', '18:23:54', '18:23:54', '18:23:54'],
  settlementMethod: ['즉시', '익일', '즉시', '즉시', '익일'],
  settlementCount: ['15건', '8건', '3건', '5건', '4건'],
  paymentAmount: ['2,500,000 원', '500,000 원', '80,000 원', '35,000 원', '30,000 원'],
  offsetAmount: ['196,535 원', '171,583 원', '30,535 원', '14,345 원', '11,620 원'],
  actualPaymentAmount: ['2,303,465 원', '328,417 원', '49,465 원', '20,655 원', '18,380 원'],
  transferFee: ['500 원', '500 원', '500 원', '500 원', '500 원'],
  depositBank: ['우리은행', '우리은행', '신한은행', 'KB국민은행', 'KB국민은행'],
  accountNumber: ['01057384920', '01057384920', '352907614833', '807215396470', '807215396470'],
  accountHolder: ['한도윤', '한도윤', '조은결', '솔빛집', '솔빛집'],
  distributor: ['서민재', '서민재', '조은결', '솔빛집', '솔빛집'],
  distributorSettlementAmount: ['500,000 원', '100,000 원', '20,000 원', '8,000 원', '7,000 원'],
  distributorAgent: ['문가람', '문가람', '백하온', '임지안', '임지안'],
  distributorAgentSettlementAmount: [
    '200,000 원',
    '50,000 원',
    '10,000 원',
    '4,000 원',
    '3,500 원',
  ],
  agency: ['윤서하', '윤서하', '조은결', '솔빛집', '솔빛집'],
  agencySettlementAmount: ['300,000 원', '50,000 원', '10,000 원', '5,000 원', '4,000 원'],
  agencyAgent: ['강태린', '강태린', '신유나', '송우진', '송우진'],
  agencyAgentSettlementAmount: ['150,000 원', '30,000 원', '5,000 원', '3,000 원', '2,000 원'],
  merchant: ['다온QX', '다온QX', '조은결', '솔빛집', '솔빛집'],
  merchantSettlementAmount: ['2,303,465 원', '328,417 원', '49,465 원', '20,655 원', '18,380 원'],
};

/** The five built-in sample rows, in order. */
export function _settlementTableItems(): SettlementTableItem[] {
  // Turns the per-column lists into rows: item i takes entry i of every list, so each list needs
  // five entries. Index 2, for example, gets '3건' and '80,000 원'.
  return [0, 1, 2, 3, 4].map((i) => {
    const data: SampleRow = {};
    for (const key of SAMPLE_KEYS) data[key] = SAMPLE_COLUMNS[key][i];
    return { data };
  });
}

export const INITIAL_VISIBLE_COUNT = 3;
export const LOAD_MORE_STEP = 5;
export const LOAD_MORE_DELAY_MS = 500;

/**
 * Clamps the count to the rows at hand: 3 wanted with 2 rows gives 2, a negative count gives 0.
 */
export const visibleRowCount = (visibleCount: number, rowCount: number) =>
  Math.max(0, Math.min(visibleCount, rowCount));

/**
 * Adds one step but stops at the row count: 3 of 5 rows gives min(8, 5) = 5.
 */
export const nextVisibleCount = (visibleCount: number, rowCount: number) =>
  Math.min(visibleCount + LOAD_MORE_STEP, rowCount);

/** The heading check box is ticked when exactly the visible rows are selected. */
export function isAllVisibleSelected(selected: readonly number[], visible: number): boolean {
  // Equal length is needed as well as membership: with 3 visible, [0, 1, 2, 3] contains them all
  // but has an extra row.
  if (visible <= 0 || selected.length !== visible) return false;
  const set = new Set(selected);
  // With lengths equal, a duplicate or hidden index means some visible one is absent: [0, 0, 1]
  // fails at 2.
  for (let i = 0; i < visible; i++) if (!set.has(i)) return false;
  return true;
}

/** New selection after the heading check box was ticked (true) or cleared (false). */
export function toggleAllVisible(
  selected: readonly number[],
  visible: number,
  ticked: boolean,
): number[] {
  // Replaces the selection instead of adding to it, so hidden rows drop out and
  // isAllVisibleSelected holds while rows are visible: [1] with 3 visible gives [0, 1, 2].
  if (ticked) return Array.from({ length: visible }, (_, i) => i);
  return selected.filter((i) => i < 0 || i >= visible);
}

/** New selection after a row check box changed; a ticked row goes to the end. */
export function toggleRow(selected: readonly number[], index: number, ticked: boolean): number[] {
  // An index already present is not added again, since selectionTotals and the export would take
  // the row twice. A copy is returned either way, so the input array stays untouched.
  if (ticked) return selected.includes(index) ? [...selected] : [...selected, index];
  return selected.filter((i) => i !== index);
}

/** Reads a table amount ("2,500,000 원") as a whole number; anything unreadable counts as 0. */
export function readTableAmount(text: string | undefined): bigint {
  const digits = (text ?? '').replace(/[,\s원]/g, '');
  // BigInt throws on a text such as "1.5", so the pattern is tested first. "-1,000 원" arrives as
  // "-1000" and gives -1000n.
  return /^[+-]?\d+$/.test(digits) ? BigInt(digits) : 0n;
}

export type SelectionTotals = { payment: bigint; actualPayment: bigint };

export function selectionTotals(
  rows: readonly SettlementTableItem[],
  selected: readonly number[],
): SelectionTotals {
  let payment = 0n;
  let actualPayment = 0n;
  for (const i of selected) {
    // The export skips out-of-range indices by the same test, so totals and sheet cover the same
    // rows.
    if (i < 0 || i >= rows.length) continue;
    payment += readTableAmount(rows[i].data.paymentAmount);
    actualPayment += readTableAmount(rows[i].data.actualPaymentAmount);
  }
  return { payment, actualPayment };
}

/** The digits of a whole number with commas between thousands (negative keeps its sign). */
export function groupThousands(n: bigint | number): string {
  // The lookahead accepts a group only when the digits after it divide into threes: 1234567 takes
  // "1", then "234", and leaves "567", giving 1,234,567.
  return String(n).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
}
