/** @jest-environment node */
import type { AxiosInstance } from 'axios';

import { setEnvSource } from '../config/EnvConfig';
import { FakeSecureStore } from '../../platform/secureStore/fake';
import {
  ANOTHER_DEVICE_TEXT,
  ApiClient,
  IDLE_LOGOUT_TEXT,
  INVALID_DEVICE_TEXT,
  LOGGING_OUT_TEXT,
  SESSION_EXPIRED_TEXT,
  createPlainClient,
} from './ApiClient';
import { RequestFailure } from './RequestFailure';
import { isSessionExpiredError } from './sessionExpiry';
import { FakeForceLogoutScreen, until } from './testing/fakeScreen';
import {
  startScriptedServer,
  type Reply,
  type ReceivedRequest,
  type ScriptedServer,
} from './testing/scriptedServer';
import { extractErrorMessage, session, sessionExpiredMessage } from '../session';

const INFO = '/api/business/user/info';
const REFRESH = '/api/adm/auth/refresh';
/**
 * Two distinctive values, so a search through the captured log can tell whether either token was
 * printed.
 */
const OLD = 'old-token-7f3a';
const NEW = 'new-token-9c1e';

let server: ScriptedServer;
let store: FakeSecureStore;
let screen: FakeForceLogoutScreen;
let ip: string | null;
let logs: string[];

const onPath = (p: string) => server.on('/pay' + p);
/**
 * Turns an expected failure into a value. Another kind of error is reported as such, and a success
 * throws after the try block, where the catch cannot swallow it.
 */
const failureOf = async (p: Promise<unknown>): Promise<RequestFailure> => {
  try {
    await p;
  } catch (e) {
    if (e instanceof RequestFailure) return e;
    throw new Error('not a RequestFailure: ' + String(e));
  }
  throw new Error('the request did not fail');
};
const idle = () => until(() => session.isIdle);

/**
 * The code can be replaced, but the status stays 401 and the message stays the same.
 */
const expired = (code = 'TOKEN_EXPIRED'): Reply => ({
  status: 401,
  json: { success: false, error: { code, message: '토큰이 만료되었습니다' } },
});
/**
 * The threshold is a number here and is stored as text, which the renewal tests check as '120'.
 */
const refreshOk: Reply = {
  json: { success: true, session: { token: NEW, expiresIn: 600, renewalThresholdSeconds: 120 } },
};

/** Answers 401 TOKEN_EXPIRED to the old token, success to the new one; `refresh` answers renewals. */
function tokenServer(refresh: (req: ReceivedRequest) => Reply, expiredReply: Reply = expired()) {
  return (req: ReceivedRequest): Reply => {
    // Must come before the token check: the renewal itself carries the old token and would
    // otherwise be answered as expired.
    if (req.path === '/pay' + REFRESH) return refresh(req);
    if (req.headers.authorization === `Bearer ${NEW}`)
      return { json: { success: true, data: { path: req.path } } };
    // Reached for whatever is not the new token, a missing header included.
    return expiredReply;
  };
}

beforeEach(async () => {
  server = await startScriptedServer();
  // The spaces around the address are deliberate: settings are trimmed when read. This has to run
  // before the client is created, because the base URL is read at that moment.
  setEnvSource({ API_BASE_URL: ` ${server.url}/pay ` });
  store = new FakeSecureStore({ access_token: OLD, user_id: 'merchant01' });
  screen = new FakeForceLogoutScreen();
  ip = '203.0.113.7';
  // Drops a client left from before, so create() below builds one with this test's store, screen
  // and server address.
  ApiClient.resetForTests();
  ApiClient.create({ store, screen, ipSource: { getCurrentIp: async () => ip } });
  logs = [];
  // Collects the console output instead of printing it, so tests can search it for tokens.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logs.push(parts.map(String).join(' '));
  });
});

afterEach(async () => {
  // A logout still running would touch the store and screen of a finished test. A wait that times
  // out is ignored so that the cleanup below still runs.
  await idle().catch(() => undefined);
  jest.restoreAllMocks();
  ApiClient.resetForTests();
  setEnvSource(null);
  await server.close();
});

