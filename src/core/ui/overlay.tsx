import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type HostInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useDialogFocus, useFocusMemory } from './dialogFocus';
import { openDialogCount, setOpenDialogCount } from './openDialogs';
import { colors, font } from './theme';

// Dialogs, bottom sheets and snack bars drawn by one host at the root, so services and the
// forced logout can open them without a screen.

export type DialogOptions = {
  /** A tap on the barrier closes the dialog with no result. Default true. */
  barrierDismissible?: boolean;
  /** The system back key closes the dialog with no result. Default true; false refuses the key. */
  backDismissible?: boolean;
  barrierColor?: string;
  placement?: 'center' | 'bottom';
  /** Accessible name of the dialog. */
  label?: string;
  /**
   * Only its own button closes it: an error boundary's retry keeps it open (the update dialog,
   * the session-expired dialog). Default false.
   */
  persistent?: boolean;
};

type DialogEntry = {
  id: number;
  render: (close: (value?: unknown) => void) => React.ReactNode;
  options: Required<Omit<DialogOptions, 'label'>> & { label?: string };
  resolve: (value: unknown) => void;
};

export type SnackBarOptions = {
  /** Background colour; the default style when absent. */
  color?: string;
  textColor?: string;
  durationMs?: number;
};

type SnackEntry = { id: number; message: string; color: string; textColor: string };

type State = { dialogs: DialogEntry[]; snack: SnackEntry | null };

