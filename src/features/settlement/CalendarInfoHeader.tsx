import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { jsonTextOrEmpty } from '../../core/network/jsonText';
import type { UserData } from '../../core/navigation/routes';
import { ScreenHeading } from '../../core/ui/screenFocus';
import { colors, font } from '../../core/ui/theme';
import { useScale } from '../../core/ui/useScale';

/** The greeting name: the sign-in record's "loginId", else 아무개. */
export function greetingName(userData?: UserData): string {
  const id = userData?.loginId;
  if (id === undefined || id === null || id === '') return '아무개';
  // Not String(): an odd "loginId" object from the server must not break the home tab.
  return jsonTextOrEmpty(id);
}

export function CalendarInfoHeader({ userData }: { userData?: UserData }) {
  const { sz, fs } = useScale();
  // The band runs under the status bar; works without a provider too (component tests).
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View
      style={[
        styles.bar,
        {
          paddingTop: top + sz(16, 24),
          paddingBottom: sz(16, 24),
          paddingHorizontal: sz(20, 32),
          borderBottomLeftRadius: sz(20, 28),
          borderBottomRightRadius: sz(20, 28),
        },
      ]}
    >
      <ScreenHeading
        screenTitle="홈"
        style={[styles.text, { fontSize: fs(18, 22) }]}
        numberOfLines={1}
      >
        {`${greetingName(userData)}님 환영합니다.`}
      </ScreenHeading>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: colors.brandBlue },
  text: { ...font(600), color: colors.white },
});
