/*
 * Drives the real verification page and the native web view component inside a navigator, with
 * only the library's WebView mocked. The mock keeps the props it was drawn with, and `pageCalls`
 * runs the real bridge script and passes its messages to `onMessage` under a chosen page address.
 * Each test sets the environment, opens the page through `pushForResult` and checks whether the
 * call settles that promise. Accepted calls must close the page; the others must leave it open and
 * still listening.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setEnvSource } from '../../core/config/EnvConfig';
import { globalNavigatorKey } from '../../core/navigation/globalNavigatorKey';
import { pushForResult } from '../../core/navigation/pageResult';
import type { RootStackParamList } from '../../core/navigation/routes';
import { PassWebViewPage } from '../../features/auth/PassWebViewPage';
import { BRIDGE_SCRIPT } from './bridge';
import { PassWebView } from './index.native';

type WebViewProps = {
  onMessage: (e: { nativeEvent: { url: string; data: string } }) => void;
};
/**
 * Refreshed on every draw, so `pageCalls` uses the current handler. It stays null until the page
 * has been drawn once.
 */
const webView: { props: WebViewProps | null } = { props: null };
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewProps) => {
    webView.props = props;
    return null;
  },
}));

const Stack = createNativeStackNavigator<RootStackParamList>();
function App() {
  return (
    <NavigationContainer ref={globalNavigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Login" component={() => <Text>로그인 화면</Text>} />
        <Stack.Screen name="PassWebView">
          {(props) => <PassWebViewPage {...props} webView={PassWebView} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** A page at `url` calling `PassChannel.postMessage(...args)` through the injected script. */
async function pageCalls(url: string, ...args: unknown[]) {
  const sent: string[] = [];
  const win: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (d: string) => sent.push(d) },
  };
  // Passing `win` as the parameter named `window` makes the script install its channel there and
  // leaves the test's own global alone.
  new Function('window', BRIDGE_SCRIPT)(win);
  (win.PassChannel as { postMessage: (...a: unknown[]) => void }).postMessage(...args);
  await act(async () => {
    for (const data of sent) webView.props!.onMessage({ nativeEvent: { url, data } });
  });
}

const PAGE = 'https://pass.example.com/app/result?step=2';
const OTHER = 'https://result.example.org/done';
const RESULT = { type: 'PASS_RESULT', success: true, data: { ci: 'c1' } };

afterEach(() => setEnvSource(null));

// The listed case has blanks around its addresses, which must not keep an origin from matching.
test.each<[string, string, string, unknown[]]>([
  ['the page origin by default: an object', '', PAGE, [RESULT]],
  ['the page origin by default: a JSON text', '', PAGE, [JSON.stringify(RESULT)]],
  ['a listed origin', ' https://result.example.org , https://pass.example.com', OTHER, [RESULT]],
])('%s closes the page with the result', async (_name, origins, from, args) => {
  setEnvSource({
    PASS_VERIFICATION_URL: 'https://pass.example.com/app',
    PASS_ALLOWED_ORIGINS: origins,
  });
  render(<App />);
  await screen.findByText('로그인 화면');
  let result!: Promise<unknown>;
  await act(async () => {
    // Assigned, not awaited, inside `act`: the promise settles only once the page answers, so
    // waiting here would never end.
    result = pushForResult('PassWebView', {});
  });
  await pageCalls(from, ...args);
  await expect(result).resolves.toEqual({ success: true, data: { ci: 'c1' } });
});

// In the second case a non-empty list replaces the page's own origin instead of adding to it, so
// even the verification page is refused.
test.each<[string, string, string, unknown[]]>([
  ['another origin by default', '', OTHER, [RESULT]],
  ['the page origin when only another is listed', 'https://result.example.org', PAGE, [RESULT]],
  ['a call without arguments', '', PAGE, []],
  ['a type other than "PASS_RESULT"', '', PAGE, [{ ...RESULT, type: 'PASS_PROGRESS' }]],
  ['a text that is not JSON', '', PAGE, ['PASS_RESULT']],
])('%s is ignored; the page stays open for the real result', async (_name, origins, from, args) => {
  setEnvSource({
    PASS_VERIFICATION_URL: 'https://pass.example.com/app',
    PASS_ALLOWED_ORIGINS: origins,
  });
  render(<App />);
  await screen.findByText('로그인 화면');
  let settled = false;
  let result!: Promise<unknown>;
  await act(async () => {
    result = pushForResult('PassWebView', {});
    // A pending promise cannot be checked directly, so this flag shows whether it has resolved.
    void result.then(() => (settled = true));
  });
  await pageCalls(from, ...args);
  expect(settled).toBe(false);
  expect(screen.getByText('PASS 본인인증')).toBeTruthy();
  // The handler was listening all along: an accepted call still closes the page.
  await pageCalls(origins ? OTHER : PAGE, { ...RESULT, success: false, error: 'E1' });
  // The spread message still carries `data` from `RESULT`, but a failed result comes back with
  // just the error.
  await expect(result).resolves.toEqual({ success: false, error: 'E1' });
});
