// Jest hooks for a test file that talks to the in-process sandbox: one server for the file, and
// before every test a fresh server state, the settings pointing at it and the debug log captured.

import { setEnvSource } from '../src/core/config/EnvConfig';
import { startSandbox, type SandboxHandle } from '../sandbox/server';
import { client as sandboxClient } from '../sandbox/testClient';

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
    sandbox = await startSandbox({ port: 0 });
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
