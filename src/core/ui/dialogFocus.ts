import { useLayoutEffect, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type HostInstance } from 'react-native';

export type DialogFocus = {
  ref: RefObject<HostInstance | null>;
  onTop: boolean;
  /** Escape on the web, where a tap on the barrier would close it. */
  onDismiss: () => void;
  dismissible: boolean;
};

/**
 * A dialog that opens takes the screen reader's focus. The keyboard trap is the web's
 * (`dialogFocus.web.ts`); here the system back key goes through the host's back handler.
 */
export function useDialogFocus({ ref }: DialogFocus): void {
  useLayoutEffect(() => {
    const tag = ref.current ? findNodeHandle(ref.current) : null;
    if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
  }, [ref]);
}

/** Where the focus was before a dialog opened: only the web has a focus to hand back. */
export function useFocusMemory(): void {}
