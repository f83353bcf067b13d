/*
 * Holds the My page's data and runs its loads, its refresh and its two ways out. Three loads run
 * side by side and report to one reducer through `dispatch`; each catches its own errors, so one
 * that fails does not hold up the others. Refs rather than state guard the first load and the
 * refresh against a second start, because a ref changes at once and not with the next render. The
 * logout handlers sit in a hook of their own, which is given the same deps and first-login test.
 */
import { useEffect, useRef, useState } from 'react';

import { debugLog } from '../../core/log/debugLog';
import { resetTo } from '../../core/navigation/NavigatorKey';
import type { UserData } from '../../core/navigation/routes';
import { showSnackBar } from '../../core/ui/overlay';
import { colors } from '../../core/ui/theme';
import { useStillShown } from '../../core/ui/useStillShown';
import { MemberService } from './data/MemberService';
import { UserService, userInfoFailureText } from './data/UserService';
import { describeProblem } from '../../core/network/problem';
import { showFailureSnackBar } from '../shared/failureSnackBar';
import {
  defaultMyPageDeps,
  isFirstLoginOf,
  LOGOUT_ERROR,
  memberLoginId,
  PASSWORD_CHANGED,
  userInfoOf,
  type MyPageDeps,
} from './myPageModel';
import { initialMyPageState, myPageReducer, type MyPageState } from './myPageState';
import { useScreenStore } from '../../core/ui/useScreenStore';

export type MyPageScreen = {
  state: MyPageState;
  deps: MyPageDeps;
  /** Read anew each time: the record belongs to the caller. */
  firstLogin: () => boolean;
  /**
   * Resolves once both of its loads have ended, failed or not, and at once when the refresh is
   * refused.
   */
  _onRefresh: () => Promise<void>;
  _logout: () => Promise<void>;
  _handleFirstLoginPasswordChange: () => Promise<void>;
};

/**
 * State and loads of the My page. The first activation loads (never for a first login); later
 * visits show what is held. Every write after a wait checks the page is still shown.
 */
