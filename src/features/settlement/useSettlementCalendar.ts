/*
 * Keeps the shown day, the per-day settlements and the month's total as React state. A load asks
 * the source for both monthly answers at once and stores them together, provided the hook is still
 * shown and no newer load has begun. The first activation and changeMonth both go through this
 * load, while _onDateChanged moves the day without requesting anything.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '../../core/log/debugLog';
import { useStillShown } from '../../core/ui/useStillShown';
import {
  _defaultSettlesTotal,
  _parseSettleTotal,
  buildDaySettleMap,
  dayKey,
  type DaySettleItem,
  type SettlesTotal,
} from './calendarLogic';
import type { SettlementRemoteDataSource } from './data/settleRequests';

/** The two monthly requests the calendar needs. */
export type SettleSource = Pick<SettlementRemoteDataSource, 'getSettleTotal' | 'getSettleDay'>;

export type SettlementCalendarState = {
  _focusedDay: Date;
  _daySettleMap: ReadonlyMap<string, DaySettleItem>;
  _settlesTotal: SettlesTotal | null;
  _isLoading: boolean;
  _fetchCalendarData: (d: Date) => Promise<void>;
  _onDateChanged: (d: Date) => void;
  /** Loads the month of `n` and shows it. */
  changeMonth: (n: Date) => void;
};

/**
 * State and loads of the settlement calendar. The month loads the first time the tab is
 * active. Loads are numbered and only the latest may fill the screen: a late answer for a
 * month that is no longer shown is dropped.
 */
export function useSettlementCalendar(
  source: SettleSource,
  isActive: boolean,
): SettlementCalendarState {
  const [_focusedDay, setFocusedDay] = useState(() => new Date());
  const [_daySettleMap, setDaySettleMap] = useState<ReadonlyMap<string, DaySettleItem>>(
    () => new Map(),
  );
  const [_settlesTotal, setSettlesTotal] = useState<SettlesTotal | null>(null);
  const [_isLoading, setIsLoading] = useState(false);
  const _hasLoadedOnce = useRef(false);
  const mountedRef = useStillShown();
  const loadSeq = useRef(0);

  const _fetchCalendarData = useCallback(
    async (d: Date) => {
      // Taken before the first await, so a later call holds a higher number. With loads 1 and 2
      // running, loadSeq is 2 and answer 1 is dropped in whichever order they arrive.
      const id = ++loadSeq.current;
      const year = d.getFullYear();
      const month = d.getMonth() + 1;
      setIsLoading(true);
      try {
        const [total, day] = await Promise.all([
          source.getSettleTotal(year, month),
          source.getSettleDay(year, month),
        ]);
        if (!mountedRef.current) return;
        // Leaves _isLoading alone: the newer load clears it itself.
        if (id !== loadSeq.current) {
          debugLog(`⚠️ [Calendar] ${year}-${month} 응답 무시: 다른 달을 표시 중`);
          return;
        }
        const map = buildDaySettleMap(day);
        setSettlesTotal(_parseSettleTotal(total));
        setDaySettleMap(map);
        setIsLoading(false);
        debugLog(`✅ [Calendar] ${year}-${month} 정산 데이터 (${map.size}일)`);
      } catch (e) {
        debugLog('🚨 달력/정산 데이터 로드 실패: ', String(e));
        // Same two checks as on success, so a late failure cannot wipe the total of a newer month.
        if (!mountedRef.current || id !== loadSeq.current) return;
        setSettlesTotal(_defaultSettlesTotal);
        setIsLoading(false);
      }
    },
    [source, mountedRef],
  );

  useEffect(() => {
    if (isActive && !_hasLoadedOnce.current) {
      // Set before loading, so the reruns that a new _focusedDay or source causes do not load
      // again.
      _hasLoadedOnce.current = true;
      void _fetchCalendarData(_focusedDay);
    }
  }, [isActive, _fetchCalendarData, _focusedDay]);

  const _onDateChanged = useCallback((date: Date) => {
    // Returning prev for the same day keeps the Date's identity, which spares a redraw and a rerun
    // of the effect above.
    setFocusedDay((prev) => (dayKey(prev) === dayKey(date) ? prev : date));
  }, []);

  const changeMonth = useCallback(
    (n: Date) => {
      // Passes n itself, since _focusedDay holds the old day until the next render.
      void _fetchCalendarData(n);
      _onDateChanged(n);
    },
    [_fetchCalendarData, _onDateChanged],
  );

  return {
    _focusedDay,
    _daySettleMap,
    _settlesTotal,
    _isLoading,
    _fetchCalendarData,
    _onDateChanged,
    changeMonth,
  };
}
