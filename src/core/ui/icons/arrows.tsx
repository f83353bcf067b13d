import React from 'react';
import Svg, { Path } from 'react-native-svg';

import type { IconProps } from './types';

/** One stroked path on a 24-unit square, with round ends and corners. */
function LineIcon({ size, color, d }: IconProps & { d: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d={d} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function BackArrowIcon(props: IconProps) {
  return <LineIcon {...props} d="M20 12H5M11 5l-7 7 7 7" />;
}

/** The longer chevron of the biometric registration page's header. */
export function ChevronLeftIcon(props: IconProps) {
  return <LineIcon {...props} d="M15 4l-8 8 8 8" />;
}

/** The wide down chevron of the history screens' pickers and cards. */
export function ChevronDownIcon(props: IconProps) {
  return <LineIcon {...props} d="M6 9L12 15L18 9" />;
}

const CHEVRONS = { left: 'M15 5l-7 7 7 7', right: 'M9 5l7 7-7 7', down: 'M5 9l7 7 7-7' } as const;

/** The settlement screens' chevron, in one of three directions. */
export function ChevronIcon({
  direction,
  ...props
}: IconProps & { direction: keyof typeof CHEVRONS }) {
  return <LineIcon {...props} d={CHEVRONS[direction]} />;
}
