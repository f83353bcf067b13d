/** @jest-environment node */
import type { AxiosInstance } from 'axios';

import { ApiClient } from '../core/network/ApiClient';
import { createPlainClient } from '../core/network/httpClient';
import { FakeSecureStore } from '../platform/secureStore/fake';
import { setupSandbox } from '../../test-utils/sandbox';
import { AuthService } from './AuthService';

// The time limits, by their values: 30 s for every request of both clients, 10 s for the
// login-status check.

setupSandbox();
afterEach(() => ApiClient.resetForTests());

/** The limit each request goes out with. */
function limitsOf(client: AxiosInstance): (number | undefined)[] {
  const seen: (number | undefined)[] = [];
  // By the time an interceptor runs, axios has merged the client's defaults with the request's own
  // options, so config.timeout is the limit in effect. The array is returned still empty and fills
  // as requests go out.
  client.interceptors.request.use((config) => {
    seen.push(config.timeout);
    return config;
  });
  return seen;
}

test('the login-status check waits 10 s, the other sign-in requests 30 s', async () => {
  const client = createPlainClient();
  const seen = limitsOf(client);
  const auth = new AuthService(client, new FakeSecureStore());
  expect(await auth.checkLoginStatus('fid-limits', 'merchant1', 'Merchant1!')).toMatchObject({
    success: true,
  });
  // The sandbox takes this sign-in only right after a status check for the same ID and device, so
  // the order of the two calls matters.
  expect(
    await auth.loginPass({
      deviceId: 'fid-limits',
      deviceModel: 'Phone',
      loginId: 'merchant1',
      passData: {},
    }),
  ).toMatchObject({
    success: true,
  });
  expect(seen).toEqual([10_000, 30_000]);
});

test('the shared client waits 30 s', async () => {
  const shared = ApiClient.getInstance();
  const seen = limitsOf(shared);
  // The outcome does not matter here: the limit is recorded before sending, so a refused request
  // is ignored.
  await shared.get('/api/business/user/info').catch(() => {});
  expect([shared.defaults.timeout, ...seen]).toEqual([30_000, 30_000]);
});
