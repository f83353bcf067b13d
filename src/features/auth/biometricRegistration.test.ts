/*
 * Follows biometric registration from the login tap to the final route, once for a first login
 * (`newbie1`) and once for an account that accepts the offer (`plain1`). Each test sets device
 * state, dialog answers and page results, runs `login`, and then compares the recorded dialogs,
 * requests, settings intents, pauses and routes. The recurring rule is that a refused or failed
 * registration still ends in a sign-in, while backing out of a dialog or page ends the road with
 * no route.
 */
import { SETTINGS_ACTIONS } from './deviceSettings';
import { EASY_REGISTER } from './loginPorts';
import {
  apiRequests,
  control,
  harness,
  PASS_OK,
  paths,
  setUpSandbox,
  type Setup,
} from './testing/loginFlowsHarness';

// Biometric registration after PASS, on a first login and on the offer's "네".

setUpSandbox();

describe('the first-login registration road', () => {
  // `setup` is spread last, so a test that gives `answers` replaces the whole object; nothing is
  // merged into it.
  const firstLogin = (setup: Partial<Setup>) =>
    harness({
      loginId: 'newbie1',
      password: 'Newbie1!',
      answers: { biometricRegistration: ['yes'] },
      ...setup,
    });
  // Reads what the server received, not what the flow meant to send; without a PASS request it
  // gives undefined.
  const passBody = async () =>
    (await apiRequests()).find((r) => r.path.endsWith('/login/pass'))?.body?.passData;

  test('PASS, prompt, registration, then the first-login dialog and the My page', async () => {
    const h = firstLogin({ pages: [PASS_OK] });
    await h.login();
    expect(h.screen.dialogs).toEqual(['biometricRegistration', 'firstLogin']);
    // The fields lose focus once and a pause of 50 follows before the offer opens.
    expect(h.screen.blurred).toBe(1);
    expect(h.sleeps).toContain(50);
    expect(await paths()).toContain('/api/business/auth/mobile/register-biometric');
    expect(h.stores.biometric_settings.data.get('biometric_enabled')).toBe('true');
    expect(h.screen.routes.map((r) => r.route)).toEqual(['MyFirstLogin']);
  });

  test.each([
    {
      name: '"gender" without "userGender" is not taken',
      page: { success: true, data: { gender: 'M', nation: '1' } },
      sent: {
        ci: '',
        di: '',
        userName: '',
        userPhone: '',
        userBirthday: '',
        gender: '',
        nation: '',
        provider_id: 'PASS',
      },
    },
    {
      name: 'success without data sends an empty record',
      page: { success: true },
      sent: { provider_id: 'PASS' },
    },
  ])('$name', async ({ page, sent }) => {
    const h = firstLogin({ pages: [page] });
    await h.login();
    // With `data` present, each field is sent and unread ones are empty strings, so neither 'M'
    // nor '1' arrives. Without `data`, `provider_id` is the single key.
    expect(await passBody()).toEqual(sent);
  });

  test('the system back key on the page counts as a failure here', async () => {
    const h = firstLogin({ pages: [undefined] });
    await h.login();
    // The page's undefined result is not passed over in silence: it gets the same red notice as a
    // failure.
    expect(h.screen.snacks).toEqual([{ message: 'PASS 인증에 실패했습니다.', color: 'red' }]);
  });

  test('a failed prompt says so and still completes the first login', async () => {
    const h = firstLogin({ pages: [PASS_OK], device: { result: false } });
    await h.login();
    expect(h.screen.snacks).toEqual([{ message: '생체인증에 실패했습니다.', color: 'red' }]);
    // The prompt guards the server call: when it fails, no registration request may go out.
    expect(await paths()).not.toContain('/api/business/auth/mobile/register-biometric');
    expect(h.screen.routes.map((r) => r.route)).toEqual(['MyFirstLogin']);
  });

  test('nothing enrolled: the easy-registration page, its button opens the settings, then sign-in', async () => {
    const h = firstLogin({ pages: [PASS_OK, EASY_REGISTER], device: { enrolled: [] } });
    await h.login();
    expect(h.screen.pushed.map((p) => p.page)).toEqual(['PassWebView', 'EasyBiometricRegister']);
    // The settings open, yet nothing gets enrolled in this test; the first login completes all the
    // same.
    expect(h.intents.started).toEqual(['android.settings.BIOMETRIC_ENROLL']);
    expect(h.screen.routes.map((r) => r.route)).toEqual(['MyFirstLogin']);
  });

  test('a device without biometrics is told so and goes through PASS', async () => {
    const h = firstLogin({ pages: [PASS_OK], device: { supported: false } });
    await h.login();
    expect(h.screen.snacks[0]).toEqual({
      message: '이 기기는 생체인증을 지원하지 않습니다.',
      color: 'orange',
    });
    // The registration offer is missing from the list because it makes no sense on a device
    // without support.
    expect(h.screen.dialogs).toEqual(['firstLogin']);
    expect(h.screen.routes.map((r) => r.route)).toEqual(['MyFirstLogin']);
  });
});

