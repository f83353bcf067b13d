/*
 * Runs the user and member services through the real shared client against a local sandbox server,
 * and checks both the results and the requests that arrived. Before each test the sandbox is
 * reset, `agent1` signs in and a new client is built around the token. Tests then inject a fault
 * for one path, end the session or point the client at a closed server, and compare the problem,
 * the user-facing text or the whole result. The variables below are shared and reassigned, so the
 * tests depend on running one after another.
 */
import type { AxiosInstance } from 'axios';

import { startTestSandbox, type SandboxHandle } from '../../../../test-utils/sandbox';
import { client as sandboxClient } from '../../../../sandbox/testClient';
import { setEnvSource } from '../../../core/config/EnvConfig';
import { ApiClient } from '../../../core/network/ApiClient';
import type { Problem, Result } from '../../../core/network/problem';
import { FakeForceLogoutScreen, until } from '../../../core/network/testing/fakeScreen';
import { FakeSecureStore } from '../../../platform/secureStore/fake';
import { _formatFixRate } from '../detailFormat';
import { MemberService } from './MemberService';
import { UserService, passwordChangeFailureText, userInfoFailureText } from './UserService';
import { session } from '../../../core/session';

// The services on the shared client (its hooks included) against the sandbox over loopback.

let sandbox: SandboxHandle;
let sb: ReturnType<typeof sandboxClient>;
/**
 * Kept apart from `http` so that the unreachable-server tests can build a second client with the
 * same bearer.
 */
let token: string;
/**
 * Read when a service is created: a test that swaps the client must assign this before it calls
 * `userService()`.
 */
let http: AxiosInstance;
/**
 * Belongs to the client built last; `clientFor` replaces it, so dialogs are counted from zero for
 * each new client.
 */
let screen: FakeForceLogoutScreen;

/**
 * The sign-in and the later password checks use the same device id.
 */
const DEVICE = 'device-my-tests';

/** A fresh shared client on `baseUrl`, whose token store holds `bearer`. */
function clientFor(baseUrl: string, bearer?: string): AxiosInstance {
  // The shared instance is dropped first, so that the one created below carries this test's store,
  // screen and address.
  ApiClient.resetForTests();
  screen = new FakeForceLogoutScreen();
  // The override is in place just while the client is created and is cleared right after; the
  // client keeps the address it was created with. The `/pay` part is why the paths seen by the
  // sandbox start with it.
  setEnvSource({ API_BASE_URL: `${baseUrl}/pay` });
  const c = ApiClient.create({
    store: new FakeSecureStore(bearer ? { access_token: bearer } : {}),
    ipSource: { getCurrentIp: async () => null },
    screen,
  });
  setEnvSource(null);
  return c;
}

/**
 * Replaces both the token and the client, so a test can call it again to go on as another account.
 */
async function signIn(loginId: string) {
  token = await sb.loginPass(loginId, DEVICE);
  http = clientFor(sandbox.url, token);
}

/** A server that no longer listens. */
async function deadUrl(): Promise<string> {
  // Starting and closing a real server gives an address that was valid a moment ago and now has no
  // listener, so calls fail at the connection and carry no status.
  const gone = await startTestSandbox();
  await gone.close();
  return gone.url;
}

/** The forced logout the client started has shown its dialog and finished. */
const forcedLogoutDone = () => until(() => screen.dialogs.length === 1 && !session.isLoggingOut);

/**
 * Tells the sandbox to answer a path with the given fault instead of its normal reply.
 */
const fault = (body: Record<string, unknown>) => sb.control('POST', '/fault', body);
/**
 * The requests the sandbox has logged since the log was last cleared.
 */
const requests = async () =>
  (await sb.control('GET', '/requests')).json.requests as {
    path: string;
    query: Record<string, string>;
  }[];

beforeAll(async () => {
  sandbox = await startTestSandbox();
  sb = sandboxClient(sandbox.url);
});
// Drops the client before closing the server it talks to.
afterAll(async () => {
  ApiClient.resetForTests();
  await sandbox.close();
});
// The order matters: the reset comes first so that the token belongs to the fresh state, and the
// request log is cleared last so that the sign-in does not show up among the requests a test
// inspects.
beforeEach(async () => {
  await sb.control('POST', '/reset');
  await signIn('agent1');
  await sb.control('DELETE', '/requests');
});

const userService = () => new UserService(http);

