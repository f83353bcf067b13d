import { debugLog } from '../../core/log/debugLog';
import { isJsonObject } from '../../core/network/envelope';
import { asUserData, resultErrorText, type LoginRoad } from './loginRoad';
import type { ResultMap } from './loginPorts';
import { buildPassData, emptyPassData, readPassPageResult, type PassData } from './passResult';

// The PASS roads: the identity page, then the PASS sign-in with what it closed with, and where
// each road goes on from there.

export type PassLoginOptions = { isFirstLogin?: boolean; skipBiometricModal?: boolean };

async function requestLoginPass(
  road: LoginRoad,
  passData: PassData | Record<string, never>,
): Promise<ResultMap> {
  const deviceId = await road.deviceId();
  const deviceModel = await road.deviceModel();
  const result = await road.deps.authService.loginPass({
    deviceId,
    deviceModel,
    loginId: road.loginId,
    passData,
  });
  debugLog('📥 [PASS] success: ', result.success);
  debugLog('📥 [PASS] userId: ', result.userId);
  debugLog('📥 [PASS] error: ', result.error);
  return result;
}

/**
 * The identity page, then the PASS sign-in with what it closed with. The road ends here when the
 * page closed without a result or the verification failed.
 */
async function passPageThenLogin(road: LoginRoad): Promise<ResultMap> {
  const read = readPassPageResult(await road.screen.pushPage('PassWebView'));
  if (read.kind === 'none') return road.endRoad();
  if (!read.success) {
    road.flows._showSnackBar('PASS 인증에 실패했습니다.', 'red');
    return road.endRoad();
  }
  road.ensureShown();
  let passData = read.passData;
  if (!passData) {
    debugLog('⚠️ [PASS] passData가 null이므로 기본값 사용');
    passData = emptyPassData();
  }
  return road.shownAfter(requestLoginPass(road, passData));
}

export async function loginWithPass(road: LoginRoad, options: PassLoginOptions): Promise<void> {
  const { isFirstLogin: first = false, skipBiometricModal = false } = options;
  const stopwatch = Date.now();
  debugLog(
    '📱 [PASS] 문자인증 로그인 플로우 시작',
    `loginId: ${road.loginId}, isFirstLogin: ${first}, skipBiometricModal: ${skipBiometricModal}`,
  );
  await road.guard(async () => {
    await road.orLoginError('❌ [PASS] 로그인 오류: ', async () => {
      const result = await passPageThenLogin(road);
      if (result.success === true) {
        debugLog('🎉 [PASS] 로그인 성공');
        await road.flows._completeLogin(asUserData(result.user), stopwatch);
      } else {
        road.flows._showSnackBar(resultErrorText(result, '로그인에 실패했습니다.'), 'red');
      }
    });
    debugLog('📱 [PASS] 문자인증 로그인 플로우 종료');
  });
}

export async function loginWithPassForBiometricRegistration(road: LoginRoad): Promise<void> {
  debugLog('📱 [PASS] 생체인증 등록을 위한 PASS 인증 시작');
  await road.guard(async () => {
    await road.orLoginError('❌ [PASS] 로그인 오류: ', async () => {
      const result = await passPageThenLogin(road);
      if (result.success === true) {
        debugLog('🎉 [PASS] 로그인 성공 → 생체인증 등록 진행');
        await road.flows._registerBiometricAfterPass(asUserData(result.user));
      } else {
        road.flows._showSnackBar(resultErrorText(result, '로그인에 실패했습니다.'), 'red');
      }
    });
    debugLog('📱 [PASS] 생체인증 등록을 위한 PASS 인증 플로우 종료');
  });
}

export async function loginWithPassAndRegisterBiometricForFirstLogin(
  road: LoginRoad,
): Promise<void> {
  debugLog('📱 [첫 로그인] PASS 인증 후 생체인증 등록 시작');
  await road.guard(async () => {
    let result: unknown;
    const opened = await road.orLoginError('❌ PASS 로그인 오류: ', async () => {
      result = await road.screen.pushPage('PassWebView');
    });
    if (!opened) return;
    // On this road the back key counts as a failed verification too.
    if (!isJsonObject(result) || result.success !== true) {
      road.flows._showSnackBar('PASS 인증에 실패했습니다.', 'red');
      return;
    }
    road.ensureShown();
    const data = result.data;
    await road.orLoginError('❌ PASS 로그인 오류: ', async () => {
      const passData = isJsonObject(data) ? buildPassData(data, 'firstLogin') : {};
      const answer = await road.shownAfter(requestLoginPass(road, passData));
      if (answer.success === true) {
        debugLog('✅ PASS 로그인 성공 → 생체인증 등록 진행');
        await road.flows._registerBiometricAfterPassForFirstLogin(asUserData(answer.user));
      } else {
        road.flows._showSnackBar(resultErrorText(answer, '로그인에 실패했습니다.'), 'red');
      }
    });
  });
}

export async function showPassAuthRequiredModal(road: LoginRoad): Promise<void> {
  await road.guard(async () => {
    road.ensureShown();
    const confirmed = await road.screen.showDialog('passAuthRequired');
    if (confirmed !== true) return;
    road.afterDialog('✅ PASS 인증 확인 → PASS 인증 웹뷰로 이동', () =>
      road.flows._loginWithPassForBiometricRegistration(),
    );
  });
}
