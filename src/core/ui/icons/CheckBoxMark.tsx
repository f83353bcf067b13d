/*
 * Draws a rounded box that is filled and ticked when checked, and white with a
 * placeholder-coloured border otherwise. It holds no state.
 */
import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { colors } from '../theme';

/** A square check box drawing; the caller supplies the touch area and its label. */
export function CheckBoxMark({
  size,
  checked,
  color,
  disabled,
}: {
  size: number;
  checked: boolean;
  color: string;
  disabled?: boolean;
}) {
  // Used only when checked: an unchecked box looks the same whether disabled or not. The white
  // tick stays white on either tint.
  const tint = disabled ? colors.disabledMark : color;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x={2}
        y={2}
        width={20}
        height={20}
        rx={4}
        fill={checked ? tint : colors.white}
        stroke={checked ? tint : colors.placeholder}
        strokeWidth={2}
      />
      {checked && (
        <Path
          d="M7 12.5l3.2 3.2L17 9"
          fill="none"
          stroke={colors.white}
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </Svg>
  );
}
