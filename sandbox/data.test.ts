/** @jest-environment node */
import { personalValuesIn } from './personalData';
import { startSandbox, type SandboxHandle } from './server';
import { client } from './testClient';

/**
 * Months count from zero, so this is 14 March 2025, 15:30 local time. The date ranges and the
 * upper limits expected below all depend on this fixed clock.
 */
const NOW = new Date(2025, 2, 14, 15, 30, 0);
/**
 * One sandbox and two sign-ins serve the whole file. That works because the tests only send GET
 * requests; a test that changed data could affect those after it.
 */
let sandbox: SandboxHandle;
let c: ReturnType<typeof client>;
let merchant: string;
let agent: string;

// Port 0 lets the system choose a free port, so the client can only be built once the sandbox has
// started and its url is known.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, now: () => NOW });
  c = client(sandbox.url);
  merchant = await c.loginPass('merchant1', 'dev-m');
  agent = await c.loginPass('agent1', 'dev-a');
});
afterAll(() => sandbox.close());

/**
 * Values are turned into strings because URLSearchParams is typed for strings; it also encodes the
 * Korean keywords.
 */
const q = (params: Record<string, string | number>) =>
  '?' + new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
/**
 * Ends on the fixed current day, so it covers the month so far and can be compared with the March
 * settlement figures.
 */
const MONTH = { startDate: '2025-03-01', endDate: '2025-03-14' };

/**
 * The caller's params are spread last, so a test can replace startDate and keep the end date of
 * MONTH. Checking the status here makes a refusal fail at once, not later as a read of missing
 * data.
 */
async function recent(token: string, params: Record<string, string> = {}) {
  const r = await c.get(
    '/api/business/payment/recent' + q({ mode: 'filter', ...MONTH, ...params }),
    token,
  );
  expect(r.status).toBe(200);
  return r.json.data.paymentList as any[];
}

