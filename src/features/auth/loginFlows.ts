import { EnvConfig } from '../../core/config/EnvConfig';
import { debugLog } from '../../core/log/debugLog';
import { isJsonObject, resultErrorMessage } from '../../core/network/envelope';
import { describeFailure } from '../../core/log/describeFailure';
import type { UserData } from '../../core/navigation/routes';
import {
  openAndroidSettings,
  openDeviceSettings,
  showManualSettingsDialog,
} from './deviceSettings';
import { checkForUpdate } from './forceUpdate';
import {
  biometricCheckText,
  DEVICE_ID_FAILURE_TEXT,
  DEVICE_MODEL_FAILURE_TEXT,
} from '../shared/deviceFailures';
import { showFailureSnackBar } from '../shared/failureSnackBar';
import {
  EASY_REGISTER,
  type LoginFlowDeps,
  type LoginScreen,
  type ResultMap,
  type ReviewSettings,
  type SnackColor,
} from './loginPorts';
import { matchesReviewPassword } from './reviewPassword';
import { buildPassData, emptyPassData, readPassPageResult, type PassData } from './passResult';

// The sign-in decision and its PASS and biometric roads. The login screen hands in a
// `LoginScreen`; every wait is followed by `isShown()`, and a screen that has gone stops quietly.

const LOGIN_ERROR = '로그인 중 오류가 발생했습니다.';

// Ends a road quietly: the screen has gone, or the road has nowhere left to go. Each operation of
// `LoginFlows` catches it at its own boundary (`_guard`), so its caller carries on as after a return.
class RoadEnded {}
const ROAD_ENDED = new RoadEnded();

/** The error member of a result map as a message: a map's "message", else the text itself. */
export function resultErrorText(result: ResultMap, fallback: string): string {
  return resultErrorMessage(result.error) || fallback;
}

/** First login means the boolean true only. */
export const isFirstLogin = (userData: unknown): boolean =>
  isJsonObject(userData) && userData.firstLogin === true;

const asUserData = (v: unknown): UserData | undefined => (isJsonObject(v) ? v : undefined);

