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

/** The period choices, in the order the filter sheet lists them. */
export const PERIOD_CHOICES = ['thisMonth', 'lastMonth', 'custom'] as const;
export type PeriodChoice = (typeof PERIOD_CHOICES)[number];
/** The kind choices: all, approved only, cancelled only, failed only. */
export const KIND_CHOICES = ['all', 'approved', 'cancelled', 'failed'] as const;
export type KindChoice = (typeof KIND_CHOICES)[number];
export const SORT_CHOICES = ['newest', 'oldest'] as const;
export type SortChoice = (typeof SORT_CHOICES)[number];

/** The label of a period choice. */
export function periodLabel(period: PeriodChoice): string {
  return PERIOD_OPTIONS[PERIOD_CHOICES.indexOf(period)];
}

/** Period the screen asks for, from its conditions and the time the load starts. */
export function requestPeriod(
  p: {
    period: PeriodChoice;
    customDateRange?: DateRange;
    filterStartDate?: Date;
    filterEndDate?: Date;
  },
  now: Date,
): { startDate: string; endDate: string } {
  let start: Date;
  let end: Date;
  if (p.period === 'custom' && p.customDateRange) {
    start = p.customDateRange.start;
    end = p.customDateRange.end;
  } else if (p.period === 'thisMonth') {
    start = firstOfMonth(now);
    end = now;
  } else if (p.period === 'lastMonth') {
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

const PAY_STATUS: Record<KindChoice, string | undefined> = {
  all: undefined,
  approved: 'approval',
  cancelled: 'cancel',
  failed: 'fail',
};

/** "payStatus" of a kind choice; absent means all kinds. */
export function payStatusFor(kind: KindChoice): string | undefined {
  return PAY_STATUS[kind];
}

export function sortFor(sort: SortChoice): 'desc' | 'asc' {
  return sort === 'newest' ? 'desc' : 'asc';
}

/** The trimmed search text, absent when that is empty. */
export function trimmedKeyword(text: string): string | undefined {
  const t = text.trim();
  return t === '' ? undefined : t;
}

export type FilterConditions = {
  period: PeriodChoice;
  kind: KindChoice;
  sort: SortChoice;
  keyword?: string;
  dateRange?: DateRange;
};

/**
 * Whether a candidate set of conditions differs from the ones of the last completed load.
 * Before the first completed load everything differs; the keyword compares exactly.
 */
export function conditionsChanged(
  saved: FilterConditions | undefined,
  next: FilterConditions,
): boolean {
  if (!saved) return true;
  if (saved.period !== next.period || saved.kind !== next.kind || saved.sort !== next.sort)
    return true;
  if (saved.keyword !== next.keyword) return true;
  return !sameRange(saved.dateRange, next.dateRange);
}

/** The filter sheet's start date for its period choice. */
export function sheetStartDate(
  period: PeriodChoice,
  customRange: DateRange | undefined,
  today: Date,
): Date {
  if (period === 'lastMonth') return firstOfPreviousMonth(today);
  if (period === 'custom' && customRange) return customRange.start;
  return firstOfMonth(today);
}

export function sheetEndDate(
  period: PeriodChoice,
  customRange: DateRange | undefined,
  today: Date,
): Date {
  if (period === 'lastMonth') return lastOfPreviousMonth(today);
  if (period === 'custom' && customRange) return customRange.end;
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
