import { decimalDigits } from '../../../core/network/jsonText';
import { groupDigitText } from '../../shared/money';

// Two comma writers live here; each place uses the one it was designed with, so keep them apart.

const RECEIPT_GROUPING = /(\d)(?=(\d{3})+(?!\d))/g;

/** List, header and summary amounts: 1234567 -> "1,234,567", a sign is kept (-1,234). */
export function formatNumber(n: number): string {
  return groupDigitText(decimalDigits(n));
}

/** Receipt amounts (always without sign by the time they get here). */
export function formatReceiptNumber(n: number): string {
  return decimalDigits(n).replace(RECEIPT_GROUPING, '$1,');
}

/** Receipt grouping of a text that is digits only, of any length. */
export function groupReceiptDigits(digits: string): string {
  return digits.replace(RECEIPT_GROUPING, '$1,');
}