describe('payments', () => {
  test('rows up to now, newest first or oldest first, within the period', async () => {
    const desc = await recent(merchant);
    const asc = await recent(merchant, { sort: 'asc' });
    expect(desc.length).toBeGreaterThan(20);
    // The copy matters because reverse works in place. Ascending order has to be the exact mirror,
    // including rows that share the same second.
    expect(asc).toEqual([...desc].reverse());
    const times = desc.map((r) => r.payDt);
    // Sorting as text is also sorting by time, because the timestamps have a fixed width and run
    // from year down to second.
    expect(times).toEqual([...times].sort().reverse());
    // Text comparison again: "2025-03-01 00:00:00" is greater than its prefix "2025-03-01", so a
    // row at midnight on the first day passes.
    expect(times[0] <= '2025-03-14 15:30:00' && times[times.length - 1] >= '2025-03-01').toBe(true);
    // toEqual compares the whole row, so an additional field with a value fails as well as a
    // missing one.
    expect(desc[0]).toEqual({
      payCardIdx: expect.any(Number),
      title: expect.any(String),
      price: expect.any(Number),
      payStatus: expect.stringMatching(/^(승인|취소|실패)$/),
      payDt: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      storeName: '역삼 커피',
      approvalNo: expect.any(String),
      cardNo: expect.stringMatching(/^\d{4}-\d{2}\*\*-\*\*\*\*-\d{4}$/),
      acquirer: expect.any(String),
      installment: expect.any(String),
    });
  });

  test.each([
    ['approval', '승인'],
    ['cancel', '취소'],
    ['fail', '실패'],
  ])('payStatus %s keeps only %s rows', async (payStatus, label) => {
    const rows = await recent(agent, { startDate: '2024-10-01', payStatus });
    expect(rows.length).toBeGreaterThan(0);
    expect(new Set(rows.map((r) => r.payStatus))).toEqual(new Set([label]));
  });

  test('keyword matches the store name or the approval number', async () => {
    const all = await recent(agent);
    const byStore = await recent(agent, { keyword: '꽃집' });
    // every() is true for an empty list, so the check for at least one row has to stand beside it.
    expect(byStore.length).toBeGreaterThan(0);
    expect(byStore.every((r) => r.storeName.includes('꽃집'))).toBe(true);
    const target = all.find((r) => r.approvalNo)!;
    const byApproval = await recent(agent, { keyword: target.approvalNo });
    expect(byApproval.map((r) => r.approvalNo)).toContain(target.approvalNo);
    // Stricter than the match itself: a row found through its store name, or through a longer
    // number containing this one, would fail here.
    expect(byApproval.every((r) => r.approvalNo === target.approvalNo)).toBe(true);
  });

  test('summary and total agree with the rows', async () => {
    const rows = await recent(agent);
    // Absolute amounts are added, so the sign a cancellation's price carries does not affect the
    // comparison with the summary.
    const sum = (s: string) =>
      rows.filter((r) => r.payStatus === s).reduce((t, r) => t + Math.abs(r.price), 0);
    const count = (s: string) => rows.filter((r) => r.payStatus === s).length;
    const summary = (await c.get('/api/business/payment/summary' + q(MONTH), agent)).json.data;
    expect(summary).toEqual({
      paycard: { totalPayment: sum('승인'), payCount: count('승인'), ...MONTH },
      cancelPayCard: { totalCancelPayment: sum('취소'), cancelCount: count('취소'), ...MONTH },
    });
    const total = (await c.get('/api/business/payment/total-by-date' + q(MONTH), agent)).json.data;
    // Failed rows count for nothing: approvals of 50,000 and cancellations of 20,000 would give
    // 30,000.
    expect(total).toMatchObject({ totalAmount: sum('승인') - sum('취소'), month: '2025-03' });
    expect(Number.isInteger(total.profitAmount)).toBe(true);

    const onlyCancel = (
      await c.get('/api/business/payment/summary' + q({ ...MONTH, payStatus: 'cancel' }), agent)
    ).json.data;
    // With the other status filtered out, its block is null rather than a block of zeros.
    expect(onlyCancel.paycard).toBeNull();
    // Without dates the period starts in September 2024, about six months before the fixed clock.
    // Only the month is pinned, not the day.
    expect(
      (await c.get('/api/business/payment/summary', agent)).json.data.paycard.startDate,
    ).toMatch(/^2024-09-/);
  });

  test('receipt of a cancellation and of an approval; other merchants stay hidden', async () => {
    const rows = await recent(merchant, { startDate: '2024-10-01' });
    const cancel = rows.find((r) => r.payStatus === '취소')!;
    const receipt = (
      await c.get(`/api/business/payment/chit/${cancel.payCardIdx}?status=cancel`, merchant)
    ).json.data;
    expect(receipt).toMatchObject({
      payStatus: '취소',
      approvalNo: cancel.approvalNo,
      merchantName: '역삼 커피',
    });
    // The receipt carries the same moment as digits only: "2025-03-14 15:30:00" becomes
    // "20250314153000".
    expect(receipt.payDt).toBe(cancel.payDt.replace(/\D/g, ''));
    expect(receipt.total).toBe(cancel.price);
    // Net amount and tax must add up exactly, so rounding may not lose or add a unit.
    expect(receipt.paymentAmount + receipt.vat).toBe(receipt.total);
    // The id exists, but as a cancellation; asking for it as a payment is answered as not found.
    expect(
      (await c.get(`/api/business/payment/chit/${cancel.payCardIdx}?status=pay`, merchant)).status,
    ).toBe(404);

    // The agent's list spans several shops, which supplies a real id that the merchant may not
    // read. The merchant gets a 404, the same answer as for a receipt that does not exist.
    const foreign = (await recent(agent)).find((r) => r.storeName !== '역삼 커피')!;
    expect(
      (await c.get(`/api/business/payment/chit/${foreign.payCardIdx}?status=pay`, merchant)).status,
    ).toBe(404);
    // The row is whichever foreign one comes first, so the expected status follows from it: a
    // cancellation has no pay receipt, while approved and failed rows do.
    expect(
      (await c.get(`/api/business/payment/chit/${foreign.payCardIdx}?status=pay`, agent)).status,
    ).toBe(foreign.payStatus === '취소' ? 404 : 200);
  });

  test.each([
    ['/api/business/payment/recent?startDate=2025-3-1', 400],
    ['/api/business/payment/summary?payStatus=done', 400],
    ['/api/business/payment/chit/abc?status=pay', 400],
    ['/api/business/user/settle-day?year=2025&month=13', 400],
  ])('%s is refused with %s', async (path, status) => {
    const r = await c.get(path, merchant);
    // Comparing the three values as one array shows all of them in a single failure message. The
    // wording of the message is left open.
    expect([r.status, r.json.success, typeof r.json.message]).toEqual([status, false, 'string']);
  });
});