// The user record may carry personal data: the log shows its keys and the harmless members only.
const LOGGABLE_USER_KEYS = new Set([
  'loginId',
  'firstLogin',
  'twoAuthEnabled',
  'twoAuthPwdCheck',
  'payType',
  'settleType',
  'termYn',
  'smartPermit',
  'passYn',
  'payPermit',
]);
export function describeUser(userData: UserData | undefined): string {
  if (!userData) return 'null';
  const parts = Object.keys(userData).map((k) =>
    LOGGABLE_USER_KEYS.has(k) ? `${k}: ${JSON.stringify(userData[k])}` : `${k}: ***`,
  );
  return `{${parts.join(', ')}}`;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class LoginFlows {
  private readonly _screen: LoginScreen;
  private readonly _deps: LoginFlowDeps;
  private readonly _sleep: (ms: number) => Promise<void>;
  private readonly _running = new Set<Promise<void>>();

  constructor(screen: LoginScreen, deps: LoginFlowDeps) {
    this._screen = screen;
    this._deps = deps;
    this._sleep = deps.sleep ?? defaultSleep;
  }

  private get _shown(): boolean {
    return this._screen.isShown();
  }

  private get _loginId(): string {
    return this._screen.fields().loginId;
  }

  /** Resolves once no step started by a dialog button is running any more. */
  async idle(): Promise<void> {
    while (this._running.size > 0) await Promise.all([...this._running]);
  }

  // ───────────── the guard ─────────────

  /** Ends the road when the screen has gone, after logging `goneLine` if given. */
  private _ensureShown(goneLine?: string): void {
    if (this._shown) return;
    if (goneLine !== undefined) debugLog(goneLine);
    throw ROAD_ENDED;
  }

  /** Waits for `wait`, then ends the road when the screen went meanwhile. */
  private async _shownAfter<T>(wait: Promise<T>): Promise<T> {
    const value = await wait;
    this._ensureShown();
    return value;
  }

  private _endRoad(): never {
    throw ROAD_ENDED;
  }

  /** One operation's boundary: where its road ends, the caller carries on. */
  private async _guard(road: () => Promise<void>): Promise<void> {
    try {
      await road();
    } catch (e) {
      if (e !== ROAD_ENDED) throw e;
    }
  }

  /** Runs `step`; a failure goes to `failed`, which may end the road. True when `step` completed. */
  private async _try(step: () => Promise<void>, failed: (e: unknown) => void): Promise<boolean> {
    try {
      await step();
      return true;
    } catch (e) {
      if (e === ROAD_ENDED) throw e;
      failed(e);
      return false;
    }
  }

  /** The sign-in roads' failure: logged after `line`, then the general failure snack bar. */
  private _orLoginError(line: string, step: () => Promise<void>): Promise<boolean> {
    return this._try(step, (e) => {
      debugLog(line, describeFailure(e));
      this._showSnackBar(LOGIN_ERROR, 'red');
    });
  }

  // A dialog's buttons start the next step after the dialog has closed, and the road that
  // showed it returns: the screen goes idle while that step runs. Once the screen has gone the
  // step does not run; otherwise `line` is logged first.
  private _afterDialog(line: string, step: () => Promise<void>): void {
    // A macrotask later: the road that showed the dialog has returned and the screen is idle.
    const run = new Promise<void>((resolve) => setTimeout(resolve, 0))
      .then(() =>
        this._guard(async () => {
          this._ensureShown();
          debugLog(line);
          await step();
        }),
      )
      .catch((e: unknown) => debugLog('🚨 [로그인] 처리되지 않은 오류: ', describeFailure(e)))
      .finally(() => this._running.delete(run));
    this._running.add(run);
  }

  _showSnackBar(message: string, color: SnackColor): void {
    if (this._shown) this._screen.showSnackBar(message, color);
  }

  // A device fact or biometric check that failed is told in the failure snack bar as the answer
  // comes, whichever screen is up by then (the flow still goes on with the stand-in value).
  private _notify(message: string): void {
    (this._deps.notify ?? showFailureSnackBar)(message);
  }

  private async _deviceId(): Promise<string> {
    const fact = await this._deps.deviceService.getDeviceId();
    if (!fact.ok) this._notify(DEVICE_ID_FAILURE_TEXT);
    return fact.value;
  }

  private async _deviceModel(): Promise<string> {
    const fact = await this._deps.deviceService.getDeviceModel();
    if (!fact.ok) this._notify(DEVICE_MODEL_FAILURE_TEXT);
    return fact.value;
  }

  /** The biometric prompt: true when it passed. */
  private async _authenticate(): Promise<boolean> {
    const check = await this._deps.biometricService.authenticate();
    const text = biometricCheckText(check);
    if (text) this._notify(text);
    return check.ok;
  }

  // ───────────── login decision ─────────────

  /** `tapped`: the fields as they were at the tap, when the tap came before the flows existed. */
  async _handleLogin(tapped?: { loginId: string; password: string }): Promise<void> {
    const { loginId, password } = tapped ?? this._screen.fields();
    if (loginId.length === 0 || password.length === 0) {
      this._showSnackBar('아이디와 비밀번호를 입력해주세요.', 'orange');
      return;
    }
    this._screen.setLoading(true);
    const stopwatch = Date.now();
    await this._guard(async () => {
      try {
        await this._orLoginError('❌ [로그인] 예외 발생: ', async () => {
          const review = (this._deps.reviewSettings ?? envReviewSettings)();
          const deviceId = await this._shownAfter(this._deviceId());

          if (review.reviewLoginIds.includes(loginId)) {
            const result = await this._shownAfter(
              this._deps.authService.loginBiometric(deviceId, loginId),
            );
            if (result.success === true)
              await this._completeLogin(asUserData(result.user), stopwatch);
            else this._showSnackBar(resultErrorText(result, '로그인에 실패했습니다.'), 'red');
            return;
          }

          const status = await this._shownAfter(
            this._deps.authService.checkLoginStatus(deviceId, loginId, password),
          );

          if (status.success !== true) {
            if (status.isConnectionError === true) await this._screen.showDialog('networkError');
            else this._showSnackBar(resultErrorText(status, '로그인에 실패했습니다.'), 'red');
            return;
          }

          if (
            review.reviewLoginId &&
            loginId === review.reviewLoginId &&
            (await this._shownAfter(matchesReviewPassword(password, review.reviewPasswordHash)))
          ) {
            const result = await this._shownAfter(
              this._deps.authService.loginBiometric(deviceId, loginId),
            );
            if (result.success === true) {
              await this._completeLogin(asUserData(result.user), stopwatch);
              return;
            }
          }

          const first = status.firstLogin === true;
          const registered =
            status.addAuth !== undefined && status.addAuth !== null && status.addAuth !== false;
          debugLog('🔍 로그인 상태:');
          debugLog('   - firstLogin: ', first);
          debugLog('   - addAuth: ', status.addAuth);

          if (first && !registered) {
            debugLog('✅ 첫 로그인 + 생체인증 미등록 → 생체인증 등록 모달 표시');
            await this._showBiometricRegistrationModalForFirstLogin();
          } else if (first) {
            debugLog('✅ 첫 로그인 + 생체인증 이미 등록됨 → PASS 인증으로 진행');
            await this._loginWithPass({ isFirstLogin: true });
          } else if (registered) {
            debugLog('✅ 생체인증 등록됨 → 생체인증으로 직접 로그인');
            await this._loginWithBiometricDirectly();
          } else {
            debugLog('✅ 생체인증 미등록 → 생체인증 등록 모달 표시');
            await this._showBiometricRegistrationModalForFirstTime();
          }
        });
      } finally {
        if (this._shown) this._screen.setLoading(false);
      }
    });
  }

  async _completeLogin(userData: UserData | undefined, stopwatch?: number): Promise<void> {
    debugLog('✅ 로그인 완료');
    debugLog('🔍 [_completeLogin] userData: ', describeUser(userData));
    if (stopwatch !== undefined) debugLog('⏱️ [로그인] 소요 시간: ', Date.now() - stopwatch, 'ms');
    await this._guard(async () => {
      this._ensureShown();
      if (isFirstLogin(userData)) {
        debugLog('✅ firstLogin: true → FirstLoginModal 표시');
        await this._shownAfter(this._sleep(0));
        await this._shownAfter(this._screen.showDialog('firstLogin'));
        this._screen.replaceRoute('MyFirstLogin', userData);
        return;
      }
      debugLog('✅ 홈 화면으로 이동');
      this._screen.replaceRoute('Main', userData);
    });
  }

  // ───────────── PASS ─────────────

  private async _signInWithPassData(
    passData: PassData | Record<string, never>,
  ): Promise<ResultMap> {
    const deviceId = await this._deviceId();
    const deviceModel = await this._deviceModel();
    const result = await this._deps.authService.loginPass(
      deviceId,
      deviceModel,
      this._loginId,
      passData,
    );
    debugLog('📥 [PASS] success: ', result.success);
    debugLog('📥 [PASS] userId: ', result.userId);
    debugLog('📥 [PASS] error: ', result.error);
    return result;
  }

  /**
   * The identity page, then the PASS sign-in with what it closed with. The road ends here when the
   * page closed without a result or the verification failed.
   */
  private async _passPageSignIn(): Promise<ResultMap> {
    const read = readPassPageResult(await this._screen.pushPage('PassWebView'));
    if (read.kind === 'none') return this._endRoad();
    if (!read.success) {
      this._showSnackBar('PASS 인증에 실패했습니다.', 'red');
      return this._endRoad();
    }
    this._ensureShown();
    let passData = read.passData;
    if (!passData) {
      debugLog('⚠️ [PASS] passData가 null이므로 기본값 사용');
      passData = emptyPassData();
    }
    return this._shownAfter(this._signInWithPassData(passData));
  }

  async _loginWithPass(
    options: { isFirstLogin?: boolean; skipBiometricModal?: boolean } = {},
  ): Promise<void> {
    const { isFirstLogin: first = false, skipBiometricModal = false } = options;
    const stopwatch = Date.now();
    debugLog(
      '📱 [PASS] 문자인증 로그인 플로우 시작',
      `loginId: ${this._loginId}, isFirstLogin: ${first}, skipBiometricModal: ${skipBiometricModal}`,
    );
    await this._guard(async () => {
      await this._orLoginError('❌ [PASS] 로그인 오류: ', async () => {
        const result = await this._passPageSignIn();
        if (result.success === true) {
          debugLog('🎉 [PASS] 로그인 성공');
          await this._completeLogin(asUserData(result.user), stopwatch);
        } else {
          this._showSnackBar(resultErrorText(result, '로그인에 실패했습니다.'), 'red');
        }
      });
      debugLog('📱 [PASS] 문자인증 로그인 플로우 종료');
    });
  }

  async _loginWithPassForBiometricRegistration(): Promise<void> {
    debugLog('📱 [PASS] 생체인증 등록을 위한 PASS 인증 시작');
    await this._guard(async () => {
      await this._orLoginError('❌ [PASS] 로그인 오류: ', async () => {
        const result = await this._passPageSignIn();
        if (result.success === true) {
          debugLog('🎉 [PASS] 로그인 성공 → 생체인증 등록 진행');
          await this._registerBiometricAfterPass(asUserData(result.user));
        } else {
          this._showSnackBar(resultErrorText(result, '로그인에 실패했습니다.'), 'red');
        }
      });
      debugLog('📱 [PASS] 생체인증 등록을 위한 PASS 인증 플로우 종료');
    });
  }

  async _loginWithPassAndRegisterBiometricForFirstLogin(): Promise<void> {
    debugLog('📱 [첫 로그인] PASS 인증 후 생체인증 등록 시작');
    await this._guard(async () => {
      let result: unknown;
      const opened = await this._orLoginError('❌ PASS 로그인 오류: ', async () => {
        result = await this._screen.pushPage('PassWebView');
      });
      if (!opened) return;
      // On this road the back key counts as a failed verification too.
      if (!isJsonObject(result) || result.success !== true) {
        this._showSnackBar('PASS 인증에 실패했습니다.', 'red');
        return;
      }
      this._ensureShown();
      const data = result.data;
      await this._orLoginError('❌ PASS 로그인 오류: ', async () => {
        const passData = isJsonObject(data) ? buildPassData(data, 'firstLogin') : {};
        const answer = await this._shownAfter(this._signInWithPassData(passData));
        if (answer.success === true) {
          debugLog('✅ PASS 로그인 성공 → 생체인증 등록 진행');
          await this._registerBiometricAfterPassForFirstLogin(asUserData(answer.user));
        } else {
          this._showSnackBar(resultErrorText(answer, '로그인에 실패했습니다.'), 'red');
        }
      });
    });
  }

  async _showPassAuthRequiredModal(): Promise<void> {
    await this._guard(async () => {
      this._ensureShown();
      const confirmed = await this._screen.showDialog('passAuthRequired');
      if (confirmed !== true) return;
      this._afterDialog('✅ PASS 인증 확인 → PASS 인증 웹뷰로 이동', () =>
        this._loginWithPassForBiometricRegistration(),
      );
    });
  }

  // ───────────── biometrics ─────────────

  private async _isEnrolled(): Promise<boolean> {
    return (await this._deps.biometricService.getAvailableBiometrics()).length > 0;
  }

  async _loginWithBiometricDirectly(): Promise<void> {
    await this._guard(async () => {
      const enrolled = await this._shownAfter(this._isEnrolled());
      if (!enrolled) {
        debugLog('⚠️ 기기에 등록된 생체인증이 없음');
        await this._showBiometricNotRegisteredOnDeviceModal();
        return;
      }
      const passed = await this._shownAfter(this._authenticate());
      if (!passed) {
        debugLog('❌ 생체인증 실패 또는 취소');
        return;
      }
      await this._orLoginError('❌ 생체인증 로그인 오류: ', async () => {
        const deviceId = await this._shownAfter(this._deviceId());
        const result = await this._shownAfter(
          this._deps.authService.loginBiometric(deviceId, this._loginId),
        );
        if (result.success === true) {
          debugLog('✅ 생체인증 로그인 성공!');
          await this._completeLogin(asUserData(result.user));
        } else {
          this._showSnackBar(resultErrorText(result, '생체인증 로그인에 실패했습니다.'), 'red');
        }
      });
    });
  }

  async _showBiometricRegistrationModalForFirstTime(): Promise<void> {
    await this._guard(async () => {
      const supported = await this._shownAfter(this._deps.biometricService.isBiometricAvailable());
      if (!supported) {
        this._showSnackBar('이 기기는 생체인증을 지원하지 않습니다.', 'orange');
        await this._loginWithPass();
        return;
      }
      const choice = await this._screen.showDialog('biometricRegistration');
      if (choice === 'yes') {
        this._afterDialog('📱 생체인증 등록 모달에서 "예" 선택 → PASS 인증 안내 모달 표시', () =>
          this._showPassAuthRequiredModal(),
        );
      } else if (choice === 'no') {
        this._afterDialog('📱 생체인증 등록 모달에서 "아니오" 선택 → PASS 인증으로 로그인', () =>
          this._loginWithPass(),
        );
      }
    });
  }

  async _showBiometricRegistrationModalForFirstLogin(): Promise<void> {
    await this._guard(async () => {
      const supported = await this._deps.biometricService.isBiometricAvailable();
      if (!supported) {
        debugLog('   ❌ 생체인증 미지원 → PASS 인증으로 이동');
        this._ensureShown();
        this._showSnackBar('이 기기는 생체인증을 지원하지 않습니다.', 'orange');
        await this._loginWithPass({ isFirstLogin: true });
        return;
      }
      this._ensureShown('   ❌ mounted가 false → 모달 표시 중단');
      this._screen.unfocusFields();
      await this._shownAfter(this._sleep(50));
      let choice: 'yes' | 'no' | undefined;
      try {
        choice = await this._screen.showDialog('biometricRegistration');
      } catch (e) {
        debugLog('   ❌ 모달 표시 오류: ', describeFailure(e));
        this._ensureShown();
        await this._loginWithPass({ isFirstLogin: true });
        return;
      }
      if (choice === 'yes') {
        this._afterDialog('📱 [첫 로그인] 생체인증 등록 "예" → 바로 PASS 인증으로 이동', () =>
          this._loginWithPassAndRegisterBiometricForFirstLogin(),
        );
      } else if (choice === 'no') {
        this._afterDialog('📱 [첫 로그인] 생체인증 등록 "아니오" → PASS 인증만', () =>
          this._loginWithPass({ isFirstLogin: true, skipBiometricModal: true }),
        );
      }
    });
  }

  async _registerBiometricAfterPass(userData: UserData | undefined): Promise<void> {
    await this._guard(async () => {
      const supported = await this._shownAfter(this._deps.biometricService.isBiometricAvailable());
      if (!supported) {
        this._showSnackBar('이 기기는 생체인증을 지원하지 않습니다.', 'orange');
        await this._completeLogin(userData);
        return;
      }
      debugLog('📱 PASS 인증 후 생체인증 등록 시작');

      const enrolled = await this._shownAfter(this._isEnrolled());
      if (!enrolled) {
        debugLog('❌ 기기에 등록된 생체인증이 없음 → EasyBiometricRegisterPage로 이동');
        if ((await this._screen.pushPage('EasyBiometricRegister')) === EASY_REGISTER) {
          await this._enrolThenRecheck(userData);
        }
        return;
      }

      const passed = await this._shownAfter(this._authenticate());

      if (!passed) {
        debugLog('❌ 생체인증 실패 또는 취소');
        const stillEnrolled = await this._shownAfter(this._isEnrolled());
        if (!stillEnrolled) {
          debugLog('❌ 생체인증이 삭제됨 → EasyBiometricRegisterPage로 이동');
          if ((await this._screen.pushPage('EasyBiometricRegister')) === EASY_REGISTER) {
            await this._enrolThenContinue(userData);
          }
          return;
        }
        debugLog('⚠️ 생체인증 취소됨, PASS 토큰으로 로그인 진행');
        await this._completeLogin(userData);
        return;
      }

      await this._try(
        async () => {
          debugLog('✅ 생체인증 대조 성공 → register-biometric 호출');
          const deviceId = await this._deviceId();
          const deviceModel = await this._deviceModel();
          debugLog('📱 기기 모델: ', deviceModel);
          const result = await this._shownAfter(
            this._deps.authService.registerBiometric(deviceId, this._loginId),
          );
          if (result.success === true) {
            debugLog('✅ 생체인증 등록 성공 → 로컬 스토리지에 저장');
            await this._deps.biometricService.enableBiometric();
            debugLog('✅ 생체인증 등록 완료 → 홈 화면으로 이동');
          } else {
            this._showSnackBar(resultErrorText(result, '생체인증 등록에 실패했습니다.'), 'red');
            debugLog('⚠️ 생체인증 등록 실패, 하지만 로그인은 진행');
          }
        },
        (e) => {
          debugLog('❌ 생체인증 등록 오류: ', describeFailure(e));
          this._ensureShown();
          this._showSnackBar('생체인증 등록 중 오류가 발생했습니다.', 'red');
        },
      );
      await this._completeLogin(userData);
    });
  }

  // The next two are steps of `_registerBiometricAfterPass`: where they end, its road ends.

  /** The easy-registration button when nothing was enrolled before the prompt. */
  private async _enrolThenRecheck(userData: UserData | undefined): Promise<void> {
    this._ensureShown();
    let enrolled = await this._isEnrolled();
    if (!enrolled) {
      await this._openDeviceSettings();
      await this._sleep(500);
      enrolled = await this._isEnrolled();
      if (!enrolled) {
        await this._completeLogin(userData);
        return;
      }
    }
    await this._registerBiometricAfterPass(userData);
  }

  /** The easy-registration button when the biometric vanished during the prompt. */
  private async _enrolThenContinue(userData: UserData | undefined): Promise<void> {
    this._ensureShown();
    if (!(await this._isEnrolled())) {
      await this._openDeviceSettings();
      await this._completeLogin(userData);
      return;
    }
    await this._registerBiometricAfterPass(userData);
  }

  async _registerBiometricAfterPassForFirstLogin(userData: UserData | undefined): Promise<void> {
    await this._guard(async () => {
      const enrolled = await this._shownAfter(this._isEnrolled());
      if (!enrolled) {
        debugLog('❌ 기기에 생체인증 미등록 → 설정 페이지로 유도');
        if ((await this._screen.pushPage('EasyBiometricRegister')) === EASY_REGISTER) {
          await this._openDeviceSettings();
          await this._completeLogin(userData);
        }
        return;
      }
      const passed = await this._shownAfter(this._authenticate());
      if (!passed) {
        this._showSnackBar('생체인증에 실패했습니다.', 'red');
        await this._completeLogin(userData);
        return;
      }
      await this._try(
        async () => {
          const deviceId = await this._deviceId();
          debugLog('📱 [생체인증 등록] registerBiometric API 호출 시작');
          const result = await this._shownAfter(
            this._deps.authService.registerBiometric(deviceId, this._loginId),
          );
          if (result.success === true) {
            await this._deps.biometricService.enableBiometric();
            debugLog('✅ 생체인증 등록 완료 → 비밀번호 변경 페이지로');
          }
        },
        (e) => {
          debugLog('❌ 생체인증 등록 오류: ', describeFailure(e));
          this._ensureShown();
        },
      );
      await this._completeLogin(userData);
    });
  }

  async _showBiometricNotRegisteredOnDeviceModal(): Promise<void> {
    await this._guard(async () => {
      this._ensureShown();
      const confirmed = await this._screen.showDialog('biometricNotRegistered');
      if (confirmed !== true) return;
      this._afterDialog(
        '✅ 생체인증 재등록 모달에서 확인 → PASS 인증 후 생체인증 등록 플로우 시작',
        () => this._loginWithPassForBiometricRegistration(),
      );
    });
  }

  // ───────────── device settings and update check (their own modules) ─────────────

  async _openDeviceSettings(): Promise<void> {
    await openDeviceSettings(this._screen, this._deps.intents);
  }

  async _openAndroidSettings(): Promise<void> {
    await openAndroidSettings(this._screen, this._deps.intents);
  }

  /** The settings guide; nobody waits for it. */
  _showManualSettingsDialog(): void {
    showManualSettingsDialog(this._screen);
  }

  async _checkUpdate(): Promise<void> {
    await checkForUpdate(this._screen, this._deps);
  }
}

function envReviewSettings(): ReviewSettings {
  return {
    reviewLoginIds: EnvConfig.reviewLoginIds,
    reviewLoginId: EnvConfig.reviewLoginId,
    reviewPasswordHash: EnvConfig.reviewPasswordHash,
  };
}
