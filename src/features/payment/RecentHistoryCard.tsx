import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Pressable,
  Text,
  View,
  type ListRenderItem,
  type RefreshControlProps,
} from 'react-native';

import { isSessionExpiredError } from '../../core/network/sessionExpiry';
import { debugLog } from '../../core/log/debugLog';
import { ChevronDownIcon } from '../../core/ui/icons';
import { showDialog, showSnackBar } from '../../core/ui/overlay';
import { makeScaler, type Scaler } from '../../core/ui/ResponsiveUtils';
import { colors, font } from '../../core/ui/theme';
import { groupDigitText } from './data/amountFormat';
import { HistoryStatus, TransactionInfoData, type RecentHistoryItem } from './data/historyModels';
import { PaymentException, userErrorText } from './data/PaymentException';
import type { PaymentRepository } from './data/PaymentRepositoryImpl';
import { _formatDate, formatTime } from './historyFilter';
import { cardStyle, historyColors } from './historyStyles';
import { STATUS_BADGE, StatusBadge } from './StatusBadge';
import { LoadingLine } from './SummaryHistoryCard';
import { TransactionDetailModal } from './TransactionDetailModal';

export type RecentHistoryCardProps = {
  /** 768 on a tablet, 390 otherwise. */
  baseWidth: number;
  scaledWidth: number;
  title: string;
  items: readonly RecentHistoryItem[];
  /** Rows shown at first and after every fresh list. */
  initialCount: number;
  repository: PaymentRepository;
  isLoading: boolean;
  /** Drawn above the card inside the same scrolling list (filter bar, summary). */
  listHeader?: React.ReactElement;
  refreshControl?: React.ReactElement<RefreshControlProps>;
};

const MORE_STEP = 15;

/** Digits of an amount text grouped with " 원"; a text without digits is shown as it is. */
const INT64_MAX = BigInt('9223372036854775807');

export function _formatAmountText(text: string): string {
  // A plain decimal keeps its fraction: stripping the point would show 1200.5 as 12,005.
  const real = /^[+-]?(\d+)(\.\d+)$/.exec(text.trim());
  if (real) return `${groupDigitText(BigInt(real[1]).toString())}${real[2]} 원`;
  const digits = text.replace(/[^\d]/g, '');
  if (digits === '') return text;
  const n = BigInt(digits);
  if (n > INT64_MAX) return text;
  return `${groupDigitText(n.toString())} 원`;
}

/** Spinner dialog that a tap outside does not close; returns its closer. */
function showSpinnerDialog(): () => void {
  let close: (() => void) | null = null;
  let closed = false;
  void showDialog(
    (c) => {
      close = c;
      if (closed) queueMicrotask(() => c());
      return (
        <ActivityIndicator size="large" color={colors.white} accessibilityLabel="불러오는 중" />
      );
    },
    { barrierDismissible: false, label: '불러오는 중' },
  );
  return () => {
    closed = true;
    close?.();
  };
}

