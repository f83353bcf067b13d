import type { ViewStyle } from 'react-native';

import type { Scaler } from '../../core/ui/ResponsiveUtils';

export const historyColors = {
  page: '#F3F5F9',
  text: '#1A1A1A',
  subText: '#757575',
  darkGrey: '#4B4B4B',
  line: '#E6E8EC',
  optionGrey: '#EEF0F3',
  receiptBlue: '#205EFA',
  receiptRed: '#B70015',
};

/** White rounded card with the history screens' side margins. */
export function cardStyle({ sz }: Scaler): ViewStyle {
  return {
    backgroundColor: '#FFFFFF',
    borderRadius: sz(16, 20),
    marginHorizontal: sz(16, 32),
    padding: sz(20, 28),
  };
}
