import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pushForResult } from '../../core/navigation/pageResult';
import type { RootStackParamList, UserData } from '../../core/navigation/routes';
import { CustomInput } from '../../core/ui/CustomInput';
import { showSnackBar } from '../../core/ui/overlay';
import { PrimaryButton } from '../../core/ui/PrimaryButton';
import { colors } from '../../core/ui/theme';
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
  const { sz } = useScale();
  const [loginId, setLoginId] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);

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

            <CustomInput
              preset="login"
              inputRef={idField}
              label="아이디"
              hint="아이디를 입력해주세요"
              value={loginId}
              enabled={!isLoading}
              autoComplete="username"
              onChanged={(t) => {
                texts.current = { ...texts.current, loginId: t };
                setLoginId(t);
              }}
            />
            <CustomInput
              preset="login"
              style={{ marginTop: sz(20, 24) }}
              inputRef={passwordField}
              label="비밀번호"
              hint="비밀번호를 입력해주세요"
              value={password}
              enabled={!isLoading}
              isPassword
              obscured={obscurePassword}
              onToggleObscure={() => setObscurePassword((o) => !o)}
              autoComplete="current-password"
              returnKeyType="go"
              onSubmitEditing={onLogin}
              onChanged={(t) => {
                texts.current = { ...texts.current, password: t };
                setPassword(t);
              }}
            />
            <View style={{ marginTop: sz(36, 44) }}>
              <PrimaryButton preset="login" text="로그인" busy={isLoading} onPressed={onLogin} />
            </View>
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
});
