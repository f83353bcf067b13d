import { useCallback, useEffect, useRef } from 'react';
import { Keyboard } from 'react-native';

import { isSilent, problemOf } from '../../core/network/problem';
import { describeFailure, RequestFailure } from '../../core/network/RequestFailure';
import { debugLog } from '../../core/log/debugLog';
import { describeShape } from '../../core/log/describeShape';
import { showBusyDialog } from '../../core/ui/busyDialog';
import { showDialog, showSnackBar } from '../../core/ui/overlay';
import { colors } from '../../core/ui/theme';
import { useStillShown } from '../../core/ui/useStillShown';
import {
  HistoryStatus,
  type RecentHistoryItem,
  type TransactionInfoData,
} from './data/historyModels';
import { PaymentException, userErrorText } from '../shared/PaymentException';
import { TransactionDetailModal } from './TransactionDetailModal';

export type ReceiptLoader = (payCardIdx: number, status: string) => Promise<TransactionInfoData>;

export const RECEIPT_FAILED = '상세 내역을 불러오는데 실패했습니다';

/**
 * The receipt's failure message, or null when the session's own dialog speaks. Only the API's
 * envelope message is shown; a body of any other kind (an HTML page, a stack trace, broken JSON)
 * goes to the development log, never onto the screen.
 */
export function receiptFailureText(e: unknown): string | null {
  const cause = e instanceof PaymentException ? e.cause : e;
  if (!(cause instanceof RequestFailure)) {
    // Our own readers refused the answer: their text names the shape, nothing of the body.
    return `${RECEIPT_FAILED}: ${userErrorText(e)}`;
  }
  const problem = problemOf(cause);
  if (isSilent(problem)) return null;
  const body = cause.response?.data;
  if (body !== undefined && body !== null && body !== '')
    debugLog('   - 응답 바디: ' + describeShape(body));
  const message = 'message' in problem ? problem.message : undefined;
  return message ? `${RECEIPT_FAILED}: ${message}` : `${RECEIPT_FAILED}.`;
}

/**
 * A row's sales receipt: the busy dialog while it loads, then the receipt, or the failure's
 * message. The callback stays the same while the loader changes, so memoised rows keep it.
 */
export function useReceiptOpener({
  loadReceipt,
  baseWidth,
  scaledWidth,
}: {
  loadReceipt: ReceiptLoader;
  baseWidth: number;
  scaledWidth: number;
}): (item: RecentHistoryItem) => Promise<void> {
  const mounted = useStillShown();
  // The rows are memoised on their tap action: a new callback from the caller must not redraw them.
  const loadRef = useRef(loadReceipt);
  useEffect(() => {
    loadRef.current = loadReceipt;
  }, [loadReceipt]);

  const openReceipt = useCallback(
    async (item: RecentHistoryItem) => {
      Keyboard.dismiss();
      const closeSpinner = showBusyDialog();
      const id = item.payCardIdx ?? 1;
      const status = item.status === HistoryStatus.cancel ? 'cancel' : 'pay';
      let data: TransactionInfoData;
      try {
        data = await loadRef.current(id, status);
      } catch (e) {
        if (!mounted.current) return;
        closeSpinner();
        debugLog('❌ [Receipt] 상세 내역 조회 실패: ' + describeFailure(e));
        const text = receiptFailureText(e);
        if (text === null) return;
        showSnackBar(text, { color: colors.snackRed, durationMs: 3000 });
        return;
      }
      if (!mounted.current) return;
      closeSpinner();
      await showDialog(
        (close) => (
          <TransactionDetailModal
            data={data}
            baseWidth={baseWidth}
            scaledWidth={scaledWidth}
            onClose={close}
          />
        ),
        {
          label: '매출전표',
        },
      );
      if (mounted.current) Keyboard.dismiss();
    },
    [baseWidth, scaledWidth, mounted],
  );

  return openReceipt;
}
