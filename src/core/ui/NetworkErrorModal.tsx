import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { DialogButton, DialogCard } from './DialogCard';
import { showDialog } from './overlay';
import { ResponsiveUtils } from './ResponsiveUtils';
import { colors, font } from './theme';
import { useScale } from './useScale';

function WifiOffIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M2 2l20 20M8.5 16.4a5 5 0 0 1 7 0M5 12.9a10 10 0 0 1 5.2-2.8M19 12.9a10 10 0 0 0-2.3-1.7M1.4 9.2a15 15 0 0 1 4.3-2.8M22.6 9.2A15 15 0 0 0 10.5 5.1M12 20h.01"
        stroke={colors.errorRed}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

function NetworkErrorContent({ onClose }: { onClose: () => void }) {
  const { s, sz, isTablet } = useScale();
  const title = isTablet
    ? ResponsiveUtils.scaledFontSizeForTablet(20, s)
    : ResponsiveUtils.scaledFontSize(18, s);
  const body = isTablet
    ? ResponsiveUtils.scaledFontSizeForTablet(16, s)
    : ResponsiveUtils.scaledFontSize(14, s);
  const button = isTablet
    ? ResponsiveUtils.scaledFontSizeForTablet(16, s)
    : ResponsiveUtils.scaledFontSize(16, s);
  return (
    // Its corners keep one radius at every width.
    <DialogCard maxWidth={sz(320, 400)} style={{ borderRadius: 16 }}>
      <View style={[styles.iconCircle, { width: sz(64, 80), height: sz(64, 80) }]}>
        <WifiOffIcon size={sz(32, 40)} />
      </View>
      <Text style={{ ...font(700), fontSize: title, color: '#111111', marginTop: sz(16, 20) }}>
        네트워크 연결 오류
      </Text>
      <Text style={[styles.message, { ...font(400), fontSize: body, marginVertical: sz(12, 16) }]}>
        {'인터넷 연결을 확인해주세요.\n와이파이 또는 데이터 연결 상태를\n확인해주세요.'}
      </Text>
      <View style={{ alignSelf: 'stretch' }}>
        <DialogButton text="확인" onPressed={onClose} fontSize={button} />
      </View>
    </DialogCard>
  );
}

export const NetworkErrorModal = {
  /** Completes when the dialog is closed ("확인" or a tap on the barrier). */
  async show(): Promise<void> {
    await showDialog<void>((close) => <NetworkErrorContent onClose={() => close()} />, {
      barrierDismissible: true,
      label: '네트워크 연결 오류',
    });
  },
};

const styles = StyleSheet.create({
  iconCircle: {
    borderRadius: 999,
    backgroundColor: '#FDECEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { color: '#555555', textAlign: 'center', lineHeight: 22 },
});
