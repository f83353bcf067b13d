import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { debugLog } from '../../../core/log/debugLog';
import { ApiClient } from '../../../core/network/ApiClient';
import {
  asObject,
  errorMemberFirstMessage,
  errorObjectMessage,
  topMessagePrinted,
  type JsonObject,
} from '../../../core/network/envelope';
import { unlessEmpty } from '../../../core/network/jsonText';
import {
  plainHeaders,
  describeFailure,
  RequestFailure,
  sentRequestOf,
} from '../../../core/network/RequestFailure';
import { isSessionExpiredError } from '../../../core/network/sessionExpiry';
import { type FailureNotifier, showFailureSnackBar } from '../../../services/failureSnackBar';

const USER_INFO_PATH = '/api/business/user/info';
const CHANGE_PASSWORD_PATH = '/api/business/user/change-password';

/**
 * An answer of the user endpoints as the server sent it. Its members are the server's, so each is
 * checked where it is read; a body that is no object reads as an empty answer.
 */
export type UserAnswer = JsonObject & { success?: unknown; data?: unknown; error?: unknown };

const answerOf = (data: unknown): UserAnswer => asObject(data) ?? {};

/** A 200 answer with "success": false, as the failure it stands for. */
function answerFailure(res: AxiosResponse, error?: unknown, body?: unknown): RequestFailure {
  const request = sentRequestOf(res.config as InternalAxiosRequestConfig);
  return new RequestFailure({
    request: body === undefined ? request : { ...request, body },
    kind: 'badResponse',
    response: { status: res.status, headers: plainHeaders(res.headers), data: res.data },
    error,
  });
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

  static _extractErrorMessage(failure: RequestFailure): string | undefined {
    return errorMemberFirstMessage(failure.response?.data, failure.message);
  }

  async getUserInfo(): Promise<UserAnswer> {
    debugLog(`🚀 [BusinessUserInfo] 호출 시작: ${USER_INFO_PATH}`);
    try {
      const res = await this.client.get(USER_INFO_PATH);
      const body = asObject(res.data);
      if (body && body.success === false) {
        throw answerFailure(
          res,
          errorObjectMessage(body) ?? '사업자 정보를 불러오는데 실패했습니다.',
        );
      }
      return answerOf(res.data);
    } catch (e) {
      if (!(e instanceof RequestFailure)) {
        debugLog('🚨 [BusinessUserInfo] 기타 시스템 에러: ' + describeFailure(e));
        throw e;
      }
      debugLog(
        `❌ [BusinessUserInfo] 실패: 상태 ${e.status ?? '-'}, 경로 ${e.request.path}, 종류 ${e.kind}`,
      );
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
        unlessEmpty(UserService._extractErrorMessage(e)) ??
          '사업자 정보 로드 중 서버 오류가 발생했습니다.',
      );
      throw e;
    }
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<UserAnswer> {
    debugLog(`🔍 API 요청: POST ${CHANGE_PASSWORD_PATH}`);
    try {
      const res = await this.client.post(CHANGE_PASSWORD_PATH, { currentPassword, newPassword });
      const body = asObject(res.data);
      // The passwords stay out of the failure we make ourselves.
      if (body && body.success === false)
        throw answerFailure(res, undefined, { currentPassword: '***', newPassword: '***' });
      return answerOf(res.data);
    } catch (e) {
      if (!(e instanceof RequestFailure)) {
        debugLog('❌ 예상치 못한 에러: ' + describeFailure(e));
        this.notify('알 수 없는 오류가 발생했습니다.');
        throw e;
      }
      const data = e.response?.data;
      debugLog('❌ [백엔드 에러 상세] 상태코드: ', e.status);
      debugLog('❌ [백엔드 에러 상세] 바디: ', data);
      const text =
        unlessEmpty(errorObjectMessage(data)) ??
        unlessEmpty(topMessagePrinted(data)) ??
        '비밀번호 변경 실패';
      this.notify(text);
      throw e;
    }
  }
}