/** The problem a call answered (fails the test when it answered a value). */
async function problemOfCall(p: Promise<Result<unknown>>): Promise<Problem> {
  const r = await p;
  // Throwing here also narrows the type, so `problem` can be read below without a cast.
  if (r.ok) throw new Error('expected a failure');
  return r.problem;
}

/**
 * Full paths as the sandbox sees them, with the `/pay` prefix of the base address; the services
 * themselves use the part after it. Faults and log lookups must use these.
 */
const INFO = '/pay/api/business/user/info';
const CHANGE = '/pay/api/business/user/change-password';
const LEGS = '/pay/api/business/user/leg-list';
const BROKER = '/pay/api/business/user/broker-info/';

describe('UserService.getUserInfo', () => {
  test('answers the whole answer object', async () => {
    const r = await userService().getUserInfo();
    // On a failure the expression is `false`, so the assertion fails instead of passing unnoticed,
    // and `&&` narrows the result type at the same time.
    expect(r.ok && r.value.success).toBe(true);
    expect(r.ok && r.value.data).toMatchObject({ loginId: 'agent1', name: '퀴르비아 총판' });
  });

  // What the My page says: the server's own message, else its fixed text; never the transport's
  // English description or a body that is no envelope.
  test.each<[string, Record<string, unknown>, string]>([
    [
      '200 with "success" false and an error message',
      {
        kind: 'status',
        status: 200,
        body: { success: false, error: { code: 'X1', message: '사업자 정보가 없습니다.' } },
      },
      '사업자 정보가 없습니다.',
    ],
    [
      '200 with "success" false and an error object without a message',
      { kind: 'status', status: 200, body: { success: false, error: { code: 'X1' } } },
      '사업자 정보 로드 중 서버 오류가 발생했습니다.',
    ],
    [
      '200 with "success" false and an error text',
      { kind: 'status', status: 200, body: { success: false, error: '점검 중입니다.' } },
      '점검 중입니다.',
    ],
    [
      '500 with a top-level message',
      {
        kind: 'status',
        status: 500,
        body: { success: false, message: '일시적인 서버 오류가 발생했습니다.' },
      },
      '일시적인 서버 오류가 발생했습니다.',
    ],
    [
      '500 without a message',
      { kind: 'status', status: 500, body: { success: false } },
      '사업자 정보 로드 중 서버 오류가 발생했습니다.',
    ],
    [
      'an HTML error page',
      { kind: 'html', status: 502 },
      '사업자 정보 로드 중 서버 오류가 발생했습니다.',
    ],
    ['a broken body', { kind: 'malformed' }, '사업자 정보 로드 중 서버 오류가 발생했습니다.'],
  ])('%s', async (_name, f, text) => {
    // The rows hold just the fault itself; the path is added here.
    await fault({ path: INFO, ...f });
    // Follows the chain the page uses, from answer to problem to text. With `error: { code: 'X1'
    // }` no message is found, so the problem has none and the fixed text appears; with `error: '점검
    // 중입니다.'` the text itself is the message.
    expect(userInfoFailureText(await problemOfCall(userService().getUserInfo()))).toBe(text);
  });

  test('unreachable server: a connection problem with the fixed text', async () => {
    http = clientFor(await deadUrl(), token);
    const problem = await problemOfCall(userService().getUserInfo());
    // A connection problem has no `message` member, which is what leads to the fixed text in the
    // next assertion.
    expect(problem).toEqual({ kind: 'connection' });
    expect(userInfoFailureText(problem)).toBe('사업자 정보 로드 중 서버 오류가 발생했습니다.');
  });

  test.each(['idle', 'takeover'])(
    'a session ended on the server (%s): a silent session problem',
    async (event) => {
      // Ends the session on the server while the client still holds its token, so the next call is
      // the one that finds out.
      await sb.control('POST', `/sessions/${event}`, { loginId: 'agent1' });
      const problem = await problemOfCall(userService().getUserInfo());
      expect(problem).toEqual({ kind: 'sessionExpired' });
      expect(userInfoFailureText(problem)).toBeNull();
      // The logout goes on after the call has answered. Waiting for it here keeps it from running
      // into the next test, where the client and `screen` are replaced.
      await forcedLogoutDone();
    },
  );

  test('a 401 "SESSION_EXPIRED" reaching the service as it is: silent too', async () => {
    // The body does carry a message, "expired"; the null below shows that the session kind is
    // decided before any message is considered.
    await fault({
      path: INFO,
      kind: 'status',
      status: 401,
      body: { success: false, error: { code: 'SESSION_EXPIRED', message: 'expired' } },
    });
    expect(userInfoFailureText(await problemOfCall(userService().getUserInfo()))).toBeNull();
  });
});

