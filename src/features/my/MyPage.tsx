import type { AxiosInstance } from 'axios';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import { EnvConfig } from '../../core/config/EnvConfig';
import { debugLog } from '../../core/log/debugLog';
import { resetTo } from '../../core/navigation/NavigatorKey';
import type { UserData } from '../../core/navigation/routes';
import { ApiClient } from '../../core/network/ApiClient';
import { isJsonObject } from '../../core/network/envelope';
import { showSnackBar } from '../../core/ui/overlay';
import { colors, font } from '../../core/ui/theme';
import { useScale } from '../../core/ui/useScale';
import { useStillShown } from '../../core/ui/useStillShown';
import { createAppBuild } from '../../platform/appBuild';
import type { AppBuild } from '../../platform/appBuild/port';
import { getSecureStore } from '../../platform/secureStore';
import { AuthService } from '../../services/AuthService';
import { MemberService } from '../../services/MemberService';
import { UserService } from '../../services/UserService';
import { ChangePasswordCard } from './ChangePasswordCard';
import { useFirstLoginBackGuard } from './FirstLoginModal';
import { MemberInquiryCard } from './MemberInquiryCard';
import { headerTitleArea, MyHeaderWidget, useTopInset } from './MyHeaderWidget';
import { PersonalInformationCard } from './PersonalInformationCard';
import { lineEstimate, tapArea } from '../../core/ui/tapArea';

/** What the page talks to; the shared client and the platform's adapters unless a test gives its own. */
export type MyPageDeps = {
  client: AxiosInstance;
  appBuild: AppBuild;
  /** "user_id" of the authentication token store. */
  readStoredUserId: () => Promise<string | null | undefined>;
  /** `AuthService.logout()` on the given client. */
  logout: () => Promise<void>;
};

const platformAppBuild = createAppBuild({ previewBuildNumber: () => EnvConfig.appBuildNumber });

function defaultDeps(): MyPageDeps {
  const client = ApiClient.getInstance();
  const store = getSecureStore('auth_tokens_persistent');
  const auth = new AuthService(client, store);
  return {
    client,
    appBuild: platformAppBuild,
    readStoredUserId: () => store.read('user_id'),
    logout: () => auth.logout(),
  };
}

export type MyPageProps = {
  userData?: UserData;
  isActive: boolean;
  /** The first-login route opens the page in first-login mode whatever the record says. */
  isFirstLogin?: boolean;
  deps?: MyPageDeps;
};

/** First login: only the boolean true counts. */
export const isFirstLoginOf = (userData: UserData | undefined, forced?: boolean) =>
  forced === true || userData?.firstLogin === true;

const LOGOUT_ERROR = '로그아웃 중 오류가 발생했습니다.';

export function MyPage(props: MyPageProps) {
  const firstLogin = isFirstLoginOf(props.userData, props.isFirstLogin);
  // On the first-login screen back never leaves; an open dialog still takes the key first.
  useFirstLoginBackGuard(firstLogin, { yieldToDialogs: true });
  return <MyContentPage {...props} />;
}

