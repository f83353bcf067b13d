// The one way tests start a sandbox: in this process, on a free loopback port. On it, two ways to
// use it: `setupSandbox` (jest hooks: one server per file, a fresh state, the settings pointing at
// it and the debug log captured for each test) and `startSandboxSession` (a plain client signed in
// to it, with the wire paths recorded for query-order checks).

import { create as createAxios, type AxiosInstance } from 'axios';

import { setEnvSource } from '../src/core/config/EnvConfig';
import { createPlainClient } from '../src/core/network/httpClient';
import { startSandbox, type SandboxHandle, type SandboxOptions } from '../sandbox/server';
import { client as sandboxClient, seedPassword } from '../sandbox/testClient';
import { nodeHttpAdapter } from './nodeHttpAdapter';

export type { SandboxHandle };

/** Starts a sandbox for a test; `now` is its clock (by default the process's, which a test may fake). */
export function startTestSandbox(
  options: Pick<SandboxOptions, 'now' | 'webDist'> = {},
): Promise<SandboxHandle> {
  return startSandbox({ port: 0, ...options });
}

type Control = ReturnType<typeof sandboxClient>['control'];

export type SandboxHooks = {
  /** The running server; there from the file's beforeAll on. */
  readonly sandbox: SandboxHandle;
  /** The sandbox's control endpoints (reset, faults, request log). */
  readonly control: Control;
  /** The current test's console.log lines, one text per call. */
  readonly logs: string[];
};

export type SandboxHookOptions = {
  /** The settings for each test; by default the API base URL of the sandbox. */
  env?: (url: string) => Record<string, string>;
  /** Awaited after each test before the log and settings are restored (work still under way). */
  settle?: () => Promise<unknown>;
};

/** Call at the top of the file, before its own beforeEach (which then runs after this one). */
export function setupSandbox(options: SandboxHookOptions = {}): SandboxHooks {
  const env = options.env ?? ((url: string) => ({ API_BASE_URL: `${url}/pay` }));
  let sandbox: SandboxHandle | undefined;
  const running = (): SandboxHandle => {
    if (!sandbox) throw new Error('the sandbox starts in beforeAll');
    return sandbox;
  };
  const logs: string[] = [];

  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => running().close());

  beforeEach(async () => {
    await sandboxClient(running().url).control('POST', '/reset');
    setEnvSource(env(running().url));
    logs.length = 0;
    jest
      .spyOn(console, 'log')
      .mockImplementation((...p: unknown[]) => void logs.push(p.map(String).join(' ')));
  });
  afterEach(async () => {
    await options.settle?.();
    jest.restoreAllMocks();
    setEnvSource(null);
  });

  return {
    get sandbox() {
      return running();
    },
    control: (method, path, body) => sandboxClient(running().url).control(method, path, body),
    logs,
  };
}

// ─── A signed-in plain client ───────────────────────────────────────────────────────────────────

export type SandboxSession = {
  sandbox: SandboxHandle;
  client: AxiosInstance;
  /** Path and query string of every request the client sent, in order. */
  wire: string[];
  control: AxiosInstance;
  loginId: string;
  signIn(): Promise<void>;
  fault(f: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
  loggedRequests(): Promise<{ path: string; query: Record<string, string> }[]>;
  close(): Promise<void>;
};

export async function startSandboxSession(
  loginId = 'merchant1',
  now?: () => Date,
): Promise<SandboxSession> {
  const sandbox = await startTestSandbox({ now });
  setEnvSource({ API_BASE_URL: `${sandbox.url}/pay` });
  const client = createPlainClient();
  setEnvSource(null);
  client.defaults.adapter = nodeHttpAdapter;
  const wire: string[] = [];
  client.interceptors.request.use((config) => {
    wire.push(decodeURIComponent(client.getUri(config).replace(`${sandbox.url}`, '')));
    return config;
  });
  const control = createAxios({
    baseURL: `${sandbox.url}/__sandbox`,
    validateStatus: () => true,
    adapter: nodeHttpAdapter,
  });
  const session: SandboxSession = {
    sandbox,
    client,
    wire,
    control,
    loginId,
    async signIn() {
      // The sign-in is taken only right after a status check of the same ID and device.
      await control.post(`${sandbox.url}/pay/api/business/auth/mobile/check-login-status`, {
        loginId,
        password: seedPassword(loginId),
        deviceId: 'test-device-1',
      });
      const res = await control.post(`${sandbox.url}/pay/api/business/auth/mobile/login/pass`, {
        loginId,
        deviceId: 'test-device-1',
        passData: { result: 'ok' },
        provider_id: 'pass',
        deviceModel: 'jest',
      });
      client.defaults.headers.common.Authorization = `Bearer ${res.data.session.token as string}`;
    },
    async fault(f) {
      const res = await control.post('/fault', f);
      if (res.status !== 200) throw new Error(`fault refused: ${JSON.stringify(res.data)}`);
    },
    async clearFaults() {
      await control.delete('/fault');
    },
    async loggedRequests() {
      const res = await control.get('/requests');
      return res.data.requests;
    },
    close: () => sandbox.close(),
  };
  await session.signIn();
  return session;
}
