// The payment service's API below the prefix: routing and the data endpoints.

import {
  authenticate,
  changePassword,
  checkLoginStatus,
  isAnswer,
  loginBiometric,
  loginPass,
  refresh,
  registerBiometric,
  unregisterBiometric,
} from './auth';
import { badRequest, ok, refuse, type ApiAnswer, type ApiRequest } from './envelope';
import { brokerInfo, findNode, isWithin, legList } from './org';
import {
  chit,
  dateKey,
  filterPayments,
  isDateKey,
  netAmount,
  parsePayStatus,
  recentRow,
  settleMonth,
  summary,
  type PaymentFilter,
} from './payments';
import type { Account } from './state';

/**
 * The account comes from handleApi and has already passed the session rules, so these handlers
 * check only what that account may see.
 */
type Handler = (req: ApiRequest, account: Account) => ApiAnswer | Promise<ApiAnswer>;
type OpenHandler = (req: ApiRequest) => ApiAnswer | Promise<ApiAnswer>;

/**
 * Exactly one of open and signedIn is present; handleApi looks for the open key to decide whether
 * a token is demanded.
 */
type Route =
  | { method: 'GET' | 'POST'; path: string | RegExp; open: OpenHandler }
  | { method: 'GET' | 'POST'; path: string | RegExp; signedIn: Handler };

/**
 * Gives either a filter or a finished 400 answer, so callers must test the result with isFilter
 * before using it. Empty query values count as not given: they skip the date check and become
 * undefined.
 */
function paymentFilter(req: ApiRequest): PaymentFilter | ApiAnswer {
  const { startDate, endDate, keyword } = req.query;
  for (const d of [startDate, endDate]) {
    if (d && !isDateKey(d)) return badRequest('날짜 형식이 올바르지 않습니다. (YYYY-MM-DD)');
  }
  const payStatus = parsePayStatus(req.query.payStatus);
  if (payStatus === null) return badRequest('결제 상태 값이 올바르지 않습니다.');
  return {
    startDate: startDate || undefined,
    endDate: endDate || undefined,
    payStatus,
    keyword: keyword || undefined,
  };
}

/**
 * Tells the two apart by shape: an ApiAnswer carries both status and body, while the filter names
 * its own field payStatus.
 */
const isFilter = (v: PaymentFilter | ApiAnswer): v is PaymentFilter =>
  !('status' in v && 'body' in v);

/**
 * The payment lists and totals get their rows here, which keeps them within the account's scope
 * whatever the query asks for.
 */
function scoped(req: ApiRequest, account: Account, f: PaymentFilter) {
  return filterPayments(req.state.payments, req.state.scopeOf(account), f);
}

/**
 * The year is tested as text, so exactly four digits pass. A missing month becomes NaN and an
 * empty one 0, and both are refused; "3" and "03" both give 3.
 */
function yearMonth(req: ApiRequest): { year: number; month: number } | ApiAnswer {
  const year = Number(req.query.year);
  const month = Number(req.query.month);
  if (
    !/^\d{4}$/.test(req.query.year ?? '') ||
    !Number.isInteger(month) ||
    month < 1 ||
    month > 12
  ) {
    return badRequest('조회 연월이 올바르지 않습니다.');
  }
  return { year, month };
}

const isYearMonth = (
  v: { year: number; month: number } | ApiAnswer,
): v is { year: number; month: number } => 'year' in v;

const notFound = (message: string) => refuse(404, 'NOT_FOUND', message);

/**
 * Refresh and unregister are open because their handlers read the token themselves: both must
 * still work with an expired token, which the signed-in path refuses.
 */
