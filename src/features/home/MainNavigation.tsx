import React, { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EnvConfig } from '../../core/config/EnvConfig';
import { debugLog } from '../../core/log/debugLog';
import type { UserData } from '../../core/navigation/routes';
import { ErrorBoundary } from '../../core/ui/ErrorBoundary';
import { openDialogCount, showSnackBar } from '../../core/ui/overlay';
import { ActiveScreen } from '../../core/ui/screenFocus';
import { colors } from '../../core/ui/theme';
import { useStillShown } from '../../core/ui/useStillShown';
import { CustomBottomNavigationBar } from './CustomBottomNavigationBar';
import type { TabPages } from './tabPages';
import { _checkSessionValidity, backPressAction, type ProbeDeps } from './sessionProbe';
import { previewStartTab, watchPreviewTab } from './previewStartTab';

export const EXIT_HINT = '한 번 더 누르면 앱이 종료됩니다';
const HOME_TAB = 2;

export type MainNavigationProps = {
  userData?: UserData;
  /** Period of the session probe; the app's setting by default (30 s). */
  probePeriodMs?: number;
  probeDeps: ProbeDeps;
  pages: TabPages;
  /** Whether this screen is the one on top (the back key is ours only then). */
  isFocused?: () => boolean;
  /** Leaves the app as the back key on the last screen would. */
  exitApp?: () => void;
};

/** The signed-in shell: four pages kept alive, a bottom bar, the session probe, the back-key rule. */
export function MainNavigation({
  userData,
  probePeriodMs = EnvConfig.sessionProbeMs,
  probeDeps,
  pages,
  isFocused = () => true,
  exitApp = () => BackHandler.exitApp(),
}: MainNavigationProps) {
  const [state, setState] = useState<{ _currentIndex: number; _selectedDate?: Date }>(() => ({
    _currentIndex: previewStartTab(HOME_TAB),
  }));
  const { _currentIndex, _selectedDate } = state;

  const currentIndex = useRef(_currentIndex);
  useEffect(() => {
    currentIndex.current = _currentIndex;
  });
  useSessionProbe(probePeriodMs, probeDeps, currentIndex);
  useBackKeyRule(isFocused, exitApp);

  const onTap = useCallback((index: number) => {
    setState((s) => ({ ...s, _currentIndex: index }));
  }, []);
  useEffect(() => watchPreviewTab(onTap), [onTap]);
  const onDateSelected = useCallback((date: Date) => {
    setState({ _currentIndex: 1, _selectedDate: date });
  }, []);

  const { SettlementHistoryPage, PaymentHistoryPage, ConsumptionCalendarPage, MyPage } = pages;
  const layer = (index: number) => [
    StyleSheet.absoluteFill,
    // Hidden pages stay mounted but are neither painted nor in the accessibility tree.
    { display: index === _currentIndex ? ('flex' as const) : ('none' as const) },
  ];

  // Each page's blue header runs under the status bar and pads itself by the top inset.
  return (
    <SafeAreaView style={styles.root} edges={['left', 'right']}>
      <View style={styles.body}>
        {/* A page that fails to draw shows the recovery screen in its own place only. */}
        <View style={layer(0)}>
          <ActiveScreen active={_currentIndex === 0}>
            <ErrorBoundary where="tab 0">
              <SettlementHistoryPage />
            </ErrorBoundary>
          </ActiveScreen>
        </View>
        <View style={layer(1)}>
          <ActiveScreen active={_currentIndex === 1}>
            <ErrorBoundary where="tab 1">
              <PaymentHistoryPage
                key={_selectedDate ? _selectedDate.toISOString() : 'none'}
                initialDate={_selectedDate}
                isActive={_currentIndex === 1}
              />
            </ErrorBoundary>
          </ActiveScreen>
        </View>
        <View style={layer(2)}>
          <ActiveScreen active={_currentIndex === 2}>
            <ErrorBoundary where="tab 2">
              <ConsumptionCalendarPage
                userData={userData}
                onDateSelected={onDateSelected}
                isActive={_currentIndex === 2}
              />
            </ErrorBoundary>
          </ActiveScreen>
        </View>
        <View style={layer(3)}>
          <ActiveScreen active={_currentIndex === 3}>
            <ErrorBoundary where="tab 3">
              <MyPage userData={userData} isActive={_currentIndex === 3} />
            </ErrorBoundary>
          </ActiveScreen>
        </View>
      </View>
      <CustomBottomNavigationBar currentIndex={_currentIndex} onTap={onTap} />
    </SafeAreaView>
  );
}

/** The session probe: every period while the screen lives, and at once back in the foreground. */
function useSessionProbe(
  probePeriodMs: number,
  probeDeps: ProbeDeps,
  currentIndex: React.RefObject<number>,
) {
  const mounted = useStillShown();
  const deps = useRef(probeDeps);
  // The timer and lifecycle handlers read the latest deps through this.
  useEffect(() => {
    deps.current = probeDeps;
  });
  const probe = useCallback(() => {
    void _checkSessionValidity(currentIndex.current, deps.current);
  }, [currentIndex]);

  useEffect(() => {
    const _sessionCheckTimer = setInterval(() => {
      if (mounted.current) probe();
    }, probePeriodMs);
    const lifecycle = AppState.addEventListener('change', (next) => {
      if (next === 'active') {
        debugLog('✅ [AppLifecycle] 앱 포그라운드 복귀 → 즉시 세션 체크');
        probe();
      } else {
        debugLog('📱 [AppLifecycle] 상태 변경: ', next);
      }
    });
    return () => {
      clearInterval(_sessionCheckTimer);
      lifecycle.remove();
    };
  }, [probe, probePeriodMs, mounted]);
}

/** The system never pops this screen: twice within 2 s leaves the app, once shows a hint. */
function useBackKeyRule(isFocused: () => boolean, exitApp: () => void) {
  const mounted = useStillShown();
  const _lastBackPressTime = useRef<number | undefined>(undefined);
  const focused = useRef(isFocused);
  const exit = useRef(exitApp);
  useEffect(() => {
    focused.current = isFocused;
    exit.current = exitApp;
  });
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // Open dialogs and screens above this one handle the key themselves.
      if (openDialogCount() > 0 || !focused.current()) return false;
      const now = Date.now();
      if (backPressAction(_lastBackPressTime.current, now) === 'exit') {
        if (mounted.current) exit.current();
        return true;
      }
      _lastBackPressTime.current = now;
      showSnackBar(EXIT_HINT, { color: colors.snackHint, durationMs: 2000 });
      return true;
    });
    return () => sub.remove();
  }, [mounted]);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
});
