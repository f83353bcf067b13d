/*
 * Wires the payment history screen together: a reducer-backed store holds the state, and one loads
 * object fetches through the repository and dispatches the results into it. The returned callbacks
 * mostly just pass user actions to that object, which reads the current state through getState.
 * Becoming active or inactive is reported to it by an effect. Only the pull-to-refresh flag lives
 * outside the store.
 */
import { useCallback, useEffect, useState } from 'react';

import { showSnackBar } from '../../core/ui/overlay';
import { colors } from '../../core/ui/theme';
import { useScreenStore } from '../../core/ui/useScreenStore';
import { useStillShown } from '../../core/ui/useStillShown';
import { TextController } from '../shared/TextController';
import { PaymentRemoteDataSource } from './data/PaymentRemoteDataSource';
import type { PaymentRepository } from './data/PaymentRepository';
import { PaymentRepositoryImpl } from './data/PaymentRepositoryImpl';
import { PaymentHistoryLoads } from './paymentHistoryLoads';
import type { ReceiptLoader } from './useReceiptOpener';
import {
  initialPaymentHistoryState,
  paymentHistoryReducer,
  type FilterChoice,
  type PaymentHistoryState,
} from './paymentHistoryState';

export type PaymentHistoryScreen = {
  state: PaymentHistoryState;
  searchController: TextController;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  /** "다시 시도" on a figure that failed. */
  onRetry: () => void;
  onSearch: (text: string) => void;
  applyFilter: (choice: FilterChoice) => void;
  /** A sales receipt, for the list's rows. */
  loadReceipt: ReceiptLoader;
};

/** State and loads of the payment history screen: a reducer, and the loads that feed it. */
export function usePaymentHistory({
  repository,
  initialDate,
  isActive,
}: {
  repository?: PaymentRepository;
  initialDate?: Date;
  isActive: boolean;
}): PaymentHistoryScreen {
  const { state, getState, dispatch } = useScreenStore(paymentHistoryReducer, () =>
    initialPaymentHistoryState(initialDate),
  );
  const shown = useStillShown();
  // Created once and kept for the life of the screen, so a different `repository` passed on a
  // later render has no effect.
  const [repo] = useState<PaymentRepository>(
    () => repository ?? new PaymentRepositoryImpl(new PaymentRemoteDataSource()),
  );
  const [searchController] = useState(() => new TextController());
  const [loads] = useState(
    () =>
      new PaymentHistoryLoads({
        repository: repo,
        getState,
        dispatch,
        searchController,
        // Read through the ref at call time, since the loads object outlives the render that
        // created it.
        isShown: () => shown.current,
        showFailure: (message) => showSnackBar(message, { color: colors.snackRed }),
      }),
  );

  useEffect(() => {
    loads.onActiveChanged(isActive);
  }, [isActive, loads]);

  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loads.refresh();
    } finally {
      // Clears the indicator even when the refresh throws, but sets no state once the screen is
      // gone.
      if (shown.current) setRefreshing(false);
    }
  }, [loads, shown]);

  // Same reload as the pull gesture, without raising the refreshing flag.
  const onRetry = useCallback(() => void loads.refresh(), [loads]);
  const onSearch = useCallback((text: string) => void loads.onSearch(text), [loads]);
  const applyFilter = useCallback((c: FilterChoice) => loads.applyFilter(c), [loads]);
  const loadReceipt = useCallback(
    (payCardIdx: number, status: string) => repo.getReceipt(payCardIdx, status),
    [repo],
  );

  return {
    state,
    searchController,
    refreshing,
    onRefresh,
    onRetry,
    onSearch,
    applyFilter,
    loadReceipt,
  };
}
