/** @jest-environment node */
import { createFakeDeviceInfo } from '../platform/deviceInfo/fake';
import { createFakeInstallationId } from '../platform/installationId/fake';
import { ECHO_IP } from '../../sandbox/server';
import { setupSandbox } from '../../test-utils/sandbox';
import { DeviceService } from './DeviceService';

/**
 * The two addresses are extended differently: the primary gets `?format=json` appended, while the
 * fallback loses its trailing slash before `/json` is added, giving `/__ip/fallback/json`.
 */
const { control } = setupSandbox({
  env: (url) => ({
    IP_SERVICE_PRIMARY_URL: `${url}/__ip/primary`,
    IP_SERVICE_FALLBACK_URL: `${url}/__ip/fallback/`,
  }),
});
// The lookup's roads through both services, and what the user is told, are in deviceFailures.test.
describe('getPublicIpAddress', () => {
  // A 503 from the primary ends the lookup at once with ok: true and no address; the fallback is
  // asked only after an exception. With both down, both attempts fail and ok becomes false.
  test.each([
    ['an address', { primary: 'ok' }, { ok: true, ip: ECHO_IP }],
    ['a refusing status: no address, not a failure', { primary: '503' }, { ok: true, ip: null }],
    ['neither service', { primary: 'down', fallback: 'down' }, { ok: false, ip: null }],
  ])('%s', async (_, modes, expected) => {
    await control('POST', '/ip', modes);
    expect(await new DeviceService().getPublicIpAddress()).toEqual(expected);
  });

  // The test has its own 10 s limit because the lookup alone takes about 5 s, which is jest's
  // default limit for a whole test.
  test('a primary service that does not answer is given up after 5 seconds', async () => {
    await control('POST', '/fault', { path: '/__ip/primary', kind: 'delay', ms: 8000 });
    const started = Date.now();
    expect((await new DeviceService().getPublicIpAddress()).ip).toBe(ECHO_IP);
    const took = Date.now() - started;
    // The lower bound leaves 100 ms for timer inaccuracy around the 5000 ms limit. The upper bound
    // stays under the 8000 ms delay, so the address cannot have come from waiting for the primary.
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
      installationId: createFakeInstallationId('fid-123'),
      deviceInfo: createFakeDeviceInfo(),
    });
    expect(await call(service)).toEqual({ ok: true, value: expected });
  });

  // The fallback values are spelled out instead of imported, so changing either constant in the
  // service fails here.
  test.each([
    ['installation ID', (s: DeviceService) => s.getDeviceId(), 'error_id'],
    ['device model', (s: DeviceService) => s.getDeviceModel(), 'Unknown Device'],
  ])('%s failing: a failure carrying the fallback value', async (_, call, expected) => {
    const broken = new Error('platform says no');
    const service = new DeviceService({
      installationId: createFakeInstallationId(broken),
      deviceInfo: createFakeDeviceInfo(broken),
    });
    expect(await call(service)).toEqual({ ok: false, value: expected });
  });
});
