import React, { useCallback, useMemo, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
} from 'react-native';

import { ChevronDownIcon } from '../../core/ui/icons';
import { makeScaler, type Scaler } from '../../core/ui/ResponsiveUtils';
import { RetryButton } from '../../core/ui/RetryButton';
import { colors, font } from '../../core/ui/theme';
import { HistoryStatus, type RecentHistoryItem } from './data/historyModels';
import { _formatAmountText } from '../shared/money';
import { _formatDate, formatTime } from './historyFilter';
import { cardStyle, historyColors } from './historyStyles';
import { STATUS_BADGE } from './StatusBadge';
import { LoadingLine } from './SummaryHistoryCard';
import { useReceiptOpener, type ReceiptLoader } from './useReceiptOpener';

export type RecentHistoryCardProps = {
  /** 768 on a tablet, 390 otherwise. */
  baseWidth: number;
  scaledWidth: number;
  title: string;
  items: readonly RecentHistoryItem[];
  /** Rows shown at first and after every fresh list. */
  initialCount: number;
  /** Fetches a row's sales receipt, read. */
  loadReceipt: ReceiptLoader;
  isLoading: boolean;
  /** The list failed to load: its message and "다시 시도" instead of rows. */
  failedRetry?: { message: string; onRetry?: () => void };
  /** Drawn above the card inside the same scrolling list (filter bar, summary). */
  listHeader?: React.ReactElement;
  refreshControl?: React.ReactElement<RefreshControlProps>;
};

const MORE_STEP = 15;

/** Styles of the rows and the card around them, made once per scaled width. */
function makeStyles(scale: Scaler) {
  const { sz, fs } = scale;
  const sub = { ...font(400), fontSize: fs(12, 15), color: historyColors.subText };
  return StyleSheet.create({
    headerCard: {
      ...cardStyle(scale),
      marginTop: sz(16, 24),
      paddingBottom: 0,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
    },
    titleLine: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: sz(4, 6),
    },
    title: { ...font(700), fontSize: fs(17, 22), color: historyColors.text },
    bodyOuter: { paddingBottom: sz(24, 32) },
    body: {
      backgroundColor: colors.white,
      marginHorizontal: sz(16, 32),
      paddingHorizontal: sz(20, 28),
      borderBottomLeftRadius: sz(16, 20),
      borderBottomRightRadius: sz(16, 20),
      paddingBottom: sz(12, 16),
    },
    // Title and amount share the first line; the bottom line takes the whole width and so wraps
    // under them (one view fewer per row than a separate top line).
    row: {
      paddingVertical: sz(14, 18),
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      rowGap: sz(8, 10),
      columnGap: sz(12, 16),
    },
    // The line between two rows is the lower row's top border: a row drawn once never changes.
    rowAfterLine: {
      paddingVertical: sz(14, 18),
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      rowGap: sz(8, 10),
      columnGap: sz(12, 16),
      borderTopWidth: 1,
      borderTopColor: historyColors.line,
    },
    rowTitle: { ...font(600), fontSize: fs(15, 19), color: historyColors.text, flex: 1 },
    amount: { ...font(700), fontSize: fs(15, 19), color: historyColors.text },
    // Badge, then "store date time" as one text at the right end: every text costs a
    // measurement. A long store name wraps before the date instead of being cut.
    bottomLine: { width: '100%', flexDirection: 'row', alignItems: 'center' },
    side: { ...sub, flexShrink: 1, marginLeft: 'auto', textAlign: 'right' },
    more: {
      flexDirection: 'row',
      alignSelf: 'center',
      alignItems: 'center',
      gap: sz(4, 6),
      paddingVertical: sz(10, 14),
      paddingHorizontal: sz(16, 24),
    },
    moreText: { ...font(500), fontSize: fs(14, 18), color: historyColors.subText },
  });
}

/** The status badge as one text on its own background (no wrapping view), one style per status. */
function makeBadgeStyles({ sz, fs }: Scaler) {
  const base = {
    ...font(600),
    fontSize: fs(11, 13),
    color: colors.white,
    borderRadius: sz(4, 6),
    // iOS rounds a text's background only when it clips; elsewhere clipping costs paint time.
    overflow: Platform.OS === 'ios' ? 'hidden' : 'visible',
    paddingHorizontal: sz(8, 10),
    paddingVertical: sz(2, 3),
    marginRight: sz(8, 10),
    flexShrink: 0,
  } as const;
  return StyleSheet.create(
    Object.fromEntries(
      Object.entries(STATUS_BADGE).map(([status, b]) => [
        status,
        { ...base, backgroundColor: b.color },
      ]),
    ) as Record<HistoryStatus, typeof base & { backgroundColor: string }>,
  );
}

type CardStyles = ReturnType<typeof makeStyles> & {
  badges: ReturnType<typeof makeBadgeStyles>;
};
const stylesByWidth = new Map<number, CardStyles>();

function stylesFor(scale: Scaler): CardStyles {
  let st = stylesByWidth.get(scale.s);
  if (!st) {
    // A resized browser window passes through many widths: keep only the recent ones.
    if (stylesByWidth.size >= 8) stylesByWidth.clear();
    st = { ...makeStyles(scale), badges: makeBadgeStyles(scale) };
    stylesByWidth.set(scale.s, st);
  }
  return st;
}

type RowProps = {
  item: RecentHistoryItem;
  /** Every row but the first draws the line above it. */
  afterLine: boolean;
  st: CardStyles;
  onPress: (item: RecentHistoryItem) => void;
};