describe('UserService.changePassword', () => {
  test('a change is accepted, the new password signs in, the old one no longer does', async () => {
    const r = await userService().changePassword('Agent1!pw', 'NewPass12!');
    expect(r.ok && r.value).toMatchObject({ success: true });
    // Both checks go straight to the sandbox, not through the service, so they prove that the
    // stored password changed and not just that the answer said so.
    expect((await sb.status('agent1', 'NewPass12!', DEVICE)).status).toBe(200);
    expect((await sb.status('agent1', 'Agent1!pw', DEVICE)).status).toBe(401);
    // the passwords never reach the request log in the clear
    const [sent] = (await sb.control('GET', '/requests')).json.requests.filter(
      (r: { path: string }) => r.path === CHANGE,
    );
    expect(sent.body).toEqual({ currentPassword: '***', newPassword: '***' });
  });

  test('a first-login account is no longer a first login after the change', async () => {
    // Takes over from the `agent1` sign-in done before each test; `userService()` below then works
    // with the client of this account.
    await signIn('newbie1');
    expect((await sb.status('newbie1', 'Newbie1!', DEVICE)).json.firstLogin).toBe(true);
    // The result is not looked at: if the change failed, the sign-in with the new password below
    // would not report `firstLogin` as false.
    await userService().changePassword('Newbie1!', 'Ramen2024!');
    expect((await sb.status('newbie1', 'Ramen2024!', DEVICE)).json.firstLogin).toBe(false);
  });

  test("a wrong current password: the server's text", async () => {
    const problem = await problemOfCall(userService().changePassword('wrong-pw1', 'NewPass12!'));
    // No fault is set here; the refusal is the sandbox's own answer to a wrong password, and its
    // text has to come through unchanged.
    expect(problem).toMatchObject({ kind: 'server', status: 400 });
    expect(passwordChangeFailureText(problem)).toBe('현재 비밀번호가 일치하지 않습니다.');
  });

  test.each<[string, Record<string, unknown>, string]>([
    [
      '200 with "success" false and a top-level message',
      { kind: 'status', status: 200, body: { success: false, message: '변경할 수 없습니다.' } },
      '변경할 수 없습니다.',
    ],
    [
      "the error object's message wins over the top-level one",
      {
        kind: 'status',
        status: 400,
        body: { success: false, message: '위', error: { message: '아래' } },
      },
      '아래',
    ],
    [
      '500 without a message',
      { kind: 'status', status: 500, body: { success: false } },
      '비밀번호 변경 실패',
    ],
    [
      'a body that is not an object',
      { kind: 'status', status: 500, body: 'oops' },
      '비밀번호 변경 실패',
    ],
  ])('%s', async (_name, f, text) => {
    await fault({ path: CHANGE, ...f });
    // In the row with both messages, "위" at the top and "아래" in the error object, the inner one is
    // shown. The plain text body `oops` is no envelope, so none of it reaches the user.
    const problem = await problemOfCall(userService().changePassword('Agent1!pw', 'NewPass12!'));
    expect(passwordChangeFailureText(problem)).toBe(text);
  });

  test('unreachable server', async () => {
    http = clientFor(await deadUrl(), token);
    const problem = await problemOfCall(userService().changePassword('Agent1!pw', 'NewPass12!'));
    expect(passwordChangeFailureText(problem)).toBe('비밀번호 변경 실패');
  });

  test('during a forced logout the card stays silent: the session dialog speaks', async () => {
    // The session ends before the change is sent, so the call fails for the session and not for
    // the password.
    await sb.control('POST', '/sessions/idle', { loginId: 'agent1' });
    const problem = await problemOfCall(userService().changePassword('Agent1!pw', 'NewPass12!'));
    expect(passwordChangeFailureText(problem)).toBeNull();
    await forcedLogoutDone();
  });
});

