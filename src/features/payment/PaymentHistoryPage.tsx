import React, { useEffect, useReducer, useState } from 'react';
import { Keyboard, Pressable, RefreshControl, View, useWindowDimensions } from 'react-native';

import { showBottomSheet, showSnackBar } from '../../core/ui/overlay';
import { ResponsiveWrapper } from '../../core/ui/ResponsiveWrapper';
import { ResponsiveUtils } from '../../core/ui/ResponsiveUtils';
import { colors } from '../../core/ui/theme';
import { CommonHistoryHeaderWidget } from './CommonHistoryHeaderWidget';
import { HistoryType } from './data/historyModels';
import { PaymentRemoteDataSource } from './data/PaymentRemoteDataSource';
import { PaymentRepositoryImpl, type PaymentRepository } from './data/PaymentRepositoryImpl';
import { HistoryFilterModal } from './HistoryFilterModal';
import { HistoryFilterWidget } from './HistoryFilterWidget';
import { historyColors } from './historyStyles';
import { PaymentHistoryModel, type PaymentHistoryView } from './paymentHistoryModel';
import { RecentHistoryCard } from './RecentHistoryCard';
import { SummaryHistoryCard } from './SummaryHistoryCard';

export type PaymentHistoryPageProps = {
  /** A day picked on the settlement calendar: the screen starts on that single day. */
  initialDate?: Date;
  isActive: boolean;
  /** Defaults to one on the shared API client. */
  repository?: PaymentRepository;
};

/** The payment history tab: total, summary and payments of a period, with filter and search. */
export function PaymentHistoryPage({ initialDate, isActive, repository }: PaymentHistoryPageProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The rows' design width follows the screen itself (a screen above 1024 is no tablet).
  const { width: screenWidth } = useWindowDimensions();
  const [model] = useState(() => {
    const view: PaymentHistoryView = {
      redraw: () => redraw(),
      showFailure: (message) => showSnackBar(message, { color: colors.snackRed }),
    };
    return new PaymentHistoryModel({
      repository: repository ?? new PaymentRepositoryImpl(new PaymentRemoteDataSource()),
      view,
      initialDate,
    });
  });

  useEffect(() => {
    model.setShown(true);
    return () => model.setShown(false);
  }, [model]);

  useEffect(() => {
    model.onActiveChanged(isActive);
  }, [isActive, model]);

  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await model.refresh();
    } finally {
      if (model._isShown) setRefreshing(false);
    }
  };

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
            model._selectedPeriodIndex,
            model._selectedTypeIndex,
            model._selectedSortIndex,
          ]}
          onApply={(tabs, keyword, range, start, end) =>
            model.applyFilter(tabs, keyword, range, start, end)
          }
          historyType={HistoryType.payment}
          keywordController={model._searchController}
          initialDateRange={model._customDateRange}
          periodOptions={model._periodOptions}
        />
      ),
      { label: '필터' },
    );
    Keyboard.dismiss();
  };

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
              amountText={model._totalAmountText}
              isLoading={model._isLoading}
            />
            <RecentHistoryCard
              baseWidth={ResponsiveUtils.isTablet(screenWidth) ? 768 : 390}
              scaledWidth={scaledWidth}
              title="최근 결제 내역"
              items={model._recentItems}
              initialCount={6}
              repository={model._paymentRepository}
              isLoading={model._isRecentLoading}
              refreshControl={
                <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
              }
              listHeader={
                <View>
                  <HistoryFilterWidget
                    scaledWidth={scaledWidth}
                    periodLabel={() => model._getPeriodText()}
                    onFilterTap={() => void showHistoryFilterModal(scaledWidth)}
                    controller={model._searchController}
                    onSearch={(text) => void model.onSearch(text)}
                  />
                  <SummaryHistoryCard
                    scaledWidth={scaledWidth}
                    title="통합 결제 내역"
                    rows={model._summaryRows}
                    isLoading={model._isLoading}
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
