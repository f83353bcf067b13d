import { NavigationContainer, useIsFocused, type NavigationState } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { EnvConfig } from './core/config/EnvConfig';
import { debugLog } from './core/log/debugLog';
import { ApiClient } from './core/network/ApiClient';
import { globalNavigatorKey } from './core/navigation/globalNavigatorKey';
import { Stack } from './core/navigation/rootStack';
import type { RootStackParamList, UserData } from './core/navigation/routes';
import { SessionManager } from './core/session/SessionManager';
import { onSignOut } from './core/session/signOutCleanups';
import { ErrorBoundary } from './core/ui/ErrorBoundary';
import {
  BehindOverlays,
  closeDismissibleDialogs,
  hideSnackBar,
  OverlayHost,
} from './core/ui/overlay';
import { ActiveScreen } from './core/ui/screenFocus';
import { appLoginKit } from './features/auth/appLoginKit';
import { EasyBiometricRegisterPage } from './features/auth/EasyBiometricRegisterPage';
import { LoginPage } from './features/auth/LoginPage';
import { PassWebViewPage } from './features/auth/PassWebViewPage';
import { provideLoginKit } from './features/auth/loginKit';
import { fileShare } from './platform/fileShare';
import { getSecureStore } from './platform/secureStore';
import { AUTH_TOKEN_STORE } from './platform/secureStore/port';
import { AuthKeys } from './services/AuthService';
import { PageTrackerService } from './services/PageTrackerService';
import { ipSourceTelling } from './features/shared/deviceFailures';

// The app's second stage, loaded right after the login form's first paint: the shared client,
// the navigator with every route, the session manager and the sign-in's services. One chunk: two
// chunks would share most of it, and Metro loads shared modules with the first stage.

// The signed-in pages are most of this chunk's code, and evaluating them in one go held a slow
// phone's main thread for a third of a second while the user was typing. They are required here,
// not imported: `warmUpSignedInPages` evaluates them a page per task once the form is handed over,
// and the main navigation requires what is still missing if it is shown first.
/* eslint-disable @typescript-eslint/no-require-imports */
type HomeModule = typeof import('./features/home/MainNavigationPage');
const home = (): HomeModule => require('./features/home/MainNavigationPage');
const SIGNED_IN_PAGES: (() => unknown)[] = [
  () => require('react-native-calendars/src/calendar'),
  () => require('./features/settlement/calendarLogic'),
  () => require('./features/settlement/CalendarMonthGrid'),
  () => require('./features/settlement/CalendarMonthHeader'),
  () => require('./features/settlement/ConsumptionCalendarPage'),
  () => require('./features/payment/PaymentHistoryPage'),
  () => require('./features/my/MyPage'),
  () => require('./features/settlement/SettlementHistoryPage'),
  home,
];
/* eslint-enable @typescript-eslint/no-require-imports */

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let warmUp: Promise<void> | null = null;

/** Evaluates the signed-in pages one per task, so no single task holds the main thread long. */
export function warmUpSignedInPages(): Promise<void> {
  warmUp ??= (async () => {
    for (const load of SIGNED_IN_PAGES) {
      await nextTask();
      load();
    }
  })();
  return warmUp;
}

function MainRoute(props: NativeStackScreenProps<RootStackParamList, 'Main'>) {
  const { MainNavigationPage } = home();
  return <MainNavigationPage {...props} />;
}

function FirstLoginPage(props: NativeStackScreenProps<RootStackParamList, 'MyFirstLogin'>) {
  const { FirstLoginRoute } = home();
  return <FirstLoginRoute {...props} />;
}

/**
 * The shared client; the client asks the page tracker for the public IP before every request, and
 * a lookup that failed is told in the failure snack bar.
 */
export function createSharedClient(): void {
  // The environment file is folded into the build's settings; reading one marks it loaded.
  debugLog('🌐 API 주소: ' + EnvConfig.apiBaseUrl);
  ApiClient.getInstance({ ipSource: ipSourceTelling(PageTrackerService.instance) });
  // Spreadsheets whose share sheet never closed (the app was killed) go with the session.
  onSignOut(() => fileShare.deleteAllExports());
}

