import type { Problem } from '../../core/network/problem';
import { LOADING, failedFigure, loadedFigure, type Figure } from '../../core/ui/figure';
import type {
  PaymentTotalAmount,
  RecentHistoryItem,
  SummaryHistoryRow,
} from './data/historyModels';
import {
  dateOnly,
  payStatusFor,
  periodLabel,
  requestPeriod,
  sortFor,
  trimmedKeyword,
  type DateRange,
  type FilterConditions,
  type KindChoice,
  type PeriodChoice,
  type SortChoice,
} from './historyFilter';

/** The conditions the user chose; the keyword lives in the search text shared with the sheet. */
export type HistoryFilter = Readonly<{
  period: PeriodChoice;
  kind: KindChoice;
  sort: SortChoice;
  customRange?: DateRange;
  /** The period the filter sheet last computed. */
  sheetStart?: Date;
  sheetEnd?: Date;
}>;

/** What the filter sheet hands back. */
export type FilterChoice = Readonly<{
  period: PeriodChoice;
  kind: KindChoice;
  sort: SortChoice;
  keyword: string | undefined;
  customRange: DateRange | undefined;
  startDate: Date;
  endDate: Date;
}>;

export type PaymentHistoryState = Readonly<{
  filter: HistoryFilter;
  total: Figure<PaymentTotalAmount>;
  summary: Figure<readonly SummaryHistoryRow[]>;
  recent: Figure<readonly RecentHistoryItem[]>;
  /** Number of the running full load; 0 when none runs. */
  fullLoad: number;
  /** The conditions the running full load asked for. */
  fullLoadConditions?: FilterConditions;
  /** Number of the running list load (a full load loads the list too); 0 when none runs. */
  recentLoad: number;
  /** Last number handed out; loads are numbered so a superseded one writes nothing. */
  seq: number;
  /** Conditions of the last completed full load. */
  saved?: FilterConditions;
  hasLoadedOnce: boolean;
}>;

export type HistoryFigure = 'total' | 'summary' | 'recent';

export type PaymentHistoryAction =
  | { type: 'activated' }
  | { type: 'fullLoadStarted'; conditions: FilterConditions }
  | { type: 'recentLoadStarted' }
  | { type: 'loaded'; id: number; figure: 'total'; value: PaymentTotalAmount }
  | { type: 'loaded'; id: number; figure: 'summary'; value: readonly SummaryHistoryRow[] }
  | { type: 'loaded'; id: number; figure: 'recent'; value: readonly RecentHistoryItem[] }
  | { type: 'failed'; id: number; figure: HistoryFigure; problem: Problem }
  | { type: 'fullLoadFinished'; id: number }
  | { type: 'recentLoadFinished'; id: number }
  | { type: 'filterApplied'; choice: FilterChoice };

export function initialPaymentHistoryState(initialDate?: Date): PaymentHistoryState {
  const day = initialDate ? dateOnly(initialDate) : undefined;
  return {
    filter: day
      ? { period: 'custom', kind: 'all', sort: 'newest', customRange: { start: day, end: day } }
      : { period: 'thisMonth', kind: 'all', sort: 'newest' },
    total: LOADING,
    summary: LOADING,
    recent: LOADING,
    fullLoad: 0,
    recentLoad: 0,
    seq: 0,
    hasLoadedOnce: false,
  };
}

function copyRange(r: DateRange | undefined): DateRange | undefined {
  return r ? { start: new Date(r.start), end: new Date(r.end) } : undefined;
}

export function paymentHistoryReducer(
  s: PaymentHistoryState,
  a: PaymentHistoryAction,
): PaymentHistoryState {
  switch (a.type) {
    case 'activated':
      return s.hasLoadedOnce ? s : { ...s, hasLoadedOnce: true };
    case 'fullLoadStarted': {
      // Every figure waits for the new answers: none of another period stays under this label.
      const id = s.seq + 1;
      return {
        ...s,
        seq: id,
        fullLoad: id,
        recentLoad: id,
        fullLoadConditions: a.conditions,
        total: LOADING,
        summary: LOADING,
        recent: LOADING,
      };
    }
    case 'recentLoadStarted': {
      const id = s.seq + 1;
      return { ...s, seq: id, recentLoad: id };
    }
    case 'loaded':
      if (a.figure === 'recent') {
        return a.id === s.recentLoad ? { ...s, recent: loadedFigure(a.value) } : s;
      }
      if (a.id !== s.fullLoad) return s;
      return a.figure === 'total'
        ? { ...s, total: loadedFigure(a.value) }
        : { ...s, summary: loadedFigure(a.value) };
    case 'failed':
      if (a.figure === 'recent') {
        if (a.id !== s.recentLoad) return s;
        // A list-only reload that fails keeps the rows it had (its message says so).
        return s.recent.status === 'loaded' ? s : { ...s, recent: failedFigure(a.problem) };
      }
      if (a.id !== s.fullLoad) return s;
      return { ...s, [a.figure]: failedFigure(a.problem) };
    case 'fullLoadFinished':
      if (a.id !== s.fullLoad) return s;
      return {
        ...s,
        fullLoad: 0,
        fullLoadConditions: undefined,
        recentLoad: s.recentLoad === a.id ? 0 : s.recentLoad,
        saved: s.fullLoadConditions,
      };
    case 'recentLoadFinished':
      return a.id === s.recentLoad ? { ...s, recentLoad: 0 } : s;
    case 'filterApplied':
      return {
        ...s,
        filter: {
          period: a.choice.period,
          kind: a.choice.kind,
          sort: a.choice.sort,
          customRange: a.choice.customRange,
          sheetStart: a.choice.startDate,
          sheetEnd: a.choice.endDate,
        },
      };
  }
}

// ─── Readings of the state ─────────────────────────────────────────────────────────────────────

export const isFullLoading = (s: PaymentHistoryState) => s.fullLoad !== 0;
export const isRecentLoading = (s: PaymentHistoryState) => s.recentLoad !== 0;

/** The label of the chosen period, for the filter bar. */
export const periodText = (s: PaymentHistoryState) => periodLabel(s.filter.period);

/** The conditions as a completed load records them, with the search text as it is now. */
export function conditionsOf(filter: HistoryFilter, keyword: string | undefined): FilterConditions {
  return {
    period: filter.period,
    kind: filter.kind,
    sort: filter.sort,
    keyword,
    dateRange: copyRange(filter.customRange),
  };
}

export type HistoryQuery = {
  startDate: string;
  endDate: string;
  payStatus?: string;
  sort: 'desc' | 'asc';
};

/** The request values of the chosen conditions at `now`. */
export function queryOf(filter: HistoryFilter, now: Date): HistoryQuery {
  return {
    ...requestPeriod(
      {
        period: filter.period,
        customDateRange: filter.customRange,
        filterStartDate: filter.sheetStart,
        filterEndDate: filter.sheetEnd,
      },
      now,
    ),
    payStatus: payStatusFor(filter.kind),
    sort: sortFor(filter.sort),
  };
}

export { trimmedKeyword };
