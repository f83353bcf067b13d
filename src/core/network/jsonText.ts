// Decoded server values turned into text. None of these throw for a decoded JSON value, an object
// with its own "toString" member included.

/** The value when it is a string, else undefined (no conversion). */
export function stringOrNone(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Any value printed as text, undefined for null and undefined. Objects and arrays print as
 * `{key: value, ...}` / `[a, b]`, the form `cleanErrorMessage` knows how to read back.
 */
export function printedOrNone(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return print(value);
}

/** `printedOrNone`, with an empty text counting as none as well. */
export function printedOrNoneIfEmpty(value: unknown): string | undefined {
  const text = printedOrNone(value);
  return text === '' ? undefined : text;
}

/** Texts as they are, objects and arrays as their JSON text, others through String(); '' for none. */
export function jsonTextOrEmpty(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * The value as a message quotes it: "null" for none, numbers in plain decimal digits, the rest as
 * `jsonTextOrEmpty` (texts as they are, objects and lists as JSON).
 */
export function jsonTextOrNullWord(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number') return decimalDigits(value);
  return jsonTextOrEmpty(value);
}

/** Decimal digits of a number without exponent form for large integers (1e21 -> 1000...). */
export function decimalDigits(n: number): string {
  if (Number.isInteger(n) && !Number.isSafeInteger(n)) return BigInt(n).toString();
  return String(n);
}

/** The text unless it is missing or empty. */
export function unlessEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

/** The text unless it is missing, empty or only blanks. */
export function unlessBlank(text: string | undefined): string | undefined {
  return text && text.trim() ? text : undefined;
}

function print(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return '[' + value.map(print).join(', ') + ']';
  if (typeof value === 'object') {
    return (
      '{' +
      Object.entries(value as Record<string, unknown>)
        .map(([k, v]) => `${k}: ${print(v)}`)
        .join(', ') +
      '}'
    );
  }
  return String(value);
}
