import { debugLog } from '../../core/log/debugLog';
import { describeProblem, isSilent, type Result } from '../../core/network/problem';
import { session as appSession } from '../../core/session';
import type { TextController } from '../shared/TextController';
import type { PaymentRepository } from './data/PaymentRepository';
import { conditionsChanged } from './historyFilter';
import {
  conditionsOf,
  isFullLoading,
  isRecentLoading,
  queryOf,
  trimmedKeyword,
  type FilterChoice,
  type HistoryFigure,
  type PaymentHistoryAction,
  type PaymentHistoryState,
} from './paymentHistoryState';

export const RECENT_LOAD_FAILED = '결제 내역을 불러오는데 실패했습니다';

export type PaymentHistoryDeps = {
  repository: PaymentRepository;
  getState: () => PaymentHistoryState;
  dispatch: (a: PaymentHistoryAction) => void;
  searchController: TextController;
  /** False once the screen has left the navigation: a load finishing later writes nothing. */
  isShown: () => boolean;
  showFailure: (message: string) => void;
  now?: () => Date;
};

/**
 * The session a load started in is ending or over: the forced logout's dialog speaks for it, and
 * whatever failed meanwhile (a request refused while the logout runs) says nothing of its own.
 */
function sessionEnding(session: number): boolean {
  return appSession.isLoggingOut || !appSession.isCurrent(session);
}

function sameConditions(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The loads of the payment history screen. It keeps no state of its own: it reads the screen's
 * state, starts requests and reports each answer to the reducer as an action.
 */
export class PaymentHistoryLoads {
  constructor(private readonly d: PaymentHistoryDeps) {}

  private get now(): Date {
    return (this.d.now ?? (() => new Date()))();
  }

  private keyword(): string | undefined {
    return trimmedKeyword(this.d.searchController.text);
  }

  /** The tab became (or stopped being) the selected one; only the first activation loads. */
  onActiveChanged(isActive: boolean): void {
    if (!isActive || this.d.getState().hasLoadedOnce) return;
    this.d.dispatch({ type: 'activated' });
    void this.fetchPaymentData();
    void this.fetchRecentPaymentData();
  }

  private report<T>(figure: HistoryFigure, id: number, r: Result<T>): void {
    if (!this.d.isShown()) return;
    if (r.ok) {
      this.d.dispatch({ type: 'loaded', id, figure, value: r.value } as PaymentHistoryAction);
    } else {
      debugLog(`❌ [fetchPaymentData] ${figure} 실패: ${describeProblem(r.problem)}`);
      this.d.dispatch({ type: 'failed', id, figure, problem: r.problem });
    }
  }

  /** Full load of total, summary and list. */
  async fetchPaymentData(): Promise<void> {
    const before = this.d.getState();
    const conditions = conditionsOf(before.filter, this.keyword());
    // The same load twice is dropped; a load for other conditions takes over from the running
    // one, whose answers would belong to a period no longer shown.
    if (isFullLoading(before) && sameConditions(before.fullLoadConditions, conditions)) {
      debugLog('⚠️ [fetchPaymentData] 이미 로딩 중이므로 리턴');
      return;
    }
    this.d.dispatch({ type: 'fullLoadStarted', conditions });
    const s = this.d.getState();
    const id = s.fullLoad;
    const q = { ...queryOf(s.filter, this.now), keyword: conditions.keyword };
    const repo = this.d.repository;
    await Promise.all([
      repo.loadTotalAmount(q).then((r) => this.report('total', id, r)),
      repo.loadTotalDetail(q).then((r) => this.report('summary', id, r)),
      repo.loadPaymentRecent(q).then((r) => this.report('recent', id, r)),
    ]);
    if (this.d.isShown()) this.d.dispatch({ type: 'fullLoadFinished', id });
  }

  /** Reload of the list alone; a given keyword is sent as it is. */
  async fetchRecentPaymentData(keyword?: string): Promise<void> {
    if (isRecentLoading(this.d.getState())) return;
    this.d.dispatch({ type: 'recentLoadStarted' });
    const s = this.d.getState();
    const id = s.recentLoad;
    const session = appSession.current();
    const q = {
      ...queryOf(s.filter, this.now),
      keyword: keyword !== undefined ? keyword : this.keyword(),
    };
    const r = await this.d.repository.loadPaymentRecent(q);
    if (!this.d.isShown()) return;
    const current = this.d.getState().recentLoad === id;
    if (r.ok) {
      this.d.dispatch({ type: 'loaded', id, figure: 'recent', value: r.value });
    } else {
      debugLog(`❌ [fetchRecentPaymentData] 실패: ${describeProblem(r.problem)}`);
      this.d.dispatch({ type: 'failed', id, figure: 'recent', problem: r.problem });
      if (current && !isSilent(r.problem) && !sessionEnding(session))
        this.d.showFailure(RECENT_LOAD_FAILED);
    }
    this.d.dispatch({ type: 'recentLoadFinished', id });
  }

  /** Whether these conditions differ from those of the last completed full load. */
  private changed(c: Partial<FilterChoice> & { keyword: string | undefined }): boolean {
    const f = this.d.getState().filter;
    return conditionsChanged(this.d.getState().saved, {
      period: c.period ?? f.period,
      kind: c.kind ?? f.kind,
      sort: c.sort ?? f.sort,
      keyword: c.keyword,
      dateRange: 'customRange' in c ? c.customRange : f.customRange,
    });
  }

  /** The filter bar's search, with the text as the user handed it over. */
  async onSearch(text: string): Promise<void> {
    if (!this.changed({ keyword: text })) return;
    await this.fetchPaymentData();
    await this.fetchRecentPaymentData(text);
  }

  /** The filter sheet handed its choices back. */
  applyFilter(choice: FilterChoice): void {
    if (!this.d.isShown()) return;
    const changed = this.changed(choice);
    this.d.searchController.text = choice.keyword ?? '';
    this.d.dispatch({ type: 'filterApplied', choice });
    if (changed) void this.fetchPaymentData();
  }

  /** Pull to refresh and "다시 시도": always reloads. */
  async refresh(): Promise<void> {
    await this.fetchPaymentData();
    await this.fetchRecentPaymentData();
  }
}
