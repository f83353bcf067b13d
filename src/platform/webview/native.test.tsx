/*
 * Drives the native `PassWebView` inside the real `PassWebViewPage` and a navigator, with
 * `react-native-webview` replaced by a stub that records its props. The tests play the web view:
 * they call the recorded callbacks, run the injected script on a fake `window` and pass on what it
 * posts. What they check is the promise from `pushForResult`, which settles once an accepted
 * result closes the page. The settings and `webView.props` are shared by the tests, so each opens
 * its own page before reading the props.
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
import { PassWebView } from './index.native';

type WebViewProps = {
  onMessage: (e: { nativeEvent: { url: string; data: string } }) => void;
  injectedJavaScriptBeforeContentLoaded: string;
  onShouldStartLoadWithRequest: (req: { url: string; isTopFrame?: boolean }) => boolean;
  onLoadStart: (e: { nativeEvent: { url: string } }) => void;
  originWhitelist: string[];
  [prop: string]: unknown;
};
/**
 * Overwritten at each render of the stub. Read `webView.props` at the moment of use, since
 * callbacks kept from an earlier render may be out of date.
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

/**
 * The main frame at `url` calling `PassChannel.postMessage(...args)` through the injected script
 * (the view reports the page's address with each call, as the web view does).
 */
async function pageCalls(url: string, ...args: unknown[]) {
  const sent: string[] = [];
  const win: Record<string, unknown> = {
    location: { origin: new URL(url).origin },
    ReactNativeWebView: { postMessage: (d: string) => sent.push(d) },
  };
  // The main frame's address has to be reported first: `onMessage` drops a call unless both the
  // sender's origin and the main frame's origin are accepted.
  await act(async () => webView.props!.onLoadStart({ nativeEvent: { url } }));
  // The script refers to a free `window`, which becomes the function's parameter, so the bridge
  // lands on `win` and the test's own globals stay untouched.
  new Function('window', webView.props!.injectedJavaScriptBeforeContentLoaded)(win);
  // A page of an origin that is not accepted has no bridge to call.
  const channel = win.PassChannel as { postMessage: (...a: unknown[]) => void } | undefined;
  // Without a bridge `sent` stays empty and the loop below delivers nothing, so for such an origin
  // the call already ends in the script, before `onMessage`.
  channel?.postMessage(...args);
  await act(async () => {
    for (const data of sent) webView.props!.onMessage({ nativeEvent: { url, data } });
  });
}

/** Opens the page over the login screen; `settled` tells whether it has closed. */
async function openPage(origins = '') {
  setEnvSource({
    PASS_VERIFICATION_URL: 'https://pass.example.com/app',
    PASS_ALLOWED_ORIGINS: origins,
  });
  render(<App />);
  await screen.findByText('로그인 화면');
  // The promise travels inside an object because an async function that returned it directly would
  // make `await openPage()` wait until the page closes.
  const state = { settled: false, result: undefined as unknown as Promise<unknown> };
  await act(async () => {
    // The braces matter: returning the promise from this callback would make `act` wait for a
    // result that no one has sent yet.
    state.result = pushForResult('PassWebView', {});
    void state.result.then(() => (state.settled = true));
  });
  return state;
}

/**
 * Path and query differ from the configured address on purpose, as the view compares origins
 * alone.
 */
const PAGE = 'https://pass.example.com/app/result?step=2';
const OTHER = 'https://result.example.org/done';
const RESULT = { type: 'PASS_RESULT', success: true, data: { ci: 'c1' } };

afterEach(() => setEnvSource(null));

// The same result is expected from an object and from its JSON text. In the last row the call
// comes from a host other than the one the page was opened on, and the spaces around the listed
// origins must not matter.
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
    result = pushForResult('PassWebView', {});
  });
  await pageCalls(from, ...args);
  await expect(result).resolves.toEqual({ success: true, data: { ci: 'c1' } });
});

// The first two rows get no bridge: a non-empty list replaces the default, so the page's own
// origin counts only if it is listed too. The other three do reach `onBridgeCall` (an empty
// argument array is still truthy), and there the page has to ignore them.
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
    void result.then(() => (settled = true));
  });
  await pageCalls(from, ...args);
  expect(settled).toBe(false);
  expect(screen.getByText('PASS 본인인증')).toBeTruthy();
  // The handler was listening all along: an accepted call still closes the page.
  await pageCalls(origins ? OTHER : PAGE, { ...RESULT, success: false, error: 'E1' });
  // A failed verification also resolves the promise, with `success: false` and the error, rather
  // than rejecting it.
  await expect(result).resolves.toEqual({ success: false, error: 'E1' });
});