describe('request hook', () => {
  test('adds the stored token, the public IP and the JSON headers; the base URL is read once', async () => {
    const client = ApiClient.getInstance();
    // Changed after the client was created: the request below must still reach the scripted
    // server.
    setEnvSource({ API_BASE_URL: 'http://127.0.0.1:9/elsewhere' });
    await client.get(INFO, { params: { a: '1' } });
    const [req] = server.requests;
    expect(req.path).toBe('/pay' + INFO);
    expect(req.query).toEqual({ a: '1' });
    expect(req.headers).toMatchObject({
      authorization: `Bearer ${OLD}`,
      currentip: '203.0.113.7',
      accept: 'application/json',
    });
    expect(ApiClient.getInstance()).toBe(client);
  });

  test('leaves out the token and the IP header when there are none', async () => {
    // Clears just the token; the user id stays in the store.
    await store.delete('access_token');
    ip = null;
    await ApiClient.getInstance().post('/x', { a: 1 });
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(server.requests[0].headers.currentip).toBeUndefined();
    expect(server.requests[0].headers['content-type']).toMatch(/^application\/json/);
  });

  test('a request started during a forced logout ends at once and sends nothing', async () => {
    // The dialog stays open, which keeps the forced logout under way while the second request is
    // made.
    screen.autoConfirm = false;
    server.setHandler(() => ({
      status: 401,
      json: { error: { code: 'SESSION_EXPIRED_ANOTHER_DEVICE' } },
    }));
    await failureOf(ApiClient.getInstance().get(INFO));
    // The first failure may reach the caller before the dialog is up, so wait for it before
    // counting requests.
    await until(() => screen.dialogs.length === 1);
    const sent = server.requests.length;

    const refused = await failureOf(ApiClient.getInstance().get('/api/business/payment/recent'));
    // Kind 'other' rather than 'cancelled': this request was refused before it was sent, so it has
    // no response.
    expect(refused).toMatchObject({
      kind: 'other',
      error: LOGGING_OUT_TEXT,
      response: undefined,
      message: undefined,
    });
    // The count is unchanged, so the refusal happened without contacting the server.
    expect(server.requests.length).toBe(sent);

    // Confirming ends the logout, and the same client must accept requests again afterwards.
    screen.confirm();
    await idle();
    server.setHandler(() => ({ json: { success: true } }));
    await expect(ApiClient.getInstance().get(INFO)).resolves.toMatchObject({ status: 200 });
  });
});

