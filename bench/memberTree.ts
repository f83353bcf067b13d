// Member hierarchy: flattening a 100,000-node tree into table rows, against the bare recursive walk
// that visits the same nodes and collects the leaves (the least any flattening has to do).
import { performance } from 'node:perf_hooks';

import { pairedMedians, type Bench } from './harness';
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

const NAME = 'member hierarchy';

export const memberTreeBench: Bench = {
  name: NAME,
  method:
    `\`_flattenData\` of a fixed ${NODES.toLocaleString('en')}-node tree (six levels, merchants spread under ` +
    '1,000 distributor agents) in this Node process, against a bare recursive walk of the same tree ' +
    'that collects its leaves. Paired runs alternate the two, after warm-up runs.',
  async run({ runs }) {
    const name = NAME;
    const tree = buildTree(NODES);
    let rows = 0;
    let leaves = 0;
    const m = await pairedMedians(
      Math.max(runs, 15),
      () => {
        const t0 = performance.now();
        rows = _flattenData(tree).length;
        return performance.now() - t0;
      },
      () => {
        const t0 = performance.now();
        const out: TreeNode[] = [];
        bareWalk(tree, out);
        leaves = out.length;
        return performance.now() - t0;
      },
      3,
    );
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
    ];
  },
};
