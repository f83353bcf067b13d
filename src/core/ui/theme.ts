import { Platform, type TextStyle } from 'react-native';

import { contrastPreference } from '../../platform/contrast';

// Every colour of the app, each value once. Greys are named by their level (grey9E is #9E9E9E),
// so that two greys a shade apart never end up under one name.
export const palette = {
  white: '#FFFFFF',
  black: '#000000',

  grey11: '#111111',
  grey1A: '#1A1A1A',
  grey22: '#222222',
  grey32: '#323232',
  grey33: '#333333',
  grey44: '#444444',
  grey4B: '#4B4B4B',
  grey55: '#555555',
  grey62: '#626262',
  grey66: '#666666',
  grey6B: '#6B6B6B',
  grey75: '#757575',
  grey77: '#777777',
  grey82: '#828282',
  grey88: '#888888',
  grey8A: '#8A8A8A',
  grey9E: '#9E9E9E',
  greyA0: '#A0A0A0',
  greyB0: '#B0B0B0',
  greyBD: '#BDBDBD',
  greyC4: '#C4C4C4',
  greyD0: '#D0D0D0',
  greyD6: '#D6D6D6',
  greyDD: '#DDDDDD',
  greyE0: '#E0E0E0',
  greyE5: '#E5E5E5',
  greyEE: '#EEEEEE',
  greyF0: '#F0F0F0',
  greyF1: '#F1F1F1',
  greyF2: '#F2F2F2',
  greyF5: '#F5F5F5',

  // Greys with a touch of blue.
  slateA0: '#A0A4AB',
  slateB0: '#B0B4BA',
  slateC4: '#C4C7CC',
  slateE6: '#E6E8EC',
  slateEE: '#EEF0F3',
  slateF3: '#F3F5F9',
  slateF5: '#F5F6F8',
  slateF5Light: '#F5F6FA',
  slateF6: '#F6F7F9',

  brandBlue: '#618BEA',
  /** The brand blue for more contrast: white on it 5.59, it on the blue wash 5.02. */
  brandBlueDeep: '#3862C9',
  vividBlue: '#1666FF',
  royalBlue: '#205EFA',
  blueTint: '#DCE6FB',
  blueWash: '#EEF3FD',
  blue50: '#E3F2FD',
  blue500: '#2196F3',
  blue600: '#1E88E5',
  blue800: '#1565C0',

  crimson: '#B70015',
  crimsonWash: '#FDECEE',
  red600: '#E53935',
  red700: '#D32F2F',
  red800: '#C62828',
  orange600: '#FB8C00',
  orange900: '#B45309',

  vividGreen: '#00BC06',
  green50: '#E8F5E9',
  green500: '#4CAF50',
  green600: '#43A047',
  green800: '#2E7D32',

  purple50: '#EDE7F6',
  purple500: '#673AB7',
  purple800: '#4527A0',
  violet: '#3D25A6',
} as const;

const p = palette;

