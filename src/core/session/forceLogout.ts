import { debugLog } from '../log/debugLog';
import { cleanErrorMessage } from '../network/errorText';
import type { SecureStore } from '../../platform/secureStore/port';
import { AuthKeys, deleteEach } from './sessionApi';
import {
  endSession,
  isForceLoggingOut,
  isStillEnded,
  sessionState,
  type LogoutRun,
} from './sessionState';

/** What the forced logout needs from the screen side; the app's version is in SessionExpiredDialog. */
export interface ForceLogoutScreen {
  /** A screen is attached to the navigator and the dialog host is mounted. */
  isUsable(): boolean;
  /** Shows the session-expired dialog; settles when it has been closed. Rejects when it cannot be shown. */
  showSessionExpiredDialog(message: string): Promise<void>;
  /** Makes the login screen the only screen; false when no navigator is available. */
  resetToLogin(): boolean;
}

export type ForceLogoutDeps = {
  /** The sign-out on the shared client (it keeps what a sign-in meanwhile stores). */
  logout: () => Promise<void>;
  store: SecureStore;
  screen: ForceLogoutScreen;
  /** Pause after an attempt that found no usable screen. */
  retryDelayMs?: number;
};

const ATTEMPTS = 3;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Signs the user out locally, explains why in a dialog and leaves the login screen as the only
 * one. One run at a time; while it runs the shared client refuses every new request. It belongs
 * to the session it ended: once somebody has signed in again it touches nothing any more (no
 * wipe, no dialog, no navigation), and a forced logout of that new session may start.
 */
export async function runForceLogout(message: string, deps: ForceLogoutDeps): Promise<void> {
  if (isForceLoggingOut()) {
    debugLog('⚠️ [강제 로그아웃] 이미 진행 중 - 중복 실행 방지');
    return;
  }
  // Set before the first wait, so two starts in the same moment cannot both get through.
  const run: LogoutRun = { session: endSession() };
  sessionState.logout = run;
  debugLog('🚪 [강제 로그아웃] 시작');
  const { screen } = deps;
  const retryDelayMs = deps.retryDelayMs ?? 300;
  const ours = () => isStillEnded(run.session);
  try {
    await deps.logout();
    // Each on its own: one that fails must not keep the other.
    const failed = await deleteEach(
      deps.store,
      [AuthKeys.sessionExpiresAt, AuthKeys.sessionRenewalThreshold],
      run.session,
    );
    if (failed) throw failed.error;
    if (!ours()) {
      debugLog('⚠️ [강제 로그아웃] 새 로그인 - 이전 세션의 로그아웃 중단');
      return;
    }
    debugLog('✅ [강제 로그아웃] 토큰 삭제 완료');

    const text = cleanErrorMessage(message);
    let shown = false;
    for (let n = 1; n <= ATTEMPTS && !shown && ours(); n++) {
      if (!screen.isUsable()) {
        debugLog(`⏳ [강제 로그아웃] Context 대기 중 (시도 ${n}/${ATTEMPTS})`);
        await sleep(retryDelayMs);
        continue;
      }
      debugLog(`✅ [강제 로그아웃] Context 확보 (시도 ${n}/${ATTEMPTS})`);
      try {
        await screen.showSessionExpiredDialog(text);
        debugLog('✅ [강제 로그아웃] 모달 표시 성공');
        shown = true;
      } catch (e) {
        debugLog(`❌ [강제 로그아웃] 모달 표시 실패 (시도 ${n}/${ATTEMPTS}): ` + String(e));
      }
    }
    // However the dialog closed, the road ends on the login screen; unless somebody has signed
    // in meanwhile, whose screens stay.
    if (!ours()) return;
    if (!shown) debugLog('⚠️ [강제 로그아웃] 모달 표시 실패 → 바로 로그인 페이지로 이동');
    screen.resetToLogin();
  } catch (e) {
    debugLog('❌ [강제 로그아웃] 오류: ' + String(e));
    try {
      if (ours()) screen.resetToLogin();
    } catch (navError) {
      debugLog('❌ [강제 로그아웃] 로그인 화면 이동 실패: ' + String(navError));
    }
  } finally {
    if (sessionState.logout === run) sessionState.logout = null;
  }
}
