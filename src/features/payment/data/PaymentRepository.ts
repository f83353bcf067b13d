import type {
  PaymentTotalAmount,
  RecentHistoryItem,
  SummaryHistoryRow,
  TransactionInfoData,
} from './historyModels';
import type { Result } from '../../../core/network/problem';
import type { JsonObject } from './json';
import type { PaymentQuery, TotalQuery } from './PaymentRemoteDataSource';

export interface PaymentRepository {
  getPaymentRecent(q: PaymentQuery): Promise<RecentHistoryItem[]>;
  getTotalAmount(q: TotalQuery): Promise<PaymentTotalAmount>;
  getTotalDetail(q: TotalQuery): Promise<SummaryHistoryRow[]>;
  getPaymentDetail(payCardIdx: number, status: string): Promise<JsonObject>;
  /** A sales receipt, read from `getPaymentDetail`'s record. */
  getReceipt(payCardIdx: number, status: string): Promise<TransactionInfoData>;
  /** The first three loads as results: their failures classified here, never by a screen. */
  loadPaymentRecent(q: PaymentQuery): Promise<Result<RecentHistoryItem[]>>;
  loadTotalAmount(q: TotalQuery): Promise<Result<PaymentTotalAmount>>;
  loadTotalDetail(q: TotalQuery): Promise<Result<SummaryHistoryRow[]>>;
}
