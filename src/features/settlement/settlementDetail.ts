// The settlement detail calculator: the fixed record, amount reading and the total.

import { int64Digits } from '../shared/money';

export type SettlementInfoData = {
  settlementMonth: string;
  distributorName: string;
  subName: string;
  agencyName: string;
  paymentAmount: string;
  accumulatedAmount: string;
  accumulatedChecked: boolean;
  vatAmount: string;
  subtotalAmount: string;
  incomeTaxAmount: string;
  incomeTaxChecked: boolean;
  localIncomeTaxAmount: string;
  terminalFee: string;
  terminalFeeChecked: boolean;
  otherAmount: string;
  bankName: string;
  accountHolder: string;
  accountNumber: string;
  residentNumber: string;
};

/** The record the detail dialog shows, whatever row was tapped. */
export function _getSettlementInfoData(): SettlementInfoData {
  return {
    settlementMonth: '2025.11',
    distributorName: '차현우',
    subName: '다온 QX',
    agencyName: '윤서하',
    paymentAmount: '416,955,450 원',
    accumulatedAmount: '2,612,177 원',
    accumulatedChecked: true,
    vatAmount: '698,218 원',
    subtotalAmount: '6,872,175 원',
    incomeTaxAmount: '- 205,991 원',
    incomeTaxChecked: true,
    localIncomeTaxAmount: '- 13,310 원',
    terminalFee: '',
    terminalFeeChecked: true,
    otherAmount: '',
    bankName: '우리은행',
    accountHolder: '한도윤',
    accountNumber: '01057384920',
    residentNumber: '850917-*******',
  };
}

/** The digits of a text as a whole number; 0 for no digits or a number beyond 64 bits. */
export function parseAmount(text: string): bigint {
  return int64Digits(text) ?? 0n;
}

export type SettlementInputs = {
  accumulatedChecked: boolean;
  incomeTaxChecked: boolean;
  terminalFeeChecked: boolean;
  terminalFee: string;
  otherAmount: string;
};

/**
 * Payment, subtotal and VAT, plus the ticked accumulated amount and terminal fee, less "기타".
 * The two income-tax rows are deductions (shown with "- "), so they reduce the total:
 * "지방소득세" always, "소득세" while ticked.
 */
export function _calculateSettlementTotal(record: SettlementInfoData, s: SettlementInputs): bigint {
  let total =
    parseAmount(record.paymentAmount) +
    parseAmount(record.subtotalAmount) +
    parseAmount(record.vatAmount) +
    (s.accumulatedChecked ? parseAmount(record.accumulatedAmount) : 0n) +
    (s.terminalFeeChecked ? parseAmount(s.terminalFee) : 0n);
  if (s.otherAmount !== '') total -= parseAmount(s.otherAmount);
  total -= parseAmount(record.localIncomeTaxAmount);
  if (s.incomeTaxChecked) total -= parseAmount(record.incomeTaxAmount);
  return total;
}

/** "426,918,719원": grouped digits and the unit without a blank. */
export function formatSettlementTotal(total: bigint): string {
  return `${String(total).replace(/(\d)(?=(\d{3})+(?!\d))/g, '$1,')}원`;
}
