// The hardware back key on Android's own BackHandler: the press arrives as the native event, and
// leaving the app is the system's default back action.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Platform, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ANOTHER_DEVICE_TEXT, ApiClient } from '../../core/network/ApiClient';
import { globalNavigatorKey } from '../../core/navigation/globalNavigatorKey';
import type { RootStackParamList } from '../../core/navigation/routes';
import {
  closeAllDialogs,
  currentSnackBar,
  hideSnackBar,
  OverlayHost,
  showDialog,
} from '../../core/ui/overlay';
import { FakeSecureStore } from '../../platform/secureStore/fake';
import { EXIT_HINT, MainNavigation } from './MainNavigation';
import type { TabPages } from './tabPages';
import { session } from '../../core/session';

// Jest lifts this call above the imports, so BackHandler already gets the mocked module when
// react-native loads it. The mock function is made inside the factory because a variable declared
// further down would not exist yet at that point; the tests fetch it back through requireMock.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: jest.fn() },
}));
// BackHandler.exitApp() hands the press back to the system through this module.
const systemBack = (
  jest.requireMock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager') as {
    default: { invokeDefaultBackPressHandler: jest.Mock };
  }
).default.invokeDefaultBackPressHandler;

/** What the platform sends on a press of the back key. */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress', {}));

const page = (label: string) =>
  function Page() {
    return <Text>{label}</Text>;
  };
const pages: TabPages = {
  SettlementHistoryPage: page('정산내역 페이지'),
  PaymentHistoryPage: page('결제내역 페이지'),
  ConsumptionCalendarPage: page('캘린더 페이지'),
  MyPage: page('마이 페이지'),
};
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The probe's calls resolve without a network, and its period of one hour lies far beyond the 3
 * seconds at most that the fake clock is moved.
 */
function renderMain() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <MainNavigation
        userData={{ loginId: 'merchant1' }}
        pages={pages}
        probeDeps={{ getSessionInfo: async () => null, get: async () => undefined }}
        probePeriodMs={3_600_000}
      />
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

beforeEach(() => systemBack.mockClear());
// Dialogs and the snack bar are opened through module functions, so they are closed by hand to
// keep them out of the next test. This happens before the real timers return, while the clock the
// overlay ran on is still in place.
afterEach(() => {
  act(() => {
    closeAllDialogs();
    hideSnackBar();
  });
  jest.useRealTimers();
});

test('runs on the Android platform', () => {
  expect(Platform.OS).toBe('android');
});

describe('main navigation: press twice to leave', () => {
  // The limit is inclusive: a gap of 2,000 ms still leaves, while a press after 2,001 ms is
  // refused like a first one and shows the hint.
  test.each([
    { gapMs: 1_000, leaves: true },
    { gapMs: 2_000, leaves: true },
    { gapMs: 2_001, leaves: false },
    { gapMs: 3_000, leaves: false },
  ])('a second press $gapMs ms later leaves: $leaves', ({ gapMs, leaves }) => {
    // The fake clock drives Date as well as the timers and stands still unless advanced, so the
    // gap between the two presses is exactly gapMs.
    jest.useFakeTimers({ now: 1_000_000 });
    renderMain();
    pressBack();
    expect(currentSnackBar()).toBe(EXIT_HINT);
    expect(systemBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(gapMs));
    pressBack();
    expect(systemBack).toHaveBeenCalledTimes(leaves ? 1 : 0);
    if (!leaves) expect(currentSnackBar()).toBe(EXIT_HINT);
  });

  test('an open dialog takes the key; once it has closed the screen gets it again', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    renderMain();
    await act(async () => {
      void showDialog(() => (
        <View>
          <Text>대화상자</Text>
        </View>
      ));
    });
    pressBack();
    expect(screen.queryByText('대화상자')).toBeNull();
    expect(currentSnackBar()).toBeNull();
    // The clock has not moved, so these two presses are 0 ms apart: the first gets the hint, the
    // second leaves. Had the press that closed the dialog counted too, the system would have been
    // called one press too early.
    pressBack();
    pressBack();
    expect(systemBack).toHaveBeenCalledTimes(1);
  });
});

describe('the overlay host', () => {
  test('with nothing open it steps aside: the system back action runs', () => {
    render(<OverlayHost />);
    pressBack();
    expect(systemBack).toHaveBeenCalledTimes(1);
  });

  test('a dialog that refuses the key stays, and the app stays', async () => {
    render(<OverlayHost />);
    await act(async () => {
      void showDialog(() => <Text>닫을 수 없음</Text>, { backDismissible: false });
    });
    // Refusing still means consuming: the host has to claim the press without closing the dialog,
    // or BackHandler would go on to exitApp.
    pressBack();
    expect(screen.getByText('닫을 수 없음')).toBeTruthy();
    expect(systemBack).not.toHaveBeenCalled();
  });
});

describe('the session-expired dialog', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  // The client is a shared singleton, so it is reset before being created anew over a store that
  // holds a token, which gives the forced logout a signed-in state to end.
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    ApiClient.resetForTests();
    ApiClient.create({ store: new FakeSecureStore({ access_token: 't' }) });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    ApiClient.resetForTests();
  });

  test('refuses the back key over the main navigation: neither closes nor leaves', async () => {
    render(
      <>
        <NavigationContainer ref={globalNavigatorKey}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Login">{() => <Text>로그인 화면</Text>}</Stack.Screen>
            <Stack.Screen name="Main">
              {() => (
                <SafeAreaProvider initialMetrics={METRICS}>
                  <MainNavigation
                    userData={{ loginId: 'merchant1' }}
                    pages={pages}
                    probeDeps={{ getSessionInfo: async () => null, get: async () => undefined }}
                    probePeriodMs={3_600_000}
                  />
                </SafeAreaProvider>
              )}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </>,
    );
    await screen.findByText('로그인 화면');
    act(() => globalNavigatorKey.navigate('Main', { userData: {} }));
    await screen.findByText('캘린더 페이지');

    // Left unawaited because the logout is still running while its dialog is open, as the last
    // assertion shows; awaiting it here would hang the test.
    await act(async () => void session.forceLogout(ANOTHER_DEVICE_TEXT));
    await screen.findByText(ANOTHER_DEVICE_TEXT);
    // Three presses cover the whole leak: if the first closed the dialog, the second would show
    // the exit hint and the third would leave the app.
    for (let i = 0; i < 3; i++) pressBack();
    expect(screen.getByText(ANOTHER_DEVICE_TEXT)).toBeTruthy();
    expect(currentSnackBar()).toBeNull();
    expect(systemBack).not.toHaveBeenCalled();
    await waitFor(() => expect(session.isLoggingOut).toBe(true));
  });
});
