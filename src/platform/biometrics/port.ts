export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

export const BIOMETRIC_KINDS: readonly BiometricKind[] = [
  'face',
  'fingerprint',
  'iris',
  'strong',
  'weak',
];

export type BiometricPromptOptions = {
  /** Shown in the platform prompt. */
  reason: string;
  /** The platform's own error dialogs (not enrolled, locked out...). */
  useErrorDialogs: boolean;
  /** Keep the check alive when the app leaves the foreground. */
  sticky: boolean;
  /** Ask for an explicit confirmation after a passive modality such as face. */
  sensitiveTransaction: boolean;
  /** Refuse the device PIN, pattern or password as an alternative. */
  biometricOnly: boolean;
};

/** A platform failure of the check (not a refusal by the user, which answers false). */
export class BiometricError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BiometricError';
  }
}

export interface BiometricAuth {
  /** The device has biometric hardware the platform can use. */
  canCheckBiometrics(): Promise<boolean>;
  /** Kinds enrolled on the device. */
  getEnrolledKinds(): Promise<BiometricKind[]>;
  /** True when the user passed; false when refused or cancelled; rejects with `BiometricError`. */
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
}
