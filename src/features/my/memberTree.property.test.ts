/*
 * Checks `_flattenData` on random input instead of fixed cases. One generator makes values of any
 * shape and another makes well-formed trees. The properties compare the result with a plain
 * recursive walk, check the shape of each row, match rows to leaves, and check that the elements
 * of a list do not influence each other. The recursive walk keeps its own path arrays, so a
 * mistake in the explicit stack shows up as a difference between the two.
 */
import * as fc from 'fast-check';

import { _flattenData, LEVELS } from './memberTree';

const RUNS = { numRuns: 200 };

/**
 * Built from `LEVELS`, while `memberTree` writes out the keys of a row by hand. A level added or
 * moved in just one of the two places fails the key check below.
 */
const ROW_KEYS = LEVELS.flatMap((l) => [l, `${l}Seq`]);

// Decoded JSON can hold own keys that shadow Object.prototype.
const HOSTILE_KEYS = ['toString', 'valueOf', 'toJSON', 'constructor', '__proto__'];
/**
 * `jsonValue` covers what a parsed answer can hold, and `anything` adds values such as undefined.
 * Both stay shallow because `messyNode` supplies the deeper nesting.
 */
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.anything({ maxDepth: 2, key: fc.oneof(fc.string(), fc.constantFrom(...HOSTILE_KEYS)) }),
);

/** Nodes as a careless server might send them: any key missing, any value of any type. */
const { messyNode } = fc.letrec<{ messyNode: unknown }>((tie) => ({
  messyNode: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    anyValue,
    fc.record(
      {
        type: fc.oneof(fc.constantFrom(...LEVELS, ''), anyValue),
        brokerName: fc.oneof(fc.constantFrom('', '김', '한빛상회'), anyValue),
        brokerSeq: fc.oneof(fc.integer(), anyValue),
        children: fc.oneof(fc.array(tie('messyNode'), { maxLength: 4 }), anyValue),
        toString: anyValue,
      },
      { requiredKeys: [] },
    ),
  ),
}));

type Node = { type: string; brokerName: string; brokerSeq: number; children: Node[] };

/** Well-formed trees: every node named and of a level; merchants only at the bottom. */
const { tree } = fc.letrec<{ tree: Node }>((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.record({
      type: fc.constantFrom(...LEVELS),
      brokerName: fc.string({ minLength: 1 }),
      brokerSeq: fc.nat(),
      children: fc.constant([] as Node[]),
    }),
    fc.record({
      type: fc.constantFrom(...LEVELS.filter((l) => l !== 'merchant')),
      brokerName: fc.string({ minLength: 1 }),
      brokerSeq: fc.nat(),
      children: fc.array(tie('tree'), { minLength: 1, maxLength: 4 }),
    }),
  ),
}));

/**
 * A node without children is its own leaf. `flatMap` keeps the children in order, so the leaves
 * come out left to right, the order the rows must have.
 */
function leaves(node: Node): Node[] {
  return node.children.length === 0 ? [node] : node.children.flatMap(leaves);
}