describe('renewal and repeat', () => {
  // Three shapes of the same news: a code, a plain error text, and a top-level message with a
  // closing full stop. Each has to lead to a renewal rather than a logout.
  test.each([
    ['error code TOKEN_EXPIRED', expired()],
    [
      'error text "세션이 만료되었습니다"',
      { status: 401, json: { success: false, error: SESSION_EXPIRED_TEXT } },
    ],
    [
      'top-level message only',
      { status: 401, json: { success: false, message: '세션이 만료되었습니다.' } },
    ],
  ])(
    '%s: one renewal, one repeat with the new token, the caller gets the repeat',
    async (_, first: Reply) => {
      server.setHandler(tokenServer(() => refreshOk, first));
      const response = await ApiClient.getInstance().post(INFO, { q: 1 });

      expect(response.data).toEqual({ success: true, data: { path: '/pay' + INFO } });
      expect(server.requests.map((r) => r.path)).toEqual([
        '/pay' + INFO,
        '/pay' + REFRESH,
        '/pay' + INFO,
      ]);
      // The renewal is authorised with the expired token, as there is no other yet.
      expect(onPath(REFRESH)[0].headers.authorization).toBe(`Bearer ${OLD}`);
      const repeat = onPath(INFO)[1];
      expect(repeat.headers.authorization).toBe(`Bearer ${NEW}`);
      expect(repeat.headers.currentip).toBe('203.0.113.7');
      // axios turns the body into text for the first send. An object here shows that the repeat
      // did not encode that text a second time.
      expect(repeat.body).toEqual({ q: 1 });
      // The new token has to be stored as well, or the next request would go out with the expired
      // one.
      expect(store.snapshot()).toMatchObject({
        access_token: NEW,
        session_renewal_threshold: '120',
      });
      expect(session.isRenewing).toBe(false);
      expect(screen.dialogs).toEqual([]);
      // The debug log never carries a token.
      expect(logs.join('\n')).not.toMatch(new RegExp(`${OLD}|${NEW}`));
    },
  );

  test('two requests meeting TOKEN_EXPIRED during one renewal: one renewal, both repeated and answered', async () => {
    // The 250 ms delay keeps the renewal open long enough for the second request's 401 to arrive
    // while it runs.
    server.setHandler(tokenServer(() => ({ ...refreshOk, delayMs: 250 })));
    const client = ApiClient.getInstance();
    const [a, b] = await Promise.all([client.get('/api/a'), client.get('/api/b')]);

    // The first data is the axios response's body, the second the field inside the server's
    // envelope.
    expect(a.data.data.path).toBe('/pay/api/a');
    expect(b.data.data.path).toBe('/pay/api/b');
    expect(onPath(REFRESH)).toHaveLength(1);
    for (const p of ['/api/a', '/api/b']) {
      // One send with each token per path: the waiting request is repeated too, not just the one
      // that started the renewal.
      expect(onPath(p).map((r) => r.headers.authorization)).toEqual([
        `Bearer ${OLD}`,
        `Bearer ${NEW}`,
      ]);
    }
    expect(session.isRenewing).toBe(false);
  });

  // The last column is the dialog text. SESSION_EXPIRED shows the idle text, while the other
  // refusals show the server's own message. A TOKEN_EXPIRED answer to the renewal counts as a
  // refusal and must not start another renewal.
  test.each([
    [
      '401 SESSION_EXPIRED',
      {
        status: 401,
        json: { error: { code: 'SESSION_EXPIRED', message: '세션이 만료되었습니다' } },
      },
      IDLE_LOGOUT_TEXT,
    ],
    [
      '200 success:false',
      { json: { success: false, message: '로그인 정보가 없습니다' } },
      '로그인 정보가 없습니다',
    ],
    ['401 TOKEN_EXPIRED on the renewal itself', expired(), '토큰이 만료되었습니다'],
    [
      '500 with an error message',
      { status: 500, json: { success: false, error: { message: '갱신 불가' } } },
      '갱신 불가',
    ],
  ])(
    'renewal refused (%s): both requests cancelled, one forced logout',
    async (_, refused: Reply, dialog: string) => {
      // The delay lets both requests join the same renewal before it is refused.
      server.setHandler(tokenServer(() => ({ ...refused, delayMs: 150 })));
      const client = ApiClient.getInstance();
      const failures = await Promise.all([
        failureOf(client.get('/api/a')),
        failureOf(client.get('/api/b')),
      ]);
      await idle();

      for (const f of failures) {
        // Callers get the same fixed text whatever the refusal said; the server's reason goes to
        // the dialog alone.
        expect(f).toMatchObject({
          kind: 'cancelled',
          error: SESSION_EXPIRED_TEXT,
          response: undefined,
        });
        // Screens can recognise this failure through the helper and need not compare the text
        // themselves.
        expect(isSessionExpiredError(f)).toBe(true);
      }
      expect(onPath(REFRESH)).toHaveLength(1);
      expect(server.requests).toHaveLength(3); // a, b, the renewal; no repeat
      expect(screen.dialogs).toEqual([dialog]);
      expect(store.snapshot()).toEqual({});
    },
  );

  test('a failed repeat hands the first failure to the caller and renews only once', async () => {
    // The repeat fails differently (500), so the first failure (401) is told apart from it.
    server.setHandler((req) => {
      if (req.path === '/pay' + REFRESH) return refreshOk;
      // Relies on the request being answered already counting: with 1 on record the reply is 401,
      // and with 2, on the repeat, it is 500.
      return onPath(INFO).length > 1 ? { status: 500, json: { success: false } } : expired();
    });
    const failure = await failureOf(ApiClient.getInstance().get(INFO));

    expect(failure.kind).toBe('badResponse');
    // 401 belongs to the first attempt; the repeat's 500 is not passed on.
    expect(failure.status).toBe(401);
    expect(failure.request.headers.Authorization).toBe('***');
    expect(onPath(REFRESH)).toHaveLength(1);
    // Two sends and no more: a repeat that fails is not repeated again.
    expect(onPath(INFO)).toHaveLength(2);
    expect(session.isRenewing).toBe(false);
    expect(screen.dialogs).toEqual([]);
  });
});

