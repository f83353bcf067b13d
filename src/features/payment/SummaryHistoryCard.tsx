/*
 * Draws the payment summary as a card holding a title row and one block for each summary row. The
 * `rows` figure drives the whole card: while it is loading a spinner line stands in for the
 * blocks, and otherwise the blocks come from the loaded rows or, when there are none, from blank
 * placeholder rows. A failed figure uses those same placeholders but prints `NOT_AVAILABLE` as the
 * amount, and a retry button joins the title when a handler is given and `canRetry` agrees. One
 * scaler, rebuilt when the width changes, is handed down to the blocks and the loading line.
 */
import React, { useMemo } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { NOT_AVAILABLE, canRetry, type Figure } from '../../core/ui/figure';
import { makeScaler, type Scaler } from '../../core/ui/ResponsiveUtils';
import { RetryButton } from '../../core/ui/RetryButton';
import { colors, font } from '../../core/ui/theme';
import { HistoryStatus, type SummaryHistoryRow } from './data/historyModels';
import { StatusBadge } from './StatusBadge';
import { cardStyle, historyColors } from './historyStyles';

export type SummaryHistoryCardProps = {
  scaledWidth: number;
  title: string;
  rows: Figure<readonly SummaryHistoryRow[]>;
  /** Loads the summary again after a failure. */
  onRetry?: () => void;
};

/**
 * Shaped like real rows, so the approve and cancel badges stay on screen when nothing was loaded.
 * Their texts are empty, which is why `SummaryBlock` has to be told that a row is a placeholder.
 */
const PLACEHOLDER_ROWS: readonly SummaryHistoryRow[] = [
  { amountText: '', countText: '', status: HistoryStatus.approve, periodText: '' },
  { amountText: '', countText: '', status: HistoryStatus.cancel, periodText: '' },
];

/** "원" once: texts that already end in it get no second unit. */
export function summaryAmountText(amountText: string): string {
  // '15,000' becomes '15,000 원', while '15,000원' comes back unchanged. An empty text would give a
  // lone ' 원', so the block skips this call for placeholders.
  return amountText.endsWith('원') ? amountText : `${amountText} 원`;
}

function SummaryBlock({
  row,
  scale,
  placeholder,
  failed,
}: {
  row: SummaryHistoryRow;
  scale: Scaler;
  placeholder: boolean;
  failed: boolean;
}) {
  const { sz, fs } = scale;
  // `as const` keeps the literal types that the style props demand; plain strings would not
  // type-check.
  const line = {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  } as const;
  return (
    <View style={{ gap: sz(8, 10) }}>
      <View style={[line, { minHeight: fs(20, 26) * 1.3 }]}>
        <Text
          style={{ ...font(700), fontSize: fs(20, 26), color: historyColors.text, flexShrink: 1 }}
          numberOfLines={1}
        >
          {failed ? NOT_AVAILABLE : placeholder ? '' : summaryAmountText(row.amountText)}
        </Text>
        <Text style={{ ...font(600), fontSize: fs(15, 19), color: historyColors.text }}>
          {row.countText}
        </Text>
      </View>
      <View style={line}>
        <StatusBadge status={row.status} scale={scale} />
        <Text
          style={{
            ...font(400),
            fontSize: fs(12, 15),
            color: historyColors.subText,
            textAlign: 'right',
            flexShrink: 1,
          }}
          numberOfLines={1}
        >
          {row.periodText}
        </Text>
      </View>
    </View>
  );
}

/** The approved/cancelled summary of the period. */
export function SummaryHistoryCard({ scaledWidth, title, rows, onRetry }: SummaryHistoryCardProps) {
  const scale = useMemo(() => makeScaler(scaledWidth), [scaledWidth]);
  const { sz, fs } = scale;
  const loaded = rows.status === 'loaded' ? rows.value : [];
  const failed = rows.status === 'failed';
  // True after a failure and also for a loaded but empty list, which then shows blank amounts. One
  // loaded row is enough to make it false, and no placeholder fills in for a missing second row.
  const placeholder = loaded.length === 0;
  const shown = placeholder ? PLACEHOLDER_ROWS : loaded;
  return (
    <View style={[cardStyle(scale), { marginTop: sz(16, 24) }]}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          marginBottom: sz(16, 20),
        }}
      >
        <Text style={{ ...font(700), fontSize: fs(17, 22), color: historyColors.text }}>
          {title}
        </Text>
        {onRetry && canRetry(rows) && (
          <RetryButton
            onPress={onRetry}
            color={colors.brandBlue}
            fontSize={fs(14, 18)}
            what={title}
          />
        )}
      </View>
      {rows.status === 'loading' ? (
        <LoadingLine scale={scale} />
      ) : (
        <View style={{ gap: sz(20, 28) }}>
          {shown.map((row, i) => (
            <SummaryBlock
              key={i}
              row={row}
              scale={scale}
              placeholder={placeholder}
              failed={failed}
            />
          ))}
        </View>
      )}
    </View>
  );
}

export function LoadingLine({ scale }: { scale: Scaler }) {
  const { sz, fs } = scale;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sz(8, 10),
        paddingVertical: sz(16, 24),
      }}
    >
      <ActivityIndicator size="small" color={historyColors.subText} aria-hidden />
      <Text style={{ ...font(500), fontSize: fs(14, 18), color: historyColors.subText }}>
        로딩 중...
      </Text>
    </View>
  );
}