/**
 * The navigator has taken the form over: the sign-in may start (its dialogs need the overlay host,
 * which is on screen from now on). A tap that came before waits for this.
 */
export function onHandedOver(): void {
  provideLoginKit(appLoginKit);
}

// A dialog that cannot be drawn would fail again: the retry closes what was open, but for the
// dialogs only their own button may close (the update dialog, the session-expired dialog).
const closeOverlays = () => {
  closeDismissibleDialogs();
  hideSnackBar();
};

/** The page under the dialog, sheet and snack bar layer, which has its own error boundary. */
export function WithOverlays({ children }: { children: React.ReactNode }) {
  return (
    <>
      <BehindOverlays>{children}</BehindOverlays>
      <ErrorBoundary where="overlay" onRetry={closeOverlays} style={StyleSheet.absoluteFill}>
        <OverlayHost />
      </ErrorBoundary>
    </>
  );
}

export const onUserActivity = (): void => void SessionManager.instance.onUserActivity();

/** Whether a session is stored (a failing store counts as nobody signed in). */
export async function hasStoredSession(): Promise<boolean> {
  try {
    return !!(await getSecureStore(AUTH_TOKEN_STORE).read(AuthKeys.accessToken));
  } catch {
    return false;
  }
}

/** A route covered by another one is not the screen shown. */
function FocusedRoute({ children }: { children: React.ReactNode }) {
  return <ActiveScreen active={useIsFocused()}>{children}</ActiveScreen>;
}

/** The signed-in routes a retry may start on again, with the params they had. */
type SignedInRoute = { name: 'Main' | 'MyFirstLogin'; params: { userData?: UserData } };

type StartRoute = { key: number; state?: { routes: SignedInRoute[] } };

/**
 * The navigator under the root error boundary: "다시 시도" builds it anew on the route that failed
 * when it was a signed-in one and a session is stored (a first-login user stays on the password
 * change), else on the login screen.
 */
export function RootNavigator({
  isSignedIn = hasStoredSession,
  children,
}: {
  isSignedIn?: () => Promise<boolean>;
  /** Tests put their own tree here; the app's stack otherwise. */
  children?: React.ReactNode;
}) {
  const [start, setStart] = useState<StartRoute>({ key: 0 });
  const lastRoute = useRef<SignedInRoute | null>(null);
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    const top = state?.routes[state.index];
    lastRoute.current =
      top?.name === 'Main' || top?.name === 'MyFirstLogin'
        ? { name: top.name, params: { ...(top.params as { userData?: UserData } | undefined) } }
        : null;
  }, []);
  const onRetry = useCallback(async () => {
    const route = lastRoute.current;
    const signedIn = route !== null && (await isSignedIn());
    setStart((s) => ({
      key: s.key + 1,
      state: signedIn && route ? { routes: [route] } : undefined,
    }));
  }, [isSignedIn]);
  return (
    <ErrorBoundary where="root" onRetry={onRetry}>
      <NavigationContainer
        key={start.key}
        ref={globalNavigatorKey}
        initialState={start.state}
        onStateChange={onStateChange}
        // Each screen names the tab itself: the tabs of the main navigation are no routes.
        documentTitle={{ enabled: false }}
      >
        {children ?? (
          <Stack.Navigator
            initialRouteName="Login"
            screenOptions={{ headerShown: false }}
            screenLayout={({ children: screen }) => <FocusedRoute>{screen}</FocusedRoute>}
          >
            <Stack.Screen name="Login" component={LoginPage} />
            <Stack.Screen name="Main" component={MainRoute} options={{ gestureEnabled: false }} />
            <Stack.Screen
              name="MyFirstLogin"
              component={FirstLoginPage}
              options={{ gestureEnabled: false }}
            />
            <Stack.Screen name="PassWebView" component={PassWebViewPage} />
            <Stack.Screen name="EasyBiometricRegister" component={EasyBiometricRegisterPage} />
          </Stack.Navigator>
        )}
      </NavigationContainer>
    </ErrorBoundary>
  );
}
