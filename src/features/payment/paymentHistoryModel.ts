/*
 * Holds the filter choices, totals and lists of the payment history screen and loads them through
 * the repository it is given. The selections become request parameters in `_query`, the results
 * are written to fields, and `redraw` tells the view to fetch them with `snapshot`. `_isLoading`
 * turns away a second full load and `_isRecentLoading` a second list-only load. After a full load
 * has been written its conditions are saved, so a search or filter choice reloads only when it
 * differs from them.
 */
import { isSessionExpiredError } from '../../core/network/sessionExpiry';
import { describeFailure } from '../../core/network/RequestFailure';
import { debugLog } from '../../core/log/debugLog';
import type { RecentHistoryItem, SummaryHistoryRow } from './data/historyModels';
import { PaymentTotalAmount } from './data/historyModels';
import { PaymentException } from '../shared/PaymentException';
import type { PaymentRepository } from './data/PaymentRepositoryImpl';
import {
  PERIOD_OPTIONS,
  conditionsChanged,
  dateOnly,
  payStatusFor,
  requestPeriod,
  sortFor,
  trimmedKeyword,
  type DateRange,
} from './historyFilter';
import { TextController } from '../shared/TextController';

/** What the model needs from its screen. */
export type PaymentHistoryView = {
  /**
   * Carries no data: the view has to call `snapshot` to get the new values.
   */
  redraw(): void;
  /**
   * Called by the list-only load. The full load replaces failed results with defaults and writes a
   * log line instead.
   */
  showFailure(message: string): void;
};

/** What the screen draws, taken from the model after each change. */
export type PaymentHistoryState = Readonly<{
  _totalAmountText: string;
  _summaryRows: readonly SummaryHistoryRow[];
  _isLoading: boolean;
  _recentItems: readonly RecentHistoryItem[];
  _isRecentLoading: boolean;
  _selectedPeriodIndex: number;
  _selectedTypeIndex: number;
  _selectedSortIndex: number;
  _customDateRange?: DateRange;
  _periodText: string;
}>;

export const RECENT_LOAD_FAILED = '결제 내역을 불러오는데 실패했습니다';

/** A failure the forced logout already tells the user about (also behind our own error). */
function isSessionFailure(e: unknown): boolean {
  return (
    isSessionExpiredError(e) || (e instanceof PaymentException && isSessionExpiredError(e.cause))
  );
}

/**
 * State and loads of the payment history screen. The screen draws it and redraws on `redraw`;
 * every write after a wait checks that the screen is still shown.
 */
export class PaymentHistoryModel {
  readonly _paymentRepository: PaymentRepository;
  readonly _searchController = new TextController();
  readonly _periodOptions: readonly string[] = PERIOD_OPTIONS;

  _totalAmountText = '0';
  _summaryRows: SummaryHistoryRow[] = [];
  _isLoading = false;
  _selectedPeriodIndex = 0;
  _selectedTypeIndex = 0;
  _selectedSortIndex = 0;
  _recentItems: RecentHistoryItem[] = [];
  _isRecentLoading = false;
  _customDateRange?: DateRange;
  /**
   * Both stay undefined until `applyFilter` sets them; `_query` hands them to `requestPeriod`
   * together with the period index and the custom range.
   */
  _filterStartDate?: Date;
  _filterEndDate?: Date;
  /**
   * Set before the first loads start, so it stays true even if they fail; later loads come from
   * search, filter or refresh.
   */
  _hasLoadedOnce = false;
  _savedPeriodIndex?: number;
  _savedTypeIndex?: number;
  _savedSortIndex?: number;
  _savedKeyword?: string;
  _savedDateRange?: DateRange;

  /** Cleared when the screen leaves the navigation: a load finishing later writes nothing. */
  _isShown = true;

  private readonly _view: PaymentHistoryView;
  /**
   * Read anew for each query, so a model kept past midnight works out its period from the new day.
   */
  private readonly _now: () => Date;

  constructor(opts: {
    repository: PaymentRepository;
    view: PaymentHistoryView;
    initialDate?: Date;
    now?: () => Date;
  }) {
    this._paymentRepository = opts.repository;
    this._view = opts.view;
    this._now = opts.now ?? (() => new Date());
    // With an initial date the screen opens on that single day: start and end are the same value
    // and period index 2 is selected. Otherwise index 0 and no custom range remain.
    if (opts.initialDate) {
      const day = dateOnly(opts.initialDate);
      this._customDateRange = { start: day, end: day };
      this._selectedPeriodIndex = 2;
    }
  }