function _RecentHistoryItem({
  item,
  scale,
  onPress,
}: {
  item: RecentHistoryItem;
  scale: Scaler;
  onPress: (item: RecentHistoryItem) => void;
}) {
  const { sz, fs } = scale;
  const amount = _formatAmountText(item.amountText);
  const date = _formatDate(item.dateTime);
  const time = formatTime(item.dateTime);
  const sub = { ...font(400), fontSize: fs(12, 15), color: historyColors.subText } as const;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${item.title} ${STATUS_BADGE[item.status].label} ${amount} ${date} ${time}`}
      accessibilityHint="매출전표 보기"
      onPress={() => onPress(item)}
      style={{ paddingVertical: sz(14, 18), gap: sz(8, 10) }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: sz(12, 16) }}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ ...font(600), fontSize: fs(15, 19), color: historyColors.text, flex: 1 }}
        >
          {item.title}
        </Text>
        <Text style={{ ...font(700), fontSize: fs(15, 19), color: historyColors.text }}>
          {amount}
        </Text>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: sz(8, 10) }}>
        <StatusBadge status={item.status} scale={scale} />
        <View style={{ flex: 1, flexDirection: 'row', justifyContent: 'flex-end', gap: sz(6, 8) }}>
          <Text style={[sub, { flexShrink: 1 }]} numberOfLines={1}>
            {item.storeName}
          </Text>
          <Text style={sub}>{date}</Text>
          <Text style={sub}>{time}</Text>
        </View>
      </View>
    </Pressable>
  );
}

const MemoRow = React.memo(_RecentHistoryItem);

/** The payment list: the first rows of the period and "더보기" for the next ones. */
export function RecentHistoryCard({
  baseWidth,
  scaledWidth,
  title,
  items,
  initialCount,
  repository,
  isLoading,
  listHeader,
  refreshControl,
}: RecentHistoryCardProps) {
  const scale = useMemo(() => makeScaler(scaledWidth), [scaledWidth]);
  const { sz, fs } = scale;
  // A different list object is a fresh load: start again from the first rows.
  const [shown, setShown] = useState(() => ({
    items,
    count: Math.min(items.length, initialCount),
  }));
  let visibleCount = shown.count;
  if (shown.items !== items) {
    visibleCount = Math.min(items.length, initialCount);
    setShown({ items, count: visibleCount });
  }

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openReceipt = useCallback(
    async (item: RecentHistoryItem) => {
      Keyboard.dismiss();
      const closeSpinner = showSpinnerDialog();
      const id = item.payCardIdx ?? 1;
      const status = item.status === HistoryStatus.cancel ? 'cancel' : 'pay';
      let data: TransactionInfoData;
      try {
        data = TransactionInfoData.fromApiResponse(await repository.getPaymentDetail(id, status));
      } catch (e) {
        if (!mounted.current) return;
        closeSpinner();
        debugLog('❌ [RecentHistoryCard] 상세 내역 조회 실패:', e);
        const cause = e instanceof PaymentException ? e.cause : e;
        if (isSessionExpiredError(cause)) return;
        showSnackBar(`상세 내역을 불러오는데 실패했습니다: ${userErrorText(e)}`, {
          color: colors.snackRed,
          durationMs: 3000,
        });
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
    [repository, baseWidth, scaledWidth],
  );

  const data = isLoading ? [] : items.slice(0, visibleCount);
  const hasMore = !isLoading && visibleCount < items.length;
  const side = useMemo(
    () => ({
      backgroundColor: colors.white,
      marginHorizontal: sz(16, 32),
      paddingHorizontal: sz(20, 28),
    }),
    [sz],
  );

  const renderItem: ListRenderItem<RecentHistoryItem> = useCallback(
    ({ item }) => (
      <View style={side}>
        <MemoRow item={item} scale={scale} onPress={openReceipt} />
      </View>
    ),
    [side, scale, openReceipt],
  );
  const separator = useCallback(
    () => (
      <View style={side}>
        <View style={{ height: 1, backgroundColor: historyColors.line }} />
      </View>
    ),
    [side],
  );

  const header = (
    <View>
      {listHeader}
      <View
        style={[
          cardStyle(scale),
          {
            marginTop: sz(16, 24),
            paddingBottom: 0,
            borderBottomLeftRadius: 0,
            borderBottomRightRadius: 0,
          },
        ]}
      >
        <Text
          style={{
            ...font(700),
            fontSize: fs(17, 22),
            color: historyColors.text,
            marginBottom: sz(4, 6),
          }}
        >
          {title}
        </Text>
        {isLoading && <LoadingLine scale={scale} />}
      </View>
    </View>
  );

  const footer = (
    <View style={{ paddingBottom: sz(24, 32) }}>
      <View
        style={[
          side,
          {
            borderBottomLeftRadius: sz(16, 20),
            borderBottomRightRadius: sz(16, 20),
            paddingBottom: sz(12, 16),
          },
        ]}
      >
        {hasMore && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="더보기"
            onPress={() =>
              setShown({ items, count: Math.min(items.length, visibleCount + MORE_STEP) })
            }
            style={{
              flexDirection: 'row',
              alignSelf: 'center',
              alignItems: 'center',
              gap: sz(4, 6),
              paddingVertical: sz(10, 14),
              paddingHorizontal: sz(16, 24),
            }}
          >
            <Text style={{ ...font(500), fontSize: fs(14, 18), color: historyColors.subText }}>
              더보기
            </Text>
            <ChevronDownIcon size={sz(16, 20)} color={historyColors.subText} />
          </Pressable>
        )}
      </View>
    </View>
  );

  return (
    <FlatList
      data={data}
      renderItem={renderItem}
      keyExtractor={(_, i) => String(i)}
      ItemSeparatorComponent={separator}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
      initialNumToRender={12}
      // One batch per "더보기" step: the default 10 draws a step's rows in two passes 50 ms apart.
      maxToRenderPerBatch={MORE_STEP}
      windowSize={7}
      testID="recent-history-list"
    />
  );
}
