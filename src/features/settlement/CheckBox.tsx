/*
 * Draws a controlled check box: it keeps no state, so a press or the space key only reports the
 * opposite of `value`, and the mark changes once the parent passes the new value back.
 */
import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { CheckBoxMark } from '../../core/ui/icons';
import { pressOnSpace } from '../../core/ui/keys';
import { tapArea } from '../../core/ui/tapArea';
import { colors } from '../../core/ui/theme';

type Props = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** Short Korean name for screen readers and tests. */
  label: string;
  size: number;
  /**
   * Left out, it counts as enabled. When true, the press is blocked and `pressOnSpace` gets no
   * handler.
   */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function CheckBox({ value, onValueChange, label, size, disabled, style }: Props) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={value}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      {...pressOnSpace(disabled ? undefined : () => onValueChange(!value))}
      style={[tapArea(size), style]}
    >
      <CheckBoxMark size={size} checked={value} color={colors.brandBlue} disabled={disabled} />
    </Pressable>
  );
}
