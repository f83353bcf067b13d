import { FakeSecureStore } from '../../../platform/secureStore/fake';
import { AuthService } from '../../../services/AuthService';
import { DeviceService } from '../../../services/DeviceService';
import { PageTrackerService } from '../../../services/PageTrackerService';
import { ApiClient } from '../ApiClient';
import { createPlainClient } from '../httpClient';
import { FakeForceLogoutScreen } from './fakeScreen';

export type SignedIn = {
  store: FakeSecureStore;
  screen: FakeForceLogoutScreen;
  /** Failure snack bars of the services. */
  snacks: string[];
};

/**
 * A fresh shared client on a fake token store, signed in on the sandbox the settings point at
 * (through the identity road, which binds the device).
 */
export async function signInSharedClient(loginId: string, deviceId: string): Promise<SignedIn> {
  const store = new FakeSecureStore();
  const screen = new FakeForceLogoutScreen();
  const snacks: string[] = [];
  const notify = (m: string) => void snacks.push(m);
  ApiClient.resetForTests();
  ApiClient.configureForTests({
    store,
    screen,
    pageTracker: new PageTrackerService(new DeviceService({ notify }), notify),
  });
  const signedIn = await new AuthService(createPlainClient(), store).loginPass(
    deviceId,
    'Phone',
    loginId,
    {},
  );
  if (!signedIn.success) throw new Error(`sign-in of ${loginId} failed: ${String(signedIn.error)}`);
  return { store, screen, snacks };
}
