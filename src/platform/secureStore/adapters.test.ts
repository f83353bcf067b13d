/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- each case loads a fresh adapter */
import { Platform } from 'react-native';

// The platform module keeps items per (keychainService, key) and answers on a later turn;
// `failing` makes one operation on one key reject (an entry that cannot be decrypted, a full store).
type MockOptions = { keychainService?: string; keychainAccessible?: number };
// Jest lifts this call above the imports, so the factory builds its state inside itself. The maps
// and the set are exported with the functions to let tests inspect entries and switch failures on.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  const failing = new Set<string>();
  const accessible = new Map<string, number | undefined>();
  // Operations started together interleave because each one waits a turn first. An adapter that
  // updates a shared key list without ordering its writes would lose entries here.
  const later = () => new Promise((r) => setImmediate(r));
  // The service and key together identify an item: `user_id` under service `auth` becomes
  // "auth|user_id", and "-" takes the place of a missing service.
  const id = (k: string, o?: MockOptions) => {
    if (!/^[\w.-]+$/.test(k)) throw new Error(`invalid key ${k}`);
    return `${o?.keychainService ?? '-'}|${k}`;
  };
  // A failure is named by operation and key, as in "get pay_type". The service is not part of it,
  // so it applies to that key in every store.
  const check = (op: string, k: string) => {
    if (failing.has(`${op} ${k}`)) throw new Error(`${op} ${k} failed`);
  };
  return {
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    items,
    failing,
    accessible,
    getItemAsync: async (k: string, o?: MockOptions) => (
      await later(),
      check('get', k),
      items.get(id(k, o)) ?? null
    ),
    setItemAsync: async (k: string, v: string, o?: MockOptions) => {
      await later();
      check('set', k);
      // Like the keychain: an item keeps the accessibility it was added with.
      if (!items.has(id(k, o))) accessible.set(id(k, o), o?.keychainAccessible);
      items.set(id(k, o), v);
    },
    deleteItemAsync: async (k: string, o?: MockOptions) => {
      await later();
      check('delete', k);
      items.delete(id(k, o));
      // Forgetting the accessibility here means that a later write of the same key counts as a new
      // item and records its own.
      accessible.delete(id(k, o));
    },
  };
});

type PlatformMock = {
  items: Map<string, string>;
  failing: Set<string>;
  accessible: Map<string, number | undefined>;
};
/**
 * Looked up at each call because `jest.resetModules` discards the mock and the next request builds
 * a new one. An adapter required after the reset shares the instance returned here.
 */
const platform = (): PlatformMock => jest.requireMock('expo-secure-store');
const platformItems = () => platform().items;

/**
 * Follows the browser's rules that matter to a caller: a missing key answers null and values are
 * stored as text.
 */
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

