/** @jest-environment node */
// Many requests meeting an expired token at once, against the sandbox's own session rules.
import { maskAuthorization } from '../../../sandbox/redact';
import { setupSandbox } from '../../../test-utils/sandbox';
import { ApiClient } from './ApiClient';
import { until } from './testing/fakeScreen';
import { signInSharedClient, type SignedIn } from '../../../test-utils/signedInClient';
import { session } from '../session';

/**
 * Over four paths, 50 requests give the first two paths 13 requests and the last two 12.
 */
const BURST = 50;
/**
 * The sandbox logs the whole path, so the base URL's /pay prefix belongs here, while PATHS holds
 * what the client is given.
 */
const REFRESH = '/pay/api/adm/auth/refresh';
// The signed-in endpoints the screens load, taken in turn.
const PATHS = [
  '/api/business/user/info',
  '/api/business/payment/total-by-date',
  '/api/business/user/settle-total',
  '/api/business/user/leg-list',
];

type Logged = { path: string; query: Record<string, string>; headers: Record<string, string> };

let store: SignedIn['store'];
let screen: SignedIn['screen'];
let snacks: string[];

const { control } = setupSandbox({
  env: (url) => ({
    API_BASE_URL: url + '/pay',
    IP_SERVICE_PRIMARY_URL: `${url}/__ip/primary`,
    IP_SERVICE_FALLBACK_URL: `${url}/__ip/fallback`,
  }),
  settle: () => until(() => session.isIdle, 10_000),
});

beforeEach(async () => {
  ({ store, screen, snacks } = await signInSharedClient('merchant1', 'fid-burst'));
});
afterEach(() => ApiClient.resetForTests());

test(`${BURST} requests meeting TOKEN_EXPIRED at once: one renewal, each repeated once and answered`, async () => {
  // Ends the token on the server while the store still holds it, so the burst goes out with a
  // token that looks usable to the client.
  await control('POST', '/sessions/expire-token', { loginId: 'merchant1' });
  // The request log keeps a token only as its mark.
  const old = maskAuthorization(`Bearer ${store.data.get('access_token')}`);
  // Drops what the sign-in logged, so the counts below cover the burst alone.
  await control('DELETE', '/requests');

  const client = ApiClient.getInstance();
  // allSettled waits for the whole burst even when some requests fail, where Promise.all would
  // stop at the first rejection. The n parameter marks each request so both of its sends can be
  // found in the log.
  const results = await Promise.allSettled(
    Array.from({ length: BURST }, (_, n) =>
      client.get(PATHS[n % PATHS.length], { params: { year: 2024, month: 3, n } }),
    ),
  );

  // Lists failures by request number, so a broken run shows which requests failed and why.
  const failed = results.flatMap((r, n) =>
    r.status === 'rejected' ? [`#${n}: ${String(r.reason)}`] : [],
  );
  expect(failed).toEqual([]);
  for (const r of results) {
    expect(r.status === 'fulfilled' && r.value.data).toMatchObject({ success: true });
  }

  // The IP lookups go to the same sandbox under /__ip/ and are left out here.
  const api = ((await control('GET', '/requests')).json.requests as Logged[]).filter((r) =>
    r.path.startsWith('/pay/'),
  );
  expect(api.filter((r) => r.path === REFRESH)).toHaveLength(1);
  const fresh = maskAuthorization(`Bearer ${store.data.get('access_token')}`);
  // Without this check the [old, fresh] comparison below would also pass if the token had not
  // changed.
  expect(fresh).not.toBe(old);
  for (let n = 0; n < BURST; n++) {
    // Query values are text in the log, hence String(n). The renewal carries no n and so is not
    // matched.
    const sent = api.filter((r) => r.query.n === String(n));
    // The number is part of the compared object so a mismatch names its request.
    expect({ n, auth: sent.map((r) => r.headers.authorization) }).toEqual({
      n,
      auth: [old, fresh],
    });
    // The repeat must keep the path as well as the query: n = 5 has to appear twice on PATHS[1].
    expect(sent.map((r) => r.path)).toEqual(Array(2).fill('/pay' + PATHS[n % PATHS.length]));
  }
  expect(screen.dialogs).toEqual([]);
  expect(snacks).toEqual([]);
});
