// Test helper: an in-process sandbox and an HTTP client signed in to it, with the wire paths
// (path and query exactly as sent) recorded for query-order checks.

import { create as createAxios, type AxiosInstance } from 'axios';

import { setEnvSource } from '../../../core/config/EnvConfig';
import { createPlainClient } from '../../../core/network/httpClient';
import { startSandbox, type SandboxHandle } from '../../../../sandbox/server';
import { seedPassword } from '../../../../sandbox/testClient';
import { nodeHttpAdapter } from './nodeHttpAdapter';

export type SandboxSession = {
  sandbox: SandboxHandle;
  client: AxiosInstance;
  /** Path and query string of every request the client sent, in order. */
  wire: string[];
  /**
   * Talks to the sandbox's own `/__sandbox` endpoints. Its requests do not appear in `wire`, as
   * only `client` has the recording interceptor.
   */
  control: AxiosInstance;
  loginId: string;
  signIn(): Promise<void>;
  fault(f: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
  loggedRequests(): Promise<{ path: string; query: Record<string, string> }[]>;
  close(): Promise<void>;
};

export async function startSandboxSession(
  loginId = 'merchant1',
  now?: () => Date,
): Promise<SandboxSession> {
  const sandbox = await startSandbox({ port: 0, now });
  setEnvSource({ API_BASE_URL: `${sandbox.url}/pay` });
  const client = createPlainClient();
  setEnvSource(null);
  client.defaults.adapter = nodeHttpAdapter;
  const wire: string[] = [];
  client.interceptors.request.use((config) => {
    wire.push(decodeURIComponent(client.getUri(config).replace(`${sandbox.url}`, '')));
    return config;
  });
  const control = createAxios({
    baseURL: `${sandbox.url}/__sandbox`,
    validateStatus: () => true,
    adapter: nodeHttpAdapter,
  });
  const session: SandboxSession = {
    sandbox,
    client,
    wire,
    control,
    loginId,
    async signIn() {
      // The sign-in is taken only right after a status check of the same ID and device.
      await control.post(`${sandbox.url}/pay/api/business/auth/mobile/check-login-status`, {
        loginId,
        password: seedPassword(loginId),
        deviceId: 'test-device-1',
      });
      const res = await control.post(`${sandbox.url}/pay/api/business/auth/mobile/login/pass`, {
        loginId,
        deviceId: 'test-device-1',
        passData: { result: 'ok' },
        provider_id: 'pass',
        deviceModel: 'jest',
      });
      client.defaults.headers.common.Authorization = `Bearer ${res.data.session.token as string}`;
    },
    async fault(f) {
      const res = await control.post('/fault', f);
      if (res.status !== 200) throw new Error(`fault refused: ${JSON.stringify(res.data)}`);
    },
    async clearFaults() {
      await control.delete('/fault');
    },
    async loggedRequests() {
      const res = await control.get('/requests');
      return res.data.requests;
    },
    close: () => sandbox.close(),
  };
  await session.signIn();
  return session;
}
