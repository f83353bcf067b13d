/*
 * Takes a login attempt from the typed fields to the road that finishes it. handleLogin checks the
 * fields and holds the loading state around decide, which asks the server and hands over to one of
 * the flows on road.flows. Roads that sign the user in meet in completeLogin, which picks the next
 * route. The road object carries the shared state: screen, services and whether the screen is
 * still shown, which is checked again after awaited steps.
 */
import { EnvConfig } from '../../core/config/EnvConfig';
import { debugLog } from '../../core/log/debugLog';
import { isJsonObject } from '../../core/network/envelope';
import type { UserData } from '../../core/navigation/routes';
import { asUserData, resultErrorText, type LoginRoad } from './loginRoad';
import type { ReviewSettings } from './loginPorts';
import { matchesReviewPassword } from './reviewPassword';

// The sign-in decision: the fields, the review shortcuts, the status check and the road its answer
// picks, and where every road that signs the user in ends.

/** First login means the boolean true only. */
const isFirstLogin = (userData: unknown): boolean =>
  isJsonObject(userData) && userData.firstLogin === true;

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
/**
 * Keys outside the list keep their name but lose their value: loginId "a" with phone "1" prints as
 * {loginId: "a", phone: ***}. A new member stays masked until it is added to the list.
 */
function describeUser(userData: UserData | undefined): string {
  if (!userData) return 'null';
  const parts = Object.keys(userData).map((k) =>
    LOGGABLE_USER_KEYS.has(k) ? `${k}: ${JSON.stringify(userData[k])}` : `${k}: ***`,
  );
  return `{${parts.join(', ')}}`;
}

/**
 * Called during each attempt rather than at import, unless the dependencies bring their own
 * reader.
 */
function envReviewSettings(): ReviewSettings {
  return {
    reviewLoginIds: EnvConfig.reviewLoginIds,
    reviewLoginId: EnvConfig.reviewLoginId,
    reviewPasswordHash: EnvConfig.reviewPasswordHash,
  };
}

export type LoginFields = { loginId: string; password: string };

/** `tapped`: the fields as they were at the tap, when the tap came before the flows existed. */
export async function handleLogin(road: LoginRoad, tapped?: LoginFields): Promise<void> {
  const { loginId, password } = tapped ?? road.screen.fields();
  // Only the length counts: a single space passes this check and goes to the server.
  if (loginId.length === 0 || password.length === 0) {
    road.flows._showSnackBar('아이디와 비밀번호를 입력해주세요.', 'orange');
    return;
  }
  road.screen.setLoading(true);
  // A start time in milliseconds, not a running timer; completeLogin subtracts it from the current
  // time.
  const stopwatch = Date.now();
  await road.guard(async () => {
    try {
      await road.orLoginError('❌ [로그인] 예외 발생: ', () =>
        decide(road, { loginId, password }, stopwatch),
      );
    } finally {
      // Runs after success, refusal and error alike, but leaves a screen that has gone away
      // untouched.
      if (road.shown) road.screen.setLoading(false);
    }
  });
}

/** From the device ID to the road the status answer picks; a road that ends returns here. */
async function decide(road: LoginRoad, fields: LoginFields, stopwatch: number): Promise<void> {
  const { loginId, password } = fields;
  const { authService } = road.deps;
  const review = (road.deps.reviewSettings ?? envReviewSettings)();
  const deviceId = await road.shownAfter(road.deviceId());

  // A listed ID ends here either way: no status check is sent, and a refusal shows its text
  // instead of trying the normal road.
  if (review.reviewLoginIds.includes(loginId)) {
    const result = await road.shownAfter(authService.loginBiometric(deviceId, loginId));
    if (result.success === true)
      await road.flows._completeLogin(asUserData(result.user), stopwatch);
    else road.flows._showSnackBar(resultErrorText(result, '로그인에 실패했습니다.'), 'red');
    return;
  }

  const status = await road.shownAfter(authService.checkLoginStatus(deviceId, loginId, password));

  if (status.success !== true) {
    if (status.isConnectionError === true) await road.screen.showDialog('networkError');
    else road.flows._showSnackBar(resultErrorText(status, '로그인에 실패했습니다.'), 'red');
    return;
  }

  // The order matters: an empty setting switches the pair off, and the password is compared only
  // once the ID matches. A refused sign-in falls through without a message.
  if (
    review.reviewLoginId &&
    loginId === review.reviewLoginId &&
    (await road.shownAfter(matchesReviewPassword(password, review.reviewPasswordHash)))
  ) {
    const result = await road.shownAfter(authService.loginBiometric(deviceId, loginId));
    if (result.success === true) {
      await road.flows._completeLogin(asUserData(result.user), stopwatch);
      return;
    }
  }

  // firstLogin must be the boolean true, while addAuth counts as set for anything but undefined,
  // null and false. So { firstLogin: 'true', addAuth: 0 } gives first = false and registered =
  // true, which leads to the direct biometric login.
  const first = status.firstLogin === true;
  const registered =
    status.addAuth !== undefined && status.addAuth !== null && status.addAuth !== false;
  debugLog('🔍 로그인 상태:');
  debugLog('   - firstLogin: ', first);
  debugLog('   - addAuth: ', status.addAuth);

  const { flows } = road;
  if (first && !registered) {
    debugLog('✅ 첫 로그인 + 생체인증 미등록 → 생체인증 등록 모달 표시');
    await flows._showBiometricRegistrationModalForFirstLogin();
  } else if (first) {
    debugLog('✅ 첫 로그인 + 생체인증 이미 등록됨 → PASS 인증으로 진행');
    await flows._loginWithPass({ isFirstLogin: true });
  } else if (registered) {
    debugLog('✅ 생체인증 등록됨 → 생체인증으로 직접 로그인');
    await flows._loginWithBiometricDirectly();
  } else {
    debugLog('✅ 생체인증 미등록 → 생체인증 등록 모달 표시');
    await flows._showBiometricRegistrationModalForFirstTime();
  }
}

export async function completeLogin(
  road: LoginRoad,
  userData: UserData | undefined,
  stopwatch?: number,
): Promise<void> {
  debugLog('✅ 로그인 완료');
  debugLog('🔍 [_completeLogin] userData: ', describeUser(userData));
  if (stopwatch !== undefined) debugLog('⏱️ [로그인] 소요 시간: ', Date.now() - stopwatch, 'ms');
  await road.guard(async () => {
    road.ensureShown();
    if (isFirstLogin(userData)) {
      debugLog('✅ firstLogin: true → FirstLoginModal 표시');
      await road.shownAfter(road.sleep(0));
      // The dialog's result is not used: however it closes, the first-login route follows if the
      // screen is still shown.
      await road.shownAfter(road.screen.showDialog('firstLogin'));
      road.screen.replaceRoute('MyFirstLogin', userData);
      return;
    }
    debugLog('✅ 홈 화면으로 이동');
    road.screen.replaceRoute('Main', userData);
  });
}
