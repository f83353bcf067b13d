/*
 * Drives the login flow through a harness against a sandbox server and checks what the fake screen
 * recorded: dialogs, pushed pages, routes, snack bars and loading changes. A test puts the server
 * or the settings into the wanted state first, then builds a harness, awaits its login and reads
 * the records. Where the endpoint matters, the sandbox's own request list shows what was sent and
 * in which order. Scripted dialog answers and page results stand for the user, so a road runs to
 * its end without any interface.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import { startTestSandbox } from '../../../test-utils/sandbox';
import { setEnvSource } from '../../core/config/EnvConfig';
import {
  apiRequests,
  control,
  harness,
  injectStatus,
  PASS_OK,
  paths,
  sandboxUrl,
  setUpSandbox,
  type Setup,
} from './testing/loginFlowsHarness';

// The sign-in decision: the four roads of the status answer, its failures and the review shortcuts.

setUpSandbox();

// One row for each combination of first login and biometric registration, the two facts the
// decision reads from the status answer. The accounts differ in exactly these, and the answers and
// pages script what the user does on the way.
describe('the four roads of the status answer', () => {
  // The loading flag of a pushed page tells who started PASS. In the last row the decision awaits
  // PASS itself, so the screen is still loading; after the offer the login call has already
  // switched it off.
  test.each([
    {
      road: 'registered → direct biometric sign-in',
      loginId: 'merchant1',
      password: 'Merchant1!',
      answers: {},
      pages: [],
      dialogs: [],
      pushed: [],
      route: 'Main',
    },
    {
      road: 'not registered → offer → "아니오" → PASS',
      loginId: 'plain1',
      password: 'Plain1!pw',
      answers: { biometricRegistration: ['no'] },
      pages: [PASS_OK],
      dialogs: ['biometricRegistration'],
      // The offer's buttons run after the dialog has closed, with the screen idle.
      pushed: [{ page: 'PassWebView', loading: false }],
      route: 'Main',
    },
    {
      road: 'first login, not registered → offer → "아니오" → PASS → first-login dialog',
      loginId: 'newbie1',
      password: 'Newbie1!',
      answers: { biometricRegistration: ['no'] },
      pages: [PASS_OK],
      dialogs: ['biometricRegistration', 'firstLogin'],
      pushed: [{ page: 'PassWebView', loading: false }],
      route: 'MyFirstLogin',
    },
    {
      road: 'first login, registered → PASS at once → first-login dialog',
      loginId: 'firstbio1',
      password: 'Firstbio1!',
      answers: {},
      pages: [PASS_OK],
      dialogs: ['firstLogin'],
      pushed: [{ page: 'PassWebView', loading: true }],
      route: 'MyFirstLogin',
    },
  ])('$road', async ({ loginId, password, answers, pages, dialogs, pushed, route }) => {
    const h = harness({ loginId, password, answers: answers as Setup['answers'], pages });
    await h.login();
    expect(h.screen.dialogs).toEqual(dialogs);
    expect(h.screen.pushed).toEqual(pushed);
    // The route must carry the signed-in account's user record, not just the right name.
    expect(h.screen.routes).toEqual([{ route, userData: expect.objectContaining({ loginId }) }]);
    expect(h.screen.snacks).toEqual([]);
    // Exactly one on and off pair, also on the roads that continue to PASS after the offer: that
    // later step does not switch loading on again.
    expect(h.screen.loadingChanges).toEqual([true, false]);
    expect(h.stores.auth_tokens_persistent.data.get('access_token')).toBeTruthy();
  });
});

describe('reading the status answer', () => {
  test.each([
    // "firstLogin" counts only as the boolean true: the text "true" takes the not-first offer,
    // whose "네" shows the PASS-required dialog first.
    { status: { firstLogin: 'true', addAuth: false }, next: 'passAuthRequired' },
    // First login without "addAuth": the first-login offer, whose "네" goes straight to PASS.
    { status: { firstLogin: true }, next: 'PassWebView' },
  ])('$status on "네" leads to $next', async ({ status, next }) => {
    // The row is spread over a successful answer, so the second row has no "addAuth" key at all.
    // The decision then sees undefined, which counts as not registered.
    await injectStatus({ success: true, ...status });
    // The refused dialog and the page without a result stop either road right after the step under
    // test.
    const h = harness({
      loginId: 'plain1',
      password: 'Plain1!pw',
      answers: { biometricRegistration: ['yes'], passAuthRequired: [false] },
      pages: [undefined],
    });
    await h.login();
    expect(h.screen.dialogs[0]).toBe('biometricRegistration');
    // Takes the second dialog if there is one, else the first pushed page. The text "true" gives
    // passAuthRequired as second dialog; the boolean leaves only the offer in the list, so
    // PassWebView is read from the pushes.
    const after = h.screen.dialogs[1] ?? h.screen.pushed[0]?.page;
    expect(after).toBe(next);
  });

  // Only undefined, null and false mean not registered. The text "false" and the number 0
  // therefore take the same direct biometric road as true; a plain truthiness test in the decision
  // would break the 0 row.
  test.each([{ addAuth: 'false' }, { addAuth: 0 }, { addAuth: true }])(
    '"addAuth" of $addAuth counts as registered: the prompt is shown',
    async ({ addAuth }) => {
      await injectStatus({ success: true, firstLogin: false, addAuth });
      const h = harness({
        loginId: 'merchant1',
        password: 'Merchant1!',
        device: { result: false },
      });
      await h.login();
      expect(h.biometrics.prompts).toHaveLength(1);
      // A cancelled prompt shows nothing and leaves the screen idle.
      expect(h.screen.snacks).toEqual([]);
      expect(h.screen.dialogs).toEqual([]);
      expect(h.screen.routes).toEqual([]);
      expect(h.screen.loading).toBe(false);
    },
  );
});

describe('failures on the login screen', () => {
  test.each([
    { loginId: 'merchant1', password: '' },
    { loginId: '', password: 'x' },
  ])('an empty field shows the orange hint and sends nothing', async (texts) => {
    const h = harness(texts);
    await h.login();
    expect(h.screen.snacks).toEqual([
      { message: '아이디와 비밀번호를 입력해주세요.', color: 'orange' },
    ]);
    // The field check returns before loading is switched on, so not even a short flicker is
    // recorded.
    expect(h.screen.loadingChanges).toEqual([]);
    expect(await paths()).toEqual([]);
  });

  test.each([
    {
      loginId: 'merchant1',
      password: 'wrong',
      message: '아이디 또는 비밀번호가 일치하지 않습니다.',
    },
    { loginId: 'blocked1', password: 'Blocked1!', message: '로그인 접속이 제한되었습니다.' },
  ])(
    '$loginId refused: the server text in red, fields kept',
    async ({ loginId, password, message }) => {
      const h = harness({ loginId, password });
      await h.login();
      expect(h.screen.snacks).toEqual([{ message, color: 'red' }]);
      // A refusal must not clear what was typed, so the user can correct it and try again.
      expect(h.screen.fields()).toEqual({ loginId, password });
      expect(h.screen.loading).toBe(false);
    },
  );

  test('an unreachable server shows the network dialog and no snack bar', async () => {
    // A sandbox that was started and closed again gives a well-formed address with nothing
    // listening on it, so the request fails to connect rather than getting an error answer.
    const down = await startTestSandbox();
    await down.close();
    setEnvSource({ API_BASE_URL: `${down.url}/pay` });
    const h = harness({ loginId: 'merchant1', password: 'Merchant1!' });
    await h.login();
    expect(h.screen.dialogs).toEqual(['networkError']);
    expect(h.screen.snacks).toEqual([]);
    expect(h.screen.loadingChanges).toEqual([true, false]);
  });

  test('a screen that goes away during the request shows nothing and navigates nowhere', async () => {
    // The status answer is held back for 150 ms, once. The screen is hidden after about 50 ms, so
    // the answer arrives when nobody is looking any more.
    await control('POST', 'fault', {
      path: '/pay/api/business/auth/mobile/check-login-status',
      kind: 'delay',
      ms: 150,
      times: 1,
    });
    const h = harness({ loginId: 'merchant1', password: 'Merchant1!' });
    const running = h.login();
    await new Promise((r) => setTimeout(r, 50));
    h.screen.shown = false;
    await running;
    expect(h.screen.snacks).toEqual([]);
    expect(h.screen.dialogs).toEqual([]);
    expect(h.screen.routes).toEqual([]);
    // Loading stays on in the record: the cleanup after the login skips setLoading for a screen
    // that is no longer shown.
    expect(h.screen.loadingChanges).toEqual([true]);
    expect(h.biometrics.prompts).toEqual([]);
  });
});

describe('device facts that cannot be read', () => {
  // The two facts fail differently. Without an ID the server refuses the status check and no route
  // follows; without a model the login still reaches Main, and the fallback value is seen in the
  // PASS request.
  test.each([
    {
      fact: 'id' as const,
      failures: ['기기 ID를 가져오는데 실패했습니다.'],
      // The server does not take the stand-in ID: its refusal follows in red.
      snacks: [
        { message: '기기 정보를 확인할 수 없습니다. 앱을 다시 시작해주세요.', color: 'red' },
      ],
      sent: { path: 'check-login-status', key: 'deviceId', value: 'error_id' },
      route: [],
    },
    {
      fact: 'model' as const,
      failures: ['기기 모델명을 가져오는데 실패했습니다.'],
      snacks: [],
      sent: { path: 'login/pass', key: 'deviceModel', value: 'Unknown Device' },
      route: ['Main'],
    },
  ])(
    'the $fact: told in the failure snack bar as it is read, the stand-in sent',
    async ({ fact, failures, snacks, sent, route }) => {
      const h = harness({
        loginId: 'plain1',
        password: 'Plain1!pw',
        answers: { biometricRegistration: ['no'] },
        pages: [PASS_OK],
        deviceFailing: fact,
      });
      await h.login();
      expect(h.failures).toEqual(failures);
      expect(h.screen.snacks).toEqual(snacks);
      // Looks the request up by the end of its path, so the check does not depend on how many
      // requests came before it.
      const request = (await apiRequests()).find((r) => r.path.endsWith(sent.path));
      expect(request?.body?.[sent.key]).toBe(sent.value);
      expect(h.screen.routes.map((r) => r.route)).toEqual(route);
    },
  );
});

/** The setting's form, at the lowest cost the app accepts so the tests stay quick. */
function reviewHash(password: string): string {
  // Gives scrypt:16384:8:1: followed by 32 hex digits of salt, a colon and 64 hex digits of hash.
  // These costs need about 128 * 16384 * 8 bytes, or 16 MiB, which stays within Node's default
  // scrypt memory limit of 32 MiB.
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, { N: 2 ** 14, r: 8, p: 1 });
  return `scrypt:${2 ** 14}:8:1:${salt.toString('hex')}:${hash.toString('hex')}`;
}

