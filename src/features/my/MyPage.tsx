/*
 * Draws the My page in one of two modes. MyPage sets the back key guard and hands its props on to
 * MyContentPage, which gets state and actions from useMyPage and picks the layout. A first login
 * gets only the password card; otherwise the header band lies behind a scrolling column of cards
 * with a footer. Data flows down as props, while pulling, retrying, logging out and changing the
 * password go back to the hook's functions.
 */
import React from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import type { UserData } from '../../core/navigation/routes';
import { colors, font } from '../../core/ui/theme';
import { useScale } from '../../core/ui/useScale';
import { ChangePasswordCard } from './ChangePasswordCard';
import { useFirstLoginBackGuard } from '../shared/FirstLoginModal';
import { MemberInquiryCard } from './MemberInquiryCard';
import { headerTitleArea, MyHeaderWidget, useTopInset } from './MyHeaderWidget';
import { isFirstLoginOf, type MyPageDeps } from './myPageModel';
import { PersonalInformationCard } from './PersonalInformationCard';
import { useMyPage } from './useMyPage';
import { lineEstimate, tapArea } from '../../core/ui/tapArea';
import { canRetry } from '../../core/ui/figure';
import { shownValue } from './myPageState';

export { isFirstLoginOf, type MyPageDeps } from './myPageModel';

export type MyPageProps = {
  userData?: UserData;
  /**
   * While this is false the first load is held back; it starts when the tab is first selected.
   */
  isActive: boolean;
  /** The first-login route opens the page in first-login mode whatever the record says. */
  isFirstLogin?: boolean;
  /**
   * When left out, useMyPage supplies the ones to use, so the page takes its client from the
   * hook's result and not from this prop.
   */
  deps?: MyPageDeps;
};

export function MyPage(props: MyPageProps) {
  // The guard hook is called in both modes and receives the flag as an argument, because hooks may
  // not be called conditionally.
  const firstLogin = isFirstLoginOf(props.userData, props.isFirstLogin);
  // On the first-login screen back never leaves; an open dialog still takes the key first.
  useFirstLoginBackGuard(firstLogin, { yieldToDialogs: true });
  return <MyContentPage {...props} />;
}

/** The page's measures at the current scale. */
type PagePad = {
  side: number;
  gap: number;
  bottom: number;
  /**
   * Undefined outside tablets, where the column simply takes the full width.
   */
  maxWidth: number | undefined;
  font: number;
  small: number;
};

/** A first login shows nothing but the password change, in the middle of the page. */
function FirstLoginContent({
  pad,
  baseWidth,
  scaledWidth,
  onPasswordChanged,
  client,
}: {
  pad: PagePad;
  baseWidth: number;
  scaledWidth: number;
  onPasswordChanged: () => void;
  client: MyPageDeps['client'];
}) {
  // With flexGrow the content is at least as tall as the screen, so the card sits in the middle
  // when it is short and scrolls when it is taller, for instance above an open keyboard.
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: PAGE_BG }}
      contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', padding: pad.side }}
      keyboardShouldPersistTaps="handled"
    >
      <View style={{ width: '100%', maxWidth: pad.maxWidth, alignSelf: 'center' }}>
        <ChangePasswordCard
          baseWidth={baseWidth}
          scaledWidth={scaledWidth}
          isFirstLogin
          onPasswordChanged={onPasswordChanged}
          client={client}
        />
      </View>
    </ScrollView>
  );
}

/** "로그아웃" and, when it is known, the build number. */
function PageFooter({
  pad,
  buildNumber,
  onLogout,
}: {
  pad: PagePad;
  /**
   * Both undefined and an empty string leave the version line out.
   */
  buildNumber: string | undefined;
  onLogout: () => void;
}) {
  // A fragment, so the button and the version line become direct children of the page's column and
  // its gap separates them.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="로그아웃"
        onPress={onLogout}
        style={[{ alignSelf: 'center' }, tapArea(44, lineEstimate(pad.font), pad.gap / 2)]}
      >
        <Text
          style={{
            ...font(500),
            fontSize: pad.font,
            color: colors.textInfo,
            textDecorationLine: 'underline',
          }}
        >
          로그아웃
        </Text>
      </Pressable>
      {buildNumber !== undefined && buildNumber !== '' ? (
        <Text
          style={{
            ...font(400),
            fontSize: pad.small,
            color: colors.placeholder,
            textAlign: 'right',
          }}
        >
          {`버전 정보: ${buildNumber}`}
        </Text>
      ) : null}
    </>
  );
}

