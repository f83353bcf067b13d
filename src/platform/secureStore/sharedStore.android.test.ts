// On Android both store names have always lived in one preferences file: emptying either one
// empties the other as well. Single deletes stay within their own store.
import { getSecureStore } from './index.native';
import type { SecureStoreName } from './port';

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  // Joining service and key keeps the stores apart in one map, as in
  // "auth_tokens_persistent|access_token". Emptying both therefore takes deletes made under both
  // names.
  const id = (k: string, o?: { keychainService?: string }) => `${o?.keychainService}|${k}`;
  return {
    AFTER_FIRST_UNLOCK: 0,
    items,
    getItemAsync: async (k: string, o?: object) => items.get(id(k, o)) ?? null,
    setItemAsync: async (k: string, v: string, o?: object) => void items.set(id(k, o), v),
    deleteItemAsync: async (k: string, o?: object) => void items.delete(id(k, o)),
  };
});
const platformItems = (): Map<string, string> => jest.requireMock('expo-secure-store').items;

const auth = () => getSecureStore('auth_tokens_persistent');
const bio = () => getSecureStore('biometric_settings');

beforeEach(async () => {
  // The store objects outlive a test, but they hold no key list in memory. Clearing the map drops
  // their saved indexes too, and the writes below build them afresh.
  platformItems().clear();
  await auth().write('access_token', 't');
  await auth().write('user_id', 'merchant1');
  await bio().write('biometric_enabled', 'true');
});

test.each<[SecureStoreName]>([['auth_tokens_persistent'], ['biometric_settings']])(
  'deleteAll on %s leaves both stores empty',
  async (name) => {
    await getSecureStore(name).deleteAll();
    expect(await auth().readAll()).toEqual({});
    expect(await bio().readAll()).toEqual({});
    // `readAll` leaves out the index entry, so two empty results could still hide one. A size of 0
    // shows that both index entries went as well.
    expect(platformItems().size).toBe(0);
  },
);

test('deleting one key touches only its own store', async () => {
  await auth().delete('access_token');
  expect(await auth().readAll()).toEqual({ user_id: 'merchant1' });
  expect(await bio().readAll()).toEqual({ biometric_enabled: 'true' });
});
