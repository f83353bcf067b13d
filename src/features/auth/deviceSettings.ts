import { debugLog } from '../../core/log/debugLog';
import { describeFailure } from '../../core/log/describeFailure';
import type { LoginRoad } from './loginRoad';
import type { LoginScreen } from './loginPorts';

// The road to the device's own settings when no biometric is enrolled: the Android screens in
// turn, then the guidance dialog when none opens. Each step is the login screen's own operation.

export const SETTINGS_ACTIONS = [
  'android.settings.BIOMETRIC_ENROLL',
  'android.settings.SECURITY_SETTINGS',
  'android.settings.SETTINGS',
] as const;

function settingsGuidance(action: string): string {
  if (action.includes('BIOMETRIC')) {
    return '생체인식 등록 화면에서 지문을 등록해주세요.\n등록 후 앱으로 돌아오세요.';
  }
  if (action.includes('SECURITY')) {
    return '보안 설정 > 지문에서\n지문을 등록해주세요.\n등록 후 앱으로 돌아오세요.';
  }
  return '설정 > 보안 > 지문에서\n지문을 등록해주세요.\n등록 후 앱으로 돌아오세요.';
}

export async function openDeviceSettings(road: LoginRoad): Promise<void> {
  debugLog('📱 안드로이드 설정 앱 열기 시도');
  try {
    await road.flows._openAndroidSettings();
  } catch (e) {
    debugLog('❌ 설정 앱 열기 오류: ', describeFailure(e));
    if (road.shown) road.flows._showManualSettingsDialog();
  }
}

export async function openAndroidSettings(road: LoginRoad): Promise<void> {
  try {
    for (const action of SETTINGS_ACTIONS) {
      debugLog('📱 Android 설정 열기 시도: ', action);
      try {
        await road.deps.intents.startActivity(action);
      } catch (e) {
        debugLog(`❌ 설정 열기 실패 (${action}): `, describeFailure(e));
        continue;
      }
      debugLog('✅ Android 설정 앱 열기 성공: ', action);
      road.flows._showSnackBar(settingsGuidance(action), 'blue');
      return;
    }
    debugLog('❌ 모든 Android 설정 열기 방법 실패');
    if (road.shown) road.flows._showManualSettingsDialog();
  } catch (e) {
    debugLog('❌ Android 설정 열기 오류: ', describeFailure(e));
    road.flows._showManualSettingsDialog();
  }
}

/** The settings guide; nobody waits for it. */
export function showManualSettingsDialog(screen: Pick<LoginScreen, 'showDialog'>): void {
  screen.showDialog('manualSettings').catch((e: unknown) => {
    debugLog('❌ 설정 안내 표시 오류: ', describeFailure(e));
  });
}
