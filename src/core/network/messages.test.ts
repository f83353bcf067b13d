/** @jest-environment node */
import { cleanErrorMessage } from './errorText';
import { RequestFailure, type FailureResponse } from './RequestFailure';
import { isSessionExpiredError } from './sessionExpiry';

// Pins two decisions about failures: which text `cleanErrorMessage` leaves of an error string, and
// which failures `isSessionExpiredError` leaves to the forced logout. The failures of the second
// table are built by hand, so neither part needs a client or a server.
test.each([
  ['Error: 잘못된 요청', '잘못된 요청'],
  ['Error:    blanks after', 'blanks after'],
  ['  plain text  ', 'plain text'],
  ['not Error: at start', 'not Error: at start'],
  ['{code: E1, message: "비밀번호가 틀렸습니다", type: x}', '비밀번호가 틀렸습니다'],
  ["{message: '따옴표'}", '따옴표'],
  ['{"message":"json form"}', '{"message":"json form"}'],
  ['{message: }', '{message: }'],
])('cleanErrorMessage(%p) = %p', (input, expected) => {
  expect(cleanErrorMessage(input)).toBe(expected);
});

const failure = (kind: RequestFailure['kind'], response?: FailureResponse) =>
  new RequestFailure({ request: { method: 'GET', path: '/x', headers: {} }, kind, response });
const r401 = (data: unknown): FailureResponse => ({ status: 401, headers: {}, data });

// The rows follow the order of the checks. `cancelled` is enough without a response; otherwise the
// status must be 401 before the body is read, which is why the 500 row is false despite its
// phrase. Then the code is looked up, then the top-level `message` is searched: the AUTH006 row
// carries its phrase inside `error`, so it does not count.
test.each([
  ['cancelled', failure('cancelled'), true],
  ['401 TOKEN_EXPIRED', failure('badResponse', r401({ error: { code: 'TOKEN_EXPIRED' } })), true],
  [
    '401 SESSION_EXPIRED',
    failure('badResponse', r401({ error: { code: 'SESSION_EXPIRED' } })),
    true,
  ],
  [
    '401 another device',
    failure('badResponse', r401({ error: { code: 'SESSION_EXPIRED_ANOTHER_DEVICE' } })),
    true,
  ],
  ['401 logout message', failure('badResponse', r401({ message: '로그아웃 되었습니다' })), true],
  [
    '401 AUTH006',
    failure('badResponse', r401({ error: { code: 'AUTH006', message: '세션 만료' } })),
    false,
  ],
  ['401 without body', failure('badResponse', r401(null)), false],
  [
    '500 with a session message',
    failure('badResponse', { status: 500, headers: {}, data: { message: '세션이 만료' } }),
    false,
  ],
  ['connection error', failure('connectionError'), false],
  ['a plain Error', new Error('세션이 만료'), false],
])('isSessionExpiredError: %s', (_, e, expected) => {
  expect(isSessionExpiredError(e)).toBe(expected);
});
