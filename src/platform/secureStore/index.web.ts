/*
 * Keeps each named store's values as plain text in localStorage, told apart by a key prefix.
 * `getSecureStore` makes a store on first request and hands out the same object afterwards. The
 * object caches no values, so each call goes to localStorage again. The methods are async, so a
 * missing or failing localStorage reaches the caller as a rejected promise, not as a synchronous
 * throw.
 */
import type { SecureStore, SecureStoreName } from './port';

// Web preview only: the browser has no encrypted store, so values live in localStorage under
// "secure.<store>.<key>". Not a place for real credentials (the README says so).

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

class LocalStorageSecureStore implements SecureStore {
  private readonly prefix: string;

  constructor(name: SecureStoreName) {
    this.prefix = `secure.${name}.`;
  }

  async read(key: string): Promise<string | null> {
    return storage().getItem(this.prefix + key);
  }

  async write(key: string, value: string): Promise<void> {
    storage().setItem(this.prefix + key, value);
  }

  async delete(key: string): Promise<void> {
    storage().removeItem(this.prefix + key);
  }

  /**
   * Collects the keys before the caller removes any: removing during the index walk would shift
   * later entries and skip some.
   */
  private ownKeys(): string[] {
    const s = storage();
    const keys: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k !== null && k.startsWith(this.prefix)) keys.push(k);
    }
    return keys;
  }

  async readAll(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (const k of this.ownKeys()) {
      const v = storage().getItem(k);
      // "secure.biometric_settings.biometric_enabled" goes out as "biometric_enabled", the key
      // `read` takes.
      if (v !== null) out[k.slice(this.prefix.length)] = v;
    }
    return out;
  }

  async deleteAll(): Promise<void> {
    for (const k of this.ownKeys()) storage().removeItem(k);
  }
}

const stores = new Map<SecureStoreName, SecureStore>();

export function getSecureStore(name: SecureStoreName): SecureStore {
  let store = stores.get(name);
  if (!store) {
    store = new LocalStorageSecureStore(name);
    stores.set(name, store);
  }
  return store;
}
