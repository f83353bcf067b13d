/*
 * Tries to bring the user to a system screen for enrolling a fingerprint, walking a list of
 * Android settings actions. The first action that starts ends the search with a blue hint worded
 * for that screen; if none starts, the manual guide dialog is shown. Failures along the way are
 * logged rather than handed to the caller.
 */
import { debugLog } from '../../core/log/debugLog';
import type { IntentLauncher } from '../../platform/intents/port';
import { describeFailure } from '../../core/log/describeFailure';
import type { LoginScreen } from './loginPorts';

// The road to the device's own settings when no biometric is enrolled: the Android screens in
// turn, then the guidance dialog when none opens.

type SettingsScreen = Pick<LoginScreen, 'isShown' | 'showSnackBar' | 'showDialog'>;

/**
 * Order matters: the loop stops at the first action that starts, so the most specific screen
 * stands first and the general settings last.
 */
export const SETTINGS_ACTIONS = [
  'android.settings.BIOMETRIC_ENROLL',
  'android.settings.SECURITY_SETTINGS',
  'android.settings.SETTINGS',
] as const;

/**
 * Matches on part of the action name; "android.settings.SETTINGS" contains neither word and gets
 * the last text.
 */
export function settingsGuidance(action: string): string {
  if (action.includes('BIOMETRIC')) {
    return '생체인식 등록 화면에서 지문을 등록해주세요.\n등록 후 앱으로 돌아오세요.';
  }
  if (action.includes('SECURITY')) {
    return '보안 설정 > 지문에서\n지문을 등록해주세요.\n등록 후 앱으로 돌아오세요.';
  }
  return '설정 > 보안 > 지문에서\n지문을 등록해주세요.\n등록 후 앱으로 돌아오세요.';
}

export async function openDeviceSettings(
  screen: SettingsScreen,
  intents: IntentLauncher,
): Promise<void> {
  debugLog('📱 안드로이드 설정 앱 열기 시도');
  try {
    await openAndroidSettings(screen, intents);
  } catch (e) {
    debugLog('❌ 설정 앱 열기 오류: ', describeFailure(e));
    if (screen.isShown()) showManualSettingsDialog(screen);
  }
}

export async function openAndroidSettings(
  screen: SettingsScreen,
  intents: IntentLauncher,
): Promise<void> {
  try {
    for (const action of SETTINGS_ACTIONS) {
      debugLog('📱 Android 설정 열기 시도: ', action);
      // Its own try, so one screen that cannot start moves the loop on instead of ending it.
      try {
        await intents.startActivity(action);
      } catch (e) {
        debugLog(`❌ 설정 열기 실패 (${action}): `, describeFailure(e));
        continue;
      }
      debugLog('✅ Android 설정 앱 열기 성공: ', action);
      if (screen.isShown()) screen.showSnackBar(settingsGuidance(action), 'blue');
      return;
    }
    debugLog('❌ 모든 Android 설정 열기 방법 실패');
    if (screen.isShown()) showManualSettingsDialog(screen);
  } catch (e) {
    debugLog('❌ Android 설정 열기 오류: ', describeFailure(e));
    showManualSettingsDialog(screen);
  }
}

/** The settings guide; nobody waits for it. */
export function showManualSettingsDialog(screen: SettingsScreen): void {
  // The promise is not awaited, so a rejection has to be caught here or it would go unhandled.
  screen.showDialog('manualSettings').catch((e: unknown) => {
    debugLog('❌ 설정 안내 표시 오류: ', describeFailure(e));
  });
}
