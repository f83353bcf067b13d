/*
 * Feeds lists of actions to paymentHistoryReducer and checks the state they leave, with no server
 * or store involved. Load ids run through most of the cases: starting a load advances the id, and
 * an answer counts while its id is still current. The numbers in the actions therefore follow from
 * how many loads, full or list-only, were started before. The last case turns to the filter and
 * what periodText and queryOf make of it.
 */
import { PaymentTotalAmount, type RecentHistoryItem } from './data/historyModels';
import {
  initialPaymentHistoryState,
  isFullLoading,
  isRecentLoading,
  paymentHistoryReducer,
  periodText,
  queryOf,
  type PaymentHistoryAction,
  type PaymentHistoryState,
} from './paymentHistoryState';

/**
 * Applies the actions in order to a fresh state unless from is given; on a fresh state the first
 * load started has id 1.
 */
const run = (actions: PaymentHistoryAction[], from = initialPaymentHistoryState()) =>
  actions.reduce(paymentHistoryReducer, from);

const conditions = { period: 'thisMonth', kind: 'all', sort: 'newest' } as const;
const started: PaymentHistoryAction = { type: 'fullLoadStarted', conditions };
const item = { title: '카페' } as RecentHistoryItem;
const server = { kind: 'server', status: 500 } as const;

describe('paymentHistoryReducer', () => {
  test('a full load puts every figure back to loading, so no earlier figure stays up', () => {
    const loaded = run([
      started,
      { type: 'loaded', id: 1, figure: 'total', value: new PaymentTotalAmount(27264500) },
      { type: 'loaded', id: 1, figure: 'summary', value: [] },
      { type: 'loaded', id: 1, figure: 'recent', value: [item] },
      { type: 'fullLoadFinished', id: 1 },
    ]);
    expect([loaded.total.status, loaded.recent.status, isFullLoading(loaded)]).toEqual([
      'loaded',
      'loaded',
      false,
    ]);
    expect(loaded.saved).toEqual(conditions);
    const next = run([started], loaded);
    expect([next.total, next.summary, next.recent]).toEqual([
      { status: 'loading' },
      { status: 'loading' },
      { status: 'loading' },
    ]);
    // A full load answers true to both questions because it fetches the list too.
    // PaymentHistoryLoads relies on this to turn a list-only load away meanwhile.
    expect([isFullLoading(next), isRecentLoading(next)]).toEqual([true, true]);
  });

  test('answers of a superseded load are dropped, whatever their order', () => {
    const s = run([
      started,
      { type: 'fullLoadStarted', conditions: { ...conditions, period: 'lastMonth' } },
      { type: 'loaded', id: 1, figure: 'total', value: new PaymentTotalAmount(5) },
      { type: 'failed', id: 1, figure: 'summary', problem: server },
      { type: 'loaded', id: 1, figure: 'recent', value: [item] },
      { type: 'fullLoadFinished', id: 1 },
    ]);
    expect([s.total, s.summary, s.recent]).toEqual([
      { status: 'loading' },
      { status: 'loading' },
      { status: 'loading' },
    ]);
    // The finish of load 1 is ignored too. Had it saved its conditions, a filter equal to them
    // would count as unchanged although none of its figures were kept.
    expect([s.fullLoad, s.saved]).toEqual([2, undefined]);
  });

  test('a real zero is loaded; a failure is failed with its problem', () => {
    const s = run([
      started,
      { type: 'loaded', id: 1, figure: 'total', value: new PaymentTotalAmount(0) },
      { type: 'failed', id: 1, figure: 'summary', problem: server },
      { type: 'failed', id: 1, figure: 'recent', problem: { kind: 'timeout' } },
    ]);
    expect(s.total.status === 'loaded' && s.total.value.formattedTotalAmount).toBe('0');
    expect(s.summary).toEqual({ status: 'failed', problem: server });
    expect(s.recent).toEqual({ status: 'failed', problem: { kind: 'timeout' } });
  });

  test('a list-only reload: a failure keeps the rows it had, a success replaces them', () => {
    const withRows = run([
      started,
      { type: 'loaded', id: 1, figure: 'recent', value: [item] },
      { type: 'fullLoadFinished', id: 1 },
    ]);
    // The reload has id 2 because the full load before it already took 1 for the list as well.
    const failedReload = run(
      [
        { type: 'recentLoadStarted' },
        { type: 'failed', id: 2, figure: 'recent', problem: server },
        { type: 'recentLoadFinished', id: 2 },
      ],
      withRows,
    );
    expect(failedReload.recent).toBe(withRows.recent);
    expect(isRecentLoading(failedReload)).toBe(false);
    const fromFailed = run(
      [
        { type: 'recentLoadStarted' },
        { type: 'loaded', id: 2, figure: 'recent', value: [] },
        { type: 'recentLoadFinished', id: 2 },
      ],
      run([
        started,
        { type: 'failed', id: 1, figure: 'recent', problem: server },
        { type: 'fullLoadFinished', id: 1 },
      ]),
    );
    expect(fromFailed.recent).toEqual({ status: 'loaded', value: [] });
  });

  test('a full load started during a list-only reload takes the list over', () => {
    const s = run([
      { type: 'recentLoadStarted' },
      started,
      { type: 'loaded', id: 1, figure: 'recent', value: [item] },
      { type: 'recentLoadFinished', id: 1 },
    ]);
    // Id 1 was the list-only reload, and the full load that followed made it stale, so neither its
    // rows nor its finish may count. Accepting the finish would let another list load start while
    // the full one still runs.
    expect(s.recent).toEqual({ status: 'loading' });
    expect(isRecentLoading(s)).toBe(true);
  });

  test('the filter is named choices; the label and the request follow them', () => {
    const now = new Date(2025, 0, 15, 9);
    const s: PaymentHistoryState = run([
      {
        type: 'filterApplied',
        choice: {
          period: 'lastMonth',
          kind: 'failed',
          sort: 'oldest',
          keyword: undefined,
          customRange: undefined,
          startDate: new Date(2024, 11, 1),
          endDate: new Date(2024, 11, 31),
        },
      },
    ]);
    expect(periodText(s)).toBe('저번 달');
    // With now in January, the previous month lies in the year before. No keyword appears here:
    // PaymentHistoryLoads adds it to the query itself.
    expect(queryOf(s.filter, now)).toEqual({
      startDate: '2024-12-01',
      endDate: '2024-12-31',
      payStatus: 'fail',
      sort: 'asc',
    });
    const day = initialPaymentHistoryState(new Date(2024, 2, 5, 17, 45));
    expect(periodText(day)).toBe('직접설정');
    // The chosen day wins over now: the request stays on 5 March 2024 although now is in January
    // 2025.
    expect(queryOf(day.filter, now)).toMatchObject({
      startDate: '2024-03-05',
      endDate: '2024-03-05',
    });
  });
});
