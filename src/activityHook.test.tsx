import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MyApp } from './App';
import { SessionManager } from './core/session/SessionManager';
import { loadSecondStage } from './startup';

// The safe-area provider waits for the native insets, which the test renderer never sends.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// On a device every touch-down and every move anywhere in the app counts as activity, without
// taking the touch from the control under the finger.

test('a touch-down and each move on the root view reach the session manager', async () => {
  const activity = jest
    .spyOn(SessionManager.instance, 'onUserActivity')
    .mockImplementation(async () => {});
  render(<MyApp />);
  // The session manager comes with the second stage, which loads after the first drawing.
  await act(async () => {
    await loadSecondStage();
  });
  const field = await screen.findByLabelText('아이디');
  fireEvent(field, 'touchStart', { nativeEvent: { touches: [] } });
  expect(activity).toHaveBeenCalledTimes(1);
  fireEvent(field, 'touchMove', { nativeEvent: { touches: [] } });
  fireEvent(field, 'touchMove', { nativeEvent: { touches: [] } });
  expect(activity).toHaveBeenCalledTimes(3);
  activity.mockRestore();
  // The signed-in pages load in the background: done before the test environment goes.
  await act(async () => {
    await (await loadSecondStage()).warmUpSignedInPages();
  });
  // Loading the second stage compiles every signed-in page: slow on a loaded machine.
}, 30_000);
