import React from 'react';
import { ActivityIndicator } from 'react-native';

import { showDialog } from './overlay';
import { colors } from './theme';

/** A spinner dialog that a tap outside does not close; returns its closer. */
export function showBusyDialog(): () => void {
  let close: (() => void) | null = null;
  let closed = false;
  void showDialog(
    (c) => {
      close = c;
      // Closed before it was drawn: it goes as soon as it comes.
      if (closed) queueMicrotask(() => c());
      return (
        <ActivityIndicator size="large" color={colors.white} accessibilityLabel="불러오는 중" />
      );
    },
    { barrierDismissible: false, label: '불러오는 중' },
  );
  return () => {
    closed = true;
    close?.();
  };
}
