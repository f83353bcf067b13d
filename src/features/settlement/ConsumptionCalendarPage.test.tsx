/*
 * Runs the calendar page against a sandbox session and checks which month pull to refresh asks for
 * after stepping back one month. The request log is cleared after that step has settled and before
 * the pull, so the requests compared at the end come from the refresh.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { SettlementRemoteDataSource } from './data/settleRequests';
import { startSandboxSession, type SandboxSession } from '../../../test-utils/sandbox';
import { clockAt } from '../../../test-utils/jestClock';
import { ConsumptionCalendarPage } from './ConsumptionCalendarPage';

// A first load on a busy machine can take a few seconds.
jest.setTimeout(30_000);

// "This month" and "the previous month" are the same for the screen, the sandbox and the test.
clockAt();

let s: SandboxSession;
beforeAll(async () => {
  s = await startSandboxSession();
});
afterAll(() => s.close());

const settled = () =>
  waitFor(() => expect(screen.queryByLabelText('로딩 중')).toBeNull(), { timeout: 15_000 });
/**
 * Sorted, so the order in which the requests were logged does not matter.
 */
const monthRequests = async () =>
  (await s.loggedRequests())
    .map((r) => [r.path.replace('/pay/api/business/user/', ''), r.query.year, r.query.month])
    .sort();

test('pull to refresh loads the shown month again, not the current one', async () => {
  render(
    <ConsumptionCalendarPage
      isActive
      onDateSelected={() => {}}
      dataSource={new SettlementRemoteDataSource(s.client)}
    />,
  );
  await settled();
  fireEvent.press(screen.getByRole('button', { name: '이전 달' }));
  await settled();
  const now = new Date();
  // In January the month index is -1, which Date turns into December of the year before. Day 1
  // exists in each month, so the date cannot spill into the next one.
  const shown = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const year = String(shown.getFullYear());
  const month = String(shown.getMonth() + 1);
  await s.control.delete('/requests');

  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await settled();
  expect(await monthRequests()).toEqual([
    ['settle-day', year, month],
    ['settle-total', year, month],
  ]);
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});
