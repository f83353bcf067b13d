// Control API for tests and demos: server-side events, faults and the request log.

import type { FaultKind, IpMode, SandboxState } from './state';
import { hashPassword } from './state';

export type ControlAnswer = { status: number; body: unknown };

/**
 * The extra fields are spread after ok, so an extra key named ok would replace the true.
 */
const okBody = (extra: Record<string, unknown> = {}): ControlAnswer => ({
  status: 200,
  body: { ok: true, ...extra },
});
const bad = (error: string, status = 400): ControlAnswer => ({
  status,
  body: { ok: false, error },
});

/**
 * Null also has typeof 'object', so the truthiness test has to come first; arrays are excluded
 * because they would otherwise pass as a record with keys.
 */
const isObj = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);
const FAULT_KINDS: readonly FaultKind[] = ['status', 'html', 'malformed', 'delay', 'drop'];
const IP_MODES: readonly IpMode[] = ['ok', '503', 'down'];
/**
 * Returns a plain boolean rather than a type guard, which is why callers cast after using it. 0,
 * 1.5, NaN and the string "5" all fail.
 */
const posInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v > 0;

/**
 * The caller must have checked that loginId exists, because the lookup is asserted non-null. The
 * password is not among the copied fields, so answers built from this view don't carry it.
 */
function accountView(state: SandboxState, loginId: string, now: number) {
  const a = state.accounts.get(loginId)!;
  // For each session a recorded end reason wins over token expiry. Without one, a token whose
  // expiry equals now already counts as tokenExpired, because the comparison is >=.
  return {
    loginId: a.loginId,
    role: a.role,
    brokerSeq: a.node.seq,
    name: a.node.name,
    restricted: a.restricted,
    firstLogin: a.firstLogin,
    biometricRegistered: a.biometricRegistered,
    review: a.review,
    boundDeviceId: a.boundDeviceId,
    expiresIn: a.expiresIn,
    renewalThresholdSeconds: a.renewalThresholdSeconds,
    sessions: state.sessionsOf(loginId).map((s) => ({
      deviceId: s.deviceId,
      state: s.ended ?? (now >= s.tokenExpiresAt ? 'tokenExpired' : 'live'),
      tokenExpiresAt: new Date(s.tokenExpiresAt).toISOString(),
    })),
  };
}

/**
 * Every check runs before the first assignment, so a refused patch leaves the account exactly as
 * it was. Keep new fields to that order, and add them to the known set or they are refused.
 */
async function patchAccount(
  state: SandboxState,
  loginId: string,
  patch: unknown,
  now: number,
): Promise<ControlAnswer> {
  const a = state.accounts.get(loginId);
  if (!a) return bad(`unknown account ${loginId}`, 404);
  if (!isObj(patch)) return bad('body must be a JSON object');
  const flags = ['restricted', 'firstLogin', 'biometricRegistered', 'review'] as const;
  const known = new Set<string>([
    ...flags,
    'boundDeviceId',
    'expiresIn',
    'renewalThresholdSeconds',
    'password',
  ]);
  // A misspelt field gets a 400 that names it, instead of a success that changed nothing.
  const unknown = Object.keys(patch).filter((k) => !known.has(k));
  if (unknown.length) return bad(`unknown fields: ${unknown.join(', ')}`);
  for (const f of flags)
    if (f in patch && typeof patch[f] !== 'boolean') return bad(`${f} must be a boolean`);
  // Null is a legal value here and is stored as such, so the later write tests for the key's
  // presence, not for a truthy value.
  if (
    'boundDeviceId' in patch &&
    patch.boundDeviceId !== null &&
    typeof patch.boundDeviceId !== 'string'
  ) {
    return bad('boundDeviceId must be a string or null');
  }
  for (const f of ['expiresIn', 'renewalThresholdSeconds'] as const) {
    if (f in patch && !posInt(patch[f])) return bad(`${f} must be a positive integer (seconds)`);
  }
  if ('password' in patch && (typeof patch.password !== 'string' || !patch.password)) {
    return bad('password must be a non-empty string');
  }
  // Hashing is the only asynchronous step. Awaiting it before the writes lets all the assignments
  // below run in one go, with no other request seeing a half-applied patch.
  const password =
    typeof patch.password === 'string' ? await hashPassword(patch.password) : undefined;
  // Testing the type rather than the value lets an explicit false be written, while an absent flag
  // keeps its current setting.
  for (const f of flags) if (typeof patch[f] === 'boolean') a[f] = patch[f] as boolean;
  if ('boundDeviceId' in patch) a.boundDeviceId = patch.boundDeviceId as string | null;
  if (posInt(patch.expiresIn)) a.expiresIn = patch.expiresIn as number;
  if (posInt(patch.renewalThresholdSeconds))
    a.renewalThresholdSeconds = patch.renewalThresholdSeconds as number;
  if (password) a.password = password;
  return okBody({ account: accountView(state, loginId, now) });
}

/**
 * Any event other than takeover or idle is handled as a token expiry, so a new event name needs
 * its own branch here as well as a route in handleControl.
 */
