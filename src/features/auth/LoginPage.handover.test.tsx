import { renderWithOverlay } from '../../../test-utils/render';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { currentSnackBar } from '../../core/ui/overlay';
import { createPlainClient } from '../../core/network/httpClient';
import { createFakeAppBuild } from '../../platform/appBuild/fake';
import { FakeBiometrics } from '../../platform/biometrics/fake';
import { createFakeDeviceInfo } from '../../platform/deviceInfo/fake';
import { createFakeIntentLauncher } from '../../platform/intents/fake';
import { createFakeRemoteConfig } from '../../platform/remoteConfig/fake';
import { createFakeSecureStores } from '../../platform/secureStore/fake';
import { createFakeUrlOpener } from '../../platform/urlOpener/fake';
import { AuthService } from '../../services/AuthService';
import { BiometricService } from '../../services/BiometricService';
import { DeviceService } from '../../services/DeviceService';
import { appLoginKit } from './appLoginKit';
import type { LoginPageDeps } from './loginDeps';
import { LoginPage } from './LoginPage';
import { provideLoginKit } from './loginKit';

// "로그인" tapped on the first drawing before the second stage (and with it the sign-in kit) has
// loaded: the kit arrives here only after the taps, as on a slow network.

let deviceIdAsked = 0;

function deps(): LoginPageDeps {
  const stores = createFakeSecureStores();
  const notify = () => {};
  return {
    authService: new AuthService(createPlainClient(), stores.auth_tokens_persistent),
    biometricService: new BiometricService({
      auth: new FakeBiometrics(),
      store: stores.biometric_settings,
    }),
    deviceService: new DeviceService({
      // The sign-in stays under way: the device ID never comes.
      installationId: { getId: () => (deviceIdAsked++, new Promise<string>(() => {})) },
      deviceInfo: createFakeDeviceInfo(),
    }),
    intents: createFakeIntentLauncher(),
    remoteConfig: createFakeRemoteConfig({}),
    notify,
    appBuild: createFakeAppBuild('10'),
    urlOpener: createFakeUrlOpener(),
  };
}

test('taps before the kit: the empty one is answered as it was, the filled one is busy at once and alone', async () => {
  const d = deps();
  const route = {
    navigation: { replace: jest.fn() },
    route: { key: 'Login', name: 'Login' },
    deps: d,
  } as unknown as React.ComponentProps<typeof LoginPage>;
  const view = (swapped: boolean) =>
    swapped ? (
      <View>
        <LoginPage {...route} />
      </View>
    ) : (
      <LoginPage handsOver deps={d} />
    );
  const r = renderWithOverlay(view(false));
  const button = () => screen.getByRole('button', { name: '로그인' });

  // A tap with empty fields, then the user types.
  fireEvent.press(button());
  expect(button()).not.toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('아이디'), 'merchant1');
  fireEvent.changeText(screen.getByLabelText('비밀번호'), 'Merchant1!');

  // The filled tap: fields and button are disabled from the tap on; a second tap does nothing.
  fireEvent.press(button());
  expect(button()).toBeDisabled();
  expect(screen.getByLabelText('아이디').props.editable).toBe(false);
  expect(screen.getByLabelText('비밀번호').props.editable).toBe(false);
  fireEvent.press(button());
  fireEvent(screen.getByLabelText('비밀번호'), 'submitEditing');

  // The second stage arrives and takes the form over.
  await act(async () => {
    provideLoginKit(appLoginKit);
  });
  r.rerender(view(true));
  await act(async () => {});

  expect(currentSnackBar()).toBe('아이디와 비밀번호를 입력해주세요.');
  expect(deviceIdAsked).toBe(1);
  expect(button()).toBeDisabled();
  expect(screen.getByLabelText('비밀번호').props.editable).toBe(false);
  expect(screen.getByLabelText('비밀번호').props.value).toBe('Merchant1!');
});
