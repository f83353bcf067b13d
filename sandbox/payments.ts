// Demo card payments: generated per merchant and day from a fixed seed, so a given day always holds
// the same payments. A cancellation is its own record (negative amount) that refers to an approval.

import { merchantsUnder, ORG_ROOT, parentOf, type OrgNode, type StoreCategory } from './org';
import { createRng, hashSeed } from './random';

/**
 * Generates the demo payment history and derives the client's views from it. Each merchant and day
 * has its own generator, seeded from this number, the merchant's seq and the date, so changing the
 * seed replaces the whole history. The resulting list is filtered by scope and request, then
 * turned into rows, slips, totals or monthly settlement figures. Those later functions only read
 * the payments. Calendar days are local time throughout, since both generation and filtering go
 * through dateKey.
 */
const SEED = 20240305;
/**
 * Counts today, so the oldest day generated lies 182 days back.
 */
export const HISTORY_DAYS = 183;

export type PayStatus = 'approve' | 'cancel' | 'fail';

export type Payment = {
  id: number;
  merchant: OrgNode;
  status: PayStatus;
  at: Date;
  /** Won; negative for a cancellation. */
  amount: number;
  title: string;
  /**
   * Empty for a failed payment; a cancellation repeats the number of its approval.
   */
  approvalNo: string;
  acquirer: string;
  cardNo: string;
  installment: string;
  /**
   * Set on cancellations only, to the id of the approval they reverse.
   */
  originalId?: number;
};

/**
 * The generator picks from these lists by seeded draws, so editing a list changes past payments
 * too, not just new ones.
 */
const CATALOG: Record<StoreCategory, [string, number][]> = {
  cafe: [
    ['아메리카노', 4500],
    ['카페라떼', 5000],
    ['바닐라라떼', 5500],
    ['콜드브루', 5300],
    ['치즈케이크', 6500],
    ['원두 1kg', 32000],
  ],
  bakery: [
    ['소금빵', 3500],
    ['크루아상', 4200],
    ['식빵', 5800],
    ['생크림 케이크', 38000],
    ['마카롱 세트', 15000],
  ],
  flower: [
    ['장미 꽃다발', 45000],
    ['튤립 한 단', 18000],
    ['축하 화환', 120000],
    ['다육 화분', 12000],
    ['프리저브드 플라워', 68000],
  ],
  food: [
    ['떡볶이', 5000],
    ['돈코츠 라멘', 11000],
    ['김밥', 4000],
    ['모둠회 (중)', 65000],
    ['튀김 세트', 7000],
  ],
  stationery: [
    ['볼펜 세트', 6000],
    ['노트 5권', 7500],
    ['A4 용지 1박스', 28000],
    ['필통', 9000],
    ['만년필', 85000],
  ],
  mart: [
    ['생수 2L x6', 6900],
    ['도시락', 5500],
    ['커피 캔', 1800],
    ['생활용품 세트', 23000],
    ['과일 선물세트', 59000],
  ],
  optician: [
    ['안경테', 89000],
    ['누진다초점 렌즈', 250000],
    ['콘택트렌즈', 35000],
    ['안경 세척액', 8000],
  ],
};

const CARDS: [string, string][] = [
  ['신한카드', '4518-44'],
  ['KB국민카드', '9490-16'],
  ['삼성카드', '5310-20'],
  ['현대카드', '4029-41'],
  ['롯데카드', '5409-87'],
  ['하나카드', '4579-66'],
  ['우리카드', '5387-20'],
  ['BC카드', '9430-45'],
  ['NH농협카드', '5461-11'],
];

const DAY_MS = 86_400_000;
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/**
 * Fixed-width, year-first text, so comparing two keys as strings also compares the dates. The
 * filters and the settlement list depend on this.
 */
