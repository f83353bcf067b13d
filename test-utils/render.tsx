import { render, type RenderOptions } from '@testing-library/react-native';
import React from 'react';

import { OverlayHost } from '../src/core/ui/overlay';

type Provider = React.ComponentType<{ children: React.ReactNode }>;

function Bare({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

/**
 * Renders `ui` with the dialog and snack-bar host beside it, as the app's root does; `around`
 * wraps both where the app's providers would (rerender keeps the host). Without `ui` the host is
 * drawn alone, for tests that open dialogs themselves.
 */
export function renderWithOverlay(
  ui: React.ReactElement = <></>,
  { around: Around = Bare, ...options }: RenderOptions & { around?: Provider } = {},
) {
  function Root({ children }: { children: React.ReactNode }) {
    return (
      <Around>
        {children}
        <OverlayHost />
      </Around>
    );
  }
  return render(ui, { ...options, wrapper: Root });
}
