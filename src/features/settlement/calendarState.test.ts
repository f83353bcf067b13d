/*
 * Drives the calendar reducer with lists of actions and checks what the screen would be shown,
 * mostly through shownFigures and isCalendarLoading. The cases centre on two guards: answers count
 * only when their id is that of the running load, and figures show only when their month is the
 * focused one.
 */
import { _defaultSettlesTotal } from './calendarLogic';
import {
  calendarReducer,
  initialCalendarState,
  isCalendarLoading,
  shownFigures,
  type CalendarAction,
} from './calendarState';

const dec = new Date(2026, 11, 10);
const nov = new Date(2026, 10, 1);
const totals = { ..._defaultSettlesTotal, directIncentive: 27264500 };
/**
 * Folds the actions from left to right, starting from a fresh December state unless another is
 * passed.
 */
const run = (actions: CalendarAction[], from = initialCalendarState(dec)) =>
  actions.reduce(calendarReducer, from);

describe('calendarReducer', () => {
  // Several tests start from this finished state. Its load took id 1, so the next loadStarted gets
  // id 2.
  const december = run([
    { type: 'loadStarted', date: dec },
    { type: 'loaded', id: 1, figure: 'totals', value: totals },
    { type: 'loaded', id: 1, figure: 'days', value: new Map() },
    { type: 'loadFinished', id: 1 },
  ]);

  // The load starts before the focus moves; loadStarted already resets both figures, so no order
  // of the two actions exposes December's totals.
  test('a month change shows the new month loading, never the old totals', () => {
    expect(shownFigures(december).totals).toEqual({ status: 'loaded', value: totals });
    const s = run(
      [
        { type: 'loadStarted', date: nov },
        { type: 'dateChanged', date: nov },
      ],
      december,
    );
    expect(shownFigures(s)).toEqual({ totals: { status: 'loading' }, days: { status: 'loading' } });
    expect(isCalendarLoading(s)).toBe(true);
  });

  test('late answers of an earlier load are dropped', () => {
    // November's load is 2 and December's is 3. Everything tagged 2 is ignored, including its
    // loadFinished, so load 3 still counts as running; a failed figure alone does not end it.
    const s = run(
      [
        { type: 'loadStarted', date: nov },
        { type: 'loadStarted', date: dec },
        { type: 'loaded', id: 2, figure: 'totals', value: totals },
        { type: 'failed', id: 3, figure: 'totals', problem: { kind: 'timeout' } },
        { type: 'loaded', id: 2, figure: 'days', value: new Map() },
        { type: 'loadFinished', id: 2 },
      ],
      december,
    );
    expect(s.totals).toEqual({ status: 'failed', problem: { kind: 'timeout' } });
    expect(s.days).toEqual({ status: 'loading' });
    expect(isCalendarLoading(s)).toBe(true);
  });

  test('each figure fails on its own; a zero month is loaded zeros', () => {
    const s = run([
      { type: 'loadStarted', date: dec },
      { type: 'loaded', id: 1, figure: 'totals', value: _defaultSettlesTotal },
      { type: 'failed', id: 1, figure: 'days', problem: { kind: 'malformed' } },
      { type: 'loadFinished', id: 1 },
    ]);
    expect(shownFigures(s)).toEqual({
      totals: { status: 'loaded', value: _defaultSettlesTotal },
      days: { status: 'failed', problem: { kind: 'malformed' } },
    });
    expect(isCalendarLoading(s)).toBe(false);
  });

  test('figures of a month other than the focused one count as loading', () => {
    // No load starts here, so the state still holds December's totals; the month mismatch alone
    // hides them.
    const s = run([{ type: 'dateChanged', date: nov }], december);
    expect(shownFigures(s).totals).toEqual({ status: 'loading' });
    // Another hour of the focused day must return the very same state object, hence toBe rather
    // than toEqual.
    expect(run([{ type: 'dateChanged', date: new Date(2026, 11, 10, 23) }], december)).toBe(
      december,
    );
  });
});
