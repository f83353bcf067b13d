/*
 * Shows the receipt of one payment as a sheet with a scrolling body and a close button fixed
 * beneath it. The modal passes each field of the data to InfoRow, which picks a layout from the
 * kind of value and the options given. Sizes come from one scaler built from scaledWidth, while
 * baseWidth is only handed on to the button. Closing is left to the caller through onClose.
 */
import React, { useMemo } from 'react';
import { Keyboard, Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { PrimaryButton } from '../../core/ui/PrimaryButton';
import { makeScaler, type Scaler } from '../../core/ui/ResponsiveUtils';
import { colors, font } from '../../core/ui/theme';
import type { TransactionInfoData } from './data/historyModels';
import { historyColors } from './historyStyles';
import { Badge } from './StatusBadge';

export type TransactionDetailModalProps = {
  data: TransactionInfoData;
  /** 768 on a tablet, 390 otherwise. */
  baseWidth: number;
  scaledWidth: number;
  onClose: () => void;
};

/** Red for a cancelled payment, blue otherwise. */
export function receiptBadgeColor(payStatus: string): string {
  // The Korean word must match exactly, while 'cancel' may appear anywhere in any letter case. So
  // '취소' and 'CANCELED' give red, and '승인' gives blue.
  return payStatus === '취소' || payStatus.toLowerCase().includes('cancel')
    ? historyColors.receiptRed
    : historyColors.receiptBlue;
}

/**
 * Setting either option also keeps a text out of the currency layout of InfoRow. When both are
 * set, allowWrap wins and the number of lines is unlimited.
 */
type RowOptions = { allowWrap?: boolean; maxLines?: number };

function InfoRow({
  label,
  value,
  scale,
  options = {},
  spoken,
}: {
  label: string;
  value: React.ReactNode | string;
  scale: Scaler;
  options?: RowOptions;
  /** What a screen reader says for a value that is not a text. */
  spoken?: string;
}) {
  const { sz, fs } = scale;
  const valueStyle = {
    ...font(500),
    fontSize: fs(14, 18),
    color: historyColors.text,
    textAlign: 'right',
  } as const;
  // The order of these branches matters. Elements are used untouched, then texts with options,
  // then texts holding '원', then plain single lines. The shop name and address pass options, so a
  // '원' inside them remains part of the text.
  let content: React.ReactNode;
  if (typeof value !== 'string') {
    content = value;
  } else if (options.allowWrap || options.maxLines) {
    content = (
      <Text
        style={valueStyle}
        numberOfLines={options.allowWrap ? undefined : options.maxLines}
        ellipsizeMode="tail"
      >
        {value}
      </Text>
    );
  } else if (value.includes('원')) {
    // Number and unit become separate texts so the unit can be smaller yet share the baseline.
    // '55,000 원' is split into '55,000' and '원', and only the number shrinks with an ellipsis when
    // space runs out.
    content = (
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'baseline',
          justifyContent: 'flex-end',
          gap: sz(3, 4),
          flexShrink: 1,
        }}
      >
        <Text style={[valueStyle, { flexShrink: 1 }]} numberOfLines={1} ellipsizeMode="tail">
          {value.split('원').join('').trim()}
        </Text>
        <Text style={{ ...font(500), fontSize: fs(12, 15), color: historyColors.text }}>원</Text>
      </View>
    );
  } else {
    content = (
      <Text style={valueStyle} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
    );
  }
  // The row is a single stop for a screen reader, which hears label and value together, such as
  // '승인번호 1234'. An element has no readable text of its own here, so spoken takes its place;
  // without it, trim leaves just the label.
  return (
    <View
      accessible
      accessibilityLabel={`${label} ${typeof value === 'string' ? value : (spoken ?? '')}`.trim()}
      style={{
        flexDirection: 'row',
        alignItems: 'flex-start',
        paddingVertical: sz(7, 9),
        gap: sz(12, 16),
      }}
    >
      <Text
        style={{
          ...font(400),
          fontSize: fs(14, 18),
          color: historyColors.subText,
          width: sz(84, 120),
        }}
      >
        {label}
      </Text>
      <View style={{ flex: 1, alignItems: 'flex-end' }}>{content}</View>
    </View>
  );
}

