// Android draws a scroll bar only while scrolling unless told to keep it: the settlement table's
// horizontal scroll bar stays visible.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { OverlayHost } from '../../core/ui/overlay';
import { createFakeFileShare } from '../../platform/fileShare/fake';
import { SettlementHistoryPage } from './SettlementHistoryPage';

test('the settlement table scrolls sideways with a scroll bar that always shows', () => {
  render(
    <View style={{ flex: 1 }}>
      <SettlementHistoryPage fileShare={createFakeFileShare()} />
      <OverlayHost />
    </View>,
  );
  // The test renderer measures nothing, so the first node with an onLayout handler is told a
  // phone-sized 390 x 844 by hand.
  fireEvent(
    screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')[0],
    'layout',
    { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } },
  );
  // Restricted to host elements, whose type is a string: the component wrappers around them can
  // carry the same horizontal prop, and one scroll view would be counted several times.
  const sideways = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && n.props.horizontal === true,
  );
  expect(sideways).toHaveLength(1);
  expect(sideways[0].props).toMatchObject({
    persistentScrollbar: true,
    showsHorizontalScrollIndicator: true,
  });
});
