/*
 * Checks what the retry button "다시 시도" brings back after a render error, first around the
 * navigator and then around the overlay layer. The pages are tiny components that throw while a
 * flag is set, so a test shows a healthy page, sets the flag, forces a render, and clears the flag
 * before pressing retry. Navigation goes through globalNavigatorKey, which is why the navigator
 * tests first wait for the login text. Where the retry lands depends on the isSignedIn result and
 * on the page that failed.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StackActions } from '@react-navigation/native';

import { IDLE_LOGOUT_TEXT } from './core/session';
import { appForceLogoutScreen } from './core/session/SessionExpiredDialog';
import { closeAllDialogs, showDialog } from './core/ui/overlay';
import { showForceUpdateDialog } from './features/auth/ForceUpdateDialog';
import { createFakeRemoteConfig } from './platform/remoteConfig/fake';
import { createFakeUrlOpener } from './platform/urlOpener/fake';
import { RootNavigator, WithOverlays } from './secondStage';
import { globalNavigatorKey } from './core/navigation/globalNavigatorKey';
import type { RootStackParamList } from './core/navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Read during render by Main and MyFirstLogin. Changing it renders nothing by itself, so a test
 * follows it with setParams.
 */
let mainFails = false;

function Login() {
  return <Text>로그인 화면</Text>;
}
function Main({ route }: { route: { params?: { userData?: { loginId?: string } } } }) {
  // The second line of the message is deliberate: the log check expects only "Error: render
  // failed", so it fails if the rest of the text is logged too.
  if (mainFails) throw new Error('render failed\n    at Main (stack line)');
  return <Text>메인 {route.params?.userData?.loginId}</Text>;
}
function MyFirstLogin({ route }: { route: { params?: { userData?: { loginId?: string } } } }) {
  if (mainFails) throw new Error('render failed');
  return <Text>비밀번호 변경 {route.params?.userData?.loginId}</Text>;
}

/**
 * The fixed metrics matter because SafeAreaProvider holds back its children until it knows the
 * insets, and no native measurement arrives under Jest. Login comes up first whatever isSignedIn
 * resolves to; the answer shows only after a retry.
 */
function renderRoot(isSignedIn: () => Promise<boolean>) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <RootNavigator isSignedIn={isSignedIn}>
        <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login" component={Login} />
          <Stack.Screen name="Main" component={Main as never} />
          <Stack.Screen name="MyFirstLogin" component={MyFirstLogin as never} />
        </Stack.Navigator>
      </RootNavigator>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  mainFails = false;
  jest.spyOn(console, 'error').mockImplementation(() => {}); // React reports the caught error
});
afterEach(() => jest.restoreAllMocks());

// isSignedIn yields just a boolean, so the merchant1 expected in the first row has to come from
// the params given to navigate.
test.each([
  ['a session is stored: back on the main navigation with its user', true, '메인 merchant1'],
  ['nobody signed in: back on the login screen', false, '로그인 화면'],
])('a render error shows the recovery screen; "다시 시도" — %s', async (_name, signedIn, after) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  renderRoot(async () => signedIn);
  await screen.findByText('로그인 화면');
  await act(async () => {
    globalNavigatorKey.navigate('Main', { userData: { loginId: 'merchant1' } } as never);
  });
  expect(screen.getByText('메인 merchant1')).toBeTruthy();

  mainFails = true;
  await act(async () => {
    // The values are unchanged, but the new params object renders the focused page again, and this
    // time it throws.
    globalNavigatorKey.setParams({ userData: { loginId: 'merchant1' } } as never);
  });
  expect(screen.getByText('문제가 발생했습니다.')).toBeTruthy();
  // One line of the error's own text, never the object with its stack.
  const lines = log.mock.calls.filter((c) => String(c[0]).includes('ErrorBoundary'));
  expect(lines).toEqual([['❌ [ErrorBoundary] root: ', 'Error: render failed']]);

  mainFails = false;
  fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  // findByText rather than getByText, because isSignedIn answers through a promise and the page
  // returns later.
  expect(await screen.findByText(after)).toBeTruthy();
  expect(screen.queryByText('문제가 발생했습니다.')).toBeNull();
});

test('a first-login user whose page failed is back on the password change, not the main navigation', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  renderRoot(async () => true);
  await screen.findByText('로그인 화면');
  await act(async () => {
    // Replace, not navigate: Login leaves the stack, so MyFirstLogin is its only route before the
    // failure.
    globalNavigatorKey.dispatch(
      StackActions.replace('MyFirstLogin', { userData: { loginId: 'newbie1' } }),
    );
  });
  expect(screen.getByText('비밀번호 변경 newbie1')).toBeTruthy();

  mainFails = true;
  await act(async () => {
    globalNavigatorKey.setParams({ userData: { loginId: 'newbie1' } } as never);
  });
  expect(screen.getByText('문제가 발생했습니다.')).toBeTruthy();
  mainFails = false;
  fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  expect(await screen.findByText('비밀번호 변경 newbie1')).toBeTruthy();
  // Checks the whole stack, since a Main or Login route underneath would not show in the text
  // check above.
  expect(globalNavigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['MyFirstLogin']);
});

describe("the overlay layer's retry", () => {
  let failing = true;
  function Broken(): React.ReactElement {
    if (failing) throw new Error('dialog failed');
    return <Text>고장난 대화상자</Text>;
  }

  test('keeps the dialogs only their button closes and closes the one that failed', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    failing = true;
    render(
      <WithOverlays>
        <Text>화면</Text>
      </WithOverlays>,
    );
    // Stays pending while the dialog is open, so it is awaited only after closeAllDialogs.
    const update = showForceUpdateDialog(createFakeRemoteConfig({}), createFakeUrlOpener());
    let expiredClosed = false;
    void appForceLogoutScreen
      .showSessionExpiredDialog(IDLE_LOGOUT_TEXT)
      .then(() => (expiredClosed = true));
    let brokenClosed = false;
    await act(async () => {
      // Broken throws on its first render, with the other two dialogs already open, so the
      // recovery screen replaces all three.
      void showDialog(() => <Broken />).then(() => (brokenClosed = true));
    });
    expect(screen.getByText('문제가 발생했습니다.')).toBeTruthy();

    failing = false;
    // The async act also lets promise callbacks run, so brokenClosed is set before the next line
    // reads it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '다시 시도' })));
    expect(brokenClosed).toBe(true);
    expect(screen.queryByText('고장난 대화상자')).toBeNull();
    // Under the session-expired dialog, hidden from screen readers but open.
    expect(screen.getByText('필수 업데이트 안내', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(IDLE_LOGOUT_TEXT)).toBeTruthy();
    expect(expiredClosed).toBe(false);
    // Closes the two surviving dialogs; without it the await below would hang until the test timed
    // out.
    act(() => closeAllDialogs());
    await update;
  });
});
