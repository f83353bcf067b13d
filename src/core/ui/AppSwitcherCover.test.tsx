import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, Text, View, type AppStateStatus } from 'react-native';

import { setEnvSource } from '../config/EnvConfig';
import { AppSwitcherCover } from './AppSwitcherCover';

// AppState's listeners, so a test can move the app between states as iOS does.
let listeners: ((s: AppStateStatus) => void)[] = [];
beforeEach(() => {
  listeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
    listeners.push(fn as (s: AppStateStatus) => void);
    return { remove: () => (listeners = listeners.filter((l) => l !== fn)) } as never;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  setEnvSource(null);
});

// The cover is hidden from screen readers: look for it among hidden elements too.
const HIDDEN_TOO = { includeHiddenElements: true };
const moveTo = (s: AppStateStatus) => act(() => listeners.forEach((l) => l(s)));

function Screen() {
  return (
    <View>
      <Text>이번 달 매출 1,234,000</Text>
      <AppSwitcherCover />
    </View>
  );
}

test('iOS: the app is covered while inactive or in the background, and uncovered when back', () => {
  // The component tests run on the iOS preset.
  render(<Screen />);
  expect(screen.queryByTestId('app-switcher-cover', HIDDEN_TOO)).toBeNull();
  moveTo('inactive');
  expect(screen.getByTestId('app-switcher-cover', HIDDEN_TOO)).toBeTruthy();
  moveTo('background');
  expect(screen.getByTestId('app-switcher-cover', HIDDEN_TOO)).toBeTruthy();
  moveTo('active');
  expect(screen.queryByTestId('app-switcher-cover', HIDDEN_TOO)).toBeNull();
  // The page underneath is untouched all along.
  expect(screen.getByText('이번 달 매출 1,234,000')).toBeTruthy();
});

test('APP_SWITCHER_COVER=off leaves the app uncovered', () => {
  setEnvSource({ APP_SWITCHER_COVER: 'off' });
  render(<Screen />);
  moveTo('inactive');
  expect(screen.queryByTestId('app-switcher-cover', HIDDEN_TOO)).toBeNull();
});
