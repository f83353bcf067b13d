/*
 * Checks how the identity page's answer is read and turned into the record for the server. Bridge
 * calls go through readPassBridgeCall and must give either a closing result or null; data objects
 * go through buildPassData under both of its rules. The cases are plain calls on literal input, so
 * they can run in any order.
 */
import { buildPassData, readPassBridgeCall } from './passResult';

describe('a call of the page bridge', () => {
  const success = { type: 'PASS_RESULT', success: true, data: { ci: 'c' } };

  test.each([
    { name: 'an object', args: [success], result: { success: true, data: { ci: 'c' } } },
    {
      name: 'a JSON text',
      args: [JSON.stringify(success)],
      result: { success: true, data: { ci: 'c' } },
    },
    {
      name: 'success without data',
      args: [{ type: 'PASS_RESULT', success: true }],
      result: { success: true, data: undefined },
    },
    {
      name: 'a failure',
      args: [{ type: 'PASS_RESULT', success: false, error: 'E1' }],
      result: { success: false, error: 'E1' },
    },
    {
      name: 'a failure without error',
      args: [{ type: 'PASS_RESULT', success: false }],
      result: { success: false, error: 'PASS 인증 실패' },
    },
    {
      name: '"success" as the text "true"',
      args: [{ type: 'PASS_RESULT', success: 'true' }],
      result: { success: false, error: 'PASS 인증 실패' },
    },
    {
      name: 'extra arguments',
      args: [success, 'ignored'],
      result: { success: true, data: { ci: 'c' } },
    },
  ])('$name closes the page', ({ args, result }) => {
    // The whole argument list is passed, but only its first entry counts. toEqual treats an
    // undefined member like an absent one, so the row without data doesn't tell the two apart.
    expect(readPassBridgeCall(args)).toEqual(result);
  });

  test.each([
    { name: 'no argument', args: [] },
    { name: 'another message type', args: [{ type: 'PASS_PROGRESS', success: true }] },
    { name: 'a text that is not JSON', args: ['PASS_RESULT ok'] },
    { name: 'a JSON text that is not an object', args: ['[1,2]'] },
    { name: 'a number', args: [42] },
    { name: 'null', args: [null] },
  ])('$name is ignored', ({ args }) => {
    // Null keeps the page open, unlike a failure result, which closes it. The non-JSON text gets
    // here because the parse error is caught.
    expect(readPassBridgeCall(args)).toBeNull();
  });
});

describe('passData', () => {
  test('seven texts; absent members are empty, other values turned into text', () => {
    // The extra member must not be copied: toEqual would fail on an eighth defined key.
    expect(
      buildPassData({ ci: 'C', userPhone: 1012345678, userBirthday: null, extra: 'x' }),
    ).toEqual({
      ci: 'C',
      di: '',
      userName: '',
      userPhone: '1012345678',
      userBirthday: '',
      gender: '',
      nation: '',
    });
  });

  test.each([
    {
      data: { userGender: 'F', gender: 'M', userNation: '0', nation: '1' },
      plain: ['F', '0'],
      first: ['F', '0'],
    },
    { data: { gender: 'M', nation: '1' }, plain: ['M', '1'], first: ['', ''] },
  ])('gender and nation of $data', ({ data, plain, first }) => {
    const p = buildPassData(data, 'plain');
    const f = buildPassData(data, 'firstLogin');
    expect([p.gender, p.nation]).toEqual(plain);
    // In the second row userGender is absent, so 'plain' falls back to gender and gives 'M', while
    // 'firstLogin' gives an empty text.
    expect([f.gender, f.nation]).toEqual(first);
  });
});
