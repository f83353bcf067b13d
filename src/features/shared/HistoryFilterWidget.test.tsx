/*
 * Renders the filter bar and drives it through its accessibility labels, then checks what onSearch
 * received and how often the keyboard was hidden. The bar helper also checks on each render that
 * one tap on the period chip calls onFilterTap once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard } from 'react-native';

import { HistoryFilterWidget } from './HistoryFilterWidget';
import { TextController } from './TextController';

// The bar's two ways to search: the keyboard's search key hands over the text as typed; the
// icon trims it and does nothing for a blank one.

function bar(onSearch?: (text: string) => void) {
  // Reaches the bar only together with onSearch; otherwise the bar uses its own and this one stays
  // unconnected.
  const controller = new TextController();
  const onFilterTap = jest.fn();
  render(
    <HistoryFilterWidget
      scaledWidth={390}
      periodLabel={() => '당월'}
      onFilterTap={onFilterTap}
      controller={onSearch ? controller : undefined}
      onSearch={onSearch}
    />,
  );
  fireEvent.press(screen.getByRole('button', { name: '조회기간 당월' }));
  expect(onFilterTap).toHaveBeenCalledTimes(1);
  return controller;
}

// Removes the spy on Keyboard.dismiss, so the counts of one test do not run into the next.
afterEach(() => jest.restoreAllMocks());

const field = () => screen.getByLabelText('검색어');
const keyboardSearch = () => fireEvent(field(), 'submitEditing');
const iconSearch = () => fireEvent.press(screen.getByRole('button', { name: '검색' }));

// An empty list means onSearch was not called; [''] means one call with an empty text.
test.each([
  // typed, handed over by the search key, handed over by the icon
  ['  가맹점 ', ['  가맹점 '], ['가맹점']],
  ['A12345', ['A12345'], ['A12345']],
  ['   ', ['   '], []],
  ['', [''], []],
])('%j: search key hands over %j, the icon %j', (typed, byKey, byIcon) => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  const onSearch = jest.fn();
  const controller = bar(onSearch);
  fireEvent.changeText(field(), typed);
  expect(controller.text).toBe(typed);

  keyboardSearch();
  expect(onSearch.mock.calls.map(([t]) => t)).toEqual(byKey);
  expect(dismiss).toHaveBeenCalledTimes(1);

  // Only onSearch is cleared. The dismiss spy counts on, hence 2 after the icon.
  onSearch.mockClear();
  iconSearch();
  expect(onSearch.mock.calls.map(([t]) => t)).toEqual(byIcon);
  expect(dismiss).toHaveBeenCalledTimes(2);
});

test('without onSearch (the settlement history) both only hide the keyboard', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  bar(undefined);
  fireEvent.changeText(field(), '가맹점');
  // No controller was passed, so this text comes from the bar's own.
  expect(field().props.value).toBe('가맹점');
  keyboardSearch();
  iconSearch();
  expect(dismiss).toHaveBeenCalledTimes(2);
});
