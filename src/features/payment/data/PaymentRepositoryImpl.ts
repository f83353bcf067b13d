/*
 * Reads payment data through a remote data source and shapes it into display models. The get
 * methods do the work and reject on bad input; most have a load twin that runs the same call
 * through attempt and yields a Result. Totals are checked and converted here, while recent rows
 * and the raw detail pass through as the data source returns them. The data source is the only
 * state, set once in the constructor.
 */
import { formatNumber } from './amountFormat';
import {
  HistoryStatus,
  PaymentTotalAmount,
  TransactionInfoData,
  _toInt,
  type RecentHistoryItem,
  type SummaryHistoryRow,
} from './historyModels';
import { isJsonInteger, isJsonObject, parseIntegerText, type JsonObject } from './json';
import { decimalDigits, jsonTextOrNullWord } from '../../../core/network/jsonText';
import { attempt, type Result } from '../../../core/network/problem';
import { PaymentException } from '../../shared/PaymentException';
import type { PaymentRepository } from './PaymentRepository';
import {
  PaymentRemoteDataSource,
  type PaymentQuery,
  type TotalQuery,
} from './PaymentRemoteDataSource';

/**
 * Absent and null both become '', which getTotalDetail takes as "no date".
 */
function optionalText(v: unknown): string {
  return v === undefined || v === null ? '' : jsonTextOrNullWord(v);
}

// The summary's two blocks of the answer, approved then cancelled, and the keys of their figures.
const SUMMARY_BLOCKS = [
  { key: 'paycard', sumKey: 'totalPayment', countKey: 'payCount', status: HistoryStatus.approve },
  {
    key: 'cancelPayCard',
    sumKey: 'totalCancelPayment',
    countKey: 'cancelCount',
    status: HistoryStatus.cancel,
  },
] as const;

export class PaymentRepositoryImpl implements PaymentRepository {
  readonly remoteDataSource: PaymentRemoteDataSource;

  constructor(remoteDataSource: PaymentRemoteDataSource = new PaymentRemoteDataSource()) {
    this.remoteDataSource = remoteDataSource;
  }

  /** The totals' grouping, by the repository's own name for it. */
  static _formatNumber(n: number): string {
    return formatNumber(n);
  }

  getPaymentRecent(q: PaymentQuery): Promise<RecentHistoryItem[]> {
    return this.remoteDataSource.getPaymentRecent(q);
  }

  async getTotalAmount(q: TotalQuery): Promise<PaymentTotalAmount> {
    const result = await this.remoteDataSource.getTotalAmount(q);
    const { profitAmount, month } = result;
    // Both fields are optional, but one that is present with the wrong type rejects the whole
    // call, although neither value goes into the returned total.
    if (profitAmount !== undefined && profitAmount !== null && !isJsonInteger(profitAmount)) {
      throw new PaymentException(
        `profitAmount 형식이 올바르지 않습니다: ${jsonTextOrNullWord(profitAmount)}`,
      );
    }
    if (month !== undefined && month !== null && typeof month !== 'string') {
      throw new PaymentException(`month 형식이 올바르지 않습니다: ${jsonTextOrNullWord(month)}`);
    }
    // An integer is taken as it is and a text only if it is a whole number: "1200" gives 1200,
    // while "1,200", 12.5 or a missing value gives 0. _toInt differs here, as it truncates 12.5 to
    // 12.
    const raw = result.totalAmount;
    let total = 0;
    if (isJsonInteger(raw)) total = raw;
    else if (typeof raw === 'string') total = parseIntegerText(raw) ?? 0;
    return new PaymentTotalAmount(total);
  }

  async getTotalDetail(q: TotalQuery): Promise<SummaryHistoryRow[]> {
    const result = await this.remoteDataSource.getTotalDetail(q);
    const rows: SummaryHistoryRow[] = [];
    // The order of SUMMARY_BLOCKS is the order of the rows. An absent block adds no row, so the
    // result can be empty; a block that is not an object fails the whole call.
    for (const { key, sumKey, countKey, status } of SUMMARY_BLOCKS) {
      const v = result[key];
      if (v === undefined || v === null) continue;
      if (!isJsonObject(v))
        throw new PaymentException(`${key} 형식이 올바르지 않습니다: ${jsonTextOrNullWord(v)}`);
      const start = optionalText(v.startDate);
      const end = optionalText(v.endDate);
      // A totalPayment of 15000 with a payCount of "2" gives "15,000" and "2건". The amount carries
      // no unit. The period needs both dates: with only one of them the text stays empty rather
      // than showing half a range.
      rows.push({
        amountText: PaymentRepositoryImpl._formatNumber(_toInt(v[sumKey])),
        countText: `${decimalDigits(_toInt(v[countKey]))}건`,
        status,
        periodText: start !== '' && end !== '' ? `${start} ~ ${end}` : '',
      });
    }
    return rows;
  }

  getPaymentDetail(payCardIdx: number, status: string): Promise<JsonObject> {
    return this.remoteDataSource.getPaymentDetail(payCardIdx, status);
  }

  /**
   * Rejects when the request fails and also when fromApiResponse throws.
   */
  async getReceipt(payCardIdx: number, status: string): Promise<TransactionInfoData> {
    return TransactionInfoData.fromApiResponse(await this.getPaymentDetail(payCardIdx, status));
  }

  /**
   * The call is passed as a function, so attempt starts it and not the caller.
   */
  loadPaymentRecent(q: PaymentQuery): Promise<Result<RecentHistoryItem[]>> {
    return attempt(() => this.getPaymentRecent(q));
  }

  loadTotalAmount(q: TotalQuery): Promise<Result<PaymentTotalAmount>> {
    return attempt(() => this.getTotalAmount(q));
  }

  loadTotalDetail(q: TotalQuery): Promise<Result<SummaryHistoryRow[]>> {
    return attempt(() => this.getTotalDetail(q));
  }
}
