// Bench page for the request overhead: the shared ApiClient (all hooks, the real IP lookup) and a
// bare fetch, both against the page's own loopback server. The bench drives it through window.__requestBench.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

import { setEnvSource } from '../../../src/core/config/EnvConfig';
import { ApiClient, createPlainClient } from '../../../src/core/network/ApiClient';
import { ipSourceTelling } from '../../../src/features/shared/deviceFailures';
import { PageTrackerService } from '../../../src/services/PageTrackerService';
import { FakeSecureStore } from '../../../src/platform/secureStore/fake';

const ENDPOINT = '/api/business/user/info';

declare global {
  interface Window {
    __requestBench?: {
      ready: boolean;
      /** Milliseconds for n sequential requests. */
      apiClient: (n: number) => Promise<number>;
      bareFetch: (n: number) => Promise<number>;
      /** For the breakdown: the same GET on a client without hooks, and the IP lookup alone. */
      plainClient: (n: number) => Promise<number>;
      ipLookup: (n: number) => Promise<number>;
      /** The floor: a bare IP lookup, then a bare fetch that carries its answer and the token. */
      floor: (n: number) => Promise<number>;
    };
  }
}

const origin = window.location.origin;
setEnvSource({
  API_BASE_URL: `${origin}/pay`,
  IP_SERVICE_PRIMARY_URL: `${origin}/__ip/primary`,
  IP_SERVICE_FALLBACK_URL: `${origin}/__ip/fallback`,
});
const client = ApiClient.create({
  store: new FakeSecureStore({ access_token: 'bench-token-0001' }),
  ipSource: ipSourceTelling(PageTrackerService.instance),
});
const plain = createPlainClient();

async function timed(n: number, one: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  for (let i = 0; i < n; i++) await one();
  return performance.now() - t0;
}

window.__requestBench = {
  ready: true,
  apiClient: (n) => timed(n, () => client.get(ENDPOINT)),
  bareFetch: (n) =>
    timed(n, async () => {
      const res = await fetch(`${origin}/pay${ENDPOINT}`, {
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      });
      await res.json();
    }),
  plainClient: (n) => timed(n, () => plain.get(ENDPOINT)),
  ipLookup: (n) => timed(n, () => PageTrackerService.instance.getCurrentIp()),
  floor: (n) =>
    timed(n, async () => {
      const { ip } = (await (await fetch(`${origin}/__ip/primary`)).json()) as { ip: string };
      const res = await fetch(`${origin}/pay${ENDPOINT}`, {
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          Authorization: 'Bearer bench-token-0001',
          currentIp: ip,
        },
      });
      await res.json();
    }),
};

function RequestBench() {
  return <Text>request bench</Text>;
}

registerRootComponent(RequestBench);
