/*
 * Fetches the member tree and a member's detail over the shared HTTP client and turns each outcome
 * into a result object with a `success` flag. Both calls take the same path: request, check that
 * `data` is there, and on a throw sort the error into unexpected exception, ended session or other
 * request failure. A failure carries a `problem` for code to branch on and, unless the session
 * ended, a text to show. The detail call also keeps the number text of the rate, which JSON
 * decoding would lose.
 */
import type { AxiosInstance } from 'axios';

import { debugLog } from '../../../core/log/debugLog';
import { describeShape } from '../../../core/log/describeShape';
import { ApiClient } from '../../../core/network/ApiClient';
import { asObject } from '../../../core/network/envelope';
import { describeFailure, RequestFailure } from '../../../core/network/RequestFailure';
import { isSessionExpiredError } from '../../../core/network/sessionExpiry';
import { envelopeMessage, problemOf, type Problem } from '../../../core/network/problem';
import { findRawNumberText, rememberNumberText } from '../../../core/network/rawJsonNumber';

const LEG_LIST_PATH = '/api/business/user/leg-list';
const BROKER_INFO_PATH = '/api/business/user/broker-info/';

/**
 * `error` is left out when the session ended, so a caller must not count on a text being there.
 */
export type LegListResult =
  { success: true; data: unknown[] } | { success: false; error?: unknown; problem: Problem };

export type BrokerListResult =
  | { success: true; data: unknown; meta: unknown }
  | { success: false; message?: unknown; data: []; problem: Problem };

const MALFORMED: Problem = { kind: 'malformed' };

const SESSION_LOG =
  '⚠️ [MemberService] 세션 만료 에러 감지 → 에러 메시지 반환 안 함 (모달로 처리됨)';

/**
 * Logs the shape of the body through `describeShape` instead of passing the body itself to the
 * log.
 */
function logFailure(failure: RequestFailure) {
  debugLog(
    `❌ [MemberService] 요청 실패: 상태 ${failure.status ?? '-'}, 종류 ${failure.kind}, 바디: ` +
      describeShape(failure.response?.data ?? null),
  );
}

/**
 * The member hierarchy below the user and one member's detail. Never throws: every outcome is a
 * result map.
 */
export class MemberService {
  constructor(private readonly client: AxiosInstance = ApiClient.getInstance()) {}

  async getMemberLegList({
    searchType,
    searchValue,
  }: { searchType?: string; searchValue?: string } = {}): Promise<LegListResult> {
    const params: Record<string, string> = {};
    // Empty strings are dropped like missing values. Type is set before value, which fixes their
    // order in the query whatever order the caller used.
    if (searchType) params.searchType = searchType;
    if (searchValue) params.searchValue = searchValue;
    debugLog('🔍 [MemberService] 구성원 계층 구조 분석 시작...');
    debugLog('   - 검색 조건: ', params);
    try {
      const res = await this.client.get(
        LEG_LIST_PATH,
        Object.keys(params).length > 0 ? { params } : undefined,
      );
      const data = asObject(res.data)?.data;
      if (data !== undefined && data !== null) {
        // Thrown inside the `try`, so the catch below turns it into a result: `data: { a: 1 }`
        // ends as the processing-error text with a malformed problem.
        if (!Array.isArray(data)) throw new TypeError('leg-list "data" is not a list');
        return { success: true, data };
      }
      return { success: false, error: '구성원 데이터가 응답에 없습니다.', problem: MALFORMED };
    } catch (e) {
      if (!(e instanceof RequestFailure)) {
        debugLog('❌ [MemberService] 예상치 못한 예외: ' + describeFailure(e));
        return { success: false, error: '데이터 처리 중 오류가 발생했습니다.', problem: MALFORMED };
      }
      logFailure(e);
      // Tested before any text is built, so the result has no `error` key and the screen has
      // nothing to show beside the session dialog.
      if (isSessionExpiredError(e)) {
        debugLog(SESSION_LOG);
        return { success: false, problem: { kind: 'sessionExpired' } };
      }
      const problem = problemOf(e);
      // Only the API's own message is passed on; any other body stays in the log.
      const message = envelopeMessage(e.response?.data);
      if (message !== undefined) return { success: false, error: message, problem };
      // A status can be present without a server error: a 200 whose body is cut off gives the text
      // with "(200)" and a malformed problem. An unreachable server has no status and falls to the
      // line below.
      if (e.status !== undefined)
        return { success: false, error: `네트워크 오류가 발생했습니다. (${e.status})`, problem };
      return { success: false, error: '네트워크 오류가 발생했습니다.', problem };
    }
  }

  async getBrokerList(seq: number): Promise<BrokerListResult> {
    debugLog('🔍 [MemberService] 브로커 목록 조회 시작...');
    // Decoding turns a rate of 3.0 into 3: the body's text is kept to show the rate as sent.
    let rawBody: string | undefined;
    try {
      // A `transformResponse` given per request replaces the client's default, so the default is
      // read here and appended after the capture; without it the body would stay undecoded text.
      const own = this.client.defaults.transformResponse;
      const res = await this.client.get(`${BROKER_INFO_PATH}${seq}`, {
        // Sees the body before the client's own decoding, which stays as it is.
        transformResponse: [
          (body: unknown) => {
            if (typeof body === 'string') rawBody = body;
            return body;
          },
          ...(own === undefined ? [] : Array.isArray(own) ? own : [own]),
        ],
      });
      // After a token renewal the answer is the repeat's, which did not pass through the capture
      // above; XHR (devices, browsers) still holds its text.
      const xhrText = (res.request as { responseText?: unknown } | undefined)?.responseText;
      // An empty text does not overwrite what the capture already holds.
      if (typeof xhrText === 'string' && xhrText !== '') rawBody = xhrText;
      const answer = asObject(res.data);
      const data = answer?.data;
      if (answer && data !== undefined && data !== null) {
        const record = asObject(data);
        // Without a numeric rate, as for a merchant, or without a body text there is nothing to
        // remember and the record goes out as decoded.
        if (record && typeof record.fixRate === 'number' && rawBody !== undefined) {
          const text = findRawNumberText(rawBody, ['data', 'fixRate']);
          // For a body with 3.0, `fixRate` stays the number 3 while the text "3.0" is remembered
          // for this record, so the formatter can print 3.0%.
          if (text !== undefined) rememberNumberText(record, 'fixRate', text);
        }
        return { success: true, data, meta: answer.meta };
      }
      return {
        success: false,
        message: '데이터를 불러오지 못했습니다.',
        data: [],
        problem: MALFORMED,
      };
    } catch (e) {
      if (!(e instanceof RequestFailure)) {
        debugLog('🚨 [MemberService] 예상치 못한 에러: ' + describeFailure(e));
        return {
          success: false,
          message: '네트워크 연결 상태를 확인해주세요.',
          data: [],
          problem: MALFORMED,
        };
      }
      logFailure(e);
      if (isSessionExpiredError(e)) {
        debugLog(SESSION_LOG);
        // `data` is an empty list on failure, though a success carries the record itself; check
        // `success` before reading it.
        return { success: false, data: [], problem: { kind: 'sessionExpired' } };
      }
      // Only the API's own message is passed on; any other body stays in the log.
      const problem = problemOf(e);
      const message = envelopeMessage(e.response?.data);
      return {
        success: false,
        message: message ?? '네트워크 오류가 발생했습니다.',
        data: [],
        problem,
      };
    }
  }
}
