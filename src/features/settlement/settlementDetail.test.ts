/*
 * Checks the settlement arithmetic in bigint: reading amounts out of texts, adding them up by the
 * ticks and inputs, and writing the result with its unit. The total cases share one record and one
 * starting input, and each states its expectation as a difference from base, which shows the terms
 * its change moves.
 */
import {
  _calculateSettlementTotal,
  _getSettlementInfoData,
  formatSettlementTotal,
  parseAmount,
  type SettlementInputs,
} from './settlementDetail';

// Non-digits are dropped, the minus included, so deduction rows read as positive numbers. The last
// two rows sit on either side of the signed 64-bit limit: the maximum is kept, one more gives 0.
test.each([
  ['', 0n],
  ['416,955,450 원', 416955450n],
  ['- 205,991 원', 205991n],
  ['원', 0n],
  ['abc', 0n],
  ['0012', 12n],
  ['9223372036854775807', 9223372036854775807n],
  ['9223372036854775808', 0n],
])('parseAmount(%p) = %p', (text, n) => {
  expect(parseAmount(text)).toBe(n);
});

describe('settlement total', () => {
  const record = _getSettlementInfoData();
  const initial: SettlementInputs = {
    accumulatedChecked: record.accumulatedChecked,
    incomeTaxChecked: record.incomeTaxChecked,
    terminalFeeChecked: record.terminalFeeChecked,
    terminalFee: record.terminalFee,
    otherAmount: record.otherAmount,
  };
  // payment + subtotal + VAT + accumulated, less both income-tax rows.
  const base = 416955450n + 6872175n + 698218n + 2612177n - 205991n - 13310n;

  test.each<[string, Partial<SettlementInputs>, bigint]>([
    ['all ticks set, inputs empty', {}, base],
    ['terminal fee 5,000 raises it', { terminalFee: '5,000' }, base + 5000n],
    ['기타 3,000 lowers it', { otherAmount: '3,000' }, base - 3000n],
    [
      'clearing 적립금 lowers it by the accumulated amount',
      { accumulatedChecked: false },
      base - 2612177n,
    ],
    ['clearing 소득세 gives back the income tax', { incomeTaxChecked: false }, base + 205991n],
    [
      'cleared terminal fee keeps its text out of the total',
      { terminalFee: '5,000', terminalFeeChecked: false },
      base,
    ],
    [
      'every input at once',
      {
        terminalFee: '12,345',
        otherAmount: '1,000',
        accumulatedChecked: false,
        incomeTaxChecked: false,
      },
      base + 12345n - 1000n - 2612177n + 205991n,
    ],
  ])('%s', (_name, change, expected) => {
    // The change is spread last, so it overrides just the inputs it names.
    expect(_calculateSettlementTotal(record, { ...initial, ...change })).toBe(expected);
  });

  test('the total text of the fixed record', () => {
    // The added amounts make 427,138,020; less 205,991 and 13,310 that leaves 426,918,719.
    expect(formatSettlementTotal(_calculateSettlementTotal(record, initial))).toBe('426,918,719원');
  });

  test.each([
    [0n, '0원'],
    [999n, '999원'],
    [1000n, '1,000원'],
    [-1234567n, '-1,234,567원'],
  ])('formatSettlementTotal(%p) = %p', (n, text) => {
    expect(formatSettlementTotal(n)).toBe(text);
  });
});
