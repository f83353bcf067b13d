import { Dimensions } from 'react-native';

import { radius, space, typeScale, type RadiusStep, type SpaceStep, type TypeStep } from './theme';

// Design sizes come in pairs p/t: p for a 390-wide phone, t for a 768-wide tablet.
const PHONE_BASE = 390;
const TABLET_BASE = 768;
const TABLET_MIN = 600;
const TABLET_MAX = 1024;

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
const inTabletRange = (w: number) => w >= TABLET_MIN && w <= TABLET_MAX;
const screenWidth = () => Dimensions.get('window').width;

export const ResponsiveUtils = {
  isTablet(width: number = screenWidth()): boolean {
    return inTabletRange(width);
  },
  getScaledWidth(width: number = screenWidth()): number {
    return Math.min(width, TABLET_MIN);
  },
  getTabletScaledWidth(width: number = screenWidth()): number {
    return clamp(width, TABLET_MIN, TABLET_MAX);
  },
  getAdaptiveScaledWidth(width: number = screenWidth()): number {
    return inTabletRange(width)
      ? ResponsiveUtils.getTabletScaledWidth(width)
      : ResponsiveUtils.getScaledWidth(width);
  },
  /** Same rule, applied to the width the layout offers. */
  getAdaptiveScaledWidthFromConstraints(maxWidth: number): number {
    return ResponsiveUtils.getAdaptiveScaledWidth(maxWidth);
  },
  adaptiveScale(phone: number, tablet: number, s: number): number {
    return inTabletRange(s) ? (tablet / TABLET_BASE) * s : (phone / PHONE_BASE) * s;
  },
  scaledFontSize(size: number, s: number): number {
    return size * clamp(s / PHONE_BASE, 1.0, 1.3);
  },
  scaledFontSizeForTablet(size: number, s: number): number {
    return size * clamp(s / TABLET_BASE, 1.0, 1.2);
  },
  adaptiveScaledFontSize(phone: number, tablet: number, s: number): number {
    return inTabletRange(s)
      ? ResponsiveUtils.scaledFontSizeForTablet(tablet, s)
      : ResponsiveUtils.scaledFontSize(phone, s);
  },
  /** Width limit of `ResponsiveWrapper` for an offered width. */
  wrapperLimit(maxWidth: number): number {
    return Math.min(maxWidth, inTabletRange(maxWidth) ? TABLET_MAX : TABLET_MIN);
  },
};

export type Scaler = {
  /** The adaptive width every size is scaled against. */
  s: number;
  isTablet: boolean;
  /** p/t size. */
  sz: (phone: number, tablet: number) => number;
  /** font p/t size. */
  fs: (phone: number, tablet: number) => number;
  /** A step of the spacing scale, scaled as `sz`. */
  space: (step: SpaceStep) => number;
  /** A step of the corner scale, scaled as `sz`. */
  radius: (step: RadiusStep) => number;
  /** A step of the type scale, scaled as `fs`. */
  textSize: (step: TypeStep) => number;
};

const pair = (scale: (p: number, t: number) => number, [p, t]: readonly [number, number]) =>
  scale(p, t);

export function makeScaler(s: number): Scaler {
  const sz = (p: number, t: number) => ResponsiveUtils.adaptiveScale(p, t, s);
  const fs = (p: number, t: number) => ResponsiveUtils.adaptiveScaledFontSize(p, t, s);
  return {
    s,
    isTablet: inTabletRange(s),
    sz,
    fs,
    space: (step) => pair(sz, space[step]),
    radius: (step) => pair(sz, radius[step]),
    textSize: (step) => pair(fs, typeScale[step]),
  };
}
