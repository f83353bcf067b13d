/*
 * Lays out the payment history tab around usePaymentHistory, which supplies the state, the search
 * controller and the actions. The responsive wrapper passes a scaled width down to every part.
 * Filter bar and summary go into the list card as its header and scroll with the rows, while the
 * total stays above. The filter sheet starts from the current state and returns its choices
 * through applyFilter.
 */
import React from 'react';
import { Keyboard, Pressable, RefreshControl, View, useWindowDimensions } from 'react-native';

import { showBottomSheet } from '../../core/ui/overlay';
import { ResponsiveWrapper } from '../../core/ui/ResponsiveWrapper';
import { ResponsiveUtils } from '../../core/ui/ResponsiveUtils';
import { CommonHistoryHeaderWidget } from '../shared/CommonHistoryHeaderWidget';
import { HistoryFilterWidget } from '../shared/HistoryFilterWidget';
import { HistoryType } from './data/historyModels';
import type { PaymentRepository } from './data/PaymentRepositoryImpl';
import { HistoryFilterModal } from './HistoryFilterModal';
import { historyColors } from './historyStyles';
import { RecentHistoryCard } from './RecentHistoryCard';
import { SummaryHistoryCard } from './SummaryHistoryCard';
import { usePaymentHistory } from './usePaymentHistory';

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
  // The search controller in here is given to both the filter bar and the sheet, so text typed in
  // one is the starting text of the other.
  const screen = usePaymentHistory({ repository, initialDate, isActive });
  const { state } = screen;

  // Opens the sheet with the choices held at the moment of the tap. The initialTabs order (period,
  // type, sort) must match the sheet's groups, which address the slots by position.
  const showHistoryFilterModal = async (scaledWidth: number) => {
    await showBottomSheet(
      (close) => (
        <HistoryFilterModal
          onClose={() => {
            Keyboard.dismiss();
            close();
          }}
          scaledWidth={scaledWidth}
          initialTabs={[
            state._selectedPeriodIndex,
            state._selectedTypeIndex,
            state._selectedSortIndex,
          ]}
          onApply={screen.applyFilter}
          historyType={HistoryType.payment}
          keywordController={screen._searchController}
          initialDateRange={state._customDateRange}
          periodOptions={screen._periodOptions}
        />
      ),
      { label: '필터' },
    );
    // Runs once the sheet has ended, which also covers an end that did not pass through onClose
    // above.
    Keyboard.dismiss();
  };

  // The outer Pressable only drops the keyboard on a tap beside the controls and is hidden from
  // accessibility so that its children stay reachable. Two loading flags are used: _isLoading for
  // total and summary, _isRecentLoading for the rows, so the list can reload while the other two
  // stay as they are. With initialCount 6 the list grows to 21 and then 36 rows, as far as there
  // are items.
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
              amountText={state._totalAmountText}
              isLoading={state._isLoading}
            />
            <RecentHistoryCard
              baseWidth={ResponsiveUtils.isTablet(screenWidth) ? 768 : 390}
              scaledWidth={scaledWidth}
              title="최근 결제 내역"
              items={state._recentItems}
              initialCount={6}
              loadDetail={screen.loadDetail}
              isLoading={state._isRecentLoading}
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
                    periodLabel={() => state._periodText}
                    onFilterTap={() => void showHistoryFilterModal(scaledWidth)}
                    controller={screen._searchController}
                    onSearch={screen.onSearch}
                  />
                  <SummaryHistoryCard
                    scaledWidth={scaledWidth}
                    title="통합 결제 내역"
                    rows={state._summaryRows}
                    isLoading={state._isLoading}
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
