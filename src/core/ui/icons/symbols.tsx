/*
 * Draws single-colour symbols as vector shapes on a 24-unit square, which the view box scales to
 * the asked size. The caller passes size and colour; only the info symbol takes more, to choose
 * its form and the colour of its inner mark.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '../theme';
import type { IconProps } from './types';

/**
 * The ridges are open curves in one path, so the fill must stay none or they would close into
 * solid shapes.
 */
export function FingerprintIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M5.5 8.5C7 6 9.3 4.7 12 4.7s5 1.3 6.5 3.8M6.4 16.5A9 9 0 0 1 5.6 13c0-3.5 2.8-6 6.4-6s6.4 2.5 6.4 6c0 .8-.1 1.6-.4 2.3M8.6 18.8A11 11 0 0 1 7.7 14c0-2.6 1.9-4.6 4.3-4.6s4.3 2 4.3 4.6c0 1.4-.2 2.8-.6 4M11 20a13 13 0 0 1-1.2-5.5c0-1.3 1-2.3 2.2-2.3s2.2 1 2.2 2.3c0 1.9-.4 3.8-1.1 5.4M12 14.6c0 2 .4 3.9 1.1 5.7"
        stroke={color}
        strokeWidth={1.7}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A circle holding an "i": filled, or outlined. */
export function InfoIcon({
  size,
  color,
  outlined = false,
  glyphColor,
}: IconProps & { outlined?: boolean; glyphColor?: string }) {
  // An explicit colour wins. Otherwise the "i" matches the ring when outlined and is white on the
  // filled disc, where the disc's own colour would hide it.
  const glyph = glyphColor ?? (outlined ? color : colors.white);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      {outlined ? (
        <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.6} />
      ) : (
        <Circle cx={12} cy={12} r={11} fill={color} />
      )}
      <Path d="M12 10.5v6.5" stroke={glyph} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={7.2} r={1.3} fill={glyph} />
    </Svg>
  );
}

/**
 * The handle starts at 15.5, within the ring's stroke, so the two parts join without a gap.
 */
export function SearchIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2} />
      <Path d="M15.5 15.5L20 20" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The last segment is only 0.01 long; its round cap makes it show as a dot.
 */
export function WifiOffIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M2 2l20 20M8.5 16.4a5 5 0 0 1 7 0M5 12.9a10 10 0 0 1 5.2-2.8M19 12.9a10 10 0 0 0-2.3-1.7M1.4 9.2a15 15 0 0 1 4.3-2.8M22.6 9.2A15 15 0 0 0 10.5 5.1M12 20h.01"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
