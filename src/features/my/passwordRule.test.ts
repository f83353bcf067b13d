/*
 * Runs the password rule, the live confirmation check and the submission check over tables of
 * inputs and expected results. The three functions depend on their arguments alone, so the cases
 * need no setup and may run in any order. The submission table goes through the checks in the
 * order they are made, which pins that order as well as each result.
 */
import {
  _validatePasswordRule,
  checkPasswordChange,
  passwordsMismatch,
  SPECIAL_CHARACTERS,
} from './passwordRule';

describe('_validatePasswordRule', () => {
  // The third column only fills the title; the callback takes the first two. `abcdefg-` is long
  // enough at eight characters, but the hyphen joins no class, so letters alone make one class and
  // the result is false.
  test.each([
    ['abcdefgh', false, 'eight letters only: one class'],
    ['abcd1234', true, 'letters and digits'],
    ['abcdefg-', false, 'a hyphen is no special character'],
    ['1234567!', true, 'digits and a special character'],
    ['ab1!', false, 'too short'],
    ['가나다라마바사아1!', true, 'Korean letters belong to no class; digit and special count'],
    ['가나다라마바사아1', false, 'Korean letters plus one digit: one class'],
    ['abc 1234', true, 'a space is allowed'],
    ['abcdefg_', false, 'an underscore is no special character'],
    ['abcdefg"', true, 'the double quote is special'],
    ['1234567|', true, 'the bar is special'],
    ['1234567~', false, 'a tilde is not'],
    ['1234567[', false, 'a bracket is not'],
    ['abc123', false, 'six characters'],
    ['a'.repeat(200) + '1', true, 'no upper length limit'],
  ])('%s → %s (%s)', (pw, ok) => {
    expect(_validatePasswordRule(pw)).toBe(ok);
  });

  test('exactly the twenty special characters count', () => {
    const specials = [...SPECIAL_CHARACTERS];
    expect(specials).toHaveLength(20);
    // Seven digits plus one character make exactly eight characters and already supply the digit
    // class, so the verdict rests on `ch` alone.
    for (const ch of specials) expect(_validatePasswordRule(`1234567${ch}`)).toBe(true);
    // Each of these is one code point, so the length still reaches eight and a false result can
    // only come from the missing second class.
    const others = [..."-_=+~`[]\\/;'\u00a0€"];
    for (const ch of others) expect(_validatePasswordRule(`1234567${ch}`)).toBe(false);
  });
});

describe('passwordsMismatch (live, untrimmed)', () => {
  test.each([
    ['abcd1234', '', false],
    ['abcd1234', 'abcd1234', false],
    ['abcd1234', 'abcd1234 ', true],
    ['abcd1234', 'abc', true],
  ])('%j vs %j → %s', (a, b, mismatch) => {
    expect(passwordsMismatch(a, b)).toBe(mismatch);
  });
});

describe('checkPasswordChange: the first failing check wins', () => {
  test.each([
    ['', '', '', { ok: false, message: '현재 비밀번호를 입력해주세요.' }],
    ['   ', 'x', 'y', { ok: false, message: '현재 비밀번호를 입력해주세요.' }],
    ['cur', '  ', 'y', { ok: false, message: '새 비밀번호를 입력해주세요.' }],
    // rule before confirmation: a wrong rule and a mismatch at once show only the rule line
    ['cur', 'short', 'other', { ok: false, ruleError: true, mismatch: false }],
    ['cur', 'short', '', { ok: false, ruleError: true, mismatch: false }],
    [
      'cur',
      'abcd1234',
      ' ',
      { ok: false, message: '비밀번호 확인을 입력해주세요.', ruleError: false },
    ],
    [
      'cur',
      'abcd1234',
      'abcd12345',
      { ok: false, message: '비밀번호가 일치하지 않습니다.', ruleError: false, mismatch: true },
    ],
    [
      'abcd1234',
      'abcd1234',
      'abcd1234',
      { ok: false, message: '현재 비밀번호와 새 비밀번호가 같습니다.', ruleError: false },
    ],
    [' cur ', '  abcd1234 ', 'abcd1234  ', { ok: true, current: 'cur', next: 'abcd1234' }],
    [
      ' abcd1234',
      'abcd1234 ',
      'abcd1234',
      { ok: false, message: '현재 비밀번호와 새 비밀번호가 같습니다.', ruleError: false },
    ],
  ])('%j %j %j', (cur, next, confirm, expected) => {
    // `toEqual` treats an undefined property like an absent one but fails on an extra flag that
    // has a value. The rows without `ruleError` therefore also prove that the check leaves that
    // flag unset.
    expect(checkPasswordChange(cur, next, confirm)).toEqual(expected);
  });
});
