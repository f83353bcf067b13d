import { Platform } from 'react-native';

import {
  BiometricError,
  type BiometricAuth,
  type BiometricKind,
  type BiometricPromptOptions,
} from './port';

type LocalAuthentication = typeof import('expo-local-authentication');

let lib: LocalAuthentication | null = null;
function localAuth(): LocalAuthentication {
  // Loaded on first use: the module needs its native side.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  lib ??= require('expo-local-authentication') as LocalAuthentication;
  return lib;
}

// Outcomes that mean "not passed" rather than a platform failure.
const REFUSALS = new Set([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'authentication_failed',
  'user_fallback',
]);

export const biometricAuth: BiometricAuth = {
  async canCheckBiometrics() {
    return localAuth().hasHardwareAsync();
  },

  async getEnrolledKinds() {
    const la = localAuth();
    if (!(await la.isEnrolledAsync())) return [];
    if (Platform.OS === 'android') {
      // Android reports sensor classes, not which modality is enrolled.
      const level = await la.getEnrolledLevelAsync();
      if (level >= la.SecurityLevel.BIOMETRIC_STRONG) return ['weak', 'strong'];
      if (level >= la.SecurityLevel.BIOMETRIC_WEAK) return ['weak'];
      return [];
    }
    const types = await la.supportedAuthenticationTypesAsync();
    const kinds: BiometricKind[] = [];
    if (types.includes(la.AuthenticationType.FACIAL_RECOGNITION)) kinds.push('face');
    if (types.includes(la.AuthenticationType.FINGERPRINT)) kinds.push('fingerprint');
    if (types.includes(la.AuthenticationType.IRIS)) kinds.push('iris');
    return kinds;
  },

  async authenticate(options: BiometricPromptOptions) {
    // expo-local-authentication never shows error dialogs of its own and always ends the check
    // when the app leaves the foreground, which is what we want (useErrorDialogs/sticky false).
    const result = await localAuth().authenticateAsync({
      promptMessage: options.reason,
      disableDeviceFallback: options.biometricOnly,
      requireConfirmation: options.sensitiveTransaction,
    });
    if (result.success) return true;
    if (REFUSALS.has(result.error)) return false;
    throw new BiometricError(result.error, result.warning ?? result.error);
  },
};
