import { randomBytes, scryptSync } from 'node:crypto';
import { startTestSandbox, type SandboxHandle } from '../../../test-utils/sandbox';
import { request } from '../../../sandbox/testClient';
import { setEnvSource } from '../../core/config/EnvConfig';
import { createPlainClient } from '../../core/network/httpClient';
import type { UserData } from '../../core/navigation/routes';
import { createFakeAppBuild } from '../../platform/appBuild/fake';
import { FakeBiometrics, type FakeBiometricsSetup } from '../../platform/biometrics/fake';
import { createFakeDeviceInfo } from '../../platform/deviceInfo/fake';
import { createFakeInstallationId } from '../../platform/installationId/fake';
import { createFakeIntentLauncher } from '../../platform/intents/fake';
import { createFakeRemoteConfig } from '../../platform/remoteConfig/fake';
import { createFakeSecureStores } from '../../platform/secureStore/fake';
import { AuthService } from '../../services/AuthService';
import { BiometricService } from '../../services/BiometricService';
import { DeviceService } from '../../services/DeviceService';
import { SETTINGS_ACTIONS } from './deviceSettings';
import { LoginFlows } from './loginFlows';
import {
  EASY_REGISTER,
  type LoginDialog,
  type LoginDialogResults,
  type LoginScreen,
  type SnackColor,
} from './loginPorts';

// Every road of the sign-in decision against the sandbox server, with the device's biometrics,
// the pages' results and the screen played by fakes.

const DEVICE_ID = 'device-test-1';
/**
 * What the verification page hands back. The gender and nation keys differ from those of the
 * sign-in request: userGender "F" is expected there as gender "F", and userNation "0" as nation
 * "0".
 */
const PASS_DATA = {
  ci: 'CI-VALUE',
  di: 'DI-VALUE',
  userName: '테스트',
  userPhone: '01000000000',
  userBirthday: '19900101',
  userGender: 'F',
  userNation: '0',
};
const PASS_OK = { success: true, data: PASS_DATA };

let sandbox: SandboxHandle;

/**
 * Drives the sandbox itself: its request log, injected faults and reset. These routes lie outside
 * /pay, which keeps them apart from the app's own traffic.
 */
async function control(method: string, route: string, body?: unknown): Promise<any> {
  return (await request(sandbox.url, method, `/__sandbox/${route}`, { body })).json;
}

type Logged = { method: string; path: string; body: any };
/**
 * Keeps the app's calls only, so the control requests a test makes cannot disturb an expected list
 * of paths.
 */
async function apiRequests(): Promise<Logged[]> {
  const { requests } = await control('GET', 'requests');
  return (requests as Logged[]).filter((r) => r.path.startsWith('/pay/'));
}
/**
 * Shortens "/pay/api/business/auth/mobile/login/pass" to "/api/business/auth/mobile/login/pass",
 * in the order the server logged the requests.
 */
const paths = async () => (await apiRequests()).map((r) => r.path.replace('/pay', ''));

/** Answers the next status check with this body instead of the server's own. */
const injectStatus = (body: unknown) =>
  control('POST', 'fault', {
    path: '/pay/api/business/auth/mobile/check-login-status',
    kind: 'status',
    status: 200,
    body,
    times: 1,
  });

type Setup = {
  loginId: string;
  password: string;
  device?: FakeBiometricsSetup;
  /** Answers of the dialogs, in the order they are shown per kind. */
  answers?: Partial<{ [K in LoginDialog]: (LoginDialogResults[K] | undefined)[] }>;
  /** Results the pushed pages close with, in order. */
  pages?: unknown[];
  intentsFailing?: string[];
  /** The installation ID or the device model cannot be read. */
  deviceFailing?: 'id' | 'model';
};

/**
 * Plays the login screen by recording each call and answering at once from the script. Nothing is
 * drawn and nobody has to press a button, so a whole road runs through in one go.
 */
