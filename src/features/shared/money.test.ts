/*
 * Checks that amount texts gain grouping and a unit, and that text without digits stays unchanged.
 */
import { _formatAmountText } from './money';

test.each([
  ['15000', '15,000 원'],
  ['15,000원', '15,000 원'],
  ['-2,500', '2,500 원'],
  ['가맹점', '가맹점'],
  ['1200.5', '1,200.5 원'],
  ['0', '0 원'],
])('amount text %j shows as %j', (text, shown) => {
  expect(_formatAmountText(text)).toBe(shown);
});
