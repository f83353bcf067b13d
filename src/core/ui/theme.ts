import { Platform, type TextStyle } from 'react-native';

export const colors = {
  brandBlue: '#618BEA',
  white: '#FFFFFF',
  black: '#000000',
  barrier: 'rgba(0,0,0,0.5)',
  // Snack bars: red for failures, orange for refused actions, blue for guidance, green for success.
  snackRed: '#E53935',
  snackOrange: '#FB8C00',
  snackBlue: '#1E88E5',
  snackGreen: '#43A047',
  snackDefault: '#323232',
  errorRed: '#B70015',
  grey757575: '#757575',
  grey626262: '#626262',
};

export const fontFamily = 'Pretendard';

export type FontWeight = 400 | 500 | 600 | 700;

const nativeFaces: Record<FontWeight, string> = {
  400: 'Pretendard-Regular',
  500: 'Pretendard-Medium',
  600: 'Pretendard-SemiBold',
  700: 'Pretendard-Bold',
};

/**
 * Text style for Pretendard at a weight. The web has one family with weighted faces;
 * on devices each weight is its own loaded font file.
 */
export function font(weight: FontWeight = 400): {
  fontFamily: string;
  fontWeight?: TextStyle['fontWeight'];
} {
  if (Platform.OS === 'web')
    return { fontFamily, fontWeight: String(weight) as TextStyle['fontWeight'] };
  return { fontFamily: nativeFaces[weight] };
}

/** Font files for expo-font on devices (the web build links its own subset stylesheet). */
export const nativeFontFiles = nativeFaces;

/** `#RRGGBB` (or `#RGB`) at the given opacity; other colour forms are returned unchanged. */
export function withAlpha(color: string, alpha: number): string {
  let hex = color.trim();
  if (/^#[0-9a-f]{3}$/i.test(hex)) hex = '#' + [...hex.slice(1)].map((c) => c + c).join('');
  if (!/^#[0-9a-f]{6}$/i.test(hex)) return color;
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}