/** The sales receipt of one payment. */
export function TransactionDetailModal({
  data,
  baseWidth,
  scaledWidth,
  onClose,
}: TransactionDetailModalProps) {
  const scale = useMemo(() => makeScaler(scaledWidth), [scaledWidth]);
  const { sz, fs } = scale;
  // The hook re-renders the sheet when the window changes size, for example on rotation, so the
  // height limit below follows. A window 800 high allows a sheet of at most 720.
  const { height } = useWindowDimensions();
  const heading = {
    ...font(700),
    fontSize: fs(15, 19),
    color: historyColors.text,
    marginBottom: sz(6, 8),
  } as const;
  // The outer Pressable puts the keyboard away when the sheet is tapped. accessible={false} keeps
  // it from merging its content into one element, so the rows and the button remain reachable one
  // by one. The scroll view may shrink but not grow: a short receipt gives a short sheet, and a
  // long one scrolls while the close button stays in view.
  return (
    <Pressable
      accessible={false}
      tabIndex={-1}
      onPress={() => Keyboard.dismiss()}
      style={{
        width: sz(390, 600),
        maxWidth: '100%',
        maxHeight: height * 0.9,
        backgroundColor: colors.white,
        borderRadius: sz(16, 20),
        paddingVertical: sz(20, 28),
      }}
    >
      <ScrollView
        style={{ flexGrow: 0, flexShrink: 1 }}
        contentContainerStyle={{ paddingHorizontal: sz(20, 32) }}
      >
        <Text
          accessibilityRole="header"
          style={{
            ...font(700),
            fontSize: fs(20, 26),
            color: historyColors.text,
            textAlign: 'center',
            marginBottom: sz(16, 24),
          }}
        >
          매출전표
        </Text>
        <Text style={heading}>[결제정보]</Text>
        <InfoRow
          label="거래상태"
          scale={scale}
          spoken={data.payStatus}
          value={
            <Badge label={data.payStatus} color={receiptBadgeColor(data.payStatus)} scale={scale} />
          }
        />
        <InfoRow label="승인일시" value={data.payDt} scale={scale} />
        <InfoRow label="결제카드" value={data.acquirer} scale={scale} />
        <InfoRow label="카드번호" value={data.cardNo} scale={scale} />
        <InfoRow label="할부개월" value={data.installment} scale={scale} />
        <InfoRow label="승인번호" value={data.approvalNo} scale={scale} />
        <InfoRow label="과세금액" value={`${data.paymentAmount} 원`} scale={scale} />
        <InfoRow label="부가세액" value={`${data.vat} 원`} scale={scale} />
        <InfoRow label="총결제금액" value={`${data.total} 원`} scale={scale} />
        <View
          style={{ height: 1, backgroundColor: historyColors.line, marginVertical: sz(12, 16) }}
        />
        <Text style={heading}>[판매자정보]</Text>
        <InfoRow label="상호" value={data.merchantName} scale={scale} options={{ maxLines: 2 }} />
        <InfoRow label="문의번호" value={data.contact} scale={scale} />
        <InfoRow
          label="사업장주소"
          value={data.address}
          scale={scale}
          options={{ allowWrap: true }}
        />
      </ScrollView>
      <View style={{ alignItems: 'center', marginTop: sz(16, 24), paddingHorizontal: sz(20, 32) }}>
        <PrimaryButton
          text="닫기"
          onPressed={() => {
            // The keyboard is dismissed before the caller is told to close, so it does not stay up
            // after the sheet has gone.
            Keyboard.dismiss();
            onClose();
          }}
          preset="sheet"
          tone="receipt"
          scale={scale}
          baseWidth={baseWidth}
        />
      </View>
    </Pressable>
  );
}
