/*
 * Answers biometric questions in the browser from a stored JSON text instead of real hardware. The
 * methods read and parse that text at each call, so an edit in storage shows at the next call.
 * Text that cannot be used falls back to a device that passes.
 */
import { BIOMETRIC_KINDS, BiometricError, type BiometricAuth, type BiometricKind } from './port';

// Web preview: the device facts are simulated from localStorage["preview.device"], e.g.
// {"biometricSupported": true, "enrolled": ["fingerprint"], "prompt": "pass"}; missing keys mean
// supported, fingerprint enrolled, pass.

type PreviewDevice = {
  biometricSupported: boolean;
  enrolled: BiometricKind[];
  prompt: 'pass' | 'fail' | 'error';
};

export function readPreviewDevice(raw: string | null): PreviewDevice {
  const fallback: PreviewDevice = {
    biometricSupported: true,
    enrolled: ['fingerprint'],
    prompt: 'pass',
  };
  if (!raw) return fallback;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return fallback;
  }
  // `JSON.parse` also accepts null, numbers and strings, which have no fields to read. An array
  // gets through and ends up with the default for each field.
  if (!parsed || typeof parsed !== 'object') return fallback;
  const o = parsed as Record<string, unknown>;
  // Fields are checked one by one, so a bad value does not discard the others: {"enrolled":
  // ["face", "palm"], "prompt": "maybe"} gives supported, ["face"], pass.
  return {
    biometricSupported: typeof o.biometricSupported === 'boolean' ? o.biometricSupported : true,
    enrolled: Array.isArray(o.enrolled)
      ? o.enrolled.filter((k): k is BiometricKind => BIOMETRIC_KINDS.includes(k as BiometricKind))
      : fallback.enrolled,
    prompt: o.prompt === 'fail' || o.prompt === 'error' ? o.prompt : 'pass',
  };
}

function device(): PreviewDevice {
  const raw = typeof localStorage === 'undefined' ? null : localStorage.getItem('preview.device');
  return readPreviewDevice(raw);
}

export const biometricAuth: BiometricAuth = {
  async canCheckBiometrics() {
    return device().biometricSupported;
  },
  async getEnrolledKinds() {
    const d = device();
    return d.biometricSupported ? d.enrolled : [];
  },
  async authenticate() {
    const { prompt } = device();
    if (prompt === 'error') throw new BiometricError('NotAvailable', 'Simulated biometric failure');
    return prompt === 'pass';
  },
};
