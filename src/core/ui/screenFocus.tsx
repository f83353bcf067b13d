import React, { createContext, useContext, useEffect, useRef } from 'react';
import {
  AccessibilityInfo,
  findNodeHandle,
  Platform,
  Text,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { openDialogCount } from './openDialogs';

// Where am I: each screen names the browser tab and, when it comes into view after a navigation
// (a sign-in, a tab switch, a pushed page), takes the screen reader's focus to its heading, so the
// new screen is heard instead of nothing.

export const APP_NAME = 'Quorvia';

/** Whether the screen around is the one shown: false for a hidden tab or a covered route. */
export const ScreenActive = createContext(true);

/** A part of the screen that is shown only while `active` (and while its own screen is). */
export function ActiveScreen({ active, children }: { active: boolean; children: React.ReactNode }) {
  const outer = useContext(ScreenActive);
  return <ScreenActive.Provider value={outer && active}>{children}</ScreenActive.Provider>;
}

export const useScreenActive = () => useContext(ScreenActive);

export const documentTitle = (screen: string) => `${screen} - ${APP_NAME}`;

/** Sets the browser tab's title while the screen is shown (the web only). */
export function useDocumentTitle(screen: string, active: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof document === 'undefined') return;
    document.title = documentTitle(screen);
  }, [screen, active]);
}

/** Moves the keyboard and screen-reader focus to `target` (a drawn view or text). */
export function focusElement(target: unknown): void {
  if (!target) return;
  if (Platform.OS === 'web') {
    (target as HTMLElement).focus?.({ preventScroll: true });
    return;
  }
  const tag = findNodeHandle(target as React.Component);
  if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
}

/**
 * The screen's level-1 heading. While its screen is shown it names the browser tab (`screenTitle`,
 * the heading's own text unless given) and takes the focus each time the screen comes into view,
 * unless a dialog holds it.
 */
export function ScreenHeading({
  children,
  screenTitle,
  style,
  numberOfLines,
}: {
  children: string;
  screenTitle?: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}) {
  const active = useScreenActive();
  const ref = useRef<React.ComponentRef<typeof Text>>(null);
  useDocumentTitle(screenTitle ?? children, active);
  useEffect(() => {
    if (!active) return;
    // After the layout pass that shows the screen (a hidden tab is not focusable before it).
    const frame = requestAnimationFrame(() => {
      if (openDialogCount() === 0) focusElement(ref.current);
    });
    return () => cancelAnimationFrame(frame);
  }, [active]);
  return (
    <Text
      ref={ref}
      accessibilityRole="header"
      aria-level={1}
      numberOfLines={numberOfLines}
      // Focusable from code only; the heading is no Tab stop and draws no ring.
      {...(Platform.OS === 'web' ? { tabIndex: -1 as const } : null)}
      style={[
        style,
        Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null,
      ]}
    >
      {children}
    </Text>
  );
}
