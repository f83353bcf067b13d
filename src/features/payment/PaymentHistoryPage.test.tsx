/*
 * Renders the whole payment history page on a real repository and a sandbox session, then checks
 * which requests a pull to refresh sends and in what order. The test waits for the first load,
 * empties the request log, refreshes and reads the log again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, View } from 'react-native';

import { PaymentRemoteDataSource } from './data/PaymentRemoteDataSource';
import { PaymentRepositoryImpl } from './data/PaymentRepositoryImpl';
import { PaymentHistoryPage } from './PaymentHistoryPage';
import { startSandboxSession, type SandboxSession } from '../../../test-utils/sandbox';

// A first load on a busy machine can take a few seconds.
jest.setTimeout(30_000);

let s: SandboxSession;
beforeAll(async () => {
  s = await startSandboxSession();
});
afterAll(() => s.close());

// Drawn and done: the header holds a total and nothing is loading.
const settled = () =>
  waitFor(
    () => {
      expect(screen.getByLabelText(/^누적 매출 금액 [\d,]+원$/)).toBeTruthy();
      expect(screen.queryAllByText('로딩 중...')).toHaveLength(0);
    },
    { timeout: 15_000 },
  );
/**
 * Shortens each logged path to its last part, such as "recent", in the order logged.
 */
const paths = async () =>
  (await s.loggedRequests()).map((r) => r.path.replace('/pay/api/business/payment/', ''));

test('pull to refresh reloads total, summary and list, then the list, without any change', async () => {
  render(
    <View style={{ flex: 1 }}>
      <PaymentHistoryPage
        isActive
        repository={new PaymentRepositoryImpl(new PaymentRemoteDataSource(s.client))}
      />
    </View>,
  );
  // The responsive wrapper draws once it knows its width.
  fireEvent(
    screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')[0],
    'layout',
    { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } },
  );
  await settled();
  // Drops the requests of the first load, so the four counted below belong to the refresh.
  await s.control.delete('/requests');

  // The page's onRefresh handler returns nothing, so this await does not cover the reload; the
  // waits after it do.
  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await settled();
  await waitFor(async () => expect(await paths()).toHaveLength(4));
  const sent = await paths();
  // The first three may arrive in any order, hence the sorted copy; the fourth has a fixed place.
  expect([...sent.slice(0, 3)].sort()).toEqual(['recent', 'summary', 'total-by-date']);
  expect(sent[3]).toBe('recent');
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});
