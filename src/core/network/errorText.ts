import { debugLog } from '../log/debugLog';

/**
 * A server or exception text made fit to show: a printed map `{message: ..., ...}` gives its
 * message member; a leading "Error:" is dropped; surrounding blanks are removed.
 */
export function cleanErrorMessage(text: string): string {
  if (text.trim().startsWith('{') && text.includes('message')) {
    try {
      const match = /message:\s*([^,}]+)/.exec(text);
      if (match) {
        const inner = match[1].replace(/["']/g, '').trim();
        if (inner) return inner;
      }
    } catch (e) {
      debugLog('에러 메시지 파싱 실패: ' + String(e));
    }
  }
  return text.replace(/^Error:\s*/, '').trim();
}
