import { renderWithOverlay } from '../../../test-utils/render';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { globalNavigatorKey } from '../../core/navigation/globalNavigatorKey';
import { pushForResult } from '../../core/navigation/pageResult';
import type { RootStackParamList } from '../../core/navigation/routes';
import { closeAllDialogs } from '../../core/ui/overlay';
import { fakeWebView, PassWebView as FakePassWebView } from '../../platform/webview/fake';
import { biometricModalWidth } from './BiometricRegistrationModal';
import { EasyBiometricRegisterPage } from './EasyBiometricRegisterPage';
import { showLoginDialog } from './loginDialogs';
import { EASY_REGISTER } from './loginPorts';
import { PassWebViewPage } from './PassWebViewPage';
import { createFakeRemoteConfig } from '../../platform/remoteConfig/fake';
import { createFakeUrlOpener } from '../../platform/urlOpener/fake';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Login() {
  return <Text>로그인 화면</Text>;
}

function App() {
  return (
    <NavigationContainer ref={globalNavigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Login" component={Login} />
        <Stack.Screen name="PassWebView">
          {(props) => <PassWebViewPage {...props} webView={FakePassWebView} />}
        </Stack.Screen>
        <Stack.Screen name="EasyBiometricRegister" component={EasyBiometricRegisterPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Pushes a page the way the flows do and hands back the promise of its result. */
async function open(name: 'PassWebView' | 'EasyBiometricRegister') {
  renderWithOverlay(<App />);
  await screen.findByText('로그인 화면');
  let result!: Promise<unknown>;
  await act(async () => {
    result = pushForResult(name, {});
  });
  let settled = false;
  void result.then(() => (settled = true));
  return { result, isSettled: () => settled };
}

afterEach(() => act(() => closeAllDialogs()));

describe('PassWebViewPage', () => {
  const post = async (...args: unknown[]) => {
    await act(async () => fakeWebView.current!.onBridgeCall(args));
  };

  test('a message of another type leaves the page open; a JSON text result closes it', async () => {
    const page = await open('PassWebView');
    expect(screen.getByText('PASS 본인인증')).toBeTruthy();
    await post({ type: 'PASS_PROGRESS', success: true });
    await post('not json');
    expect(page.isSettled()).toBe(false);
    await post(JSON.stringify({ type: 'PASS_RESULT', success: true, data: { ci: 'x' } }));
    await expect(page.result).resolves.toEqual({ success: true, data: { ci: 'x' } });
    expect(await screen.findByText('로그인 화면')).toBeTruthy();
  });

  test('the back arrow closes with USER_CANCEL', async () => {
    const page = await open('PassWebView');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '뒤로가기' }));
    });
    await expect(page.result).resolves.toEqual({ success: false, error: 'USER_CANCEL' });
  });

  test('a main-frame load error closes with its description; later messages change nothing', async () => {
    const page = await open('PassWebView');
    const { onBridgeCall, onMainFrameError } = fakeWebView.current!;
    await act(async () => {
      onMainFrameError('net::ERR_CONNECTION_REFUSED');
      onBridgeCall([{ type: 'PASS_RESULT', success: true }]);
    });
    await expect(page.result).resolves.toEqual({
      success: false,
      error: 'net::ERR_CONNECTION_REFUSED',
    });
  });

  test('leaving by the system back key gives no result', async () => {
    const page = await open('PassWebView');
    await act(async () => globalNavigatorKey.goBack());
    await expect(page.result).resolves.toBeUndefined();
  });
});

describe('EasyBiometricRegisterPage', () => {
  test('the chevron leaves without the registration', async () => {
    const page = await open('EasyBiometricRegister');
    expect(screen.getByText('간편 인증 등록')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '뒤로가기' }));
    });
    await expect(page.result).resolves.toBeUndefined();
  });

  test('"간편 인증 등록하기" reports the registration', async () => {
    const page = await open('EasyBiometricRegister');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '간편 인증 등록하기' }));
    });
    await expect(page.result).resolves.toBe(EASY_REGISTER);
  });
});

describe('BiometricRegistrationModal', () => {
  test.each([
    { offered: 390 - 48, width: 342 },
    { offered: 800 - 48, width: 400 },
    { offered: 1280 - 48, width: 400 },
    { offered: 320 - 48, width: 272 },
  ])('offered $offered wide, it is $width wide', ({ offered, width }) => {
    expect(biometricModalWidth(offered)).toBe(width);
  });

  test('a tap outside does nothing; "네" and "아니오" answer', async () => {
    renderWithOverlay();
    const deps = { remoteConfig: createFakeRemoteConfig(), urlOpener: createFakeUrlOpener() };
    let answer!: Promise<unknown>;
    await act(async () => {
      answer = showLoginDialog('biometricRegistration', deps);
    });
    expect(screen.getByText('로그인 시 생체 인식을 사용할까요?')).toBeTruthy();
    let settled = false;
    void answer.then(() => (settled = true));
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    });
    expect(settled).toBe(false);
    expect(screen.getByText('로그인 시 생체 인식을 사용할까요?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '네' }));
    });
    await expect(answer).resolves.toBe('yes');
    await act(async () => {
      answer = showLoginDialog('biometricRegistration', deps);
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '아니오' }));
    });
    await expect(answer).resolves.toBe('no');
  });
});
