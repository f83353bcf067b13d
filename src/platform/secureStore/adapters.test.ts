/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- each case loads a fresh adapter */
import { Platform } from 'react-native';

// The platform module keeps items per (keychainService, key) and answers on a later turn.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  const later = () => new Promise((r) => setImmediate(r));
  const id = (k: string, o?: { keychainService?: string }) => {
    if (!/^[\w.-]+$/.test(k)) throw new Error(`invalid key ${k}`);
    return `${o?.keychainService ?? '-'}|${k}`;
  };
  return {
    AFTER_FIRST_UNLOCK: 0,
    items,
    getItemAsync: async (k: string, o?: { keychainService?: string }) => (
      await later(),
      items.get(id(k, o)) ?? null
    ),
    setItemAsync: async (k: string, v: string, o?: { keychainService?: string }) =>
      void (await later(), items.set(id(k, o), v)),
    deleteItemAsync: async (k: string, o?: { keychainService?: string }) =>
      void (await later(), items.delete(id(k, o))),
  };
});

const platformItems = (): Map<string, string> => jest.requireMock('expo-secure-store').items;

function memoryLocalStorage(): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    key: (i) => [...m.keys()][i] ?? null,
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  };
}

describe.each([
  ['native', () => require('./index.native') as typeof import('./index.native')],
  ['web', () => require('./index.web') as typeof import('./index.web')],
])('%s adapter', (_, load) => {
  beforeEach(() => {
    jest.resetModules();
    platformItems().clear();
    (globalThis as { localStorage?: Storage }).localStorage = memoryLocalStorage();
  });
  afterAll(() => delete (globalThis as { localStorage?: Storage }).localStorage);

  test('writes started together are all listed; stores are kept apart', async () => {
    const { getSecureStore } = load();
    const auth = getSecureStore('auth_tokens_persistent');
    const bio = getSecureStore('biometric_settings');
    const keys = ['access_token', 'user_id', 'session_expires_at', 'pay_type', 'card_auth_1'];
    await Promise.all([
      ...keys.map((k) => auth.write(k, 'v-' + k)),
      bio.write('biometric_enabled', 'true'),
    ]);
    await auth.write('user_id', 'again');

    expect(await auth.readAll()).toEqual({
      ...Object.fromEntries(keys.map((k) => [k, 'v-' + k])),
      user_id: 'again',
    });
    expect(await bio.readAll()).toEqual({ biometric_enabled: 'true' });
    await auth.delete('pay_type');
    expect(await auth.read('pay_type')).toBeNull();
    expect(Object.keys(await auth.readAll())).not.toContain('pay_type');
  });

  test('deleteAll empties the store and a new write starts a fresh list', async () => {
    const { getSecureStore } = load();
    const auth = getSecureStore('auth_tokens_persistent');
    await Promise.all([auth.write('a', '1'), auth.write('b', '2')]);
    await auth.deleteAll();
    expect(await auth.readAll()).toEqual({});
    await auth.write('card_auth_x', 'y');
    expect(await auth.readAll()).toEqual({ card_auth_x: 'y' });
  });
});

test.each([
  ['android', {}],
  ['ios', { biometric_enabled: 'true' }],
])('native deleteAll on %s: the other store afterwards holds %j', async (os, expected) => {
  jest.resetModules();
  platformItems().clear();
  const { getSecureStore } = require('./index.native') as typeof import('./index.native');
  const original = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  try {
    await getSecureStore('biometric_settings').write('biometric_enabled', 'true');
    await getSecureStore('auth_tokens_persistent').write('access_token', 't');
    await getSecureStore('auth_tokens_persistent').deleteAll();
    expect(await getSecureStore('biometric_settings').readAll()).toEqual(expected);
  } finally {
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
  }
});