/** The recursive walk the flattening replaced: the rows it gave are the rows that must come out. */
function recursiveFlatten(list: unknown): unknown[] {
  const rows: unknown[] = [];
  // Index i in both arrays belongs to `LEVELS[i]`; together they are the path to the node being
  // walked.
  const names: (string | null)[] = LEVELS.map(() => null);
  const seqs: (number | null)[] = LEVELS.map(() => null);
  // Arrays are excluded by hand because their `typeof` is "object" too; a list nested directly in
  // a list is not walked.
  const isObj = (v: unknown): v is Record<string, unknown> =>
    v !== null && typeof v === 'object' && !Array.isArray(v);
  const walk = (node: Record<string, unknown>) => {
    const children = Array.isArray(node.children) ? node.children : [];
    const level = LEVELS.indexOf(node.type as (typeof LEVELS)[number]);
    const name = typeof node.brokerName === 'string' ? node.brokerName : '';
    // A node without a usable name changes nothing, not even the number, so name and number are
    // either both null or both set.
    const sets = level >= 0 && name !== '';
    // For an unknown type `level` is -1 and both reads give undefined. That does no harm, since
    // the pair is written back only when `sets` is true.
    const saved = [names[level], seqs[level]] as const;
    if (sets) {
      names[level] = name;
      const seq = node.brokerSeq;
      seqs[level] = typeof seq === 'number' && Number.isFinite(seq) ? seq : 0;
    }
    // The name may come from an ancestor of the same level: an unnamed distributor below D#2
    // yields a row with D#2. Index 5 is the merchant, which yields even with children, and its row
    // precedes theirs because the push comes before the loop.
    if (level >= 0 && names[level] !== null && (level === 5 || children.length === 0)) {
      rows.push(
        Object.fromEntries(
          LEVELS.flatMap((l, i) => [
            [l, names[i]],
            [`${l}Seq`, seqs[i]],
          ]),
        ),
      );
    }
    for (const c of children) if (isObj(c)) walk(c);
    // Without this the next sibling would inherit the name of a branch it does not belong to.
    if (sets) [names[level], seqs[level]] = saved;
  };
  if (Array.isArray(list)) for (const item of list) if (isObj(item)) walk(item);
  return rows;
}

describe('_flattenData on random hierarchies', () => {
  test('gives the same rows in the same order as the recursive walk', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.array(messyNode, { maxLength: 4 }), fc.array(tree, { maxLength: 3 }), anyValue),
        (list) => {
          expect(_flattenData(list)).toEqual(recursiveFlatten(list));
        },
      ),
      RUNS,
    );
  });

  test('any answer flattens to rows of exactly the twelve keys, a name and its number together', () => {
    fc.assert(
      fc.property(fc.oneof(fc.array(messyNode, { maxLength: 4 }), anyValue), (list) => {
        // Getting past this call is part of the property: no generated value may make it throw.
        const rows = _flattenData(list);
        expect(Array.isArray(rows)).toBe(true);
        for (const row of rows) {
          expect(Object.keys(row)).toEqual(ROW_KEYS);
          for (const level of LEVELS) {
            const name = row[level];
            const seq = row[`${level}Seq`];
            expect(name === null || (typeof name === 'string' && name !== '')).toBe(true);
            expect(seq === null || typeof seq === 'number').toBe(true);
            expect(name === null).toBe(seq === null);
          }
        }
      }),
      RUNS,
    );
  });

  test('a well-formed tree gives one row per leaf, in depth-first order, naming the leaf', () => {
    fc.assert(
      fc.property(fc.array(tree, { minLength: 1, maxLength: 3 }), (list) => {
        const rows = _flattenData(list);
        const expected = list.flatMap(leaves);
        // Checked first, so that every row index below has a leaf in `expected`.
        expect(rows).toHaveLength(expected.length);
        rows.forEach((row, i) => {
          const leaf = expected[i];
          const level = leaf.type as (typeof LEVELS)[number];
          // Compares just the leaf's own level; the ancestors are covered by the comparison with
          // the recursive walk. One row per leaf holds because these trees have no unnamed nodes
          // and no merchants with children.
          expect([row[level], row[`${level}Seq`]]).toEqual([leaf.brokerName, leaf.brokerSeq]);
        });
      }),
      RUNS,
    );
  });

  test('a list flattens to the rows of its elements one after another; non-objects add nothing', () => {
    fc.assert(
      fc.property(fc.array(messyNode, { maxLength: 5 }), (list) => {
        // Holds because the path is back to all nulls after each top-level element, so flattening
        // elements one by one or together makes no difference.
        expect(_flattenData(list)).toEqual(list.flatMap((node) => _flattenData([node])));
        for (const node of list) {
          if (node === null || typeof node !== 'object' || Array.isArray(node)) {
            expect(_flattenData([node])).toEqual([]);
          }
        }
      }),
      RUNS,
    );
  });
});
