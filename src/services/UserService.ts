/*
 * Reads the signed-in user's business data and changes the password through an Axios client, the
 * shared one by default. Both calls return the response body as it came. A body with success false
 * is turned into a RequestFailure thrown inside the method's own try, so it takes the same catch
 * path as a failed request. There the failure is logged, a message is chosen, and the same error
 * is thrown on.
 */
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { debugLog } from '../core/log/debugLog';
import { ApiClient } from '../core/network/ApiClient';
import { asObject, textOf } from '../core/network/envelope';
import {
  plainHeaders,
  describeFailure,
  RequestFailure,
  sentRequestOf,
} from '../core/network/RequestFailure';
import { isSessionExpiredError } from '../core/network/sessionExpiry';
import { type FailureNotifier, showFailureSnackBar } from './failureSnackBar';

const USER_INFO_PATH = '/api/business/user/info';
const CHANGE_PASSWORD_PATH = '/api/business/user/change-password';

/**
 * Maps '' to undefined so that a following ?? moves on to the next text; ?? alone would keep the
 * empty string.
 */
const nonEmpty = (t: string | undefined) => (t === undefined || t === '' ? undefined : t);

/** A 200 answer with "success": false, as the failure it stands for. */
function answerFailure(res: AxiosResponse, error?: unknown, body?: unknown): RequestFailure {
  // A body passed in replaces that one member on a copy of the request description; the other
  // members stay.
  const request = sentRequestOf(res.config as InternalAxiosRequestConfig);
  return new RequestFailure({
    request: body === undefined ? request : { ...request, body },
    kind: 'badResponse',
    response: { status: res.status, headers: plainHeaders(res.headers), data: res.data },
    error,
  });
}

/** Member "message" of an object, as text, when it is there and not null. */
function messageOf(obj: Record<string, unknown> | null): string | undefined {
  if (!obj || obj.message === undefined || obj.message === null) return undefined;
  return textOf(obj.message);
}

/**
 * The signed-in user's business data and the password change. Failures are shown here (a snack
 * bar) and then raised again, so the caller decides about its own display.
 */
export class UserService {
  constructor(
    private readonly client: AxiosInstance = ApiClient.getInstance(),
    private readonly notify: FailureNotifier = showFailureSnackBar,
  ) {}

  /**
   * Prefers the error object's message, then a string error, then the top-level message, then the
   * failure's own. An error object ends the search even without a message: { error: {}, message:
   * 'x' } gives undefined, and the caller's fixed text is shown.
   */
  static _extractErrorMessage(failure: RequestFailure): string | undefined {
    const body = asObject(failure.response?.data);
    if (!body) return failure.message;
    const error = body.error;
    const errorObject = asObject(error);
    if (errorObject) return messageOf(errorObject);
    if (typeof error === 'string') return error;
    if (typeof body.message === 'string') return body.message;
    return failure.message;
  }

  async getUserInfo(): Promise<unknown> {
    debugLog(`🚀 [BusinessUserInfo] 호출 시작: ${USER_INFO_PATH}`);
    try {
      const res = await this.client.get(USER_INFO_PATH);
      const body = asObject(res.data);
      // Only a literal false counts as failure; a body without the member is returned as is.
      if (body && body.success === false) {
        throw answerFailure(
          res,
          messageOf(asObject(body.error)) ?? '사업자 정보를 불러오는데 실패했습니다.',
        );
      }
      return res.data;
    } catch (e) {
      // Unlike in changePassword, an unexpected error is raised here without a snack bar.
      if (!(e instanceof RequestFailure)) {
        debugLog('🚨 [BusinessUserInfo] 기타 시스템 에러: ' + describeFailure(e));
        throw e;
      }
      debugLog(
        `❌ [BusinessUserInfo] 실패: 상태 ${e.status ?? '-'}, 경로 ${e.request.path}, 종류 ${e.kind}`,
      );
      // Must stay ahead of notify, or an expired session would also raise a snack bar.
      if (isSessionExpiredError(e)) {
        debugLog('⚠️ [BusinessUserInfo] 세션 만료 에러 감지 → 스낵바 표시 안 함 (모달로 처리됨)');
        throw e;
      }
      const data = e.response?.data;
      if (data === undefined || data === null || data === '') {
        debugLog('   - 응답 바디가 비어있습니다. (서버 내부 에러 가능성)');
      } else {
        debugLog('   - 응답 바디: ', data);
      }
      this.notify(
        nonEmpty(UserService._extractErrorMessage(e)) ??
          '사업자 정보 로드 중 서버 오류가 발생했습니다.',
      );
      throw e;
    }
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<unknown> {
    debugLog(`🔍 API 요청: POST ${CHANGE_PASSWORD_PATH}`);
    try {
      const res = await this.client.post(CHANGE_PASSWORD_PATH, { currentPassword, newPassword });
      const body = asObject(res.data);
      // The passwords stay out of the failure we make ourselves.
      if (body && body.success === false)
        throw answerFailure(res, undefined, { currentPassword: '***', newPassword: '***' });
      return res.data;
    } catch (e) {
      if (!(e instanceof RequestFailure)) {
        debugLog('❌ 예상치 못한 에러: ' + describeFailure(e));
        this.notify('알 수 없는 오류가 발생했습니다.');
        throw e;
      }
      const data = e.response?.data;
      debugLog('❌ [백엔드 에러 상세] 상태코드: ', e.status);
      debugLog('❌ [백엔드 에러 상세] 바디: ', data);
      // Also serves the failure thrown above, whose text is read from the response body again.
      // Empty texts are skipped at each step: { error: { message: '' }, message: 'x' } shows 'x'.
      const body = asObject(data);
      const text = body
        ? (nonEmpty(messageOf(asObject(body.error))) ??
          nonEmpty(messageOf(body)) ??
          '비밀번호 변경 실패')
        : '비밀번호 변경 실패';
      this.notify(text);
      throw e;
    }
  }
}
