/**
 * Props of the square icons: size serves as width and height.
 */
export type IconProps = { size: number; color: string };
