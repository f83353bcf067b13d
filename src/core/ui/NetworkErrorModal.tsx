/*
 * Tells the user that the network connection is down, in a dialog with an icon, a fixed Korean
 * message and one confirm button. A caller awaits show(), which hands the content to the shared
 * overlay; the content gets only a close callback and keeps no state of its own. Sizes are worked
 * out on each render from the current scale.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DialogCard } from './DialogCard';
import { WifiOffIcon } from './icons';
import { showDialog } from './overlay';
import { PrimaryButton } from './PrimaryButton';
import { ResponsiveUtils } from './ResponsiveUtils';
import { colors, font } from './theme';
import { useScale } from './useScale';

function NetworkErrorContent({ onClose }: { onClose: () => void }) {
  const { s, sz, isTablet } = useScale();
  // Tablets and other devices differ in both base size and scaling function: the title starts from
  // 20 or 18, the body from 16 or 14, while the button starts from 16 on both.
  const title = isTablet
    ? ResponsiveUtils.scaledFontSizeForTablet(20, s)
    : ResponsiveUtils.scaledFontSize(18, s);
  const body = isTablet
    ? ResponsiveUtils.scaledFontSizeForTablet(16, s)
    : ResponsiveUtils.scaledFontSize(14, s);
  const button = isTablet
    ? ResponsiveUtils.scaledFontSizeForTablet(16, s)
    : ResponsiveUtils.scaledFontSize(16, s);
  // DialogCard puts the passed style last, so the 16 here overrides its scaled corner radius while
  // its padding stays.
  return (
    // Its corners keep one radius at every width.
    <DialogCard maxWidth={sz(320, 400)} style={{ borderRadius: 16 }}>
      <View style={[styles.iconCircle, { width: sz(64, 80), height: sz(64, 80) }]}>
        <WifiOffIcon size={sz(32, 40)} color={colors.errorRed} />
      </View>
      <Text
        style={{ ...font(700), fontSize: title, color: colors.textTitle, marginTop: sz(16, 20) }}
      >
        네트워크 연결 오류
      </Text>
      <Text style={[styles.message, { ...font(400), fontSize: body, marginVertical: sz(12, 16) }]}>
        {'인터넷 연결을 확인해주세요.\n와이파이 또는 데이터 연결 상태를\n확인해주세요.'}
      </Text>
      <View style={{ alignSelf: 'stretch' }}>
        <PrimaryButton preset="dialog" text="확인" onPressed={onClose} fontSize={button} />
      </View>
    </DialogCard>
  );
}

export const NetworkErrorModal = {
  /** Completes when the dialog is closed ("확인" or a tap on the barrier). */
  async show(): Promise<void> {
    // Calling close without an argument keeps whatever the button hands its handler from becoming
    // the dialog's result.
    await showDialog<void>((close) => <NetworkErrorContent onClose={() => close()} />, {
      barrierDismissible: true,
      label: '네트워크 연결 오류',
    });
  },
};

/**
 * The radius of 999 exceeds half of either icon box, 64 or 80, so the equal-sided box is drawn as
 * a circle.
 */
const styles = StyleSheet.create({
  iconCircle: {
    borderRadius: 999,
    backgroundColor: colors.errorWash,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { color: colors.textSecondary, textAlign: 'center', lineHeight: 22 },
});
