// Bench page for the payment list: the app's RecentHistoryCard mounted on its own, and the same
// rows as plain texts (the baseline). The bench drives it through window.__paymentListBench.
import { registerRootComponent } from 'expo';
import React, { useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { RecentHistoryItem } from '../../../src/features/payment/data/historyModels';
import { RecentHistoryCard } from '../../../src/features/payment/RecentHistoryCard';

const INITIAL = 6;
const STEP = 15;
const STATUSES = ['approve', 'approve', 'approve', 'cancel', 'fail'];

function payments(n: number): RecentHistoryItem[] {
  return Array.from({ length: n }, (_, i) =>
    RecentHistoryItem.fromJson({
      payCardIdx: 100000 + i,
      title: `아메리카노 외 ${i % 7}건`,
      price: 4500 + ((i * 37) % 200) * 100,
      sellerName: `역삼 커피 ${i % 13}호점`,
      payStatus: STATUSES[i % STATUSES.length],
      payDt: `2024-03-${String(1 + (i % 28)).padStart(2, '0')}T${String(i % 24).padStart(2, '0')}:07:09`,
    }),
  );
}

// Rows are never tapped here, so the receipt is never fetched.
const noReceipt = () => Promise.reject(new Error('not used'));

type Shown = { mode: 'none' | 'card' | 'plain' | 'boxes'; items: RecentHistoryItem[] };
let shown: Shown = { mode: 'none', items: [] };
const listeners = new Set<() => void>();
const store = {
  subscribe: (l: () => void) => {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  get: () => shown,
};

declare global {
  interface Window {
    __paymentListBench?: { show: (mode: Shown['mode'], n: number) => void; ready: boolean };
  }
}
const cache = new Map<number, RecentHistoryItem[]>();
window.__paymentListBench = {
  ready: true,
  show(mode, n) {
    // Items are made before the clock starts on the bench side: the screen gets them from its repository.
    if (!cache.has(n)) cache.set(n, payments(n));
    shown = { mode, items: mode === 'none' ? [] : [...cache.get(n)!] };
    listeners.forEach((l) => l());
  },
};

/** The baselines' list: rows drawn by `row`, a plain "더보기" that adds the next 15. */
function SimpleRows({
  items,
  testID,
  row,
}: {
  items: RecentHistoryItem[];
  testID: string;
  row: (item: RecentHistoryItem, key: number) => React.ReactElement;
}) {
  const [count, setCount] = useState(Math.min(items.length, INITIAL));
  return (
    <ScrollView testID={testID}>
      {items.slice(0, count).map(row)}
      {count < items.length && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="더보기"
          onPress={() => setCount((c) => Math.min(items.length, c + STEP))}
        >
          <Text>더보기</Text>
        </Pressable>
      )}
    </ScrollView>
  );
}

const plainRow = (item: RecentHistoryItem, key: number) => (
  <Text key={key}>
    {item.title} {item.amountText} {item.storeName}
  </Text>
);

// The card row's six boxes (row, title, amount, second line, badge, side text), unstyled and not
// tappable: what drawing that many boxes costs before any of the row's own styling or press handling.
const boxesRow = (item: RecentHistoryItem, key: number) => (
  <View key={key}>
    <Text>{item.title}</Text>
    <Text>{item.amountText}</Text>
    <View>
      <Text>{item.status}</Text>
      <Text>{item.storeName}</Text>
    </View>
  </View>
);

function BenchPage() {
  const { mode, items } = useSyncExternalStore(store.subscribe, store.get);
  return (
    <View style={{ flex: 1, backgroundColor: '#F5F6F8' }}>
      {mode === 'card' && (
        <RecentHistoryCard
          baseWidth={390}
          scaledWidth={390}
          title="최근 결제 내역"
          items={items}
          initialCount={INITIAL}
          loadReceipt={noReceipt}
          isLoading={false}
        />
      )}
      {mode === 'plain' && <SimpleRows items={items} testID="plain-list" row={plainRow} />}
      {mode === 'boxes' && <SimpleRows items={items} testID="boxes-list" row={boxesRow} />}
    </View>
  );
}

registerRootComponent(BenchPage);
