/*
 * Runs whole logins through the harness and checks what its fake screen and device recorded:
 * prompts, dialogs, pushed pages, snack bars and routes. Device state, dialog answers and page
 * results are all given before `login` starts, and a server refusal is planted as a one-time
 * fault.
 */
import { control, harness, PASS_OK, setUpSandbox } from './testing/loginFlowsHarness';

// Direct biometric sign-in for an account the server has registered.

setUpSandbox();

describe('direct biometric sign-in', () => {
  test('nothing enrolled: the re-registration dialog and no prompt; "PASS 인증하기" leads to PASS and registration', async () => {
    // The page results are used in push order: `PASS_OK` answers the PASS page, undefined the
    // registration page after it.
    const h = harness({
      loginId: 'merchant1',
      password: 'Merchant1!',
      device: { enrolled: [] },
      answers: { biometricNotRegistered: [true] },
      pages: [PASS_OK, undefined],
    });
    await h.login();
    expect(h.biometrics.prompts).toEqual([]);
    expect(h.screen.dialogs).toEqual(['biometricNotRegistered']);
    expect(h.screen.pushed.map((p) => p.page)).toEqual(['PassWebView', 'EasyBiometricRegister']);
  });

  test('"취소" on the re-registration dialog leaves the screen idle', async () => {
    const h = harness({
      loginId: 'merchant1',
      password: 'Merchant1!',
      device: { enrolled: [] },
      answers: { biometricNotRegistered: [false] },
    });
    await h.login();
    expect(h.screen.pushed).toEqual([]);
    expect(h.screen.loading).toBe(false);
  });

  test.each([
    {
      body: { success: false, error: { code: 'X', message: '서버가 거부했습니다.' } },
      message: '서버가 거부했습니다.',
    },
    { body: { success: false }, message: '생체인증 로그인에 실패했습니다.' },
  ])('a refused sign-in shows $message', async ({ body, message }) => {
    // The refusal comes with status 200, so it has to be read from `success` in the body. The
    // second case has no message and gets the fallback text.
    await control('POST', 'fault', {
      path: '/pay/api/business/auth/mobile/login/biometric',
      kind: 'status',
      status: 200,
      body,
      times: 1,
    });
    const h = harness({ loginId: 'merchant1', password: 'Merchant1!' });
    await h.login();
    expect(h.screen.snacks).toEqual([{ message, color: 'red' }]);
    expect(h.screen.routes).toEqual([]);
  });

  test('a device without biometrics offers PASS with an orange notice', async () => {
    const h = harness({
      loginId: 'plain1',
      password: 'Plain1!pw',
      device: { supported: false },
      pages: [PASS_OK],
    });
    await h.login();
    expect(h.screen.snacks).toEqual([
      { message: '이 기기는 생체인증을 지원하지 않습니다.', color: 'orange' },
    ]);
    // Without biometric support no dialog is offered; the login goes straight to PASS.
    expect(h.screen.dialogs).toEqual([]);
    expect(h.screen.routes.map((r) => r.route)).toEqual(['Main']);
  });
});
