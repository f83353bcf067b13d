/*
 * Draws a chevron and a check box mark as SVG. Both use a 24 by 24 viewBox, so their coordinates
 * stay the same while size scales the result.
 */
import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

type IconProps = { size: number; color: string };

export function ChevronIcon({
  size,
  color,
  direction,
}: IconProps & { direction: 'left' | 'right' | 'down' }) {
  // Lower-case l moves are relative: left runs (15,5), (8,12), (15,19), which puts the point at x
  // = 8.
  const d =
    direction === 'left'
      ? 'M15 5l-7 7 7 7'
      : direction === 'right'
        ? 'M9 5l7 7-7 7'
        : 'M5 9l7 7 7-7';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d={d} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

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
  // The disabled grey shows only on a ticked box; an unticked one keeps its white fill and grey
  // outline either way.
  const tint = disabled ? '#BDBDBD' : color;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x={2}
        y={2}
        width={20}
        height={20}
        rx={4}
        fill={checked ? tint : '#FFFFFF'}
        stroke={checked ? tint : '#9E9E9E'}
        strokeWidth={2}
      />
      {checked && (
        <Path
          d="M7 12.5l3.2 3.2L17 9"
          fill="none"
          stroke="#FFFFFF"
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </Svg>
  );
}
