// The request log is readable by anyone on loopback: what it keeps of a request must carry no
// secret in any form (header, query string, JSON body, a body that is not JSON) and stay small.
import { createHash } from 'node:crypto';

// Keys are compared without case, "_" or "-", so password, Password, new_password, currentPwd and
// access_token all count. Identity values count wherever they appear, not only in "passData".
const normalise = (key: string) => key.toLowerCase().replace(/[^a-z0-9]/g, '');
const SECRET_PART = /password|passwd|pwd|token|secret|apikey|credential/;
const SECRET_WHOLE = ['pw', 'pin', 'otp'];
const IDENTITY_KEYS = ['ci', 'di', 'username', 'userphone', 'userbirthday', 'birthday'];
const WHOLE = new Set([...SECRET_WHOLE, ...IDENTITY_KEYS]);
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization']);

/** Whether a body, query or header key names a secret or an identity value. */
export function isSecretKey(key: string): boolean {
  const k = normalise(key);
  return SECRET_PART.test(k) || WHOLE.has(k);
}

/** Longest text kept of a body that is not JSON, and of a JSON body once serialised. */
export const MAX_RAW_BODY = 2_000;
export const MAX_JSON_BODY = 20_000;

/** A short digest: the same secret gives the same mark, so tests can still tell tokens apart. */
export function fingerprint(secret: string): string {
  return createHash('sha256').update(secret).digest('hex').slice(0, 12);
}

/** "Bearer <token>" as "Bearer ***#<digest of the token>". */
export function maskAuthorization(value: string): string {
  const m = /^(\S+)\s+(.+)$/.exec(value.trim());
  return m ? `${m[1]} ***#${fingerprint(m[2])}` : `***#${fingerprint(value)}`;
}

export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    const key = k.toLowerCase();
    if (key === 'cookie') out[k] = '***';
    else if (SECRET_HEADERS.has(key)) out[k] = maskAuthorization(v);
    else out[k] = isSecretKey(key) && v !== '' ? `***#${fingerprint(v)}` : v;
  }
  return out;
}

/** A query string's parameters (the first of each name), a token or password in it masked. */
export function maskQuery(params: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of params) {
    if (k in out) continue;
    out[k] = isSecretKey(k) && v !== '' ? '***' : v;
  }
  return out;
}

/** A decoded JSON body with passwords, tokens and identity values masked, whatever their type. */
export function redactJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map((v) => redactJson(v));
  if (!value || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    // An empty value stays empty, so tests can still see what was sent.
    const empty = v === '' || v === null || v === undefined;
    out[k] = isSecretKey(k) && !empty ? '***' : redactJson(v);
  }
  return out;
}

// A key `isSecretKey` takes, as written in a raw body: a word with a secret part (any case, any
// "_" or "-"), or one of the whole names.
const SPACED = (word: string) => word.split('').join('[_-]?');
const KEY = [
  `[\\w.-]*(?:${SECRET_PART.source.split('|').map(SPACED).join('|')})[\\w.-]*`,
  ...[...WHOLE].map(SPACED),
].join('|');
// "key": "value" (also cut off before its closing quote), "key": 123, and key=value of a form.
const JSON_STRING = new RegExp(`("(?:${KEY})"\\s*:\\s*")(?:[^"\\\\]|\\\\.)*("|\\\\?$)`, 'gi');
const JSON_OTHER = new RegExp(`("(?:${KEY})"\\s*:\\s*)(?!["\\s])[^,}\\]\\s]+`, 'gi');
const FORM = new RegExp(`(^|[?&;\\s])((?:${KEY})=)[^&;\\s]*`, 'gi');

/** A body that is not valid JSON: every secret-looking value masked. */
export function redactRaw(raw: string): string {
  const cut = raw.length > MAX_RAW_BODY;
  const text = (cut ? raw.slice(0, MAX_RAW_BODY) : raw)
    .replace(
      JSON_STRING,
      (_m, head: string, tail: string) => `${head}***${tail === '"' ? '"' : ''}`,
    )
    .replace(JSON_OTHER, '$1***')
    .replace(FORM, '$1$2***');
  return cut ? `${text}… (${raw.length} characters)` : text;
}

/** What the log keeps of a body: masked, and a large one only by its size. */
export function loggedBody(parsed: unknown, raw: string, invalidJson: boolean): unknown {
  if (invalidJson) return redactRaw(raw);
  if (raw.length > MAX_JSON_BODY) return `(JSON body of ${raw.length} characters, not kept)`;
  return redactJson(parsed) ?? null;
}