describe('failure hook decisions', () => {
  // Near misses that must not be taken for a session end: a blocked login whose message speaks of
  // 로그인, bodies that are missing or of the wrong type, and a session text under 403 instead of
  // 401.
  test.each([
    [
      'AUTH006',
      {
        status: 401,
        json: {
          success: false,
          error: { code: 'AUTH006', message: '로그인 접속이 제한되었습니다.', type: 'BLOCK' },
        },
      },
    ],
    ['401 without a body', { status: 401 }],
    ['401 with an HTML page', { status: 401, text: '<html>401</html>', contentType: 'text/html' }],
    [
      '401 envelope of wrong types',
      { status: 401, json: { success: 'no', error: 42, message: 7 } },
    ],
    [
      '401 other message',
      { status: 401, json: { error: { code: 'X', message: '권한이 없습니다' } } },
    ],
    ['403 with a session text', { status: 403, json: { message: '세션이 만료되었습니다' } }],
  ])('%s reaches the caller unchanged: no renewal, no logout', async (_, reply: Reply) => {
    server.setHandler(() => reply);
    const failure = await failureOf(ApiClient.getInstance().get(INFO));
    expect(failure.kind).toBe('badResponse');
    // The caller sees the server's own status, so a screen can handle the refusal itself.
    expect(failure.response?.status).toBe(reply.status);
    expect(server.requests).toHaveLength(1);
    expect(screen.dialogs).toEqual([]);
  });

  test.each([
    ['SESSION_EXPIRED_ANOTHER_DEVICE', ANOTHER_DEVICE_TEXT],
    ['INVALID_MOBILE_INFO', INVALID_DEVICE_TEXT],
  ])('three simultaneous %s failures give one dialog with its text', async (code, text) => {
    screen.autoConfirm = false; // the dialog stays up until "확인", as on a device
    server.setHandler(() => ({
      status: 401,
      json: { success: false, error: { code, message: 'x' } },
    }));
    const client = ApiClient.getInstance();
    // Sent together, so the later 401 answers meet a logout that has already begun.
    const failures = await Promise.all(
      [INFO, '/api/a', '/api/b'].map((p) => failureOf(client.get(p))),
    );

    // A request whose failure did not open the dialog is still cancelled with the same text.
    for (const f of failures)
      expect(f).toMatchObject({ kind: 'cancelled', error: text, message: undefined });
    await until(() => screen.dialogs.length > 0);
    expect(screen.dialogs).toEqual([text]);
    // The token is gone while the dialog is still open, so deleting it does not wait for the
    // user's confirmation.
    await expect(store.read('access_token')).resolves.toBeNull();
    screen.confirm();
    await idle();
    // Checked again after the logout has ended, in case a second dialog was waiting behind the
    // first.
    expect(screen.dialogs).toEqual([text]);
  });

  // Session-end wording is replaced by the idle text, while a logout text of its own is shown as
  // sent, without its leading "Error: ".
  test.each([
    [
      'SESSION_EXPIRED with its message',
      { error: { code: 'SESSION_EXPIRED', message: '세션이 만료되었습니다' } },
      IDLE_LOGOUT_TEXT,
    ],
    [
      'a session-end text',
      { message: '관리자에 의해 세션이 종료되어 로그아웃 되었습니다' },
      IDLE_LOGOUT_TEXT,
    ],
    [
      'a logout text of its own',
      { error: { code: 'E1', message: 'Error: 보안 정책으로 로그아웃 되었습니다' } },
      '보안 정책으로 로그아웃 되었습니다',
    ],
  ])('%s logs out through the message rule', async (_, body: object, dialog: string) => {
    server.setHandler(() => ({ status: 401, json: body }));
    const failure = await failureOf(ApiClient.getInstance().get(INFO));
    await idle();
    // The caller's error is the fixed text even where the dialog shows the server's wording.
    expect(failure).toMatchObject({ kind: 'cancelled', error: SESSION_EXPIRED_TEXT });
    expect(screen.dialogs).toEqual([dialog]);
    // These answers go straight to the logout, with no attempt to renew.
    expect(onPath(REFRESH)).toHaveLength(0);
  });

  test('200 success:false speaking of login: passed on; it logs out only on the renewal path', async () => {
    const body = { success: false, message: '로그인이 필요합니다' };
    server.setHandler(() => ({ json: body }));
    const client = ApiClient.getInstance();

    // A refusal inside a 200 answer is ordinary data here, so the promise resolves and the caller
    // has to look at success.
    await expect(client.get(INFO)).resolves.toMatchObject({ status: 200, data: body });
    expect(screen.dialogs).toEqual([]);

    // The same body on the renewal path starts a logout, although the promise still resolves with
    // the answer.
    await expect(client.post(REFRESH)).resolves.toMatchObject({ status: 200, data: body });
    await idle();
    expect(screen.dialogs).toEqual(['로그인이 필요합니다']);
  });
});

