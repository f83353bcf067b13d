import { useEffect, useLayoutEffect, useRef } from 'react';

import type { DialogFocus } from './dialogFocus';

export type { DialogFocus } from './dialogFocus';

// The last element that had the focus: a control that blurs itself (hiding the keyboard) before
// its dialog opens still gets the focus back when the dialog closes.
let lastFocused: HTMLElement | null = null;
const rememberFocus = (e: FocusEvent) => {
  if (e.target instanceof HTMLElement) lastFocused = e.target;
};

const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]),select,textarea,[tabindex]:not([tabindex="-1"])';

// A menu of choices opens at its chosen one.
const CHOSEN_ITEM = '[role="menuitemradio"][aria-checked="true"]';

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest('[inert]') && el.getClientRects().length > 0,
  );
}

/**
 * One open dialog: takes the focus when it opens (the first control, else the dialog itself),
 * keeps Tab inside while it is on top, closes on Escape where a tap on its barrier would, and
 * hands the focus back where it was when it closes.
 */
export function useDialogFocus({ ref, onTop, onDismiss, dismissible }: DialogFocus): void {
  useLayoutEffect(() => {
    // On the web a host view is its DOM element.
    const root = ref.current as unknown as HTMLElement | null;
    if (!root || typeof document === 'undefined') return;
    const active = document.activeElement as HTMLElement | null;
    const before = active && active !== document.body ? active : lastFocused;
    // Content drawn a frame later (lazy parts) still gets the focus.
    const first = requestAnimationFrame(() => {
      if (root.contains(document.activeElement)) return;
      const chosen = root.querySelector<HTMLElement>(CHOSEN_ITEM);
      (chosen ?? focusablesIn(root)[0] ?? root).focus({ preventScroll: true });
    });
    return () => {
      cancelAnimationFrame(first);
      if (before && before.isConnected && before !== document.body) {
        // A dialog opened in the same moment (a spinner handing over to its result) returns here.
        lastFocused = before;
        // The page behind gets its keyboard back in the same frame the dialog goes.
        requestAnimationFrame(() => before.focus({ preventScroll: true }));
      }
    };
  }, [ref]);

  const dismiss = useRef(onDismiss);
  const canDismiss = useRef(dismissible);
  useEffect(() => {
    dismiss.current = onDismiss;
    canDismiss.current = dismissible;
  });

  useEffect(() => {
    if (!onTop || typeof document === 'undefined') return;
    const root = ref.current as unknown as HTMLElement | null;
    if (!root) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        // Dialogs that only their own buttons close stay.
        if (!canDismiss.current) return;
        e.preventDefault();
        e.stopPropagation();
        dismiss.current();
        return;
      }
      if (e.key !== 'Tab') return;
      const items = focusablesIn(root);
      if (items.length === 0) {
        e.preventDefault();
        root.focus({ preventScroll: true });
        return;
      }
      const at = items.indexOf(document.activeElement as HTMLElement);
      const last = items.length - 1;
      if (e.shiftKey && at <= 0) {
        e.preventDefault();
        items[last].focus();
      } else if (!e.shiftKey && (at === -1 || at === last)) {
        e.preventDefault();
        items[0].focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [ref, onTop]);
}

/** The host remembers the last focused element while it is mounted. */
export function useFocusMemory(): void {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    document.addEventListener('focusin', rememberFocus, true);
    return () => document.removeEventListener('focusin', rememberFocus, true);
  }, []);
}
