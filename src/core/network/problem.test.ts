import { attempt, envelopeMessage, problemOf } from './problem';
import { RequestFailure, type RequestFailureKind } from './RequestFailure';

const request = { method: 'GET', path: '/x', headers: {} };
const failure = (kind: RequestFailureKind, status?: number, data?: unknown) =>
  new RequestFailure({
    request,
    kind,
    response: status === undefined ? undefined : { status, headers: {}, data },
  });

describe('problemOf: each failure has one kind', () => {
  test.each([
    ['refused or dropped', failure('connectionError'), { kind: 'connection' }],
    ['a certificate refused', failure('badCertificate'), { kind: 'connection' }],
    ['no answer in time', failure('receiveTimeout'), { kind: 'timeout' }],
    ['ended by the forced logout', failure('cancelled'), { kind: 'sessionExpired' }],
    [
      'an expired session',
      failure('badResponse', 401, { success: false, error: { code: 'SESSION_EXPIRED' } }),
      { kind: 'sessionExpired' },
    ],
    [
      'restricted access',
      failure('badResponse', 401, {
        success: false,
        error: { code: 'AUTH006', message: '접속이 제한되었습니다' },
      }),
      { kind: 'restricted', message: '접속이 제한되었습니다' },
    ],
    [
      'the envelope of a 500',
      failure('badResponse', 500, {
        success: false,
        message: '일시적인 서버 오류가 발생했습니다.',
      }),
      { kind: 'server', status: 500, message: '일시적인 서버 오류가 발생했습니다.' },
    ],
    // Bodies that are not the envelope carry nothing to show.
    [
      'an nginx page',
      failure('badResponse', 502, '<html><h1>502</h1></html>'),
      { kind: 'server', status: 502 },
    ],
    [
      'a database error text',
      failure('badResponse', 500, 'ORA-00942: table or view does not exist at com.x.Dao'),
      { kind: 'server', status: 500 },
    ],
    [
      "a framework's error page as JSON",
      failure('badResponse', 500, {
        timestamp: '2026-12-01T10:00:00',
        status: 500,
        error: 'Internal Server Error',
        message: 'could not execute statement; SQL [n/a]',
        path: '/api/business/payment/chit/7',
      }),
      { kind: 'server', status: 500 },
    ],
    ['broken JSON in a 200', failure('other', 200, '{"success":tr'), { kind: 'malformed' }],
    ['a throw inside a hook', failure('other'), { kind: 'other' }],
  ])('%s', (_name, f, expected) => {
    expect(problemOf(f)).toEqual(expected);
  });

  test('a failure behind our own error keeps its kind; a refused shape is malformed', () => {
    expect(problemOf(new Error('wrapped', { cause: failure('receiveTimeout') }))).toEqual({
      kind: 'timeout',
    });
    expect(problemOf(new Error('데이터 형식이 올바르지 않습니다.'))).toEqual({ kind: 'malformed' });
  });
});

test('envelopeMessage: the error object first, then the top-level text; blanks are none', () => {
  expect(envelopeMessage({ success: false, error: { message: 'A' }, message: 'B' })).toBe('A');
  expect(envelopeMessage({ success: false, error: { message: '' }, message: 'B' })).toBe('B');
  expect(envelopeMessage({ success: false, message: '  ' })).toBeUndefined();
  expect(envelopeMessage({ message: '전표 서버 점검 중' })).toBe('전표 서버 점검 중');
  expect(envelopeMessage('{"success":false}')).toBeUndefined();
});

test('attempt answers a value or a problem and never throws', async () => {
  expect(await attempt(async () => 3)).toEqual({ ok: true, value: 3 });
  expect(
    await attempt(async () => {
      throw failure('connectionError');
    }),
  ).toEqual({ ok: false, problem: { kind: 'connection' } });
});
