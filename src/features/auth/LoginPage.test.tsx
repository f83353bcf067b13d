/*
 * Draws the login page over fake platform parts and works it as a user does, finding fields and
 * buttons by label and role. Each test builds its own dependencies, so stores and counters start
 * fresh, while the sign-in kit is provided once, before the first drawing. Several tests count the
 * requests for the installation ID: none means the sign-in stopped at the empty fields, one means
 * it went ahead. The last group moves the page under another parent to see what outlives the first
 * drawing.
 */
import { renderWithOverlay } from '../../../test-utils/render';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, View } from 'react-native';

import { closeAllDialogs, currentSnackBar, hideSnackBar } from '../../core/ui/overlay';
import { createFakeAppBuild } from '../../platform/appBuild/fake';
import { FakeBiometrics } from '../../platform/biometrics/fake';
import { createFakeDeviceInfo } from '../../platform/deviceInfo/fake';
import type { InstallationIdSource } from '../../platform/installationId/port';
import { createFakeIntentLauncher } from '../../platform/intents/fake';
import { createFakeRemoteConfig } from '../../platform/remoteConfig/fake';
import { createFakeSecureStores } from '../../platform/secureStore/fake';
import { createFakeUrlOpener } from '../../platform/urlOpener/fake';
import { AuthService } from '../../services/AuthService';
import { BiometricService } from '../../services/BiometricService';
import { DeviceService } from '../../services/DeviceService';
import { DEFAULT_UPDATE_URL } from './forceUpdate';
import type { LoginPageDeps } from './loginDeps';
import { appLoginKit } from './appLoginKit';
import { LoginPage } from './LoginPage';
import { provideLoginKit } from './loginKit';
import { createPlainClient } from '../../core/network/httpClient';

// The screen itself: fields, the eye, the busy button and the update dialog. The decision and its
// roads are covered against the sandbox beside their modules (loginDecision.test.ts and the rest).

// The app's second stage hands the dialogs and page pushes in; here the test does.
provideLoginKit(appLoginKit);

/**
 * Each option replaces one answer of the fakes. Left out, the installation ID comes at once, the
 * build is '10' and the remote config holds no minimum version at all, which is not the same as a
 * minimum of 0.
 */
function deps(
  opts: { installationId?: InstallationIdSource; minimum?: number; build?: string } = {},
) {
  const stores = createFakeSecureStores();
  const notify = () => {};
  const urlOpener = createFakeUrlOpener();
  const value: LoginPageDeps = {
    authService: new AuthService(createPlainClient(), stores.auth_tokens_persistent),
    biometricService: new BiometricService({
      auth: new FakeBiometrics(),
      store: stores.biometric_settings,
    }),
    deviceService: new DeviceService({
      installationId: opts.installationId ?? { getId: async () => 'device-1' },
      deviceInfo: createFakeDeviceInfo(),
    }),
    intents: createFakeIntentLauncher(),
    remoteConfig: createFakeRemoteConfig(
      opts.minimum === undefined ? {} : { quorvia_admin_version: opts.minimum },
    ),
    notify,
    appBuild: createFakeAppBuild(opts.build ?? '10'),
    urlOpener,
  };
  // The opener is returned beside the dependencies so that a test can read the addresses it was
  // asked to open.
  return { value, urlOpener };
}

function renderLogin(d: LoginPageDeps) {
  // The page gets a navigation with replace alone, so calling another of its methods would throw.
  // The cast below hides this from the compiler.
  const navigation = { replace: jest.fn() };
  const props = {
    navigation,
    route: { key: 'Login', name: 'Login' },
    deps: d,
  } as unknown as React.ComponentProps<typeof LoginPage>;
  renderWithOverlay(<LoginPage {...props} />);
  return navigation;
}

// Dialogs and snack bars are opened through functions outside the page, so they are closed here
// rather than left for the next test to find. act lets the drawing follow these changes.
afterEach(() => {
  act(() => {
    closeAllDialogs();
    hideSnackBar();
  });
});

