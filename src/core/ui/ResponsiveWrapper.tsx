/*
 * Measures the offered width first, then draws the content in a centred box of limited width. The
 * first render is therefore empty until layout reports a width.
 */
import React, { useState } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { ResponsiveUtils } from './ResponsiveUtils';

type Props = {
  /**
   * Runs during render with the adaptive width: an offered 1280 gives 600.
   */
  builder: (scaledWidth: number) => React.ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** Centres its content in a box no wider than 600 on phones and 1024 on tablets. */
export function ResponsiveWrapper({ builder, style }: Props) {
  const [maxWidth, setMaxWidth] = useState<number | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // A change of height alone sets no state.
    if (w !== maxWidth) setMaxWidth(w);
  };
  return (
    <View style={[{ flex: 1, alignItems: 'center' }, style]} onLayout={onLayout}>
      {maxWidth !== null && (
        <View style={{ flex: 1, width: ResponsiveUtils.wrapperLimit(maxWidth) }}>
          {builder(ResponsiveUtils.getAdaptiveScaledWidthFromConstraints(maxWidth))}
        </View>
      )}
    </View>
  );
}
