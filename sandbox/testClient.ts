// HTTP helper for the sandbox's own tests (node:http, since jest-expo stubs the global fetch).

import http from 'node:http';

import { ACCOUNT_SEEDS } from './accounts';

/** A seeded account's demo password (a test that changed it passes its own). */
export function seedPassword(loginId: string): string {
  // Matches the login ID exactly. An unknown ID throws here, so a typo in a test shows as that and
  // not as a refused sign-in.
  const seed = ACCOUNT_SEEDS.find((a) => a.loginId === loginId);
  if (!seed) throw new Error(`no seeded account ${loginId}`);
  return seed.password;
}

/**
 * `json` is undefined when the body does not parse, an empty body included; `text` then still
 * holds what arrived.
 */
export type Answer = { status: number; headers: http.IncomingHttpHeaders; text: string; json: any };

/**
 * Resolves for every HTTP status, 4xx and 5xx too, so tests can assert on refusals; a connection
 * or stream error rejects.
 */
export function request(
  base: string,
  method: string,
  path: string,
  opts: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const url = new URL(path, base);
  // Only undefined means no body; null is sent as the JSON text `null`.
  const payload = opts.body === undefined ? undefined : JSON.stringify(opts.body);
  // A caller's header can replace `accept`, but the two set below replace the caller's.
  const headers: Record<string, string> = { accept: 'application/json', ...opts.headers };
  if (payload !== undefined) headers['content-type'] = 'application/json';
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request its own connection, so no pooled socket stays open after
    // the answer.
    const req = http.request(url, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Decoded once all chunks are joined: a Korean syllable takes three bytes and may be split
        // between two chunks.
        const text = Buffer.concat(chunks).toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

/** A client bound to one sandbox, with the sign-in steps the app takes. */
export function client(base: string) {
  const api = (method: string, path: string, opts?: Parameters<typeof request>[3]) =>
    request(base, method, `/pay${path}`, opts);
  const control = (method: string, path: string, body?: unknown) =>
    request(base, method, `/__sandbox${path}`, { body });
  return {
    api,
    control,
    get: (path: string, token?: string) => api('GET', path, { token }),
    status: (loginId: string, password: string, deviceId: string) =>
      api('POST', '/api/business/auth/mobile/check-login-status', {
        body: { loginId, password, deviceId },
      }),
    /** The app's PASS road: the status check (which the sign-in needs), then the sign-in. */
    async loginPass(
      loginId: string,
      deviceId: string,
      password = seedPassword(loginId),
    ): Promise<string> {
      const checked = await api('POST', '/api/business/auth/mobile/check-login-status', {
        body: { loginId, password, deviceId },
      });
      // Stops at the failed step with the server's own text, instead of letting the sign-in fail
      // for a less obvious reason.
      if (checked.status !== 200) throw new Error(`status ${checked.status}: ${checked.text}`);
      const r = await api('POST', '/api/business/auth/mobile/login/pass', {
        body: {
          loginId,
          deviceId,
          passData: { ci: 'ci', di: 'di', provider_id: 'PASS' },
          provider_id: 'PASS',
          deviceModel: 'Test Phone',
        },
      });
      if (r.status !== 200) throw new Error(`login/pass ${r.status}: ${r.text}`);
      return r.json.session.token as string;
    },
    refresh: (token?: string) => api('POST', '/api/adm/auth/refresh', { token }),
  };
}