test('the eye shows and hides the password', () => {
  renderLogin(deps().value);
  expect(screen.getByLabelText('비밀번호').props.secureTextEntry).toBe(true);
  // The button is looked up by a name that changes with the state, so finding it under the second
  // name also proves that the label has turned.
  fireEvent.press(screen.getByRole('button', { name: '비밀번호 보기' }));
  expect(screen.getByLabelText('비밀번호').props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: '비밀번호 숨기기' }));
  expect(screen.getByLabelText('비밀번호').props.secureTextEntry).toBe(true);
});

test('an empty password gives the orange hint and the button never turns busy', async () => {
  // The comma expression counts the call and then yields the ID.
  let asked = 0;
  renderLogin(deps({ installationId: { getId: async () => (asked++, 'device-1') } }).value);
  fireEvent.changeText(screen.getByLabelText('아이디'), 'merchant1');
  // The async act lets promises started by the submit run on before the checks, so a late request
  // for the ID would still be counted.
  await act(async () => {
    fireEvent(screen.getByLabelText('비밀번호'), 'submitEditing');
  });
  expect(currentSnackBar()).toBe('아이디와 비밀번호를 입력해주세요.');
  expect(screen.getByRole('button', { name: '로그인' })).not.toBeDisabled();
  expect(asked).toBe(0);
});

test('while a login runs, fields and button are disabled and keep the typed text', async () => {
  let asked = 0;
  // The device ID never arrives: the login stays in progress.
  const pending: InstallationIdSource = { getId: () => (asked++, new Promise<string>(() => {})) };
  renderLogin(deps({ installationId: pending }).value);
  fireEvent.changeText(screen.getByLabelText('아이디'), 'merchant1');
  fireEvent.changeText(screen.getByLabelText('비밀번호'), 'Merchant1!');
  await act(async () => {
    fireEvent(screen.getByLabelText('비밀번호'), 'submitEditing');
  });
  const button = screen.getByRole('button', { name: '로그인' });
  expect(button).toBeDisabled();
  // The button was found by its name, yet the caption is gone: the name has to come from a label,
  // not from the text drawn inside.
  expect(screen.queryByText('로그인')).toBeNull(); // a spinner instead of the caption
  expect(screen.getByLabelText('아이디').props.editable).toBe(false);
  expect(screen.getByLabelText('비밀번호').props.editable).toBe(false);
  // Shows that the login really started, so the disabled fields are not disabled for some other
  // reason.
  expect(asked).toBe(1);
  // Nothing typed is lost.
  expect(screen.getByLabelText('아이디').props.value).toBe('merchant1');
});

test('an outdated build gets the update dialog, which its button does not close', async () => {
  // The spy is set before the drawing, so a dismissal cannot slip by however early the dialog
  // opens.
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  const d = deps({ minimum: 42, build: '41' });
  renderLogin(d.value);
  fireEvent(screen.getByLabelText('비밀번호'), 'focus');
  expect(await screen.findByText('필수 업데이트 안내')).toBeTruthy();
  // The dialog takes the keyboard: the field underneath can no longer be typed into or submitted.
  expect(dismiss).toHaveBeenCalled();
  dismiss.mockRestore();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '업데이트하러 가기' }));
  });
  // The config holds only the minimum version and no address, so the button falls back to the
  // default one.
  expect(d.urlOpener.opened).toEqual([DEFAULT_UPDATE_URL]);
  expect(screen.getByText('필수 업데이트 안내')).toBeTruthy();
  await act(async () => {
    // The barrier may be hidden from accessibility, and the query would pass over it without this
    // option. The press must change nothing, as the dialog is opened with barrierDismissible
    // false.
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
  });
  expect(screen.getByText('필수 업데이트 안내')).toBeTruthy();
});

test('an up-to-date build shows no dialog', async () => {
  // The edge case: a build equal to the minimum counts as up to date, while 41 against 42 in the
  // test above does not.
  const d = deps({ minimum: 42, build: '42' });
  renderLogin(d.value);
  await act(async () => {
    // Waiting for a fetch gives the page's own check time to run; straight after the drawing, the
    // dialog would be absent in either case.
    await d.value.remoteConfig.fetchAndActivate();
  });
  expect(screen.queryByText('필수 업데이트 안내')).toBeNull();
});

