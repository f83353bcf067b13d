/*
 * Mounts the calendar hook with a real data source on a sandbox session and watches both sides of
 * it: the figures it shows and the requests it sends. A load is two requests, the totals and the
 * days, and each of them ends as loaded or failed by itself. Tests wait for loading to end before
 * they plant a fault, so that it hits the reload they start and not the first load. The wire list
 * and the faults are shared through the session and are reset after each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  fetchSettleDay,
  fetchSettleTotal,
  SettlementRemoteDataSource,
} from './data/settleRequests';
import { startSandboxSession, type SandboxSession } from '../../../test-utils/sandbox';
import { clockAt } from '../../../test-utils/jestClock';
import { _parseSettleTotal, dayKey, stepMonth } from './calendarLogic';
import { isCalendarLoading, shownFigures } from './calendarState';
import { useSettlementCalendar, type SettlementCalendarScreen } from './useSettlementCalendar';

/**
 * The common start of both paths: it filters the wire list, takes "day" or "total" to name one
 * request, and as a fault path covers both.
 */
const SETTLE = '/pay/api/business/user/settle-';

// "This month" and "the previous month" are the same for the screen, the sandbox and the test.
clockAt();

let s: SandboxSession;
// The sandbox seeds payments up to its clock, the date set above: last month is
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
 * These take the result holder, not its current value, because renderHook replaces current on each
 * render.
 */
const totalsOf = (r: { current: SettlementCalendarScreen }) => shownFigures(r.current.state).totals;
const dayKeysOf = (r: { current: SettlementCalendarScreen }) => {
  const days = shownFigures(r.current.state).days;
  // Null means the days aren't loaded, which an empty list couldn't tell apart from a month
  // without days.
  return days.status === 'loaded' ? [...days.value.keys()] : null;
};

/**
 * Sorted because the two requests may go out in either order; "day" then comes before "total".
 */
const settleCalls = () => s.wire.filter((w) => w.startsWith(SETTLE)).sort();
const query = (d: Date) => `year=${d.getFullYear()}&month=${d.getMonth() + 1}`;

function mount(active: boolean) {
  // Created outside the render callback, so a rerender hands the hook the same source again.
  const source = new SettlementRemoteDataSource(s.client);
  return renderHook<SettlementCalendarScreen, { isActive: boolean }>(
    ({ isActive }) => useSettlementCalendar(source, isActive),
    {
      initialProps: { isActive: active },
    },
  );
}

test('loads on the first activation only, both requests for the shown month', async () => {
  const { result, rerender, unmount } = mount(false);
  // Lets effects and pending promises run, so a request sent too early would be on the wire by the
  // next line.
  await act(async () => {});
  expect(settleCalls()).toEqual([]);
  expect(totalsOf(result).status).toBe('loading');

  rerender({ isActive: true });
  expect(isCalendarLoading(result.current.state)).toBe(true);
  await waitFor(() => expect(isCalendarLoading(result.current.state)).toBe(false));
  const now = new Date();
  // Checked before the test fetches its own expected values, since those requests go over the same
  // wire.
  expect(settleCalls()).toEqual([`${SETTLE}day?${query(now)}`, `${SETTLE}total?${query(now)}`]);
  const expected = _parseSettleTotal(
    await fetchSettleTotal(s.client, now.getFullYear(), now.getMonth() + 1),
  );
  expect(totalsOf(result)).toEqual({ status: 'loaded', value: expected });
  const list = (await fetchSettleDay(s.client, now.getFullYear(), now.getMonth() + 1)).list as {
    statDate: string;
  }[];
  // The map's keys keep the order in which the server listed the days.
  expect(dayKeysOf(result)).toEqual(list.map((d) => d.statDate));

  // Clears the requests so far, the test's own included; switching the page off and on again must
  // add none.
  s.wire.length = 0;
  rerender({ isActive: false });
  rerender({ isActive: true });
  await act(async () => {});
  expect(settleCalls()).toEqual([]);
  unmount();
});

