import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import App, { beginStartup } from './App';
import { loadSecondStage } from './startup';

// Fonts gate the drawing on devices; here only the start-up steps count, as on the web.
jest.mock('./core/ui/fonts', () => ({ useAppFonts: () => true }));
jest.mock('./platform/firebase', () => ({
  firebaseApp: jest.requireActual('./platform/firebase/fake').createFakeFirebaseApp(),
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

test('start-up begun by the entry and done before the first render: the form is drawn at once', async () => {
  await beginStartup();
  render(<App />);
  // No spinner pass first: the very first drawing holds the login form.
  expect(screen.getByTestId('login-first-stage')).toBeTruthy();
  expect(screen.getByLabelText('아이디')).toBeTruthy();
  // The rest loads in the background: done before the test environment goes.
  await act(async () => {
    await (await loadSecondStage()).warmUpSignedInPages();
  });
}, 30_000);