test('the login snack bars stay 2 seconds', async () => {
  renderLogin(deps().value);
  // The fake clock has to be in place before the tap, or the snack bar's timer would run on the
  // real one and the steps below would not move it.
  jest.useFakeTimers();
  try {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '로그인' }));
    });
    expect(currentSnackBar()).toBe('아이디와 비밀번호를 입력해주세요.');
    // At 1999 ms the bar must still be there, and the one further step to 2000 must remove it,
    // which pins the time from both sides.
    act(() => jest.advanceTimersByTime(1999));
    expect(currentSnackBar()).toBe('아이디와 비밀번호를 입력해주세요.');
    act(() => jest.advanceTimersByTime(1));
    expect(currentSnackBar()).toBeNull();
  } finally {
    // Done in finally, so that a failed check does not leave the later tests on a stopped clock.
    jest.useRealTimers();
  }
});

describe('the form drawn before the navigator, handed over to the login route', () => {
  // The added View changes the element at the root, so React drops the first LoginPage and mounts
  // a new one. State kept only inside the component would be lost, and what survives must have
  // been handed over.
  function renderSwap(d: LoginPageDeps) {
    const navigation = { replace: jest.fn() };
    const route = {
      navigation,
      route: { key: 'Login', name: 'Login' },
      deps: d,
    } as unknown as React.ComponentProps<typeof LoginPage>;
    // Another parent, as the navigator is: the login route is a new drawing.
    const view = (swapped: boolean) =>
      swapped ? (
        <View>
          <LoginPage {...route} />
        </View>
      ) : (
        <LoginPage handsOver deps={d} />
      );
    const r = renderWithOverlay(view(false));
    return { swap: () => r.rerender(view(true)) };
  }

  test('typed text and the obscuring survive; the new drawing is what the sign-in reads', async () => {
    let asked = 0;
    const { swap } = renderSwap(
      deps({ installationId: { getId: async () => (asked++, 'device-1') } }).value,
    );
    // Lets the work started by the first drawing settle before the typing begins.
    await act(async () => {});
    fireEvent.changeText(screen.getByLabelText('아이디'), 'merchant1');
    fireEvent.press(screen.getByRole('button', { name: '비밀번호 보기' }));
    swap();
    expect(screen.getByLabelText('아이디').props.value).toBe('merchant1');
    expect(screen.getByLabelText('비밀번호').props.secureTextEntry).toBe(false);
    // Typed after the swap: the sign-in reads the new drawing's fields and goes ahead.
    fireEvent.changeText(screen.getByLabelText('비밀번호'), 'Merchant1!');
    await act(async () => {
      fireEvent(screen.getByLabelText('비밀번호'), 'submitEditing');
    });
    // Only the hint for empty fields is ruled out; the count below shows that the sign-in got past
    // them, and did so once.
    expect(currentSnackBar()).not.toBe('아이디와 비밀번호를 입력해주세요.');
    expect(asked).toBe(1);
  });

  test('a sign-in under way at the swap stays busy in the new drawing', async () => {
    // A promise that never settles keeps the sign-in running for certain when the swap comes.
    const pending: InstallationIdSource = { getId: () => new Promise<string>(() => {}) };
    const { swap } = renderSwap(deps({ installationId: pending }).value);
    fireEvent.changeText(screen.getByLabelText('아이디'), 'merchant1');
    fireEvent.changeText(screen.getByLabelText('비밀번호'), 'Merchant1!');
    await act(async () => {
      fireEvent(screen.getByLabelText('비밀번호'), 'submitEditing');
    });
    expect(screen.getByRole('button', { name: '로그인' })).toBeDisabled();
    // No wait follows the swap: the new drawing has to be busy as soon as the rerender returns,
    // leaving no moment for a second sign-in.
    swap();
    expect(screen.getByRole('button', { name: '로그인' })).toBeDisabled();
    expect(screen.getByLabelText('비밀번호').props.value).toBe('Merchant1!');
  });
});