test('a month change requests that month and shows it', async () => {
  const { result, unmount } = mount(true);
  await waitFor(() => expect(isCalendarLoading(result.current.state)).toBe(false));
  s.wire.length = 0;
  const previous = stepMonth(result.current.state.focusedDay, -1);
  act(() => result.current.changeMonth(previous));
  // The shown month changes at once, before an answer has arrived.
  expect(result.current.state.focusedDay).toEqual(previous);
  await waitFor(() => expect(isCalendarLoading(result.current.state)).toBe(false));
  expect(settleCalls()).toEqual([
    `${SETTLE}day?${query(previous)}`,
    `${SETTLE}total?${query(previous)}`,
  ]);
  // The first eight characters of a key such as 2025-02-01 are "2025-02-", the part shared by the
  // days of one month.
  const prefix = dayKey(previous).slice(0, 8);
  const keys = dayKeysOf(result) ?? [];
  // Needed because every() is true for an empty list.
  expect(keys.length).toBeGreaterThan(0);
  expect(keys.every((k) => k.startsWith(prefix))).toBe(true);
  unmount();
});

test('a late answer for a month no longer shown is dropped', async () => {
  // The first load's two requests are held back; the next ones answer at once.
  await s.fault({ path: SETTLE, kind: 'delay', ms: 700, times: 2 });
  const { result, unmount } = mount(true);
  const previous = stepMonth(result.current.state.focusedDay, -1);
  // Gives the first load time to reach the server and use up both delays; otherwise the next
  // month's requests could be the ones held back.
  await new Promise((r) => setTimeout(r, 100));
  act(() => result.current.changeMonth(previous));

  const expected = _parseSettleTotal(
    await fetchSettleTotal(s.client, previous.getFullYear(), previous.getMonth() + 1),
  );
  await waitFor(() => expect(totalsOf(result)).toEqual({ status: 'loaded', value: expected }));
  const daysShown = dayKeysOf(result);
  expect(daysShown?.length).toBeGreaterThan(0);
  // Let the held answers for this month arrive.
  await act(() => new Promise((r) => setTimeout(r, 900)));
  expect(totalsOf(result)).toEqual({ status: 'loaded', value: expected });
  expect(dayKeysOf(result)).toEqual(daysShown);
  expect(isCalendarLoading(result.current.state)).toBe(false);
  unmount();
});

test('a failed request is a failed figure, not zeros; the other figure still loads', async () => {
  const { result, unmount } = mount(true);
  await waitFor(() => expect(isCalendarLoading(result.current.state)).toBe(false));
  // Planted on the day path alone, so the totals of the same reload get their normal answer.
  await s.fault({ path: `${SETTLE}day`, kind: 'status', status: 500, times: 1 });
  await act(() => result.current._fetchCalendarData(result.current.state.focusedDay));
  const { totals, days } = shownFigures(result.current.state);
  expect(totals.status).toBe('loaded');
  expect(days).toEqual({
    status: 'failed',
    problem: { kind: 'server', status: 500, message: expect.any(String) },
  });
  expect(isCalendarLoading(result.current.state)).toBe(false);

  // "다시 시도" once the server is well again
  await act(() => result.current._fetchCalendarData(result.current.state.focusedDay));
  expect(shownFigures(result.current.state).days.status).toBe('loaded');
  unmount();
});

test.each([
  ['a malformed answer', { kind: 'malformed' }, 'malformed'],
  ['an HTML page', { kind: 'html' }, 'server'],
  ['a dropped connection', { kind: 'drop' }, 'connection'],
])('%s fails the totals with its kind', async (_name, fault, kind) => {
  const { result, unmount } = mount(true);
  await waitFor(() => expect(isCalendarLoading(result.current.state)).toBe(false));
  await s.fault({ path: `${SETTLE}total`, times: 1, ...fault });
  await act(() => result.current._fetchCalendarData(result.current.state.focusedDay));
  // The kind is compared alone, as the other fields of a problem differ from one kind to the next.
  expect(totalsOf(result)).toEqual({
    status: 'failed',
    problem: expect.objectContaining({ kind }),
  });
  unmount();
});

test('a month without sales is a loaded zero', async () => {
  const { result, unmount } = mount(true);
  await waitFor(() => expect(isCalendarLoading(result.current.state)).toBe(false));
  act(() => result.current.changeMonth(new Date(2015, 0, 1)));
  await waitFor(() => expect(isCalendarLoading(result.current.state)).toBe(false));
  const totals = totalsOf(result);
  // Eight figures, each 0. If the totals had failed, the left side would be false and match no
  // list, so a failure can't pass for a month without sales.
  expect(totals.status === 'loaded' && Object.values(totals.value)).toEqual(Array(8).fill(0));
  unmount();
});
