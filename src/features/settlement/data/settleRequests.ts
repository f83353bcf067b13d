import type { AxiosInstance } from 'axios';

import { debugLog } from '../../../core/log/debugLog';
import { describeShape } from '../../../core/log/describeShape';
import { ApiClient } from '../../../core/network/ApiClient';
import { isJsonObject, topMessageQuoted, type JsonObject } from '../../../core/network/envelope';
import { attempt, type Result } from '../../../core/network/problem';
import { RequestFailure } from '../../../core/network/RequestFailure';
import { PaymentException } from '../../shared/PaymentException';

// The two monthly requests of the settlement calendar.

type SettleCall = {
  path: string;
  /**
   * Used when an answer arrives but is not a JSON object.
   */
  formatMessage: string;
  /**
   * Used when the request fails and the server gives no message of its own.
   */
  failureMessage: string;
  tag: string;
};

const TOTAL: SettleCall = {
  path: '/api/business/user/settle-total',
  formatMessage: '정산 합계 데이터 형식이 올바르지 않습니다.',
  failureMessage: '정산 합계를 불러오는데 실패했습니다.',
  tag: 'settle-total',
};

const DAY: SettleCall = {
  path: '/api/business/user/settle-day',
  formatMessage: '정산 일별 데이터 형식이 올바르지 않습니다.',
  failureMessage: '정산 일별 내역을 불러오는데 실패했습니다.',
  tag: 'settle-day',
};

async function settleGet(
  call: SettleCall,
  client: AxiosInstance,
  { year, month }: { year: number; month: number },
): Promise<JsonObject> {
  debugLog(`📤 [${call.tag}] year=${year} month=${month}`);
  let body: unknown;
  try {
    body = (await client.get<unknown>(call.path, { params: { year, month } })).data;
  } catch (e) {
    if (e instanceof RequestFailure) {
      throw new PaymentException(topMessageQuoted(e.response?.data) ?? call.failureMessage, e);
    }
    throw e;
  }
  debugLog(`📥 [${call.tag}] ` + describeShape(body));
  if (!isJsonObject(body)) throw new PaymentException(call.formatMessage);
  return isJsonObject(body.data) ? body.data : body;
}

/** The month's totals: the answer's "data" object, else the whole body. */
export function fetchSettleTotal(
  client: AxiosInstance,
  year: number,
  month: number,
): Promise<JsonObject> {
  return settleGet(TOTAL, client, { year, month });
}

/** The month's days: an object whose "list" holds the day objects. */
export function fetchSettleDay(
  client: AxiosInstance,
  year: number,
  month: number,
): Promise<JsonObject> {
  return settleGet(DAY, client, { year, month });
}

/** The calendar's data source: the two monthly requests on the shared API client. */
export class SettlementRemoteDataSource {
  readonly client: AxiosInstance;

  /**
   * The default is evaluated on construction, so the shared client is fetched only when none is
   * passed in.
   */
  constructor(client: AxiosInstance = ApiClient.getInstance()) {
    this.client = client;
  }

  getSettleTotal(year: number, month: number): Promise<JsonObject> {
    return fetchSettleTotal(this.client, year, month);
  }

  getSettleDay(year: number, month: number): Promise<JsonObject> {
    return fetchSettleDay(this.client, year, month);
  }

  /** The month's totals as a result: a failure classified here, never by a screen. */
  loadSettleTotal(year: number, month: number): Promise<Result<JsonObject>> {
    return attempt(() => this.getSettleTotal(year, month));
  }

  /** The month's days as a result: a failure classified here, never by a screen. */
  loadSettleDay(year: number, month: number): Promise<Result<JsonObject>> {
    return attempt(() => this.getSettleDay(year, month));
  }
}
