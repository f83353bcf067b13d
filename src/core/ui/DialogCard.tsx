import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';
import { useScale } from './useScale';

// The white card that the centred dialogs share; their confirm button is the `dialog` PrimaryButton.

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
  const { space, radius } = useScale();
  return (
    <View
      style={[styles.card, { maxWidth, padding: space('xl'), borderRadius: radius('lg') }, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', backgroundColor: colors.white, alignItems: 'center' },
});
