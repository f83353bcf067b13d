import { debugLog } from '../core/log/debugLog';
import { biometricAuth as platformBiometrics } from '../platform/biometrics';
import {
  BiometricError,
  type BiometricAuth,
  type BiometricKind,
} from '../platform/biometrics/port';
import { getSecureStore } from '../platform/secureStore';
import type { SecureStore } from '../platform/secureStore/port';

export type BiometricServiceDeps = {
  auth?: BiometricAuth;
  store?: SecureStore;
};

/**
 * The biometric check: passed, or why not. `unsupported` and `notEnrolled` come before any
 * prompt; `refused` covers a cancel, a mismatch and a platform error alike.
 */
export type BiometricCheck =
  { ok: true } | { ok: false; reason: 'unsupported' | 'notEnrolled' | 'refused' };

export const BIOMETRIC_PROMPT_REASON = '생체 인증을 진행해주세요';

/** Names the kind the user will be asked for. */
export function getBiometricTypeName(kinds: readonly BiometricKind[]): string {
  if (kinds.length === 0) return '생체인증';
  // The checks run from most to least preferred, and the order of the list has no influence:
  // ['iris', 'fingerprint'] gives the fingerprint name.
  if (kinds.includes('face')) return 'Face ID';
  if (kinds.includes('fingerprint')) return '지문 인증';
  if (kinds.includes('iris')) return '홍채 인증';
  // Reached when only kinds such as 'strong' or 'weak' are enrolled, which do not say which sensor
  // will be used.
  return '생체 인증';
}

/**
 * The platform's biometric check and the local "registered" flag. Every operation answers and
 * none tells the user: its caller decides what to show.
 */
export class BiometricService {
  private readonly auth: BiometricAuth;
  private readonly store: SecureStore;

  constructor(deps: BiometricServiceDeps = {}) {
    this.auth = deps.auth ?? platformBiometrics;
    this.store = deps.store ?? getSecureStore('biometric_settings');
  }

  /**
   * A failed query counts as not available, so callers need no error handling of their own.
   */
  async isBiometricAvailable(): Promise<boolean> {
    try {
      const available = await this.auth.canCheckBiometrics();
      debugLog('🔍 생체인증 지원 여부: ' + available);
      return available;
    } catch (e) {
      debugLog('❌ 생체인증 지원 여부 확인 실패: ' + String(e));
      return false;
    }
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    try {
      // The await is needed: without it a rejection would leave this method before the catch could
      // turn it into an empty list.
      return await this.auth.getEnrolledKinds();
    } catch (e) {
      debugLog('❌ 등록된 생체인증 조회 실패: ' + String(e));
      return [];
    }
  }

  getBiometricTypeName(kinds: readonly BiometricKind[]): string {
    return getBiometricTypeName(kinds);
  }

  async authenticate(): Promise<BiometricCheck> {
    debugLog('🔐 생체인증 시작...');
    try {
      if (!(await this.auth.canCheckBiometrics())) {
        debugLog('❌ 생체인증을 지원하지 않는 기기');
        return { ok: false, reason: 'unsupported' };
      }
      const kinds = await this.auth.getEnrolledKinds();
      if (kinds.length === 0) {
        debugLog('❌ 등록된 생체인증 없음');
        return { ok: false, reason: 'notEnrolled' };
      }
      const passed = await this.auth.authenticate({
        reason: BIOMETRIC_PROMPT_REASON,
        useErrorDialogs: false,
        sticky: false,
        sensitiveTransaction: true,
        biometricOnly: false,
      });
      debugLog(passed ? '✅ 생체인증 성공' : '❌ 생체인증 실패 또는 취소');
      return passed ? { ok: true } : { ok: false, reason: 'refused' };
    } catch (e) {
      if (e instanceof BiometricError) debugLog(`❌ 생체인증 에러: ${e.code} - ${e.message}`);
      else debugLog('❌ 생체인증 예외: ' + String(e));
      return { ok: false, reason: 'refused' };
    }
  }

  /** Marks biometric sign-in as registered on this device. A store failure is only logged. */
  async enableBiometric(): Promise<void> {
    try {
      await this.store.write('biometric_enabled', 'true');
    } catch (e) {
      debugLog('❌ 생체인증 설정 저장 실패: ' + String(e));
    }
  }
}