export function dateKey(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function dateTimeText(d: Date): string {
  return `${dateKey(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Drops everything but digits: "2024-03-05 09:07:00" becomes "20240305090700".
 */
export function compactDateTime(d: Date): string {
  return dateTimeText(d).replace(/\D/g, '');
}

/** Payments of every merchant from HISTORY_DAYS ago up to `now`, newest first. */
export function generatePayments(now: Date): Payment[] {
  const merchants = merchantsUnder(ORG_ROOT);
  const out: Payment[] = [];
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  for (let back = HISTORY_DAYS - 1; back >= 0; back--) {
    // Stepping by calendar day keeps each result at a local date even where a clock change makes a
    // day 23 or 25 hours long; a day number of zero or less rolls into the month before.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    const key = dateKey(day);
    // Local date parts are read as UTC, so the division is exact and each calendar date has one
    // number in any time zone: 2024-03-05 gives 19787.
    const epochDay = Math.floor(
      Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) / DAY_MS,
    );
    merchants.forEach((m, mi) => {
      // A fresh generator for each merchant and day keeps the draws independent: another merchant
      // in the tree leaves these amounts and times as they are.
      const rng = createRng(hashSeed(SEED, m.seq, key));
      // The demo merchant gets a busier shop so its screens are full.
      const count = m.seq === 3001 ? rng.int(3, 7) : rng.int(0, 3);
      // Sorted so that k, which goes into the id, follows the time of day to the minute.
      const minutes = Array.from({ length: count }, () => rng.int(8 * 60, 22 * 60 - 1)).sort(
        (a, b) => a - b,
      );
      minutes.forEach((min, k) => {
        const at = new Date(
          day.getFullYear(),
          day.getMonth(),
          day.getDate(),
          Math.floor(min / 60),
          min % 60,
          rng.int(0, 59),
        );
        const items = Array.from({ length: rng.int(1, 3) }, () =>
          rng.pick(CATALOG[m.category ?? 'mart']),
        );
        const amount = items.reduce((s, [, price]) => s + price, 0);
        const title = items.length > 1 ? `${items[0][0]} 외 ${items.length - 1}건` : items[0][0];
        const [acquirer, bin] = rng.pick(CARDS);
        const cardNo = `${bin}**-****-${pad(rng.int(0, 9999), 4)}`;
        // The chance is drawn only from 50,000 won upwards, so the number of draws depends on the
        // amount. Adding, removing or moving a draw changes everything drawn after it that day.
        const installment = amount >= 50_000 && rng.chance(0.3) ? rng.pick(['2', '3', '6']) : '00';
        const failed = rng.chance(0.05);
        const approvalNo = failed ? '' : pad(rng.int(0, 99_999_999), 8);
        // Either some minutes up to three hours, or one to three days give or take two hours. Both
        // candidates are drawn before one is picked.
        const cancelAfterMin = rng.chance(0.08)
          ? rng.pick([rng.int(5, 180), rng.int(1, 3) * 1440 + rng.int(-120, 120)])
          : 0;
        // Tested after all draws of this payment, so the generator's position never depends on the
        // current time.
        if (at > now) return;
        // Leaves 1000 ids per day and 40 per merchant: day 19787, merchant index 2, second payment
        // gives 19787081. Cancellations add 500, so mi * 40 + k must stay below 500, which holds
        // for up to twelve merchants. The index follows tree order, so moving a merchant changes
        // ids.
        const id = epochDay * 1000 + mi * 40 + k;
        const base = { merchant: m, title, acquirer, cardNo, installment, approvalNo };
        out.push({ ...base, id, status: failed ? 'fail' : 'approve', at, amount });
        if (!failed && cancelAfterMin > 0) {
          const cancelAt = new Date(at.getTime() + cancelAfterMin * 60_000);
          // A cancellation still in the future is left out and appears once a later call passes
          // its time.
          if (cancelAt <= now)
            out.push({
              ...base,
              id: id + 500,
              status: 'cancel',
              at: cancelAt,
              amount: -amount,
              originalId: id,
            });
        }
      });
    });
  }
  // The id settles equal times, so the order is the same on every call.
  return out.sort((a, b) => b.at.getTime() - a.at.getTime() || b.id - a.id);
}

export type PaymentFilter = {
  startDate?: string;
  endDate?: string;
  payStatus?: PayStatus;
  keyword?: string;
};

const STATUS_PARAM: Record<string, PayStatus> = {
  approval: 'approve',
  approve: 'approve',
  cancel: 'cancel',
  fail: 'fail',
};

/** Request value of "payStatus" to our status; undefined for none, null for an unknown value. */
export function parsePayStatus(v: string | undefined): PayStatus | undefined | null {
  // None and unknown are kept apart so that a caller can refuse a wrong value instead of ignoring
  // it.
  if (v === undefined || v === '') return undefined;
  return STATUS_PARAM[v.toLowerCase()] ?? null;
}

export const isDateKey = (s: string) =>
  /^\d{4}-\d{2}-\d{2}$/.test(s) && !Number.isNaN(Date.parse(s));

/**
 * Every given condition must hold, both end dates are included, and an empty scope yields nothing.
 * The input order is kept.
 */
export function filterPayments(
  all: readonly Payment[],
  scope: ReadonlySet<number>,
  f: PaymentFilter,
): Payment[] {
  const kw = f.keyword?.trim().toLowerCase();
  return all.filter((p) => {
    if (!scope.has(p.merchant.seq)) return false;
    const day = dateKey(p.at);
    if (f.startDate && day < f.startDate) return false;
    if (f.endDate && day > f.endDate) return false;
    if (f.payStatus && p.status !== f.payStatus) return false;
    if (kw) {
      // The approval number of a failed payment is empty, so it can be found only by merchant or
      // title.
      const hay = [p.merchant.name, p.title, p.approvalNo].map((s) => s.toLowerCase());
      if (!hay.some((s) => s.includes(kw))) return false;
    }
    return true;
  });
}

export const STATUS_TEXT: Record<PayStatus, string> = {
  approve: '승인',
  cancel: '취소',
  fail: '실패',
};

export function recentRow(p: Payment): Record<string, unknown> {
  return {
    payCardIdx: p.id,
    title: p.title,
    price: p.amount,
    payStatus: STATUS_TEXT[p.status],
    payDt: dateTimeText(p.at),
    storeName: p.merchant.name,
    approvalNo: p.approvalNo,
    cardNo: p.cardNo,
    acquirer: p.acquirer,
    installment: p.installment,
  };
}

export function chit(p: Payment): Record<string, unknown> {
  const sign = p.amount < 0 ? -1 : 1;
  const total = Math.abs(p.amount);
  // The total includes the tax, one eleventh of it: 11,000 splits into 10,000 and 1,000. Rounding
  // the absolute value and restoring the sign afterwards makes a cancellation mirror its approval
  // exactly, and taking the net as the remainder keeps both parts adding up to the total.
  const vat = Math.round(total / 11);
  return {
    payCardIdx: p.id,
    payStatus: STATUS_TEXT[p.status],
    payDt: compactDateTime(p.at),
    acquirer: p.acquirer,
    cardNo: p.cardNo,
    installment: p.installment,
    approvalNo: p.approvalNo,
    paymentAmount: sign * (total - vat),
    vat: sign * vat,
    total: sign * total,
    merchantName: p.merchant.name,
    custTel: p.merchant.tel,
    address: p.merchant.bizAddr,
    originalPayCardIdx: p.originalId ?? null,
  };
}

/**
 * Expects rows that are already filtered; the filter is used here only for the period and to
 * decide which blocks appear. A block ruled out by payStatus is null, so a filter on fail gives
 * null for both.
 */
export function summary(
  rows: readonly Payment[],
  f: PaymentFilter,
  fallbackPeriod: [string, string],
) {
  const startDate = f.startDate ?? fallbackPeriod[0];
  const endDate = f.endDate ?? fallbackPeriod[1];
  const approved = rows.filter((p) => p.status === 'approve');
  const cancelled = rows.filter((p) => p.status === 'cancel');
  const wants = (s: PayStatus) => !f.payStatus || f.payStatus === s;
  return {
    paycard: wants('approve')
      ? {
          totalPayment: approved.reduce((s, p) => s + p.amount, 0),
          payCount: approved.length,
          startDate,
          endDate,
        }
      : null,
    cancelPayCard: wants('cancel')
      ? {
          totalCancelPayment: -cancelled.reduce((s, p) => s + p.amount, 0),
          cancelCount: cancelled.length,
          startDate,
          endDate,
        }
      : null,
  };
}

/** Net of approvals and cancellations; failed attempts move no money. */
export function netAmount(rows: readonly Payment[]): number {
  return rows.reduce((s, p) => (p.status === 'fail' ? s : s + p.amount), 0);
}

/**
 * Cancelled amounts are kept as positive numbers in their own fields and are not subtracted from
 * the approvals.
 */
export type SettleFigures = {
  directIncentive: number;
  directCount: number;
  lowerIncentive: number;
  lowerCount: number;
  directCancelIncentive: number;
  directCancelCnt: number;
  lowerCancelIncentive: number;
  lowerCancelCnt: number;
};

const emptyFigures = (): SettleFigures => ({
  directIncentive: 0,
  directCount: 0,
  lowerIncentive: 0,
  lowerCount: 0,
  directCancelIncentive: 0,
  directCancelCnt: 0,
  lowerCancelIncentive: 0,
  lowerCancelCnt: 0,
});

/**
 * Settlement figures of one month for the user's node: "direct" are the user's own payments (a
 * merchant's own, or those of merchants right below an agent), "lower" those of the rest of the
 * organisation below.
 */
export function settleMonth(all: readonly Payment[], root: OrgNode, year: number, month: number) {
  // The month counts from 1 and is padded, so March 2024 gives "2024-03-".
  const prefix = `${year}-${pad(month)}-`;
  // For root 1301, shop 3003 is direct, while 3001 is lower because its parent is 1401. The first
  // test covers a merchant looking at its own payments.
  const direct = (m: OrgNode) => m.seq === root.seq || parentOf(m.seq)?.seq === root.seq;
  const scope = new Set(merchantsUnder(root).map((m) => m.seq));
  const total = emptyFigures();
  const days = new Map<string, SettleFigures>();
  for (const p of all) {
    if (p.status === 'fail' || !scope.has(p.merchant.seq)) continue;
    // A cancellation counts on its own day, so it can fall in a later month than its approval.
    const key = dateKey(p.at);
    if (!key.startsWith(prefix)) continue;
    let day = days.get(key);
    if (!day) days.set(key, (day = emptyFigures()));
    const side = direct(p.merchant) ? 'direct' : 'lower';
    // Adding to both in one step keeps the total equal to the sum of the days.
    for (const f of [total, day]) {
      if (p.status === 'approve') {
        f[`${side}Incentive`] += p.amount;
        f[`${side}Count`] += 1;
      } else {
        f[`${side}CancelIncentive`] += -p.amount;
        f[`${side}CancelCnt`] += 1;
      }
    }
  }
  // Payments arrive newest first, so the days are sorted to run upwards. Days without a counted
  // payment have no entry.
  const list = [...days.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([statDate, f]) => ({ statDate, ...f }));
  return { total, list };
}
