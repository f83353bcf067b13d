/** The two encrypted stores of the app. */
export type SecureStoreName = 'auth_tokens_persistent' | 'biometric_settings';

export const AUTH_TOKEN_STORE: SecureStoreName = 'auth_tokens_persistent';

/** Keys of the authentication token store that the app itself writes or reads. */
export const AUTH_STORE_KEYS = {
  accessToken: 'access_token',
  userId: 'user_id',
  sessionExpiresAt: 'session_expires_at',
  sessionRenewalThreshold: 'session_renewal_threshold',
  inactivityTimeoutSeconds: 'inactivity_timeout_seconds',
  payType: 'pay_type',
  settleType: 'settle_type',
  termYn: 'term_yn',
  smartPermit: 'smart_permit',
  passYn: 'pass_yn',
  payPermit: 'pay_permit',
  deviceId: 'device_id',
} as const;

/** The fixed key table of each store: what logout clears and a broken key index is rebuilt from. */
export const STORE_KEYS: Record<SecureStoreName, readonly string[]> = {
  auth_tokens_persistent: Object.values(AUTH_STORE_KEYS),
  biometric_settings: ['biometric_enabled'],
};

/** One named encrypted store of text values under text keys; keys match `^[\w.-]+$`. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  readAll(): Promise<Record<string, string>>;
  deleteAll(): Promise<void>;
}
