import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import EyeIcon from '../../../assets/images/common/Eye.svg';
import EyeOffIcon from '../../../assets/images/common/Eye_off.svg';
import { pushForResult } from '../../core/navigation/pageResult';
import type { RootStackParamList, UserData } from '../../core/navigation/routes';
import { showSnackBar } from '../../core/ui/overlay';
import { colors, font } from '../../core/ui/theme';
import { useScale } from '../../core/ui/useScale';
import { useStillShown } from '../../core/ui/useStillShown';
import { createLoginDeps, type LoginPageDeps } from './loginDeps';
import { showLoginDialog } from './loginDialogs';
import { LoginFlows } from './loginFlows';
import type { LoginScreen, SnackColor } from './loginPorts';

const logoImage = require('../../../assets/images/logo.png') as number;

const SNACK_COLORS: Record<SnackColor, string> = {
  red: colors.snackRed,
  orange: colors.snackOrange,
  blue: colors.snackBlue,
};

type Props = NativeStackScreenProps<RootStackParamList, 'Login'> & {
  /** Services and ports; the app's own by default. */
  deps?: LoginPageDeps;
};

export function LoginPage({ navigation, deps: givenDeps }: Props) {
  const { sz, fs } = useScale();
  const [loginId, setLoginId] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [focused, setFocused] = useState<'id' | 'password' | null>(null);

  const mounted = useStillShown();
  const texts = useRef({ loginId: '', password: '' });
  const idField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const flowsRef = useRef<LoginFlows | null>(null);
  const navigationRef = useRef(navigation);
  const givenDepsRef = useRef(givenDeps);

  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);

  useEffect(() => {
    // _initializeAuthService: the screen's own plain client and services, made once.
    if (!flowsRef.current) {
      const deps = givenDepsRef.current ?? createLoginDeps();
      const unfocusFields = () => {
        idField.current?.blur();
        passwordField.current?.blur();
        Keyboard.dismiss();
      };
      const screen: LoginScreen = {
        isShown: () => mounted.current,
        fields: () => texts.current,
        setLoading: setIsLoading,
        unfocusFields,
        showSnackBar: (message, color) =>
          showSnackBar(message, { color: SNACK_COLORS[color], durationMs: 2000 }),
        // A dialog or page over the screen takes the keyboard with it: a field left focused
        // underneath could still be typed into and submitted (a second login, or one past the
        // update dialog).
        showDialog: (kind) => {
          unfocusFields();
          return showLoginDialog(kind, deps);
        },
        pushPage: (page) => {
          unfocusFields();
          return pushForResult(page, {});
        },
        replaceRoute: (route, userData) =>
          // The record may be absent; it is handed on as it came.
          navigationRef.current.replace(route, { userData: userData as UserData }),
      };
      flowsRef.current = new LoginFlows(screen, deps);
    }
    void flowsRef.current._checkUpdate();
  }, [mounted]);

  const onLogin = () => {
    if (isLoading) return;
    void flowsRef.current?._handleLogin();
  };

  const fieldBox = (name: 'id' | 'password') => [
    styles.field,
    {
      height: sz(52, 60),
      borderRadius: sz(10, 12),
      paddingHorizontal: sz(14, 18),
      backgroundColor: isLoading ? '#F2F2F2' : colors.white,
      borderColor: focused === name ? colors.brandBlue : '#D6D6D6',
      borderWidth: focused === name ? 2 : 1,
    },
  ];
  const labelStyle = [
    styles.label,
    { ...font(500), fontSize: fs(14, 16), marginBottom: sz(8, 10) },
  ];
  const inputStyle = [styles.input, { ...font(400), fontSize: fs(16, 18) }];
  const eyeSize = sz(22, 26);
  const eyeTint = isLoading ? colors.grey757575 : password ? colors.black : colors.grey626262;

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom', 'left', 'right']}>
      <KeyboardAvoidingView
        style={styles.root}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView
          contentContainerStyle={[styles.scroll, { paddingHorizontal: sz(24, 48) }]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={[styles.content, { maxWidth: sz(390, 520) }]}>
            <Image
              source={logoImage}
              accessibilityLabel="Quorvia"
              accessibilityIgnoresInvertColors
              resizeMode="contain"
              style={[
                styles.logo,
                { width: sz(200, 260), height: sz(60, 79), marginBottom: sz(48, 64) },
              ]}
            />

            <Text style={labelStyle}>아이디</Text>
            <View style={fieldBox('id')}>
              <TextInput
                ref={idField}
                accessibilityLabel="아이디"
                style={inputStyle}
                value={loginId}
                editable={!isLoading}
                placeholder="아이디를 입력해주세요"
                placeholderTextColor="#A0A0A0"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="username"
                onFocus={() => setFocused('id')}
                onBlur={() => setFocused(null)}
                onChangeText={(t) => {
                  texts.current = { ...texts.current, loginId: t };
                  setLoginId(t);
                }}
              />
            </View>

            <Text style={[labelStyle, { marginTop: sz(20, 24) }]}>비밀번호</Text>
            <View style={fieldBox('password')}>
              <TextInput
                ref={passwordField}
                accessibilityLabel="비밀번호"
                style={inputStyle}
                value={password}
                editable={!isLoading}
                secureTextEntry={obscurePassword}
                placeholder="비밀번호를 입력해주세요"
                placeholderTextColor="#A0A0A0"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="current-password"
                returnKeyType="go"
                onSubmitEditing={onLogin}
                onFocus={() => setFocused('password')}
                onBlur={() => setFocused(null)}
                onChangeText={(t) => {
                  texts.current = { ...texts.current, password: t };
                  setPassword(t);
                }}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={obscurePassword ? '비밀번호 보기' : '비밀번호 숨기기'}
                hitSlop={10}
                onPress={() => setObscurePassword((o) => !o)}
              >
                {obscurePassword ? (
                  <EyeOffIcon width={eyeSize} height={eyeSize} color={eyeTint} />
                ) : (
                  <EyeIcon width={eyeSize} height={eyeSize} color={eyeTint} />
                )}
              </Pressable>
            </View>

            <Pressable
              accessibilityRole="button"
              accessibilityLabel="로그인"
              aria-busy={isLoading}
              disabled={isLoading}
              onPress={onLogin}
              style={[
                styles.button,
                {
                  height: sz(54, 62),
                  borderRadius: sz(10, 12),
                  marginTop: sz(36, 44),
                  opacity: isLoading ? 0.6 : 1,
                },
              ]}
            >
              {isLoading ? (
                <ActivityIndicator size="small" color={colors.white} />
              ) : (
                <Text style={{ ...font(600), fontSize: fs(17, 19), color: colors.white }}>
                  로그인
                </Text>
              )}
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingVertical: 32 },
  content: { width: '100%', alignSelf: 'center' },
  logo: { alignSelf: 'center' },
  label: { color: '#333333' },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // minWidth 0: a browser's text box would not shrink and would push the eye out of the field.
  input: {
    flex: 1,
    minWidth: 0,
    color: '#111111',
    paddingVertical: 0,
    outlineStyle: 'none',
  } as object,
  button: { backgroundColor: colors.brandBlue, alignItems: 'center', justifyContent: 'center' },
});