describe('where the view may go', () => {
  // Origins are compared with scheme, host and port, so port 8443 or plain http makes another
  // origin. A blank frame passes before that comparison, while a script address has the opaque
  // origin `null`, which is not in the set.
  test.each<[string, string, boolean]>([
    ['the page itself', 'https://pass.example.com/app?step=2', true],
    ['a listed origin', 'https://result.example.org/done', true],
    ['a blank frame', 'about:blank', true],
    ['another host', 'https://evil.example.net/app', false],
    ['a look-alike host that starts the same', 'https://pass.example.com.evil.net/app', false],
    ['the page host in clear text', 'http://pass.example.com/app', false],
    ['another port', 'https://pass.example.com:8443/app', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s: loads %s', async (_name, url, allowed) => {
    // Just the second host is listed, yet the page itself may load: `navigableOrigins` adds the
    // page's own origin to the list, unlike `acceptedOrigins`. It is added last, which fixes the
    // order of the whitelist expected below.
    await openPage('https://result.example.org');
    expect(webView.props!.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(allowed);
    // Others are left to the library's own hand-off (a whole-origin list, no wildcard).
    expect(webView.props!.originWhitelist).toEqual([
      'https://result.example.org',
      'https://pass.example.com',
    ]);
  });

  test('the view shares no cookies or cache and keeps none', async () => {
    await openPage();
    expect(webView.props).toMatchObject({
      incognito: true,
      cacheEnabled: false,
      sharedCookiesEnabled: false,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    });
  });
});

describe('old Android web views (every frame can call, the main frame is reported)', () => {
  test("a call while the main frame is at another origin is ignored, even with the page's address", async () => {
    const page = await openPage();
    // Taken from the mounted view because the frame tag is made anew for each mount; a script
    // built elsewhere would carry a tag this view drops.
    const script = webView.props!.injectedJavaScriptBeforeContentLoaded;
    const sent: string[] = [];
    const win: Record<string, unknown> = {
      location: { origin: 'https://pass.example.com' },
      ReactNativeWebView: { postMessage: (d: string) => sent.push(d) },
    };
    new Function('window', script)(win);
    // The envelope is kept in `sent` instead of being delivered at once, so it has the right tag
    // and the position of the main frame is all that can decide its fate.
    (win.PassChannel as { postMessage: (v: unknown) => void }).postMessage(RESULT);
    // The main frame moved on (a redirect the view was not asked about) before the call arrived.
    await act(async () => webView.props!.onLoadStart({ nativeEvent: { url: OTHER } }));
    // The reported address is an accepted one, but `mainFrameUrl` now holds `OTHER`, which is not,
    // so `onMessage` returns before decoding.
    await act(async () => {
      webView.props!.onMessage({ nativeEvent: { url: PAGE, data: sent[0] } });
    });
    expect(page.settled).toBe(false);
    // Back on the page, the same call counts.
    await act(async () => webView.props!.onLoadStart({ nativeEvent: { url: PAGE } }));
    // Delivering the identical envelope again shows that it was dropped for the main frame's
    // address and not for its content.
    await act(async () => {
      webView.props!.onMessage({ nativeEvent: { url: PAGE, data: sent[0] } });
    });
    await expect(page.result).resolves.toEqual({ success: true, data: { ci: 'c1' } });
  });

  test('a frame that posts straight to the app, without the bridge, is ignored', async () => {
    const page = await openPage();
    const forged = JSON.stringify({
      channel: 'PassChannel',
      args: [{ kind: 'object', value: RESULT }],
    });
    // No load was reported, so the main frame still counts as being at the address the view was
    // opened with. Both origin checks pass, and the absent tag is what makes
    // `decodeBridgeEnvelope` return null.
    await act(async () => {
      webView.props!.onMessage({ nativeEvent: { url: PAGE, data: forged } });
    });
    expect(page.settled).toBe(false);
    // A call through the real bridge carries the tag and still closes the page, so the dropped
    // message left the view working.
    await pageCalls(PAGE, { ...RESULT, success: false, error: 'E1' });
    await expect(page.result).resolves.toEqual({ success: false, error: 'E1' });
  });
});
