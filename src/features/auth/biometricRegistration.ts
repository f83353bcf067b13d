/*
 * Offers biometric registration and carries it out after PASS. The offer functions check device
 * support, show a dialog and send the answer down a PASS road; the register functions check
 * enrolment, prompt, ask the server and then set the local flag before completing the login. Steps
 * call each other through `road.flows`, while `road` carries the screen, the services and the
 * login id. The first-login variants keep their own order and messages, so a change to one pair
 * does not reach the other.
 */
import { debugLog } from '../../core/log/debugLog';
import { describeFailure } from '../../core/log/describeFailure';
import type { UserData } from '../../core/navigation/routes';
import { resultErrorText, type LoginRoad } from './loginRoad';
import { EASY_REGISTER } from './loginPorts';

// Biometric registration: the offer for an account without it, and the registration on the
// server once PASS has signed the user in. A failed registration never blocks the sign-in.

const NOT_SUPPORTED = '이 기기는 생체인증을 지원하지 않습니다.';

/**
 * "Yes" leads to the PASS-required dialog and "no" to a plain PASS login. A dialog closed without
 * either answer matches no branch, so nothing more happens.
 */
export async function showBiometricRegistrationModalForFirstTime(road: LoginRoad): Promise<void> {
  await road.guard(async () => {
    const supported = await road.shownAfter(road.deps.biometricService.isBiometricAvailable());
    if (!supported) {
      road.flows._showSnackBar(NOT_SUPPORTED, 'orange');
      await road.flows._loginWithPass();
      return;
    }
    const choice = await road.screen.showDialog('biometricRegistration');
    if (choice === 'yes') {
      road.afterDialog('📱 생체인증 등록 모달에서 "예" 선택 → PASS 인증 안내 모달 표시', () =>
        road.flows._showPassAuthRequiredModal(),
      );
    } else if (choice === 'no') {
      road.afterDialog('📱 생체인증 등록 모달에서 "아니오" 선택 → PASS 인증으로 로그인', () =>
        road.flows._loginWithPass(),
      );
    }
  });
}

/**
 * Unlike the other offer, "yes" goes straight to PASS without a dialog in between, and each plain
 * PASS login started here carries `isFirstLogin`.
 */
export async function showBiometricRegistrationModalForFirstLogin(road: LoginRoad): Promise<void> {
  await road.guard(async () => {
    const supported = await road.deps.biometricService.isBiometricAvailable();
    if (!supported) {
      debugLog('   ❌ 생체인증 미지원 → PASS 인증으로 이동');
      road.ensureShown();
      road.flows._showSnackBar(NOT_SUPPORTED, 'orange');
      await road.flows._loginWithPass({ isFirstLogin: true });
      return;
    }
    road.ensureShown('   ❌ mounted가 false → 모달 표시 중단');
    // Focus is dropped first and 50 ms pass before the dialog opens; keep this order.
    road.screen.unfocusFields();
    await road.shownAfter(road.sleep(50));
    let choice: 'yes' | 'no' | undefined;
    // Caught here so that a dialog that fails to open still leads to a PASS login.
    try {
      choice = await road.screen.showDialog('biometricRegistration');
    } catch (e) {
      debugLog('   ❌ 모달 표시 오류: ', describeFailure(e));
      road.ensureShown();
      await road.flows._loginWithPass({ isFirstLogin: true });
      return;
    }
    if (choice === 'yes') {
      road.afterDialog('📱 [첫 로그인] 생체인증 등록 "예" → 바로 PASS 인증으로 이동', () =>
        road.flows._loginWithPassAndRegisterBiometricForFirstLogin(),
      );
    } else if (choice === 'no') {
      // The user has just declined, so `skipBiometricModal` goes along with the first-login flag.
      road.afterDialog('📱 [첫 로그인] 생체인증 등록 "아니오" → PASS 인증만', () =>
        road.flows._loginWithPass({ isFirstLogin: true, skipBiometricModal: true }),
      );
    }
  });
}

/**
 * `userData` comes from the PASS sign-in and is handed on unchanged to whichever step completes
 * the login.
 */
