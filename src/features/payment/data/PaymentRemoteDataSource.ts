/*
 * Sends the GET requests for recent payments, totals, the summary and single receipts, and checks
 * the shape of what comes back. Each public method builds its query, goes through `_get` for the
 * request and its two log lines, and then unpacks the body, whose payload may or may not sit under
 * `data`. Unexpected shapes become a `PaymentException`. Request failures are reworded the same
 * way with the original kept as the cause, except in the summary call, which lets them through.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';

import { ApiClient } from '../../../core/network/ApiClient';
import { RequestFailure } from '../../../core/network/RequestFailure';
import { debugLog } from '../../../core/log/debugLog';
import { describeShape } from '../../../core/log/describeShape';
import { RecentHistoryItem } from './historyModels';
import { topMessageQuoted } from '../../../core/network/envelope';
import { jsonTextOrNullWord } from '../../../core/network/jsonText';
import { PaymentException, errorText } from '../../shared/PaymentException';
import { isJsonObject, kindName, type JsonObject } from './json';

export type PaymentQuery = {
  startDate: string;
  endDate: string;
  /** "approval", "cancel", "fail", or absent for all. */
  payStatus?: string;
  /** "desc" (newest first) or "asc". */
  sort: string;
  keyword?: string;
};

export type TotalQuery = Omit<PaymentQuery, 'sort'>;

/**
 * Doubles as a type guard, so a value that passes can go into `params` as a plain string.
 */
const filled = (v: string | undefined): v is string => v !== undefined && v !== '';

/** The list inside a recent-payments body, wherever the server put it. */
export function findPaymentList(body: unknown): unknown[] {
  // The order decides when several places hold a list: `data.paymentList` wins over `data` and
  // over a top-level `paymentList`. A `data.paymentList` of 'x' is no list, so the search goes on
  // and may end with an empty result.
  if (Array.isArray(body)) return body;
  if (!isJsonObject(body)) return [];
  const data = body.data;
  if (isJsonObject(data) && Array.isArray(data.paymentList)) return data.paymentList;
  if (Array.isArray(data)) return data;
  if (Array.isArray(body.paymentList)) return body.paymentList;
  return [];
}

function failureBody(e: RequestFailure): unknown {
  // Undefined when the request got no response, as with a dropped connection.
  return e.response?.data;
}

/** "data" of an object body, or the body itself when it has none; undefined when that is no object. */
function objectResult(body: unknown): JsonObject | undefined {
  if (!isJsonObject(body)) return undefined;
  // A null `data` counts as absent, so the whole body is returned; `{ data: 5 }` gives undefined
  // and makes the caller throw.
  const inner = body.data === undefined || body.data === null ? body : body.data;
  return isJsonObject(inner) ? inner : undefined;
}

/** The payment requests of the signed-in app. */
export class PaymentRemoteDataSource {
  readonly client: AxiosInstance;

  constructor(client: AxiosInstance = ApiClient.getInstance()) {
    this.client = client;
  }

  private async _get(
    path: string,
    params?: Record<string, string>,
  ): Promise<AxiosResponse<unknown>> {
    debugLog(`📤 [Payment] GET ${path} ` + describeShape(params ?? {}));
    const response = await this.client.get<unknown>(path, params ? { params } : undefined);
    debugLog(`📥 [Payment] ${path} ${response.status} ` + describeShape(response.data));
    return response;
  }

  async getPaymentRecent(q: PaymentQuery): Promise<RecentHistoryItem[]> {
    const params: Record<string, string> = { mode: 'filter' };
    if (filled(q.startDate)) params.startDate = q.startDate;
    if (filled(q.endDate)) params.endDate = q.endDate;
    if (filled(q.payStatus)) params.payStatus = q.payStatus;
    if (filled(q.sort)) params.sort = q.sort;
    if (filled(q.keyword)) params.keyword = q.keyword;
    try {
      const response = await this._get('/api/business/payment/recent', params);
      if (response.status !== 200) {
        throw new PaymentException(`서버 응답 에러: ${response.status}`);
      }
      // One element that is no object throws out of `map` and fails the whole call, so a list is
      // never silently shortened.
      return findPaymentList(response.data).map((el) => {
        if (!isJsonObject(el))
          throw new PaymentException(`결제 내역 항목 형식이 올바르지 않습니다: ${kindName(el)}`);
        return RecentHistoryItem.fromJson(el);
      });
    } catch (e) {
      // Just request failures are reworded; the exceptions thrown inside the `try` pass through
      // unchanged. Handing over `e` as the cause lets callers still recognise an expired session.
      if (e instanceof RequestFailure) {
        throw new PaymentException(
          topMessageQuoted(failureBody(e)) ?? '서버 내부 오류가 발생했습니다.',
          e,
        );
      }
      throw e;
    }
  }

