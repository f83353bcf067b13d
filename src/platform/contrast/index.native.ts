/*
 * Keeps the last answer of the system's contrast setting in a module variable, so `current` can
 * answer without waiting.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import type { ContrastPreference } from './port';

let answer = false;

/** iOS "Increase Contrast" (darker system colours) or Android's high-contrast text. */
export const contrastPreference: ContrastPreference = {
  current: () => answer,
  read: async () => {
    try {
      answer =
        Platform.OS === 'ios'
          ? await AccessibilityInfo.isDarkerSystemColorsEnabled()
          : await AccessibilityInfo.isHighTextContrastEnabled();
    } catch {
      // A failed query also replaces an earlier true.
      answer = false;
    }
    return answer;
  },
};