class FakeScreen implements LoginScreen {
  /**
   * Tests set this to false to play a screen that has gone away.
   */
  shown = true;
  loading = false;
  /**
   * The whole history, not just the last value: [] means the busy state was never touched, [true,
   * false] that it was switched on and off once.
   */
  loadingChanges: boolean[] = [];
  snacks: { message: string; color: SnackColor }[] = [];
  dialogs: LoginDialog[] = [];
  /**
   * Keeps the busy state at the moment of the push, which tells a page opened from an idle screen
   * from one opened in the middle of a request.
   */
  pushed: { page: string; loading: boolean }[] = [];
  routes: { route: string; userData: UserData | undefined }[] = [];
  blurred = 0;
  /** Runs when a page is pushed, before it answers. */
  onPush?: (page: string) => void;
  private answers: Setup['answers'];
  private pages: unknown[];

  constructor(
    private readonly texts: { loginId: string; password: string },
    answers: Setup['answers'] = {},
    pages: unknown[] = [],
  ) {
    this.answers = answers;
    // Copied because pushPage shifts results off the list, and the caller's array should stay
    // whole. The answer queues are shifted in place, so two harnesses must not share one.
    this.pages = [...pages];
  }

  isShown = () => this.shown;
  fields = () => this.texts;
  setLoading = (v: boolean) => {
    this.loading = v;
    this.loadingChanges.push(v);
  };
  unfocusFields = () => {
    this.blurred += 1;
  };
  showSnackBar = (message: string, color: SnackColor) => {
    this.snacks.push({ message, color });
  };
  showDialog = async <K extends LoginDialog>(kind: K) => {
    this.dialogs.push(kind);
    // A kind with no scripted answer, or with its answers used up, resolves to undefined, as if
    // the dialog had closed without a choice.
    const queue = (this.answers?.[kind] ?? []) as (LoginDialogResults[K] | undefined)[];
    return queue.shift();
  };
  pushPage = async (page: 'PassWebView' | 'EasyBiometricRegister') => {
    this.pushed.push({ page, loading: this.loading });
    // Runs before the result is taken, so a test can change the screen while the page counts as
    // open.
    this.onPush?.(page);
    return this.pages.shift();
  };
  replaceRoute = (route: 'Main' | 'MyFirstLogin', userData: UserData | undefined) => {
    this.routes.push({ route, userData });
  };
}

function harness(setup: Setup) {
  const screen = new FakeScreen(
    { loginId: setup.loginId, password: setup.password },
    setup.answers,
    setup.pages,
  );
  const biometrics = new FakeBiometrics(setup.device);
  const stores = createFakeSecureStores();
  const intents = createFakeIntentLauncher(setup.intentsFailing);
  const sleeps: number[] = [];
  const failures: string[] = [];
  const notify = (m: string) => void failures.push(m);
  const broken = new Error('platform says no');
  const flows = new LoginFlows(screen, {
    authService: new AuthService(createPlainClient(), stores.auth_tokens_persistent),
    biometricService: new BiometricService({
      auth: biometrics,
      store: stores.biometric_settings,
    }),
    deviceService: new DeviceService({
      installationId: createFakeInstallationId(setup.deviceFailing === 'id' ? broken : DEVICE_ID),
      deviceInfo: createFakeDeviceInfo(setup.deviceFailing === 'model' ? broken : undefined),
    }),
    intents,
    remoteConfig: createFakeRemoteConfig(),
    appBuild: createFakeAppBuild('10'),
    notify,
    sleep: async (ms) => {
      sleeps.push(ms);
    },
  });
  const login = async () => {
    await flows._handleLogin();
    await flows.idle();
  };
  return { screen, biometrics, stores, intents, sleeps, flows, login, failures };
}

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(async () => {
  setEnvSource(null);
  await sandbox.close();
});
beforeEach(async () => {
  setEnvSource({ API_BASE_URL: `${sandbox.url}/pay` });
  await control('POST', 'reset');
});

