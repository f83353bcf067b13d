/*
 * Mounts RootNavigator around a small two-screen stack and checks how it recovers when a screen
 * throws while rendering. The test moves between screens through globalNavigatorKey, as code
 * outside the screens does, and the module flag mainFails decides whether the next render of Main
 * throws. The order matters: reach Main while it works, raise the flag, force a render, then lower
 * the flag before pressing the retry button. Both table rows share this path and differ only in
 * what isSignedIn answers, which decides the screen shown afterwards.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootNavigator } from './secondStage';
import { globalNavigatorKey } from './core/navigation/globalNavigatorKey';
import type { RootStackParamList } from './core/navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Read while Main renders, so changing it has no effect until something makes Main render again.
 */
let mainFails = false;

function Login() {
  return <Text>로그인 화면</Text>;
}
function Main({ route }: { route: { params?: { userData?: { loginId?: string } } } }) {
  // The message has two lines on purpose: the log expectation below accepts only the part before
  // the line break.
  if (mainFails) throw new Error('render failed\n    at Main (stack line)');
  return <Text>메인 {route.params?.userData?.loginId}</Text>;
}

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

test.each([
  ['a session is stored: back on the main navigation with its user', true, '메인 merchant1'],
  ['nobody signed in: back on the login screen', false, '로그인 화면'],
])('a render error shows the recovery screen; "다시 시도" — %s', async (_name, signedIn, after) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  renderRoot(async () => signedIn);
  // Login is the initial route, so once its text appears the container is mounted and the key can
  // navigate.
  await screen.findByText('로그인 화면');
  await act(async () => {
    globalNavigatorKey.navigate('Main', { userData: { loginId: 'merchant1' } } as never);
  });
  expect(screen.getByText('메인 merchant1')).toBeTruthy();

  mainFails = true;
  await act(async () => {
    // The values are the same, but the params object is new, so Main renders again and now throws.
    globalNavigatorKey.setParams({ userData: { loginId: 'merchant1' } } as never);
  });
  expect(screen.getByText('문제가 발생했습니다.')).toBeTruthy();
  // One line of the error's own text, never the object with its stack.
  const lines = log.mock.calls.filter((c) => String(c[0]).includes('ErrorBoundary'));
  expect(lines).toEqual([['❌ [ErrorBoundary] root: ', 'Error: render failed']]);

  // Must come before the press: with the flag still up, going back to Main would throw again.
  mainFails = false;
  fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  expect(await screen.findByText(after)).toBeTruthy();
  expect(screen.queryByText('문제가 발생했습니다.')).toBeNull();
});
