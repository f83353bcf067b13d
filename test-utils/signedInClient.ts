import { ApiClient } from '../src/core/network/ApiClient';
import { createPlainClient } from '../src/core/network/httpClient';
import { FakeForceLogoutScreen } from '../src/core/network/testing/fakeScreen';
import { FakeSecureStore } from '../src/platform/secureStore/fake';
import { AuthService } from '../src/services/AuthService';
import { DeviceService } from '../src/services/DeviceService';
import { PageTrackerService } from '../src/services/PageTrackerService';
import { ipSourceTelling } from '../src/features/shared/deviceFailures';
import { seedPassword } from '../sandbox/testClient';

export type SignedIn = {
  store: FakeSecureStore;
  screen: FakeForceLogoutScreen;
  /** Failure snack bars of the IP lookups. */
  snacks: string[];
};

/**
 * Signs `loginId` in on the sandbox the settings point at, through the status check and the
 * identity road (which binds the device), storing the session in `store`. Answers the new token.
 */
export async function signInto(
  store: FakeSecureStore,
  loginId: string,
  deviceId: string,
): Promise<string> {
  const auth = new AuthService(createPlainClient(), store);
  // The server takes a sign-in only right after a status check of the same ID and device.
  const checked = await auth.checkLoginStatus(deviceId, loginId, seedPassword(loginId));
  if (!checked.success)
    throw new Error(`status check of ${loginId} failed: ${String(checked.error)}`);
  const r = await auth.loginPass({ deviceId, deviceModel: 'Phone', loginId, passData: {} });
  if (!r.success) throw new Error(`sign-in of ${loginId} failed: ${String(r.error)}`);
  return r.accessToken;
}

/** A fresh shared client on a fake token store and the real IP lookup, signed in on the sandbox. */
export async function signInSharedClient(loginId: string, deviceId: string): Promise<SignedIn> {
  const store = new FakeSecureStore();
  const screen = new FakeForceLogoutScreen();
  const snacks: string[] = [];
  const notify = (m: string) => void snacks.push(m);
  ApiClient.resetForTests();
  ApiClient.create({
    store,
    screen,
    ipSource: ipSourceTelling(new PageTrackerService(new DeviceService()), notify),
  });
  await signInto(store, loginId, deviceId);
  return { store, screen, snacks };
}
