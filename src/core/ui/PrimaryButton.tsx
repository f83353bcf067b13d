import React from 'react';
import { Pressable, Text, type ViewStyle } from 'react-native';

import { colors, font, withAlpha } from './theme';

type Insets = { left?: number; right?: number; top?: number; bottom?: number };

export type PrimaryButtonProps = {
  text: string;
  /** Absent means disabled. */
  onPressed?: () => void;
  baseWidth: number;
  scaledWidth: number;
  fontSize: number;
  borderRadius: number;
  padding?: Insets;
  backgroundColor: string;
  textColor?: string;
  fontWeight?: 400 | 500 | 600 | 700;
  width?: number | `${number}%`;
  height?: number;
  accessibilityLabel?: string;
};

export function PrimaryButton({
  text,
  onPressed,
  baseWidth,
  scaledWidth,
  fontSize,
  borderRadius,
  padding,
  backgroundColor,
  textColor = colors.white,
  fontWeight = 500,
  width,
  height,
  accessibilityLabel,
}: PrimaryButtonProps) {
  const disabled = !onPressed;
  const k = scaledWidth / baseWidth;
  const inner: ViewStyle = padding
    ? {
        paddingLeft: padding.left ?? 0,
        paddingRight: padding.right ?? 0,
        paddingTop: padding.top ?? 0,
        paddingBottom: padding.bottom ?? 0,
      }
    : { paddingHorizontal: 35 * k, paddingVertical: 10 * k };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed}
      style={[
        {
          backgroundColor: disabled ? withAlpha(backgroundColor, 0.5) : backgroundColor,
          borderRadius,
          alignItems: 'center',
          justifyContent: 'center',
        },
        inner,
        width !== undefined ? { width } : null,
        height !== undefined ? { height } : null,
      ]}
    >
      <Text style={{ ...font(fontWeight), fontSize, color: textColor, textAlign: 'center' }}>
        {text}
      </Text>
    </Pressable>
  );
}
