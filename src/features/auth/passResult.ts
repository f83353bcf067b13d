import { debugLog } from '../../core/log/debugLog';
import { isJsonObject, type JsonObject } from '../../core/network/envelope';
import { jsonTextOrEmpty } from '../../core/network/jsonText';

// The identity page's answer: reading the bridge message, the page result and the record sent to
// the server. Identity values pass through here; none of them is ever logged.

export type PassPageResult = { success: true; data: unknown } | { success: false; error: unknown };

export type PassData = Record<string, string>;

/**
 * One call of the page's bridge: the result the page closes with, or null when the call is to be
 * ignored (no argument, text that is not a JSON object, anything else, another message type).
 */
export function readPassBridgeCall(args: unknown[]): PassPageResult | null {
  if (args.length === 0) return null;
  const first = args[0];
  let message: JsonObject;
  if (typeof first === 'string') {
    try {
      const decoded: unknown = JSON.parse(first);
      if (!isJsonObject(decoded)) return null;
      message = decoded;
    } catch {
      return null;
    }
  } else if (isJsonObject(first)) {
    message = { ...first };
  } else {
    return null;
  }
  if (message.type !== 'PASS_RESULT') return null;
  if (message.success === true) return { success: true, data: message.data };
  return { success: false, error: message.error ?? 'PASS 인증 실패' };
}

/**
 * The seven members sent as "passData". On the first-login registration road "gender" and
 * "nation" come only from "userGender" and "userNation".
 */
export function buildPassData(data: JsonObject, rule: 'plain' | 'firstLogin' = 'plain'): PassData {
  const pick = (primary: string, fallback: string) =>
    rule === 'plain' && (data[primary] === undefined || data[primary] === null)
      ? jsonTextOrEmpty(data[fallback])
      : jsonTextOrEmpty(data[primary]);
  return {
    ci: jsonTextOrEmpty(data.ci),
    di: jsonTextOrEmpty(data.di),
    userName: jsonTextOrEmpty(data.userName),
    userPhone: jsonTextOrEmpty(data.userPhone),
    userBirthday: jsonTextOrEmpty(data.userBirthday),
    gender: pick('userGender', 'gender'),
    nation: pick('userNation', 'nation'),
  };
}

export const emptyPassData = (): PassData => buildPassData({});

/** How the plain PASS roads read what the page closed with. */
export type ReadPageResult =
  { kind: 'none' } | { kind: 'read'; success: boolean; passData?: PassData };

export function readPassPageResult(result: unknown): ReadPageResult {
  if (result === undefined || result === null) {
    debugLog('⚠️ [PASS] result == null (사용자가 취소했을 수 있음)');
    return { kind: 'none' };
  }
  if (isJsonObject(result)) {
    return {
      kind: 'read',
      success: result.success === true,
      passData: isJsonObject(result.data) ? buildPassData(result.data, 'plain') : undefined,
    };
  }
  if (typeof result === 'boolean') return { kind: 'read', success: result };
  debugLog('⚠️ [PASS] 예상치 못한 result 타입: ', typeof result);
  return { kind: 'read', success: false };
}
