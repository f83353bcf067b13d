/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { fingerprint, maskAuthorization, MAX_RAW_BODY } from './redact';
import { startSandbox, type SandboxHandle } from './server';
import { MAX_LOG } from './state';
import { client, request } from './testClient';

/**
 * One server and one client serve all the tests below, so anything a test leaves behind reaches
 * the next one unless the reset in beforeEach removes it.
 */
let sandbox: SandboxHandle;
let c: ReturnType<typeof client>;
let webDist: string;

beforeAll(async () => {
  // A fresh temporary directory stands for the web build. The later web test compares index.html
  // in full and asks for app.js and font.woff2 by name, so changes here must be matched there.
  webDist = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
  fs.mkdirSync(path.join(webDist, '_expo/static/js'), { recursive: true });
  fs.writeFileSync(path.join(webDist, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(webDist, '_expo/static/js/app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(webDist, 'font.woff2'), 'x');
  // Port 0 lets the system pick a free port. The address is known only once the server has
  // started, so the client is built after this line.
  sandbox = await startSandbox({ port: 0, webDist });
  c = client(sandbox.url);
});
afterAll(async () => {
  await sandbox.close();
  fs.rmSync(webDist, { recursive: true, force: true });
});
beforeEach(async () => {
  // The tests count on this: one leaves merchant1 restricted, several compare the whole request
  // log, and sign-ins expect accounts not yet bound to another device.
  await c.control('POST', '/reset');
});

const INFO = '/pay/api/business/user/info';

describe('faults', () => {
  // Each row gives the fault kind, its extra fields, a reader that picks the values worth
  // comparing, and those values. In the malformed row the status and content type look fine and
  // only the parsed body is undefined, which is how a client meets broken JSON.
  test.each([
    ['status', { status: 503 }, (r: any) => [r.status, r.json.success], [503, false]],
    [
      'html',
      {},
      (r: any) => [r.status, r.headers['content-type'].startsWith('text/html')],
      [502, true],
    ],
    [
      'malformed',
      {},
      (r: any) => [r.status, r.headers['content-type'].startsWith('application/json'), r.json],
      [200, true, undefined],
    ],
  ])('%s answers once, then the endpoint is back', async (kind, extra, read, expected) => {
    const token = await c.loginPass('merchant1', 'dev-a');
    // The path is shorter than INFO, so the fault has to cover the paths below it. With times 1
    // the first request uses it up, and the second gets 200 with the same token, which shows that
    // the fault did not touch the session.
    await c.control('POST', '/fault', { path: '/pay/api/business/user', kind, times: 1, ...extra });
    expect(read(await request(sandbox.url, 'GET', INFO, { token }))).toEqual(expected);
    expect((await request(sandbox.url, 'GET', INFO, { token })).status).toBe(200);
  });

  test('drop closes the socket; delay waits; a method filter leaves other methods alone; DELETE clears', async () => {
    // No times is given, so this fault stays in place through the whole test. The last request
    // goes to the same path and succeeds only because DELETE cleared it.
    await c.control('POST', '/fault', { path: '/__ip/primary', kind: 'drop' });
    await expect(request(sandbox.url, 'GET', '/__ip/primary?format=json')).rejects.toThrow();

    await c.control('POST', '/fault', { path: '/__ip/fallback', kind: 'delay', ms: 300, times: 1 });
    const t0 = Date.now();
    expect((await request(sandbox.url, 'GET', '/__ip/fallback/json')).json.query).toBe(
      '203.0.113.7',
    );
    // The bound lies 10 ms under the 300 ms asked for, to allow for timer and clock rounding.
    // There is no upper bound, so a slow machine does not fail the test.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);

    await c.control('POST', '/fault', {
      path: '/pay/',
      method: 'POST',
      kind: 'status',
      status: 500,
    });
    expect((await c.status('plain1', 'Plain1!pw', 'd')).status).toBe(500);
    // The path lies under /pay/ too, but this is a GET. The 401 is the ordinary answer to a
    // request without a token; had the fault applied, it would be 500.
    expect((await c.get('/api/business/user/info')).status).toBe(401);

    await c.control('DELETE', '/fault');
    expect((await request(sandbox.url, 'GET', '/__ip/primary?format=json')).json).toEqual({
      ip: '203.0.113.7',
    });
  });
});

describe('session events', () => {
  // The last column follows from authenticate: an ended session is refused for a renewal as well,
  // while the check of tokenExpiresAt is skipped for it. So only the run-out token can be renewed.
  test.each([
    ['takeover', 'SESSION_EXPIRED_ANOTHER_DEVICE', false],
    ['idle', 'SESSION_EXPIRED', false],
    ['expire-token', 'TOKEN_EXPIRED', true],
  ])(
    '%s makes the current session answer %s (renewable: %s)',
    async (event, errCode, renewable) => {
      const token = await c.loginPass('agent1', 'dev-a');
      // The count is 1 because the reset cleared earlier sessions and the line above opened a
      // single one.
      expect((await c.control('POST', `/sessions/${event}`, { loginId: 'agent1' })).json).toEqual({
        ok: true,
        sessions: 1,
      });
      const r = await c.get('/api/business/user/info', token);
      expect([r.status, r.json.error.code]).toEqual([401, errCode]);
      // The renewal has to come last. It replaces the token when it succeeds, and the old one
      // would then answer UNAUTHORIZED instead of TOKEN_EXPIRED.
      expect((await c.refresh(token)).json.success).toBe(renewable);
    },
  );

  test('a changed device binding answers INVALID_MOBILE_INFO; a restriction answers AUTH006', async () => {
    const token = await c.loginPass('merchant1', 'dev-a');
    // The session still carries dev-a while the account now names another device, and authenticate
    // compares the two on each request. The token itself stays valid and known.
    await c.control('POST', '/accounts/merchant1', { boundDeviceId: 'someone-else' });
    expect((await c.get('/api/business/user/info', token)).json.error).toEqual({
      code: 'INVALID_MOBILE_INFO',
      message: '모바일 기기 정보가 올바르지 않습니다',
    });
    // authenticate looks at the restriction before the device, so AUTH006 would come even with the
    // wrong binding. Putting dev-a back leaves the restriction as the only cause.
    await c.control('POST', '/accounts/merchant1', { boundDeviceId: 'dev-a', restricted: true });
    expect((await c.get('/api/business/user/info', token)).json.error.code).toBe('AUTH006');
  });

  test('an account patch is checked and a new password works at sign-in', async () => {
    expect((await c.control('POST', '/accounts/merchant1', { firstLogin: 'yes' })).status).toBe(
      400,
    );
    expect((await c.control('POST', '/accounts/ghost', { firstLogin: true })).status).toBe(404);
    await c.control('POST', '/accounts/merchant1', {
      password: 'Other1!pw',
      firstLogin: true,
      biometricRegistered: false,
    });
    // A wrong password would answer 401 without these flags, so getting them proves the new one is
    // in force. merchant1 starts with biometric sign-in registered and no bound device, which
    // would give addAuth true; the patch turns it false.
    expect((await c.status('merchant1', 'Other1!pw', 'dev-a')).json).toEqual({
      success: true,
      firstLogin: true,
      addAuth: false,
    });
  });
});

describe('request log', () => {
  test('records API and IP requests as received, masks secrets, and skips the rest', async () => {
    await request(sandbox.url, 'GET', '/__ip/primary?format=json');
    // No status check came before this, so loginPass refuses it. The log must hold the request
    // anyway, since it records what arrived and not what was accepted.
    await c.api('POST', '/api/business/auth/mobile/login/pass', {
      headers: { currentIp: '203.0.113.7' },
      body: {
        loginId: 'plain1',
        deviceId: 'dev-a',
        passData: { ci: 'secret-ci', di: '', userName: '홍길동', gender: 'M', provider_id: 'PASS' },
        provider_id: 'PASS',
        deviceModel: 'Pixel 8',
      },
    });
    await c.status('plain1', 'Plain1!pw', 'dev-a');
    await request(sandbox.url, 'GET', '/__config/remote');
    await request(sandbox.url, 'GET', '/app');

    const { requests } = (await c.control('GET', '/requests')).json;
    expect(requests.map((r: any) => `${r.method} ${r.path}`)).toEqual([
      'GET /__ip/primary',
      'POST /pay/api/business/auth/mobile/login/pass',
      'POST /pay/api/business/auth/mobile/check-login-status',
    ]);
    expect(requests[0].query).toEqual({ format: 'json' });
    // Sent as currentIp, but Node lowercases the names of incoming headers.
    expect(requests[1].headers.currentip).toBe('203.0.113.7');
    // The empty di stays empty instead of becoming ***, so a reader of the log can still tell a
    // missing value from a hidden one.
    expect(requests[1].body.passData).toEqual({
      ci: '***',
      di: '',
      userName: '***',
      gender: 'M',
      provider_id: 'PASS',
    });
    expect(requests[2].body).toEqual({ loginId: 'plain1', password: '***', deviceId: 'dev-a' });
    expect(JSON.stringify(requests)).not.toContain('Plain1!pw');

    await c.control('DELETE', '/requests');
    expect((await c.control('GET', '/requests')).json.requests).toEqual([]);
  });
});

/** A request with a body sent exactly as given (the test client always sends JSON). */
function rawPost(path: string, body: string, headers: Record<string, string> = {}) {
  return new Promise<void>((resolve, reject) => {
    const req = http.request(new URL(path, sandbox.url), { method: 'POST', headers, agent: false });
    // The promise resolves whatever the status is. resume() discards the body, and without reading
    // it the end event would not fire.
    req.on('response', (res) => res.resume().on('end', () => resolve()));
    req.on('error', reject);
    req.end(body);
  });
}

describe('request log keeps no secret', () => {
  const LOGIN = '/pay/api/business/auth/mobile/check-login-status';
  const TOKEN = 'tok_Zk3q9XWv0aLr7sPq2mN8bC4d';

  // The cut-off bodies, the trailing comma and the forms do not parse as JSON, so masking by key
  // on a parsed object is not enough; the raw text has to be masked too. In the first row the
  // password has no closing quote and runs to the end of the body.
  test.each<[string, string, Record<string, string>]>([
    ['JSON cut off inside the password', '{"loginId":"plain1","password":"Plain1!pw', {}],
    ['JSON with a trailing comma', '{"loginId":"plain1","password":"Plain1!pw",}', {}],
    ['a number as the password', '{"password": 48151623, "newPassword": "Plain1!pw"', {}],
    ['a form', 'loginId=plain1&password=Plain1!pw&currentPassword=48151623', {}],
    ['identity values', '{"passData":{"ci":"CI-7f3a","di":"DI-9b2c","userName":"홍길동",', {}],
    ['the bearer token', '{}', { authorization: `Bearer ${TOKEN}` }],
    ['a cookie', '{}', { cookie: `sid=${TOKEN}` }],
    ['a token header of another name', '{}', { 'x-access-token': TOKEN }],
    [
      'keys in other spellings',
      '{"Password":"Plain1!pw","pwd":"48151623","new_password":"CI-7f3a"}',
      {},
    ],
    ['a numeric currentPassword', '{"currentPassword":48151623,"newPassword":"Plain1!pw"}', {}],
    ['the same, cut off', '{"Current_Password": 48151623, "PWD":"Plain1!pw', {}],
    [
      'identity fields outside passData',
      '{"loginId":"plain1","ci":"CI-7f3a","di":"DI-9b2c","userName":"홍길동"}',
      {},
    ],
    ['the same, cut off', '{"loginId":"plain1","user_name":"홍길동","CI":"CI-7f3a', {}],
    ['a form in other spellings', 'loginId=plain1&PASSWORD=Plain1!pw&access_token=' + TOKEN, {}],
  ])('%s', async (_name, body, headers) => {
    // The forms go out under a JSON content type as well, so the header does not tell the log what
    // the body really is.
    await rawPost(LOGIN, body, { 'content-type': 'application/json', ...headers });
    const { requests } = (await c.control('GET', '/requests')).json;
    expect(requests).toHaveLength(1);
    const text = JSON.stringify(requests);
    // The search covers the whole entry, headers and query included, and looks for the full list
    // of secrets in each row.
    for (const secret of ['Plain1!pw', '48151623', 'CI-7f3a', 'DI-9b2c', '홍길동', TOKEN]) {
      expect(text).not.toContain(secret);
    }
    // What is not secret stays readable.
    if (body.includes('loginId')) expect(text).toContain('plain1');
  });

  test('tokens and passwords in the query string are masked; other parameters stay', async () => {
    await request(
      sandbox.url,
      'GET',
      `/pay/api/business/user/info?access_token=${TOKEN}&password=Plain1!pw&Pwd=48151623&mode=all&token=`,
    );
    const { requests } = (await c.control('GET', '/requests')).json;
    expect(requests[0].query).toEqual({
      access_token: '***',
      password: '***',
      Pwd: '***',
      mode: 'all',
      token: '',
    });
  });

  test('the token is kept as a mark that tells tokens apart', async () => {
    await c.api('GET', INFO, { token: TOKEN });
    await c.api('GET', INFO, { token: TOKEN + 'x' });
    const { requests } = (await c.control('GET', '/requests')).json;
    // Neither token belongs to a session, yet both requests are logged. The fingerprint lets a
    // reader see which requests shared a token without showing the token.
    expect(requests.map((r: any) => r.headers.authorization)).toEqual([
      `Bearer ***#${fingerprint(TOKEN)}`,
      maskAuthorization(`Bearer ${TOKEN}x`),
    ]);
    expect(requests[0].headers.authorization).not.toBe(requests[1].headers.authorization);
  });

  test(`keeps the last ${MAX_LOG} entries, and a large body only in part`, async () => {
    const big = 'password=Plain1!pw&pad=' + 'x'.repeat(200_000);
    // The loop makes MAX_LOG + 20 entries and the large post one more. Keeping the last MAX_LOG
    // drops the 21 oldest, n=0 to n=20, so the first one left has n=21. Awaiting each request
    // keeps them in order.
    for (let i = 0; i < MAX_LOG + 20; i++)
      await request(sandbox.url, 'GET', `/__ip/primary?n=${i}`);
    await rawPost(LOGIN, big);
    const { requests } = (await c.control('GET', '/requests')).json;
    expect(requests).toHaveLength(MAX_LOG);
    expect(requests[0].query.n).toBe('21');
    const last = requests[MAX_LOG - 1];
    expect(last.path).toBe(LOGIN);
    // The body sent is over 200,000 characters. Its password stands at the very start, inside the
    // part that is kept, so the next check shows that a shortened body is masked too.
    expect(last.body.length).toBeLessThan(MAX_RAW_BODY + 100);
    expect(last.body).toContain('password=***');
  });
});

describe('outside services', () => {
  test('IP echo modes and the remote minimum build', async () => {
    await c.control('POST', '/ip', { primary: '503', fallback: 'down' });
    expect((await request(sandbox.url, 'GET', '/__ip/primary?format=json')).status).toBe(503);
    await expect(request(sandbox.url, 'GET', '/__ip/fallback/json')).rejects.toThrow();

    expect((await request(sandbox.url, 'GET', '/__config/remote')).json).toEqual({
      quorvia_admin_version: 1,
      quorvia_admin_update_url: '',
    });
    await c.control('POST', '/min-build', { version: 42, updateUrl: 'https://example.com/app' });
    expect((await request(sandbox.url, 'GET', '/__config/remote')).json).toEqual({
      quorvia_admin_version: 42,
      quorvia_admin_update_url: 'https://example.com/app',
    });
    // beforeEach would do the same unseen; resetting here proves that the minimum build is part of
    // what a reset restores.
    await c.control('POST', '/reset');
    expect((await request(sandbox.url, 'GET', '/__config/remote')).json.quorvia_admin_version).toBe(
      1,
    );
  });

  test('/favicon.ico answers an icon of our own: one 32 x 32 PNG in an .ico', async () => {
    const { status, type, body } = await new Promise<{
      status?: number;
      type?: string;
      body: Buffer;
    }>((resolve, reject) => {
      http
        .get(new URL('/favicon.ico', sandbox.url), { agent: false }, (res) => {
          const chunks: Buffer[] = [];
          // The chunks stay Buffers because decoding them as text would damage the binary image.
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode,
              type: res.headers['content-type'],
              body: Buffer.concat(chunks),
            }),
          );
        })
        .on('error', reject);
    });
    expect([status, type]).toEqual([200, 'image/x-icon']);
    // ICONDIR: reserved 0, type 1 (icon), one image of 32 x 32 whose PNG starts at its offset.
    expect([body.readUInt16LE(0), body.readUInt16LE(2), body.readUInt16LE(4)]).toEqual([0, 1, 1]);
    // The directory entry follows the 6-byte header: width and height take one byte each, the
    // image size is at 14 and its offset at 18. Offset plus size must equal the file length, so
    // the image ends exactly where the file does.
    expect([body[6], body[7], body.readUInt32LE(14) + body.readUInt32LE(18)]).toEqual([
      32,
      32,
      body.length,
    ]);
    const image = body.subarray(body.readUInt32LE(18));
    // The first byte of a PNG signature is not ASCII, so the letters are bytes 1 to 3. Width and
    // height follow at 16 and 20, big-endian, unlike the little-endian fields of the icon
    // directory.
    expect(image.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect([image.readUInt32BE(16), image.readUInt32BE(20)]).toEqual([32, 32]);
  });

  test('web build with single-page fallback, identity page and loopback CORS', async () => {
    const js = await request(sandbox.url, 'GET', '/_expo/static/js/app.js');
    expect([js.status, js.headers['content-type']]).toEqual([
      200,
      'text/javascript; charset=utf-8',
    ]);
    expect((await request(sandbox.url, 'GET', '/font.woff2')).headers['content-type']).toBe(
      'font/woff2',
    );
    const route = await request(sandbox.url, 'GET', '/some/screen');
    expect([route.status, route.text]).toEqual([200, '<!doctype html><div id="root"></div>']);
    // A missing script must not get the fallback page, or the browser would receive HTML where it
    // expects JavaScript.
    expect((await request(sandbox.url, 'GET', '/missing.js')).status).toBe(404);
    // The file sits next to webDist and its name begins with the directory's own name, so
    // comparing only the start of the two paths would take it for a file inside. It has to exist,
    // or the 404 would prove nothing.
    const outside = path.join(path.dirname(webDist), `${path.basename(webDist)}-secret.txt`);
    fs.writeFileSync(outside, 'secret');
    try {
      // The slash is encoded because URL parsing would fold a plain /../ away before the request
      // is sent.
      expect((await request(sandbox.url, 'GET', `/..%2f${path.basename(outside)}`)).status).toBe(
        404,
      );
    } finally {
      // The file lies outside webDist, so the cleanup in afterAll would not remove it.
      fs.rmSync(outside);
    }

    const page = await request(sandbox.url, 'GET', '/app');
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.text).toContain('인증 완료');
    expect(page.text).toContain('PassChannel');

    // A browser sends its preflight without the token, so this has to succeed on a path that
    // otherwise needs a sign-in.
    const pre = await request(sandbox.url, 'OPTIONS', INFO, {
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-headers': 'authorization,currentip',
      },
    });
    expect([
      pre.status,
      pre.headers['access-control-allow-origin'],
      pre.headers['access-control-allow-headers'],
    ]).toEqual([204, 'http://localhost:8081', 'authorization,currentip']);
    const foreign = await request(sandbox.url, 'GET', '/__config/remote', {
      headers: { origin: 'https://evil.example' },
    });
    // The request itself is still answered; it is the missing header that makes a browser withhold
    // the answer from the page.
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('without a web build the root page says how to make one', async () => {
    const bare = await startSandbox({ port: 0, webDist: path.join(webDist, 'nope') });
    try {
      expect((await request(bare.url, 'GET', '/')).text).toContain('npm run web:export');
    } finally {
      // afterAll closes only the shared server, so this one is closed here even when the
      // expectation fails.
      await bare.close();
    }
  });
});
