/** @jest-environment node */
import { FakeBiometrics } from '../platform/biometrics/fake';
import { BiometricError, type BiometricKind } from '../platform/biometrics/port';
import { FakeSecureStore } from '../platform/secureStore/fake';
import { BiometricService, getBiometricTypeName } from './BiometricService';

let snacks: string[];
/**
 * Looks up `snacks` when called, so it adds to the list that beforeEach has just created; `void`
 * drops the number push returns.
 */
const notify = (m: string) => void snacks.push(m);
beforeEach(() => {
  snacks = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts back the real console.log after each test.
afterEach(() => jest.restoreAllMocks());

// Each list with several kinds shows which one wins regardless of position: fingerprint comes
// first in the second row, yet the name is Face ID. The last row has only general strength
// classes, so it gets the generic name.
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
  // The whole option object is compared, so a changed or added option fails here.
  test('asks the platform with the reason text and our options', async () => {
    const auth = new FakeBiometrics({ enrolled: ['strong', 'weak'] });
    expect(await new BiometricService({ auth, notify }).authenticate()).toBe(true);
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

  // Both cases must stop before the prompt, and each has its own text so that the user can tell
  // what is missing.
  test.each([
    ['unsupported device', { supported: false }, '생체인증을 지원하지 않는 기기입니다.'],
    ['nothing enrolled', { enrolled: [] }, '등록된 생체인증이 없습니다.'],
  ])('%s: false, a snack bar, no prompt', async (_, setup, snack) => {
    const auth = new FakeBiometrics(setup);
    expect(await new BiometricService({ auth, notify }).authenticate()).toBe(false);
    expect(auth.prompts).toHaveLength(0);
    expect(snacks).toEqual([snack]);
  });

  // Once the prompt has been shown, the service adds no message of its own, whether the user
  // refused or the platform failed.
  test.each([
    ['refused by the user', false],
    ['a platform error', new BiometricError('lockout', 'Too many attempts')],
    ['an unexpected error', new Error('boom')],
  ])('%s: false without a snack bar', async (_, result) => {
    const auth = new FakeBiometrics({ result });
    expect(await new BiometricService({ auth, notify }).authenticate()).toBe(false);
    expect(snacks).toEqual([]);
  });
});

// The working service at the end shows that false and [] come from the failure and not from a
// fixed answer.
test('availability and enrolled kinds answer false and [] when the platform fails', async () => {
  const broken = new BiometricService({
    auth: new FakeBiometrics({ queryError: new Error('x') }),
    notify,
  });
  expect(await broken.isBiometricAvailable()).toBe(false);
  expect(await broken.getAvailableBiometrics()).toEqual([]);
  const fine = new BiometricService({ auth: new FakeBiometrics({ enrolled: ['face'] }), notify });
  expect(await fine.isBiometricAvailable()).toBe(true);
  expect(await fine.getAvailableBiometrics()).toEqual(['face']);
});

test('enableBiometric writes the flag into the biometric store', async () => {
  const store = new FakeSecureStore();
  await new BiometricService({ auth: new FakeBiometrics(), store, notify }).enableBiometric();
  // The flag is the text 'true', not a boolean, because the store holds strings.
  expect(store.snapshot()).toEqual({ biometric_enabled: 'true' });
});
