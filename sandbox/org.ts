// The sales organisation: a fixed tree from the head distributor down to the merchants.

import { RawNumber } from './json';

/**
 * Holds the demo sales tree and answers questions about it. At module load the hand-written drafts
 * are turned into full nodes, then indexed by seq together with their parents, so every lookup
 * works on that one shared tree. Lookups climb or walk the tree to settle scope and list
 * merchants, and the last functions shape nodes into answer records. The order of this list
 * matters too: a type's position plus one is the level reported to the client, from 1 for
 * headDistributor to 6 for merchant.
 */
export const NODE_TYPES = [
  'headDistributor',
  'headAgent',
  'agent',
  'distributor',
  'distributorAgent',
  'merchant',
] as const;
export type NodeType = (typeof NODE_TYPES)[number];

export type StoreCategory =
  'cafe' | 'bakery' | 'flower' | 'food' | 'stationery' | 'mart' | 'optician';

/**
 * A finished node holds its children but no link upwards; parentOf finds the parent through the
 * seq index.
 */
export type OrgNode = {
  seq: number;
  type: NodeType;
  name: string;
  regDate: string;
  regTime: string;
  brokerStatus: string;
  loginYn: 'Y' | 'N';
  bizAddr: string;
  tel: string;
  /** Agents only: their own sign-in name and commission rate, as the operator wrote it. */
  loginId?: string;
  /**
   * Kept as text because a number would lose the trailing zero of "3.0"; brokerInfo wraps it in
   * RawNumber, which throws on text that is not a plain decimal.
   */
  fixRate?: string;
  category?: StoreCategory;
  children: OrgNode[];
};

/**
 * What is written by hand in TREE. The optional fields get their defaults in build, and reg stands
 * for both regDate and regTime.
 */
type NodeDraft = Omit<
  OrgNode,
  'children' | 'regDate' | 'regTime' | 'brokerStatus' | 'loginYn' | 'tel'
> &
  Partial<Pick<OrgNode, 'brokerStatus' | 'loginYn' | 'tel'>> & {
    children?: NodeDraft[];
    /**
     * Date and time parted by exactly one space, as in "2022-01-03 090000"; build splits on that
     * space.
     */
    reg: string;
  };

/**
 * Returns its argument unchanged; its use is the parameter type, which makes the type check reject
 * a category written on an agent.
 */
const agent = (s: Omit<NodeDraft, 'category'>): NodeDraft => s;
/**
 * The extra fields are spread last, so they win over the defaults: merchant 3009 uses this to set
 * its own brokerStatus and a loginYn of N.
 */
const shop = (
  seq: number,
  name: string,
  category: StoreCategory,
  bizAddr: string,
  reg: string,
  more: Partial<NodeDraft> = {},
): NodeDraft => ({
  seq,
  type: 'merchant',
  name,
  category,
  bizAddr,
  reg,
  ...more,
});

/**
 * Each seq must be unique, since the index keeps one entry per number. The order of siblings
 * matters as well: it decides the generated phone numbers here and the payment ids in payments.ts.
 */