const ROUTES: Route[] = [
  { method: 'POST', path: '/api/business/auth/mobile/check-login-status', open: checkLoginStatus },
  { method: 'POST', path: '/api/business/auth/mobile/login/pass', open: loginPass },
  { method: 'POST', path: '/api/business/auth/mobile/login/biometric', open: loginBiometric },
  { method: 'POST', path: '/api/business/auth/mobile/register-biometric', open: registerBiometric },
  { method: 'POST', path: '/api/adm/auth/refresh', open: refresh },
  { method: 'POST', path: '/auth/unregister-biometric', open: unregisterBiometric },
  {
    method: 'GET',
    path: '/api/business/user/info',
    // firstLogin is read from the live account, not its seed, because changePassword clears it
    // there.
    signedIn: (_req, a) =>
      ok({
        data: {
          loginId: a.loginId,
          name: a.node.name,
          brokerSeq: a.node.seq,
          type: a.node.type,
          role: a.role,
          ceoName: a.seed.ceoName,
          businessNumber: a.seed.businessNumber,
          phone: a.seed.phone,
          email: a.seed.email,
          address: a.node.bizAddr,
          regDate: a.node.regDate,
          firstLogin: a.firstLogin,
        },
      }),
  },
  { method: 'POST', path: '/api/business/user/change-password', signedIn: changePassword },
  {
    method: 'GET',
    path: '/api/business/user/leg-list',
    signedIn: (req, a) => {
      const tree = legList(
        a.node,
        req.query.searchType || undefined,
        req.query.searchValue || undefined,
      );
      if (!tree) return badRequest('검색 조건이 올바르지 않습니다.');
      // totalCount covers every node at every depth, not just the roots: one root with two leaf
      // children counts as 3.
      let count = 0;
      const walk = (n: { children: unknown[] }) => {
        count++;
        n.children.forEach((c) => walk(c as { children: unknown[] }));
      };
      tree.forEach(walk);
      return ok({
        data: tree,
        meta: {
          totalCount: count,
          searchType: req.query.searchType ?? null,
          searchValue: req.query.searchValue ?? null,
        },
      });
    },
  },
  {
    method: 'GET',
    path: /^\/api\/business\/user\/broker-info\/([^/]*)$/,
    signedIn: (req, a) => {
      const raw = req.path.split('/').pop() ?? '';
      // The route pattern also accepts an empty or non-numeric last segment, so "abc" becomes NaN
      // and gets a 400 here instead of the unknown-API 404. Digits beyond the safe integer range
      // are refused too, since they would be rounded to another number.
      const seq = /^\d+$/.test(raw) ? Number(raw) : NaN;
      if (!Number.isSafeInteger(seq)) return badRequest('구성원 번호가 올바르지 않습니다.');
      const node = findNode(seq);
      // A member outside the caller's tree gets the same answer as one that does not exist, so the
      // reply does not reveal which it was.
      if (!node || !isWithin(a.node, seq)) return notFound('구성원 정보를 찾을 수 없습니다.');
      return ok({ data: brokerInfo(node), meta: { page: 1, size: 1, totalCount: 1 } });
    },
  },
  {
    method: 'GET',
    path: '/api/business/payment/recent',
    signedIn: (req, a) => {
      const f = paymentFilter(req);
      if (!isFilter(f)) return f;
      const sort = req.query.sort || 'desc';
      if (sort !== 'desc' && sort !== 'asc') return badRequest('정렬 값이 올바르지 않습니다.');
      const rows = scoped(req, a, f);
      // Relies on rows arriving newest first. reverse() works in place, so the array must not be
      // one the state still uses.
      if (sort === 'asc') rows.reverse();
      return ok({ data: { paymentList: rows.map(recentRow), totalCount: rows.length } });
    },
  },
  {
    method: 'GET',
    path: '/api/business/payment/summary',
    signedIn: (req, a) => {
      const f = paymentFilter(req);
      if (!isFilter(f)) return f;
      const rows = scoped(req, a, f);
      const all = scoped(req, a, {});
      // Runs from the oldest payment in scope, last in the unfiltered list, to today; with no
      // payments both ends are today.
      const period: [string, string] = [
        all.length ? dateKey(all[all.length - 1].at) : dateKey(req.now),
        dateKey(req.now),
      ];
      return ok({ data: summary(rows, f, period) });
    },
  },
  {
    method: 'GET',
    path: '/api/business/payment/total-by-date',
    signedIn: (req, a) => {
      const f = paymentFilter(req);
      if (!isFilter(f)) return f;
      const rows = scoped(req, a, f);
      const totalAmount = netAmount(rows);
      // A merchant keeps the amount less the card fee; an agent earns its rate on the volume.
      const rate = a.role === 'agent' ? Number(a.node.fixRate ?? 0) / 100 : 0.979;
      // Fractions are dropped toward zero: a net 10,001 gives a merchant 9,790 (from 9,790.979),
      // and an agent with fixRate 1.5 gets 150 (from 150.015). An agent without a fixRate earns 0.
      return ok({
        data: {
          totalAmount,
          profitAmount: Math.trunc(totalAmount * rate),
          month: (f.endDate ?? dateKey(req.now)).slice(0, 7),
          count: rows.length,
        },
      });
    },
  },
  {
    method: 'GET',
    path: /^\/api\/business\/payment\/chit\/([^/]*)$/,
    signedIn: (req, a) => {
      const raw = req.path.split('/').pop() ?? '';
      const id = /^\d+$/.test(raw) ? Number(raw) : NaN;
      if (!Number.isSafeInteger(id)) return badRequest('결제 번호가 올바르지 않습니다.');
      const status = req.query.status;
      if (status !== 'pay' && status !== 'cancel')
        return badRequest('조회 구분(status)이 올바르지 않습니다.');
      const p = req.state.paymentsById.get(id);
      if (!p || !req.state.scopeOf(a).has(p.merchant.seq))
        return notFound('결제 내역을 찾을 수 없습니다.');
      // "pay" matches any payment whose status is not cancel. Asking for the cancel slip of an
      // uncancelled payment compares true with false and ends in a 404.
      if ((status === 'cancel') !== (p.status === 'cancel')) {
        return notFound(
          status === 'cancel' ? '취소 내역을 찾을 수 없습니다.' : '결제 내역을 찾을 수 없습니다.',
        );
      }
      return ok({ data: chit(p) });
    },
  },
  {
    method: 'GET',
    path: '/api/business/user/settle-total',
    signedIn: (req, a) => {
      const ym = yearMonth(req);
      if (!isYearMonth(ym)) return ym;
      // Settlement is worked out from the account's node, not from scoped rows. settle-day makes
      // the same call, so for equal payments its list and this total come from one calculation.
      const { total } = settleMonth(req.state.payments, a.node, ym.year, ym.month);
      return ok({ data: { year: ym.year, month: ym.month, ...total } });
    },
  },
  {
    method: 'GET',
    path: '/api/business/user/settle-day',
    signedIn: (req, a) => {
      const ym = yearMonth(req);
      if (!isYearMonth(ym)) return ym;
      const { list } = settleMonth(req.state.payments, a.node, ym.year, ym.month);
      return ok({ data: { year: ym.year, month: ym.month, list } });
    },
  },
];

