/*
 * Connects the payment history model to React. The hook creates one model, and each `redraw` from
 * it stores a fresh snapshot as state, which makes the screen render. Effects tell the model when
 * the screen is mounted and when its tab is active, and that activation starts the first loads.
 * User actions go back to the model through stable callbacks.
 */
import { useCallback, useEffect, useState } from 'react';

import type { JsonObject } from '../../core/network/envelope';
import { showSnackBar } from '../../core/ui/overlay';
import { colors } from '../../core/ui/theme';
import type { TextController } from '../shared/TextController';
import { PaymentRemoteDataSource } from './data/PaymentRemoteDataSource';
import { PaymentRepositoryImpl, type PaymentRepository } from './data/PaymentRepositoryImpl';
import type { DateRange } from './historyFilter';
import { PaymentHistoryModel, type PaymentHistoryState } from './paymentHistoryModel';

export type PaymentHistoryScreen = {
  state: PaymentHistoryState;
  _searchController: TextController;
  _periodOptions: readonly string[];
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  onSearch: (text: string) => void;
  applyFilter: (
    tabs: readonly number[],
    keyword: string | undefined,
    range: DateRange | undefined,
    startDate: Date,
    endDate: Date,
  ) => void;
  /** A sales receipt's record, for the list's rows. */
  loadDetail: (payCardIdx: number, status: string) => Promise<JsonObject>;
};

/**
 * State and loads of the payment history screen, over its plain model: the model changes, the
 * screen draws the model's latest record.
 */
export function usePaymentHistory({
  repository,
  initialDate,
  isActive,
}: {
  repository?: PaymentRepository;
  initialDate?: Date;
  isActive: boolean;
}): PaymentHistoryScreen {
  const [drawn, setDrawn] = useState<PaymentHistoryState | null>(null);
  // The initializer runs for the first render only, so a `repository` or `initialDate` passed
  // later has no effect on the existing model.
  const [model] = useState(() => {
    const m: PaymentHistoryModel = new PaymentHistoryModel({
      repository: repository ?? new PaymentRepositoryImpl(new PaymentRemoteDataSource()),
      view: {
        // `m` is read only when `redraw` is called, and the constructor never calls it, so `m` is
        // assigned by then.
        redraw: () => setDrawn(m.snapshot()),
        showFailure: (message) => showSnackBar(message, { color: colors.snackRed }),
      },
      initialDate,
    });
    return m;
  });

  // Must stay above the activation effect: effects run in the order they are declared, so the
  // model counts as shown before its first load begins.
  useEffect(() => {
    model.setShown(true);
    return () => model.setShown(false);
  }, [model]);

  useEffect(() => {
    model.onActiveChanged(isActive);
  }, [isActive, model]);

  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await model.refresh();
    } finally {
      // After unmounting the flag is false and the spinner state is left alone.
      if (model._isShown) setRefreshing(false);
    }
  }, [model]);

  const onSearch = useCallback((text: string) => void model.onSearch(text), [model]);
  const applyFilter = useCallback<PaymentHistoryScreen['applyFilter']>(
    (tabs, keyword, range, start, end) => model.applyFilter(tabs, keyword, range, start, end),
    [model],
  );
  // Goes straight to the repository, past the model's loading flags and fields, so a failure
  // reaches the caller as a rejection.
  const loadDetail = useCallback(
    (payCardIdx: number, status: string) =>
      model._paymentRepository.getPaymentDetail(payCardIdx, status),
    [model],
  );

  // Until the first `redraw` nothing is stored, so the initial values are read from the model
  // directly.
  return {
    state: drawn ?? model.snapshot(),
    _searchController: model._searchController,
    _periodOptions: model._periodOptions,
    refreshing,
    onRefresh,
    onSearch,
    applyFilter,
    loadDetail,
  };
}
