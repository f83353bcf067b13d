/*
 * Draws a magnifier and a downward chevron as stroked outlines on a 24 by 24 grid, so the caller's
 * size scales the whole drawing and its colour sets the strokes.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

// Small line icons drawn in code so the history screens need no image files.

type IconProps = { size: number; color: string };

export function SearchIcon({ size, color }: IconProps) {
  // The handle starts about 7.1 units from the circle's centre, within the ring's stroke (5.5 to
  // 7.5), so no gap shows.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2} />
      <Path d="M15.5 15.5L20 20" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function ChevronDownIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M6 9L12 15L18 9"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
