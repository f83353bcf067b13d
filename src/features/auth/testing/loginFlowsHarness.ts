/*
 * Builds a LoginFlows from the real auth, biometric and device services, placed over fake platform
 * ports and a scripted screen, so a sign-in sends its API calls to a running sandbox server. The
 * hooks of `setUpSandbox` must have run before anything here talks to that server, because they
 * start it and point the API base URL at it. A test then calls `harness` with a Setup, runs
 * `login`, and reads what the fakes recorded or asks the sandbox which requests arrived.
 */
import { startTestSandbox, type SandboxHandle } from '../../../../test-utils/sandbox';
import { request } from '../../../../sandbox/testClient';
import { setEnvSource } from '../../../core/config/EnvConfig';
import { createPlainClient } from '../../../core/network/httpClient';
import type { UserData } from '../../../core/navigation/routes';
import { createFakeAppBuild } from '../../../platform/appBuild/fake';
import { FakeBiometrics, type FakeBiometricsSetup } from '../../../platform/biometrics/fake';
import { createFakeDeviceInfo } from '../../../platform/deviceInfo/fake';
import { createFakeInstallationId } from '../../../platform/installationId/fake';
import { createFakeIntentLauncher } from '../../../platform/intents/fake';
import { createFakeRemoteConfig } from '../../../platform/remoteConfig/fake';
import { createFakeSecureStores } from '../../../platform/secureStore/fake';
import { AuthService } from '../../../services/AuthService';
import { BiometricService } from '../../../services/BiometricService';
import { DeviceService } from '../../../services/DeviceService';
import { LoginFlows } from '../loginFlows';
import type { LoginDialog, LoginDialogResults, LoginScreen, SnackColor } from '../loginPorts';

// The sign-in roads against the sandbox server, with the device's biometrics, the pages' results
// and the screen played by fakes. Each test file of the roads calls `setUpSandbox()` at its top.

const DEVICE_ID = 'device-test-1';
const PASS_DATA = {
  ci: 'CI-VALUE',
  di: 'DI-VALUE',
  userName: '테스트',
  userPhone: '01000000000',
  userBirthday: '19900101',
  userGender: 'F',
  userNation: '0',
};
export const PASS_OK = { success: true, data: PASS_DATA };

/**
 * Assigned in beforeAll, so `sandboxUrl` and `control` work only inside hooks and tests. While a
 * test file is still being loaded the handle is undefined and reading its url throws.
 */
let sandbox: SandboxHandle;

/** The running sandbox's address. */
export const sandboxUrl = () => sandbox.url;

/**
 * Returns just the JSON of the reply; the HTTP status is not checked, so a refused command does
 * not fail the test here.
 */
export async function control(method: string, route: string, body?: unknown): Promise<any> {
  return (await request(sandbox.url, method, `/__sandbox/${route}`, { body })).json;
}

type Logged = { method: string; path: string; body: any };
/**
 * The /pay/ prefix is the one `setUpSandbox` puts into the base URL, so calls to the control
 * routes are left out.
 */
export async function apiRequests(): Promise<Logged[]> {
  const { requests } = await control('GET', 'requests');
  return (requests as Logged[]).filter((r) => r.path.startsWith('/pay/'));
}
/**
 * '/pay/api/business/auth/mobile/check-login-status' becomes
 * '/api/business/auth/mobile/check-login-status'; the order of the log is kept.
 */
export const paths = async () => (await apiRequests()).map((r) => r.path.replace('/pay', ''));

/** Answers the next status check with this body instead of the server's own. */
export const injectStatus = (body: unknown) =>
  control('POST', 'fault', {
    path: '/pay/api/business/auth/mobile/check-login-status',
    kind: 'status',
    status: 200,
    body,
    times: 1,
  });

/**
 * Only the two credentials are required. With the rest left out, every dialog and page answers
 * undefined and both device reads are left to succeed.
 */
export type Setup = {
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
 * Plays the screen's part by recording each call and answering from prepared queues. The members
 * are arrow properties, so they still reach this object when passed on detached. A test may set
 * `shown` to false at any time, for instance in `onPush`, to play a screen the user has left.
 */
class FakeScreen implements LoginScreen {
  shown = true;
  loading = false;
  loadingChanges: boolean[] = [];
  snacks: { message: string; color: SnackColor }[] = [];
  dialogs: LoginDialog[] = [];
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
    // Copied because `pushPage` shifts results off the list. The answers are kept by reference, so
    // `showDialog` empties the caller's own arrays: give each harness fresh ones.
    this.pages = [...pages];
  }

  isShown = () => this.shown;
  fields = () => this.texts;
  setLoading = (v: boolean) => {
    this.loading = v;
    // Repeated values are kept too, so a test can check the exact sequence of calls and not just
    // the final flag.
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
    // Each kind has its own queue: with two answers prepared, the first two showings take them in
    // order and a third gets undefined, as does a kind with no queue.
    const queue = (this.answers?.[kind] ?? []) as (LoginDialogResults[K] | undefined)[];
    return queue.shift();
  };
  pushPage = async (page: 'PassWebView' | 'EasyBiometricRegister') => {
    // The busy flag is noted before `onPush` runs, so the record tells whether the form was
    // loading at the moment the page opened.
    this.pushed.push({ page, loading: this.loading });
    this.onPush?.(page);
    return this.pages.shift();
  };
  replaceRoute = (route: 'Main' | 'MyFirstLogin', userData: UserData | undefined) => {
    this.routes.push({ route, userData });
  };
}

export function harness(setup: Setup) {
  const screen = new FakeScreen(
    { loginId: setup.loginId, password: setup.password },
    setup.answers,
    setup.pages,
  );
  const biometrics = new FakeBiometrics(setup.device);
  // Returned to the test as well, so it can fill or inspect the same stores the services work on.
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
    // Notes the requested delay and resolves without waiting, so pauses in the flows cost no test
    // time.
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

/** Starts the sandbox for the file and gives every test a fresh one on the default settings. */
export function setUpSandbox(): void {
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(async () => {
    // Cleared before the server closes, so nothing later keeps using the address of a stopped
    // sandbox.
    setEnvSource(null);
    await sandbox.close();
  });
  beforeEach(async () => {
    // Set again before each test, which undoes any other source the previous test put in place.
    setEnvSource({ API_BASE_URL: `${sandbox.url}/pay` });
    await control('POST', 'reset');
  });
}
