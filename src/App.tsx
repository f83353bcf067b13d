import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import React, { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { debugLog } from './core/log/debugLog';
import { globalNavigatorKey } from './core/navigation/globalNavigatorKey';
import type { RootStackParamList, UserData } from './core/navigation/routes';
import { SessionManager } from './core/session/SessionManager';
import { ErrorBoundary } from './core/ui/ErrorBoundary';
import { useAppFonts } from './core/ui/fonts';
import { BehindOverlays, closeAllDialogs, hideSnackBar, OverlayHost } from './core/ui/overlay';
import { colors } from './core/ui/theme';
import { EasyBiometricRegisterPage } from './features/auth/EasyBiometricRegisterPage';
import { LoginPage } from './features/auth/LoginPage';
import { PassWebViewPage } from './features/auth/PassWebViewPage';
import { firebaseApp } from './platform/firebase';
import { getSecureStore } from './platform/secureStore';
import { AUTH_TOKEN_STORE } from './platform/secureStore/port';
import { AuthKeys } from './services/AuthService';
import { runStartup } from './startup';

// Signed-in screens load on demand, so the calendars, gestures and the spreadsheet writer stay out
// of the start-up bundle.
const MainNavigationPage = React.lazy(() =>
  import('./features/home/MainNavigationPage').then((m) => ({ default: m.MainNavigationPage })),
);
// First sign-in: the My page on its own, showing only the password change.
const FirstLoginMyPage = React.lazy(() =>
  import('./features/my/MyPage').then(({ MyPage }) => {
    function FirstLoginRoute({
      route,
    }: NativeStackScreenProps<RootStackParamList, 'MyFirstLogin'>) {
      return <MyPage userData={route.params?.userData} isActive={false} isFirstLogin />;
    }
    return { default: FirstLoginRoute };
  }),
);

const Stack = createNativeStackNavigator<RootStackParamList>();

export const SUPPORTED_LOCALES = ['ko_KR', 'en_US'] as const;
export const LOCALE = 'ko_KR';

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={colors.brandBlue} />
    </View>
  );
}

function withSuspense<P extends object>(Component: React.ComponentType<P>) {
  function Suspended(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Component {...props} />
      </Suspense>
    );
  }
  return Suspended;
}

const LazyMain = withSuspense(MainNavigationPage);
const LazyFirstLogin = withSuspense(FirstLoginMyPage);

const onTapDown = () => {
  debugLog('👆 [ActivityHook] tap down');
  void SessionManager.instance.onUserActivity();
};
const onPan = () => {
  debugLog('👆 [ActivityHook] scale update');
  void SessionManager.instance.onUserActivity();
};

/** Touch listeners that never claim the responder: every event still reaches the controls. */
const activityHandlers =
  Platform.OS === 'web'
    ? {
        onPointerDown: onTapDown,
        onPointerMove: (e: { nativeEvent: { buttons?: number } }) => {
          if (e.nativeEvent.buttons) onPan();
        },
      }
    : { onTouchStart: onTapDown, onTouchMove: onPan };

/** Whether a session is stored (a failing store counts as nobody signed in). */
export async function hasStoredSession(): Promise<boolean> {
  try {
    return !!(await getSecureStore(AUTH_TOKEN_STORE).read(AuthKeys.accessToken));
  } catch {
    return false;
  }
}

type StartRoute = {
  key: number;
  state?: { routes: { name: 'Main'; params: { userData?: UserData } }[] };
};

/**
 * The navigator under the root error boundary: "다시 시도" builds it anew, on the main navigation
 * when a session is stored (with the user record it last had), else on the login screen.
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
  const lastUserData = useRef<UserData | undefined>(undefined);
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    const main = state?.routes.find((r) => r.name === 'Main');
    if (main) lastUserData.current = (main.params as { userData?: UserData } | undefined)?.userData;
  }, []);
  const onRetry = useCallback(async () => {
    const signedIn = await isSignedIn();
    setStart((s) => ({
      key: s.key + 1,
      state: signedIn
        ? { routes: [{ name: 'Main', params: { userData: lastUserData.current } }] }
        : undefined,
    }));
  }, [isSignedIn]);
  return (
    <ErrorBoundary where="root" onRetry={onRetry}>
      <NavigationContainer
        key={start.key}
        ref={globalNavigatorKey}
        initialState={start.state}
        onStateChange={onStateChange}
        documentTitle={{ formatter: () => '' }}
      >
        {children ?? (
          <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Login" component={LoginPage} />
            <Stack.Screen name="Main" component={LazyMain} options={{ gestureEnabled: false }} />
            <Stack.Screen
              name="MyFirstLogin"
              component={LazyFirstLogin}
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

// A dialog that cannot be drawn would fail again: the retry closes what was open.
const closeOverlays = () => {
  closeAllDialogs();
  hideSnackBar();
};

export function MyApp() {
  const fontsReady = useAppFonts();
  if (!fontsReady) return <Loading />;
  return (
    <SafeAreaProvider>
      <View style={styles.root} {...activityHandlers}>
        <BehindOverlays>
          <RootNavigator />
        </BehindOverlays>
        <ErrorBoundary where="overlay" onRetry={closeOverlays} style={StyleSheet.absoluteFill}>
          <OverlayHost />
        </ErrorBoundary>
      </View>
    </SafeAreaProvider>
  );
}

/** Runs the start-up steps, then the application root. */
export default function App() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    runStartup(firebaseApp).finally(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, []);
  return ready ? <MyApp /> : <Loading />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
