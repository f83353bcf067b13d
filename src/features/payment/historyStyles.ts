/*
 * Gives the history screens their colours, read from the theme under shorter names, and a white
 * card style whose radius, side margins and padding come from the scaler that the caller passes
 * in.
 */
import type { ViewStyle } from 'react-native';

import type { Scaler } from '../../core/ui/ResponsiveUtils';
import { colors } from '../../core/ui/theme';

export const historyColors = {
  page: colors.historyPage,
  text: colors.historyText,
  subText: colors.historySubText,
  darkGrey: colors.historyDarkGrey,
  line: colors.historyLine,
  optionGrey: colors.optionGrey,
  receiptBlue: colors.receiptBlue,
  receiptRed: colors.receiptRed,
};

/** White rounded card with the history screens' side margins. */
export function cardStyle({ sz }: Scaler): ViewStyle {
  return {
    backgroundColor: colors.white,
    borderRadius: sz(16, 20),
    marginHorizontal: sz(16, 32),
    padding: sz(20, 28),
  };
}