describe('transport failures and bad input', () => {
  // Functions rather than clients, because this table is built while the tests are being
  // collected, before beforeEach has set up the server and the shared client.
  const clients: [string, () => AxiosInstance][] = [
    ['shared client', () => ApiClient.getInstance()],
    ['plain client', () => createPlainClient()],
  ];
  // Each case names the reply and the part of the failure that must match. Broken JSON under
  // status 200 is 'other' and keeps its response; a dropped or silent connection has none.
  const cases: [string, Reply, object][] = [
    [
      'JSON declared but not JSON',
      { text: '{"success": tru', contentType: 'application/json' },
      { kind: 'other', response: { status: 200 } },
    ],
    [
      'HTML error page',
      { status: 502, text: '<html>Bad gateway</html>', contentType: 'text/html' },
      { kind: 'badResponse', response: { status: 502, data: '<html>Bad gateway</html>' } },
    ],
    [
      '500 envelope',
      { status: 500, json: { success: false, message: '서버 오류' } },
      {
        kind: 'badResponse',
        response: { status: 500, data: { success: false, message: '서버 오류' } },
      },
    ],
    ['dropped connection', { drop: true }, { kind: 'connectionError', response: undefined }],
    ['no answer within the limit', { hang: true }, { kind: 'receiveTimeout', response: undefined }],
  ];

  describe.each(clients)('%s', (_, client) => {
    test.each(cases)('%s', async (__, reply, expected) => {
      server.setHandler(() => reply);
      // The 300 ms limit is what ends the reply that never comes; the other cases answer or drop
      // well before it.
      const failure = await failureOf(client().post('/api/x', { loginId: 'a' }, { timeout: 300 }));
      expect(failure).toMatchObject(expected);
      // The failure keeps the path as the caller gave it, without the base URL, and the body as an
      // object rather than the text that was sent.
      expect(failure.request).toMatchObject({
        method: 'POST',
        path: '/api/x',
        body: { loginId: 'a' },
      });
      expect(typeof failure.message).toBe('string');
    });

    test('an unreachable server is a connection error', async () => {
      // Remembers the address of a server that is then closed, so nothing is listening there when
      // the client connects.
      const closed = server.url;
      await server.close();
      // A new server takes its place so that the cleanup after the test has one to close.
      server = await startScriptedServer();
      setEnvSource({ API_BASE_URL: closed + '/pay' });
      // The shared client keeps the base URL it was created with, so it must be built again to
      // pick up the closed address.
      ApiClient.resetForTests();
      ApiClient.create({ store, screen, ipSource: { getCurrentIp: async () => null } });
      expect(await failureOf(client().get(INFO))).toMatchObject({ kind: 'connectionError' });
    });

    test('a text answer is delivered as text, an empty JSON answer as null', async () => {
      server.setHandler((req) =>
        req.path.endsWith('/text')
          ? { text: 'pong' }
          : { status: 204, contentType: 'application/json', text: '' },
      );
      await expect(client().get('/text')).resolves.toMatchObject({ data: 'pong' });
      // An empty body declared as JSON gives null, neither an empty text nor a parse failure.
      await expect(client().get('/empty')).resolves.toMatchObject({ status: 204, data: null });
    });
  });

  test('the plain client sends neither token nor IP and has no 401 handling', async () => {
    server.setHandler(() => expired());
    const failure = await failureOf(createPlainClient().get(INFO));
    expect(failure.response?.status).toBe(401);
    // One request shows that the 401 led to neither a renewal nor a repeat.
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(server.requests[0].headers.currentip).toBeUndefined();
  });
});

describe('message helpers', () => {
  // A missing or empty message and the three Korean texts about a session end, an old login or a
  // long idle time all give the idle text. A message without such wording comes back unchanged.
  test.each([
    [undefined, IDLE_LOGOUT_TEXT],
    ['', IDLE_LOGOUT_TEXT],
    ['다른 세션 종료 요청', IDLE_LOGOUT_TEXT],
    ['로그인한 지 시간이 오래 지났습니다', IDLE_LOGOUT_TEXT],
    ['장시간 이용하지 않았습니다', IDLE_LOGOUT_TEXT],
    ['Account Locked', 'Account Locked'],
  ])('_getSessionExpiredMessage(%p) = %p', (message, expected) => {
    expect(sessionExpiredMessage(message)).toBe(expected);
  });

  // The order of preference is the error object's message, then an error text, then the top-level
  // message, with empty ones passed over. A number is turned into text inside the error object but
  // ignored at the top level: 42 gives '42', 5 gives nothing.
  test.each([
    ['not an object', 'text', undefined],
    ['error object message', { error: { message: 'A' }, message: 'B' }, 'A'],
    [
      'error object without message falls to top level',
      { error: { code: 'X', message: '' }, message: 'B' },
      'B',
    ],
    ['error text', { error: 'E', message: 'B' }, 'E'],
    ['empty error text, top level', { error: '', message: 'B' }, 'B'],
    ['non-text top level', { message: 5 }, undefined],
    ['numeric error message turned into text', { error: { message: 42 } }, '42'],
  ])('_extractErrorMessage: %s', (_, body, expected) => {
    expect(extractErrorMessage(body)).toBe(expected);
  });
});
