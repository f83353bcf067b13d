import type { BiometricAuth, BiometricKind, BiometricPromptOptions } from './port';

export type FakeBiometricsSetup = {
  supported?: boolean;
  enrolled?: BiometricKind[];
  /** What the prompt answers, or the error it rejects with. */
  result?: boolean | Error;
  /** Makes the support or enrolment queries reject. */
  queryError?: Error;
};

/** In-memory twin of the platform check; records every prompt shown. */
export class FakeBiometrics implements BiometricAuth {
  readonly prompts: BiometricPromptOptions[] = [];
  setup: Required<Omit<FakeBiometricsSetup, 'queryError'>> & { queryError?: Error };

  constructor(setup: FakeBiometricsSetup = {}) {
    this.setup = {
      supported: setup.supported ?? true,
      enrolled: setup.enrolled ?? ['fingerprint'],
      result: setup.result ?? true,
      queryError: setup.queryError,
    };
  }

  async canCheckBiometrics() {
    if (this.setup.queryError) throw this.setup.queryError;
    return this.setup.supported;
  }

  async getEnrolledKinds() {
    if (this.setup.queryError) throw this.setup.queryError;
    return [...this.setup.enrolled];
  }

  async authenticate(options: BiometricPromptOptions) {
    this.prompts.push(options);
    if (this.setup.result instanceof Error) throw this.setup.result;
    return this.setup.result;
  }
}
