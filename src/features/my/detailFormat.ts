// Columns, cells and formatters of the member detail dialog.

import { isJsonObject } from '../../core/network/envelope';
import { jsonTextOrEmpty } from '../../core/network/jsonText';
import { numberFromSource, numberTextOf } from '../../core/network/rawJsonNumber';

/**
 * The values come from the server unchecked, so each formatter has to cope with a value of the
 * wrong type.
 */
export type DetailRecord = Record<string, unknown>;

/**
 * Empty text, 0 and false count as present; formatters that want a dash for empty text test for it
 * themselves.
 */
const absent = (v: unknown) => v === null || v === undefined;

/** A server value as display text, "-" when it is absent. */
export const orDash = (v: unknown) => (absent(v) ? '-' : jsonTextOrEmpty(v));

/** "093015" → "09:30:15"; anything that is not six characters long → "-". */
export function _formatRegTime(text: string | null | undefined): string {
  // The non-null assertions are needed because absent returns a plain boolean and doesn't narrow
  // the type.
  if (absent(text) || text!.length !== 6) return '-';
  return `${text!.slice(0, 2)}:${text!.slice(2, 4)}:${text!.slice(4, 6)}`;
}

/** Shown as received; no code is translated. */
export function _formatBrokerStatus(value: unknown): string {
  // null and undefined also come out as empty text here, so one comparison covers them all.
  const text = jsonTextOrEmpty(value);
  return text === '' ? '-' : text;
}

export function _formatLoginYn(text: string | null | undefined): string {
  return absent(text) || text === '' ? '-' : text!;
}

/** "요율": the number as the server wrote it when its source text is known, then "%"; 0% when absent. */
export function _formatFixRate(record: DetailRecord): string {
  const v = record.fixRate;
  if (absent(v)) return '0%';
  if (typeof v === 'number') {
    const source = numberTextOf(record, 'fixRate');
    // The remembered text is used just while it still equals the value: with 4 in the record and
    // "3.0" remembered, the result is "4%".
    const text =
      source !== undefined && Number(source) === v ? numberFromSource(source) : String(v);
    return `${text}%`;
  }
  // A rate sent as text skips the number handling, so "3.0" stays "3.0%".
  return `${jsonTextOrEmpty(v)}%`;
}

/**
 * A new key also needs an entry in COL and a case in cell; it shows up in a table once
 * _buildTableColumns lists it.
 */
export type DetailColumnKey =
  | 'regDate'
  | 'regTime'
  | 'brokerName'
  | 'loginId'
  | 'fixRate'
  | 'bizAddr'
  | 'brokerStatus'
  | 'loginYn';

export type DetailColumn = { key: DetailColumnKey; title: string };

/**
 * The satisfies check demands an entry for each key, but accepts any valid key inside it, so the
 * inner key has to be kept equal to the property name by hand.
 */
const COL = {
  regDate: { key: 'regDate', title: '등록일' },
  regTime: { key: 'regTime', title: '등록시간' },
  brokerName: { key: 'brokerName', title: '업체명' },
  loginId: { key: 'loginId', title: '아이디' },
  fixRate: { key: 'fixRate', title: '요율' },
  bizAddr: { key: 'bizAddr', title: '사업장주소' },
  brokerStatus: { key: 'brokerStatus', title: '상태' },
  loginYn: { key: 'loginYn', title: '로그인허용여부' },
} satisfies Record<DetailColumnKey, DetailColumn>;

/**
 * The array order is the column order, and _buildTableRow derives its cells from the same list.
 */
export function _buildTableColumns(showLoginAndRate: boolean): DetailColumn[] {
  return showLoginAndRate
    ? [
        COL.regDate,
        COL.regTime,
        COL.brokerName,
        COL.loginId,
        COL.fixRate,
        COL.brokerStatus,
        COL.loginYn,
      ]
    : [COL.regDate, COL.regTime, COL.brokerName, COL.bizAddr, COL.brokerStatus, COL.loginYn];
}

export type CellStyle = 'plain' | 'bold' | 'rate' | 'singleLine';
/**
 * The style is a label carried beside the text; it doesn't alter the text.
 */
export type DetailCell = { key: DetailColumnKey; text: string; style: CellStyle };

function cell(record: DetailRecord, key: DetailColumnKey): DetailCell {
  switch (key) {
    case 'regDate':
      return { key, text: orDash(record.regDate), style: 'plain' };
    case 'regTime':
      // Absence is passed on as null, and other values are turned into text first, since a number
      // has no length to test.
      return {
        key,
        text: _formatRegTime(absent(record.regTime) ? null : jsonTextOrEmpty(record.regTime)),
        style: 'plain',
      };
    case 'brokerName':
      return { key, text: orDash(record.brokerName), style: 'bold' };
    case 'loginId':
      return { key, text: orDash(record.loginId), style: 'plain' };
    case 'fixRate':
      // The whole record is handed over because the source text of the rate is looked up by record
      // and key.
      return { key, text: _formatFixRate(record), style: 'rate' };
    case 'bizAddr':
      return { key, text: orDash(record.bizAddr), style: 'singleLine' };
    case 'brokerStatus':
      return { key, text: _formatBrokerStatus(record.brokerStatus), style: 'plain' };
    case 'loginYn':
      return {
        key,
        text: _formatLoginYn(absent(record.loginYn) ? null : jsonTextOrEmpty(record.loginYn)),
        style: 'plain',
      };
  }
}

/**
 * Cells line up with the headers provided both are built with the same flag.
 */
export function _buildTableRow(record: DetailRecord, showLoginAndRate: boolean): DetailCell[] {
  return _buildTableColumns(showLoginAndRate).map((c) => cell(record, c.key));
}

/** The card's rule: the agent layout when the record has a login ID or a rate key at all. */
export function detailRecords(data: unknown): {
  records: DetailRecord[];
  showLoginAndRate: boolean;
} {
  if (isJsonObject(data)) {
    const map = data;
    // Called through the prototype because the record is server data and could carry a member
    // named hasOwnProperty itself.
    const has = (k: string) => Object.prototype.hasOwnProperty.call(map, k);
    // Presence of the key decides, not its value: { fixRate: null } gives the agent layout, {
    // bizAddr: 'x' } the other one.
    return { records: [map], showLoginAndRate: has('loginId') || has('fixRate') };
  }
  // Lists, texts and null end here, including the empty list that getBrokerList returns as data on
  // failure.
  return { records: [], showLoginAndRate: false };
}
