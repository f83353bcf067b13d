/** @jest-environment node */
import { Platform } from 'react-native';

import { biometricAuth as native } from './index.native';
import { biometricAuth as web, readPreviewDevice } from './index.web';
import { BiometricError, type BiometricPromptOptions } from './port';

// By default the device has hardware, an enrolment at level 3 and face recognition, and its prompt
// passes; tests override single answers. The native adapter compares against these two tables, so
// the numbers answered below must match them.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  getEnrolledLevelAsync: jest.fn(async () => 3),
  supportedAuthenticationTypesAsync: jest.fn(async () => [2]),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));

/**
 * The same mock object the adapter gets from its own require, so answers queued here reach it.
 */
const la = jest.requireMock('expo-local-authentication');

const options: BiometricPromptOptions = {
  reason: '생체 인증을 진행해주세요',
  useErrorDialogs: false,
  sticky: false,
  sensitiveTransaction: true,
  biometricOnly: false,
};

/**
 * Gives back a function that the caller still has to invoke. The finally restores the platform
 * even when an expectation fails, and configurable is what lets the property be defined a second
 * time.
 */
function onPlatform(os: string, run: () => Promise<void>) {
  return async () => {
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      await run();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  };
}

describe('native adapter', () => {
  // On Android the kinds follow from the level: 3 gives both classes, 2 only the weak one. On iOS
  // the level plays no part, and 'face' comes from the mock's default type list [2].
  test.each([
    ['android', 3, ['weak', 'strong']],
    ['android', 2, ['weak']],
    ['ios', 3, ['face']],
  ])('enrolled kinds on %s (level %i)', (os, level, kinds) =>
    onPlatform(os, async () => {
      la.getEnrolledLevelAsync.mockResolvedValueOnce(level);
      expect(await native.getEnrolledKinds()).toEqual(kinds);
    })(),
  );

  test('nothing enrolled gives no kinds', async () => {
    // Holds for one call; after that the default true applies again.
    la.isEnrolledAsync.mockResolvedValueOnce(false);
    expect(await native.getEnrolledKinds()).toEqual([]);
  });

  test('the prompt gets the reason, device fallback and confirmation', async () => {
    expect(await native.authenticate(options)).toBe(true);
    // useErrorDialogs and sticky are not passed on. The other two flags keep their values under
    // the library's names.
    expect(la.authenticateAsync).toHaveBeenLastCalledWith({
      promptMessage: '생체 인증을 진행해주세요',
      disableDeviceFallback: false,
      requireConfirmation: true,
    });
  });

  // A boolean is the value authenticate resolves to, while 'error' marks a rejection: lockout is
  // not among the adapter's refusals.
  test.each([
    ['user_cancel', false],
    ['authentication_failed', false],
    ['lockout', 'error'],
  ])('outcome %s', async (error, expected) => {
    la.authenticateAsync.mockResolvedValueOnce({ success: false, error });
    const outcome = native.authenticate(options);
    if (expected === 'error') await expect(outcome).rejects.toBeInstanceOf(BiometricError);
    else await expect(outcome).resolves.toBe(expected);
  });
});

describe('web preview stand-in', () => {
  // Null and unreadable JSON both give the full defaults. A missing prompt becomes 'pass', the
  // unknown kind "retina" is dropped, and an explicitly empty list stays empty.
  test.each([
    [null, { biometricSupported: true, enrolled: ['fingerprint'], prompt: 'pass' }],
    ['not json', { biometricSupported: true, enrolled: ['fingerprint'], prompt: 'pass' }],
    [
      '{"enrolled": ["face", "retina", "weak"], "prompt": "fail"}',
      { biometricSupported: true, enrolled: ['face', 'weak'], prompt: 'fail' },
    ],
    [
      '{"biometricSupported": false, "enrolled": []}',
      { biometricSupported: false, enrolled: [], prompt: 'pass' },
    ],
  ])('preview.device %p', (raw, expected) => {
    expect(readPreviewDevice(raw)).toEqual(expected);
  });

  test('reads the simulated device from localStorage', async () => {
    const stored = new Map([
      ['preview.device', '{"biometricSupported": false, "enrolled": ["face"], "prompt": "error"}'],
    ]);
    (globalThis as { localStorage?: unknown }).localStorage = {
      getItem: (k: string) => stored.get(k) ?? null,
    };
    try {
      expect(await web.canCheckBiometrics()).toBe(false);
      // No kinds are expected although the stored device lists "face", as it also says biometrics
      // are unsupported.
      expect(await web.getEnrolledKinds()).toEqual([]);
      await expect(web.authenticate(options)).rejects.toBeInstanceOf(BiometricError);
    } finally {
      // The global object is shared by the tests here, so the stub is removed even after a
      // failure.
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});
