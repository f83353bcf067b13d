/*
 * Pins down where the failure-body readers of envelope disagree on one and the same body, and how
 * the text forms of jsonText differ for one value. Each table row holds an input followed by the
 * expected result of each reader, so a changed rule shows up as a single failing column.
 */
import {
  errorMemberFirstMessage,
  firstNonEmptyMessage,
  resultErrorMessage,
  topMessageQuoted,
  topMessageValue,
} from './envelope';
import { jsonTextOrEmpty, jsonTextOrNullWord, printedOrNone } from './jsonText';

// The rules differ on purpose (each operation reads failure bodies its own way): one body per
// row, read by each rule.
describe('failure body rules', () => {
  // Passed as the `otherwise` argument, so this text in the third column means that no "error"
  // member decided and no top-level text was found.
  const OWN = 'own message';
  // With `{ error: {}, message: 'T' }` the empty error object still decides for
  // errorMemberFirstMessage, giving undefined, while firstNonEmptyMessage moves on to 'T'. An
  // error of 7 is neither object nor text, so both reach 'T'.
  test.each([
    // body, firstNonEmpty, errorMemberFirst (with own message), topMessageQuoted
    [{ error: { message: 'E' }, message: 'T' }, 'E', 'E', 'T'],
    [{ error: { message: '' }, message: 'T' }, 'T', '', 'T'],
    [{ error: {}, message: 'T' }, 'T', undefined, 'T'],
    [{ error: 'text', message: 'T' }, 'text', 'text', 'T'],
    [{ error: '', message: 'T' }, 'T', '', 'T'],
    [{ error: 7, message: 'T' }, 'T', 'T', 'T'],
    [{ message: 12 }, undefined, OWN, '12'],
    [{ message: { a: 1 } }, undefined, OWN, '{"a":1}'],
    [{ message: null }, undefined, OWN, undefined],
    [{ error: { message: { code: 1 } } }, '{code: 1}', '{code: 1}', undefined],
    ['plain text', undefined, OWN, undefined],
    [null, undefined, OWN, undefined],
  ])('%j', (body, firstNonEmpty, errorFirst, quoted) => {
    expect(firstNonEmptyMessage(body)).toBe(firstNonEmpty);
    expect(errorMemberFirstMessage(body, OWN)).toBe(errorFirst);
    expect(topMessageQuoted(body)).toBe(quoted);
  });

  test('the raw top-level message keeps its type', () => {
    const message = { code: 3 };
    expect(topMessageValue({ message })).toBe(message);
    expect(topMessageValue({ message: null })).toBeUndefined();
  });

  test.each([
    [{ message: 'M' }, 'M'],
    [{ message: null }, ''],
    [{}, ''],
    ['text', 'text'],
    [5, '5'],
    [undefined, ''],
  ])('result error %j', (error, text) => {
    expect(resultErrorMessage(error)).toBe(text);
  });
});

// In the last row the object's own toString is a number, so String() would throw on it; printing
// walks the entries instead. 1e21 is beyond the safe integers, and only the last form spells out
// its digits.
test.each([
  // value, printedOrNone, jsonTextOrEmpty, jsonTextOrNullWord
  [null, undefined, '', 'null'],
  ['a', 'a', 'a', 'a'],
  [1e21, '1e+21', '1e+21', '1000000000000000000000'],
  [[1, 'x'], '[1, x]', '[1,"x"]', '[1,"x"]'],
  [{ toString: 1 }, '{toString: 1}', '{"toString":1}', '{"toString":1}'],
])('text forms of %j', (value, printed, json, quoted) => {
  expect(printedOrNone(value)).toBe(printed);
  expect(jsonTextOrEmpty(value)).toBe(json);
  expect(jsonTextOrNullWord(value)).toBe(quoted);
});
