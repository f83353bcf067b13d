/** @jest-environment node */
import { FakeBiometrics } from '../platform/biometrics/fake';
import { BiometricError, type BiometricKind } from '../platform/biometrics/port';
import { FakeSecureStore } from '../platform/secureStore/fake';
import { BiometricService, getBiometricTypeName } from './BiometricService';

// Swaps console.log for a no-op before each test; the restoreAllMocks below puts it back, so no
// test inherits another's spy.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// Precedence follows the checks in the function, not the order of the list: ['fingerprint',
// 'face'] still gives the face name. 'weak' and 'strong' have no check of their own, so they count
// only when nothing more specific is present. The empty list and the generic case differ by a
// single space in the expected text.
test.each<[BiometricKind[], string]>([
  [[], '생체인증'],
  [['fingerprint', 'face'], 'Face ID'],
  [['iris', 'fingerprint'], '지문 인증'],
  [['weak', 'iris'], '홍채 인증'],
  [['strong', 'weak'], '생체 인증'],
])('getBiometricTypeName(%j) = %s', (kinds, name) => {
  expect(getBiometricTypeName(kinds)).toBe(name);
});

describe('authenticate', () => {
  test('asks the platform with the reason text and our options', async () => {
    const auth = new FakeBiometrics({ enrolled: ['strong', 'weak'] });
    expect(await new BiometricService({ auth }).authenticate()).toEqual({ ok: true });
    // Comparing the whole array fixes the number of prompts at one as well as each option passed.
    expect(auth.prompts).toEqual([
      {
        reason: '생체 인증을 진행해주세요',
        useErrorDialogs: false,
        sticky: false,
        sensitiveTransaction: true,
        biometricOnly: false,
      },
    ]);
  });

  // These are the two early returns of authenticate: support is asked first, then the enrolled
  // kinds, and both answer before the prompt is reached.
  test.each([
    ['unsupported device', { supported: false }, 'unsupported'],
    ['nothing enrolled', { enrolled: [] }, 'notEnrolled'],
  ])('%s: not passed, with its reason, and no prompt', async (_, setup, reason) => {
    const auth = new FakeBiometrics(setup);
    expect(await new BiometricService({ auth }).authenticate()).toEqual({ ok: false, reason });
    expect(auth.prompts).toHaveLength(0);
  });

  // `false` comes back as an ordinary answer, while the two errors land in the catch block. There
  // a BiometricError changes only the log line, so all three rows end in the same reason.
  test.each([
    ['refused by the user', false],
    ['a platform error', new BiometricError('lockout', 'Too many attempts')],
    ['an unexpected error', new Error('boom')],
  ])('%s: refused', async (_, result) => {
    const auth = new FakeBiometrics({ result });
    expect(await new BiometricService({ auth }).authenticate()).toEqual({
      ok: false,
      reason: 'refused',
    });
  });
});

test('availability and enrolled kinds answer false and [] when the platform fails', async () => {
  // A failed query gives the same answers as a device without biometrics, so callers cannot tell
  // the two apart.
  const broken = new BiometricService({
    auth: new FakeBiometrics({ queryError: new Error('x') }),
  });
  expect(await broken.isBiometricAvailable()).toBe(false);
  expect(await broken.getAvailableBiometrics()).toEqual([]);
  const fine = new BiometricService({ auth: new FakeBiometrics({ enrolled: ['face'] }) });
  expect(await fine.isBiometricAvailable()).toBe(true);
  expect(await fine.getAvailableBiometrics()).toEqual(['face']);
});

test('enableBiometric writes the flag into the biometric store', async () => {
  const store = new FakeSecureStore();
  await new BiometricService({ auth: new FakeBiometrics(), store }).enableBiometric();
  // The flag is stored as the text 'true', not a boolean. enableBiometric swallows write errors,
  // so its resolving proves nothing and the store itself has to be read.
  expect(store.snapshot()).toEqual({ biometric_enabled: 'true' });
});
