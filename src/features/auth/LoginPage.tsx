import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type TextInputInstance,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList, UserData } from '../../core/navigation/routes';
import { CustomInput } from '../../core/ui/CustomInput';
import { PrimaryButton } from '../../core/ui/PrimaryButton';
import { useDocumentTitle, useScreenActive } from '../../core/ui/screenFocus';
import { colors } from '../../core/ui/theme';
import { useScale } from '../../core/ui/useScale';
import { useStillShown } from '../../core/ui/useStillShown';
import type { LoginPageDeps } from './loginDeps';
import type { LoginFlows } from './loginFlows';
import { HandlesBox, offerLoginHandover, pendingLoginHandover } from './loginHandover';
import type { LoginScreen } from './loginPorts';
import { loginKit } from './loginKit';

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

/** Caret position of a field on the web, where the ref is the input element itself. */
function caretOf(field: TextInputInstance | null): number | null {
  const at = (field as unknown as { selectionStart?: unknown } | null)?.selectionStart;
  return typeof at === 'number' ? at : null;
}

export function LoginPage({ navigation, deps: givenDeps, handsOver }: Props) {
  const { sz } = useScale();
  useDocumentTitle('로그인', useScreenActive());
  const [carried] = useState(pendingLoginHandover);
  const [loginId, setLoginId] = useState(carried?.loginId ?? '');
  const [password, setPassword] = useState(carried?.password ?? '');
  const [isLoading, setIsLoading] = useState(carried?.isLoading ?? false);
  const [obscurePassword, setObscurePassword] = useState(carried?.obscurePassword ?? true);

  const mounted = useStillShown();
  const texts = useRef({ loginId, password });
  const idField = useRef<TextInputInstance>(null);
  const passwordField = useRef<TextInputInstance>(null);
  const flowsRef = useRef<Promise<LoginFlows> | null>(carried?.flows ?? null);
  const [handles] = useState(() => carried?.handles ?? new HandlesBox());
  const givenDepsRef = useRef(givenDeps);
  const latest = useRef({ isLoading, obscurePassword });
  useLayoutEffect(() => {
    latest.current = { isLoading, obscurePassword };
  }, [isLoading, obscurePassword]);

  // Read by the handover at once: a state change in the same commit as the swap would be lost.
  const setLoading = useCallback((loading: boolean) => {
    latest.current = { ...latest.current, isLoading: loading };
    setIsLoading(loading);
  }, []);

  // The flows reach whichever drawing of the form is current.
  useLayoutEffect(() => {
    handles.point({
      shown: mounted,
      fields: () => texts.current,
      setLoading,
      unfocusFields: () => {
        idField.current?.blur();
        passwordField.current?.blur();
        Keyboard.dismiss();
      },
      replace: navigation ? (route, params) => navigation.replace(route, params) : undefined,
    });
  }, [handles, mounted, navigation, setLoading]);

  // The handed-over focus and caret, before the new drawing is painted.
  useLayoutEffect(() => {
    if (!carried?.focused) return;
    const field = carried.focused === 'loginId' ? idField.current : passwordField.current;
    field?.focus();
    const input = field as unknown as { setSelectionRange?: (a: number, b: number) => void };
    if (carried.caret !== null) input?.setSelectionRange?.(carried.caret, carried.caret);
  }, [carried]);

  useLayoutEffect(() => {
    if (!handsOver) return;
    return offerLoginHandover(() => {
      const id = idField.current;
      const pw = passwordField.current;
      const focused = id?.isFocused() ? 'loginId' : pw?.isFocused() ? 'password' : null;
      return {
        ...texts.current,
        ...latest.current,
        focused,
        caret: caretOf(focused === 'loginId' ? id : focused === 'password' ? pw : null),
        flows: flowsRef.current,
        handles,
      };
    });
  }, [handsOver, handles]);

  useEffect(() => {
    // The screen's own plain client and services (the kit's `createDeps`), made once.
    flowsRef.current ??= loginKit().then((kit) => {
      const deps = givenDepsRef.current ?? kit.createDeps();
      const port = () => handles.current;
      const screen: LoginScreen = {
        isShown: () => !!port()?.shown.current,
        fields: () => port()?.fields() ?? { loginId: '', password: '' },
        setLoading: (loading) => port()?.setLoading(loading),
        unfocusFields: () => port()?.unfocusFields(),
        showSnackBar: (message, color) => kit.showSnackBar(message, color),
        // A dialog or page over the screen takes the keyboard with it: a field left focused
        // underneath could still be typed into and submitted (a second login, or one past the
        // update dialog).
        showDialog: (kind) => {
          port()?.unfocusFields();
          return kit.showDialog(kind, deps);
        },
        pushPage: (page) => {
          port()?.unfocusFields();
          return kit.pushPage(page);
        },
        replaceRoute: (route, userData) =>
          // The record may be absent; it is handed on as it came.
          port()?.replace?.(route, { userData: userData as UserData }),
      };
      return kit.createFlows(screen, deps);
    });
    // A handed-over form has run its update check already.
    if (!carried) void flowsRef.current.then((flows) => flows._checkUpdate());
  }, [carried, handles]);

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
