import { useCallback, useEffect } from 'react';

import { debugLog } from '../../core/log/debugLog';
import { describeProblem, type Result } from '../../core/network/problem';
import { useScreenStore } from '../../core/ui/useScreenStore';
import { useStillShown } from '../../core/ui/useStillShown';
import { _parseSettleTotal, buildDaySettleMap } from './calendarLogic';
import {
  calendarReducer,
  initialCalendarState,
  type CalendarAction,
  type CalendarState,
} from './calendarState';
import type { SettlementRemoteDataSource } from './data/settleRequests';

/** The two monthly requests the calendar needs. */
export type SettleSource = Pick<SettlementRemoteDataSource, 'loadSettleTotal' | 'loadSettleDay'>;

export type SettlementCalendarScreen = {
  state: CalendarState;
  _fetchCalendarData: (d: Date) => Promise<void>;
  _onDateChanged: (d: Date) => void;
  /** Loads the month of `n` and shows it. */
  changeMonth: (n: Date) => void;
};

type LoadDeps = {
  source: SettleSource;
  getState: () => CalendarState;
  dispatch: (a: CalendarAction) => void;
  isShown: () => boolean;
};

/** Loads the month of `d`: both requests at once, each answer reported to the reducer. */
async function loadCalendarMonth(d: Date, { source, getState, dispatch, isShown }: LoadDeps) {
  const year = d.getFullYear();
  const month = d.getMonth() + 1;
  dispatch({ type: 'loadStarted', date: d });
  const id = getState().load;
  const report = <T>(r: Result<T>, figure: 'totals' | 'days', read: (v: T) => unknown) => {
    if (!isShown()) return;
    if (id !== getState().load) {
      debugLog(`⚠️ [Calendar] ${year}-${month} 응답 무시: 다른 달을 표시 중`);
      return;
    }
    if (!r.ok) {
      debugLog('🚨 달력/정산 데이터 로드 실패: ', `${figure} ${describeProblem(r.problem)}`);
      dispatch({ type: 'failed', id, figure, problem: r.problem });
      return;
    }
    dispatch({ type: 'loaded', id, figure, value: read(r.value) } as CalendarAction);
  };
  await Promise.all([
    source.loadSettleTotal(year, month).then((r) => report(r, 'totals', _parseSettleTotal)),
    source.loadSettleDay(year, month).then((r) => report(r, 'days', buildDaySettleMap)),
  ]);
  if (!isShown()) return;
  dispatch({ type: 'loadFinished', id });
  debugLog(`✅ [Calendar] ${year}-${month} 정산 데이터 로드 끝`);
}

/**
 * State and loads of the settlement calendar, over its reducer. The month loads the first time
 * the tab is active. Loads are numbered and only the latest may fill the screen: a late answer
 * for a month that is no longer shown is dropped.
 */
export function useSettlementCalendar(
  source: SettleSource,
  isActive: boolean,
  now: () => Date = () => new Date(),
): SettlementCalendarScreen {
  const { state, getState, dispatch } = useScreenStore(calendarReducer, () =>
    initialCalendarState(now()),
  );
  const shown = useStillShown();

  const _fetchCalendarData = useCallback(
    (d: Date) => loadCalendarMonth(d, { source, getState, dispatch, isShown: () => shown.current }),
    [source, shown, dispatch, getState],
  );

  useEffect(() => {
    if (isActive && !getState().hasLoadedOnce) {
      dispatch({ type: 'activated' });
      void _fetchCalendarData(getState().focusedDay);
    }
  }, [isActive, _fetchCalendarData, dispatch, getState]);

  const _onDateChanged = useCallback(
    (date: Date) => dispatch({ type: 'dateChanged', date }),
    [dispatch],
  );

  const changeMonth = useCallback(
    (n: Date) => {
      void _fetchCalendarData(n);
      _onDateChanged(n);
    },
    [_fetchCalendarData, _onDateChanged],
  );

  return { state, _fetchCalendarData, _onDateChanged, changeMonth };
}