const TREE: NodeDraft = agent({
  seq: 1001,
  type: 'headDistributor',
  name: '퀴르비아 총판',
  loginId: 'agent1',
  fixRate: '3.0',
  bizAddr: '서울특별시 중구 세종대로 110',
  reg: '2022-01-03 090000',
  children: [
    agent({
      seq: 1101,
      type: 'headAgent',
      name: '서울 총판 에이전트',
      loginId: 'seoul_ha',
      fixRate: '2.5',
      bizAddr: '서울특별시 종로구 종로 1',
      reg: '2022-02-14 101530',
      children: [
        agent({
          seq: 1201,
          type: 'agent',
          name: '강남 에이전트',
          loginId: 'gangnam_ag',
          fixRate: '2',
          bizAddr: '서울특별시 강남구 테헤란로 152',
          reg: '2022-03-02 140000',
          children: [
            agent({
              seq: 1301,
              type: 'distributor',
              name: '강남 대리점',
              loginId: 'gangnam_ds',
              fixRate: '1.75',
              bizAddr: '서울특별시 강남구 강남대로 396',
              reg: '2022-03-21 113000',
              children: [
                agent({
                  seq: 1401,
                  type: 'distributorAgent',
                  name: '역삼 대리점 에이전트',
                  loginId: 'yeoksam_da',
                  fixRate: '1.5',
                  bizAddr: '서울특별시 강남구 역삼로 180',
                  reg: '2022-04-11 093015',
                  children: [
                    shop(
                      3001,
                      '역삼 커피',
                      'cafe',
                      '서울특별시 강남구 역삼로 201 1층',
                      '2022-05-02 100000',
                    ),
                    shop(
                      3002,
                      '테헤란 베이커리',
                      'bakery',
                      '서울특별시 강남구 테헤란로 311',
                      '2022-06-15 081500',
                    ),
                  ],
                }),
                shop(
                  3003,
                  '강남 꽃집',
                  'flower',
                  '서울특별시 강남구 논현로 508',
                  '2022-07-01 120000',
                ),
              ],
            }),
            agent({
              seq: 1302,
              type: 'distributor',
              name: '서초 대리점',
              loginId: 'seocho_ds',
              fixRate: '1.8',
              bizAddr: '서울특별시 서초구 서초대로 301',
              reg: '2022-05-09 150000',
              children: [
                shop(
                  3004,
                  '서초 분식',
                  'food',
                  '서울특별시 서초구 방배로 120',
                  '2022-08-08 110000',
                ),
                shop(
                  3005,
                  '방배 문구',
                  'stationery',
                  '서울특별시 서초구 방배천로 44',
                  '2022-09-19 093000',
                ),
              ],
            }),
          ],
        }),
        agent({
          seq: 1303,
          type: 'distributor',
          name: '마포 대리점',
          loginId: 'mapo_ds',
          fixRate: '1.6',
          bizAddr: '서울특별시 마포구 양화로 45',
          reg: '2022-06-20 100000',
          children: [
            agent({
              seq: 1402,
              type: 'distributorAgent',
              name: '홍대 대리점 에이전트',
              loginId: 'hongdae_da',
              fixRate: '1.2',
              bizAddr: '서울특별시 마포구 와우산로 94',
              reg: '2022-07-18 143000',
              children: [
                shop(
                  3006,
                  '홍대 라멘',
                  'food',
                  '서울특별시 마포구 어울마당로 65',
                  '2024-01-08 100000',
                ),
                shop(
                  3007,
                  '연남 꽃집',
                  'flower',
                  '서울특별시 마포구 동교로 241',
                  '2024-02-19 113000',
                ),
              ],
            }),
            agent({
              seq: 1403,
              type: 'distributorAgent',
              name: '합정 대리점 에이전트',
              loginId: 'hapjeong_da',
              fixRate: '1',
              bizAddr: '서울특별시 마포구 양화로 100',
              reg: '2023-11-02 160000',
              brokerStatus: '대기',
              loginYn: 'N',
            }),
          ],
        }),
      ],
    }),
    agent({
      seq: 1102,
      type: 'headAgent',
      name: '부산 총판 에이전트',
      loginId: 'busan_ha',
      fixRate: '2.25',
      bizAddr: '부산광역시 중구 중앙대로 100',
      reg: '2022-02-28 110000',
      children: [
        agent({
          seq: 1304,
          type: 'distributor',
          name: '해운대 대리점',
          loginId: 'haeundae_ds',
          fixRate: '1.5',
          bizAddr: '부산광역시 해운대구 해운대로 570',
          reg: '2022-04-25 100000',
          children: [
            // An unnamed level: the rows below it carry no name for it.
            agent({
              seq: 1404,
              type: 'distributorAgent',
              name: '',
              fixRate: '1',
              bizAddr: '부산광역시 해운대구 구남로 24',
              reg: '2022-05-30 100000',
              children: [
                shop(
                  3008,
                  '해운대 횟집',
                  'food',
                  '부산광역시 해운대구 달맞이길 30',
                  '2022-06-27 170000',
                ),
              ],
            }),
            shop(
              3009,
              '광안리 편의점',
              'mart',
              '부산광역시 수영구 광안해변로 219',
              '2022-10-04 080000',
              {
                brokerStatus: '정지',
                loginYn: 'N',
              },
            ),
          ],
        }),
        shop(
          3010,
          '서면 안경원',
          'optician',
          '부산광역시 부산진구 중앙대로 692',
          '2023-03-13 103000',
        ),
      ],
    }),
    shop(3011, '퀴르비아 직영점', 'mart', '서울특별시 중구 을지로 50', '2022-01-10 090000'),
  ],
});

/**
 * Turns a draft and everything below it into nodes, depth first. The counter is an object so that
 * all recursive calls advance the same one.
 */
function build(draft: NodeDraft, index: { n: number }): OrgNode {
  const [regDate, regTime] = draft.reg.split(' ');
  // Taken before the children are built, so a parent is numbered ahead of them. The root has n = 0
  // and gets 02-555-1000, the next node n = 1 and 02-555-1037. Inserting a draft shifts the
  // generated number of every node after it, and a draft with its own tel still uses up a count.
  const n = index.n++;
  return {
    seq: draft.seq,
    type: draft.type,
    name: draft.name,
    regDate,
    regTime,
    brokerStatus: draft.brokerStatus ?? '정상',
    loginYn: draft.loginYn ?? 'Y',
    bizAddr: draft.bizAddr,
    tel: draft.tel ?? `02-555-${String(1000 + n * 37).slice(-4)}`,
    loginId: draft.loginId,
    fixRate: draft.fixRate,
    category: draft.category,
    children: (draft.children ?? []).map((c) => build(c, index)),
  };
}

/**
 * The functions below hand out these very nodes, not copies, so a change to one is seen by every
 * later caller.
 */
export const ORG_ROOT: OrgNode = build(TREE, { n: 0 });

/**
 * Filled once from the finished tree. A node added to ORG_ROOT later would not be found here.
 */
