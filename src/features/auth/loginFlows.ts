import { EnvConfig } from '../../core/config/EnvConfig';
import { debugLog } from '../../core/log/debugLog';
import { isJsonObject } from '../../core/network/envelope';
import { describeError } from './describeError';
import type { UserData } from '../../core/navigation/routes';
import type { AppBuild } from '../../platform/appBuild/port';
import type { IntentLauncher } from '../../platform/intents/port';
import type { RemoteConfig } from '../../platform/remoteConfig/port';
import { buildPassData, emptyPassData, readPassPageResult, type PassData } from './passResult';

// The sign-in decision and its PASS, biometric and update roads. The login screen hands in a
// `LoginScreen`; every wait is followed by `isShown()`, and a screen that has gone stops quietly.

type ResultMap = Record<string, unknown>;

export type SnackColor = 'red' | 'orange' | 'blue';

/** What each dialog of the sign-in flows closes with. */
export type LoginDialogResults = {
  networkError: void;
  /** "네" or "아니오" of the biometric question. */
  biometricRegistration: 'yes' | 'no';
  /** true for "확인". */
  passAuthRequired: boolean;
  /** true for "PASS 인증하기". */
  biometricNotRegistered: boolean;
  firstLogin: void;
  /** Never closes. */
  forceUpdate: void;
  manualSettings: void;
};
export type LoginDialog = keyof LoginDialogResults;

/** What the easy-registration page closes with when its button was used. */
export const EASY_REGISTER = 'register';

export interface LoginScreen {
  /** The login screen is still part of the navigation. */
  isShown(): boolean;
  /** The two field texts as typed. */
  fields(): { loginId: string; password: string };
  setLoading(loading: boolean): void;
  unfocusFields(): void;
  showSnackBar(message: string, color: SnackColor): void;
  showDialog<K extends LoginDialog>(kind: K): Promise<LoginDialogResults[K] | undefined>;
  /** Pushes a page and waits for its result; nothing when it was left by the back key. */
  pushPage(page: 'PassWebView' | 'EasyBiometricRegister'): Promise<unknown>;
  /** Replaces the login screen's route. */
  replaceRoute(route: 'Main' | 'MyFirstLogin', userData: UserData | undefined): void;
}

export interface SignInAuthService {
  checkLoginStatus(deviceId: string, loginId: string, password: string): Promise<ResultMap>;
  loginPass(
    deviceId: string,
    deviceModel: string,
    loginId: string,
    passData: Record<string, unknown>,
  ): Promise<ResultMap>;
  loginBiometric(deviceId: string, loginId: string): Promise<ResultMap>;
  registerBiometric(deviceId: string, loginId: string): Promise<ResultMap>;
}

export interface SignInBiometricService {
  isBiometricAvailable(): Promise<boolean>;
  getAvailableBiometrics(): Promise<readonly unknown[]>;
  authenticate(): Promise<boolean>;
  enableBiometric(): Promise<void>;
}

export interface SignInDeviceService {
  getDeviceId(): Promise<string>;
  getDeviceModel(): Promise<string>;
}

export type ReviewSettings = {
  reviewLoginIds: readonly string[];
  reviewLoginId: string;
  reviewPassword: string;
};

export type LoginFlowDeps = {
  authService: SignInAuthService;
  biometricService: SignInBiometricService;
  deviceService: SignInDeviceService;
  intents: IntentLauncher;
  remoteConfig: RemoteConfig;
  appBuild: AppBuild;
  /** Read at each login; the start-up settings by default. */
  reviewSettings?: () => ReviewSettings;
  sleep?: (ms: number) => Promise<void>;
};

export const SETTINGS_ACTIONS = [
  'android.settings.BIOMETRIC_ENROLL',
  'android.settings.SECURITY_SETTINGS',
  'android.settings.SETTINGS',
] as const;

export function settingsGuidance(action: string): string {
  if (action.includes('BIOMETRIC')) {
    return '생체인식 등록 화면에서 지문을 등록해주세요.\n등록 후 앱으로 돌아오세요.';
  }
  if (action.includes('SECURITY')) {
    return '보안 설정 > 지문에서\n지문을 등록해주세요.\n등록 후 앱으로 돌아오세요.';
  }
  return '설정 > 보안 > 지문에서\n지문을 등록해주세요.\n등록 후 앱으로 돌아오세요.';
}

