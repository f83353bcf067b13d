// The request log is readable by anyone on loopback: what it keeps of a request must carry no
// secret in any form (header, JSON body, a body that is not JSON) and stay small.
import { createHash } from 'node:crypto';

const SECRET_KEYS = new Set([
  'password',
  'currentPassword',
  'newPassword',
  'token',
  'accessToken',
  'refreshToken',
]);
const IDENTITY_KEYS = new Set(['ci', 'di', 'userName', 'userPhone', 'userBirthday']);
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie']);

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
    out[k] = !SECRET_HEADERS.has(key) ? v : key === 'cookie' ? '***' : maskAuthorization(v);
  }
  return out;
}

/** A decoded JSON body with passwords, tokens and (in "passData") identity values masked. */
export function redactJson(value: unknown, inPassData = false): unknown {
  if (Array.isArray(value)) return value.map((v) => redactJson(v, inPassData));
  if (!value || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    const secret = SECRET_KEYS.has(k) || (inPassData && IDENTITY_KEYS.has(k));
    // An empty value stays empty, so tests can still see what was sent.
    out[k] =
      secret && typeof v === 'string' && v !== ''
        ? '***'
        : redactJson(v, inPassData || k === 'passData');
  }
  return out;
}

const ALL_KEYS = [...SECRET_KEYS, ...IDENTITY_KEYS].join('|');
// "key": "value" (also cut off before its closing quote), "key": 123, and key=value of a form.
const JSON_STRING = new RegExp(`("(?:${ALL_KEYS})"\\s*:\\s*")(?:[^"\\\\]|\\\\.)*("|\\\\?$)`, 'g');
const JSON_OTHER = new RegExp(`("(?:${ALL_KEYS})"\\s*:\\s*)(?!["\\s])[^,}\\]\\s]+`, 'g');
const FORM = new RegExp(`(^|[?&;\\s])((?:${ALL_KEYS})=)[^&;\\s]*`, 'g');

/** A body that is not valid JSON: every secret-looking value masked (identity values anywhere). */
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
