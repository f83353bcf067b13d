import { renderWithOverlay } from '../../../test-utils/render';
import { backPressEvent, type BackListener } from '../../../test-utils/backPress';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { AppState, BackHandler, Pressable, Text, View, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { closeAllDialogs, currentSnackBar, hideSnackBar, showDialog } from '../../core/ui/overlay';
import { NAV_IDLE, NAV_SELECTED } from './CustomBottomNavigationBar';
import { EXIT_HINT, MainNavigation } from './MainNavigation';
import type { ProbeDeps } from './sessionProbe';
import type { TabPages } from './tabPages';

const mounts = { settlement: 0, payment: 0, calendar: 0, my: 0 };
const seen: { paymentDate?: Date; calendarUser?: unknown; myUser?: unknown } = {};
/**
 * Holds the calendar's latest `onDateSelected`, so a test can pick a day without a real calendar.
 */
let pickDay: (d: Date) => void = () => {};

const pages: TabPages = {
  SettlementHistoryPage: function Settlement() {
    // The empty dependency list counts mounts rather than renders. `void` keeps the number from
    // being returned to React, which expects a cleanup function or nothing.
    useEffect(() => void mounts.settlement++, []);
    return <Text>정산내역 페이지</Text>;
  },
  PaymentHistoryPage: function Payment({ initialDate }) {
    useEffect(() => void mounts.payment++, []);
    seen.paymentDate = initialDate;
    return <Text>결제내역 페이지</Text>;
  },
  ConsumptionCalendarPage: function Calendar({ userData, onDateSelected }) {
    useEffect(() => void mounts.calendar++, []);
    seen.calendarUser = userData;
    pickDay = onDateSelected;
    return <Text>캘린더 페이지</Text>;
  },
  MyPage: function My({ userData }) {
    useEffect(() => void mounts.my++, []);
    seen.myUser = userData;
    return <Text>마이 페이지</Text>;
  },
};

let backHandlers: BackListener[] = [];
let lifecycle: ((s: AppStateStatus) => void) | null = null;

beforeEach(() => {
  Object.assign(mounts, { settlement: 0, payment: 0, calendar: 0, my: 0 });
  backHandlers = [];
  // `remove` has to work as well, because one test unmounts the shell and a handler left in the
  // list would still answer later presses.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_e, handler) => {
    lifecycle = handler as (s: AppStateStatus) => void;
    return { remove: () => (lifecycle = null) } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  // Dialogs and the snack bar live outside the rendered tree, so they would otherwise carry over
  // into the next test.
  act(() => {
    closeAllDialogs();
    hideSnackBar();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The system back key: the last registered handler first, as the platform does. */
const pressBack = () =>
  act(() => void [...backHandlers].reverse().some((h) => h(backPressEvent) === true));

const probeDeps = () => {
  const sent: string[] = [];
  const deps: ProbeDeps = {
    getSessionInfo: async () => null,
    get: async (path, params) => {
      sent.push(params ? `${path}?${params.startDate}/${params.endDate}` : path);
    },
    // Months count from 0, so this is 5 March 2024, the day expected in the payment request.
    today: () => new Date(2024, 2, 5),
  };
  return { deps, sent };
};

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 20 },
};
const user = { loginId: 'merchant1', firstLogin: false };
/**
 * Hidden pages stay mounted, so finding a text proves nothing about its being visible. This climbs
 * through the parents and answers false at the first one with display none.
 */
const shown = (text: string) => {
  // A hidden page is laid out with display none.
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  while (node) {
    // Styles may be nested arrays with empty entries, hence the flattening and filtering.
    const style = [node.props.style].flat(Infinity).filter(Boolean);
    if (style.some((s: { display?: string }) => s.display === 'none')) return false;
    node = node.parent;
  }
  return true;
};
const tab = (name: string) => screen.getByRole('tab', { name });

const SafeArea = ({ children }: { children: React.ReactNode }) => (
  <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>
);

/**
 * `extra` is spread last, so a test can override any of the default props.
 */
function renderMain(extra: Partial<React.ComponentProps<typeof MainNavigation>> = {}) {
  const probe = probeDeps();
  const exitApp = jest.fn();
  const view = renderWithOverlay(
    <MainNavigation
      userData={user}
      pages={pages}
      probeDeps={probe.deps}
      probePeriodMs={30_000}
      exitApp={exitApp}
      {...extra}
    />,
    { around: SafeArea },
  );
  return { ...probe, exitApp, view };
}

test('the calendar comes first with its button tinted; all four pages exist at once', () => {
  renderMain();
  expect(mounts).toEqual({ settlement: 1, payment: 1, calendar: 1, my: 1 });
  expect(shown('캘린더 페이지')).toBe(true);
  expect(['정산내역 페이지', '결제내역 페이지', '마이 페이지'].map(shown)).toEqual([
    false,
    false,
    false,
  ]);
  expect(tab('홈')).toBeSelected();
  expect(screen.getByTestId('nav-icon-홈').props.color).toBe(NAV_SELECTED);
  expect(screen.getByTestId('nav-icon-결제내역').props.color).toBe(NAV_IDLE);
  expect(screen.getByTestId('nav-icon-마이페이지').props.color).toBe(NAV_IDLE);
  expect([seen.calendarUser, seen.myUser]).toEqual([user, user]);
});

test('a day picked on the calendar opens a fresh payment history; tab switches keep it', () => {
  renderMain();
  const first = new Date(2024, 2, 5);
  // The payment page is keyed by the selected date. Its key goes from 'none' to the date's ISO
  // text, so React mounts a new page and the count rises from 1 to 2.
  act(() => pickDay(first));
  expect(tab('결제내역')).toBeSelected();
  expect(shown('결제내역 페이지')).toBe(true);
  expect(seen.paymentDate).toBe(first);
  expect(mounts.payment).toBe(2);

  fireEvent.press(tab('마이페이지'));
  expect(shown('마이 페이지')).toBe(true);
  fireEvent.press(tab('결제내역'));
  fireEvent.press(tab('결제내역'));
  // Switching tabs changes the index but keeps the selected date, so the key stays the same and no
  // page is mounted again, even when the current tab is pressed twice.
  expect(mounts).toEqual({ settlement: 1, payment: 2, calendar: 1, my: 1 });

  act(() => pickDay(new Date(2024, 2, 7)));
  expect(mounts.payment).toBe(3);
  expect(seen.paymentDate).toEqual(new Date(2024, 2, 7));
});

test('the probe runs every period and on return to the foreground, asking what the shown page needs', async () => {
  // Fake timers must be in place before rendering, because the shell starts its interval when it
  // mounts.
  jest.useFakeTimers();
  const { sent, view } = renderMain();
  // Mounting alone sends nothing; the first probe waits a full period.
  expect(sent).toEqual([]);
  await act(async () => {
    jest.advanceTimersByTime(30_000);
  });
  expect(sent).toEqual(['/api/business/user/info']);

  fireEvent.press(tab('결제내역'));
  // Only 'active' triggers a probe, so this pair adds one request. With the payment tab in front
  // it asks for the day's total, using today as both start and end.
  await act(async () => {
    lifecycle?.('background');
    lifecycle?.('active');
  });
  expect(sent).toEqual([
    '/api/business/user/info',
    '/api/business/payment/total-by-date?2024-03-05/2024-03-05',
  ]);

  // Three more periods pass after unmounting; the count stays at 2 only if the interval was
  // cleared, and `lifecycle` is null only if the listener was removed.
  view.unmount();
  await act(async () => {
    jest.advanceTimersByTime(90_000);
  });
  expect(sent).toHaveLength(2);
  expect(lifecycle).toBeNull();
});

test('back twice within 2 s leaves the app; 3 s apart it only shows the hint', () => {
  // The presses fall at 1,000,000, 1,003,000 and 1,005,000 ms. The second comes 3 s after the
  // first, so it hints again and restarts the window; the third comes exactly 2 s after the
  // second, which still counts as within 2 s.
  jest.useFakeTimers({ now: 1_000_000 });
  const { exitApp } = renderMain();
  pressBack();
  expect(currentSnackBar()).toBe(EXIT_HINT);
  act(() => jest.advanceTimersByTime(3_000));
  pressBack();
  expect(currentSnackBar()).toBe(EXIT_HINT);
  expect(exitApp).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(2_000));
  pressBack();
  expect(exitApp).toHaveBeenCalledTimes(1);
});

test('an open dialog takes the back key first', async () => {
  const { exitApp } = renderMain();
  await act(async () => {
    void showDialog((close) => (
      <View>
        <Pressable accessibilityRole="button" onPress={() => close()}>
          <Text>대화상자</Text>
        </Pressable>
      </View>
    ));
  });
  // While a dialog is open the shell's handler returns false and leaves the key to others, so the
  // dialog closes with neither the hint nor an exit.
  pressBack();
  expect(screen.queryByText('대화상자')).toBeNull();
  expect(currentSnackBar()).toBeNull();
  expect(exitApp).not.toHaveBeenCalled();
});

test('a page that throws shows the recovery screen in its place; the other pages and the probe go on', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => {}); // React reports the caught error
  // The page reads this on each render, so clearing it later lets a retry succeed.
  let broken = true;
  const { sent } = renderMain({
    pages: {
      ...pages,
      MyPage: function Broken() {
        if (broken) throw new RangeError('Maximum call stack size exceeded');
        return <Text>마이 페이지</Text>;
      },
    },
  });
  fireEvent.press(tab('마이페이지'));
  expect(shown('문제가 발생했습니다.')).toBe(true);
  fireEvent.press(tab('홈'));
  expect(shown('캘린더 페이지')).toBe(true);
  // `my` stays 0 because the page threw while rendering, before its mount effect could run; the
  // other three mounted once as usual.
  expect(mounts).toEqual({ settlement: 1, payment: 1, calendar: 1, my: 0 });
  await act(async () => {
    jest.advanceTimersByTime(30_000);
  });
  expect(sent).toHaveLength(1);

  // Clearing the flag isn't enough by itself: the recovery screen stays until its retry button
  // makes the page render again.
  broken = false;
  fireEvent.press(tab('마이페이지'));
  fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  // An empty async `act` lets pending updates finish before the checks.
  await act(async () => {});
  expect(shown('마이 페이지')).toBe(true);
  expect(screen.queryByText('문제가 발생했습니다.')).toBeNull();
});