export function MyContentPage({ userData, isActive, isFirstLogin, deps: given }: MyPageProps) {
  const [deps] = useState<MyPageDeps>(() => given ?? defaultDeps());
  const [userService] = useState(() => new UserService(deps.client));
  const [memberService] = useState(() => new MemberService(deps.client));
  const { s, isTablet, sz, fs } = useScale();
  const shown = useStillShown();
  const topInset = useTopInset();

  const [isLoading, setLoading] = useState(false);
  const [isRefreshing, setRefreshing] = useState(false);
  const [userInfo, setUserInfo] = useState<Record<string, unknown> | undefined>();
  const [memberData, setMemberData] = useState<unknown[] | undefined>();
  const [buildNumber, setBuildNumber] = useState<string | undefined>();
  const initialLoadStarted = useRef(false);
  const refreshing = useRef(false);

  // Read anew each time: the record belongs to the caller.
  const firstLogin = () => isFirstLoginOf(userData, isFirstLogin);

  const _loadUserInfo = async () => {
    try {
      const result = await userService.getUserInfo();
      const map =
        result !== null && typeof result === 'object' ? (result as Record<string, unknown>) : {};
      if (map.success === true && shown.current) {
        const data = map.data;
        setUserInfo(isJsonObject(data) ? data : undefined);
        debugLog('✅ [MyPage] 사용자 정보 조회 성공: ', data);
      } else {
        debugLog('❌ [MyPage] 사용자 정보 조회 실패: ', map.error);
      }
    } catch (e) {
      debugLog('❌ [MyPage] 사용자 정보 조회 중 오류: ', String(e));
    }
  };

  const _loadMemberData = async () => {
    try {
      // The store is asked only when the record has no login ID at all; an empty one stays empty.
      const given = userData?.loginId;
      const loginId =
        given === undefined || given === null
          ? ((await deps.readStoredUserId()) ?? '')
          : typeof given === 'string'
            ? given
            : '';
      if (loginId === '') {
        debugLog('⚠️ [MyPage] loginId를 찾을 수 없습니다.');
        return;
      }
      const result = await memberService.getMemberLegList();
      if (result.success === true && shown.current) {
        setMemberData(result.data);
      } else if (result.success !== true) {
        debugLog('❌ [MyPage] 구성원 정보 조회 실패: ', result.error);
      }
    } catch (e) {
      debugLog('❌ [MyPage] 구성원 정보 조회 중 오류: ', String(e));
    }
  };

  const _loadVersionInfo = async () => {
    try {
      const build = await deps.appBuild.getBuildNumber();
      if (shown.current) setBuildNumber(build);
    } catch (e) {
      debugLog('❌ [MyPage] 버전 정보 조회 중 오류: ', String(e));
    }
  };

  const _loadInitialData = async () => {
    setLoading(true);
    await Promise.all([_loadMemberData(), _loadUserInfo(), _loadVersionInfo()]);
    if (shown.current) setLoading(false);
  };

  // The first time the tab is selected, and never for a first login; later visits show what is held.
  useEffect(() => {
    if (!isActive || initialLoadStarted.current || firstLogin()) return;
    initialLoadStarted.current = true;
    void _loadInitialData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isActive]);

  const _onRefresh = async () => {
    if (firstLogin() || refreshing.current) return;
    refreshing.current = true;
    setRefreshing(true);
    try {
      await Promise.all([_loadMemberData(), _loadUserInfo()]);
    } finally {
      refreshing.current = false;
      if (shown.current) setRefreshing(false);
    }
  };

  const _logout = async () => {
    try {
      await deps.logout();
      if (shown.current) resetTo('Login');
    } catch (e) {
      debugLog('❌ [MyPage] 로그아웃 실패: ', String(e));
      if (shown.current) showSnackBar(LOGOUT_ERROR, { color: colors.snackRed, durationMs: 3000 });
    }
  };

  const _handleFirstLoginPasswordChange = async () => {
    if (!firstLogin()) return;
    debugLog('✅ [MyPage] 첫 로그인 비밀번호 변경 완료 → 로그아웃 및 로그인 페이지로 이동');
    try {
      await deps.logout();
      if (!shown.current) return;
      resetTo('Login');
      showSnackBar('비밀번호가 변경되었습니다. 다시 로그인해주세요.', {
        color: colors.snackGreen,
        durationMs: 3000,
      });
    } catch (e) {
      debugLog('❌ [MyPage] 로그아웃 실패: ', String(e));
      if (shown.current) showSnackBar(LOGOUT_ERROR, { color: colors.snackRed, durationMs: 3000 });
    }
  };

  const pad = {
    side: sz(16, 32),
    gap: sz(16, 24),
    bottom: sz(32, 48),
    maxWidth: isTablet ? sz(900, 900) : undefined,
    font: fs(14, 16),
    small: fs(12, 14),
  };
  const baseWidth = isTablet ? 768 : 390;

  if (firstLogin()) {
    return (
      <ScrollView
        style={{ flex: 1, backgroundColor: PAGE_BG }}
        contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', padding: pad.side }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={{ width: '100%', maxWidth: pad.maxWidth, alignSelf: 'center' }}>
          <ChangePasswordCard
            baseWidth={baseWidth}
            scaledWidth={s}
            isFirstLogin
            onPasswordChanged={() => void _handleFirstLoginPasswordChange()}
            client={deps.client}
          />
        </View>
      </ScrollView>
    );
  }

  // The content area starts under the title, over the lower part of the band.
  const contentTop = topInset + headerTitleArea(s);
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
              client={deps.client}
            />
            <ChangePasswordCard
              baseWidth={baseWidth}
              scaledWidth={s}
              isFirstLogin={false}
              client={deps.client}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="로그아웃"
              onPress={() => void _logout()}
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
          </View>
        </ScrollView>
      </View>
      {isLoading ? (
        <View
          style={{
            position: 'absolute',
            zIndex: 2,
            left: 0,
            right: 0,
            bottom: 0,
            top: contentTop,
            backgroundColor: colors.myPageVeil,
            alignItems: 'center',
            justifyContent: 'center',
            gap: pad.gap / 2,
          }}
        >
          <ActivityIndicator color={colors.brandBlue} size="large" />
          <Text style={{ ...font(500), fontSize: pad.font, color: colors.textMuted }}>
            로딩 중...
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const PAGE_BG = colors.myPage;
