/*
 * Drives the calendar hook against a sandbox session and judges it by the state it returns and the
 * settle requests recorded in s.wire. One session serves all tests, so faults and the request log
 * are reset after each. Expected totals are fetched directly through the same client and parsed
 * with _parseSettleTotal, so no amounts are written into the tests. The cases cover lazy loading,
 * month changes, late answers and failed loads.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  fetchSettleDay,
  fetchSettleTotal,
  SettlementRemoteDataSource,
} from './data/settleRequests';
import { startSandboxSession, type SandboxSession } from '../payment/testing/sandboxSession';
import { _defaultSettlesTotal, _parseSettleTotal, dayKey, stepMonth } from './calendarLogic';
import { useSettlementCalendar, type SettlementCalendarState } from './useSettlementCalendar';

const SETTLE = '/pay/api/business/user/settle-';

let s: SandboxSession;
// The sandbox seeds payments up to its clock, which is the device clock here: last month is
// complete, this month runs up to today.
beforeAll(async () => {
  s = await startSandboxSession('agent1');
});
afterAll(() => s.close());
afterEach(async () => {
  await s.clearFaults();
  s.wire.length = 0;
});

/**
 * Sorted because the order in which the two requests go out is not part of the check; day then
 * comes before total.
 */
const settleCalls = () => s.wire.filter((w) => w.startsWith(SETTLE)).sort();
/**
 * Date months count from 0, the requests from 1.
 */
const query = (d: Date) => `year=${d.getFullYear()}&month=${d.getMonth() + 1}`;

function mount(active: boolean) {
  // Created once outside the render callback, so rerenders hand the hook the same source object.
  const source = new SettlementRemoteDataSource(s.client);
  return renderHook<SettlementCalendarState, { isActive: boolean }>(
    ({ isActive }) => useSettlementCalendar(source, isActive),
    {
      initialProps: { isActive: active },
    },
  );
}

test('loads on the first activation only, both requests for the shown month', async () => {
  const { result, rerender, unmount } = mount(false);
  // An empty async act lets pending effects and promises run, so a request started while inactive
  // would show up.
  await act(async () => {});
  expect(settleCalls()).toEqual([]);
  expect(result.current._settlesTotal).toBeNull();

  rerender({ isActive: true });
  expect(result.current._isLoading).toBe(true);
  await waitFor(() => expect(result.current._isLoading).toBe(false));
  const now = new Date();
  expect(settleCalls()).toEqual([`${SETTLE}day?${query(now)}`, `${SETTLE}total?${query(now)}`]);
  // Runs after the call check, because this request uses the same client and would be logged too.
  const expected = _parseSettleTotal(
    await fetchSettleTotal(s.client, now.getFullYear(), now.getMonth() + 1),
  );
  expect(result.current._settlesTotal).toEqual(expected);
  const list = (await fetchSettleDay(s.client, now.getFullYear(), now.getMonth() + 1)).list as {
    statDate: string;
  }[];
  expect([...result.current._daySettleMap.keys()]).toEqual(list.map((d) => d.statDate));

  s.wire.length = 0;
  rerender({ isActive: false });
  rerender({ isActive: true });
  await act(async () => {});
  expect(settleCalls()).toEqual([]);
  unmount();
});

test('a month change requests that month and shows it', async () => {
  const { result, unmount } = mount(true);
  await waitFor(() => expect(result.current._isLoading).toBe(false));
  s.wire.length = 0;
  const previous = stepMonth(result.current._focusedDay, -1);
  act(() => result.current.changeMonth(previous));
  // The shown month changes at once, before the loading has finished.
  expect(result.current._focusedDay).toEqual(previous);
  await waitFor(() => expect(result.current._isLoading).toBe(false));
  expect(settleCalls()).toEqual([
    `${SETTLE}day?${query(previous)}`,
    `${SETTLE}total?${query(previous)}`,
  ]);
  // The days of a month share the first eight characters of their keys, which tells them from the
  // days of other months.
  const prefix = dayKey(previous).slice(0, 8);
  const keys = [...result.current._daySettleMap.keys()];
  expect(keys.length).toBeGreaterThan(0);
  expect(keys.every((k) => k.startsWith(prefix))).toBe(true);
  unmount();
});

test('a late answer for a month no longer shown is dropped', async () => {
  // The first load's two requests are held back; the next ones answer at once.
  await s.fault({ path: SETTLE, kind: 'delay', ms: 700, times: 2 });
  const { result, unmount } = mount(true);
  const previous = stepMonth(result.current._focusedDay, -1);
  // The pause lets both requests of the first load go out and use up the two delays before the
  // month changes.
  await new Promise((r) => setTimeout(r, 100));
  act(() => result.current.changeMonth(previous));

  const expected = _parseSettleTotal(
    await fetchSettleTotal(s.client, previous.getFullYear(), previous.getMonth() + 1),
  );
  await waitFor(() => expect(result.current._settlesTotal).toEqual(expected));
  const daysShown = [...result.current._daySettleMap.keys()];
  // Let the held answers for this month arrive.
  await act(() => new Promise((r) => setTimeout(r, 900)));
  // The 900 ms wait outlasts the 700 ms delay, so the held answers have come by now and must have
  // changed nothing.
  expect(result.current._settlesTotal).toEqual(expected);
  expect([...result.current._daySettleMap.keys()]).toEqual(daysShown);
  expect(result.current._isLoading).toBe(false);
  unmount();
});

test('a failed load shows zero totals and keeps the day map', async () => {
  const { result, unmount } = mount(true);
  await waitFor(() => expect(result.current._isLoading).toBe(false));
  // Last month is complete, so its map is not empty.
  act(() => result.current.changeMonth(stepMonth(result.current._focusedDay, -1)));
  await waitFor(() => expect(result.current._isLoading).toBe(false));
  const days = result.current._daySettleMap;
  expect(days.size).toBeGreaterThan(0);

  // Only the day request fails; the totals request is left alone, yet the totals must still fall
  // to zero.
  await s.fault({ path: `${SETTLE}day`, kind: 'status', status: 500, times: 1 });
  await act(() => result.current._fetchCalendarData(result.current._focusedDay));
  expect(result.current._settlesTotal).toEqual(_defaultSettlesTotal);
  // toBe compares identity: the earlier Map object itself must remain.
  expect(result.current._daySettleMap).toBe(days);
  expect(result.current._isLoading).toBe(false);
  unmount();
});

test('a malformed answer also gives the zero totals', async () => {
  const { result, unmount } = mount(true);
  await waitFor(() => expect(result.current._isLoading).toBe(false));
  // Now the totals request is the faulty one, so between them the two tests spoil each request
  // once.
  await s.fault({ path: `${SETTLE}total`, kind: 'malformed', times: 1 });
  await act(() => result.current._fetchCalendarData(result.current._focusedDay));
  expect(result.current._settlesTotal).toEqual(_defaultSettlesTotal);
  unmount();
});