describe('biometric registration after PASS', () => {
  // plain1 → offer "네" → PASS-required "확인" → PASS page → registration.
  const register = (setup: Partial<Setup>) =>
    harness({
      loginId: 'plain1',
      password: 'Plain1!pw',
      answers: { biometricRegistration: ['yes'], passAuthRequired: [true] },
      ...setup,
      pages: [PASS_OK, ...(setup.pages ?? [])],
    });

  test('prompt passed: registered on the server and locally, then the main navigation', async () => {
    const h = register({});
    await h.login();
    expect(h.screen.dialogs).toEqual(['biometricRegistration', 'passAuthRequired']);
    // The exact order matters: PASS signs the user in before the registration request is made.
    expect(await paths()).toEqual([
      '/api/business/auth/mobile/check-login-status',
      '/api/business/auth/mobile/login/pass',
      '/api/business/auth/mobile/register-biometric',
    ]);
    expect(h.stores.biometric_settings.data.get('biometric_enabled')).toBe('true');
    expect(h.screen.routes.map((r) => r.route)).toEqual(['Main']);
  });

  test('"취소" on the PASS-required dialog ends the road', async () => {
    // `answers` replaces the default object here, so the "yes" to the offer has to be repeated to
    // reach the second dialog.
    const h = register({ answers: { biometricRegistration: ['yes'], passAuthRequired: [false] } });
    await h.login();
    expect(h.screen.pushed).toEqual([]);
    expect(h.screen.routes).toEqual([]);
  });

  test('a refused registration is shown in red and the sign-in goes on', async () => {
    // A one-time refusal with status 200, and `error` as a plain string where other replies carry
    // an object with a message.
    await control('POST', 'fault', {
      path: '/pay/api/business/auth/mobile/register-biometric',
      kind: 'status',
      status: 200,
      body: { success: false, error: '등록 한도를 넘었습니다.' },
      times: 1,
    });
    const h = register({});
    await h.login();
    expect(h.screen.snacks).toEqual([{ message: '등록 한도를 넘었습니다.', color: 'red' }]);
    // The local flag must stay unset, or the device would claim a registration the server refused.
    expect(h.stores.biometric_settings.data.has('biometric_enabled')).toBe(false);
    expect(h.screen.routes.map((r) => r.route)).toEqual(['Main']);
  });

  test('a cancelled prompt with biometrics still enrolled signs in without registering or a message', async () => {
    // Just the prompt's result changes; the enrolment stays, which is what separates a cancel from
    // a deleted biometric.
    const h = register({ device: { result: false } });
    await h.login();
    expect(await paths()).not.toContain('/api/business/auth/mobile/register-biometric');
    expect(h.screen.snacks).toEqual([]);
    expect(h.screen.routes.map((r) => r.route)).toEqual(['Main']);
  });

  test('nothing enrolled: the page, the settings, a new check 500 ms later, then sign-in', async () => {
    // `register` puts `PASS_OK` in front of these pages, so `EASY_REGISTER` answers the second
    // push.
    const h = register({ device: { enrolled: [] }, pages: [EASY_REGISTER] });
    await h.login();
    expect(h.intents.started).toEqual(['android.settings.BIOMETRIC_ENROLL']);
    expect(h.screen.snacks).toEqual([
      {
        message: '생체인식 등록 화면에서 지문을 등록해주세요.\n등록 후 앱으로 돌아오세요.',
        color: 'blue',
      },
    ]);
    expect(h.sleeps).toContain(500);
    // The settings enrolled nothing here, so the check after the pause fails again and
    // registration is skipped.
    expect(await paths()).not.toContain('/api/business/auth/mobile/register-biometric');
    expect(h.screen.routes.map((r) => r.route)).toEqual(['Main']);
  });

  test('enrolled while the settings were open: the registration runs after all', async () => {
    const h = register({ device: { enrolled: [] }, pages: [EASY_REGISTER] });
    // Still records the action, then adds a fingerprint as a user would in the settings, so the
    // check after the pause succeeds.
    h.intents.startActivity = async (action) => {
      h.intents.started.push(action);
      h.biometrics.setup.enrolled = ['fingerprint'];
    };
    await h.login();
    // One prompt, not two: the first pass stopped at the enrolment check, before prompting.
    expect(h.biometrics.prompts).toHaveLength(1);
    expect(await paths()).toContain('/api/business/auth/mobile/register-biometric');
    expect(h.screen.routes.map((r) => r.route)).toEqual(['Main']);
  });

  test('leaving the easy-registration page by its chevron or back key ends the road', async () => {
    const h = register({ device: { enrolled: [] }, pages: [undefined] });
    await h.login();
    // `tried` is compared rather than `started`, which shows that opening the settings was not
    // even attempted.
    expect(h.intents.tried).toEqual([]);
    expect(h.screen.routes).toEqual([]);
  });

  test('biometric deleted during the prompt: the page, then settings and sign-in without a new check', async () => {
    const h = register({ pages: [EASY_REGISTER] });
    // Bound before the method is replaced, so the wrapper can still run the original with its own
    // `this`.
    const authenticate = h.biometrics.authenticate.bind(h.biometrics);
    h.biometrics.authenticate = async (options) => {
      await authenticate(options);
      // Emptied only after the prompt: the check before it passes and the one after it fails,
      // which is how a deletion looks to the flow.
      h.biometrics.setup.enrolled = [];
      return false;
    };
    await h.login();
    expect(h.screen.pushed.map((p) => p.page)).toEqual(['PassWebView', 'EasyBiometricRegister']);
    // The 500 pause belongs to the road where nothing was enrolled from the start; this one goes
    // from the settings straight to sign-in.
    expect(h.sleeps).not.toContain(500);
    expect(h.screen.routes.map((r) => r.route)).toEqual(['Main']);
  });

  // Each row lets one more settings screen fail: biometric enrolment, then security, then the
  // general settings. The guidance text matches the screen that did open. When all of them fail
  // there is no blue notice, and the `manualSettings` dialog appears instead.
  test.each([
    {
      failing: ['android.settings.BIOMETRIC_ENROLL'],
      started: ['android.settings.SECURITY_SETTINGS'],
      guidance: '보안 설정 > 지문에서\n지문을 등록해주세요.\n등록 후 앱으로 돌아오세요.',
      guide: false,
    },
    {
      failing: ['android.settings.BIOMETRIC_ENROLL', 'android.settings.SECURITY_SETTINGS'],
      started: ['android.settings.SETTINGS'],
      guidance: '설정 > 보안 > 지문에서\n지문을 등록해주세요.\n등록 후 앱으로 돌아오세요.',
      guide: false,
    },
    { failing: [...SETTINGS_ACTIONS], started: [], guidance: undefined, guide: true },
  ])('settings that cannot start: $failing', async ({ failing, started, guidance, guide }) => {
    const h = register({
      device: { enrolled: [] },
      pages: [EASY_REGISTER],
      intentsFailing: failing,
    });
    await h.login();
    expect(h.intents.started).toEqual(started);
    expect(h.screen.snacks.find((s) => s.color === 'blue')?.message).toBe(guidance);
    expect(h.screen.dialogs.includes('manualSettings')).toBe(guide);
    // The sign-in goes on either way.
    expect(h.screen.routes.map((r) => r.route)).toEqual(['Main']);
  });
});
