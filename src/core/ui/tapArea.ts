import type { ViewStyle } from 'react-native';

/** The smallest box a finger hits reliably, in layout units. */
export const MIN_TAP = 44;

/**
 * A low estimate of the height of one line of text, for sizing tap areas around it: a low guess
 * gives a slightly larger tap box, never a smaller one, and never moves the drawing.
 */
export const lineEstimate = (fontSize: number) => fontSize * 1.1;

type Inset = number | { x: number; y: number };

/**
 * Style for a transparent pressable that draws `width`×`height` (plus its own `pad`): padding grows
 * its tappable box to at least MIN_TAP each way, and a negative margin takes the growth back out of
 * the layout, so the drawing and its place stay the same. Unlike hitSlop this also enlarges the
 * clickable box in a browser. The grown box lies over its plain neighbours (zIndex); where it
 * reaches into a later sibling of one of its containers, that container needs a zIndex too (every
 * view of the web renderer is its own stacking layer).
 */
export function tapArea(width: number, height: number = width, pad: Inset = 0): ViewStyle {
  const px = typeof pad === 'number' ? pad : pad.x;
  const py = typeof pad === 'number' ? pad : pad.y;
  const x = Math.max(px, (MIN_TAP - width) / 2);
  const y = Math.max(py, (MIN_TAP - height) / 2);
  return {
    paddingHorizontal: x,
    paddingVertical: y,
    marginHorizontal: px - x,
    marginVertical: py - y,
    ...(x > px || y > py ? { zIndex: 1 } : null),
  };
}
