/*
 * Lays out the settlement calendar tab and wires its parts to `useSettlementCalendar`, which
 * supplies the focused day and the figures. The month header and the grid's arrows go through
 * `changeMonth`, the grid's own month event through `_onDateChanged`, and the resulting
 * `focusedDay` comes back down as props. Retry and pull to refresh both fetch for the focused day.
 * The page itself keeps the refresh flag and the measured grid area, and draws the grid once that
 * area has a width.
 */
import React, { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type { UserData } from '../../core/navigation/routes';
import { colors } from '../../core/ui/theme';
import { useScale } from '../../core/ui/useScale';
import { useStillShown } from '../../core/ui/useStillShown';
import { stepMonth, withMonth, withYear } from './calendarLogic';
import { isCalendarLoading, shownFigures } from './calendarState';
import { CalendarInfoHeader } from './CalendarInfoHeader';
import { CalendarMonthGrid } from './CalendarMonthGrid';
import { CalendarMonthHeader } from './CalendarMonthHeader';
import { CalendarSummaryCards } from './CalendarSummaryCards';
import { SettlementRemoteDataSource } from './data/settleRequests';
import { useSettlementCalendar, type SettleSource } from './useSettlementCalendar';
import { ZoomableView } from './ZoomableView';

export type ConsumptionCalendarPageProps = {
  userData?: UserData;
  onDateSelected: (date: Date) => void;
  isActive: boolean;
  /** Defaults to a data source on the shared API client. */
  dataSource?: SettleSource;
};

/** The home tab: the month's totals and a month grid with each day's net amounts. */
export function ConsumptionCalendarPage({
  userData,
  onDateSelected,
  isActive,
  dataSource,
}: ConsumptionCalendarPageProps) {
  const { sz } = useScale();
  // The initializer runs once per mount, so the hook sees the same source on each render. A
  // different `dataSource` prop passed later has no effect until the page is mounted again.
  const [_dataSource] = useState<SettleSource>(
    () => dataSource ?? new SettlementRemoteDataSource(),
  );
  const { state, _fetchCalendarData, _onDateChanged, changeMonth } = useSettlementCalendar(
    _dataSource,
    isActive,
  );
  const { focusedDay } = state;
  const _isLoading = isCalendarLoading(state);
  const { totals, days } = shownFigures(state);
  const [refreshing, setRefreshing] = useState(false);
  const [gridBox, setGridBox] = useState({ width: 0, height: 0 });
  const mounted = useStillShown();

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await _fetchCalendarData(focusedDay);
    } finally {
      // The page may have gone while the fetch ran, hence the check. Being in `finally`, the reset
      // also happens when the fetch throws, so the pull indicator does not keep turning.
      if (mounted.current) setRefreshing(false);
    }
  };

  // The grid builds its day component from this callback, so its identity matters: a new function
  // on each render would give a new component type each time and remount the day cells.
  const _navigateToPaymentHistory = useCallback(
    (date: Date) => onDateSelected(date),
    [onDateSelected],
  );

  const onGridLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Handing back the same object when the size is unchanged lets React skip the update, so a
    // repeated layout event does not redraw the grid.
    setGridBox((b) => (b.width === width && b.height === height ? b : { width, height }));
  };

  // Applied at the left, right and bottom of the zoomable box, so the grid gets the width less two
  // pads and the height less one. With a pad of 8, an area of 376 by 500 leaves 360 by 492.
  const gridPad = sz(8, 16);
  // Rebuilt when `focusedDay` changes; with an old one the arrows would step from a month no
  // longer shown.
  const onArrow = useCallback(
    (delta: number) => changeMonth(stepMonth(focusedDay, delta)),
    [changeMonth, focusedDay],
  );

  return (
    <View style={styles.root}>
      <CalendarInfoHeader userData={userData} />
      <CalendarSummaryCards totals={totals} onRetry={() => void _fetchCalendarData(focusedDay)} />
      <CalendarMonthHeader
        year={focusedDay.getFullYear()}
        month={focusedDay.getMonth() + 1}
        onPrevious={() => changeMonth(stepMonth(focusedDay, -1))}
        onNext={() => changeMonth(stepMonth(focusedDay, 1))}
        onYear={(y) => changeMonth(withYear(focusedDay, y))}
        onMonth={(m) => changeMonth(withMonth(focusedDay, m))}
      />
      <View style={styles.gridArea} onLayout={onGridLayout}>
        <ScrollView
          style={StyleSheet.absoluteFill}
          contentContainerStyle={styles.scrollContent}
          alwaysBounceVertical
          overScrollMode="always"
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[colors.brandBlue]}
            />
          }
        >
          {gridBox.width > 0 && (
            <ZoomableView style={{ paddingHorizontal: gridPad, paddingBottom: gridPad }}>
              <CalendarMonthGrid
                focusedDay={focusedDay}
                days={days}
                width={gridBox.width - 2 * gridPad}
                height={gridBox.height - gridPad}
                onDayPress={_navigateToPaymentHistory}
                onVisibleMonthChange={_onDateChanged}
                onArrow={onArrow}
              />
            </ZoomableView>
          )}
        </ScrollView>
      </View>
      {_isLoading && (
        <View
          style={styles.spinner}
          pointerEvents="none"
          accessibilityRole="progressbar"
          accessibilityLabel="로딩 중"
        >
          <ActivityIndicator size="large" color={colors.brandBlue} aria-hidden />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  gridArea: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
