/*
 * Signs in with the device's biometric in a fixed order: enrolment check, prompt, then the server
 * call with device id and login id. With nothing enrolled it shows a dialog instead, and
 * confirming that starts the PASS road that registers a biometric again.
 */
import { debugLog } from '../../core/log/debugLog';
import { asUserData, resultErrorText, type LoginRoad } from './loginRoad';

// Direct biometric sign-in for an account the server has registered, and the re-registration
// dialog when the device no longer holds a biometric.

export async function loginWithBiometricDirectly(road: LoginRoad): Promise<void> {
  await road.guard(async () => {
    const enrolled = await road.shownAfter(road.isEnrolled());
    if (!enrolled) {
      debugLog('⚠️ 기기에 등록된 생체인증이 없음');
      await road.flows._showBiometricNotRegisteredOnDeviceModal();
      return;
    }
    const passed = await road.shownAfter(road.authenticate());
    // A failed or cancelled prompt ends here without a message, and the server is not called.
    if (!passed) {
      debugLog('❌ 생체인증 실패 또는 취소');
      return;
    }
    await road.orLoginError('❌ 생체인증 로그인 오류: ', async () => {
      const deviceId = await road.shownAfter(road.deviceId());
      const result = await road.shownAfter(
        road.deps.authService.loginBiometric(deviceId, road.loginId),
      );
      // Compared with `true` itself, so a missing `success` counts as a refusal.
      if (result.success === true) {
        debugLog('✅ 생체인증 로그인 성공!');
        await road.flows._completeLogin(asUserData(result.user));
      } else {
        road.flows._showSnackBar(resultErrorText(result, '생체인증 로그인에 실패했습니다.'), 'red');
      }
    });
  });
}

export async function showBiometricNotRegisteredOnDeviceModal(road: LoginRoad): Promise<void> {
  await road.guard(async () => {
    road.ensureShown();
    const confirmed = await road.screen.showDialog('biometricNotRegistered');
    // A dialog closed without an answer is treated like "취소".
    if (confirmed !== true) return;
    road.afterDialog(
      '✅ 생체인증 재등록 모달에서 확인 → PASS 인증 후 생체인증 등록 플로우 시작',
      () => road.flows._loginWithPassForBiometricRegistration(),
    );
  });
}
