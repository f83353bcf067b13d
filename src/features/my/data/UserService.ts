import type { AxiosInstance, AxiosResponse } from 'axios';

import { debugLog } from '../../../core/log/debugLog';
import { ApiClient } from '../../../core/network/ApiClient';
import { asObject, type JsonObject } from '../../../core/network/envelope';
import { describeFailure, RequestFailure } from '../../../core/network/RequestFailure';
import {
  describeProblem,
  envelopeMessage,
  failed,
  ok,
  problemOf,
  type Problem,
  type Result,
} from '../../../core/network/problem';

const USER_INFO_PATH = '/api/business/user/info';
const CHANGE_PASSWORD_PATH = '/api/business/user/change-password';

/**
 * An answer of the user endpoints as the server sent it. Its members are the server's, so each is
 * checked where it is read; a body that is no object reads as an empty answer.
 */
export type UserAnswer = JsonObject & { success?: unknown; data?: unknown; error?: unknown };

const answerOf = (data: unknown): UserAnswer => asObject(data) ?? {};

/** A 200 answer with "success": false: the server refused, with its own message if it gave one. */
function refusal(res: AxiosResponse): Problem {
  const message = envelopeMessage(res.data);
  return message
    ? { kind: 'server', status: res.status, message }
    : { kind: 'server', status: res.status };
}

/**
 * The signed-in user's business data and the password change. Each answers its value or the
 * problem; the screens decide what to tell the user.
 */
export class UserService {
  constructor(private readonly client: AxiosInstance = ApiClient.getInstance()) {}

  async getUserInfo(): Promise<Result<UserAnswer>> {
    debugLog(`🚀 [BusinessUserInfo] 호출 시작: ${USER_INFO_PATH}`);
    try {
      const res = await this.client.get(USER_INFO_PATH);
      const body = asObject(res.data);
      if (body && body.success === false) {
        debugLog(`❌ [BusinessUserInfo] 실패: 상태 ${res.status}, success false`);
        return failed(refusal(res));
      }
      return ok(answerOf(res.data));
    } catch (e) {
      if (!(e instanceof RequestFailure)) {
        debugLog('🚨 [BusinessUserInfo] 기타 시스템 에러: ' + describeFailure(e));
        return failed({ kind: 'other' });
      }
      debugLog(
        `❌ [BusinessUserInfo] 실패: 상태 ${e.status ?? '-'}, 경로 ${e.request.path}, 종류 ${e.kind}`,
      );
      const problem = problemOf(e);
      if (problem.kind === 'sessionExpired') {
        debugLog('⚠️ [BusinessUserInfo] 세션 만료 에러 감지 → 스낵바 표시 안 함 (모달로 처리됨)');
      } else if (
        e.response?.data === undefined ||
        e.response.data === null ||
        e.response.data === ''
      ) {
        debugLog('   - 응답 바디가 비어있습니다. (서버 내부 에러 가능성)');
      }
      return failed(problem);
    }
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<Result<UserAnswer>> {
    debugLog(`🔍 API 요청: POST ${CHANGE_PASSWORD_PATH}`);
    try {
      const res = await this.client.post(CHANGE_PASSWORD_PATH, { currentPassword, newPassword });
      const body = asObject(res.data);
      if (body && body.success === false) {
        debugLog('❌ [백엔드 에러 상세] 상태코드: ', res.status);
        return failed(refusal(res));
      }
      return ok(answerOf(res.data));
    } catch (e) {
      if (!(e instanceof RequestFailure)) {
        debugLog('❌ 예상치 못한 에러: ' + describeFailure(e));
        return failed({ kind: 'other' });
      }
      const problem = problemOf(e);
      debugLog('❌ [백엔드 에러 상세] 상태코드: ', e.status);
      debugLog('❌ [백엔드 에러 상세] 문제: ', describeProblem(problem));
      return failed(problem);
    }
  }
}

/** The My page's message for a failed user-info load; none when the session's dialog speaks. */
export function userInfoFailureText(p: Problem): string | null {
  if (p.kind === 'sessionExpired') return null;
  return ('message' in p && p.message) || '사업자 정보 로드 중 서버 오류가 발생했습니다.';
}

/** The password card's message for a failed change; none when the session's dialog speaks. */
export function passwordChangeFailureText(p: Problem): string | null {
  if (p.kind === 'sessionExpired') return null;
  if (p.kind === 'other') return '알 수 없는 오류가 발생했습니다.';
  return ('message' in p && p.message) || '비밀번호 변경 실패';
}
