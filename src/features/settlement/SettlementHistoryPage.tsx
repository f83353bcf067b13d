/*
 * Holds the state of the settlement page and wires its parts together. The selection, the number
 * of rows shown and the loading flag go down to the table as props, and the table answers through
 * callbacks that replace them. Loading more is a timed step that raises the row count, a row tap
 * opens the detail modal in a dialog, and an export hands the current selection to _exportToExcel
 * along with the file share and a way to show messages.
 */
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { debugLog } from '../../core/log/debugLog';
import { loadedFigure } from '../../core/ui/figure';
import { showDialog, showSnackBar } from '../../core/ui/overlay';
import { ResponsiveWrapper } from '../../core/ui/ResponsiveWrapper';
import { colors } from '../../core/ui/theme';
import { useStillShown } from '../../core/ui/useStillShown';
import { fileShare as platformFileShare } from '../../platform/fileShare';
import type { FileShare } from '../../platform/fileShare/port';
import { CommonHistoryHeaderWidget } from '../shared/CommonHistoryHeaderWidget';
import { HistoryFilterWidget } from '../shared/HistoryFilterWidget';
import { SettlementDetailModal } from './SettlementDetailModal';
import { _getSettlementInfoData } from './settlementDetail';
import { _exportToExcel } from './settlementExport';
import {
  _settlementTableItems,
  buildSettlementColumns,
  INITIAL_VISIBLE_COUNT,
  LOAD_MORE_DELAY_MS,
  nextVisibleCount,
} from './settlementTable';
import { SettlementTableWidget } from './SettlementTableWidget';

const HEADER_AMOUNT = loadedFigure('1,109,169,796');
const PERIOD_LABEL = '최근 1개월';

export type SettlementHistoryPageProps = {
  /** Documents directory and share sheet; the platform's by default. */
  fileShare?: FileShare;
};

/** The settlement table on its built-in sample rows, with selection, totals and export. */
export function SettlementHistoryPage({
  fileShare = platformFileShare,
}: SettlementHistoryPageProps = {}) {
  // The builder itself is passed, not its result, so React calls it once and later renders keep
  // the same columns.
  const [columns] = useState(buildSettlementColumns);
  // Called on each render. onLoadMore depends only on the length, so a new array of the same size
  // does not rebuild that callback.
  const rows = _settlementTableItems();
  // Positions in rows, not ids, so a selection keeps its meaning only while the order of rows
  // stays the same.
  const [selectedIndices, setSelectedIndices] = useState<number[]>([]);
  const [visibleCount, setVisibleCount] = useState(INITIAL_VISIBLE_COUNT);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  // Changes at once, unlike state. Two taps before the next render would both still see
  // isLoadingMore as false, but the second already finds this true and is dropped.
  const loadingMore = useRef(false);
  const mounted = useStillShown();

  const onLoadMore = useCallback(() => {
    if (loadingMore.current) return;
    loadingMore.current = true;
    setIsLoadingMore(true);
    setTimeout(() => {
      // The lock is released before the mounted check, and the state updates are skipped if the
      // page has gone during the delay.
      loadingMore.current = false;
      if (!mounted.current) return;
      // Works from the count at the time the timer fires. With the five sample rows, the three
      // shown at first become five.
      setVisibleCount((v) => nextVisibleCount(v, rows.length));
      setIsLoadingMore(false);
    }, LOAD_MORE_DELAY_MS);
  }, [rows.length, mounted]);

  const _showSettlementInfoModal = () => {
    // Read once, before the dialog opens, so the modal keeps the same record for as long as it is
    // up.
    const record = _getSettlementInfoData();
    void showDialog((close) => <SettlementDetailModal record={record} onClose={() => close()} />, {
      barrierDismissible: true,
      label: '정산 세부 정보',
    });
  };

  // The table owns the eye's state and passes it in with the tap. Together with the selection of
  // that render it forms the export's input, so toggling the eye afterwards does not alter a
  // running export.
  const onExport = (showSensitive: boolean) => {
    debugLog(`📦 [정산 엑셀] 선택 ${selectedIndices.length}건, 계좌 표시 ${showSensitive}`);
    void _exportToExcel(
      { columns, rows, selectedIndices, showSensitive },
      {
        fileShare,
        // A function and not a plain value, so the export can ask again after its asynchronous
        // work.
        isMounted: () => mounted.current,
        // Only a warning is orange; any other kind is shown in red.
        showSnackBar: (message, { kind, durationMs }) =>
          showSnackBar(message, {
            durationMs,
            color: kind === 'warning' ? colors.snackOrange : colors.snackRed,
          }),
      },
    );
  };

  return (
    <View style={styles.root}>
      <ResponsiveWrapper
        builder={(scaledWidth) => (
          <View style={styles.flex}>
            <CommonHistoryHeaderWidget
              scaledWidth={scaledWidth}
              title="정산 내역 조회"
              amount={HEADER_AMOUNT}
            />
            <ScrollView
              style={styles.flex}
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
            >
              <HistoryFilterWidget
                scaledWidth={scaledWidth}
                periodLabel={() => PERIOD_LABEL}
                onFilterTap={() => {}}
              />
              <SettlementTableWidget
                scaledWidth={scaledWidth}
                columns={columns}
                rows={rows}
                selectedIndices={selectedIndices}
                visibleCount={visibleCount}
                isLoadingMore={isLoadingMore}
                onSelectionChanged={setSelectedIndices}
                onRowTap={_showSettlementInfoModal}
                onExport={onExport}
                onLoadMore={onLoadMore}
              />
            </ScrollView>
          </View>
        )}
      />
    </View>
  );
}

/**
 * The flexible ScrollView takes the height the header leaves, so the header stays in place while
 * filter and table scroll.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.settlementPage },
  flex: { flex: 1 },
  content: { paddingBottom: 24 },
});
