// The member hierarchy comes as a tree; the card shows it as one row per member path.

import { isJsonObject } from '../../core/network/envelope';

export const LEVELS = [
  'headDistributor',
  'headAgent',
  'agent',
  'distributor',
  'distributorAgent',
  'merchant',
] as const;

export type Level = (typeof LEVELS)[number];

/** Twelve keys in a fixed order: a name and a number for each level, null where the path has none. */
export type MemberRow = {
  headDistributor: string | null;
  headDistributorSeq: number | null;
  headAgent: string | null;
  headAgentSeq: number | null;
  agent: string | null;
  agentSeq: number | null;
  distributor: string | null;
  distributorSeq: number | null;
  distributorAgent: string | null;
  distributorAgentSeq: number | null;
  merchant: string | null;
  merchantSeq: number | null;
};

export const seqKey = (level: Level) => `${level}Seq` as const;

const MERCHANT = 5;

// Index in LEVELS of a node type, -1 for anything else (a type such as "toString" is no level). A
// switch rather than a lookup table, merchants first: it runs once per node of trees this large.
function levelOf(type: unknown): number {
  switch (type) {
    case 'merchant':
      return MERCHANT;
    case 'distributorAgent':
      return 4;
    case 'distributor':
      return 3;
    case 'agent':
      return 2;
    case 'headAgent':
      return 1;
    case 'headDistributor':
      return 0;
    default:
      return -1;
  }
}
const NO_CHILDREN: readonly unknown[] = [];

// The path is carried in two arrays that a node sets and restores around its children, so only a
// yielded row is a new object (one per row instead of a copy of the path for every node).
const rowOf = (names: (string | null)[], seqs: (number | null)[]): MemberRow => ({
  headDistributor: names[0],
  headDistributorSeq: seqs[0],
  headAgent: names[1],
  headAgentSeq: seqs[1],
  agent: names[2],
  agentSeq: seqs[2],
  distributor: names[3],
  distributorSeq: seqs[3],
  distributorAgent: names[4],
  distributorAgentSeq: seqs[4],
  merchant: names[5],
  merchantSeq: seqs[5],
});

// The walk's state: the carried path, and one frame per open node in parallel arrays (its
// children, the next child to visit, and what to restore on leaving it, level -1: nothing), so no
// object is made per node.
type Walk = {
  rows: MemberRow[];
  names: (string | null)[];
  seqs: (number | null)[];
  kids: (readonly unknown[])[];
  next: number[];
  restoreLevel: number[];
  restoreName: (string | null)[];
  restoreSeq: (number | null)[];
  top: number;
};

// Visits the rest of the top frame's children until one has children of its own: its frame is
// pushed and the walk goes on there; past the last child the frame is left. One call per list
// entered or resumed: a short loop the JIT optimises like any hot function, where one long loop
// over the whole tree kept being recompiled and ran for whole calls in a slower tier.
function walkSiblings(w: Walk): void {
  const { names, seqs, rows } = w;
  const top = w.top;
  const siblings = w.kids[top];
  for (let i = w.next[top]; i < siblings.length; i++) {
    const node: unknown = siblings[i];
    if (!isJsonObject(node)) continue;
    const rawChildren = node.children;
    const children = Array.isArray(rawChildren) ? rawChildren : NO_CHILDREN;
    const level = levelOf(node.type);
    let restore = -1;
    let savedName: string | null = null;
    let savedSeq: number | null = null;
    if (level >= 0) {
      const name = node.brokerName;
      if (typeof name === 'string' && name !== '') {
        const rawSeq = node.brokerSeq;
        restore = level;
        savedName = names[level];
        savedSeq = seqs[level];
        names[level] = name;
        seqs[level] = typeof rawSeq === 'number' && Number.isFinite(rawSeq) ? rawSeq : 0;
      }
      if (names[level] !== null && (level === MERCHANT || children.length === 0)) {
        rows.push(rowOf(names, seqs));
      }
    }
    if (children.length > 0) {
      w.next[top] = i + 1;
      const t = top + 1;
      w.top = t;
      w.kids[t] = children;
      w.next[t] = 0;
      w.restoreLevel[t] = restore;
      w.restoreName[t] = savedName;
      w.restoreSeq[t] = savedSeq;
      return;
    }
    if (restore >= 0) {
      names[restore] = savedName;
      seqs[restore] = savedSeq;
    }
  }
  const lv = w.restoreLevel[top];
  if (lv >= 0) {
    names[lv] = w.restoreName[top];
    seqs[lv] = w.restoreSeq[top];
  }
  w.kids[top] = NO_CHILDREN; // let the subtree go
  w.top = top - 1;
}

