/*
 * Runs the probe against a sandbox server and reads the server's own request log, so the checks
 * concern what was really sent. The sandbox starts once, and its address is set as the environment
 * source before deps() builds a client. The log is emptied before each test, since the assertions
 * compare it whole. The date and back key cases call plain functions and send nothing themselves.
 */
import { startTestSandbox, type SandboxHandle } from '../../../test-utils/sandbox';
import { request } from '../../../sandbox/testClient';
import { setEnvSource } from '../../core/config/EnvConfig';
import { createPlainClient } from '../../core/network/httpClient';
import { _checkSessionValidity, backPressAction, dayText, type ProbeDeps } from './sessionProbe';

let sandbox: SandboxHandle;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The /pay prefix comes back in the logged paths: the probe asks for /api/business/user/info and
  // the server sees /pay/api/business/user/info.
  setEnvSource({ API_BASE_URL: `${sandbox.url}/pay` });
});
afterAll(async () => {
  setEnvSource(null);
  await sandbox.close();
});
beforeEach(() => request(sandbox.url, 'POST', '/__sandbox/reset'));

const logged = async () =>
  (
    (await request(sandbox.url, 'GET', '/__sandbox/requests')).json.requests as {
      path: string;
      query: Record<string, string>;
    }[]
  ).map((r) => ({ path: r.path, query: r.query }));

function deps(overrides: Partial<ProbeDeps> = {}): ProbeDeps {
  const client = createPlainClient();
  return {
    getSessionInfo: async () => ({ timeUntilExpiry: 250, renewalThreshold: 180 }),
    get: (path, params) => client.get(path, { params }),
    // Months count from 0, so this is 5 March. At 23:59 local time a UTC date would already read
    // 2024-03-06 west of Greenwich.
    today: () => new Date(2024, 2, 5, 23, 59),
    ...overrides,
  };
}

describe('the session probe', () => {
  test.each([
    {
      index: 1,
      sent: {
        path: '/pay/api/business/payment/total-by-date',
        query: { startDate: '2024-03-05', endDate: '2024-03-05' },
      },
    },
    { index: 2, sent: { path: '/pay/api/business/user/info', query: {} } },
    { index: 3, sent: { path: '/pay/api/business/user/info', query: {} } },
  ])('page $index asks $sent.path; a refused answer is only logged', async ({ index, sent }) => {
    // No token here: the server refuses, and the probe still ends quietly.
    await expect(_checkSessionValidity(index, deps())).resolves.toBeUndefined();
    // Comparing the whole list also proves that a single request went out.
    expect(await logged()).toEqual([sent]);
  });

  test('without session information it still probes', async () => {
    await _checkSessionValidity(2, deps({ getSessionInfo: async () => null }));
    expect((await logged()).map((r) => r.path)).toEqual(['/pay/api/business/user/info']);
  });

  test('a failing session lookup is logged, not raised', async () => {
    // The lookup throws before a request is made, and the probe's one catch covers that step too.
    const failing = deps({
      getSessionInfo: async () => {
        throw new Error('store unreadable');
      },
    });
    await expect(_checkSessionValidity(2, failing)).resolves.toBeUndefined();
  });

  test('dates are the local day with two-digit month and day', () => {
    expect(dayText(new Date(2024, 0, 9, 0, 0, 1))).toBe('2024-01-09');
  });
});

describe('the back key on the main navigation', () => {
  const t = 1_000_000;
  test.each([
    { last: undefined, now: t, action: 'hint' },
    { last: t, now: t + 1_999, action: 'exit' },
    { last: t, now: t + 2_000, action: 'exit' },
    { last: t, now: t + 2_001, action: 'hint' },
    { last: t, now: t + 3_000, action: 'hint' },
  ])('last refused $last, pressed $now: $action', ({ last, now, action }) => {
    expect(backPressAction(last, now)).toBe(action);
  });
});
