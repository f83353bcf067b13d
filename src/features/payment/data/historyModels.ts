import { describeFailure } from '../../../core/network/RequestFailure';
import { debugLog } from '../../../core/log/debugLog';
import { formatNumber, formatReceiptNumber, groupReceiptDigits } from './amountFormat';
import {
  firstPresent,
  isJsonInteger,
  isJsonObject,
  isJsonReal,
  parseIntegerText,
  type JsonObject,
} from './json';
import { jsonTextOrNullWord } from '../../../core/network/jsonText';

/** Status of a payment row, in display order. */
export enum HistoryStatus {
  approve = 'approve',
  cancel = 'cancel',
  settle = 'settle',
  pending = 'pending',
  fail = 'fail',
}

/** Which history a filter sheet is opened for. */
export enum HistoryType {
  payment = 'payment',
  settlement = 'settlement',
}

/** Maps a server status word to a status; unknown words count as approved. */
export function _parseStatus(raw: string): HistoryStatus {
  const s = raw.toLowerCase();
  if (s.includes('approve') || s.includes('승인') || s === 'approval') return HistoryStatus.approve;
  if (s.includes('cancel') || s.includes('취소')) return HistoryStatus.cancel;
  if (s.includes('fail') || s.includes('실패')) return HistoryStatus.fail;
  if (s.includes('settle') || s.includes('정산')) return HistoryStatus.settle;
  if (s.includes('pending') || s.includes('대기') || s === 'waiting') return HistoryStatus.pending;
  return HistoryStatus.approve;
}

// ISO 8601 date or date-time: dashes and colons optional, "T" between date and time,
// optional fraction, optional zone (then the time is UTC).
const ISO_DATE_TIME =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:T(\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * Parses an ISO 8601 text into a Date whose local fields are the ones to show: a time with a zone
 * is turned into UTC and its UTC fields are kept as they are. Null when the text is not a valid date.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] !== undefined ? Number(m[4]) : 0;
  const minute = m[5] !== undefined ? Number(m[5]) : 0;
  const second = m[6] !== undefined ? Number(m[6]) : 0;
  const ms = m[7] !== undefined ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (m[8] === undefined) {
    const d = new Date(2000, 0, 1, hour, minute, second, ms);
    d.setFullYear(year, month - 1, day);
    return d;
  }
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const oh = Number(m[10]);
    const om = m[11] !== undefined ? Number(m[11]) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, ms);
  const shown = new Date(
    2000,
    0,
    1,
    utc.getUTCHours(),
    utc.getUTCMinutes(),
    utc.getUTCSeconds(),
    utc.getUTCMilliseconds(),
  );
  shown.setFullYear(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
  return shown;
}

const DATE_TIME_KEYS = ['payDt', 'pay_dt', 'createdAt', 'dateTime', 'date', 'created_at'] as const;

/** Payment time of a row; the current time when the row has none or it cannot be read. */
export function _parseDateTime(json: JsonObject, now: () => Date = () => new Date()): Date {
  const raw = firstPresent(json, DATE_TIME_KEYS);
  if (raw === undefined) return now();
  const text = jsonTextOrNullWord(raw).replace(' ', 'T');
  const parsed = parseIsoDateTime(text);
  if (parsed) return parsed;
  debugLog('⚠️ [RecentHistoryItem] 날짜 파싱 실패:', text);
  return now();
}

/** Whole number of a decoded value: texts are read, reals truncated, anything else is 0. */
export function _toInt(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (isJsonInteger(v)) return v;
  if (typeof v === 'string') return parseIntegerText(v) ?? 0;
  if (isJsonReal(v)) return Math.trunc(v);
  return 0;
}

/** A model's fields by name: its constructor takes them as one object, never in a row. */
type FieldsOf<T> = { readonly [K in keyof T]: T[K] };

/** One row of the payment list. */
export class RecentHistoryItem {
  readonly title!: string;
  readonly amountText!: string;
  readonly storeName!: string;
  readonly dateTime!: Date;
  readonly status!: HistoryStatus;
  readonly payCardIdx!: number | undefined;

  private constructor(fields: FieldsOf<RecentHistoryItem>) {
    Object.assign(this, fields);
  }

  static _formatAmount(n: number): string {
    return formatNumber(n);
  }

  /** Throws when "payCardIdx" (or its fallbacks) is there but not an integer. */
  static fromJson(json: JsonObject): RecentHistoryItem {
    const title = firstPresent(json, ['title', 'productName', 'merchantName', 'merchant_name']);
    const amount = firstPresent(json, ['price', 'amountText', 'payAmt', 'pay_amt']) ?? 0;
    const store = firstPresent(json, ['sellerName', 'storeName', 'store_name']);
    const status = firstPresent(json, ['payStatus', 'status', 'pay_status']);
    const idx = firstPresent(json, ['payCardIdx', 'payCard_idx', 'id', 'idx']);
    if (idx !== undefined && !isJsonInteger(idx)) {
      throw new TypeError(`payCardIdx is not an integer: ${jsonTextOrNullWord(idx)}`);
    }
    return new RecentHistoryItem({
      title: title === undefined ? '' : jsonTextOrNullWord(title),
      amountText: isJsonInteger(amount)
        ? RecentHistoryItem._formatAmount(amount)
        : jsonTextOrNullWord(amount),
      storeName: store === undefined ? '' : jsonTextOrNullWord(store),
      dateTime: _parseDateTime(json),
      status: _parseStatus(status === undefined ? '' : jsonTextOrNullWord(status)),
      payCardIdx: idx as number | undefined,
    });
  }
}

