import { asObject } from './envelope';
import { printedOrNone } from './jsonText';
import { RequestFailure } from './RequestFailure';

const EXPIRED_CODES = new Set([
  'TOKEN_EXPIRED',
  'SESSION_EXPIRED',
  'SESSION_EXPIRED_ANOTHER_DEVICE',
]);
const EXPIRED_PHRASES = ['세션이 만료', '세션 만료', '로그아웃'];

/**
 * True when the failure belongs to the forced logout, which already tells the user:
 * callers stay silent about it.
 */
export function isSessionExpiredError(e: unknown): boolean {
  if (!(e instanceof RequestFailure)) return false;
  if (e.kind === 'cancelled') return true;
  if (e.response?.status !== 401) return false;
  const body = asObject(e.response.data);
  if (!body) return false;
  const code = printedOrNone(asObject(body.error)?.code);
  if (code !== undefined && EXPIRED_CODES.has(code)) return true;
  const message = printedOrNone(body.message) ?? '';
  return EXPIRED_PHRASES.some((p) => message.includes(p));
}
