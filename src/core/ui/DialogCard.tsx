import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PrimaryButton } from './PrimaryButton';
import type { Scaler } from './ResponsiveUtils';
import { colors } from './theme';
import { useScale } from './useScale';

// The white card and the full-width confirm button that the centred dialogs share.

/** A white rounded card, its content centred; `style` adjusts one dialog's own measures. */
export function DialogCard({
  maxWidth,
  style,
  children,
}: {
  maxWidth: number;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  const { sz } = useScale();
  return (
    <View style={[styles.card, { maxWidth, padding: sz(24, 32), borderRadius: sz(16, 20) }, style]}>
      {children}
    </View>
  );
}

/**
 * The dialog's filled confirm button. `scale` is for a dialog that measures itself against
 * another width than the window's.
 */
export function DialogButton({
  text,
  onPressed,
  fontSize,
  backgroundColor = colors.brandBlue,
  width = '100%',
  scale,
}: {
  text: string;
  onPressed: () => void;
  fontSize: number;
  backgroundColor?: string;
  width?: number | `${number}%`;
  scale?: Pick<Scaler, 's' | 'sz' | 'isTablet'>;
}) {
  const windowScale = useScale();
  const { s, sz, isTablet } = scale ?? windowScale;
  return (
    <PrimaryButton
      text={text}
      onPressed={onPressed}
      baseWidth={isTablet ? 768 : 390}
      scaledWidth={s}
      fontSize={fontSize}
      borderRadius={sz(8, 10)}
      backgroundColor={backgroundColor}
      width={width}
      padding={{ top: sz(12, 14), bottom: sz(12, 14) }}
    />
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', backgroundColor: colors.white, alignItems: 'center' },
});