function sessionEvent(
  state: SandboxState,
  event: string,
  body: unknown,
  now: number,
): ControlAnswer {
  const loginId = isObj(body) ? body.loginId : undefined;
  if (typeof loginId !== 'string' || !state.accounts.has(loginId))
    return bad('loginId of a known account is required');
  // Sessions that have already ended keep their first reason and are not counted. One whose token
  // has merely expired has no end reason, so it still takes part.
  const live = state.sessionsOf(loginId).filter((s) => !s.ended);
  for (const s of live) {
    // Expiry can only move earlier: with now at 1000, an expiry of 5000 becomes 1000, while one of
    // 900 stays 900.
    if (event === 'takeover') s.ended = 'anotherDevice';
    else if (event === 'idle') s.ended = 'idle';
    else s.tokenExpiresAt = Math.min(s.tokenExpiresAt, now);
  }
  return okBody({ sessions: live.length });
}

function addFault(state: SandboxState, body: unknown): ControlAnswer {
  if (!isObj(body)) return bad('body must be a JSON object');
  const { path, method, kind, status, ms, times } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) return bad('path must start with /');
  if (method !== undefined && typeof method !== 'string') return bad('method must be a text');
  if (!FAULT_KINDS.includes(kind as FaultKind))
    return bad(`kind must be one of ${FAULT_KINDS.join(', ')}`);
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  ) {
    return bad('status must be an HTTP status');
  }
  if (kind === 'delay' && !(typeof ms === 'number' && ms >= 0 && ms <= 120_000))
    return bad('delay needs ms (0..120000)');
  if (times !== undefined && !posInt(times)) return bad('times must be a positive integer');
  // The method is stored in upper case, so "get" is kept as "GET"; an omitted one stays undefined.
  // The answer gives the length of the whole list, not just this addition.
  state.faults.push({
    path,
    method: method?.toUpperCase(),
    kind: kind as FaultKind,
    status: status as number | undefined,
    body: body.body,
    ms: ms as number | undefined,
    times: times as number | undefined,
  });
  return okBody({ faults: state.faults.length });
}

export async function handleControl(
  state: SandboxState,
  method: string,
  route: string,
  body: unknown,
  now: number,
): Promise<ControlAnswer> {
  const key = `${method} ${route}`;
  switch (key) {
    case 'POST /reset':
      state.reset();
      return okBody();
    case 'GET /requests':
      return { status: 200, body: { requests: state.requests } };
    case 'DELETE /requests':
      // Assigning a new array, rather than emptying the old one, leaves a list that was handed out
      // earlier intact.
      state.requests = [];
      return okBody();
    case 'GET /fault':
      return { status: 200, body: { faults: state.faults } };
    case 'POST /fault':
      return addFault(state, body);
    case 'DELETE /fault':
      state.faults = [];
      return okBody();
    case 'GET /accounts':
      return {
        status: 200,
        body: { accounts: [...state.accounts.keys()].map((id) => accountView(state, id, now)) },
      };
    case 'POST /sessions/takeover':
    case 'POST /sessions/expire-token':
    case 'POST /sessions/idle':
      // The last path part becomes the event name: "/sessions/takeover" gives "takeover".
      return sessionEvent(state, route.slice('/sessions/'.length), body, now);
    case 'POST /min-build': {
      if (!isObj(body) || !(Number.isInteger(body.version) && (body.version as number) >= 0)) {
        return bad('version must be a whole number');
      }
      if (body.updateUrl !== undefined && typeof body.updateUrl !== 'string')
        return bad('updateUrl must be a text');
      state.minBuild = body.version as number;
      if (typeof body.updateUrl === 'string') state.updateUrl = body.updateUrl;
      return okBody({ version: state.minBuild, updateUrl: state.updateUrl });
    }
    case 'POST /ip': {
      if (!isObj(body)) return bad('body must be a JSON object');
      // Both modes are checked before either is stored, so a bad fallback can't leave a changed
      // primary behind. The mode '503' is a string; the number 503 is refused.
      for (const k of ['primary', 'fallback'] as const) {
        if (body[k] !== undefined && !IP_MODES.includes(body[k] as IpMode))
          return bad(`${k} must be ok, 503 or down`);
      }
      if (body.primary) state.ip.primary = body.primary as IpMode;
      if (body.fallback) state.ip.fallback = body.fallback as IpMode;
      return okBody({ ip: state.ip });
    }
  }
  // Matches exactly one path segment and decodes it only afterwards, so an encoded slash inside a
  // login id does not split the route.
  const account = /^\/accounts\/([^/]+)$/.exec(route);
  if (account) {
    const loginId = decodeURIComponent(account[1]);
    if (method === 'POST') return patchAccount(state, loginId, body, now);
    if (method === 'GET') {
      return state.accounts.has(loginId)
        ? okBody({ account: accountView(state, loginId, now) })
        : bad(`unknown account ${loginId}`, 404);
    }
  }
  // A known route with the wrong method also ends here, so it gets a 404 and not a 405.
  return bad(`no control route ${key}`, 404);
}