  /** The drawn fields as one record; lists are handed on as they are, not copied. */
  snapshot(): PaymentHistoryState {
    // A new object on each call, so React sees a changed state when the hook stores it, even if
    // the fields hold the same lists.
    return {
      _totalAmountText: this._totalAmountText,
      _summaryRows: this._summaryRows,
      _isLoading: this._isLoading,
      _recentItems: this._recentItems,
      _isRecentLoading: this._isRecentLoading,
      _selectedPeriodIndex: this._selectedPeriodIndex,
      _selectedTypeIndex: this._selectedTypeIndex,
      _selectedSortIndex: this._selectedSortIndex,
      _customDateRange: this._customDateRange,
      _periodText: this._getPeriodText(),
    };
  }

  setShown(shown: boolean): void {
    this._isShown = shown;
  }

  /** The tab became (or stopped being) the selected one; only the first activation loads. */
  onActiveChanged(isActive: boolean): void {
    if (!isActive || this._hasLoadedOnce) return;
    this._hasLoadedOnce = true;
    void this.fetchPaymentData();
    void this.fetchRecentPaymentData();
  }

  /**
   * An index without an entry, such as undefined from a short `tabs` array in `applyFilter`, gives
   * '조회기간'.
   */
  _getPeriodText(): string {
    return this._periodOptions[this._selectedPeriodIndex] ?? '조회기간';
  }

  /**
   * Reads the selections at call time, so a choice made during a running load does not alter its
   * requests. The keyword is left out because `fetchRecentPaymentData` may be given its own.
   */
  private _query() {
    const period = requestPeriod(
      {
        periodIndex: this._selectedPeriodIndex,
        customDateRange: this._customDateRange,
        filterStartDate: this._filterStartDate,
        filterEndDate: this._filterEndDate,
      },
      this._now(),
    );
    return {
      ...period,
      payStatus: payStatusFor(this._selectedTypeIndex),
      sort: sortFor(this._selectedSortIndex),
    };
  }

  /**
   * Full load: the three requests are started before the single await, so they run side by side,
   * and their results are written together. A call made while one is running resolves at once
   * without loading.
   */
  async fetchPaymentData(): Promise<void> {
    if (this._isLoading) {
      debugLog('⚠️ [fetchPaymentData] 이미 로딩 중이므로 리턴');
      return;
    }
    this._isLoading = true;
    this._view.redraw();
    try {
      const { startDate, endDate, payStatus, sort } = this._query();
      const keyword = trimmedKeyword(this._searchController.text);
      const repo = this._paymentRepository;
      // Builds the catch handler for one request, so that its failure cannot reject `Promise.all`
      // and lose the other two results. If only the total fails, `t` is null and the text becomes
      // '0', while the summary rows and recent items are still shown.
      const fallback =
        <T>(what: string, value: T) =>
        (e: unknown) => {
          debugLog(`❌ [fetchPaymentData] ${what} 실패: ` + describeFailure(e));
          return value;
        };
      const total = repo
        .getTotalAmount({ startDate, endDate, payStatus, keyword })
        .catch(fallback('총액', null));
      const summary = repo
        .getTotalDetail({ startDate, endDate, payStatus, keyword })
        .catch(fallback('통합 결제 내역', []));
      const recent = repo
        .getPaymentRecent({ startDate, endDate, payStatus, sort, keyword })
        .catch(fallback('최근 결제 내역', []));
      // Raised before the await, so a list-only load called meanwhile returns at its guard instead
      // of sending a competing request.
      this._isRecentLoading = true;
      this._view.redraw();
      const [t, rows, items] = await Promise.all([total, summary, recent]);
      if (!this._isShown) return;
      this._totalAmountText = t instanceof PaymentTotalAmount ? t.formattedTotalAmount : '0';
      this._summaryRows = Array.isArray(rows) ? rows : [];
      this._recentItems = Array.isArray(items) ? items : [];
      this._view.redraw();
      // The saved conditions move on only once results have been written; a load that ends after
      // the screen has gone leaves the earlier ones.
      this._saveFilterConditions();
    } catch (e) {
      // Failed requests have their own handlers above, so this catches other errors, such as one
      // thrown while the query is built.
      debugLog('🚨 [fetchPaymentData] 예기치 않은 오류: ' + describeFailure(e));
    } finally {
      if (this._isShown) {
        this._isLoading = false;
        this._isRecentLoading = false;
        this._view.redraw();
      }
    }
  }

