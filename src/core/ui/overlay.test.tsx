/*
 * Checks that only the top dialog can be reached by assistive technology, and that small controls
 * get a large enough tap area without moving their neighbours. The dialog test opens two dialogs
 * over a screen and closes them in turn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { BehindOverlays, closeAllDialogs, OverlayHost, showDialog } from './overlay';
import { MIN_TAP, tapArea } from './tapArea';

// Dialogs live in module state that outlasts a rendered tree, so leftovers would reach the next
// test.
afterEach(() => act(() => closeAllDialogs()));

/**
 * The host must be mounted, or showDialog throws.
 */
function App() {
  return (
    <>
      <BehindOverlays>
        <Text>화면 본문</Text>
      </BehindOverlays>
      <OverlayHost />
    </>
  );
}

const open = (text: string) =>
  act(() => {
    // The promise settles only on close, so it is not awaited here.
    void showDialog((close) => (
      <Pressable accessibilityRole="button" onPress={() => close()}>
        <Text>{text}</Text>
      </Pressable>
    ));
  });

test('an open dialog is all a screen reader reaches: the screen and lower dialogs are hidden', () => {
  render(<App />);
  expect(screen.getByText('화면 본문')).toBeTruthy();

  open('첫 대화상자');
  expect(screen.queryByText('화면 본문')).toBeNull();
  expect(screen.getByText('첫 대화상자')).toBeTruthy();
  // The barrier is not heard and is no control.
  expect(screen.queryByTestId('dialog-barrier')).toBeNull();
  // Only the dialog's own button counts.
  expect(screen.getAllByRole('button')).toHaveLength(1);

  open('둘째 대화상자');
  expect(screen.queryByText('첫 대화상자')).toBeNull();
  expect(screen.getByText('둘째 대화상자')).toBeTruthy();

  // Closing the top dialog uncovers the one below, not yet the screen.
  fireEvent.press(screen.getByText('둘째 대화상자'));
  expect(screen.getByText('첫 대화상자')).toBeTruthy();
  fireEvent.press(screen.getByText('첫 대화상자'));
  expect(screen.getByText('화면 본문')).toBeTruthy();
});

// A 22 by 22 control without padding needs at least 11 on each side to reach 44. The 60 by 50 one
// is already large enough and must not grow.
test.each([
  // drawn width, height, own padding, grows
  [22, 22, 0, true],
  [20, 31, 0, true],
  [22, 22, 8, true],
  [30, 16, { x: 4, y: 0 }, true],
  [60, 50, 6, false],
] as const)(
  'a %s×%s control (padding %j) taps at least 44 and keeps its place',
  (w, h, pad, grows) => {
    const st = tapArea(w, h, pad) as Record<string, number>;
    const px = typeof pad === 'number' ? pad : pad.x;
    const py = typeof pad === 'number' ? pad : pad.y;
    expect(w + 2 * st.paddingHorizontal).toBeGreaterThanOrEqual(Math.max(MIN_TAP, w + 2 * px));
    expect(h + 2 * st.paddingVertical).toBeGreaterThanOrEqual(Math.max(MIN_TAP, h + 2 * py));
    // The layout sees the original box: padding and margin add up to the own padding.
    expect(st.paddingHorizontal + st.marginHorizontal).toBe(px);
    expect(st.paddingVertical + st.marginVertical).toBe(py);
    expect(st.zIndex === 1).toBe(grows);
  },
);