/**
 * Depth-first, children in order, with an explicit stack (a deep answer must not overflow the call
 * stack). Per node: its name and number replace the carried ones of its level (server values of
 * unexpected types read as the defaults); a merchant with a name on the path yields a row, any other
 * level only as a leaf with a name on its own level; a node of another type names nothing and yields
 * nothing, but what lies below it is still walked. Leaving a node restores what it replaced.
 */
export function _flattenData(list: unknown): MemberRow[] {
  const rows: MemberRow[] = [];
  if (!Array.isArray(list)) return rows;
  const w: Walk = {
    rows,
    names: [null, null, null, null, null, null],
    seqs: [null, null, null, null, null, null],
    kids: [list],
    next: [0],
    restoreLevel: [-1],
    restoreName: [null],
    restoreSeq: [null],
    top: 0,
  };
  while (w.top >= 0) walkSiblings(w);
  return rows;
}

export type MemberColumn = { level: Level; title: string };

// "agent" has no column: agent names ride along in the rows but are never shown.
const COLUMN_TITLES: readonly MemberColumn[] = [
  { level: 'headDistributor', title: '총판' },
  { level: 'headAgent', title: '총판 에이전트' },
  { level: 'distributor', title: '대리점' },
  { level: 'distributorAgent', title: '대리점 에이전트' },
  { level: 'merchant', title: '가맹점' },
];

/** Columns for every level named in at least one row (of all rows, not just the page shown). */
export function collectColumns(rows: readonly MemberRow[]): MemberColumn[] {
  return COLUMN_TITLES.filter((c) => rows.some((r) => r[c.level] !== null));
}

export const PAGE_SIZE = 5;

export function totalPages(count: number, pageSize = PAGE_SIZE): number {
  return Math.max(1, Math.ceil(count / pageSize));
}

/** A page past the end (after a search returned fewer rows) falls back to the first. */
export function effectivePage(current: number, count: number, pageSize = PAGE_SIZE): number {
  return current > totalPages(count, pageSize) ? 1 : current;
}

export function pageSlice<T>(items: readonly T[], page: number, pageSize = PAGE_SIZE): T[] {
  const start = (page - 1) * pageSize;
  return items.slice(start, Math.min(page * pageSize, items.length));
}

export const GAP = '...' as const;
export type PageEntry = number | typeof GAP;

/** First, last and current page, with gaps; neighbours of the current page only near the ends. */
export function _generatePageNumbers(current: number, total: number): PageEntry[] {
  if (total <= 5) return Array.from({ length: Math.max(0, total) }, (_, i) => i + 1);
  const out: PageEntry[] = [1];
  let start: number;
  if (current - 1 > 2) {
    out.push(GAP);
    start = current;
  } else {
    start = 2;
  }
  const end = current + 1 >= total - 1 ? total - 1 : current;
  for (let i = start; i <= end; i++) {
    if (i > 1 && i < total) out.push(i);
  }
  if (end < total - 1) out.push(GAP);
  out.push(total);
  return out;
}

export type SearchType = Exclude<Level, 'agent'>;

export const SEARCH_TYPE_OPTIONS: readonly { value: SearchType | null; label: string }[] = [
  { value: null, label: '전체' },
  { value: 'headDistributor', label: '총판' },
  { value: 'headAgent', label: '총판 에이전트' },
  { value: 'distributor', label: '대리점' },
  { value: 'distributorAgent', label: '대리점 에이전트' },
  { value: 'merchant', label: '가맹점' },
];

const SEARCH_PARAMS: Record<string, string> = {
  headDistributor: 'headDistributorName',
  headAgent: 'headAgentName',
  distributor: 'distributorName',
  distributorAgent: 'distributorAgentName',
  merchant: 'merchantName',
};

export function _getSearchTypeParam(type: string | null | undefined): string | undefined {
  return type ? SEARCH_PARAMS[type] : undefined;
}

export type TableLayout = {
  margin: number;
  gap: number;
  rowHeight: number;
  headingHeight: number;
  /** Fixed column width when the table fills the width; absent when it keeps its natural width and scrolls. */
  columnWidth?: number;
  minColumnWidth: number;
  maxColumnWidth: number;
  scrolls: boolean;
};

/** `sz` is the p/t scaler of the screen. */
export function tableLayout(
  available: number,
  columns: number,
  sz: (p: number, t: number) => number,
): TableLayout {
  const margin = sz(15, 25);
  const gap = sz(40, 60);
  const min = sz(100, 150);
  const k = Math.max(1, columns);
  const natural = min * k + gap * (k - 1) + 2 * margin;
  const base = {
    margin,
    gap,
    rowHeight: sz(50, 70),
    headingHeight: sz(55, 75),
    minColumnWidth: min,
    maxColumnWidth: min * 2,
  };
  if (natural > available) return { ...base, scrolls: true };
  return { ...base, scrolls: false, columnWidth: (available - 2 * margin - gap * (k - 1)) / k };
}
