import React from 'react';

// The drawings of assets/images/common/Eye*.svg (as the SVG transformer optimises them) as plain
// DOM elements: the login screen then needs no SVG runtime before its first paint.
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
      <path d="M1.5 12s4-7.5 10.5-7.5S22.5 12 22.5 12s-4 7.5-10.5 7.5S1.5 12 1.5 12" />
      <circle cx="12" cy="12" r="3.2" />
    </Frame>
  );
}

export function EyeOffIcon(props: EyeProps) {
  return (
    <Frame {...props}>
      <path d="M10.6 5.1a10 10 0 0 1 1.4-.6c6.5 0 10.5 7.5 10.5 7.5a17.6 17.6 0 0 1-2.9 3.9M6.3 6.3C3.2 8.3 1.5 12 1.5 12s4 7.5 10.5 7.5c2 0 3.8-.7 5.3-1.7" />
      <path d="M9.9 9.9a3.2 3.2 0 0 0 4.5 4.5M2 2l20 20" />
    </Frame>
  );
}
