/*
 * Puts together the payment history screen from the state and handlers of usePaymentHistory. The
 * header stays in place at the top, while the filter bar and summary go into the payment list as
 * its header and scroll with the rows. Opening the filter shows HistoryFilterModal in a bottom
 * sheet, which sends its choices back through applyFilter. The page and the sheet share one search
 * controller, so both edit the same text.
 */
import React from 'react';
import { Keyboard, Pressable, RefreshControl, View, useWindowDimensions } from 'react-native';

import { canRetry, type Figure } from '../../core/ui/figure';
import { showBottomSheet } from '../../core/ui/overlay';
import { ResponsiveWrapper } from '../../core/ui/ResponsiveWrapper';
import { ResponsiveUtils } from '../../core/ui/ResponsiveUtils';
import { CommonHistoryHeaderWidget } from '../shared/CommonHistoryHeaderWidget';
import { HistoryFilterWidget } from '../shared/HistoryFilterWidget';
import { HistoryType, type PaymentTotalAmount, type RecentHistoryItem } from './data/historyModels';
import type { PaymentRepository } from './data/PaymentRepository';
import { HistoryFilterModal } from './HistoryFilterModal';
import { historyColors } from './historyStyles';
import { RecentHistoryCard } from './RecentHistoryCard';
import { SummaryHistoryCard } from './SummaryHistoryCard';
import { RECENT_LOAD_FAILED } from './paymentHistoryLoads';
import { isRecentLoading, periodText } from './paymentHistoryState';
import { PERIOD_OPTIONS } from './historyFilter';
import { usePaymentHistory } from './usePaymentHistory';

/**
 * One constant object for every render without loaded rows. RecentHistoryCard takes a different
 * array object for a fresh list and resets its row count, so an inline [] would set that off on
 * each render.
 */
const NO_ITEMS: readonly RecentHistoryItem[] = [];

/** The total as the header draws it: its grouped text once loaded. */
function totalText(f: Figure<PaymentTotalAmount>): Figure<string> {
  // The other states hold no total to convert and pass through as they are, so the header still
  // sees a loading or failed figure.
  return f.status === 'loaded' ? { status: 'loaded', value: f.value.formattedTotalAmount } : f;
}

export type PaymentHistoryPageProps = {
  /** A day picked on the settlement calendar: the screen starts on that single day. */
  initialDate?: Date;
  isActive: boolean;
  /** Defaults to one on the shared API client. */
  repository?: PaymentRepository;
};

/** The payment history tab: total, summary and payments of a period, with filter and search. */
export function PaymentHistoryPage({ initialDate, isActive, repository }: PaymentHistoryPageProps) {
  // The rows' design width follows the screen itself (a screen above 1024 is no tablet).
  const { width: screenWidth } = useWindowDimensions();
  const screen = usePaymentHistory({ repository, initialDate, isActive });
  const { state } = screen;

  // The sheet starts from the filter of the render in which it was opened. It edits its own
  // choices from there, and applyFilter brings them back to the screen.
  const showHistoryFilterModal = async (scaledWidth: number) => {
    await showBottomSheet(
      (close) => (
        <HistoryFilterModal
          onClose={() => {
            // Drops the keyboard before the sheet goes, since the focused field is inside the
            // sheet.
            Keyboard.dismiss();
            close();
          }}
          scaledWidth={scaledWidth}
          initial={state.filter}
          onApply={screen.applyFilter}
          historyType={HistoryType.payment}
          keywordController={screen.searchController}
          initialDateRange={state.filter.customRange}
          periodOptions={PERIOD_OPTIONS}
        />
      ),
      { label: '필터' },
    );
    // Runs once the sheet's promise has resolved, so it also covers a close that did not go
    // through onClose above.
    Keyboard.dismiss();
  };

  // A tap on blank space closes the keyboard. The list gets rows just in the loaded state; loading
  // and failed both pass NO_ITEMS, along with the loading flag or the failure message. When
  // canRetry refuses, onRetry is undefined and the card shows the message without its retry
  // button. baseWidth is chosen from the window's width, while scaledWidth comes from the wrapper,
  // so the two can differ.
  return (
    <View style={{ flex: 1, backgroundColor: historyColors.page }}>
      <ResponsiveWrapper
        builder={(scaledWidth) => (
          <Pressable
            accessible={false}
            tabIndex={-1}
            onPress={() => Keyboard.dismiss()}
            style={{ flex: 1, cursor: 'auto' }}
          >
            <CommonHistoryHeaderWidget
              scaledWidth={scaledWidth}
              title="결제 내역 조회"
              amount={totalText(state.total)}
              onRetry={screen.onRetry}
            />
            <RecentHistoryCard
              baseWidth={ResponsiveUtils.isTablet(screenWidth) ? 768 : 390}
              scaledWidth={scaledWidth}
              title="최근 결제 내역"
              items={state.recent.status === 'loaded' ? state.recent.value : NO_ITEMS}
              initialCount={6}
              loadReceipt={screen.loadReceipt}
              isLoading={isRecentLoading(state) || state.recent.status === 'loading'}
              failedRetry={
                state.recent.status === 'failed'
                  ? {
                      message: RECENT_LOAD_FAILED,
                      onRetry: canRetry(state.recent) ? screen.onRetry : undefined,
                    }
                  : undefined
              }
              refreshControl={
                <RefreshControl
                  refreshing={screen.refreshing}
                  onRefresh={() => void screen.onRefresh()}
                />
              }
              listHeader={
                <View>
                  <HistoryFilterWidget
                    scaledWidth={scaledWidth}
                    periodLabel={() => periodText(state)}
                    onFilterTap={() => void showHistoryFilterModal(scaledWidth)}
                    controller={screen.searchController}
                    onSearch={screen.onSearch}
                  />
                  <SummaryHistoryCard
                    scaledWidth={scaledWidth}
                    title="통합 결제 내역"
                    rows={state.summary}
                    onRetry={screen.onRetry}
                  />
                </View>
              }
            />
          </Pressable>
        )}
      />
    </View>
  );
}