/** What the screens draw with: a role for each use of a palette colour. */
const defaultColors = {
  brandBlue: p.brandBlue,
  white: p.white,
  black: p.black,
  barrier: withAlpha(p.black, 0.5),
  /** The lighter barrier behind the My page's sheets. */
  scrim: withAlpha(p.black, 0.45),
  shadow: p.black,
  // Snack bars: red for failures, orange for refused actions, blue for guidance, green for success.
  snackRed: p.red600,
  snackOrange: p.orange600,
  snackBlue: p.blue600,
  snackGreen: p.green600,
  snackDefault: p.grey32,
  /** The exit hint of the back key. */
  snackHint: withAlpha(p.black, 0.87),
  failureRed: p.red600,
  warningOrange: p.orange600,
  guidanceBlue: p.blue600,
  successGreen: p.green600,
  errorRed: p.crimson,
  errorWash: p.crimsonWash,
  grey757575: p.grey75,
  grey626262: p.grey62,

  // Text, from the strongest down.
  textTitle: p.grey11,
  textBody: p.grey22,
  textLabel: p.grey33,
  textMessage: p.grey44,
  textSecondary: p.grey55,
  textInfo: p.grey66,
  textMuted: p.grey8A,
  textNote: p.grey88,
  textCancel: p.grey77,
  /** White text on the blue header band. */
  textOnBrand: withAlpha(p.white, 0.85),

  // Fields.
  placeholder: p.grey9E,
  border: p.greyD0,
  fieldDisabled: p.greyEE,
  loginBorder: p.greyD6,
  loginFieldDisabled: p.greyF2,
  loginPlaceholder: p.greyA0,
  filterPlaceholder: p.slateA0,

  // Lines and quiet fills.
  divider: p.greyEE,
  rule: p.greyDD,
  tableLine: p.greyE0,
  tableHeadRule: p.greyBD,
  tableHeading: p.greyF1,
  tableRowLine: p.greyF0,
  navRule: p.greyE5,
  navIdle: p.grey82,
  disabledMark: p.greyBD,
  muted: p.greyB0,
  arrowIdle: p.greyC4,
  pageChip: p.greyF1,
  infoPanel: p.slateF6,

  // The My page.
  pageBlue: p.vividBlue,
  myPage: p.slateF5Light,
  myPageVeil: withAlpha(p.slateF5Light, 0.92),
  violet: p.violet,

  // The payment history.
  historyPage: p.slateF3,
  historyText: p.grey1A,
  historySubText: p.grey75,
  historyDarkGrey: p.grey4B,
  historyLine: p.slateE6,
  optionGrey: p.slateEE,
  receiptBlue: p.royalBlue,
  receiptRed: p.crimson,
  rangeFill: p.blueTint,
  dayDisabled: p.slateC4,
  dayOtherMonth: p.slateB0,
  statusApprove: p.royalBlue,
  statusNeutral: p.grey4B,
  statusSettle: p.vividGreen,
  statusFail: p.red800,

  // The settlement calendar and history.
  settlementPage: p.slateF5,
  sunday: p.crimson,
  dayActive: p.greyF5,
  dayOutside: p.greyBD,
  chipGreenText: p.green800,
  chipGreen: p.green50,
  chipPurpleText: p.purple800,
  chipPurple: p.purple50,
  totalCard: p.blue50,
  totalCardText: p.blue800,
  totalCardBorder: p.blue500,
  directCardBorder: p.green500,
  lowerCardBorder: p.purple500,
  optionActive: p.blueWash,
} as const;

export type ColorRole = keyof typeof defaultColors;

/**
 * The darker pairs drawn when the system asks for more contrast: every text at least 4.5:1 on its
 * ground, the same layout. Roles not named keep their colour.
 */
export const moreContrastColors: Partial<Record<ColorRole, string>> = {
  brandBlue: p.brandBlueDeep,
  textOnBrand: p.white,
  snackRed: p.red700,
  snackOrange: p.orange900,
  snackBlue: p.blue800,
  snackGreen: p.green800,
  failureRed: p.red700,
  warningOrange: p.orange900,
  guidanceBlue: p.blue800,
  successGreen: p.green800,
  textMuted: p.grey6B,
  textNote: p.grey6B,
  textCancel: p.grey6B,
  placeholder: p.grey6B,
  loginPlaceholder: p.grey6B,
  filterPlaceholder: p.grey6B,
  navIdle: p.grey6B,
  muted: p.grey6B,
  arrowIdle: p.grey6B,
  historySubText: p.grey55,
  dayDisabled: p.grey6B,
  dayOtherMonth: p.grey6B,
  dayOutside: p.grey75,
  statusSettle: p.green800,
  statusFail: p.red800,
};

/** The one switch: the system's contrast preference as the app starts. */
export const moreContrast = contrastPreference.current();

export const colors: { readonly [K in ColorRole]: string } = moreContrast
  ? { ...defaultColors, ...moreContrastColors }
  : defaultColors;

/** Spacing steps: phone/tablet design values, scaled with `sz`. */
export const space = {
  xxs: [4, 6],
  xs: [6, 8],
  sm: [8, 10],
  md: [12, 16],
  lg: [16, 20],
  xl: [24, 32],
} as const satisfies Record<string, readonly [number, number]>;

/** Corner radii: phone/tablet design values, scaled with `sz`. */
export const radius = {
  sm: [8, 10],
  md: [10, 12],
  lg: [16, 20],
} as const satisfies Record<string, readonly [number, number]>;

/** Type steps: phone/tablet font sizes, scaled with `fs`. */
export const typeScale = {
  caption: [12, 14],
  note: [13, 15],
  body: [14, 16],
  input: [15, 17],
  button: [16, 18],
  title: [18, 22],
} as const satisfies Record<string, readonly [number, number]>;

export type SpaceStep = keyof typeof space;
export type RadiusStep = keyof typeof radius;
export type TypeStep = keyof typeof typeScale;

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

/** `#RRGGBB` (or `#RGB`) at the given opacity; other colour forms are returned unchanged. */
export function withAlpha(color: string, alpha: number): string {
  let hex = color.trim();
  if (/^#[0-9a-f]{3}$/i.test(hex)) hex = '#' + [...hex.slice(1)].map((c) => c + c).join('');
  if (!/^#[0-9a-f]{6}$/i.test(hex)) return color;
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}
