/** @jest-environment node */
import { currentSnackBar } from '../core/ui/overlay';
import { createFakeDeviceInfo } from '../platform/deviceInfo/fake';
import { createFakeInstallationId } from '../platform/installationId/fake';
import { ECHO_IP } from '../../sandbox/server';
import { setupSandbox } from '../../test-utils/sandbox';
import { DeviceService } from './DeviceService';
import { showFailureSnackBar } from './failureSnackBar';
import { PageTrackerService } from './PageTrackerService';

const { control } = setupSandbox({
  env: (url) => ({
    IP_SERVICE_PRIMARY_URL: `${url}/__ip/primary`,
    IP_SERVICE_FALLBACK_URL: `${url}/__ip/fallback/`,
  }),
});
let snacks: string[];
const notify = (m: string) => void snacks.push(m);

beforeEach(() => {
  snacks = [];
});

const ipRequests = async () => {
  const r = await control('GET', '/requests');
  return (r.json.requests as { path: string; query: Record<string, string> }[]).filter((q) =>
    q.path.startsWith('/__ip/'),
  );
};

describe('getPublicIpAddress', () => {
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
    if (primaryFault) await control('POST', '/fault', { path: '/__ip/primary', ...primaryFault });
    const service = new DeviceService({ notify });

    expect(await service.getPublicIpAddress()).toBe(expected);
    const reqs = await ipRequests();
    expect(reqs.map((r) => r.path)).toEqual(paths);
    expect(reqs[0].query).toEqual({ format: 'json' });
    expect(snacks).toEqual(Array(snackCount).fill('IP 주소를 가져오는데 실패했습니다.'));
  });

  test('a primary service that does not answer is given up after 5 seconds', async () => {
    await control('POST', '/fault', { path: '/__ip/primary', kind: 'delay', ms: 8000 });
    const started = Date.now();
    expect(await new DeviceService({ notify }).getPublicIpAddress()).toBe(ECHO_IP);
    const took = Date.now() - started;
    expect(took).toBeGreaterThanOrEqual(4900);
    expect(took).toBeLessThan(7000);
  }, 10_000);
});

describe('device identity', () => {
  test.each([
    ['installation ID', (s: DeviceService) => s.getDeviceId(), 'fid-123'],
    ['device model, brand first', (s: DeviceService) => s.getDeviceModel(), 'samsung SM-S918N'],
  ])('%s', async (_, call, expected) => {
    const service = new DeviceService({
      notify,
      installationId: createFakeInstallationId('fid-123'),
      deviceInfo: createFakeDeviceInfo(),
    });
    expect(await call(service)).toBe(expected);
    expect(snacks).toEqual([]);
  });

  test.each([
    [
      'installation ID',
      (s: DeviceService) => s.getDeviceId(),
      'error_id',
      '기기 ID를 가져오는데 실패했습니다.',
    ],
    [
      'device model',
      (s: DeviceService) => s.getDeviceModel(),
      'Unknown Device',
      '기기 모델명을 가져오는데 실패했습니다.',
    ],
  ])('%s failing: the fallback value and a snack bar', async (_, call, expected, snack) => {
    const broken = new Error('platform says no');
    const service = new DeviceService({
      notify,
      installationId: createFakeInstallationId(broken),
      deviceInfo: createFakeDeviceInfo(broken),
    });
    expect(await call(service)).toBe(expected);
    expect(snacks).toEqual([snack]);
  });
});

describe('PageTrackerService', () => {
  test('answers the lookup; a throwing lookup gives nothing and a snack bar', async () => {
    expect(await new PageTrackerService(new DeviceService({ notify }), notify).getCurrentIp()).toBe(
      ECHO_IP,
    );
    const throwing = { getPublicIpAddress: () => Promise.reject(new Error('boom')) };
    expect(await new PageTrackerService(throwing, notify).getCurrentIp()).toBeNull();
    expect(snacks).toEqual(['IP 주소를 가져오는데 실패했습니다.']);
  });
});

test('the failure snack bar shows nothing and does not fail while no screen is attached', () => {
  expect(() => showFailureSnackBar('기기 ID를 가져오는데 실패했습니다.')).not.toThrow();
  expect(currentSnackBar()).toBeNull();
});
