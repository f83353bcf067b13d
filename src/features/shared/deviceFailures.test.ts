/** @jest-environment node */
import { currentSnackBar } from '../../core/ui/overlay';
import { ECHO_IP } from '../../../sandbox/server';
import { DeviceService } from '../../services/DeviceService';
import { PageTrackerService } from '../../services/PageTrackerService';
import { setupSandbox } from '../../../test-utils/sandbox';
import { biometricCheckText, ipSourceTelling } from './deviceFailures';
import { showFailureSnackBar } from './failureSnackBar';

/**
 * The environment is built from the sandbox's own address, so both IP lookups go to its /__ip/
 * routes instead of a public service.
 */
const { control } = setupSandbox({
  env: (url) => ({
    IP_SERVICE_PRIMARY_URL: `${url}/__ip/primary`,
    IP_SERVICE_FALLBACK_URL: `${url}/__ip/fallback/`,
  }),
});
let snacks: string[];
/**
 * Looks up snacks at call time, so it writes to the array beforeEach has just assigned.
 */
const notify = (m: string) => void snacks.push(m);

beforeEach(() => {
  snacks = [];
});

/**
 * Keeps only the IP lookups from the sandbox's request log, so other traffic cannot disturb the
 * path comparison.
 */
const ipRequests = async () => {
  const r = await control('GET', '/requests');
  return (r.json.requests as { path: string; query: Record<string, string> }[]).filter((q) =>
    q.path.startsWith('/__ip/'),
  );
};

describe("the request hook's IP source over the page tracker", () => {
  // Columns: name, modes of the two IP routes, an extra fault for the primary, expected address,
  // expected request paths, number of snack bars. The rows pin down when the fallback is tried: an
  // unreachable primary or an unusable body leads to it, while a 503 from the primary ends the
  // lookup without address or message. A message is expected only where the fallback was tried and
  // failed too.
  test.each([
    ['primary answers', { primary: 'ok' }, null, ECHO_IP, ['/__ip/primary'], 0],
    [
      'primary 503: no fallback, no snack bar',
      { primary: '503' },
      null,
      null,
      ['/__ip/primary'],
      0,
    ],
    [
      'primary unreachable, fallback answers',
      { primary: 'down' },
      null,
      ECHO_IP,
      ['/__ip/primary', '/__ip/fallback/json'],
      0,
    ],
    [
      'primary not JSON, fallback answers',
      {},
      { kind: 'status', status: 200, body: 'not json' },
      ECHO_IP,
      ['/__ip/primary', '/__ip/fallback/json'],
      0,
    ],
    [
      'primary "ip" not a text',
      {},
      { kind: 'status', status: 200, body: { ip: 7 } },
      ECHO_IP,
      ['/__ip/primary', '/__ip/fallback/json'],
      0,
    ],
    [
      'both unreachable',
      { primary: 'down', fallback: 'down' },
      null,
      null,
      ['/__ip/primary', '/__ip/fallback/json'],
      1,
    ],
    [
      'primary unreachable, fallback 503',
      { primary: 'down', fallback: '503' },
      null,
      null,
      ['/__ip/primary', '/__ip/fallback/json'],
      1,
    ],
  ])('%s', async (_, modes, primaryFault, expected, paths, snackCount) => {
    await control('POST', '/ip', modes);
    // Needed for the rows where the primary does answer with 200 but its body holds no usable
    // address.
    if (primaryFault) await control('POST', '/fault', { path: '/__ip/primary', ...primaryFault });
    const source = ipSourceTelling(new PageTrackerService(new DeviceService()), notify);

    expect(await source.getCurrentIp()).toBe(expected);
    const reqs = await ipRequests();
    expect(reqs.map((r) => r.path)).toEqual(paths);
    expect(reqs[0].query).toEqual({ format: 'json' });
    // A count of 0 gives an empty array, so those rows also prove that nothing was reported.
    expect(snacks).toEqual(Array(snackCount).fill('IP 주소를 가져오는데 실패했습니다.'));
  });
});

describe('PageTrackerService', () => {
  test('answers the lookup; a throwing lookup gives nothing and a snack bar', async () => {
    const tracker = new PageTrackerService(new DeviceService());
    expect(await ipSourceTelling(tracker, notify).getCurrentIp()).toBe(ECHO_IP);
    // The lookup rejects instead of returning a failure; the tracker must turn that into a plain
    // failed answer.
    const throwing = { getPublicIpAddress: () => Promise.reject(new Error('boom')) };
    const failing = new PageTrackerService(throwing);
    expect(await failing.getCurrentIp()).toEqual({ ok: false, ip: null });
    expect(await ipSourceTelling(failing, notify).getCurrentIp()).toBeNull();
    // Two lookups failed but one message is expected: the direct call on the tracker only returns
    // its failure, and the wrapped source is what notifies.
    expect(snacks).toEqual(['IP 주소를 가져오는데 실패했습니다.']);
  });
});

// A refused check gives null just like a passed one, so null alone does not mean success.
test.each([
  [{ ok: true } as const, null],
  [{ ok: false, reason: 'unsupported' } as const, '생체인증을 지원하지 않는 기기입니다.'],
  [{ ok: false, reason: 'notEnrolled' } as const, '등록된 생체인증이 없습니다.'],
  [{ ok: false, reason: 'refused' } as const, null],
])('the biometric check %j is told as %s', (check, text) => {
  expect(biometricCheckText(check)).toBe(text);
});

test('the failure snack bar shows nothing and does not fail while no screen is attached', () => {
  // Runs the real notifier, not the recorder; without a navigator context it returns before
  // showing anything.
  expect(() => showFailureSnackBar('기기 ID를 가져오는데 실패했습니다.')).not.toThrow();
  expect(currentSnackBar()).toBeNull();
});