// Crosses the two facts in the status answer, first login and biometric registration. The
// registered account goes straight to its prompt, the two unregistered ones get the offer first,
// and a first login that is already registered skips the offer and opens PASS while still busy.
describe('the four roads of the status answer', () => {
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
    // The cast is needed because test.each infers one merged type for the differing answers of its
    // rows.
    const h = harness({ loginId, password, answers: answers as Setup['answers'], pages });
    await h.login();
    expect(h.screen.dialogs).toEqual(dialogs);
    expect(h.screen.pushed).toEqual(pushed);
    // Compares the login ID only; the rest of the user record is the server's affair.
    expect(h.screen.routes).toEqual([{ route, userData: expect.objectContaining({ loginId }) }]);
    expect(h.screen.snacks).toEqual([]);
    // Exactly one switch on and one off on all four roads, whether the PASS page opened before or
    // after the screen became idle.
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
    // The row is spread over a successful answer, so a field left out of the row is truly absent
    // from the body, not false.
    await injectStatus({ success: true, ...status });
    const h = harness({
      loginId: 'plain1',
      password: 'Plain1!pw',
      answers: { biometricRegistration: ['yes'], passAuthRequired: [false] },
      pages: [undefined],
    });
    await h.login();
    expect(h.screen.dialogs[0]).toBe('biometricRegistration');
    // Takes the second dialog if there was one, else the first page. Row one records
    // passAuthRequired as its second dialog; row two has no second dialog, so the pushed
    // PassWebView is compared.
    const after = h.screen.dialogs[1] ?? h.screen.pushed[0]?.page;
    expect(after).toBe(next);
  });

  // The text "false" and the number 0 are not the boolean false, so both are read as registered. A
  // loose truthiness test would send the 0 to the registration offer instead.
  test.each([{ addAuth: 'false' }, { addAuth: 0 }, { addAuth: true }])(
    '"addAuth" of $addAuth counts as registered: the prompt is shown',
    async ({ addAuth }) => {
      await injectStatus({ success: true, firstLogin: false, addAuth });
      // The prompt is made to fail, so the road stops right after the point under test and no
      // sign-in request follows.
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
    // The fields are checked before anything else happens: the busy state is never switched on and
    // no request reaches the server.
    const h = harness(texts);
    await h.login();
    expect(h.screen.snacks).toEqual([
      { message: '아이디와 비밀번호를 입력해주세요.', color: 'orange' },
    ]);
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
      // The fake returns its own texts unchanged, so this holds as long as nothing writes to the
      // object that fields() hands out.
      expect(h.screen.fields()).toEqual({ loginId, password });
      expect(h.screen.loading).toBe(false);
    },
  );

  test('an unreachable server shows the network dialog and no snack bar', async () => {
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
    // The answer is held for 150 ms and the screen goes away at about 50 ms, so the reply reaches
    // the flows some 100 ms after there is a screen to show it on.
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
    // Not even setLoading(false) is called on the screen that has gone, hence a single true.
    expect(h.screen.loadingChanges).toEqual([true]);
    expect(h.biometrics.prompts).toEqual([]);
  });
});

describe('device facts that cannot be read', () => {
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
      const request = (await apiRequests()).find((r) => r.path.endsWith(sent.path));
      expect(request?.body?.[sent.key]).toBe(sent.value);
      expect(h.screen.routes.map((r) => r.route)).toEqual(route);
    },
  );
});

/** The setting's form, at the lowest cost the app accepts so the tests stay quick. */
function reviewHash(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, { N: 2 ** 14, r: 8, p: 1 });
  return `scrypt:${2 ** 14}:8:1:${salt.toString('hex')}:${hash.toString('hex')}`;
}