describe('MemberService.getMemberLegList', () => {
  test.each<[string, { searchType?: string; searchValue?: string }, Record<string, string>]>([
    ['no query at all without parameters', {}, {}],
    [
      'an empty search value sends only the type',
      { searchType: 'merchantName', searchValue: '' },
      { searchType: 'merchantName' },
    ],
    [
      'both, type first',
      { searchValue: '커피', searchType: 'merchantName' },
      { searchType: 'merchantName', searchValue: '커피' },
    ],
    ['a value alone', { searchValue: '강남' }, { searchValue: '강남' }],
  ])('%s', async (_name, args, query) => {
    const result = await new MemberService(http).getMemberLegList(args);
    expect(result.success).toBe(true);
    // A failed result makes the argument `false`, which is no array, so this line checks success
    // and list type together.
    expect(Array.isArray(result.success && result.data)).toBe(true);
    const [sent] = (await requests()).filter((r) => r.path === LEGS);
    // Compares entry lists because `toEqual` on two objects ignores key order. The row that passes
    // the value first still expects the type first, and the row without arguments expects an empty
    // list.
    expect(Object.entries(sent.query)).toEqual(Object.entries(query));
  });

  test.each<[string, Record<string, unknown>, object]>([
    [
      '500 without a message',
      { kind: 'status', status: 500, body: { success: false } },
      {
        success: false,
        error: '네트워크 오류가 발생했습니다. (500)',
        problem: { kind: 'server', status: 500 },
      },
    ],
    [
      '500 with a message, passed on',
      { kind: 'status', status: 500, body: { message: '점검 중' } },
      {
        success: false,
        error: '점검 중',
        problem: { kind: 'server', status: 500, message: '점검 중' },
      },
    ],
    [
      // Only the API's own message text is passed on.
      'a message that is not a text: the fixed text',
      { kind: 'status', status: 400, body: { message: { a: 1 } } },
      {
        success: false,
        error: '네트워크 오류가 발생했습니다. (400)',
        problem: { kind: 'server', status: 400 },
      },
    ],
    [
      "a framework's JSON error: the fixed text, none of it",
      {
        kind: 'status',
        status: 500,
        body: {
          timestamp: 't',
          status: 500,
          error: 'Internal Server Error',
          message: 'SQL [n/a]',
          path: '/x',
        },
      },
      {
        success: false,
        error: '네트워크 오류가 발생했습니다. (500)',
        problem: { kind: 'server', status: 500 },
      },
    ],
    [
      '401 "SESSION_EXPIRED": no text',
      {
        kind: 'status',
        status: 401,
        body: { success: false, error: { code: 'SESSION_EXPIRED', message: 'expired' } },
      },
      { success: false, problem: { kind: 'sessionExpired' } },
    ],
    [
      '200 without "data"',
      { kind: 'status', status: 200, body: { success: true } },
      { success: false, error: '구성원 데이터가 응답에 없습니다.', problem: { kind: 'malformed' } },
    ],
    [
      '200 with a null "data"',
      { kind: 'status', status: 200, body: { success: true, data: null } },
      { success: false, error: '구성원 데이터가 응답에 없습니다.', problem: { kind: 'malformed' } },
    ],
    [
      '"data" that is not a list',
      { kind: 'status', status: 200, body: { success: true, data: { a: 1 } } },
      {
        success: false,
        error: '데이터 처리 중 오류가 발생했습니다.',
        problem: { kind: 'malformed' },
      },
    ],
    [
      'a body cut off mid-way',
      { kind: 'malformed' },
      {
        success: false,
        error: '네트워크 오류가 발생했습니다. (200)',
        problem: { kind: 'malformed' },
      },
    ],
  ])('%s', async (_name, f, expected) => {
    // The rows show where the line for messages runs: a body with just `message: '점검 중'` is passed
    // on, while the one that also has a timestamp, status and path is taken for a framework's
    // error and its "SQL [n/a]" stays out of the result.
    await fault({ path: LEGS, ...f });
    // `toStrictEqual` tells a missing key from one set to undefined, which `toEqual` does not. The
    // session row depends on it: the result must have no `error` key at all.
    expect(await new MemberService(http).getMemberLegList()).toStrictEqual(expected);
  });

  test('unreachable server', async () => {
    // With no status to add, the text ends without the number in brackets that the 500 rows have.
    expect(
      await new MemberService(clientFor(await deadUrl(), token)).getMemberLegList(),
    ).toStrictEqual({
      success: false,
      error: '네트워크 오류가 발생했습니다.',
      problem: { kind: 'connection' },
    });
  });

  test('an idle session is silent', async () => {
    await sb.control('POST', '/sessions/idle', { loginId: 'agent1' });
    expect(await new MemberService(http).getMemberLegList()).toStrictEqual({
      success: false,
      problem: { kind: 'sessionExpired' },
    });
    await forcedLogoutDone();
  });
});

