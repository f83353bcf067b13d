import type { Problem } from '../../core/network/problem';
import { LOADING, failedFigure, loadedFigure, type Figure } from '../../core/ui/figure';
import { dayKey, type DaySettleItem, type SettlesTotal } from './calendarLogic';

export type DayMap = ReadonlyMap<string, DaySettleItem>;

export type CalendarState = Readonly<{
  focusedDay: Date;
  /** The month the figures below belong to ("2024-03"). */
  month: string;
  totals: Figure<SettlesTotal>;
  days: Figure<DayMap>;
  /** Number of the running load; 0 when none runs. Only the latest load may write. */
  load: number;
  seq: number;
  hasLoadedOnce: boolean;
}>;

export type CalendarAction =
  | { type: 'activated' }
  | { type: 'loadStarted'; date: Date }
  | { type: 'loaded'; id: number; figure: 'totals'; value: SettlesTotal }
  | { type: 'loaded'; id: number; figure: 'days'; value: DayMap }
  | { type: 'failed'; id: number; figure: 'totals' | 'days'; problem: Problem }
  | { type: 'loadFinished'; id: number }
  | { type: 'dateChanged'; date: Date };

export const monthOf = (d: Date) => dayKey(d).slice(0, 7);

export function initialCalendarState(now: Date): CalendarState {
  return {
    focusedDay: now,
    month: monthOf(now),
    totals: LOADING,
    days: LOADING,
    load: 0,
    seq: 0,
    hasLoadedOnce: false,
  };
}

export function calendarReducer(s: CalendarState, a: CalendarAction): CalendarState {
  switch (a.type) {
    case 'activated':
      return s.hasLoadedOnce ? s : { ...s, hasLoadedOnce: true };
    case 'loadStarted': {
      // The month's figures wait for their own answers; those of another month never stand in.
      const id = s.seq + 1;
      return { ...s, seq: id, load: id, month: monthOf(a.date), totals: LOADING, days: LOADING };
    }
    case 'loaded':
      if (a.id !== s.load) return s;
      return a.figure === 'totals'
        ? { ...s, totals: loadedFigure(a.value) }
        : { ...s, days: loadedFigure(a.value) };
    case 'failed':
      if (a.id !== s.load) return s;
      return a.figure === 'totals'
        ? { ...s, totals: failedFigure(a.problem) }
        : { ...s, days: failedFigure(a.problem) };
    case 'loadFinished':
      return a.id === s.load ? { ...s, load: 0 } : s;
    case 'dateChanged':
      return dayKey(s.focusedDay) === dayKey(a.date) ? s : { ...s, focusedDay: a.date };
  }
}

export const isCalendarLoading = (s: CalendarState) => s.load !== 0;

/** The figures of the shown month; those of any other month count as still loading. */
export function shownFigures(s: CalendarState): {
  totals: Figure<SettlesTotal>;
  days: Figure<DayMap>;
} {
  if (s.month !== monthOf(s.focusedDay)) return { totals: LOADING, days: LOADING };
  return { totals: s.totals, days: s.days };
}
