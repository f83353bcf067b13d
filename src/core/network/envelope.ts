// Readers for the server's JSON envelope. The server is outside our control, so every member is
// checked for its type before use: a wrong type reads as absent instead of throwing.

export type JsonObject = Record<string, unknown>;

/** A plain JSON object: not an array, not null. */
export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value as a plain JSON object, or null for anything else (arrays, texts, null). */
export function asObject(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/** The value when it is a text, else undefined (no conversion). */
export function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Any value turned into text; undefined for null and undefined. Objects and arrays print as
 * `{key: value, ...}` / `[a, b]`, the form `cleanErrorMessage` knows how to read back.
 */
export function textOf(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return print(value);
}

/**
 * A server value as display text: empty for null and undefined, texts as they are, objects and
 * arrays as their JSON text, anything else through String().
 */
export function displayText(value: unknown): string {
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

function print(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return '[' + value.map(print).join(', ') + ']';
  if (typeof value === 'object') {
    return (
      '{' +
      Object.entries(value as JsonObject)
        .map(([k, v]) => `${k}: ${print(v)}`)
        .join(', ') +
      '}'
    );
  }
  return String(value);
}

/** Only the boolean true counts as success. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** Only the boolean false counts as an explicit failure. */
export function isFalse(value: unknown): boolean {
  return value === false;
}

/** A whole number from a number or a numeric text; the fallback for anything else. */
export function wholeNumberOr(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return parseInt(value, 10);
  return fallback;
}
