import { apiRequests, control, harness, PASS_OK, setUpSandbox } from './testing/loginFlowsHarness';

// The plain PASS road: what the page closed with, what is sent, and a screen gone meanwhile.

setUpSandbox();

describe('the PASS page result on the plain road', () => {
  const passBody = async () =>
    (await apiRequests()).find((r) => r.path.endsWith('/login/pass'))?.body?.passData;
  const EMPTY = {
    ci: '',
    di: '',
    userName: '',
    userPhone: '',
    userBirthday: '',
    gender: '',
    nation: '',
    provider_id: 'PASS',
  };

  test.each([
    {
      name: 'success with data',
      page: PASS_OK,
      sent: {
        ...EMPTY,
        ci: '***',
        di: '***',
        userName: '***',
        userPhone: '***',
        userBirthday: '***',
        gender: 'F',
        nation: '0',
      },
    },
    {
      name: '"gender"/"nation" as fallbacks',
      page: { success: true, data: { gender: 'M', nation: '1' } },
      sent: { ...EMPTY, gender: 'M', nation: '1' },
    },
    { name: 'success without data', page: { success: true }, sent: EMPTY },
    { name: 'a bare true', page: true, sent: EMPTY },
  ])('$name signs in with passData $sent', async ({ page, sent }) => {
    const h = harness({
      loginId: 'plain1',
      password: 'Plain1!pw',
      answers: { biometricRegistration: ['no'] },
      pages: [page],
    });
    await h.login();
    expect(await passBody()).toEqual(sent);
    expect(h.screen.routes.map((r) => r.route)).toEqual(['Main']);
  });

  test.each([
    {
      name: 'the back arrow',
      page: { success: false, error: 'USER_CANCEL' },
      snacks: ['PASS 인증에 실패했습니다.'],
    },
    {
      name: 'a page failure',
      page: { success: false, error: '본인인증에 실패했습니다.' },
      snacks: ['PASS 인증에 실패했습니다.'],
    },
    { name: 'a result of another type', page: 'done', snacks: ['PASS 인증에 실패했습니다.'] },
    { name: 'the system back key', page: undefined, snacks: [] },
  ])('$name: no sign-in', async ({ page, snacks }) => {
    const h = harness({
      loginId: 'plain1',
      password: 'Plain1!pw',
      answers: { biometricRegistration: ['no'] },
      pages: [page],
    });
    await h.login();
    expect(h.screen.snacks.map((s) => s.message)).toEqual(snacks);
    expect(h.screen.snacks.every((s) => s.color === 'red')).toBe(true);
    expect(await passBody()).toBeUndefined();
    expect(h.screen.routes).toEqual([]);
  });

  test.each<{ road: string; loginId: string; password: string; choice: 'yes' | 'no' }>([
    { road: 'plain', loginId: 'plain1', password: 'Plain1!pw', choice: 'no' },
    { road: 'first-login registration', loginId: 'newbie1', password: 'Newbie1!', choice: 'yes' },
  ])('$road road: a screen gone while the page is open sends nothing', async (road) => {
    const h = harness({
      loginId: road.loginId,
      password: road.password,
      answers: { biometricRegistration: [road.choice] },
      pages: [PASS_OK],
    });
    h.screen.onPush = () => {
      h.screen.shown = false;
    };
    await h.login();
    expect(await passBody()).toBeUndefined();
    expect(h.screen.routes).toEqual([]);
    expect(h.screen.snacks).toEqual([]);
  });

  test('a refused PASS sign-in shows the server text', async () => {
    await control('POST', 'fault', {
      path: '/pay/api/business/auth/mobile/login/pass',
      kind: 'status',
      status: 400,
      body: {
        success: false,
        error: { code: 'PASS001', message: '본인인증 정보가 일치하지 않습니다.' },
      },
      times: 1,
    });
    const h = harness({
      loginId: 'plain1',
      password: 'Plain1!pw',
      answers: { biometricRegistration: ['no'] },
      pages: [PASS_OK],
    });
    await h.login();
    expect(h.screen.snacks).toEqual([
      { message: '본인인증 정보가 일치하지 않습니다.', color: 'red' },
    ]);
    expect(h.screen.routes).toEqual([]);
  });
});
