import React from 'react';

// The same drawings as assets/images/common/Eye*.svg as plain DOM elements: the login screen then
// needs no SVG runtime before its first paint.
type EyeProps = { width: number; height: number; color: string };

function Frame({ width, height, color, children }: EyeProps & { children: React.ReactNode }) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={width}
      height={height}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      color={color}
    >
      {children}
    </svg>
  );
}

export function EyeIcon(props: EyeProps) {
  return (
    <Frame {...props}>
      <path d="M1.5 12S5.5 4.5 12 4.5 22.5 12 22.5 12 18.5 19.5 12 19.5 1.5 12 1.5 12Z" />
      <circle cx="12" cy="12" r="3.2" />
    </Frame>
  );
}

export function EyeOffIcon(props: EyeProps) {
  return (
    <Frame {...props}>
      <path d="M10.6 5.1A9.7 9.7 0 0 1 12 4.5C18.5 4.5 22.5 12 22.5 12a17.6 17.6 0 0 1-2.9 3.9M6.3 6.3C3.2 8.3 1.5 12 1.5 12S5.5 19.5 12 19.5c2 0 3.8-.7 5.3-1.7" />
      <path d="M9.9 9.9a3.2 3.2 0 0 0 4.5 4.5" />
      <path d="M2 2l20 20" />
    </Frame>
  );
}
