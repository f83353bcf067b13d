import { debugLog } from '../log/debugLog';
import type { SecureStore } from '../../platform/secureStore/port';
import { session } from './index';
import { AuthKeys } from './sessionApi';

export type SessionInfo = { timeUntilExpiry: number; renewalThreshold: number };

export type SessionManagerDeps = {
  /** The authentication token store. */
  store?: SecureStore;
  now?: () => number;
};

// Dates beyond ±100,000,000 days from the epoch cannot be represented.
const MAX_INSTANT_MS = 8.64e15;

function wholeNumber(text: string, what: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new Error(`${what} is not a whole number: "${text}"`);
  const n = parseInt(text, 10);
  if (!Number.isSafeInteger(n)) throw new Error(`${what} is out of range: "${text}"`);
  return n;
}

/**
 * Keeps an active user signed in: on every touch, once the session's remaining time has fallen
 * to the server's threshold, it renews the session. It never logs anybody out itself.
 */
export class SessionManager {
  private static _instance: SessionManager | null = null;

  static get instance(): SessionManager {
    SessionManager._instance ??= new SessionManager();
    return SessionManager._instance;
  }

  /** The session's one renewal is under way, this manager's or the client's. */
  private get _isRenewing(): boolean {
    return session.isRenewing;
  }

  private readonly deps: SessionManagerDeps;

  constructor(deps: SessionManagerDeps = {}) {
    this.deps = deps;
  }

  private get store(): SecureStore {
    return this.deps.store ?? session.store;
  }

  private now(): number {
    return this.deps.now ? this.deps.now() : Date.now();
  }

  /** Reads both stored values; null when one is missing. Throws when one is unreadable. */
  private async readSession(): Promise<{
    raw: [string | null, string | null];
    info: SessionInfo | null;
  }> {
    const expiresAt = await this.store.read(AuthKeys.sessionExpiresAt);
    const threshold = await this.store.read(AuthKeys.sessionRenewalThreshold);
    if (expiresAt === null || threshold === null)
      return { raw: [expiresAt, threshold], info: null };
    const expiresAtMs = wholeNumber(expiresAt, AuthKeys.sessionExpiresAt);
    if (Math.abs(expiresAtMs) > MAX_INSTANT_MS)
      throw new Error(`${AuthKeys.sessionExpiresAt} is out of range: ${expiresAt}`);
    const renewalThreshold = wholeNumber(threshold, AuthKeys.sessionRenewalThreshold);
    // Whole seconds, cut toward zero (and never "-0").
    const timeUntilExpiry = Math.trunc((expiresAtMs - this.now()) / 1000) || 0;
    return { raw: [expiresAt, threshold], info: { timeUntilExpiry, renewalThreshold } };
  }

  /** Started on every tap-down and every move; never waited for; never throws. */
  async onUserActivity(): Promise<void> {
    debugLog('👆 [SessionManager] 사용자 활동 감지');
    if (this._isRenewing) {
      debugLog('⏳ [SessionManager] 이미 갱신 중 - 스킵');
      return;
    }
    let info: SessionInfo;
    try {
      const read = await this.readSession();
      if (!read.info) {
        debugLog(
          `⚠️ [SessionManager] 세션 정보 없음 - expiresAt: ${read.raw[0]}, renewalThreshold: ${read.raw[1]}`,
        );
        return;
      }
      info = read.info;
      const { timeUntilExpiry: remaining, renewalThreshold: threshold } = info;
      debugLog(`🕒 [SessionManager] 세션 체크: 남은 시간 ${remaining}초 (기준: ${threshold}초)`);
      if (remaining > threshold) {
        debugLog(
          `⏸️ [SessionManager] 갱신 조건 불만족: ${remaining}초 > ${threshold}초 (갱신 안 함)`,
        );
        return;
      }
    } catch (e) {
      debugLog('❌ [SessionManager] 세션 체크 오류: ' + String(e));
      debugLog(e instanceof Error ? (e.stack ?? '') : '');
      return;
    }

    // Another call reached this point first, or the client renews a refused token: the server
    // drops a token once it is renewed, so a second renewal with the same token would be refused
    // and end the session. The renewal under way stores the new expiry.
    if (this._isRenewing) {
      debugLog('⏳ [SessionManager] 토큰 갱신 진행 중 - 스킵');
      return;
    }
    const { timeUntilExpiry: remaining, renewalThreshold: threshold } = info;
    debugLog(`✅ [SessionManager] 갱신 조건 만족: ${remaining}초 <= ${threshold}초`);
    // Test and set with no wait in between: the session starts its one renewal at once.
    let renewal: ReturnType<typeof session.renewForActivity>;
    try {
      renewal = session.renewForActivity();
    } catch (e) {
      debugLog('❌ [SessionManager] 세션 갱신 예외: ' + String(e));
      return;
    }
    if (!renewal) return;
    debugLog(`🔄 [SessionManager] 세션 갱신 시작 (남은 시간: ${remaining}초)`);
    try {
      const { result } = await renewal;
      if (result.success) debugLog('✅ [SessionManager] 세션 갱신 성공');
      else debugLog('❌ [SessionManager] 세션 갱신 실패: ' + result.error);
    } catch (e) {
      debugLog('❌ [SessionManager] 세션 갱신 예외: ' + String(e));
    }
  }

  /** Remaining whole seconds and the stored threshold; null when missing or unreadable. */
  async getSessionInfo(): Promise<SessionInfo | null> {
    try {
      return (await this.readSession()).info;
    } catch (e) {
      debugLog('❌ [SessionManager] 세션 정보 조회 오류: ' + String(e));
      return null;
    }
  }
}