/**
 * Patterns here must not carry the g flag: test() would then remember its position and could miss
 * on the next request.
 */
const matches = (route: Route, path: string) =>
  typeof route.path === 'string' ? route.path === path : route.path.test(path);

/**
 * The order of checks sets which refusal wins: unknown path 404, wrong method 405, unreadable body
 * 400, and only then the token.
 */
export async function handleApi(req: ApiRequest): Promise<ApiAnswer> {
  const candidates = ROUTES.filter((r) => matches(r, req.path));
  if (candidates.length === 0) return notFound('요청한 API를 찾을 수 없습니다.');
  const route = candidates.find((r) => r.method === req.method);
  if (!route) return refuse(405, 'METHOD_NOT_ALLOWED', '허용되지 않은 요청 방식입니다.');
  // Compared by identity; a symbol cannot come out of JSON parsing, so no client body can be
  // mistaken for the marker.
  if (req.body === INVALID_JSON) return badRequest('요청 본문이 올바른 JSON이 아닙니다.');
  if ('open' in route) return route.open(req);
  const auth = authenticate(req);
  if (isAnswer(auth)) return auth;
  return route.signedIn(req, auth.account);
}

/** Marks a request body that could not be read as JSON. */
export const INVALID_JSON = Symbol('invalid json');
