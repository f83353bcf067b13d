/*
 * Draws the card that asks whether to use biometrics at login and hands the answer to its caller
 * through onYes or onNo. The card keeps no state of its own. Its width comes from the window less
 * the host's inset, passed through biometricModalWidth, while paddings, gaps and type sizes come
 * from useScale, which works from the whole window width.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { InfoIcon } from '../../core/ui/icons';
import { ResponsiveUtils } from '../../core/ui/ResponsiveUtils';
import { colors, font } from '../../core/ui/theme';
import { useScale } from '../../core/ui/useScale';

/** Horizontal room the dialog host leaves around a dialog, on each side. */
export const DIALOG_INSET = 24;
const MAX_WIDTH = 400;

/** The dialog's width: the scaling rule on the offered width, never above 400. */
export function biometricModalWidth(offeredWidth: number): number {
  // The cap comes after the scaling, so however wide the window, the card stops growing at 400.
  return Math.min(ResponsiveUtils.getAdaptiveScaledWidthFromConstraints(offeredWidth), MAX_WIDTH);
}

/**
 * The card only reports the press; taking the dialog down is left to whoever supplies these
 * callbacks.
 */
type Props = { onYes: () => void; onNo: () => void };

export function BiometricRegistrationModal({ onYes, onNo }: Props) {
  const { width } = useWindowDimensions();
  const { sz, fs } = useScale();
  // The inset is taken off both sides first: a window 390 wide offers 390 - 48 = 342 to the
  // scaling rule.
  const dialogWidth = biometricModalWidth(width - 2 * DIALOG_INSET);
  const buttonText = { ...font(600), fontSize: fs(16, 18) };
  return (
    <View
      style={[styles.card, { width: dialogWidth, padding: sz(24, 32), borderRadius: sz(16, 20) }]}
    >
      <Text style={[styles.title, { ...font(700), fontSize: fs(18, 22) }]}>
        로그인 시 생체 인식을 사용할까요?
      </Text>
      <View style={[styles.noteRow, { marginTop: sz(14, 18), gap: sz(6, 8) }]}>
        <InfoIcon size={sz(16, 20)} color={colors.muted} />
        <Text
          lineBreakStrategyIOS="hangul-word"
          style={[styles.note, { ...font(400), fontSize: fs(13, 15), maxWidth: 260 }]}
        >
          생체 인증이 없는 경우 PASS 인증을 진행해야 합니다.
        </Text>
      </View>
      <View style={[styles.buttons, { marginTop: sz(24, 28), gap: sz(10, 12) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="아니오"
          onPress={onNo}
          style={[styles.button, styles.no, { height: sz(48, 56), borderRadius: sz(10, 12) }]}
        >
          <Text style={[buttonText, { color: colors.textSecondary }]}>아니오</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="네"
          onPress={onYes}
          style={[styles.button, styles.yes, { height: sz(48, 56), borderRadius: sz(10, 12) }]}
        >
          <Text style={[buttonText, { color: colors.white }]}>네</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Only values that do not depend on the window live here; scaled sizes are added inline. The
 * button row stretches across the card, and flex 1 splits it into two equal halves.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, alignItems: 'center' },
  title: { color: colors.textTitle, textAlign: 'center' },
  noteRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // Korean wraps between words, not inside them.
  note: {
    color: colors.textNote,
    flexShrink: 1,
    ...(Platform.OS === 'web' ? ({ wordBreak: 'keep-all' } as object) : null),
  },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  no: { backgroundColor: colors.fieldDisabled },
  yes: { backgroundColor: colors.brandBlue },
});
