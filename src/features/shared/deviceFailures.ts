import type { IpSource } from '../../core/network/ApiClient';
import type { BiometricCheck } from '../../services/BiometricService';
import type { IpLookup } from '../../services/DeviceService';
import { showFailureSnackBar, type FailureNotifier } from './failureSnackBar';

// What the user is told when a device fact could not be read. The services only report the
// failure; the sign-in flows and the app's request set-up show these, in the failure snack bar.
export const DEVICE_ID_FAILURE_TEXT = '기기 ID를 가져오는데 실패했습니다.';
export const DEVICE_MODEL_FAILURE_TEXT = '기기 모델명을 가져오는데 실패했습니다.';
export const IP_FAILURE_TEXT = 'IP 주소를 가져오는데 실패했습니다.';

/** The text for a biometric check that stopped before the prompt; none for a refused prompt. */
export function biometricCheckText(check: BiometricCheck): string | null {
  if (check.ok) return null;
  if (check.reason === 'unsupported') return '생체인증을 지원하지 않는 기기입니다.';
  if (check.reason === 'notEnrolled') return '등록된 생체인증이 없습니다.';
  return null;
}

/**
 * The request hook's IP source over a lookup: the address or nothing, and one failure snack bar
 * for each lookup that failed, as it ends.
 */
export function ipSourceTelling(
  lookup: { getCurrentIp(): Promise<IpLookup> },
  notify: FailureNotifier = showFailureSnackBar,
): IpSource {
  return {
    getCurrentIp: async () => {
      const answer = await lookup.getCurrentIp();
      if (!answer.ok) notify(IP_FAILURE_TEXT);
      return answer.ip;
    },
  };
}