let state: State = { dialogs: [], snack: null };
let hostsMounted = 0;
let seq = 0;
let snackTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function setState(next: State) {
  state = next;
  setOpenDialogCount(next.dialogs.length);
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function closeDialog(id: number, value: unknown) {
  const entry = state.dialogs.find((d) => d.id === id);
  if (!entry) return;
  setState({ ...state, dialogs: state.dialogs.filter((d) => d.id !== id) });
  entry.resolve(value);
}

export function isOverlayHostMounted(): boolean {
  return hostsMounted > 0;
}

/**
 * Opens a dialog; the promise settles with the value given to `close` (nothing for the barrier
 * or the back key). Throws when no host is mounted.
 */
export function showDialog<T = void>(
  render: (close: (value?: T) => void) => React.ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  if (!isOverlayHostMounted()) throw new Error('No dialog host is mounted');
  return new Promise<T | undefined>((resolve) => {
    const id = ++seq;
    const entry: DialogEntry = {
      id,
      render: (close) => render(close as (value?: T) => void),
      options: {
        barrierDismissible: options.barrierDismissible ?? true,
        backDismissible: options.backDismissible ?? true,
        barrierColor: options.barrierColor ?? colors.barrier,
        placement: options.placement ?? 'center',
        label: options.label,
        persistent: options.persistent ?? false,
      },
      resolve: resolve as (value: unknown) => void,
    };
    setState({ ...state, dialogs: [...state.dialogs, entry] });
  });
}

export function showBottomSheet<T = void>(
  render: (close: (value?: T) => void) => React.ReactNode,
  options: Omit<DialogOptions, 'placement'> = {},
): Promise<T | undefined> {
  return showDialog(render, { ...options, placement: 'bottom' });
}

/** Closes every open dialog with no result (a new screen stack starts). */
export function closeAllDialogs(): void {
  const open = state.dialogs;
  setState({ ...state, dialogs: [] });
  open.forEach((d) => d.resolve(undefined));
}

/** Closes every open dialog with no result but those only their own button may close. */
export function closeDismissibleDialogs(): void {
  const closing = state.dialogs.filter((d) => !d.options.persistent);
  if (closing.length === 0) return;
  setState({ ...state, dialogs: state.dialogs.filter((d) => d.options.persistent) });
  closing.forEach((d) => d.resolve(undefined));
}

export { openDialogCount };

export function showSnackBar(message: string, options: SnackBarOptions = {}): void {
  if (snackTimer) clearTimeout(snackTimer);
  const id = ++seq;
  setState({
    ...state,
    snack: {
      id,
      message,
      color: options.color ?? colors.snackDefault,
      textColor: options.textColor ?? colors.white,
    },
  });
  snackTimer = setTimeout(() => {
    snackTimer = null;
    if (state.snack?.id === id) setState({ ...state, snack: null });
  }, options.durationMs ?? 3000);
}

export function hideSnackBar(): void {
  if (snackTimer) clearTimeout(snackTimer);
  snackTimer = null;
  if (state.snack) setState({ ...state, snack: null });
}

export function currentSnackBar(): string | null {
  return state.snack?.message ?? null;
}

function useOverlayState(): State {
  return useSyncExternalStore(
    subscribe,
    () => state,
    () => state,
  );
}

/** Props that take a subtree out of reach of screen readers (and, on the web, of the keyboard). */
function hiddenFromAssistiveTech(hidden: boolean): object {
  if (!hidden) return {};
  return Platform.OS === 'web'
    ? { 'aria-hidden': true, inert: true }
    : { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };
}

/**
 * The app's screens: hidden from assistive technology and the keyboard while a dialog is open, so
 * the dialog is all a screen reader or Tab can reach.
 */
export function BehindOverlays({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  const open = useOverlayState().dialogs.length > 0;
  return (
    <View style={[styles.behind, style]} {...hiddenFromAssistiveTech(open)}>
      {children}
    </View>
  );
}

/**
 * One open dialog: takes the focus when it opens (the first control, else the dialog itself),
 * keeps Tab inside while it is on top, closes on Escape where a tap on its barrier would, and
 * hands the focus back where it was when it closes.
 */
function DialogFrame({
  entry,
  onTop,
  onDismiss,
  children,
}: {
  entry: DialogEntry;
  onTop: boolean;
  onDismiss: () => void;
  children: React.ReactNode;
}) {
  const ref = useRef<HostInstance>(null);
  useDialogFocus({ ref, onTop, onDismiss, dismissible: entry.options.barrierDismissible });

  return (
    <View
      ref={ref}
      style={entry.options.placement === 'bottom' ? styles.bottom : styles.center}
      pointerEvents="box-none"
      accessibilityViewIsModal
      aria-modal
      role="dialog"
      aria-label={entry.options.label}
      tabIndex={-1}
      {...{ focusable: false }}
    >
      {children}
    </View>
  );
}

export function OverlayHost() {
  const current = useOverlayState();
  useFocusMemory();

  useEffect(() => {
    hostsMounted += 1;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = state.dialogs[state.dialogs.length - 1];
      if (!top) return false;
      if (top.options.backDismissible) closeDialog(top.id, undefined);
      return true;
    });
    return () => {
      hostsMounted -= 1;
      sub.remove();
    };
  }, []);

  return (
    <>
      {current.dialogs.map((d, i) => {
        const onTop = i === current.dialogs.length - 1;
        return (
          <View
            key={d.id}
            style={StyleSheet.absoluteFill}
            pointerEvents="box-none"
            {...hiddenFromAssistiveTech(!onTop)}
          >
            {/* No focus stop and nothing to hear: the dialog's own buttons close it. */}
            <Pressable
              accessible={false}
              tabIndex={-1}
              importantForAccessibility="no"
              aria-hidden
              testID="dialog-barrier"
              style={[StyleSheet.absoluteFill, { backgroundColor: d.options.barrierColor }]}
              onPress={() => d.options.barrierDismissible && closeDialog(d.id, undefined)}
            />
            <DialogFrame
              entry={d}
              onTop={onTop}
              onDismiss={() => d.options.barrierDismissible && closeDialog(d.id, undefined)}
            >
              {d.render((value) => closeDialog(d.id, value))}
            </DialogFrame>
          </View>
        );
      })}
      {current.snack && (
        <View style={styles.snackWrap} pointerEvents="box-none">
          <View
            style={[styles.snack, { backgroundColor: current.snack.color }]}
            accessibilityLiveRegion="polite"
            role="alert"
          >
            <Text style={[styles.snackText, { color: current.snack.textColor }]}>
              {current.snack.message}
            </Text>
          </View>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  // Its own stacking layer: raised controls of the screens never come above a dialog.
  behind: { flex: 1, zIndex: 0 },
  // The frame takes the focus only when its dialog has no control; it draws no ring for it.
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    outlineStyle: 'none',
  } as object,
  bottom: { flex: 1, justifyContent: 'flex-end', outlineStyle: 'none' } as object,
  snackWrap: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 12 },
  snack: { borderRadius: 4, paddingHorizontal: 16, paddingVertical: 14 },
  snackText: { ...font(400), fontSize: 14 },
});