describe('review accounts (start-up settings)', () => {
  // Passes the sandbox address along with the settings, so the requests keep going to the test
  // server.
  const withSettings = (settings: Record<string, string>) =>
    setEnvSource({ API_BASE_URL: `${sandbox.url}/pay`, ...settings });

  test('a review ID signs in through the biometric request without the status check', async () => {
    withSettings({ REVIEW_LOGIN_IDS: 'demo9, merchant1' });
    // The server takes that only for an account whose review it has switched on.
    await control('POST', 'accounts/merchant1', { review: true });
    const h = harness({ loginId: 'merchant1', password: 'anything' });
    await h.login();
    expect(await paths()).toEqual(['/api/business/auth/mobile/login/biometric']);
    expect(h.screen.routes.map((r) => r.route)).toEqual(['Main']);
    expect(h.biometrics.prompts).toEqual([]);
  });

  test('a refused review ID shows the server text; the comparison is exact', async () => {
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
    await control('DELETE', 'requests');
    await harness({ loginId: 'Plain1', password: 'Plain1!pw' }).login();
    expect((await paths())[0]).toBe('/api/business/auth/mobile/check-login-status');
  });

  test('the review pair signs in after the status check; refused, the road goes on silently', async () => {
    withSettings({ REVIEW_LOGIN_ID: 'merchant1', REVIEW_PASSWORD_HASH: reviewHash('Merchant1!') });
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
    expect(await paths()).toEqual([
      '/api/business/auth/mobile/check-login-status',
      '/api/business/auth/mobile/login/biometric',
    ]);
    // The biometric request came from the direct road, after the prompt.
    expect(h.biometrics.prompts).toHaveLength(1);
  });
});

