import { Platform } from 'react-native';

import type { SecureStore, SecureStoreName } from './port';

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
    // Readable after the first unlock, no biometric prompt.
    return { keychainService: this.name, keychainAccessible: s.AFTER_FIRST_UNLOCK };
  }

  private run<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async keys(): Promise<string[]> {
    const raw = await secureStoreLib().getItemAsync(INDEX_KEY, this.options());
    if (!raw) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
    } catch {
      return [];
    }
  }

  private async saveKeys(keys: string[]): Promise<void> {
    await secureStoreLib().setItemAsync(INDEX_KEY, JSON.stringify(keys), this.options());
  }

  read(key: string): Promise<string | null> {
    return this.run(() => secureStoreLib().getItemAsync(key, this.options()));
  }

  write(key: string, value: string): Promise<void> {
    return this.run(async () => {
      await secureStoreLib().setItemAsync(key, value, this.options());
      const keys = await this.keys();
      if (!keys.includes(key)) await this.saveKeys([...keys, key]);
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
      for (const key of await this.keys()) {
        const value = await secureStoreLib().getItemAsync(key, this.options());
        if (value !== null) out[key] = value;
      }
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

  private async clear(): Promise<void> {
    for (const key of await this.keys()) {
      await secureStoreLib().deleteItemAsync(key, this.options());
    }
    await secureStoreLib().deleteItemAsync(INDEX_KEY, this.options());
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
