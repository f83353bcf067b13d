import React, { startTransition, use, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { debugLog } from './core/log/debugLog';
import { AppSwitcherCover } from './core/ui/AppSwitcherCover';
import { useAppFonts } from './core/ui/fonts';
import { startMetrics } from './core/ui/startMetrics';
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
    void loadSecondStage().then(async (s) => {
      loaded = s;
      await afterLift();
      // A transition: the navigator and the form drawn anew are rendered in slices, so the form
      // still answers meanwhile, and committed in one piece with no finger down (HandOverGate).
      if (!alive) return;
      handOverPending = true;
      startTransition(() => setStage(s));
    });
    return () => {
      alive = false;
    };
  }, []);
  // The signed-in pages are evaluated once the hand-over is on screen.
  useEffect(() => {
    if (stage) void stage.warmUpSignedInPages();
  }, [stage]);
  return stage;
}

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={colors.brandBlue} accessibilityLabel="로딩 중" />
    </View>
  );
}

// A press must end on the drawing it began on: a form swapped under a finger loses the tap (the
// control it came down on is gone). So the hand-over waits until every finger has lifted, and a
// task more for the press to run; a lift that never reaches us (released outside the window) holds
// it for two seconds at most.
const LIFT_WAIT_MS = 2000;
let fingers = 0;
let lifted: (() => void)[] = [];
let handOverPending = false;
let handedOver = false;
/** Makes the form's drawing render again: a hand-over being rendered starts over. */
let restartHandOver: (() => void) | null = null;

function afterLift(): Promise<void> {
  if (fingers === 0) return Promise.resolve();
  return new Promise((resolve) => {
    lifted.push(resolve);
    setTimeout(resolve, LIFT_WAIT_MS);
  });
}

let liftWait: Promise<void> | null = null;

function setFingers(count: number) {
  const before = fingers;
  fingers = count;
  // A press that begins while the hand-over is being rendered holds its commit until the lift.
  if (count > before && handOverPending && !handedOver) restartHandOver?.();
  if (count > 0) return;
  const waiting = lifted;
  lifted = [];
  liftWait = null;
  setTimeout(() => waiting.forEach((resolve) => resolve()), 0);
}

/** In the hand-over's drawing: while a finger is down it waits for the lift (it suspends). */
function HandOverGate({ onHandedOver }: { onHandedOver: () => void }) {
  if (!handedOver && fingers > 0) {
    liftWait ??= afterLift();
    use(liftWait);
  }
  useLayoutEffect(() => {
    handedOver = true;
    onHandedOver();
  }, [onHandedOver]);
  return null;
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

type PointerLike = { nativeEvent: { pointerId?: number; buttons?: number } };
type TouchLike = { nativeEvent: { touches?: ArrayLike<unknown> } };
const pointers = new Set<number>();
const pointerUp = (e: PointerLike) => {
  pointers.delete(e.nativeEvent.pointerId ?? 0);
  setFingers(pointers.size);
};
const touchesLeft = (e: TouchLike) => setFingers(e.nativeEvent.touches?.length ?? 0);

/** Touch listeners that never claim the responder: every event still reaches the controls. */
const activityHandlers =
  Platform.OS === 'web'
    ? {
        onPointerDown: (e: PointerLike) => {
          pointers.add(e.nativeEvent.pointerId ?? 0);
          setFingers(pointers.size);
          onTapDown();
        },
        onPointerMove: (e: PointerLike) => {
          if (e.nativeEvent.buttons) onPan();
        },
        onPointerUp: pointerUp,
        onPointerCancel: pointerUp,
      }
    : {
        onTouchStart: (e: TouchLike) => {
          touchesLeft(e);
          onTapDown();
        },
        onTouchMove: onPan,
        onTouchEnd: touchesLeft,
        onTouchCancel: touchesLeft,
      };

export function MyApp() {
  const fontsReady = useAppFonts();
  const stage = useSecondStage();
  const [metrics] = useState(startMetrics);
  const [, setPresses] = useState(0);
  useLayoutEffect(() => {
    restartHandOver = () => setPresses((n) => n + 1);
    return () => {
      restartHandOver = null;
    };
  }, []);
  if (!fontsReady) return <Loading />;
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={styles.root} {...activityHandlers}>
        {/* Nothing opens a dialog before the second stage: the overlays come with it. */}
        {stage ? (
          <stage.WithOverlays>
            <HandOverGate onHandedOver={stage.onHandedOver} />
            <stage.RootNavigator />
          </stage.WithOverlays>
        ) : (
          <View style={styles.page}>
            <LoginPage handsOver />
          </View>
        )}
        <AppSwitcherCover />
      </View>
    </SafeAreaProvider>
  );
}

let startup: Promise<void> | null = null;
let startupDone = false;

/**
 * Runs the start-up steps once. The entry calls it before the root is registered, so steps that
 * finish at once are done before the first render, which then draws the login form directly.
 */
export function beginStartup(): Promise<void> {
  startup ??= runStartup(firebaseApp).finally(() => {
    startupDone = true;
  });
  return startup;
}

/** Runs the start-up steps, then the application root. */
export default function App() {
  const [ready, setReady] = useState(startupDone);
  useEffect(() => {
    if (ready) return;
    let alive = true;
    void beginStartup().then(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, [ready]);
  return ready ? <MyApp /> : <Loading />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  // As the page sits behind the overlays later.
  page: { flex: 1, zIndex: 0 },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
