/*
 * Draws the blue band with rounded lower corners at the top of the page, and exports the measures
 * that let page content line up with it. The title is centred in headerTitleArea, which is shorter
 * than headerBandHeight, so content that starts right under the title overlaps the lower part of
 * the band.
 */
import React, { useContext } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { makeScaler } from '../../core/ui/ResponsiveUtils';
import { ScreenHeading } from '../../core/ui/screenFocus';
import { colors, font } from '../../core/ui/theme';

/** Band height below the status bar; the page's content starts above its lower edge. */
export const headerBandHeight = (scaledWidth: number) => makeScaler(scaledWidth).sz(150, 190);
export const headerTitleArea = (scaledWidth: number) => makeScaler(scaledWidth).sz(72, 92);

/** Status bar height; works without a provider too (component tests, previews). */
export const useTopInset = () => useContext(SafeAreaInsetsContext)?.top ?? 0;

export function MyHeaderWidget({ scaledWidth }: { scaledWidth: number }) {
  const { sz, fs } = makeScaler(scaledWidth);
  // Goes into the band's height and again into its top padding: the blue runs behind the status
  // bar while the title stays below it.
  const top = useTopInset();
  return (
    <View
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: top + headerBandHeight(scaledWidth),
        backgroundColor: colors.brandBlue,
        borderBottomLeftRadius: sz(28, 36),
        borderBottomRightRadius: sz(28, 36),
        paddingTop: top,
      }}
    >
      <View
        style={{
          height: headerTitleArea(scaledWidth),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ScreenHeading style={{ ...font(700), fontSize: fs(20, 26), color: colors.white }}>
          마이페이지
        </ScreenHeading>
      </View>
    </View>
  );
}
