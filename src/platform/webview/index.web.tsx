import React, { useEffect, useMemo, useRef } from 'react';

import { originOf, PASS_CHANNEL, type PassWebViewProps } from './port';

// Web preview: the page is framed and calls
// window.parent.postMessage({channel: "PassChannel", args: [value]}, "*").
// Messages count only when they come from that frame and the verification page's origin.

export function PassWebView({ url, onBridgeCall, onNavigate, onMainFrameError }: PassWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const address = useMemo(() => new URL(url, window.location.href).href, [url]);
  const allowedOrigin = useMemo(() => originOf(address), [address]);
  const handlers = useRef({ onBridgeCall, onNavigate, onMainFrameError });
  useEffect(() => {
    handlers.current = { onBridgeCall, onNavigate, onMainFrameError };
  });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const frame = frameRef.current?.contentWindow;
      if (!frame || event.source !== frame || event.origin !== allowedOrigin) return;
      const data = event.data as { channel?: unknown; args?: unknown } | null;
      if (!data || typeof data !== 'object' || data.channel !== PASS_CHANNEL) return;
      if (!Array.isArray(data.args)) return;
      handlers.current.onBridgeCall(data.args);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [allowedOrigin]);

  useEffect(() => {
    // A frame gives no load-error event; an opaque request fails only when the page cannot be
    // reached at all, which is what a main-frame load error means (HTTP statuses do not count).
    const controller = new AbortController();
    fetch(address, { mode: 'no-cors', cache: 'no-store', signal: controller.signal }).catch(
      (e: unknown) => {
        if (controller.signal.aborted) return;
        handlers.current.onMainFrameError(e instanceof Error ? e.message : String(e));
      },
    );
    return () => controller.abort();
  }, [address]);

  const onLoad = () => {
    let current = address;
    try {
      current = frameRef.current?.contentWindow?.location.href ?? address;
    } catch {
      // Another origin: its address cannot be read from here.
    }
    handlers.current.onNavigate(current);
  };

  return (
    <iframe
      ref={frameRef}
      src={address}
      title="PASS 본인인증"
      onLoad={onLoad}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, display: 'block' }}
    />
  );
}