describe('MemberService.getBrokerList', () => {
  test('an agent: the record, its meta, and the rate as the server wrote it', async () => {
    const result = await new MemberService(http).getBrokerList(1001);
    expect(result).toMatchObject({
      success: true,
      data: { brokerName: '퀴르비아 총판', loginId: 'agent1', fixRate: 3 },
    });
    // `meta` sits beside `data` in the answer, so it is checked apart from the record.
    expect(result.success && result.meta).toBeTruthy();
    // The decoded rate above is the plain number 3, so the ".0" can come only from the text the
    // service remembered. The formatter must get the very record the service returned; a copy
    // built from its values would not prove this.
    expect(_formatFixRate((result as { data: Record<string, unknown> }).data)).toBe('3.0%');
    // The path ends with the member's number, so the log is searched by prefix and the full path
    // is checked afterwards.
    const [sent] = (await requests()).filter((r) => r.path.startsWith(BROKER));
    expect(sent.path).toBe(`${BROKER}1001`);
  });

  test('a merchant: the address, no rate', async () => {
    const result = await new MemberService(http).getBrokerList(3001);
    expect(result).toMatchObject({ success: true, data: { brokerName: '역삼 커피' } });
    // Covers the branch where the service has no rate to remember.
    expect((result as { data: object }).data).not.toHaveProperty('fixRate');
  });

  test.each<[string, Record<string, unknown> | null, number, object]>([
    [
      "a member outside the tree: the server's text",
      null,
      999999,
      {
        success: false,
        message: '구성원 정보를 찾을 수 없습니다.',
        data: [],
        problem: { kind: 'server', status: 404, message: '구성원 정보를 찾을 수 없습니다.' },
      },
    ],
    [
      '500 without a message',
      { kind: 'status', status: 500, body: { success: false } },
      1001,
      {
        success: false,
        message: '네트워크 오류가 발생했습니다.',
        data: [],
        problem: { kind: 'server', status: 500 },
      },
    ],
    [
      '401 "SESSION_EXPIRED": no text, no data',
      {
        kind: 'status',
        status: 401,
        body: { success: false, error: { code: 'SESSION_EXPIRED', message: 'expired' } },
      },
      1001,
      { success: false, data: [], problem: { kind: 'sessionExpired' } },
    ],
    [
      '200 without "data"',
      { kind: 'status', status: 200, body: { success: true } },
      1001,
      {
        success: false,
        message: '데이터를 불러오지 못했습니다.',
        data: [],
        problem: { kind: 'malformed' },
      },
    ],
  ])('%s', async (_name, f, seq, expected) => {
    // A null fault leaves the sandbox to answer by itself, here with a 404 for the unknown number
    // 999999. The faults are set on the path without the member number and still apply to 1001.
    if (f) await fault({ path: BROKER, ...f });
    // Unlike the member tree, the detail's fallback text carries no status: a 500 without a
    // message gives the same text as an unreachable server. An ended session must leave out
    // `message` but keep the empty `data`.
    expect(await new MemberService(http).getBrokerList(seq)).toStrictEqual(expected);
  });

  test('an expired token is renewed and the detail still arrives', async () => {
    // Makes the token expire but leaves the session alive, so the client can renew it and repeat
    // the call, in contrast to the idle case.
    await sb.control('POST', '/sessions/expire-token', { loginId: 'agent1' });
    expect(await new MemberService(http).getBrokerList(1401)).toMatchObject({
      success: true,
      data: { loginId: 'yeoksam_da' },
    });
    // Two requests for one call: the refused one and its repeat with the new token. One would mean
    // that no renewal took place, more that the repeat itself was repeated.
    expect((await requests()).filter((r) => r.path.startsWith(BROKER))).toHaveLength(2);
  });

  test('the shared client by default', async () => {
    // The returned client is ignored on purpose: building it also sets the shared instance, which
    // the constructor below picks up when it is given no argument.
    clientFor(sandbox.url, token);
    expect(await new MemberService().getBrokerList(3001)).toMatchObject({ success: true });
  });

  test('unreachable server', async () => {
    // Fails before any body arrives, so neither the captured text nor a server message exists and
    // the fixed text is used.
    expect(
      await new MemberService(clientFor(await deadUrl(), token)).getBrokerList(1001),
    ).toStrictEqual({
      success: false,
      message: '네트워크 오류가 발생했습니다.',
      data: [],
      problem: { kind: 'connection' },
    });
  });
});