describe('the PASS page result on the plain road', () => {
  // The passData of the first PASS sign-in in the log, or undefined when no such request was sent,
  // which is how the tests below prove that nothing went out.
  const passBody = async () =>
    (await apiRequests()).find((r) => r.path.endsWith('/login/pass'))?.body?.passData;
  // The record this road sends when the page gave no data: every key is present with an empty
  // text, and provider_id is still "PASS".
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

  // The log shows the personal fields as "***", so for those a row can only tell a filled value
  // from an empty one. Gender and nation are logged as sent and can be compared exactly. The last
  // two rows show that success needs no data: { success: true } and a bare true both sign in with
  // the empty record.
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

  // Any result that is not a success gives the same fixed message, even when the page sent a text
  // of its own. Only undefined, from the system back key, stays silent.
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
    // Also holds for an empty list, so the silent row passes here.
    expect(h.screen.snacks.every((s) => s.color === 'red')).toBe(true);
    expect(await passBody()).toBeUndefined();
    expect(h.screen.routes).toEqual([]);
  });

  // Two roads that reach the PASS page differently, through "no" and through "yes" on the offer;
  // both have to look at the screen again once the page has closed.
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
    // The screen goes while the page is open, and the page then still closes with a success.
    // Without a check after the page, passData would be sent for a screen nobody sees.
    h.screen.onPush = () => {
      h.screen.shown = false;
    };
    await h.login();
    expect(await passBody()).toBeUndefined();
    expect(h.screen.routes).toEqual([]);
    expect(h.screen.snacks).toEqual([]);
  });

  test('a refused PASS sign-in shows the server text', async () => {
    // The refusal comes with HTTP status 400, and the text shown is the message inside the error
    // object, not its code.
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

describe('the first-login registration road', () => {
  // setup is spread last, so a test that passes answers replaces the default "yes" altogether
  // instead of adding to it.
  const firstLogin = (setup: Partial<Setup>) =>
    harness({
      loginId: 'newbie1',
      password: 'Newbie1!',
      answers: { biometricRegistration: ['yes'] },
      ...setup,
    });
  const passBody = async () =>
    (await apiRequests()).find((r) => r.path.endsWith('/login/pass'))?.body?.passData;

  test('PASS, prompt, registration, then the first-login dialog and the My page', async () => {
    const h = firstLogin({ pages: [PASS_OK] });
    await h.login();
    expect(h.screen.dialogs).toEqual(['biometricRegistration', 'firstLogin']);
    // The fields lose focus once on this road. The 50 ms pause on the next line is looked up with
    // toContain, so other pauses may be recorded beside it.
    expect(h.screen.blurred).toBe(1);
    expect(h.sleeps).toContain(50);
    expect(await paths()).toContain('/api/business/auth/mobile/register-biometric');
    // The flag is stored as text, so the comparison is with "true" and not with the boolean.
    expect(h.stores.biometric_settings.data.get('biometric_enabled')).toBe('true');
    expect(h.screen.routes.map((r) => r.route)).toEqual(['MyFirstLogin']);
  });

  // This road reads the page's data more strictly than the plain one. { gender: "M", nation: "1" }
  // is sent there as it came, while here both end up empty because only the userGender form is
  // taken. Success without data differs as well: here the record holds provider_id alone instead
  // of all keys with empty texts.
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
    expect(await passBody()).toEqual(sent);
  });

  test('the system back key on the page counts as a failure here', async () => {
    // undefined is what the system back key gives. The plain road says nothing for it; here it
    // gets the red failure message.
    const h = firstLogin({ pages: [undefined] });
    await h.login();
    expect(h.screen.snacks).toEqual([{ message: 'PASS 인증에 실패했습니다.', color: 'red' }]);
  });

  test('a failed prompt says so and still completes the first login', async () => {
    // PASS has already succeeded when the prompt fails, so the user still arrives at the My page,
    // only without a registration request.
    const h = firstLogin({ pages: [PASS_OK], device: { result: false } });
    await h.login();
    expect(h.screen.snacks).toEqual([{ message: '생체인증에 실패했습니다.', color: 'red' }]);
    expect(await paths()).not.toContain('/api/business/auth/mobile/register-biometric');
    expect(h.screen.routes.map((r) => r.route)).toEqual(['MyFirstLogin']);
  });

  test('nothing enrolled: the easy-registration page, its button opens the settings, then sign-in', async () => {
    // EASY_REGISTER is the result the second page closes with when its button is pressed. The
    // first settings action starts, so the other two are not tried and started holds a single
    // entry.
    const h = firstLogin({ pages: [PASS_OK, EASY_REGISTER], device: { enrolled: [] } });
    await h.login();
    expect(h.screen.pushed.map((p) => p.page)).toEqual(['PassWebView', 'EasyBiometricRegister']);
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
    // The registration offer is missing from the list: a device without biometrics is not asked,
    // and the first-login dialog is the only one left.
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
    // The exact order counts: the registration request follows the PASS sign-in, and no biometric
    // sign-in is sent after it.
    expect(await paths()).toEqual([
      '/api/business/auth/mobile/check-login-status',
      '/api/business/auth/mobile/login/pass',
      '/api/business/auth/mobile/register-biometric',
    ]);
    expect(h.stores.biometric_settings.data.get('biometric_enabled')).toBe('true');
    expect(h.screen.routes.map((r) => r.route)).toEqual(['Main']);
  });

  test('"취소" on the PASS-required dialog ends the road', async () => {
    // These answers replace the whole default object, so the registration offer has to be answered
    // again to reach the dialog under test.
    const h = register({ answers: { biometricRegistration: ['yes'], passAuthRequired: [false] } });
    await h.login();
    expect(h.screen.pushed).toEqual([]);
    expect(h.screen.routes).toEqual([]);
  });

  test('a refused registration is shown in red and the sign-in goes on', async () => {
    // The refusal arrives with HTTP status 200, so it has to be read from success: false in the
    // body. The error is a plain text here and an object with a message in other tests; both forms
    // must reach the snack bar.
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
    // The device must not claim a registration the server refused, so the local flag stays unset.
    expect(h.stores.biometric_settings.data.has('biometric_enabled')).toBe(false);
    expect(h.screen.routes.map((r) => r.route)).toEqual(['Main']);
  });

  test('a cancelled prompt with biometrics still enrolled signs in without registering or a message', async () => {
    // The prompt fails but a fingerprint is still enrolled, which is taken as a cancel: no
    // message, unlike the first-login road, and the sign-in continues.
    const h = register({ device: { result: false } });
    await h.login();
    expect(await paths()).not.toContain('/api/business/auth/mobile/register-biometric');
    expect(h.screen.snacks).toEqual([]);
    expect(h.screen.routes.map((r) => r.route)).toEqual(['Main']);
  });

  test('nothing enrolled: the page, the settings, a new check 500 ms later, then sign-in', async () => {
    // The enrolled list stays empty, so the check made after the 500 ms pause finds nothing
    // either. The road then drops the registration and signs in all the same.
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
    expect(await paths()).not.toContain('/api/business/auth/mobile/register-biometric');
    expect(h.screen.routes.map((r) => r.route)).toEqual(['Main']);
  });

  test('enrolled while the settings were open: the registration runs after all', async () => {
    const h = register({ device: { enrolled: [] }, pages: [EASY_REGISTER] });
    // Replaces the fake's own method so that opening the settings also enrols a fingerprint. The
    // override has to note the action in started itself.
    h.intents.startActivity = async (action) => {
      h.intents.started.push(action);
      h.biometrics.setup.enrolled = ['fingerprint'];
    };
    await h.login();
    // One prompt in all: none while nothing was enrolled, one after the new check found the
    // fingerprint.
    expect(h.biometrics.prompts).toHaveLength(1);
    expect(await paths()).toContain('/api/business/auth/mobile/register-biometric');
    expect(h.screen.routes.map((r) => r.route)).toEqual(['Main']);
  });

  test('leaving the easy-registration page by its chevron or back key ends the road', async () => {
    // The easy-registration page closes with undefined instead of EASY_REGISTER, so no settings
    // screen is tried and, although PASS succeeded, no route is opened.
    const h = register({ device: { enrolled: [] }, pages: [undefined] });
    await h.login();
    expect(h.intents.tried).toEqual([]);
    expect(h.screen.routes).toEqual([]);
  });

  test('biometric deleted during the prompt: the page, then settings and sign-in without a new check', async () => {
    const h = register({ pages: [EASY_REGISTER] });
    // Bound before it is replaced, so the fake's own prompt still runs with the right this and the
    // override does not call itself.
    const authenticate = h.biometrics.authenticate.bind(h.biometrics);
    h.biometrics.authenticate = async (options) => {
      await authenticate(options);
      // Emptied only after the prompt has run: the check before it saw a fingerprint, the one
      // after a failed prompt sees none. That is what separates this case from a plain cancel,
      // which signs in without showing the page.
      h.biometrics.setup.enrolled = [];
      return false;
    };
    await h.login();
    expect(h.screen.pushed.map((p) => p.page)).toEqual(['PassWebView', 'EasyBiometricRegister']);
    // No 500 ms pause means no second look at the enrolment after the settings were opened.
    expect(h.sleeps).not.toContain(500);
    expect(h.screen.routes.map((r) => r.route)).toEqual(['Main']);
  });

  // Each row makes one more action fail, so the next in SETTINGS_ACTIONS has to start. Failing the
  // first gives the security screen with its own hint, failing two gives the general settings, and
  // failing all three starts nothing and brings up the manual guide.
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
    // With no blue snack bar, find gives undefined, which is the guidance the last row expects.
    expect(h.screen.snacks.find((s) => s.color === 'blue')?.message).toBe(guidance);
    expect(h.screen.dialogs.includes('manualSettings')).toBe(guide);
    // The sign-in goes on either way.
    expect(h.screen.routes.map((r) => r.route)).toEqual(['Main']);
  });
});

describe('direct biometric sign-in', () => {
  test('nothing enrolled: the re-registration dialog and no prompt; "PASS 인증하기" leads to PASS and registration', async () => {
    // merchant1 is registered on the server but has nothing enrolled on the device. After PASS the
    // registration again finds no fingerprint and pushes the easy-registration page, whose
    // undefined result ends the road there.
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

  // Both refusals come with status 200. The server's message is shown when the body has one; a
  // body without an error falls back to the fixed text.
  test.each([
    {
      body: { success: false, error: { code: 'X', message: '서버가 거부했습니다.' } },
      message: '서버가 거부했습니다.',
    },
    { body: { success: false }, message: '생체인증 로그인에 실패했습니다.' },
  ])('a refused sign-in shows $message', async ({ body, message }) => {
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
    // plain1 would normally be offered registration first. On a device that cannot do biometrics
    // the offer is left out, so no dialog is recorded and the road leads from the orange notice
    // straight to the PASS page.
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
    expect(h.screen.dialogs).toEqual([]);
    expect(h.screen.routes.map((r) => r.route)).toEqual(['Main']);
  });
});
