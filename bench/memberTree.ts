// Member hierarchy: flattening a 100,000-node tree into table rows, against the bare recursive walk
// that visits the same nodes and collects the leaves (the least any flattening has to do).
import { performance } from 'node:perf_hooks';
import { isDeepStrictEqual } from 'node:util';
import v8 from 'node:v8';
import vm from 'node:vm';

import { median, pairedMedians, type Bench } from './harness';
import { _flattenData } from '../src/features/my/memberTree';

type TreeNode = { type: string; brokerName: string; brokerSeq: number; children: TreeNode[] };

const LEVELS = [
  'headDistributor',
  'headAgent',
  'agent',
  'distributor',
  'distributorAgent',
] as const;
// Children per parent from the head distributors down to the distributor agents (5, 20, 40, 200, 1000).
const FAN_OUT = [5, 4, 2, 5, 5];
export const NODES = 100_000;

/** A fixed tree of exactly `total` nodes; every 50th distributor agent has no merchants (a leaf row). */
export function buildTree(total: number): TreeNode[] {
  let seq = 0;
  const node = (type: string): TreeNode => {
    seq += 1;
    return { type, brokerName: `${type} ${seq}`, brokerSeq: seq, children: [] };
  };
  const roots = Array.from({ length: FAN_OUT[0] }, () => node(LEVELS[0]));
  let level = roots;
  for (let d = 1; d < FAN_OUT.length; d++) {
    const next: TreeNode[] = [];
    for (const parent of level) {
      for (let k = 0; k < FAN_OUT[d]; k++) {
        const child = node(LEVELS[d]);
        parent.children.push(child);
        next.push(child);
      }
    }
    level = next;
  }
  const parents = level.filter((_, i) => i % 50 !== 49);
  for (let i = 0; seq < total; i++) parents[i % parents.length].children.push(node('merchant'));
  return roots;
}

function bareWalk(nodes: readonly TreeNode[], leaves: TreeNode[]): void {
  for (const n of nodes) {
    if (n.children.length === 0) leaves.push(n);
    bareWalk(n.children, leaves);
  }
}

type Row = Record<string, string | number | null>;

/**
 * The floor of the flattening: the same walk, with the path carried per depth (the bench tree's
 * depth is its level), building one 12-key row per leaf. No type checks, no level lookup.
 */
function rowWalk(
  nodes: readonly TreeNode[],
  depth: number,
  names: (string | null)[],
  seqs: (number | null)[],
  rows: Row[],
): void {
  for (const n of nodes) {
    names[depth] = n.brokerName;
    seqs[depth] = n.brokerSeq;
    if (n.children.length === 0) {
      rows.push({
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
    } else {
      rowWalk(n.children, depth + 1, names, seqs, rows);
    }
    names[depth] = null;
    seqs[depth] = null;
  }
}

// A full collection before every timed walk, so each starts from the same heap. Without it a walk
// paid for the garbage the one before it left (100,000 rows a round) and for wherever the old
// generation's marking stood: the same code measured 0.6× to 3× its floor from one run to the next.
v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

const NAME = 'member hierarchy';
const FLOOR = 'member hierarchy over the floor';

export const memberTreeBench: Bench = {
  name: NAME,
  method:
    `\`_flattenData\` of a fixed ${NODES.toLocaleString('en')}-node tree (six levels, merchants spread under ` +
    '1,000 distributor agents) in this Node process, against a bare recursive walk of the same tree ' +
    'that collects its leaves. Paired runs alternate the two, after ten warm-up rounds (the ' +
    'flattening is one call per tree, so the JIT optimises it later than the recursive walks, which ' +
    'are one call per node; after three rounds the figure swung from 0.9× to 1.24×). **member hierarchy ' +
    'over the floor** sets the same flattening times against a walk, run right after the bare walk in ' +
    'each round, that carries the path per depth and builds one 12-key row per leaf (the rows have to ' +
    'be made; the bare walk makes none; the bench checks they are the same rows). Both walk the tree ' +
    'decoded from JSON, as the app gets it, and every timed walk starts after a full garbage ' +
    'collection, so none pays for the rows the one before it left.',
  async run({ runs }) {
    const name = NAME;
    // Decoded from JSON, as the app receives it. The tree as built here lay scattered over the heap
    // (its child lists grow one push at a time): a walk that reads the names, as the flattening must
    // to check them, paid cache misses the copy-only floor did not, 1.3× in a process as large as
    // this one's, 1.0× in a small one.
    const tree: TreeNode[] = JSON.parse(JSON.stringify(buildTree(NODES)));
    let rows = 0;
    let leaves = 0;
    let floorRows = 0;
    const flatten = () => {
      collectGarbage();
      const t0 = performance.now();
      rows = _flattenData(tree).length;
      return performance.now() - t0;
    };
    const floorWalk = () => {
      collectGarbage();
      const t0 = performance.now();
      const out: Row[] = [];
      rowWalk(
        tree,
        0,
        [null, null, null, null, null, null],
        [null, null, null, null, null, null],
        out,
      );
      floorRows = out.length;
      return performance.now() - t0;
    };
    // The flattening is timed once per pair and compared with each baseline of its own round.
    const floorTimes: number[] = [];
    // A round takes some 50 ms, and 15 rounds swung the figure by a tenth: 41 rounds.
    const m = await pairedMedians(
      Math.max(runs, 41),
      flatten,
      () => {
        collectGarbage();
        const t0 = performance.now();
        const out: TreeNode[] = [];
        bareWalk(tree, out);
        leaves = out.length;
        const t = performance.now() - t0;
        floorTimes.push(floorWalk());
        return t;
      },
      // Both sides compiled by the optimising JIT before any round counts.
      10,
    );
    floorTimes.splice(0, 10); // the warm-up rounds
    // The floor is only a floor if it makes what the flattening makes: the same rows, keys in order.
    const floorOut: Row[] = [];
    rowWalk(
      tree,
      0,
      [null, null, null, null, null, null],
      [null, null, null, null, null, null],
      floorOut,
    );
    const flat = _flattenData(tree);
    const sameRows =
      isDeepStrictEqual(flat, floorOut) &&
      flat.every((r, i) => Object.keys(r).join() === Object.keys(floorOut[i]).join());
    return [
      {
        kind: 'figure',
        name,
        subject: `_flattenData of ${NODES.toLocaleString('en')} nodes`,
        baselineName: 'bare walk',
        value: m.value,
        baseline: m.baseline,
        unit: 'ms',
        runs: m.values.length,
        details: [`rows ${rows.toLocaleString('en')}, leaves ${leaves.toLocaleString('en')}`],
      },
      {
        kind: 'figure',
        name: FLOOR,
        subject: `_flattenData of ${NODES.toLocaleString('en')} nodes`,
        baselineName: 'a walk building one 12-key row per leaf',
        value: m.value,
        baseline: median(floorTimes),
        unit: 'ms',
        runs: m.values.length,
        goal: 1.1,
        details: [
          `rows ${rows.toLocaleString('en')} vs ${floorRows.toLocaleString('en')}, ` +
            (sameRows ? 'the same rows, keys in the same order' : 'THE ROWS DIFFER'),
        ],
      },
    ];
  },
};
