import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { debugLog } from './core/log/debugLog';
import { ErrorBoundary } from './core/ui/ErrorBoundary';
import { useAppFonts } from './core/ui/fonts';
import { BehindOverlays, closeAllDialogs, hideSnackBar, OverlayHost } from './core/ui/overlay';
import { colors } from './core/ui/theme';
import { LoginPage } from './features/auth/LoginPage';
import { firebaseApp } from './platform/firebase';
import { loadSecondStage, runStartup, type SecondStage } from './startup';

// Two stages: the login form is drawn first, on its own; the navigator, the HTTP library and
// the signed-in pages (./secondStage) load right after its first paint and take the form over.
let loaded: SecondStage | null = null;

function useSecondStage(): SecondStage | null {
  const [stage, setStage] = useState(loaded);
  useEffect(() => {
    let alive = true;
    void loadSecondStage().then((s) => {
      loaded = s;
      if (alive) setStage(s);
    });
    return () => {
      alive = false;
    };
  }, []);
  return stage;
}

export const SUPPORTED_LOCALES = ['ko_KR', 'en_US'] as const;
export const LOCALE = 'ko_KR';

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={colors.brandBlue} />
    </View>
  );
}

// The session manager comes with the second stage; a touch before it has loaded waits for it.
const toSessionManager = () => {
  if (loaded) loaded.onUserActivity();
  else void loadSecondStage().then((s) => s.onUserActivity());
};
const onTapDown = () => {
  debugLog('👆 [ActivityHook] tap down');
  toSessionManager();
};
const onPan = () => {
  debugLog('👆 [ActivityHook] scale update');
  toSessionManager();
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

// A dialog that cannot be drawn would fail again: the retry closes what was open.
const closeOverlays = () => {
  closeAllDialogs();
  hideSnackBar();
};

export function MyApp() {
  const fontsReady = useAppFonts();
  const stage = useSecondStage();
  if (!fontsReady) return <Loading />;
  return (
    <SafeAreaProvider>
      <View style={styles.root} {...activityHandlers}>
        <BehindOverlays>{stage ? <stage.RootNavigator /> : <LoginPage handsOver />}</BehindOverlays>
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