/** The error member of a result map as a message: a map's "message", else the text itself. */
export function resultErrorText(result: ResultMap, fallback: string): string {
  const error = result.error;
  let text = '';
  if (isJsonObject(error))
    text = error.message === undefined || error.message === null ? '' : String(error.message);
  else if (error !== undefined && error !== null) text = String(error);
  return text || fallback;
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

  // A dialog's buttons start the next step after the dialog has closed, and the road that
  // showed it returns: the screen goes idle while that step runs. Once the screen has gone the
  // step does not run; otherwise `line` is logged first.
  private _afterDialog(line: string, step: () => Promise<void>): void {
    // A macrotask later: the road that showed the dialog has returned and the screen is idle.
    const run = new Promise<void>((resolve) => setTimeout(resolve, 0))
      .then(async () => {
        if (!this._shown) return;
        debugLog(line);
        await step();
      })
      .catch((e: unknown) => debugLog('🚨 [로그인] 처리되지 않은 오류: ', describeError(e)))
      .finally(() => this._running.delete(run));
    this._running.add(run);
  }

  _showSnackBar(message: string, color: SnackColor): void {
    if (this._shown) this._screen.showSnackBar(message, color);
  }

  // ───────────── login decision ─────────────

  async _handleLogin(): Promise<void> {
    const { loginId, password } = this._screen.fields();
    if (loginId.length === 0 || password.length === 0) {
      this._showSnackBar('아이디와 비밀번호를 입력해주세요.', 'orange');
      return;
    }
    this._screen.setLoading(true);
    const stopwatch = Date.now();
    try {
      const review = (this._deps.reviewSettings ?? envReviewSettings)();
      const deviceId = await this._deps.deviceService.getDeviceId();
      if (!this._shown) return;

      if (review.reviewLoginIds.includes(loginId)) {
        const result = await this._deps.authService.loginBiometric(deviceId, loginId);
        if (!this._shown) return;
        if (result.success === true) await this._completeLogin(asUserData(result.user), stopwatch);
        else this._showSnackBar(resultErrorText(result, '로그인에 실패했습니다.'), 'red');
        return;
      }

      const status = await this._deps.authService.checkLoginStatus(deviceId, loginId, password);
      if (!this._shown) return;

      if (status.success !== true) {
        if (status.isConnectionError === true) await this._screen.showDialog('networkError');
        else this._showSnackBar(resultErrorText(status, '로그인에 실패했습니다.'), 'red');
        return;
      }

      if (
        review.reviewLoginId &&
        review.reviewPassword &&
        loginId === review.reviewLoginId &&
        password === review.reviewPassword
      ) {
        const result = await this._deps.authService.loginBiometric(deviceId, loginId);
        if (!this._shown) return;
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
    } catch (e) {
      debugLog('❌ [로그인] 예외 발생: ', describeError(e));
      this._showSnackBar('로그인 중 오류가 발생했습니다.', 'red');
    } finally {
      if (this._shown) this._screen.setLoading(false);
    }
  }

  async _completeLogin(userData: UserData | undefined, stopwatch?: number): Promise<void> {
    debugLog('✅ 로그인 완료');
    debugLog('🔍 [_completeLogin] userData: ', describeUser(userData));
    if (stopwatch !== undefined) debugLog('⏱️ [로그인] 소요 시간: ', Date.now() - stopwatch, 'ms');
    if (!this._shown) return;
    if (isFirstLogin(userData)) {
      debugLog('✅ firstLogin: true → FirstLoginModal 표시');
      await this._sleep(0);
      if (!this._shown) return;
      await this._screen.showDialog('firstLogin');
      if (this._shown) this._screen.replaceRoute('MyFirstLogin', userData);
      return;
    }
    debugLog('✅ 홈 화면으로 이동');
    this._screen.replaceRoute('Main', userData);
  }

  // ───────────── PASS ─────────────

  private async _signInWithPassData(
    passData: PassData | Record<string, never>,
  ): Promise<ResultMap> {
    const deviceId = await this._deps.deviceService.getDeviceId();
    const deviceModel = await this._deps.deviceService.getDeviceModel();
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
   * The identity page, then the PASS sign-in with what it closed with: the sign-in answer, or
   * null when the road ends here (page closed without a result, verification failed, screen gone).
   */
  private async _passPageSignIn(): Promise<ResultMap | null> {
    const read = readPassPageResult(await this._screen.pushPage('PassWebView'));
    if (read.kind === 'none') return null;
    if (!read.success) {
      this._showSnackBar('PASS 인증에 실패했습니다.', 'red');
      return null;
    }
    if (!this._shown) return null;
    let passData = read.passData;
    if (!passData) {
      debugLog('⚠️ [PASS] passData가 null이므로 기본값 사용');
      passData = emptyPassData();
    }
    const result = await this._signInWithPassData(passData);
    return this._shown ? result : null;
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
    try {
      const result = await this._passPageSignIn();
      if (!result) return;
      if (result.success === true) {
        debugLog('🎉 [PASS] 로그인 성공');
        await this._completeLogin(asUserData(result.user), stopwatch);
      } else {
        this._showSnackBar(resultErrorText(result, '로그인에 실패했습니다.'), 'red');
      }
    } catch (e) {
      debugLog('❌ [PASS] 로그인 오류: ', describeError(e));
      this._showSnackBar('로그인 중 오류가 발생했습니다.', 'red');
    }
    debugLog('📱 [PASS] 문자인증 로그인 플로우 종료');
  }

  async _loginWithPassForBiometricRegistration(): Promise<void> {
    debugLog('📱 [PASS] 생체인증 등록을 위한 PASS 인증 시작');
    try {
      const result = await this._passPageSignIn();
      if (!result) return;
      if (result.success === true) {
        debugLog('🎉 [PASS] 로그인 성공 → 생체인증 등록 진행');
        await this._registerBiometricAfterPass(asUserData(result.user));
      } else {
        this._showSnackBar(resultErrorText(result, '로그인에 실패했습니다.'), 'red');
      }
    } catch (e) {
      debugLog('❌ [PASS] 로그인 오류: ', describeError(e));
      this._showSnackBar('로그인 중 오류가 발생했습니다.', 'red');
    }
    debugLog('📱 [PASS] 생체인증 등록을 위한 PASS 인증 플로우 종료');
  }

  async _loginWithPassAndRegisterBiometricForFirstLogin(): Promise<void> {
    debugLog('📱 [첫 로그인] PASS 인증 후 생체인증 등록 시작');
    let result: unknown;
    try {
      result = await this._screen.pushPage('PassWebView');
    } catch (e) {
      debugLog('❌ PASS 로그인 오류: ', describeError(e));
      this._showSnackBar('로그인 중 오류가 발생했습니다.', 'red');
      return;
    }
    // On this road the back key counts as a failed verification too.
    if (!isJsonObject(result) || result.success !== true) {
      this._showSnackBar('PASS 인증에 실패했습니다.', 'red');
      return;
    }
    if (!this._shown) return;
    try {
      const passData = isJsonObject(result.data) ? buildPassData(result.data, 'firstLogin') : {};
      const answer = await this._signInWithPassData(passData);
      if (!this._shown) return;
      if (answer.success === true) {
        debugLog('✅ PASS 로그인 성공 → 생체인증 등록 진행');
        await this._registerBiometricAfterPassForFirstLogin(asUserData(answer.user));
      } else {
        this._showSnackBar(resultErrorText(answer, '로그인에 실패했습니다.'), 'red');
      }
    } catch (e) {
      debugLog('❌ PASS 로그인 오류: ', describeError(e));
      this._showSnackBar('로그인 중 오류가 발생했습니다.', 'red');
    }
  }

  async _showPassAuthRequiredModal(): Promise<void> {
    if (!this._shown) return;
    const confirmed = await this._screen.showDialog('passAuthRequired');
    if (confirmed !== true) return;
    this._afterDialog('✅ PASS 인증 확인 → PASS 인증 웹뷰로 이동', () =>
      this._loginWithPassForBiometricRegistration(),
    );
  }

  // ───────────── biometrics ─────────────

  private async _isEnrolled(): Promise<boolean> {
    return (await this._deps.biometricService.getAvailableBiometrics()).length > 0;
  }

  async _loginWithBiometricDirectly(): Promise<void> {
    const enrolled = await this._isEnrolled();
    if (!this._shown) return;
    if (!enrolled) {
      debugLog('⚠️ 기기에 등록된 생체인증이 없음');
      await this._showBiometricNotRegisteredOnDeviceModal();
      return;
    }
    const passed = await this._deps.biometricService.authenticate();
    if (!this._shown) return;
    if (!passed) {
      debugLog('❌ 생체인증 실패 또는 취소');
      return;
    }
    try {
      const deviceId = await this._deps.deviceService.getDeviceId();
      if (!this._shown) return;
      const result = await this._deps.authService.loginBiometric(deviceId, this._loginId);
      if (!this._shown) return;
      if (result.success === true) {
        debugLog('✅ 생체인증 로그인 성공!');
        await this._completeLogin(asUserData(result.user));
      } else {
        this._showSnackBar(resultErrorText(result, '생체인증 로그인에 실패했습니다.'), 'red');
      }
    } catch (e) {
      debugLog('❌ 생체인증 로그인 오류: ', describeError(e));
      this._showSnackBar('로그인 중 오류가 발생했습니다.', 'red');
    }
  }

  async _showBiometricRegistrationModalForFirstTime(): Promise<void> {
    const supported = await this._deps.biometricService.isBiometricAvailable();
    if (!supported) {
      if (!this._shown) return;
      this._showSnackBar('이 기기는 생체인증을 지원하지 않습니다.', 'orange');
      await this._loginWithPass();
      return;
    }
    if (!this._shown) return;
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
  }

  async _showBiometricRegistrationModalForFirstLogin(): Promise<void> {
    const supported = await this._deps.biometricService.isBiometricAvailable();
    if (!supported) {
      debugLog('   ❌ 생체인증 미지원 → PASS 인증으로 이동');
      if (!this._shown) return;
      this._showSnackBar('이 기기는 생체인증을 지원하지 않습니다.', 'orange');
      await this._loginWithPass({ isFirstLogin: true });
      return;
    }
    if (!this._shown) {
      debugLog('   ❌ mounted가 false → 모달 표시 중단');
      return;
    }
    this._screen.unfocusFields();
    await this._sleep(50);
    if (!this._shown) return;
    let choice: 'yes' | 'no' | undefined;
    try {
      choice = await this._screen.showDialog('biometricRegistration');
    } catch (e) {
      debugLog('   ❌ 모달 표시 오류: ', describeError(e));
      if (this._shown) await this._loginWithPass({ isFirstLogin: true });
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
  }

  async _registerBiometricAfterPass(userData: UserData | undefined): Promise<void> {
    const supported = await this._deps.biometricService.isBiometricAvailable();
    if (!supported) {
      if (!this._shown) return;
      this._showSnackBar('이 기기는 생체인증을 지원하지 않습니다.', 'orange');
      await this._completeLogin(userData);
      return;
    }
    if (!this._shown) return;
    debugLog('📱 PASS 인증 후 생체인증 등록 시작');

    const enrolled = await this._isEnrolled();
    if (!this._shown) return;
    if (!enrolled) {
      debugLog('❌ 기기에 등록된 생체인증이 없음 → EasyBiometricRegisterPage로 이동');
      if ((await this._screen.pushPage('EasyBiometricRegister')) === EASY_REGISTER) {
        await this._enrolThenRecheck(userData);
      }
      return;
    }

    const passed = await this._deps.biometricService.authenticate();
    if (!this._shown) return;

    if (!passed) {
      debugLog('❌ 생체인증 실패 또는 취소');
      const stillEnrolled = await this._isEnrolled();
      if (!this._shown) return;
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

    let threw = false;
    try {
      debugLog('✅ 생체인증 대조 성공 → register-biometric 호출');
      const deviceId = await this._deps.deviceService.getDeviceId();
      const deviceModel = await this._deps.deviceService.getDeviceModel();
      debugLog('📱 기기 모델: ', deviceModel);
      const result = await this._deps.authService.registerBiometric(deviceId, this._loginId);
      if (!this._shown) return;
      if (result.success === true) {
        debugLog('✅ 생체인증 등록 성공 → 로컬 스토리지에 저장');
        await this._deps.biometricService.enableBiometric();
        debugLog('✅ 생체인증 등록 완료 → 홈 화면으로 이동');
      } else {
        this._showSnackBar(resultErrorText(result, '생체인증 등록에 실패했습니다.'), 'red');
        debugLog('⚠️ 생체인증 등록 실패, 하지만 로그인은 진행');
      }
    } catch (e) {
      debugLog('❌ 생체인증 등록 오류: ', describeError(e));
      threw = true;
    }
    if (threw) {
      if (!this._shown) return;
      this._showSnackBar('생체인증 등록 중 오류가 발생했습니다.', 'red');
    }
    await this._completeLogin(userData);
  }

  /** The easy-registration button when nothing was enrolled before the prompt. */
  private async _enrolThenRecheck(userData: UserData | undefined): Promise<void> {
    if (!this._shown) return;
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
    if (!this._shown) return;
    if (!(await this._isEnrolled())) {
      await this._openDeviceSettings();
      await this._completeLogin(userData);
      return;
    }
    await this._registerBiometricAfterPass(userData);
  }

  async _registerBiometricAfterPassForFirstLogin(userData: UserData | undefined): Promise<void> {
    const enrolled = await this._isEnrolled();
    if (!this._shown) return;
    if (!enrolled) {
      debugLog('❌ 기기에 생체인증 미등록 → 설정 페이지로 유도');
      if ((await this._screen.pushPage('EasyBiometricRegister')) === EASY_REGISTER) {
        await this._openDeviceSettings();
        await this._completeLogin(userData);
      }
      return;
    }
    const passed = await this._deps.biometricService.authenticate();
    if (!this._shown) return;
    if (!passed) {
      this._showSnackBar('생체인증에 실패했습니다.', 'red');
      await this._completeLogin(userData);
      return;
    }
    try {
      const deviceId = await this._deps.deviceService.getDeviceId();
      debugLog('📱 [생체인증 등록] registerBiometric API 호출 시작');
      const result = await this._deps.authService.registerBiometric(deviceId, this._loginId);
      if (!this._shown) return;
      if (result.success === true) {
        await this._deps.biometricService.enableBiometric();
        debugLog('✅ 생체인증 등록 완료 → 비밀번호 변경 페이지로');
      }
    } catch (e) {
      debugLog('❌ 생체인증 등록 오류: ', describeError(e));
      if (!this._shown) return;
    }
    await this._completeLogin(userData);
  }

  async _showBiometricNotRegisteredOnDeviceModal(): Promise<void> {
    if (!this._shown) return;
    const confirmed = await this._screen.showDialog('biometricNotRegistered');
    if (confirmed !== true) return;
    this._afterDialog(
      '✅ 생체인증 재등록 모달에서 확인 → PASS 인증 후 생체인증 등록 플로우 시작',
      () => this._loginWithPassForBiometricRegistration(),
    );
  }

  // ───────────── device settings ─────────────

  async _openDeviceSettings(): Promise<void> {
    debugLog('📱 안드로이드 설정 앱 열기 시도');
    try {
      await this._openAndroidSettings();
    } catch (e) {
      debugLog('❌ 설정 앱 열기 오류: ', describeError(e));
      if (this._shown) this._showManualSettingsDialog();
    }
  }

  async _openAndroidSettings(): Promise<void> {
    try {
      for (const action of SETTINGS_ACTIONS) {
        debugLog('📱 Android 설정 열기 시도: ', action);
        try {
          await this._deps.intents.startActivity(action);
        } catch (e) {
          debugLog(`❌ 설정 열기 실패 (${action}): `, describeError(e));
          continue;
        }
        debugLog('✅ Android 설정 앱 열기 성공: ', action);
        this._showSnackBar(settingsGuidance(action), 'blue');
        return;
      }
      debugLog('❌ 모든 Android 설정 열기 방법 실패');
      if (this._shown) this._showManualSettingsDialog();
    } catch (e) {
      debugLog('❌ Android 설정 열기 오류: ', describeError(e));
      this._showManualSettingsDialog();
    }
  }

  /** The settings guide; nobody waits for it. */
  _showManualSettingsDialog(): void {
    this._screen.showDialog('manualSettings').catch((e: unknown) => {
      debugLog('❌ 설정 안내 표시 오류: ', describeError(e));
    });
  }

  // ───────────── update check ─────────────

  async _checkUpdate(): Promise<void> {
    try {
      const { remoteConfig, appBuild } = this._deps;
      await remoteConfig.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 0 });
      await remoteConfig.fetchAndActivate();
      const minimum = remoteConfig.getNumber('quorvia_admin_version');
      const build = parseBuildNumber(await appBuild.getBuildNumber());
      debugLog('🔍 [버전 체크] 설치 빌드: ', build, ', 최소 빌드: ', minimum);
      if (build < minimum && this._shown) await this._screen.showDialog('forceUpdate');
    } catch (e) {
      debugLog('버전 체크 중 오류 발생: ', describeError(e));
    }
  }
}

/** The installed build number as a decimal integer; throws for anything else. */
export function parseBuildNumber(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new Error(`build number is not an integer: "${text}"`);
  return Number(trimmed);
}

function envReviewSettings(): ReviewSettings {
  return {
    reviewLoginIds: EnvConfig.reviewLoginIds,
    reviewLoginId: EnvConfig.reviewLoginId,
    reviewPassword: EnvConfig.reviewPassword,
  };
}