/** Over the content while the first load runs. */
function LoadingVeil({ top, pad }: { top: number; pad: PagePad }) {
  // It starts at `top` and not at the screen's edge, which leaves the title uncovered, and its
  // zIndex of 2 puts it above the content wrapper's 1.
  return (
    <View
      style={{
        position: 'absolute',
        zIndex: 2,
        left: 0,
        right: 0,
        bottom: 0,
        top,
        backgroundColor: colors.myPageVeil,
        alignItems: 'center',
        justifyContent: 'center',
        gap: pad.gap / 2,
      }}
    >
      <ActivityIndicator color={colors.brandBlue} size="large" aria-hidden />
      <Text style={{ ...font(500), fontSize: pad.font, color: colors.textMuted }}>로딩 중...</Text>
    </View>
  );
}

export function MyContentPage({ userData, isActive, isFirstLogin, deps: given }: MyPageProps) {
  const { state, deps, firstLogin, _onRefresh, _logout, _handleFirstLoginPasswordChange } =
    useMyPage({ userData, isActive, isFirstLogin, deps: given });
  // The two flags drive different signs: isLoading puts the veil over the content, isRefreshing
  // turns only the pull-to-refresh spinner.
  const { isLoading, isRefreshing, buildNumber } = state;
  const userInfo = shownValue(state.userInfo);
  // The member card gets a retry handler only when canRetry agrees. That handler is the same
  // _onRefresh a pull runs, so a retry reloads whatever a pull reloads.
  const memberData = shownValue(state.members);
  const { s, isTablet, sz, fs } = useScale();
  const topInset = useTopInset();

  const pad: PagePad = {
    side: sz(16, 32),
    gap: sz(16, 24),
    bottom: sz(32, 48),
    maxWidth: isTablet ? sz(900, 900) : undefined,
    font: fs(14, 16),
    small: fs(12, 14),
  };
  const baseWidth = isTablet ? 768 : 390;

  // This return comes after all the hooks above, so a change of mode between renders keeps their
  // order.
  if (firstLogin()) {
    return (
      <FirstLoginContent
        pad={pad}
        baseWidth={baseWidth}
        scaledWidth={s}
        onPasswordChanged={() => void _handleFirstLoginPasswordChange()}
        client={deps.client}
      />
    );
  }

  // The content area starts under the title, over the lower part of the band.
  const contentTop = topInset + headerTitleArea(s);
  // Taking the measures 72 and 150 unscaled with an inset of 24, the content starts at 96 and the
  // band ends at 174, so the first card covers 78 of blue.
  return (
    <View style={{ flex: 1, backgroundColor: PAGE_BG }}>
      <MyHeaderWidget scaledWidth={s} />
      {/* A wrapper holds the offset: a scroll view with a pull-to-refresh control splits its style. */}
      <View style={{ flex: 1, marginTop: contentTop, zIndex: 1 }}>
        <ScrollView
          style={{ flex: 1 }}
          contentContainerStyle={{
            paddingHorizontal: pad.side,
            paddingBottom: pad.bottom,
            flexGrow: 1,
          }}
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl refreshing={isRefreshing} onRefresh={() => void _onRefresh()} />
          }
        >
          <View
            style={{ width: '100%', maxWidth: pad.maxWidth, alignSelf: 'center', gap: pad.gap }}
          >
            <PersonalInformationCard scaledWidth={s} userInfo={userInfo} />
            <MemberInquiryCard
              scaledWidth={s}
              userData={userData ?? {}}
              memberData={memberData}
              onRetry={canRetry(state.members) ? () => void _onRefresh() : undefined}
              client={deps.client}
            />
            <ChangePasswordCard
              baseWidth={baseWidth}
              scaledWidth={s}
              isFirstLogin={false}
              client={deps.client}
            />
            <PageFooter pad={pad} buildNumber={buildNumber} onLogout={() => void _logout()} />
          </View>
        </ScrollView>
      </View>
      {isLoading ? <LoadingVeil top={contentTop} pad={pad} /> : null}
    </View>
  );
}

/**
 * Declared last, yet usable above because the components read it only when they render, after the
 * module has been evaluated. Reading it in top-level code above this line would throw.
 */
const PAGE_BG = colors.myPage;
