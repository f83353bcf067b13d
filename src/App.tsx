import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import React, { Suspense, useEffect, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { debugLog } from './core/log/debugLog';
import { globalNavigatorKey } from './core/navigation/globalNavigatorKey';
import type { RootStackParamList } from './core/navigation/routes';
import { SessionManager } from './core/session/SessionManager';
import { useAppFonts } from './core/ui/fonts';
import { BehindOverlays, OverlayHost } from './core/ui/overlay';
import { colors } from './core/ui/theme';
import { EasyBiometricRegisterPage } from './features/auth/EasyBiometricRegisterPage';
import { LoginPage } from './features/auth/LoginPage';
import { PassWebViewPage } from './features/auth/PassWebViewPage';
import { firebaseApp } from './platform/firebase';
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

export function MyApp() {
  const fontsReady = useAppFonts();
  if (!fontsReady) return <Loading />;
  return (
    <SafeAreaProvider>
      <View style={styles.root} {...activityHandlers}>
        <BehindOverlays>
          <NavigationContainer ref={globalNavigatorKey} documentTitle={{ formatter: () => '' }}>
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
          </NavigationContainer>
        </BehindOverlays>
        <OverlayHost />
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
