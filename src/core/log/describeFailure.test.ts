/*
 * Runs describeFailure over each kind of thrown value and checks the exact line, then checks that
 * the planted token is absent from it.
 */
import { RequestFailure } from '../network/RequestFailure';
import { describeFailure } from './describeFailure';

const TOKEN = 'Bearer secret-token-value';

describe('describeFailure gives one line and nothing a failure carries besides', () => {
  // The token sits in both the request headers and the response data, so printing either one would
  // show up in the result.
  const failure = new RequestFailure({
    kind: 'badResponse',
    request: { method: 'GET', path: '/api/x', headers: { Authorization: TOKEN } },
    response: { status: 500, headers: {}, data: { token: TOKEN } },
    message: 'Request failed\nwith status code 500',
  });
  // In the "toString" row the member is a number, so it cannot be called; with no name either, the
  // text becomes "[Error]".
  test.each<[string, unknown, string]>([
    [
      'a request failure',
      failure,
      'RequestFailure(badResponse 500) GET /api/x: Request failed with status code 500',
    ],
    ['an error', new TypeError('bad\n  thing'), 'TypeError: bad thing'],
    ['a text', 'plain words', 'plain words'],
    [
      'an object holding a token',
      { name: 'AxiosError', config: { headers: { Authorization: TOKEN } } },
      '[AxiosError]',
    ],
    ['JSON data with a "toString" member', { toString: 1, password: 'pw' }, '[Error]'],
    ['nothing', undefined, 'undefined'],
  ])('%s', (_what, value, line) => {
    const text = describeFailure(value);
    expect(text).toBe(line);
    expect(text).not.toContain('secret-token');
  });
});