const bySeq = new Map<number, { node: OrgNode; parent: OrgNode | null }>();
(function index(node: OrgNode, parent: OrgNode | null) {
  bySeq.set(node.seq, { node, parent });
  node.children.forEach((c) => index(c, node));
})(ORG_ROOT, null);

export function findNode(seq: number): OrgNode | undefined {
  return bySeq.get(seq)?.node;
}

/**
 * Null means either the root or an unknown seq; a caller that must tell them apart has to ask
 * findNode first.
 */
export function parentOf(seq: number): OrgNode | null {
  return bySeq.get(seq)?.parent ?? null;
}

/**
 * Lists the root first, then each child followed by its own subtree, in the order written in TREE.
 */
export function allNodes(root: OrgNode = ORG_ROOT): OrgNode[] {
  const out: OrgNode[] = [];
  (function walk(n: OrgNode) {
    out.push(n);
    n.children.forEach(walk);
  })(root);
  return out;
}

/**
 * A merchant passed as root is returned as its own single result, which settleMonth relies on for
 * merchant users.
 */
export function merchantsUnder(root: OrgNode): OrgNode[] {
  return allNodes(root).filter((n) => n.type === 'merchant');
}

/** Whether `seq` is `root` itself or lies below it. */
export function isWithin(root: OrgNode, seq: number): boolean {
  // Climbs from the node towards the top until it meets root. For seq 3001 and root 1301 the steps
  // are 3001, 1401, 1301, so the answer is true. An unknown seq starts at null and gives false.
  for (let n: OrgNode | null = findNode(seq) ?? null; n; n = parentOf(n.seq)) {
    if (n.seq === root.seq) return true;
  }
  return false;
}

/**
 * Search names accepted from the client; legList answers null for a name not listed here.
 */
const SEARCH_TYPES: Record<string, NodeType> = {
  headDistributorName: 'headDistributor',
  headAgentName: 'headAgent',
  agentName: 'agent',
  distributorName: 'distributor',
  distributorAgentName: 'distributorAgent',
  merchantName: 'merchant',
};

export type LegNode = {
  type: NodeType;
  level: number;
  brokerName: string;
  brokerSeq: number;
  children: LegNode[];
};

/**
 * Copies the whole subtree into the client's shape. The level comes from the type and not from the
 * depth, so it can jump: merchant 3011 hangs directly below the root, yet has level 6 under level
 * 1.
 */
function toLeg(n: OrgNode): LegNode {
  return {
    type: n.type,
    level: NODE_TYPES.indexOf(n.type) + 1,
    brokerName: n.name,
    brokerSeq: n.seq,
    children: n.children.map(toLeg),
  };
}

/**
 * The user's own node with everything below it, pruned to the paths through a match when a search
 * is given. A matching node keeps its whole subtree. Answers null for an unknown search type.
 */
export function legList(
  root: OrgNode,
  searchType?: string,
  searchValue?: string,
): LegNode[] | null {
  let type: NodeType | undefined;
  // An empty search type counts as none given, so only a non-empty unknown name is refused.
  if (searchType) {
    type = SEARCH_TYPES[searchType];
    if (!type) return null;
  }
  const value = searchValue?.trim().toLowerCase() ?? '';
  // A blank or whitespace-only value with no type is no search at all and returns the full tree.
  if (!type && !value) return [toLeg(root)];
  // A condition that was not given lets every node pass: a type alone matches all nodes of that
  // type, a value alone matches names of any type. The node with an empty name cannot match a
  // value.
  const matches = (n: OrgNode) =>
    (!type || n.type === type) && (!value || n.name.toLowerCase().includes(value));
  // The node itself is tested before its children, which is why a match keeps its unmatched
  // descendants. Otherwise it survives only if some child does. Searching "커피" from the root
  // leaves the single path 1001, 1101, 1201, 1301, 1401, 3001.
  const prune = (n: OrgNode): LegNode | null => {
    if (matches(n)) return toLeg(n);
    const children = n.children.map(prune).filter((c): c is LegNode => c !== null);
    // toLeg fills in the full child list, so the pruned one must come after the spread to replace
    // it.
    return children.length ? { ...toLeg(n), children } : null;
  };
  // A valid search without a match gives an empty list, which keeps it apart from the null of an
  // unknown type.
  const top = prune(root);
  return top ? [top] : [];
}

/** Detail record of one member; agents carry their sign-in name and rate, merchants their address. */
export function brokerInfo(n: OrgNode): Record<string, unknown> {
  const common = {
    brokerSeq: n.seq,
    brokerName: n.name,
    type: n.type,
    regDate: n.regDate,
    regTime: n.regTime,
    brokerStatus: n.brokerStatus,
    loginYn: n.loginYn,
    tel: n.tel,
  };
  if (n.type === 'merchant') return { ...common, bizAddr: n.bizAddr };
  // The answer has to be written with stringifyJson: plain JSON.stringify would turn the RawNumber
  // into an object with a text field. Node 1404 has no sign-in name and gets an empty string.
  return { ...common, loginId: n.loginId ?? '', fixRate: new RawNumber(n.fixRate ?? '0') };
}
