/** @jest-environment node */
// The hooks against the sandbox's own session rules, with the real IP lookup.
import { inspect } from 'node:util';

import { maskAuthorization } from '../../../sandbox/redact';
import { ECHO_IP } from '../../../sandbox/server';
import { setupSandbox } from '../../../test-utils/sandbox';
import {
  ANOTHER_DEVICE_TEXT,
  ApiClient,
  IDLE_LOGOUT_TEXT,
  SESSION_EXPIRED_TEXT,
} from './ApiClient';
import { RequestFailure } from './RequestFailure';
import { until } from './testing/fakeScreen';
import { signInSharedClient, type SignedIn } from '../../../test-utils/signedInClient';
import { session } from '../session';

const INFO = '/api/business/user/info';
let store: SignedIn['store'];
let screen: SignedIn['screen'];
let snacks: string[];

/**
 * True once no renewal or forced logout is still running, which the tests wait for before they
 * look at what a logout left behind.
 */
const idle = () => until(() => session.isIdle);
const { control } = setupSandbox({
  env: (url) => ({
    API_BASE_URL: url + '/pay',
    IP_SERVICE_PRIMARY_URL: `${url}/__ip/primary`,
    IP_SERVICE_FALLBACK_URL: `${url}/__ip/fallback`,
  }),
  settle: idle,
});

type Logged = { path: string; headers: Record<string, string> };
const log = async (): Promise<Logged[]> => (await control('GET', '/requests')).json.requests;

// Signing in sends requests of its own, so the log is emptied afterwards and holds just what a
// test causes.
beforeEach(async () => {
  ({ store, screen, snacks } = await signInSharedClient('plain1', 'fid-1'));
  await control('DELETE', '/requests');
});
afterEach(() => ApiClient.resetForTests());

test('a signed-in request carries the token and the public IP', async () => {
  await expect(ApiClient.getInstance().get(INFO)).resolves.toMatchObject({
    status: 200,
    data: { success: true },
  });
  const info = (await log()).find((r) => r.path === '/pay' + INFO)!;
  // The log keeps a masked token, so the stored one is masked the same way before comparing.
  expect(info.headers.authorization).toBe(
    maskAuthorization(`Bearer ${store.data.get('access_token')}`),
  );
  // Node gives received header names in lower case, so the client's "currentIp" is read as
  // currentip.
  expect(info.headers.currentip).toBe(ECHO_IP);
});

// Columns: the modes of the two IP services, the lookups expected in order, and the messages
// shown. A 503 from the primary is not followed by the fallback and stays silent; with both down
// the fallback is tried and one message appears.
test.each([
  ['primary 503', { primary: '503' }, ['/__ip/primary'], []],
  [
    'both IP services down',
    { primary: 'down', fallback: 'down' },
    ['/__ip/primary', '/__ip/fallback/json'],
    ['IP 주소를 가져오는데 실패했습니다.'],
  ],
])('%s: the request goes out without "currentIp"', async (_, modes, ipPaths, expectedSnacks) => {
  await control('POST', '/ip', modes);
  // A failed lookup must not fail the request itself: the answer is still 200.
  await expect(ApiClient.getInstance().get(INFO)).resolves.toMatchObject({ status: 200 });
  const requests = await log();
  expect(requests.filter((r) => r.path.startsWith('/__ip/')).map((r) => r.path)).toEqual(ipPaths);
  expect(requests.find((r) => r.path === '/pay' + INFO)!.headers.currentip).toBeUndefined();
  expect(snacks).toEqual(expectedSnacks);
});

test('an expired token is renewed and the request repeated', async () => {
  await control('POST', '/sessions/expire-token', { loginId: 'plain1' });
  // Expiring the token is a change on the sandbox's side, so the store still holds the old token
  // at this point.
  const old = store.data.get('access_token');
  await expect(ApiClient.getInstance().get(INFO)).resolves.toMatchObject({
    status: 200,
    data: { success: true },
  });
  const api = (await log()).filter((r) => r.path.startsWith('/pay/'));
  // The order matters: the refused request, then the renewal, then the repeat.
  expect(api.map((r) => r.path)).toEqual([
    '/pay' + INFO,
    '/pay/api/adm/auth/refresh',
    '/pay' + INFO,
  ]);
  // Index 2 is the repeat, which has to carry a different token from the refused one.
  expect(api[2].headers.authorization).not.toBe(maskAuthorization(`Bearer ${old}`));
  expect(screen.dialogs).toEqual([]);
});

// The last two columns are the error the caller receives and the text the user sees. They match
// for another device but differ for an idle session.
test.each([
  ['sign-in on another device', '/sessions/takeover', ANOTHER_DEVICE_TEXT, ANOTHER_DEVICE_TEXT],
  ['an idle session', '/sessions/idle', SESSION_EXPIRED_TEXT, IDLE_LOGOUT_TEXT],
])('%s: forced logout with its dialog', async (_, event, payload, dialog) => {
  await control('POST', event, { loginId: 'plain1' });
  // A success is turned into null, so an unexpected answer fails the instance check below instead
  // of passing unnoticed.
  const failure = await ApiClient.getInstance()
    .get(INFO)
    .then(
      () => null,
      (e: unknown) => e,
    );
  expect(failure).toBeInstanceOf(RequestFailure);
  expect(failure).toMatchObject({ kind: 'cancelled', error: payload });
  // The caller's failure can arrive before the logout has finished, so the dialog and the store
  // are checked after this wait.
  await idle();
  expect(screen.dialogs).toEqual([dialog]);
  // A forced logout empties the store completely, not just the token.
  expect(store.snapshot()).toEqual({});
});

test.each([
  ['a dropped connection', { kind: 'drop' }, 'connectionError'],
  ['a 500 answer', { kind: 'status', status: 500 }, 'badResponse'],
])(
  '%s: the failure holds no token and no password, however it is printed',
  async (_, fault, kind) => {
    // A password change is used because its body holds two secrets besides the token in the
    // header.
    const path = '/api/business/user/change-password';
    await control('POST', '/fault', { path: '/pay' + path, ...fault });
    // Taken before the request, so the search below looks for the token that was really sent.
    const token = store.data.get('access_token')!;
    const body = { currentPassword: 'Plain1!pw', newPassword: 'Better123!' };
    const failure = await ApiClient.getInstance()
      .post(path, body)
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ kind, request: { headers: { Authorization: '***' } } });
    // Three ways a failure could end up in a log: as JSON, as text, and through Node's inspector,
    // whose depth is raised to 8 because its default would hide deeply nested values.
    const printed = [JSON.stringify(failure), String(failure), inspect(failure, { depth: 8 })];
    for (const text of printed) {
      for (const secret of [token, body.currentPassword, body.newPassword])
        expect({ text, has: text.includes(secret) }).toEqual({ text, has: false });
    }
  },
);

test('a GET and the body-less renewal carry "Content-Type": "application/json" too', async () => {
  await control('POST', '/sessions/expire-token', { loginId: 'plain1' });
  await ApiClient.getInstance().get('/api/business/user/settle-total', {
    params: { year: 2024, month: 3 },
  });
  const api = (await log()).filter((r) => r.path.startsWith('/pay/'));
  // Three sends are expected: the refused GET, the renewal and the repeated GET. The header has to
  // survive on each, though none has a body.
  expect(api.map((r) => [r.path, r.headers['content-type']])).toEqual([
    ['/pay/api/business/user/settle-total', 'application/json'],
    ['/pay/api/adm/auth/refresh', 'application/json'],
    ['/pay/api/business/user/settle-total', 'application/json'],
  ]);
});