describe('review accounts (start-up settings)', () => {
  // The sandbox address goes along with the review settings, because the sign-in requests must
  // still reach the sandbox.
  const withSettings = (settings: Record<string, string>) =>
    setEnvSource({ API_BASE_URL: `${sandboxUrl()}/pay`, ...settings });

  test('a review ID signs in through the biometric request without the status check', async () => {
    // The space after the comma is deliberate input: merchant1 must match although it is not the
    // first entry and has a blank before it.
    withSettings({ REVIEW_LOGIN_IDS: 'demo9, merchant1' });
    // The server takes that only for an account whose review it has switched on.
    await control('POST', 'accounts/merchant1', { review: true });
    // Any non-empty password will do here, since this road sends only the device ID and the login
    // ID.
    const h = harness({ loginId: 'merchant1', password: 'anything' });
    await h.login();
    expect(await paths()).toEqual(['/api/business/auth/mobile/login/biometric']);
    expect(h.screen.routes.map((r) => r.route)).toEqual(['Main']);
    expect(h.biometrics.prompts).toEqual([]);
  });

  test('a refused review ID shows the server text; the comparison is exact', async () => {
    // plain1 is on the list but has no biometric registration, so the server refuses the request
    // even with its review switched on.
    withSettings({ REVIEW_LOGIN_IDS: 'plain1' });
    await control('POST', 'accounts/plain1', { review: true });
    const h = harness({ loginId: 'plain1', password: 'Plain1!pw' });
    await h.login();
    expect(h.screen.snacks).toEqual([
      {
        message: '이 기기에 등록된 생체인증 정보가 없습니다. PASS 인증으로 로그인해주세요.',
        color: 'red',
      },
    ]);
    // Empties the request list, so that the first path read below belongs to the second login.
    await control('DELETE', 'requests');
    // Differs from the setting only in the capital P, so it must take the normal road, which
    // starts with the status check.
    await harness({ loginId: 'Plain1', password: 'Plain1!pw' }).login();
    expect((await paths())[0]).toBe('/api/business/auth/mobile/check-login-status');
  });

  test('the review pair signs in after the status check; refused, the road goes on silently', async () => {
    withSettings({ REVIEW_LOGIN_ID: 'merchant1', REVIEW_PASSWORD_HASH: reviewHash('Merchant1!') });
    // The password matches the hash, so the biometric request follows the status check directly
    // and no prompt appears.
    const ok = harness({ loginId: 'merchant1', password: 'Merchant1!' });
    await ok.login();
    expect(await paths()).toEqual([
      '/api/business/auth/mobile/check-login-status',
      '/api/business/auth/mobile/login/biometric',
    ]);
    expect(ok.biometrics.prompts).toEqual([]);
    expect(ok.screen.routes.map((r) => r.route)).toEqual(['Main']);

    // plain1 has no biometric registration: the review sign-in is refused and the offer follows.
    withSettings({ REVIEW_LOGIN_ID: 'plain1', REVIEW_PASSWORD_HASH: reviewHash('Plain1!pw') });
    const refused = harness({ loginId: 'plain1', password: 'Plain1!pw' });
    await refused.login();
    // Unlike a refused listed ID, a refused pair leaves no red text; the normal road simply takes
    // over with its offer.
    expect(refused.screen.snacks).toEqual([]);
    expect(refused.screen.dialogs).toEqual(['biometricRegistration']);
  });

  test.each<{ settings: Record<string, string>; loginId: string; password: string }>([
    { settings: {}, loginId: 'merchant1', password: 'Merchant1!' },
    // The pair is off while either half is empty.
    { settings: { REVIEW_LOGIN_ID: 'merchant1' }, loginId: 'merchant1', password: 'Merchant1!' },
    // The setting holds a hash: the password itself in it matches nothing.
    {
      settings: { REVIEW_LOGIN_ID: 'merchant1', REVIEW_PASSWORD_HASH: 'Merchant1!' },
      loginId: 'merchant1',
      password: 'Merchant1!',
    },
    // The hash of another password.
    {
      settings: { REVIEW_LOGIN_ID: 'merchant1', REVIEW_PASSWORD_HASH: reviewHash('Merchant2!') },
      loginId: 'merchant1',
      password: 'Merchant1!',
    },
  ])('no shortcut with $settings', async ({ settings, loginId, password }) => {
    withSettings(settings);
    const h = harness({ loginId, password });
    await h.login();
    // A working review pair sends these same two requests, so the paths alone cannot tell the
    // roads apart; the prompt count does.
    expect(await paths()).toEqual([
      '/api/business/auth/mobile/check-login-status',
      '/api/business/auth/mobile/login/biometric',
    ]);
    // The biometric request came from the direct road, after the prompt.
    expect(h.biometrics.prompts).toHaveLength(1);
  });
});
