// Figures of the settlement calendar: number reading, the day map, the cell and card amounts,
// the day key and month stepping. Plain functions so the screen only draws.

import { isJsonObject } from '../../core/network/envelope';
import { NOT_AVAILABLE } from '../../core/ui/figure';
import { jsonTextOrEmpty } from '../../core/network/jsonText';

export type DaySettleItem = {
  statDate?: string;
  directIncentive: number;
  directCount: number;
  lowerIncentive: number;
  lowerCount: number;
  directCancelIncentive: number;
  directCancelCnt: number;
  lowerCancelIncentive: number;
  lowerCancelCnt: number;
};

export type SettlesTotal = Omit<DaySettleItem, 'statDate'>;

const AMOUNT_KEYS = [
  'directIncentive',
  'lowerIncentive',
  'directCancelIncentive',
  'lowerCancelIncentive',
] as const;
const COUNT_KEYS = ['directCount', 'lowerCount', 'directCancelCnt', 'lowerCancelCnt'] as const;

export const _defaultSettlesTotal: SettlesTotal = Object.freeze({
  directIncentive: 0.0,
  directCount: 0,
  lowerIncentive: 0.0,
  lowerCount: 0,
  directCancelIncentive: 0.0,
  directCancelCnt: 0,
  lowerCancelIncentive: 0.0,
  lowerCancelCnt: 0,
});

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Reads a server value as a real: a number is taken as it is, anything else through its text
 * (empty for null), 0 when unreadable. NaN and infinities also give 0, so no figure breaks the
 * formatting later.
 */
export function readNumber(value: unknown): number {
  let n: number;
  if (typeof value === 'number') {
    n = value;
  } else {
    // Not String(): a decoded object with its own "toString" member makes that throw.
    const text = jsonTextOrEmpty(value).trim();
    n = DECIMAL.test(text) ? Number(text) : 0;
  }
  return Number.isFinite(n) ? n : 0;
}

export const readCount = (value: unknown): number => Math.trunc(readNumber(value)) || 0;

function readFigures(source: Record<string, unknown>): SettlesTotal {
  const out = { ..._defaultSettlesTotal };
  for (const k of AMOUNT_KEYS) out[k] = readNumber(source[k]);
  for (const k of COUNT_KEYS) out[k] = readCount(source[k]);
  return out;
}

export function _parseSettleTotal(source: unknown): SettlesTotal {
  return readFigures(isJsonObject(source) ? source : {});
}

export function _parseDaySettleItem(source: Record<string, unknown>): DaySettleItem {
  const raw = source.statDate;
  const item: DaySettleItem = readFigures(source);
  if (raw != null) item.statDate = jsonTextOrEmpty(raw);
  return item;
}

/** The day map of one answer of the day list: keyed by "statDate", later entries win. */
export function buildDaySettleMap(dayResult: unknown): Map<string, DaySettleItem> {
  const list = isJsonObject(dayResult) && Array.isArray(dayResult.list) ? dayResult.list : [];
  const map = new Map<string, DaySettleItem>();
  for (const element of list) {
    if (!isJsonObject(element)) continue;
    const item = _parseDaySettleItem(element);
    if (item.statDate) map.set(item.statDate, item);
  }
  return map;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** 2024-03-05: the request date form, also the key of a calendar day. */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

export function _isPastOrToday(key: string, now: Date = new Date()): boolean {
  if (!key) return false;
  return key <= dayKey(now);
}

// The locale is named here, not taken from the device: Korean grouping whatever the phone's setting.
// Made at the first amount: the first Korean formatter loads the locale's data, a long task on a
// slow phone, and this module is evaluated while the login form is in use.
let amountFormat: Intl.NumberFormat | null = null;

/** Truncated toward zero and grouped by thousands ("#,###"); no unit. */
export function formatAmount(x: number): string {
  // "+ 0" turns -0 into 0, so nothing between -1 and 0 shows a sign.
  const n = Number.isFinite(x) ? Math.trunc(x) + 0 : 0;
  amountFormat ??= new Intl.NumberFormat('ko-KR', { maximumFractionDigits: 0 });
  return amountFormat.format(n);
}

/** The summary cards' amount: the cards call it by its own name; it formats as `formatAmount`. */
export const _formatCardAmount = formatAmount;

export type DayCellFigures = {
  directNet: number;
  directCountNet: number;
  lowerNet: number;
  lowerCountNet: number;
};

export function dayCellFigures(item: Partial<DaySettleItem> | undefined): DayCellFigures {
  const v = (item ?? {}) as Record<string, unknown>;
  return {
    directNet: readNumber(v.directIncentive) - readNumber(v.directCancelIncentive),
    directCountNet: readCount(v.directCount) - readCount(v.directCancelCnt),
    lowerNet: readNumber(v.lowerIncentive) - readNumber(v.lowerCancelIncentive),
    lowerCountNet: readCount(v.lowerCount) - readCount(v.lowerCancelCnt),
  };
}

export type DayBoxFill = 'today' | 'active' | 'none';

export type DayCellView = {
  fill: DayBoxFill;
  /** The two chip texts (own, lower) for days up to today; none for later days. */
  chips: [string, string] | null;
};

/** Today, and whether the month's days are there: a day's look depends on both. */
export type DayCellWhen = { now?: Date; days?: 'loaded' | 'loading' | 'failed' };

/** A blank chip of full height, while the month's days are on their way. */
export const LOADING_CHIP = '\u00a0';

/**
 * A day's box and chips. While the month's days are loading the chips are blank; when they failed
 * each reads "—": neither may look like a day without sales.
 */
export function dayCellView(
  key: string,
  item: Partial<DaySettleItem> | undefined,
  { now = new Date(), days = 'loaded' }: DayCellWhen = {},
): DayCellView {
  const past = _isPastOrToday(key, now);
  if (days !== 'loaded') {
    const text = days === 'failed' ? NOT_AVAILABLE : LOADING_CHIP;
    return { fill: key === dayKey(now) ? 'today' : 'none', chips: past ? [text, text] : null };
  }
  const f = dayCellFigures(item);
  const fill: DayBoxFill =
    key === dayKey(now)
      ? 'today'
      : past && (f.directCountNet >= 1 || f.lowerCountNet >= 1)
        ? 'active'
        : 'none';
  return { fill, chips: past ? [formatAmount(f.directNet), formatAmount(f.lowerNet)] : null };
}

export type SummaryAmounts = { total: number; direct: number; lower: number };

export function summaryAmounts(t: SettlesTotal): SummaryAmounts {
  const direct = t.directIncentive - t.directCancelIncentive;
  const lower = t.lowerIncentive - t.lowerCancelIncentive;
  return { total: direct + lower, direct, lower };
}

export const firstOfMonth = (year: number, month1: number) => new Date(year, month1 - 1, 1);

/** The first day of the month `delta` months away from d's month. */
export function stepMonth(d: Date, delta: number): Date {
  return new Date(d.getFullYear(), d.getMonth() + delta, 1);
}

export const withYear = (d: Date, year: number) => firstOfMonth(year, d.getMonth() + 1);
export const withMonth = (d: Date, month1: number) => firstOfMonth(d.getFullYear(), month1);

export const YEARS = Array.from({ length: 11 }, (_, i) => 2020 + i);
export const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);

/** Same year and month. */
export const sameMonth = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