// The same tests run against both adapters. Each row holds a function, so the adapter is loaded
// inside the test, after `beforeEach` has reset the modules.
describe.each([
  ['native', () => require('./index.native') as typeof import('./index.native')],
  ['web', () => require('./index.web') as typeof import('./index.web')],
])('%s adapter', (_, load) => {
  beforeEach(() => {
    jest.resetModules();
    platformItems().clear();
    platform().failing.clear();
    (globalThis as { localStorage?: Storage }).localStorage = memoryLocalStorage();
  });
  afterAll(() => delete (globalThis as { localStorage?: Storage }).localStorage);

  test('writes started together are all listed; stores are kept apart', async () => {
    const { getSecureStore } = load();
    const auth = getSecureStore('auth_tokens_persistent');
    const bio = getSecureStore('biometric_settings');
    const keys = ['access_token', 'user_id', 'session_expires_at', 'pay_type', 'card_auth_1'];
    // None of these writes waits for another, so a key list that loses an update shows up as an
    // entry missing from `readAll`.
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

// Clearing the token store is expected to empty the biometric store as well on android, while on
// ios its entry stays.
test.each([
  ['android', {}],
  ['ios', { biometric_enabled: 'true' }],
])('native deleteAll on %s: the other store afterwards holds %j', async (os, expected) => {
  jest.resetModules();
  platformItems().clear();
  const { getSecureStore } = require('./index.native') as typeof import('./index.native');
  const original = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  // The `finally` block puts the real platform name back even when an expectation fails, so later
  // tests do not run under the wrong one.
  try {
    await getSecureStore('biometric_settings').write('biometric_enabled', 'true');
    await getSecureStore('auth_tokens_persistent').write('access_token', 't');
    await getSecureStore('auth_tokens_persistent').deleteAll();
    expect(await getSecureStore('biometric_settings').readAll()).toEqual(expected);
  } finally {
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
  }
});

describe('native adapter when the platform store misbehaves', () => {
  const AUTH = 'auth_tokens_persistent';
  const signedIn = {
    access_token: 'tok',
    user_id: 'merchant1',
    session_expires_at: '1',
    pay_type: 'A',
  };
  let auth: import('./port').SecureStore;
  // Runs the real `AuthService` logout on the store under test. The modules are required at call
  // time, so they come from the registry that the last reset created.
  const logout = async () => {
    const { AuthService } =
      require('../../services/AuthService') as typeof import('../../services/AuthService');
    const { createPlainClient } =
      require('../../core/network/httpClient') as typeof import('../../core/network/httpClient');
    await new AuthService(createPlainClient(), auth).logout();
  };
  // Reads the mock's items directly and cuts off the service prefix, so
  // "auth_tokens_persistent|user_id" gives "user_id". Entries that the adapter no longer lists are
  // still seen this way.
  const left = () =>
    [...platformItems().keys()]
      .filter((k) => k.startsWith(AUTH + '|'))
      .map((k) => k.slice(AUTH.length + 1))
      .sort();

  beforeEach(async () => {
    jest.resetModules();
    platformItems().clear();
    platform().failing.clear();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    auth = (require('./index.native') as typeof import('./index.native')).getSecureStore(AUTH);
    // Written one after another, so each test starts from a complete store. `card_auth_9` is the
    // entry that logout is expected to leave alone.
    for (const [k, v] of Object.entries(signedIn)) await auth.write(k, v);
    await auth.write('card_auth_9', 'kept');
  });
  afterEach(() => jest.restoreAllMocks());

  test('an entry that cannot be read is skipped and dropped; logout still clears the rest', async () => {
    platform().failing.add('get pay_type');
    const all = await auth.readAll();
    expect(all).toEqual({
      access_token: 'tok',
      user_id: 'merchant1',
      session_expires_at: '1',
      card_auth_9: 'kept',
    });
    // Leaving the entry out of the result is not enough: it must also be gone from the platform
    // store. Only its read fails, so deleting it still works.
    expect(left()).not.toContain('pay_type');
    await logout();
    expect(left()).toEqual(['__store_index__', 'card_auth_9']);
  });

  // The breaking step is a function because it must act on the mock built after the reset, and
  // only once the setup writes have succeeded.
  test.each([
    ['a failed key-index write', () => platform().failing.add('set __store_index__')],
    [
      'a corrupt key index',
      () => platformItems().set(AUTH + '|__store_index__', '{"not": "a list"'),
    ],
  ])('%s: the token and user id still go on logout', async (_, breakIt) => {
    // Removed first, so the write below adds a new entry instead of replacing one the key index
    // already holds.
    await auth.delete('access_token');
    breakIt();
    // Either write may reject here; the test looks only at what is left after logout.
    await auth.write('access_token', 'tok2').catch(() => undefined);
    await auth.write('term_yn', 'Y').catch(() => undefined);
    // Logout runs on a working platform store again, but whatever damage the earlier failure did
    // to the index remains.
    platform().failing.clear();
    await logout();
    expect(left()).not.toEqual(expect.arrayContaining(['access_token']));
    expect(left().filter((k) => Object.keys(signedIn).includes(k) || k === 'term_yn')).toEqual([]);
  });

  test('a corrupt key index is rebuilt from the key table', async () => {
    platformItems().set(AUTH + '|__store_index__', 'garbage');
    await auth.write('term_yn', 'Y');
    // `card_auth_9` from the setup is missing from the expected result: the rebuilt list does not
    // bring that key back.
    expect(await auth.readAll()).toEqual({ ...signedIn, term_yn: 'Y' });
  });

  test('a delete that fails does not keep the other entries', async () => {
    // Only this delete rejects. Logout is awaited without a catch, so it must still resolve as
    // well as clear the others.
    platform().failing.add('delete user_id');
    await logout();
    expect(left()).toEqual(expect.arrayContaining(['user_id']));
    // One check per key, because `not.arrayContaining` with several names would pass as soon as
    // one of them was absent.
    expect(left()).not.toEqual(expect.arrayContaining(['access_token']));
    expect(left()).not.toEqual(expect.arrayContaining(['session_expires_at']));
    expect(left()).not.toEqual(expect.arrayContaining(['pay_type']));
  });

  test('tokens and the user id are kept on this device only, also when written over', async () => {
    const THIS_DEVICE_ONLY = 1;
    // The mock records accessibility only when an item is absent, so a plain overwrite would leave
    // the 0 set here. The expected 1 appears only if the adapter deletes the entry before writing
    // it.
    platform().accessible.set(AUTH + '|access_token', 0); // an item from an earlier version
    await auth.write('access_token', 'tok3');
    await auth.write('user_id', 'merchant1');
    expect(platform().accessible.get(AUTH + '|access_token')).toBe(THIS_DEVICE_ONLY);
    expect(platform().accessible.get(AUTH + '|user_id')).toBe(THIS_DEVICE_ONLY);
  });
});