export function useMyPage({
  userData,
  isActive,
  isFirstLogin,
  deps: given,
}: {
  userData?: UserData;
  isActive: boolean;
  isFirstLogin?: boolean;
  deps?: MyPageDeps;
}): MyPageScreen {
  // Settled at the first render: a different `deps` passed later is ignored, so both services keep
  // the client they were built with.
  const [deps] = useState<MyPageDeps>(() => given ?? defaultMyPageDeps());
  const [userService] = useState(() => new UserService(deps.client));
  const [memberService] = useState(() => new MemberService(deps.client));
  const shown = useStillShown();
  const { state, dispatch } = useScreenStore(myPageReducer, () => initialMyPageState);
  const initialLoadStarted = useRef(false);
  const refreshing = useRef(false);

  const firstLogin = () => isFirstLoginOf(userData, isFirstLogin);

  // A failed request marks the figure as failed and shows a message only if the problem has a
  // text. An exception is logged and leaves the figure as it was.
  const _loadUserInfo = async () => {
    try {
      const result = await userService.getUserInfo();
      if (!shown.current) return;
      if (!result.ok) {
        debugLog('❌ [MyPage] 사용자 정보 조회 실패: ', describeProblem(result.problem));
        dispatch({ type: 'failed', figure: 'userInfo', problem: result.problem });
        const text = userInfoFailureText(result.problem);
        if (text) showFailureSnackBar(text);
        return;
      }
      const info = userInfoOf(result.value);
      if (info) {
        dispatch({ type: 'loaded', figure: 'userInfo', value: info.data });
        debugLog('✅ [MyPage] 사용자 정보 조회 성공');
      } else {
        // An answer without "success": true has nothing to show.
        debugLog('❌ [MyPage] 사용자 정보 조회 실패: success가 true가 아님');
        dispatch({ type: 'failed', figure: 'userInfo', problem: { kind: 'malformed' } });
      }
    } catch (e) {
      debugLog('❌ [MyPage] 사용자 정보 조회 중 오류: ', String(e));
    }
  };

  // Needs a login ID before it asks. Without one no request goes out, and the figure counts as
  // loaded with no value, not as failed. The ID only decides whether to ask; the request does not
  // carry it.
  const _loadMemberData = async () => {
    try {
      const loginId = await memberLoginId(userData, deps.readStoredUserId);
      if (loginId === '') {
        debugLog('⚠️ [MyPage] loginId를 찾을 수 없습니다.');
        if (shown.current) dispatch({ type: 'loaded', figure: 'members', value: undefined });
        return;
      }
      const result = await memberService.getMemberLegList();
      if (!shown.current) return;
      if (result.success === true) {
        dispatch({ type: 'loaded', figure: 'members', value: result.data });
      } else {
        debugLog('❌ [MyPage] 구성원 정보 조회 실패: ', describeProblem(result.problem));
        dispatch({ type: 'failed', figure: 'members', problem: result.problem });
      }
    } catch (e) {
      debugLog('❌ [MyPage] 구성원 정보 조회 중 오류: ', String(e));
    }
  };

  // A build number that cannot be read is only logged; no failure reaches the state.
  const _loadVersionInfo = async () => {
    try {
      const build = await deps.appBuild.getBuildNumber();
      if (shown.current) dispatch({ type: 'buildRead', value: build });
    } catch (e) {
      debugLog('❌ [MyPage] 버전 정보 조회 중 오류: ', String(e));
    }
  };

  // `Promise.all` rejects on the first rejection, but the loads catch theirs, so `loadFinished`
  // waits for the slowest of the three.
  const _loadInitialData = async () => {
    dispatch({ type: 'loadStarted' });
    await Promise.all([_loadMemberData(), _loadUserInfo(), _loadVersionInfo()]);
    if (shown.current) dispatch({ type: 'loadFinished' });
  };

  // Runs on mount and when `isActive` flips. The ref is set before the load starts, so leaving and
  // coming back during the wait starts no second one. A first login leaves the ref unset, so a
  // later activation can still load.
  useEffect(() => {
    if (!isActive || initialLoadStarted.current || firstLogin()) return;
    initialLoadStarted.current = true;
    void _loadInitialData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isActive]);

  // Leaves the build number alone. The ref is cleared in `finally` even if the page has gone,
  // while the state is written only if it is still shown.
  const _onRefresh = async () => {
    if (firstLogin() || refreshing.current) return;
    refreshing.current = true;
    dispatch({ type: 'refreshStarted' });
    try {
      await Promise.all([_loadMemberData(), _loadUserInfo()]);
    } finally {
      refreshing.current = false;
      if (shown.current) dispatch({ type: 'refreshFinished' });
    }
  };

  const { _logout, _handleFirstLoginPasswordChange } = useMyPageLogout(deps, firstLogin);

  return { state, deps, firstLogin, _onRefresh, _logout, _handleFirstLoginPasswordChange };
}

/** The page's two ways out: the logout link, and the end of a first login's password change. */
function useMyPageLogout(deps: MyPageDeps, firstLogin: () => boolean) {
  const shown = useStillShown();

  const showLogoutError = () =>
    showSnackBar(LOGOUT_ERROR, { color: colors.snackRed, durationMs: 3000 });

  // The move to Login waits for the logout to succeed; if it fails, the user stays here and sees
  // the error.
  const _logout = async () => {
    try {
      await deps.logout();
      if (shown.current) resetTo('Login');
    } catch (e) {
      debugLog('❌ [MyPage] 로그아웃 실패: ', String(e));
      if (shown.current) showLogoutError();
    }
  };

  // Does nothing outside a first login. The password is already changed at this point, but its
  // success message waits for the logout: if that fails, the error is shown instead and the page
  // stays.
  const _handleFirstLoginPasswordChange = async () => {
    if (!firstLogin()) return;
    debugLog('✅ [MyPage] 첫 로그인 비밀번호 변경 완료 → 로그아웃 및 로그인 페이지로 이동');
    try {
      await deps.logout();
      if (!shown.current) return;
      resetTo('Login');
      showSnackBar(PASSWORD_CHANGED, { color: colors.snackGreen, durationMs: 3000 });
    } catch (e) {
      debugLog('❌ [MyPage] 로그아웃 실패: ', String(e));
      if (shown.current) showLogoutError();
    }
  };

  return { _logout, _handleFirstLoginPasswordChange };
}
