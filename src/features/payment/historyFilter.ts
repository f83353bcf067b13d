// Period and filter rules shared by the history screen and its filter sheet, kept free of views.

export type DateRange = { start: Date; end: Date };

export const PERIOD_OPTIONS = ['당월', '저번 달', '직접설정'] as const;
export const TYPE_OPTIONS = ['전체', '승인만', '취소만', '실패만'] as const;
export const SORT_OPTIONS = ['최신순', '과거순'] as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Local date at midnight. */
export function dateOnly(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function firstOfMonth(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1);
}

export function firstOfPreviousMonth(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth() - 1, 1);
}

export function lastOfPreviousMonth(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 0);
}

/** 2024-03-05: request dates and calendar keys. */
export function _formatDateForApi(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** 2024.03.05: dates on screen. */
export function _formatDate(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}.${pad2(d.getMonth() + 1)}.${pad2(d.getDate())}`;
}

/** 14:07:09 on a 24-hour clock. */
export function formatTime(d: Date): string {
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Ranges compare by their days; times of day do not count. */
export function sameRange(a: DateRange | undefined, b: DateRange | undefined): boolean {
  if (!a && !b) return true;
  if (!a || !b) return false;
  return sameDay(a.start, b.start) && sameDay(a.end, b.end);
}

/** Period the screen asks for, from its conditions and the time the load starts. */
export function requestPeriod(
  p: {
    periodIndex: number;
    customDateRange?: DateRange;
    filterStartDate?: Date;
    filterEndDate?: Date;
  },
  now: Date,
): { startDate: string; endDate: string } {
  let start: Date;
  let end: Date;
  if (p.periodIndex === 2 && p.customDateRange) {
    start = p.customDateRange.start;
    end = p.customDateRange.end;
  } else if (p.periodIndex === 0) {
    start = firstOfMonth(now);
    end = now;
  } else if (p.periodIndex === 1) {
    start = firstOfPreviousMonth(now);
    end = lastOfPreviousMonth(now);
  } else if (p.filterStartDate && p.filterEndDate) {
    start = p.filterStartDate;
    end = p.filterEndDate;
  } else {
    start = firstOfMonth(now);
    end = now;
  }
  return { startDate: _formatDateForApi(start), endDate: _formatDateForApi(end) };
}

/** "payStatus" of a type choice; absent means all kinds. */
export function payStatusFor(typeIndex: number): string | undefined {
  switch (typeIndex) {
    case 1:
      return 'approval';
    case 2:
      return 'cancel';
    case 3:
      return 'fail';
    default:
      return undefined;
  }
}

export function sortFor(sortIndex: number): 'desc' | 'asc' {
  return sortIndex === 0 ? 'desc' : 'asc';
}

/** The trimmed search text, absent when that is empty. */
export function trimmedKeyword(text: string): string | undefined {
  const t = text.trim();
  return t === '' ? undefined : t;
}

export type FilterConditions = {
  periodIndex?: number;
  typeIndex?: number;
  sortIndex?: number;
  keyword?: string;
  dateRange?: DateRange;
};

/**
 * Whether a candidate set of conditions differs from the ones of the last completed load.
 * A saved index that was never set differs from everything; the keyword compares exactly.
 */
export function conditionsChanged(
  saved: FilterConditions,
  next: Required<Pick<FilterConditions, 'periodIndex' | 'typeIndex' | 'sortIndex'>> &
    Pick<FilterConditions, 'keyword' | 'dateRange'>,
): boolean {
  if (saved.periodIndex === undefined || saved.periodIndex !== next.periodIndex) return true;
  if (saved.typeIndex === undefined || saved.typeIndex !== next.typeIndex) return true;
  if (saved.sortIndex === undefined || saved.sortIndex !== next.sortIndex) return true;
  if (saved.keyword !== next.keyword) return true;
  return !sameRange(saved.dateRange, next.dateRange);
}

/** The filter sheet's start date for its period choice. */
export function sheetStartDate(
  periodIndex: number,
  customRange: DateRange | undefined,
  today: Date,
): Date {
  if (periodIndex === 1) return firstOfPreviousMonth(today);
  if (periodIndex === 2 && customRange) return customRange.start;
  return firstOfMonth(today);
}

export function sheetEndDate(
  periodIndex: number,
  customRange: DateRange | undefined,
  today: Date,
): Date {
  if (periodIndex === 1) return lastOfPreviousMonth(today);
  if (periodIndex === 2 && customRange) return customRange.end;
  return today;
}

/** Whether the sheet's choices differ from those it was opened with. */
export function sheetChanged(
  initial: { tabs: readonly number[]; keyword: string; range?: DateRange },
  current: { tabs: readonly number[]; keywordText: string; range?: DateRange },
): boolean {
  if (initial.tabs.length !== current.tabs.length) return true;
  if (initial.tabs.some((t, i) => t !== current.tabs[i])) return true;
  if (current.keywordText.trim() !== initial.keyword) return true;
  return !sameRange(initial.range, current.range);
}
