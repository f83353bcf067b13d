import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { PassWebViewProps } from './port';

/** The props of the fake view on screen, so a test can play the verification page. */
export const fakeWebView: { current: PassWebViewProps | null; mounts: number } = {
  current: null,
  mounts: 0,
};

export function PassWebView(props: PassWebViewProps) {
  useEffect(() => {
    fakeWebView.current = props;
  });
  useEffect(() => {
    fakeWebView.mounts += 1;
    return () => {
      fakeWebView.current = null;
    };
  }, []);
  return <View testID="pass-webview" accessibilityLabel={props.url} />;
}
