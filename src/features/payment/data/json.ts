// Small readers for decoded JSON bodies: the server is not trusted to send the shapes we expect.

import type { JsonObject } from '../../../core/network/envelope';

export { isJsonObject, type JsonObject } from '../../../core/network/envelope';

/** JSON has one number type: an integral value counts as an integer, one with a fraction as real. */
export function isJsonInteger(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

export function isJsonReal(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && !Number.isInteger(v);
}

/** Value of the first key that is present and not null. */
export function firstPresent(json: JsonObject, keys: readonly string[]): unknown {
  for (const k of keys) {
    const v = json[k];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/** Reads a text as a whole number ("+12", "-3", " 7 "); null when it is not one. */
export function parseIntegerText(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Name of a value's kind for format messages. */
export function kindName(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}
