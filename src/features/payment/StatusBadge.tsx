/*
 * Turns a history status into a Korean label with a background colour and draws the pair as a
 * small rounded pill. StatusBadge does the lookup and hands the result to Badge, which knows
 * nothing of statuses and so also serves the receipt, where text and colour are picked elsewhere.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { colors, font } from '../../core/ui/theme';
import type { Scaler } from '../../core/ui/ResponsiveUtils';
import { HistoryStatus } from './data/historyModels';

/**
 * The Record type makes the compiler demand an entry for every HistoryStatus member, so
 * StatusBadge can index it without a fallback. cancel and pending share the neutral colour and
 * differ by label alone.
 */
export const STATUS_BADGE: Record<HistoryStatus, { label: string; color: string }> = {
  [HistoryStatus.approve]: { label: '승인', color: colors.statusApprove },
  [HistoryStatus.cancel]: { label: '취소', color: colors.statusNeutral },
  [HistoryStatus.settle]: { label: '정산', color: colors.statusSettle },
  [HistoryStatus.pending]: { label: '대기', color: colors.statusNeutral },
  [HistoryStatus.fail]: { label: '실패', color: colors.statusFail },
};

/** White label on a rounded badge. */
export function Badge({ label, color, scale }: { label: string; color: string; scale: Scaler }) {
  const { sz, fs } = scale;
  return (
    <View
      style={{
        backgroundColor: color,
        borderRadius: sz(4, 6),
        paddingHorizontal: sz(8, 10),
        paddingVertical: sz(2, 3),
      }}
    >
      <Text style={{ ...font(600), fontSize: fs(11, 13), color: colors.white }}>{label}</Text>
    </View>
  );
}

export function StatusBadge({ status, scale }: { status: HistoryStatus; scale: Scaler }) {
  const b = STATUS_BADGE[status];
  return <Badge label={b.label} color={b.color} scale={scale} />;
}