  /**
   * Reloads the recent items alone. A given keyword is sent unchanged, even an empty one;
   * undefined means the trimmed text of the search field.
   */
  async fetchRecentPaymentData(keyword?: string): Promise<void> {
    if (this._isRecentLoading) return;
    this._isRecentLoading = true;
    this._view.redraw();
    try {
      const { startDate, endDate, payStatus, sort } = this._query();
      const items = await this._paymentRepository.getPaymentRecent({
        startDate,
        endDate,
        payStatus,
        sort,
        keyword: keyword !== undefined ? keyword : trimmedKeyword(this._searchController.text),
      });
      if (this._isShown) {
        this._recentItems = items;
        this._view.redraw();
      }
    } catch (e) {
      // The items already on screen stay, since the list is replaced only on success.
      debugLog('❌ [fetchRecentPaymentData] 실패: ' + describeFailure(e));
      if (!isSessionFailure(e) && this._isShown) this._view.showFailure(RECENT_LOAD_FAILED);
    } finally {
      if (this._isShown) {
        this._isRecentLoading = false;
        this._view.redraw();
      }
    }
  }

  _saveFilterConditions(): void {
    this._savedPeriodIndex = this._selectedPeriodIndex;
    this._savedTypeIndex = this._selectedTypeIndex;
    this._savedSortIndex = this._selectedSortIndex;
    this._savedKeyword = trimmedKeyword(this._searchController.text);
    // The dates are copied so that a later change to the selected range's Date objects cannot
    // alter the saved ones.
    this._savedDateRange = this._customDateRange
      ? { start: new Date(this._customDateRange.start), end: new Date(this._customDateRange.end) }
      : undefined;
  }

  /** Whether these conditions differ from the last completed full load; missing ones are the current. */
  _hasFilterChanged(
    c: {
      keyword?: string;
      periodIndex?: number;
      typeIndex?: number;
      sortIndex?: number;
      customDateRange?: DateRange;
    } = {},
  ): boolean {
    // For keyword and range, a key that is present but undefined counts as "none chosen", and only
    // an absent key takes the current value. Using `??` there would turn a cleared keyword back
    // into the text still in the search field. The indexes do use `??`, so undefined means the
    // current one.
    return conditionsChanged(
      {
        periodIndex: this._savedPeriodIndex,
        typeIndex: this._savedTypeIndex,
        sortIndex: this._savedSortIndex,
        keyword: this._savedKeyword,
        dateRange: this._savedDateRange,
      },
      {
        periodIndex: c.periodIndex ?? this._selectedPeriodIndex,
        typeIndex: c.typeIndex ?? this._selectedTypeIndex,
        sortIndex: c.sortIndex ?? this._selectedSortIndex,
        keyword: 'keyword' in c ? c.keyword : trimmedKeyword(this._searchController.text),
        dateRange: 'customDateRange' in c ? c.customDateRange : this._customDateRange,
      },
    );
  }

  /** The filter bar's search, with the text as the user handed it over. */
  async onSearch(text: string): Promise<void> {
    if (!this._hasFilterChanged({ keyword: text })) return;
    await this.fetchPaymentData();
    await this.fetchRecentPaymentData(text);
  }

  /** The filter sheet handed its choices back. */
  applyFilter(
    tabs: readonly number[],
    keyword: string | undefined,
    range: DateRange | undefined,
    startDate: Date,
    endDate: Date,
  ): void {
    if (!this._isShown) return;
    // Compared with the last full load, not with the previous selection, so choosing the already
    // loaded conditions again sends no request.
    const changed = this._hasFilterChanged({
      keyword,
      periodIndex: tabs[0],
      typeIndex: tabs[1],
      sortIndex: tabs[2],
      customDateRange: range,
    });
    // The fields must be set before the load, because `fetchPaymentData` takes no arguments and
    // reads them itself.
    this._searchController.text = keyword ?? '';
    this._selectedPeriodIndex = tabs[0];
    this._selectedTypeIndex = tabs[1];
    this._selectedSortIndex = tabs[2];
    this._customDateRange = range;
    this._filterStartDate = startDate;
    this._filterEndDate = endDate;
    this._view.redraw();
    if (changed && this._isShown) void this.fetchPaymentData();
  }

  /** Pull to refresh: always reloads. */
  async refresh(): Promise<void> {
    // The loads run in turn: the first holds `_isRecentLoading` until it ends, so a list load
    // started beside it would return without a request.
    await this.fetchPaymentData();
    await this.fetchRecentPaymentData();
  }
}
