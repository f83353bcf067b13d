import React, { useEffect, useState } from 'react';
import { AppState, Image, Platform, StyleSheet, View } from 'react-native';

import { EnvConfig } from '../config/EnvConfig';
import { colors } from './theme';

const logoImage = require('../../../assets/images/logo.png') as number;

/**
 * iOS draws the app switcher's thumbnail from the screen as it was when the app went inactive:
 * this cover hides the payment and settlement figures from it. Android 13 and later take no
 * recents screenshot at all (plugins/withAppSwitcherCover). The user's own screenshots still work.
 */
export function AppSwitcherCover({
  enabled = Platform.OS === 'ios' && EnvConfig.appSwitcherCover,
}: {
  enabled?: boolean;
}) {
  const [state, setState] = useState<string | null | undefined>(AppState.currentState);
  useEffect(() => {
    if (!enabled) return;
    const sub = AppState.addEventListener('change', setState);
    return () => sub.remove();
  }, [enabled]);
  if (!enabled || (state !== 'inactive' && state !== 'background')) return null;
  return (
    <View
      testID="app-switcher-cover"
      style={styles.cover}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Image source={logoImage} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 160, height: 160 },
});
