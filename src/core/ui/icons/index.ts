// Small line icons drawn in code, so the screens need no image files for them.
export { BackArrowIcon, ChevronDownIcon, ChevronIcon, ChevronLeftIcon } from './arrows';
export { CheckBoxMark } from './CheckBoxMark';
export { FingerprintIcon, InfoIcon, SearchIcon, WifiOffIcon } from './symbols';
export type { IconProps } from './types';
