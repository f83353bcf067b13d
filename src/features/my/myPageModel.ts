import type { AxiosInstance } from 'axios';

import { EnvConfig } from '../../core/config/EnvConfig';
import type { UserData } from '../../core/navigation/routes';
import { ApiClient } from '../../core/network/ApiClient';
import { isJsonObject, type JsonObject } from '../../core/network/envelope';
import { createAppBuild } from '../../platform/appBuild';
import type { AppBuild } from '../../platform/appBuild/port';
import { getSecureStore } from '../../platform/secureStore';
import { AuthKeys, AuthService } from '../../services/AuthService';
import type { UserAnswer } from './data/UserService';

// The My page's plain rules; `useMyPage` holds the state and runs the loads with them.

/** What the page talks to; the shared client and the platform's adapters unless a test gives its own. */
export type MyPageDeps = {
  client: AxiosInstance;
  appBuild: AppBuild;
  /** "user_id" of the authentication token store. */
  readStoredUserId: () => Promise<string | null | undefined>;
  /** `AuthService.logout()` on the given client. */
  logout: () => Promise<void>;
};

const platformAppBuild = createAppBuild({ previewBuildNumber: () => EnvConfig.appBuildNumber });

export function defaultMyPageDeps(): MyPageDeps {
  const client = ApiClient.getInstance();
  const store = getSecureStore('auth_tokens_persistent');
  const auth = new AuthService(client, store);
  return {
    client,
    appBuild: platformAppBuild,
    readStoredUserId: () => store.read(AuthKeys.userId),
    logout: () => auth.logout(),
  };
}

/** First login: only the boolean true counts. */
export const isFirstLoginOf = (userData: UserData | undefined, forced?: boolean) =>
  forced === true || userData?.firstLogin === true;

/** Only "success": true counts; its "data" is shown when it is an object. */
export function userInfoOf(answer: UserAnswer): { data: JsonObject | undefined } | undefined {
  if (answer.success !== true) return undefined;
  return { data: isJsonObject(answer.data) ? answer.data : undefined };
}

/**
 * The login ID the member request needs: the record's, and the stored one only when the record has
 * none at all; an empty ID stays empty (no request then).
 */
export async function memberLoginId(
  userData: UserData | undefined,
  readStoredUserId: MyPageDeps['readStoredUserId'],
): Promise<string> {
  const given = userData?.loginId;
  if (given === undefined || given === null) return (await readStoredUserId()) ?? '';
  return typeof given === 'string' ? given : '';
}

export const LOGOUT_ERROR = '로그아웃 중 오류가 발생했습니다.';
export const PASSWORD_CHANGED = '비밀번호가 변경되었습니다. 다시 로그인해주세요.';