type RowTexts = { amount: string; badge: string; side: string; label: string };

// Made once per item: a "더보기" or a return to the tab draws the same items again.
const rowTextsCache = new WeakMap<RecentHistoryItem, RowTexts>();

function rowTexts(item: RecentHistoryItem): RowTexts {
  let texts = rowTextsCache.get(item);
  if (!texts) {
    const amount = _formatAmountText(item.amountText);
    const date = _formatDate(item.dateTime);
    const time = formatTime(item.dateTime);
    const badge = STATUS_BADGE[item.status].label;
    // The date and time stay together on one line (no-break space).
    const when = `${date}\u00a0${time}`;
    texts = {
      amount,
      badge,
      side: item.storeName ? `${item.storeName} ${when}` : when,
      // In the order drawn, the store too: an agent's list mixes stores.
      label: `${item.title} ${amount} ${badge} ${item.storeName ? `${item.storeName} ` : ''}${date} ${time}`,
    };
    rowTextsCache.set(item, texts);
  }
  return texts;
}

function RecentHistoryRow({ item, afterLine, st, onPress }: RowProps) {
  const texts = rowTexts(item);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.label}
      accessibilityHint="매출전표 보기"
      onPress={() => onPress(item)}
      style={afterLine ? st.rowAfterLine : st.row}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={st.rowTitle}>
        {item.title}
      </Text>
      <Text style={st.amount}>{texts.amount}</Text>
      <View style={st.bottomLine}>
        <Text style={st.badges[item.status]}>{texts.badge}</Text>
        <Text style={st.side}>{texts.side}</Text>
      </View>
    </Pressable>
  );
}

const MemoRow = React.memo(RecentHistoryRow);

/**
 * Rows keyed by their receipt id and status (a cancellation can share its payment's id); a row
 * without one, or a repeat, by its place.
 */
function rowKeys(items: readonly RecentHistoryItem[]): string[] {
  const seen = new Set<string>();
  return items.map((item, i) => {
    const key = item.payCardIdx != null ? `${item.status}-${item.payCardIdx}` : null;
    if (key === null || seen.has(key)) return `at-${i}`;
    seen.add(key);
    return key;
  });
}

// The title part and "더보기" stay as they are while a "더보기" adds rows.
const CardHeader = React.memo(function CardHeader({
  listHeader,
  title,
  isLoading,
  failedRetry,
  scale,
  st,
}: {
  listHeader?: React.ReactElement;
  title: string;
  isLoading: boolean;
  failedRetry?: RecentHistoryCardProps['failedRetry'];
  scale: Scaler;
  st: CardStyles;
}) {
  const { sz, fs } = scale;
  return (
    <View>
      {listHeader}
      <View style={st.headerCard}>
        <View style={st.titleLine}>
          <Text style={st.title}>{title}</Text>
          {!isLoading && failedRetry?.onRetry && (
            <RetryButton
              onPress={failedRetry.onRetry}
              color={colors.brandBlue}
              fontSize={fs(14, 18)}
              what={title}
            />
          )}
        </View>
        {isLoading && <LoadingLine scale={scale} />}
        {!isLoading && failedRetry && (
          <Text style={[st.moreText, { paddingVertical: sz(16, 24), textAlign: 'center' }]}>
            {failedRetry.message}
          </Text>
        )}
      </View>
    </View>
  );
});

const MoreButton = React.memo(function MoreButton({
  onPress,
  scale,
  st,
}: {
  onPress: () => void;
  scale: Scaler;
  st: CardStyles;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="더보기"
      onPress={onPress}
      style={st.more}
    >
      <Text style={st.moreText}>더보기</Text>
      <ChevronDownIcon size={scale.sz(16, 20)} color={historyColors.subText} />
    </Pressable>
  );
});

/** The payment list: the first rows of the period and "더보기" for the next ones. */
export function RecentHistoryCard({
  baseWidth,
  scaledWidth,
  title,
  items,
  initialCount,
  loadReceipt,
  isLoading,
  failedRetry,
  listHeader,
  refreshControl,
}: RecentHistoryCardProps) {
  const scale = useMemo(() => makeScaler(scaledWidth), [scaledWidth]);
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

  const openReceipt = useReceiptOpener({ loadReceipt, baseWidth, scaledWidth });

  const showMore = useCallback(
    () =>
      setShown((s) => ({ items: s.items, count: Math.min(s.items.length, s.count + MORE_STEP) })),
    [],
  );
  const st = stylesFor(scale);
  const data = isLoading ? [] : items.slice(0, visibleCount);
  const hasMore = !isLoading && visibleCount < items.length;
  const keys = rowKeys(data);

  // At most 6 + 15 per "더보기" rows are ever shown: a plain scroll view draws them at once, and
  // the memoised rows keep a "더보기" to drawing the new ones.
  return (
    <ScrollView
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
      testID="recent-history-list"
    >
      <CardHeader
        listHeader={listHeader}
        title={title}
        isLoading={isLoading}
        failedRetry={failedRetry}
        scale={scale}
        st={st}
      />
      <View style={st.bodyOuter}>
        <View style={st.body}>
          {data.map((item, i) => (
            <MemoRow key={keys[i]} item={item} afterLine={i > 0} st={st} onPress={openReceipt} />
          ))}
          {hasMore && <MoreButton onPress={showMore} scale={scale} st={st} />}
        </View>
      </View>
    </ScrollView>
  );
}
