import { Platform } from 'react-native';

import { AUTH_TOKEN_STORE, STORE_KEYS, type SecureStore, type SecureStoreName } from './port';

// expo-secure-store (Keychain on iOS, Keystore-backed preferences on Android) has no listing,
// so each store keeps the list of its keys under one more key of its own.

type ExpoSecureStore = typeof import('expo-secure-store');

const INDEX_KEY = '__store_index__';
const STORE_NAMES: SecureStoreName[] = ['auth_tokens_persistent', 'biometric_settings'];

let lib: ExpoSecureStore | null = null;
function secureStoreLib(): ExpoSecureStore {
  // Loaded on first use: the module needs its native side.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  lib ??= require('expo-secure-store') as ExpoSecureStore;
  return lib;
}

class NativeSecureStore implements SecureStore {
  /** Operations run one at a time: each read-modify-write of the index must see the last one. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly name: SecureStoreName) {}

  private options() {
    const s = secureStoreLib();
    // Readable after the first unlock, no biometric prompt. Tokens and the user id stay on this
    // device: an encrypted backup restored on another phone must not carry them along.
    const keychainAccessible =
      this.name === AUTH_TOKEN_STORE ? s.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY : s.AFTER_FIRST_UNLOCK;
    return { keychainService: this.name, keychainAccessible };
  }

  private run<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async keys(): Promise<string[]> {
    let raw: string | null;
    try {
      raw = await secureStoreLib().getItemAsync(INDEX_KEY, this.options());
    } catch {
      return this.rebuildIndex();
    }
    if (!raw) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      if (Array.isArray(parsed) && parsed.every((k) => typeof k === 'string')) return parsed;
    } catch {
      // rebuilt below
    }
    return this.rebuildIndex();
  }

  /** A broken index: the keys of the fixed table that are there (others cannot be found again). */
  private async rebuildIndex(): Promise<string[]> {
    const found: string[] = [];
    for (const key of STORE_KEYS[this.name]) {
      try {
        if ((await secureStoreLib().getItemAsync(key, this.options())) !== null) found.push(key);
      } catch {
        // unreadable: left out, as read-all would drop it
      }
    }
    await this.saveKeys(found).catch(() => undefined);
    return found;
  }

  private async saveKeys(keys: string[]): Promise<void> {
    await secureStoreLib().setItemAsync(INDEX_KEY, JSON.stringify(keys), this.options());
  }

  read(key: string): Promise<string | null> {
    return this.run(() => secureStoreLib().getItemAsync(key, this.options()));
  }

  write(key: string, value: string): Promise<void> {
    return this.run(async () => {
      // The index first: a value must never be stored where read-all and delete-all miss it.
      const keys = await this.keys();
      if (!keys.includes(key)) await this.saveKeys([...keys, key]);
      // The keychain keeps an item's accessibility on update: add it anew so ours applies.
      if (this.name === AUTH_TOKEN_STORE && Platform.OS === 'ios')
        await secureStoreLib().deleteItemAsync(key, this.options());
      await secureStoreLib().setItemAsync(key, value, this.options());
    });
  }

  delete(key: string): Promise<void> {
    return this.run(async () => {
      await secureStoreLib().deleteItemAsync(key, this.options());
      const keys = await this.keys();
      if (keys.includes(key)) await this.saveKeys(keys.filter((k) => k !== key));
    });
  }

  readAll(): Promise<Record<string, string>> {
    return this.run(async () => {
      const out: Record<string, string> = {};
      const keys = await this.keys();
      const dropped: string[] = [];
      for (const key of keys) {
        try {
          const value = await secureStoreLib().getItemAsync(key, this.options());
          if (value !== null) out[key] = value;
        } catch {
          // Cannot be decrypted any more: of no use to anyone, and it must not block the rest.
          dropped.push(key);
          await secureStoreLib()
            .deleteItemAsync(key, this.options())
            .catch(() => undefined);
        }
      }
      if (dropped.length)
        await this.saveKeys(keys.filter((k) => !dropped.includes(k))).catch(() => undefined);
      return out;
    });
  }

  async deleteAll(): Promise<void> {
    await this.run(() => this.clear());
    // On Android both names have always shared one preferences file, so emptying one store
    // empties the other too (a logout leaves no biometric flag behind). Kept as it was.
    if (Platform.OS === 'android') {
      const others = STORE_NAMES.filter((n) => n !== this.name).map(storeFor);
      await Promise.all(others.map((o) => o.run(() => o.clear())));
    }
  }

  /** Every listed and every known key, each on its own; fails afterwards if one could not go. */
  private async clear(): Promise<void> {
    const keys = new Set([...(await this.keys()), ...STORE_KEYS[this.name], INDEX_KEY]);
    let failed: { error: unknown } | null = null;
    for (const key of keys) {
      try {
        await secureStoreLib().deleteItemAsync(key, this.options());
      } catch (error) {
        failed ??= { error };
      }
    }
    if (failed) throw failed.error;
  }
}

const stores = new Map<SecureStoreName, NativeSecureStore>();

function storeFor(name: SecureStoreName): NativeSecureStore {
  let store = stores.get(name);
  if (!store) {
    store = new NativeSecureStore(name);
    stores.set(name, store);
  }
  return store;
}

export function getSecureStore(name: SecureStoreName): SecureStore {
  return storeFor(name);
}