/** One row of the approved/cancelled summary. */
export type SummaryHistoryRow = {
  readonly amountText: string;
  readonly countText: string;
  readonly status: HistoryStatus;
  readonly periodText: string;
};

/** Total of the selected period. */
export class PaymentTotalAmount {
  constructor(readonly totalAmount: number) {}

  get formattedTotalAmount(): string {
    return this.totalAmount === 0 ? '0' : formatNumber(this.totalAmount);
  }
}

// A receipt amount text: digits, optionally grouped by commas at every third place, an optional
// fraction, a sign, the unit before or after. Anything else is no amount we can read.
const RECEIPT_AMOUNT_TEXT = /^([+-])?(\d{1,3}(?:,\d{3})+|\d+)(?:\.\d+)?$/;
const RECEIPT_FALLBACK = '0';

/**
 * Receipt amounts never carry a sign and lose their fraction. A text is read strictly, as its
 * digits (so amounts beyond a double's precision keep them); a number beyond that precision, or a
 * text that is no amount ("1e3", "9.800,00"), shows the fallback and never another number.
 */
function receiptAmount(v: unknown): string {
  if (isJsonInteger(v) || isJsonReal(v)) {
    if (Math.abs(v) > Number.MAX_SAFE_INTEGER) return RECEIPT_FALLBACK;
    return formatReceiptNumber(Math.abs(Math.trunc(v)));
  }
  if (typeof v !== 'string') return RECEIPT_FALLBACK;
  const bare = v.replace(/^\s*₩?\s*/, '').replace(/\s*원\s*$/, '');
  const m = RECEIPT_AMOUNT_TEXT.exec(bare.replace(/^([+-])\s+/, '$1'));
  if (!m) return RECEIPT_FALLBACK;
  const digits = m[2].replace(/,/g, '').replace(/^0+(?=\d)/, '');
  return groupReceiptDigits(digits);
}

function receiptDate(v: unknown): string {
  if (typeof v === 'string' && /^\d{14}$/.test(v)) {
    return `${v.slice(0, 4)}-${v.slice(4, 6)}-${v.slice(6, 8)} ${v.slice(8, 10)}:${v.slice(10, 12)}:${v.slice(12, 14)}`;
  }
  return jsonTextOrNullWord(v);
}

function textOr(json: JsonObject, keys: readonly string[], fallback: string): string {
  const v = firstPresent(json, keys);
  return v === undefined ? fallback : jsonTextOrNullWord(v);
}

/** The sales receipt of one payment; every field is a display text. */
export class TransactionInfoData {
  readonly payStatus!: string;
  readonly payDt!: string;
  readonly acquirer!: string;
  readonly cardNo!: string;
  readonly installment!: string;
  readonly approvalNo!: string;
  readonly paymentAmount!: string;
  readonly vat!: string;
  readonly total!: string;
  readonly merchantName!: string;
  readonly contact!: string;
  readonly address!: string;

  private constructor(fields: FieldsOf<TransactionInfoData>) {
    Object.assign(this, fields);
  }

  static fromApiResponse(json: JsonObject): TransactionInfoData {
    try {
      if (!isJsonObject(json)) throw new TypeError('receipt is not an object');
      const payDt = firstPresent(json, ['payDt', 'pay_dt']);
      const installment = textOr(json, ['installment'], '일시불');
      const amount = (keys: readonly string[]) => {
        const v = firstPresent(json, keys);
        return v === undefined ? '0' : receiptAmount(v);
      };
      return new TransactionInfoData({
        payStatus: textOr(json, ['payStatus', 'pay_status'], '승인'),
        payDt: payDt === undefined ? '' : receiptDate(payDt),
        acquirer: textOr(json, ['acquirer'], ''),
        cardNo: textOr(json, ['cardNo', 'card_no'], ''),
        installment: installment === '0' || installment === '00' ? '일시불' : installment,
        approvalNo: textOr(json, ['approvalNo', 'approval_no'], ''),
        paymentAmount: amount(['paymentAmount', 'payment_amount']),
        vat: amount(['vat']),
        total: amount(['total']),
        merchantName: textOr(
          json,
          ['merchantName', 'merchant_name', 'businessName', 'business_name'],
          '',
        ),
        contact: textOr(json, ['custTel', 'cust_tel', 'contact'], ''),
        address: textOr(json, ['address'], ''),
      });
    } catch (e) {
      debugLog('❌ [TransactionInfoData] 파싱 실패: ' + describeFailure(e), json);
      throw e;
    }
  }
}
