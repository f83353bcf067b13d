/*
 * Shows the PASS identity-verification page in a web view and turns what happens there into one
 * result for the route's `resultId`. A recognised bridge call, a main-frame load error and the
 * header's back button all end in `close`, where a ref lets just the first of them through.
 * Removal without any of these is covered by the effect cleanup, which settles the same id with
 * undefined, so a caller can tell the system back key from the header button's `USER_CANCEL`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EnvConfig } from '../../core/config/EnvConfig';
import { debugLog } from '../../core/log/debugLog';
import { popWithResult, settle } from '../../core/navigation/pageResult';
import type { RootStackParamList } from '../../core/navigation/routes';
import { BackArrowIcon } from '../../core/ui/icons';
import { ScreenHeading } from '../../core/ui/screenFocus';
import { colors, font } from '../../core/ui/theme';
import { useScale } from '../../core/ui/useScale';
import { PassWebView as DefaultPassWebView } from '../../platform/webview';
import type { PassWebViewComponent } from '../../platform/webview/port';
import { readPassBridgeCall } from './passResult';

type Props = NativeStackScreenProps<RootStackParamList, 'PassWebView'> & {
  /**
   * Replaces the platform's web view; when it is left out, `DefaultPassWebView` is drawn.
   */
  webView?: PassWebViewComponent;
};

// The verification page's addresses may carry query data: the log keeps the path only.
function loggableAddress(url: string): string {
  // `search` gives the index of the first `?` or `#`, or -1 when there is neither:
  // `/auth/done?tx=1#top` is cut at 10 and logs as `/auth/done`.
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** The identity-verification page; closes with the page's result (none for the back key). */
export function PassWebViewPage({ route, webView: WebViewImpl = DefaultPassWebView }: Props) {
  const { resultId } = route.params;
  const { sz, fs } = useScale();
  // A ref, not state: a second callback sees the change at once, before any render.
  const closed = useRef(false);

  const close = useCallback(
    (result: unknown) => {
      if (closed.current) return;
      // Set before the pop, so a call that arrives while the page is closing is already turned
      // away.
      closed.current = true;
      popWithResult(resultId, result);
    },
    [resultId],
  );

  // Leaving by the system back key (or any other removal) gives no result.
  useEffect(() => () => settle(resultId, undefined), [resultId]);

  const onBridgeCall = useCallback(
    (args: unknown[]) => {
      const result = readPassBridgeCall(args);
      // A bridge call that yields no result leaves the page open to wait for the next one.
      if (result) close(result);
    },
    [close],
  );
  const onNavigate = useCallback((url: string) => {
    debugLog('🌐 navigate: ', loggableAddress(url));
  }, []);
  const onMainFrameError = useCallback(
    (description: string) => {
      debugLog('❌ [PASS] 페이지 로드 실패: ', description);
      close({ success: false, error: description });
    },
    [close],
  );

  // The bar ends in an empty view as wide as the back button, which keeps the flexible title
  // centred.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom', 'left', 'right']}>
      <View style={[styles.bar, { height: sz(56, 64) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="뒤로가기"
          hitSlop={8}
          onPress={() => close({ success: false, error: 'USER_CANCEL' })}
          style={[styles.back, { width: sz(48, 56), height: sz(48, 56) }]}
        >
          <BackArrowIcon size={sz(24, 28)} color={colors.black} />
        </Pressable>
        <ScreenHeading
          style={[styles.title, { ...font(600), fontSize: fs(18, 20) }]}
          numberOfLines={1}
        >
          PASS 본인인증
        </ScreenHeading>
        <View style={{ width: sz(48, 56) }} />
      </View>
      <View style={styles.body}>
        <WebViewImpl
          url={EnvConfig.passVerificationUrl}
          allowedOrigins={EnvConfig.passAllowedOrigins}
          onBridgeCall={onBridgeCall}
          onNavigate={onNavigate}
          onMainFrameError={onMainFrameError}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 4,
  },
  back: { alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: colors.black },
  body: { flex: 1 },
});
