import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { makeScaler, ResponsiveUtils, type Scaler } from './ResponsiveUtils';

/** p/t sizing for the current window; redraws on rotation and resize. */
export function useScale(): Scaler {
  const { width } = useWindowDimensions();
  const s = ResponsiveUtils.getAdaptiveScaledWidth(width);
  return useMemo(() => makeScaler(s), [s]);
}
