/*
 * Shows detail records in a dialog, one page of a wide table at a time. The opening function hands
 * the records and a column flag to the content component, which keeps the chosen page as its only
 * state and derives the slice, the page count and the scaled sizes on each render. The table
 * receives just that slice, while the page bar reports a chosen page back into the state. Closing
 * goes through the callback that the dialog host supplies.
 */
import React, { useState } from 'react';
import { Platform, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { showDialog } from '../../core/ui/overlay';
import { PrimaryButton } from '../../core/ui/PrimaryButton';
import { makeScaler, ResponsiveUtils } from '../../core/ui/ResponsiveUtils';
import { colors, font } from '../../core/ui/theme';
import {
  _buildTableColumns,
  _buildTableRow,
  type DetailColumnKey,
  type DetailRecord,
} from './detailFormat';
import { pageSlice, totalPages } from './memberTree';
import { GREY_TEXT, PAGE_BLUE, PageBar } from './parts';

/**
 * Phone and tablet widths per column, spread into `sz` as its two arguments. Heading and body
 * cells both look up their width here by key; that shared lookup is what keeps the columns
 * aligned, since each row is laid out on its own. The Record type makes a new column key without a
 * width a compile error.
 */
const COLUMN_WIDTH: Record<DetailColumnKey, [number, number]> = {
  regDate: [100, 130],
  regTime: [90, 120],
  brokerName: [140, 180],
  loginId: [110, 140],
  fixRate: [70, 90],
  bizAddr: [220, 280],
  brokerStatus: [70, 90],
  loginYn: [110, 140],
};

// The overlay host keeps this much space around a centred dialog.
const HOST_PADDING = 24;

type Sz = (phone: number, tablet: number) => number;

/** One page of the records as a wide table that scrolls sideways. */
function DetailTable({
  records,
  showLoginAndRate,
  sz,
  fs,
}: {
  records: DetailRecord[];
  showLoginAndRate: boolean;
  sz: Sz;
  fs: Sz;
}) {
  // The same flag must go to the column builder and the row builder: cells are placed by their
  // order alone, so the two have to yield the same keys in the same order.
  const columns = _buildTableColumns(showLoginAndRate);
  const cellPad = sz(10, 14);
  return (
    <ScrollView
      horizontal
      persistentScrollbar
      showsHorizontalScrollIndicator
      // A Tab stop, so the arrow keys scroll the wide table in a browser.
      {...(Platform.OS === 'web'
        ? { tabIndex: 0, role: 'region', 'aria-label': '상세 내역 표 스크롤' }
        : null)}
    >
      <View role="table" aria-label="상세 내역 표">
        <View role="row" style={{ flexDirection: 'row', backgroundColor: colors.tableHeading }}>
          {columns.map((c) => (
            <Text
              key={c.key}
              role="columnheader"
              style={{
                ...font(700),
                width: sz(...COLUMN_WIDTH[c.key]),
                padding: cellPad,
                fontSize: fs(13, 15),
                color: GREY_TEXT,
                textAlign: 'center',
              }}
            >
              {c.title}
            </Text>
          ))}
        </View>
        {records.map((record, i) => (
          <View
            key={i}
            role="row"
            style={{
              flexDirection: 'row',
              borderBottomWidth: 1,
              borderBottomColor: colors.divider,
            }}
          >
            {_buildTableRow(record, showLoginAndRate).map((cell) => (
              <Text
                key={cell.key}
                role="cell"
                numberOfLines={cell.style === 'singleLine' ? 1 : undefined}
                ellipsizeMode="tail"
                style={{
                  ...font(cell.style === 'bold' || cell.style === 'rate' ? 700 : 400),
                  width: sz(...COLUMN_WIDTH[cell.key]),
                  padding: cellPad,
                  fontSize: fs(13, 15),
                  color: cell.style === 'rate' ? PAGE_BLUE : colors.textBody,
                  textAlign: 'center',
                }}
              >
                {cell.text}
              </Text>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Holds the page number and renders the title, the table, the page bar and the closing button. It
 * never closes itself: the button only calls `onClose`.
 */
export function DetailedModalContent({
  records,
  showLoginAndRate,
  onClose,
}: {
  records: DetailRecord[];
  showLoginAndRate: boolean;
  onClose: () => void;
}) {
  const { width } = useWindowDimensions();
  // The host's padding comes off both sides, so a window 390 wide leaves 342; the lower bound
  // keeps a tiny window from giving a negative width. The tablet choice uses this reduced width,
  // whereas the scale below is taken from the full window.
  const available = Math.max(0, width - 2 * HOST_PADDING);
  const isTablet = ResponsiveUtils.isTablet(available);
  const s = ResponsiveUtils.getAdaptiveScaledWidth(width);
  const { sz, fs } = makeScaler(s);
  const [currentPage, setCurrentPage] = useState(1);

  // With five records a page, 12 records give 3 pages, the last holding 2. No records still give 1
  // page, so the bar keeps a number to draw.
  const total = totalPages(records.length);
  // Clamped on render instead of resetting the state: if page 3 was chosen and only 4 records
  // remain, page 1 is shown. The slice and the bar must both use this value, not `currentPage`.
  const page = Math.min(currentPage, total);

  return (
    <View
      style={{
        width: isTablet ? Math.min(1000, available) : '100%',
        backgroundColor: colors.white,
        borderRadius: sz(16, 20),
        padding: sz(20, 28),
        gap: sz(16, 20),
      }}
    >
      <Text
        accessibilityRole="header"
        style={{ ...font(700), fontSize: fs(18, 22), color: colors.textTitle }}
      >
        상세 내역 목록 (요약)
      </Text>
      <DetailTable
        records={pageSlice(records, page)}
        showLoginAndRate={showLoginAndRate}
        sz={sz}
        fs={fs}
      />
      <PageBar
        entries={Array.from({ length: total }, (_, i) => i + 1)}
        current={page}
        total={total}
        onSelect={setCurrentPage}
        sz={sz}
        fs={fs}
      />
      <View style={{ alignItems: 'center' }}>
        <PrimaryButton
          preset="dialog"
          tone="page"
          text="확인"
          onPressed={onClose}
          width={isTablet ? 350 : '100%'}
          scale={{ s, sz, fs, isTablet }}
        />
      </View>
    </View>
  );
}

/** Opens the member detail and returns at once; only "확인" closes it. */
export function detailedModal(records: DetailRecord[], showLoginAndRate: boolean): void {
  // The dialog's promise is dropped on purpose, as no caller waits for a result.
  void showDialog<void>(
    (close) => (
      <DetailedModalContent
        records={records}
        showLoginAndRate={showLoginAndRate}
        onClose={() => close()}
      />
    ),
    { barrierDismissible: false, backDismissible: false, label: '상세 내역 목록 (요약)' },
  );
}
