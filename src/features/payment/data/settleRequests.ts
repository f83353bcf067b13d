/*
 * Each exported function asks for one year and month and resolves to the object inside the answer.
 * Both run through one shared GET routine and differ only in the path, messages and log tag of
 * their SettleCall. A failed request or a body that is not an object ends in a PaymentException
 * with a text to show, while other errors pass through unchanged.
 */
import type { AxiosInstance } from 'axios';

import { debugLog } from '../../../core/log/debugLog';
import { RequestFailure } from '../../../core/network/RequestFailure';
import { isJsonObject, toText, type JsonObject } from './json';
import { PaymentException } from './PaymentException';

// The two monthly requests of the settlement calendar. PaymentRemoteDataSource delegates here.

type SettleCall = {
  path: string;
  formatMessage: string;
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
  year: number,
  month: number,
): Promise<JsonObject> {
  debugLog(`📤 [${call.tag}] year=${year} month=${month}`);
  let body: unknown;
  try {
    body = (await client.get<unknown>(call.path, { params: { year, month } })).data;
  } catch (e) {
    if (e instanceof RequestFailure) {
      const data = e.response?.data;
      // The server's own message wins when the error body is an object with a non-null "message";
      // otherwise the call's fixed text is used, so the exception has a text even when there was
      // no response.
      const message =
        isJsonObject(data) && data.message !== undefined && data.message !== null
          ? toText(data.message)
          : call.failureMessage;
      throw new PaymentException(message, e);
    }
    throw e;
  }
  debugLog(`📥 [${call.tag}]`, body);
  if (!isJsonObject(body)) throw new PaymentException(call.formatMessage);
  // Both { data: { list } } and a bare { list } come back as { list }; the fields inside are not
  // checked here, so callers must do that.
  return isJsonObject(body.data) ? body.data : body;
}

/** The month's totals: the answer's "data" object, else the whole body. */
export function fetchSettleTotal(
  client: AxiosInstance,
  year: number,
  month: number,
): Promise<JsonObject> {
  return settleGet(TOTAL, client, year, month);
}

/** The month's days: an object whose "list" holds the day objects. */
export function fetchSettleDay(
  client: AxiosInstance,
  year: number,
  month: number,
): Promise<JsonObject> {
  return settleGet(DAY, client, year, month);
}
