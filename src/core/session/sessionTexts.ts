// The texts of a session's end: the cancelled failures' payloads and the dialog's wording.
import { firstNonEmptyMessage } from '../network/envelope';

export const SESSION_EXPIRED_TEXT = '세션이 만료되었습니다';
export const ANOTHER_DEVICE_TEXT = '다른 기기에서 로그인하여 세션이 만료되었습니다';
export const INVALID_DEVICE_TEXT = '모바일 기기 정보가 올바르지 않습니다';
export const LOGGING_OUT_TEXT = '로그아웃 진행 중입니다.';
export const IDLE_LOGOUT_TEXT = '장시간 이용하지 않아 로그아웃 됩니다';

const IDLE_PHRASES = [
  '세션이 만료',
  '세션 만료',
  '세션이 종료',
  '세션 종료',
  '로그인한 지 시간이 오래',
  '장시간 이용하지 않',
];

/** The message a failure body carries: error object's message, error text, top-level message. */
export function extractErrorMessage(body: unknown): string | undefined {
  return firstNonEmptyMessage(body);
}

/** The dialog text for a server message: idle-logout wording for the known phrases. */
export function sessionExpiredMessage(message?: string | null): string {
  if (!message) return IDLE_LOGOUT_TEXT;
  const lower = message.toLowerCase();
  if (IDLE_PHRASES.some((p) => lower.includes(p))) return IDLE_LOGOUT_TEXT;
  return message;
}
