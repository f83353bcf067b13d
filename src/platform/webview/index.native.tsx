import React, { useCallback, useMemo, useRef, useState } from 'react';
import type { WebViewMessageEvent } from 'react-native-webview';

import { bridgeScript, decodeBridgeEnvelope } from './bridge';
import { acceptedOrigins, navigableOrigins, originOf, type PassWebViewProps } from './port';

type WebViewModule = typeof import('react-native-webview');

// Loaded when first drawn: the module needs its native part at import time.
let webViewModule: WebViewModule | null = null;
function loadWebView(): WebViewModule['WebView'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  webViewModule ??= require('react-native-webview') as WebViewModule;
  return webViewModule.WebView;
}

// Blank frames (about:blank, about:srcdoc) carry no page of anyone's and get no bridge.
const BLANK = /^about:(blank|srcdoc)$/;

/** A tag for this view's main frame; it keeps other frames' calls out, it is no secret from the page. */
function newFrameTag(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`;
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
  const navigable = useMemo(() => navigableOrigins(url, listed.split(',')), [url, listed]);
  const [frameTag] = useState(newFrameTag);
  const script = useMemo(() => bridgeScript(accepted, frameTag), [accepted, frameTag]);
  // Where the main frame is now: old Android web views report a call with this address whichever
  // frame made it.
  const mainFrameUrl = useRef(url);

  const onMessage = useCallback(
    (e: WebViewMessageEvent) => {
      // Only the accepted origins may answer, and only while the main frame shows one of them.
      const from = originOf(e.nativeEvent.url);
      const main = originOf(mainFrameUrl.current);
      if (!from || !accepted.has(from) || !main || !accepted.has(main)) return;
      const args = decodeBridgeEnvelope(e.nativeEvent.data, frameTag);
      if (args) onBridgeCall(args);
    },
    [accepted, frameTag, onBridgeCall],
  );

  const onShouldStartLoadWithRequest = useCallback(
    (req: { url: string; isTopFrame?: boolean }) => {
      onNavigate(req.url);
      if (BLANK.test(req.url)) return true;
      const origin = originOf(req.url);
      return !!origin && navigable.has(origin);
    },
    [navigable, onNavigate],
  );

  const onMainFrameAt = useCallback((e: { nativeEvent: { url: string } }) => {
    mainFrameUrl.current = e.nativeEvent.url;
  }, []);

  // Created by element, not by a component declared here: the library loads on first draw.
  return React.createElement(loadWebView(), {
    source: { uri: url },
    javaScriptEnabled: true,
    // Addresses of other origins leave the view: the library hands them to the system (the
    // browser, the identity provider's app). The library's test is a prefix match, so
    // onShouldStartLoadWithRequest compares whole origins after it.
    originWhitelist: [...navigable],
    onShouldStartLoadWithRequest,
    injectedJavaScriptBeforeContentLoaded: script,
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    onMessage,
    onLoadStart: onMainFrameAt,
    onNavigationStateChange: (state: { url: string }) => {
      mainFrameUrl.current = state.url;
    },
    // No cookies, storage or cache shared with other web views or kept after the page closes.
    incognito: true,
    cacheEnabled: false,
    sharedCookiesEnabled: false,
    // onError reports the main document only; HTTP statuses arrive in onHttpError and do not count.
    onError: (e: { nativeEvent: { description: string } }) =>
      onMainFrameError(e.nativeEvent.description),
    style: { flex: 1 },
  });
}
