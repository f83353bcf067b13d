/** The two encrypted stores of the app. */
export type SecureStoreName = 'auth_tokens_persistent' | 'biometric_settings';

export const AUTH_TOKEN_STORE: SecureStoreName = 'auth_tokens_persistent';
export const BIOMETRIC_STORE: SecureStoreName = 'biometric_settings';

/** One named encrypted store of text values under text keys; keys match `^[\w.-]+$`. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  readAll(): Promise<Record<string, string>>;
  deleteAll(): Promise<void>;
}

export type GetSecureStore = (name: SecureStoreName) => SecureStore;