export async function registerBiometricAfterPass(
  road: LoginRoad,
  userData: UserData | undefined,
): Promise<void> {
  const { flows } = road;
  await road.guard(async () => {
    const supported = await road.shownAfter(road.deps.biometricService.isBiometricAvailable());
    if (!supported) {
      road.flows._showSnackBar(NOT_SUPPORTED, 'orange');
      await flows._completeLogin(userData);
      return;
    }
    debugLog('📱 PASS 인증 후 생체인증 등록 시작');

    const enrolled = await road.shownAfter(road.isEnrolled());
    if (!enrolled) {
      debugLog('❌ 기기에 등록된 생체인증이 없음 → EasyBiometricRegisterPage로 이동');
      // Any result but `EASY_REGISTER`, such as undefined from the back key, ends the road without
      // completing the login.
      if ((await road.screen.pushPage('EasyBiometricRegister')) === EASY_REGISTER) {
        await enrolThenRecheck(road, userData);
      }
      return;
    }

    const passed = await road.shownAfter(road.authenticate());

    if (!passed) {
      debugLog('❌ 생체인증 실패 또는 취소');
      // A cancel and a biometric deleted during the prompt both come back as a failed prompt; only
      // a second enrolment check tells them apart.
      const stillEnrolled = await road.shownAfter(road.isEnrolled());
      if (!stillEnrolled) {
        debugLog('❌ 생체인증이 삭제됨 → EasyBiometricRegisterPage로 이동');
        if ((await road.screen.pushPage('EasyBiometricRegister')) === EASY_REGISTER) {
          await enrolThenContinue(road, userData);
        }
        return;
      }
      debugLog('⚠️ 생체인증 취소됨, PASS 토큰으로 로그인 진행');
      await flows._completeLogin(userData);
      return;
    }

    // A refusal is shown in red and then falls through to `_completeLogin` below, because PASS has
    // already signed the user in.
    await road.attempt(
      async () => {
        debugLog('✅ 생체인증 대조 성공 → register-biometric 호출');
        const deviceId = await road.deviceId();
        const deviceModel = await road.deviceModel();
        debugLog('📱 기기 모델: ', deviceModel);
        const result = await road.shownAfter(
          road.deps.authService.registerBiometric(deviceId, road.loginId),
        );
        if (result.success === true) {
          debugLog('✅ 생체인증 등록 성공 → 로컬 스토리지에 저장');
          // Comes after the server's yes, so the local flag is not set for a refused registration.
          await road.deps.biometricService.enableBiometric();
          debugLog('✅ 생체인증 등록 완료 → 홈 화면으로 이동');
        } else {
          road.flows._showSnackBar(resultErrorText(result, '생체인증 등록에 실패했습니다.'), 'red');
          debugLog('⚠️ 생체인증 등록 실패, 하지만 로그인은 진행');
        }
      },
      (e) => {
        debugLog('❌ 생체인증 등록 오류: ', describeFailure(e));
        road.ensureShown();
        road.flows._showSnackBar('생체인증 등록 중 오류가 발생했습니다.', 'red');
      },
    );
    await flows._completeLogin(userData);
  });
}

// The next two are steps of `_registerBiometricAfterPass`: where they end, its road ends.

/** The easy-registration button when nothing was enrolled before the prompt. */
async function enrolThenRecheck(road: LoginRoad, userData: UserData | undefined): Promise<void> {
  road.ensureShown();
  let enrolled = await road.isEnrolled();
  if (!enrolled) {
    await road.flows._openDeviceSettings();
    // Gives the device half a second after the settings call before enrolment is read again.
    await road.sleep(500);
    enrolled = await road.isEnrolled();
    if (!enrolled) {
      await road.flows._completeLogin(userData);
      return;
    }
  }
  // Starts the registration over from its support check, so the new biometric still has to pass
  // the prompt.
  await road.flows._registerBiometricAfterPass(userData);
}

/** The easy-registration button when the biometric vanished during the prompt. */
async function enrolThenContinue(road: LoginRoad, userData: UserData | undefined): Promise<void> {
  road.ensureShown();
  if (!(await road.isEnrolled())) {
    // No pause or new check follows the settings here: the login completes without registering,
    // even if a biometric was just added.
    await road.flows._openDeviceSettings();
    await road.flows._completeLogin(userData);
    return;
  }
  await road.flows._registerBiometricAfterPass(userData);
}

/**
 * Makes no support check of its own. With nothing enrolled it opens the settings and completes the
 * login without looking again, and a failed prompt is reported in red without asking whether the
 * biometric is still there.
 */
export async function registerBiometricAfterPassForFirstLogin(
  road: LoginRoad,
  userData: UserData | undefined,
): Promise<void> {
  const { flows } = road;
  await road.guard(async () => {
    const enrolled = await road.shownAfter(road.isEnrolled());
    if (!enrolled) {
      debugLog('❌ 기기에 생체인증 미등록 → 설정 페이지로 유도');
      if ((await road.screen.pushPage('EasyBiometricRegister')) === EASY_REGISTER) {
        await flows._openDeviceSettings();
        await flows._completeLogin(userData);
      }
      return;
    }
    const passed = await road.shownAfter(road.authenticate());
    if (!passed) {
      road.flows._showSnackBar('생체인증에 실패했습니다.', 'red');
      await flows._completeLogin(userData);
      return;
    }
    await road.attempt(
      async () => {
        const deviceId = await road.deviceId();
        debugLog('📱 [생체인증 등록] registerBiometric API 호출 시작');
        const result = await road.shownAfter(
          road.deps.authService.registerBiometric(deviceId, road.loginId),
        );
        // There is no branch for a refusal: it shows no message, and the login completes below.
        if (result.success === true) {
          await road.deps.biometricService.enableBiometric();
          debugLog('✅ 생체인증 등록 완료 → 비밀번호 변경 페이지로');
        }
      },
      (e) => {
        // Logged without a snack bar, unlike the same step in `registerBiometricAfterPass`.
        debugLog('❌ 생체인증 등록 오류: ', describeFailure(e));
        road.ensureShown();
      },
    );
    await flows._completeLogin(userData);
  });
}
