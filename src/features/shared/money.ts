// Amount texts as the server sends them: its amount fields are 64-bit integers.

const INT64_MAX = 9223372036854775807n;

const LIST_GROUPING = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/** The digits of a text as a whole number; null for no digits or a number beyond 64 bits. */
export function int64Digits(text: string): bigint | null {
  const digits = text.replace(/[^\d]/g, '');
  if (digits === '') return null;
  const n = BigInt(digits);
  return n > INT64_MAX ? null : n;
}

/** Digits of a text grouped the list way (used on texts that are already digits only). */
export function groupDigitText(digits: string): string {
  return digits.replace(LIST_GROUPING, '$1,');
}

/** Digits of an amount text grouped with " 원"; a text without digits is shown as it is. */
export function _formatAmountText(text: string): string {
  // A plain decimal keeps its fraction: stripping the point would show 1200.5 as 12,005.
  const real = /^[+-]?(\d+)(\.\d+)$/.exec(text.trim());
  if (real) return `${groupDigitText(BigInt(real[1]).toString())}${real[2]} 원`;
  const n = int64Digits(text);
  if (n === null) return text;
  return `${groupDigitText(n.toString())} 원`;
}