describe('settlement', () => {
  test('month totals equal the sum of the days and the net of the payment rows', async () => {
    const { data: total } = (
      await c.get('/api/business/user/settle-total' + q({ year: 2025, month: 3 }), agent)
    ).json;
    const { data: days } = (
      await c.get('/api/business/user/settle-day' + q({ year: 2025, month: 3 }), agent)
    ).json;
    const keys = Object.keys(total).filter((k) => k !== 'year' && k !== 'month');
    // Pins the number of summed columns, so one that is added or dropped is noticed before the
    // loop compares each with its daily figures.
    expect(keys).toHaveLength(8);
    for (const k of keys)
      expect(days.list.reduce((s: number, d: any) => s + d[k], 0)).toBe(total[k]);
    // The pattern admits days 01 to 14 only: nothing after the fixed current day may appear.
    expect(days.list.every((d: any) => /^2025-03-(0[1-9]|1[0-4])$/.test(d.statDate))).toBe(true);

    const net = (await c.get('/api/business/payment/total-by-date' + q(MONTH), agent)).json.data
      .totalAmount;
    // Cancellations are positive amounts here and have to be subtracted. Direct and lower parts
    // together must equal the net payments of the same days.
    const sales =
      total.directIncentive -
      total.directCancelIncentive +
      total.lowerIncentive -
      total.lowerCancelIncentive;
    expect(sales).toBe(net);
    // the agent's own sales are its direct shop's, the rest come from below
    expect(total.directCount).toBeGreaterThan(0);
    expect(total.lowerCount).toBeGreaterThan(total.directCount);
  });

  test('a merchant has no lower organisation; a future month is empty', async () => {
    const mine = (
      await c.get('/api/business/user/settle-total' + q({ year: 2025, month: 2 }), merchant)
    ).json.data;
    // February lies wholly before the fixed clock, so the merchant's own count must be above zero
    // while both lower figures are zero.
    expect([mine.lowerIncentive, mine.lowerCount, mine.directCount > 0]).toEqual([0, 0, true]);
    const future = (
      await c.get('/api/business/user/settle-day' + q({ year: 2025, month: 4 }), merchant)
    ).json.data;
    expect(future.list).toEqual([]);
  });
});

describe('members', () => {
  test('the tree holds every level; a search keeps only the paths through a match', async () => {
    const tree = (await c.get('/api/business/user/leg-list', agent)).json.data;
    const types = new Set<string>();
    // Needs a children array on every node, empty at the ends of the tree; a node without one
    // would throw here.
    const walk = (n: any) => {
      types.add(n.type);
      n.children.forEach(walk);
    };
    tree.forEach(walk);
    // Comparing sets catches a missing level as well as an unexpected type.
    expect(types).toEqual(
      new Set([
        'headDistributor',
        'headAgent',
        'agent',
        'distributor',
        'distributorAgent',
        'merchant',
      ]),
    );

    const found = (
      await c.get(
        '/api/business/user/leg-list' + q({ searchType: 'merchantName', searchValue: '횟집' }),
        agent,
      )
    ).json.data;
    const leaves: string[] = [];
    // A node without children is an end of its path. Branches that hold no match must be pruned,
    // or their last nodes would show up as extra leaves.
    const leavesOf = (n: any) =>
      n.children.length ? n.children.forEach(leavesOf) : leaves.push(n.brokerName);
    found.forEach(leavesOf);
    expect(leaves).toEqual(['해운대 횟집']);
    expect(
      (await c.get('/api/business/user/leg-list' + q({ searchType: 'nope' }), agent)).status,
    ).toBe(400);
  });

  test('agent details carry the sign-in name and the rate as written; merchant details the address', async () => {
    const a = await c.get('/api/business/user/broker-info/1001', agent);
    // Checked on the raw text, because parsing turns 3.0 into 3 and hides the difference.
    expect(a.text).toContain('"fixRate":3.0');
    expect(a.json.data).toMatchObject({
      loginId: 'agent1',
      brokerName: '퀴르비아 총판',
      regTime: '090000',
    });
    const m = (await c.get('/api/business/user/broker-info/3001', agent)).json.data;
    expect(m.bizAddr).toBeTruthy();
    expect('loginId' in m || 'fixRate' in m).toBe(false);
    // The agent's record exists, as the first request shows, but a merchant asking for it gets a
    // 404.
    expect((await c.get('/api/business/user/broker-info/1001', merchant)).status).toBe(404);
  });
});

describe('the personal values the journeys keep out of the console', () => {
  test('cover what the user record, the member details and the payments serve', async () => {
    const info = (await c.get('/api/business/user/info', merchant)).json.data;
    for (const key of ['name', 'ceoName', 'businessNumber', 'phone', 'email', 'address']) {
      // Each value must be found exactly once and alone, so an address that contained another
      // listed value would fail too.
      expect(personalValuesIn(JSON.stringify(info[key]))).toEqual([info[key]]);
    }
    const [row] = await recent(merchant);
    // Card numbers are recognised by their masked form and are not in the list of values, so this
    // exercises a different path from the store name below.
    expect(personalValuesIn(`카드 ${row.cardNo}`)).toEqual([row.cardNo]);
    expect(personalValuesIn(`매장 ${row.storeName}`)).toEqual([row.storeName]);
    // What carries nobody's data is not one of them.
    expect(personalValuesIn(`${row.title} ${row.price} ${row.payDt} merchant1`)).toEqual([]);
  });
});
