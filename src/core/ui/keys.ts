import { Platform } from 'react-native';

type KeyEventLike = {
  key: string;
  repeat?: boolean;
  target: unknown;
  currentTarget: unknown;
  preventDefault: () => void;
};

/**
 * Space activates a check box, radio or tab as it does a button. The web renderer presses only
 * buttons on Space (Enter works for every role); devices have no such key. Spread on the Pressable.
 */
export function pressOnSpace(onPress: (() => void) | undefined): object {
  if (Platform.OS !== 'web' || !onPress) return {};
  return {
    onKeyDown: (e: KeyEventLike) => {
      if (e.key !== ' ' && e.key !== 'Spacebar') return;
      // A control inside handles its own key.
      if (e.target !== e.currentTarget) return;
      // No page scroll, and one press for a held key.
      e.preventDefault();
      if (!e.repeat) onPress();
    },
  };
}
