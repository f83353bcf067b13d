import React from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { NavigatorKey, resetTo } from '../navigation/NavigatorKey';
import { closeAllDialogs, isOverlayHostMounted, showDialog } from '../ui/overlay';
import { PrimaryButton } from '../ui/PrimaryButton';
import { makeScaler } from '../ui/ResponsiveUtils';
import { colors, font, withAlpha } from '../ui/theme';
import type { ForceLogoutScreen } from './forceLogout';

// The outlined "error" symbol (a ring with an exclamation mark).
const ERROR_OUTLINE =
  'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z';

type Props = { message: string; onConfirm: () => void };

// The dialog keeps its phone measures at every width.
const PHONE_SCALE = makeScaler(390);

/** Why the user was signed out, with the one way to close it. */
export function SessionExpiredDialog({ message, onConfirm }: Props) {
  return (
    <View style={styles.card}>
      <View style={styles.iconCircle}>
        <Svg
          width={32}
          height={32}
          viewBox="0 0 24 24"
          accessibilityElementsHidden
          importantForAccessibility="no"
        >
          <Path d={ERROR_OUTLINE} fill={colors.brandBlue} />
        </Svg>
      </View>
      <Text style={[styles.message, keepWords]} lineBreakStrategyIOS="hangul-word">
        {message}
      </Text>
      <PrimaryButton
        text="확인"
        onPressed={onConfirm}
        preset="dialog"
        scale={PHONE_SCALE}
        height={48}
      />
    </View>
  );
}

/** Login as the only screen; the dialogs of the screens that went away close with them. */
function resetToLoginOnly(): boolean {
  const done = resetTo('Login');
  if (done) closeAllDialogs();
  return done;
}

/**
 * The dialog's content; `close` closes the dialog it is shown in. "확인" closes it; the forced
 * logout then leaves only the login screen, however the dialog was closed.
 */
export function _buildSessionExpiredDialog(close: () => void, message: string): React.ReactElement {
  return <SessionExpiredDialog message={message} onConfirm={close} />;
}

/** The forced logout's view of the app: navigator key, dialog host, login route. */
export const appForceLogoutScreen: ForceLogoutScreen = {
  isUsable: () => NavigatorKey.context !== null && isOverlayHostMounted(),
  async showSessionExpiredDialog(message) {
    await showDialog<void>((close) => _buildSessionExpiredDialog(() => close(), message), {
      barrierDismissible: false,
      backDismissible: false,
      persistent: true,
      label: '세션 만료 안내',
    });
  },
  resetToLogin: resetToLoginOnly,
};

// Korean lines break between words, not inside them (the browser needs telling).
const keepWords = (Platform.OS === 'web' ? { wordBreak: 'keep-all' } : null) as TextStyle | null;

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 350,
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 20,
    alignItems: 'center',
  },
  iconCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: withAlpha(colors.brandBlue, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  message: {
    ...font(500),
    fontSize: 16,
    lineHeight: 24,
    color: colors.textBody,
    textAlign: 'center',
    marginBottom: 24,
  },
});
