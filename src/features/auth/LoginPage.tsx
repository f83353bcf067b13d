import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../core/navigation/routes';
import { CustomInput } from '../../core/ui/CustomInput';
import { PrimaryButton } from '../../core/ui/PrimaryButton';
import { useDocumentTitle, useScreenActive } from '../../core/ui/screenFocus';
import { colors } from '../../core/ui/theme';
import { useScale } from '../../core/ui/useScale';
import type { LoginPageDeps } from './loginDeps';
import { useFormHandover, useLoginForm } from './useLoginForm';
import { HandlesBox, pendingLoginHandover } from './loginHandover';
import { useLoginFlows } from './useLoginFlows';

const logoImage = require('../../../assets/images/logo.png') as number;

// A browser raises no keyboard events, so there the avoiding view would only measure itself.
const KeyboardFrame = Platform.OS === 'web' ? View : KeyboardAvoidingView;
const keyboardBehavior =
  Platform.OS === 'web'
    ? {}
    : ({ behavior: Platform.OS === 'ios' ? 'padding' : 'height' } as const);

type Props = Partial<NativeStackScreenProps<RootStackParamList, 'Login'>> & {
  /** Services and ports; the app's own by default. */
  deps?: LoginPageDeps;
  /** Drawn before the navigator: hands the form over to the login route when it goes. */
  handsOver?: boolean;
};

export function LoginPage({ navigation, deps: givenDeps, handsOver }: Props) {
  const { sz } = useScale();
  useDocumentTitle('로그인', useScreenActive());
  const [carried] = useState(pendingLoginHandover);
  const [handles] = useState(() => carried?.handles ?? new HandlesBox());
  const form = useLoginForm({ carried, handles, navigation });
  const flowsRef = useLoginFlows({ carried, handles, givenDeps });
  useFormHandover({ form, carried, handsOver, handles, flowsRef });
  const { loginId, password, isLoading, obscurePassword, texts, latest, setLoading } = form;

  const onLogin = () => {
    // One sign-in per tap, in whichever drawing: the flows may still be loading.
    if (handles.isLoggingIn || latest.current.isLoading || !flowsRef.current) return;
    // The fields of the tap: an empty one is answered as it was at the tap, whatever is typed
    // before the flows are there.
    const fields = texts.current;
    const run = flowsRef.current.then((flows) => flows._handleLogin(fields));
    if (fields.loginId.length === 0 || fields.password.length === 0) return;
    // Busy from the tap on, not from when the flows have loaded.
    if (!handles.beginLogin()) return;
    setLoading(true);
    void run.finally(() => handles.endLogin());
  };

  return (
    // The test id tells the first drawing from the navigator's, which takes it over.
    <SafeAreaView
      style={styles.root}
      edges={['top', 'bottom', 'left', 'right']}
      testID={handsOver ? 'login-first-stage' : 'login-page'}
    >
      <KeyboardFrame style={styles.root} {...keyboardBehavior}>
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
              inputRef={form.idField}
              label="아이디"
              hint="아이디를 입력해주세요"
              value={loginId}
              enabled={!isLoading}
              autoComplete="username"
              onChanged={form.setLoginId}
            />
            <CustomInput
              preset="login"
              style={{ marginTop: sz(20, 24) }}
              inputRef={form.passwordField}
              label="비밀번호"
              hint="비밀번호를 입력해주세요"
              value={password}
              enabled={!isLoading}
              isPassword
              obscured={obscurePassword}
              onToggleObscure={form.toggleObscure}
              autoComplete="current-password"
              returnKeyType="go"
              onSubmitEditing={onLogin}
              onChanged={form.setPassword}
            />
            <View style={{ marginTop: sz(36, 44) }}>
              <PrimaryButton preset="login" text="로그인" busy={isLoading} onPressed={onLogin} />
            </View>
          </View>
        </ScrollView>
      </KeyboardFrame>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingVertical: 32 },
  content: { width: '100%', alignSelf: 'center' },
  logo: { alignSelf: 'center' },
});
