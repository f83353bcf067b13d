import { debugLog } from '../../core/log/debugLog';
import { describeFailure } from '../../core/log/describeFailure';

// The main navigation's probe: one request through the shared client so an expired or taken-over
// login meets the server (its hooks then sign the user out). The answer itself is ignored.

export type SessionInfo = { timeUntilExpiry: number; renewalThreshold: number };

export type ProbeDeps = {
  getSessionInfo: () => Promise<SessionInfo | null | undefined>;
  get: (path: string, params?: Record<string, string>) => Promise<unknown>;
  today?: () => Date;
};

/** Year-month-day with dashes, local date. */
export function dayText(d: Date): string {
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  return `${d.getFullYear()}-${mm}-${dd}`;
}

export const PAYMENT_TAB = 1;

export async function _checkSessionValidity(currentIndex: number, deps: ProbeDeps): Promise<void> {
  try {
    const info = await deps.getSessionInfo();
    if (!info) debugLog('✅ [SessionCheck] 세션 유효 (세션 정보 없음)');
    else {
      debugLog(
        `🕒 [SessionCheck] 남은 시간: ${info.timeUntilExpiry}초, 갱신 기준: ${info.renewalThreshold}초`,
      );
    }
    if (currentIndex === PAYMENT_TAB) {
      const today = dayText((deps.today ?? (() => new Date()))());
      await deps.get('/api/business/payment/total-by-date', { startDate: today, endDate: today });
    } else {
      await deps.get('/api/business/user/info');
    }
  } catch (e) {
    debugLog('⚠️ [SessionCheck] 세션 체크 실패: ', describeFailure(e));
  }
}

export const BACK_EXIT_WINDOW_MS = 2000;

/** Back key on the main navigation: leave when the last refused press is at most 2 s old. */
export function backPressAction(lastPress: number | undefined, now: number): 'exit' | 'hint' {
  return lastPress !== undefined && now - lastPress <= BACK_EXIT_WINDOW_MS ? 'exit' : 'hint';
}
