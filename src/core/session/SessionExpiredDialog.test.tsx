/*
 * Runs the forced logout against a real navigator and the overlay host, with the shared client on
 * a fake token store. Each test starts `session.forceLogout` without waiting for its result, since
 * that promise settles only once the dialog has closed. The tests then close the dialog, by "확인"
 * or otherwise, and wait for the session's flags before they look at the routes and the store. The
 * navigator key and the client are shared by the whole module, so the client is reset around each
 * test.
 */
import { renderWithOverlay } from '../../../test-utils/render';
import { backPressEvent, type BackListener } from '../../../test-utils/backPress';
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { globalNavigatorKey } from '../navigation/globalNavigatorKey';
import type { RootStackParamList } from '../navigation/routes';
import { closeAllDialogs } from '../ui/overlay';
import { FakeSecureStore } from '../../platform/secureStore/fake';
import { ApiClient } from '../network/ApiClient';
import { ANOTHER_DEVICE_TEXT, IDLE_LOGOUT_TEXT } from './sessionTexts';
import { session } from './index';
import { storeLogin } from './sessionApi';

const Stack = createNativeStackNavigator<RootStackParamList>();

function App() {
  return (
    <NavigationContainer ref={globalNavigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Login">{() => <Text>로그인 화면</Text>}</Stack.Screen>
        <Stack.Screen name="Main">{() => <Text>메인 화면</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

let backHandlers: BackListener[];
let store: FakeSecureStore;

beforeEach(() => {
  backHandlers = [];
  // Taken before the spy goes in: read inside the mock, it would be the mock itself and call
  // itself without end.
  const add = BackHandler.addEventListener;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
    backHandlers.push(handler);
    return add(event, handler);
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  store = new FakeSecureStore({
    access_token: 't',
    session_expires_at: '1',
    session_renewal_threshold: '180',
  });
  ApiClient.resetForTests();
  ApiClient.create({ store });
});
afterEach(() => {
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
  ApiClient.resetForTests();
});

const routeNames = () => globalNavigatorKey.getRootState()?.routes.map((r) => r.name);

test('three simultaneous starts show one dialog; back does nothing; "확인" leaves only the login route', async () => {
  renderWithOverlay(<App />);
  await screen.findByText('로그인 화면');
  act(() => globalNavigatorKey.navigate('Main', { userData: {} }));
  await screen.findByText('메인 화면');

  await act(async () => {
    // All three start in the same tick. The first marks its run before its first wait, so the
    // other two return at once.
    for (let i = 0; i < 3; i++) void session.forceLogout(ANOTHER_DEVICE_TEXT);
  });
  expect(await screen.findAllByText(ANOTHER_DEVICE_TEXT)).toHaveLength(1);
  expect(store.snapshot()).toEqual({});

  // Handlers are recorded and not dropped on removal, so this also calls ones that have since been
  // unregistered.
  act(() => backHandlers.forEach((h) => h(backPressEvent)));
  expect(screen.getByText(ANOTHER_DEVICE_TEXT)).toBeTruthy();
  expect(session.isLoggingOut).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: '확인' }));
  await waitFor(() => expect(session.isLoggingOut).toBe(false));
  expect(screen.queryByText(ANOTHER_DEVICE_TEXT)).toBeNull();
  // Main was opened on top of Login, so a dialog that merely closed would leave both routes.
  expect(routeNames()).toEqual(['Login']);
});

test('started while no navigator is attached, the dialog appears once a screen is there', async () => {
  let done = false;
  void session.forceLogout(IDLE_LOGOUT_TEXT).then(() => (done = true));
  // With the default pause of 300 ms, three attempts span about 900 ms, so an app rendered after
  // 100 ms is found by a later attempt.
  await act(() => new Promise((r) => setTimeout(r, 100)));
  renderWithOverlay(<App />);
  expect(await screen.findByText(IDLE_LOGOUT_TEXT, {}, { timeout: 2000 })).toBeTruthy();
  expect(done).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: '확인' }));
  await waitFor(() => expect(done).toBe(true));
});

test('a sign-in while the dialog is up keeps its screens and token: "확인" only closes the dialog', async () => {
  renderWithOverlay(<App />);
  await screen.findByText('로그인 화면');
  // `void` hides the promise from `act`, which would otherwise wait for a dialog nobody has closed
  // yet.
  await act(async () => void session.forceLogout(IDLE_LOGOUT_TEXT));
  await screen.findByText(IDLE_LOGOUT_TEXT);

  // The sign-in under the dialog finishes and takes the user in.
  await act(() =>
    storeLogin(store, { accessToken: 'token-b', userId: 'b', session: null, attributes: [] }),
  );
  // Replaces Login, so Main is the only route; a reset by the old run would show up as Login.
  act(() => globalNavigatorKey.dispatch(StackActions.replace('Main', { userData: {} })));
  await screen.findByText('메인 화면');

  fireEvent.press(screen.getByRole('button', { name: '확인' }));
  await waitFor(() => expect(session.isIdle).toBe(true));
  expect(screen.queryByText(IDLE_LOGOUT_TEXT)).toBeNull();
  expect(routeNames()).toEqual(['Main']);
  expect(store.data.get('access_token')).toBe('token-b');
});

test('the dialog closed by anything but "확인" still ends on the login screen', async () => {
  renderWithOverlay(<App />);
  await screen.findByText('로그인 화면');
  act(() => globalNavigatorKey.navigate('Main', { userData: {} }));
  await screen.findByText('메인 화면');
  await act(async () => void session.forceLogout(IDLE_LOGOUT_TEXT));
  await screen.findByText(IDLE_LOGOUT_TEXT);

  // Settles the dialog's promise without `onConfirm`. The run takes any closing as shown and goes
  // on to the reset.
  act(() => closeAllDialogs());
  await waitFor(() => expect(session.isIdle).toBe(true));
  expect(routeNames()).toEqual(['Login']);
});
