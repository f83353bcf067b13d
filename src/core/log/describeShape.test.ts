/*
 * Compares the log line for a sample answer with its exact expected text, looks in that line for
 * pieces of the answer's values, then checks where depth and key count cut a value short.
 */
import { describeShape } from './describeShape';

test('an answer is logged by its keys and kinds, with none of its values', () => {
  const answer = {
    success: true,
    data: {
      name: '역삼 커피',
      ceoName: '김민준',
      businessNumber: '214-86-10001',
      phone: '02-555-0101',
      email: 'yeoksam.coffee@example.com',
      brokerSeq: 3001,
      memo: '',
      rows: [{ cardNo: '457973**-****-1234', price: 4500 }, { cardNo: '1' }],
      owner: null,
    },
  };
  const line = describeShape(answer);
  // The second row has no price, yet the line shows one: a list is described by its length and its
  // first item.
  expect(line).toBe(
    '{success: true, data: {name: text, ceoName: text, businessNumber: text, phone: text, ' +
      'email: text, brokerSeq: number, memo: empty text, rows: [2 × {cardNo: text, price: number}], ' +
      'owner: null}}',
  );
  // Short pieces rather than whole values, so a partly printed phone or card number is caught too.
  for (const value of ['역삼', '김민준', '214-86', '0101', '@example', '3001', '457973', '4500']) {
    expect(line).not.toContain(value);
  }
});

test('deep or wide values are cut short', () => {
  const deep = { a: { b: { c: { d: { e: 'x' } } } } };
  // The object under d sits at depth 4, the limit, so its key e is left out.
  expect(describeShape(deep)).toBe('{a: {b: {c: {d: {…}}}}}');
  const wide = Object.fromEntries(Array.from({ length: 45 }, (_, i) => [`k${i}`, i]));
  expect(describeShape(wide)).toMatch(/k39: number, … 5 more}$/);
  expect(describeShape([])).toBe('[]');
});