  async getTotalAmount(q: TotalQuery): Promise<JsonObject> {
    // Both dates are sent even when empty, as `startDate=&endDate=`, unlike in the other queries.
    const params: Record<string, string> = { startDate: q.startDate, endDate: q.endDate };
    if (filled(q.payStatus)) params.payStatus = q.payStatus;
    if (filled(q.keyword)) params.keyword = q.keyword;
    try {
      const response = await this._get('/api/business/payment/total-by-date', params);
      if (response.status !== 200) throw new PaymentException(`조회 실패: ${response.status}`);
      const result = objectResult(response.data);
      if (!result) throw new PaymentException('상세 내역 데이터 형식이 올바르지 않습니다.');
      return result;
    } catch (e) {
      if (e instanceof RequestFailure) {
        throw new PaymentException(
          topMessageQuoted(failureBody(e)) ?? '네트워크 오류가 발생했습니다.',
          e,
        );
      }
      throw e;
    }
  }

  async getTotalDetail(q: TotalQuery): Promise<JsonObject> {
    const params: Record<string, string> = {};
    if (filled(q.startDate)) params.startDate = q.startDate;
    if (filled(q.endDate)) params.endDate = q.endDate;
    if (filled(q.payStatus)) params.payStatus = q.payStatus;
    if (filled(q.keyword)) params.keyword = q.keyword;
    // Without any filter `params` is left undefined and the path goes out with no query.
    const response = await this._get(
      '/api/business/payment/summary',
      Object.keys(params).length > 0 ? params : undefined,
    );
    if (response.status !== 200) {
      throw new PaymentException(
        `조회 실패 (${response.status}): ${jsonTextOrNullWord(response.data)}`,
      );
    }
    const result = objectResult(response.data);
    if (!result) throw new PaymentException('통합결제내역 데이터 형식이 올바르지 않습니다.');
    return result;
  }

  async getPaymentDetail(payCardIdx: number, status: string): Promise<JsonObject> {
    const fallback = '상세 내역을 불러오는데 실패했습니다.';
    try {
      const response = await this._get(`/api/business/payment/chit/${payCardIdx}`, { status });
      const body = response.data;
      if (!isJsonObject(body)) {
        throw new PaymentException(`API 응답이 올바른 형식이 아닙니다: ${kindName(body)}`);
      }
      // Unlike `objectResult`, this tells the two bad shapes apart, so the message can say whether
      // the body or its `data` was wrong.
      if (body.data === undefined || body.data === null) return body;
      if (isJsonObject(body.data)) return body.data;
      throw new PaymentException(
        `API 응답의 data 필드가 올바른 형식이 아닙니다: ${kindName(body.data)}`,
      );
    } catch (e) {
      if (e instanceof RequestFailure) {
        const body = failureBody(e);
        let message: string;
        // An object body gives its message or the fallback, so `{}` ends in the fallback. Another
        // non-empty body is shown as text, and with no body the failure's own message is used.
        if (isJsonObject(body)) message = topMessageQuoted(body) ?? fallback;
        else if (body !== undefined && body !== null && body !== '')
          message = jsonTextOrNullWord(body);
        else message = e.message || fallback;
        throw new PaymentException(message, e);
      }
      // The format exceptions thrown above land here too and get this prefix in front of their own
      // text.
      throw new PaymentException(`상세 내역을 불러오는데 실패했습니다: ${errorText(e)}`, e);
    }
  }
}
