import React, { useCallback, useMemo } from 'react';
import type { WebViewMessageEvent } from 'react-native-webview';

import { BRIDGE_SCRIPT, decodeBridgeEnvelope } from './bridge';
import { acceptedOrigins, originOf, type PassWebViewProps } from './port';

type WebViewModule = typeof import('react-native-webview');

// Loaded when first drawn: the module needs its native part at import time.
let webViewModule: WebViewModule | null = null;
function loadWebView(): WebViewModule['WebView'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  webViewModule ??= require('react-native-webview') as WebViewModule;
  return webViewModule.WebView;
}

export function PassWebView({
  url,
  onBridgeCall,
  onNavigate,
  onMainFrameError,
  allowedOrigins,
}: PassWebViewProps) {
  const listed = (allowedOrigins ?? []).join(',');
  const accepted = useMemo(() => acceptedOrigins(url, listed.split(',')), [url, listed]);

  const onMessage = useCallback(
    (e: WebViewMessageEvent) => {
      // Only the verification page's accepted origins may answer; any other page it reached may not.
      const from = originOf(e.nativeEvent.url);
      if (!from || !accepted.has(from)) return;
      const args = decodeBridgeEnvelope(e.nativeEvent.data);
      if (args) onBridgeCall(args);
    },
    [accepted, onBridgeCall],
  );

  // Created by element, not by a component declared here: the library loads on first draw.
  return React.createElement(loadWebView(), {
    source: { uri: url },
    javaScriptEnabled: true,
    originWhitelist: ['*'],
    injectedJavaScriptBeforeContentLoaded: BRIDGE_SCRIPT,
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    onMessage,
    onShouldStartLoadWithRequest: (req: { url: string }) => {
      onNavigate(req.url);
      return true;
    },
    // onError reports the main document only; HTTP statuses arrive in onHttpError and do not count.
    onError: (e: { nativeEvent: { description: string } }) =>
      onMainFrameError(e.nativeEvent.description),
    style: { flex: 1 },
  });
}
