// Readers for the server's JSON envelope. The server is outside our control, so every member is
// checked for its type before use: a wrong type reads as absent instead of throwing.

import { jsonTextOrNullWord, printedOrNone, stringOrNone, unlessEmpty } from './jsonText';

export type JsonObject = Record<string, unknown>;

/** A plain JSON object: not an array, not null. */
export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value as a plain JSON object, or null for anything else (arrays, texts, null). */
export function asObject(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

// Failure bodies name their message in a few places: an "error" object's "message", an "error"
// text, a top-level "message". Each operation reads them by one of the rules below.

/** An "error" object's "message" printed as text; an error text does not count. */
export function errorObjectMessage(body: unknown): string | undefined {
  const error = asObject(asObject(body)?.error);
  return error ? printedOrNone(error.message) : undefined;
}

/** The "error" member's message: an error object's "message" printed as text, or the error text. */
export function errorMemberMessage(body: unknown): string | undefined {
  const o = asObject(body);
  if (!o) return undefined;
  if (asObject(o.error)) return errorObjectMessage(o);
  return stringOrNone(o.error);
}

/** The top-level "message" when it is a text. */
export function topMessageText(body: unknown): string | undefined {
  return stringOrNone(asObject(body)?.message);
}

/** The top-level "message" printed as text, whatever its type; undefined when absent or null. */
export function topMessagePrinted(body: unknown): string | undefined {
  return printedOrNone(asObject(body)?.message);
}

/** The top-level "message" as sent, whatever its type; undefined when absent or null. */
export function topMessageValue(body: unknown): unknown {
  const message = asObject(body)?.message;
  return message === null ? undefined : message;
}

/** The top-level "message" as a message quotes it (numbers in digits, objects as JSON). */
export function topMessageQuoted(body: unknown): string | undefined {
  const message = topMessageValue(body);
  return message === undefined ? undefined : jsonTextOrNullWord(message);
}

/** The first non-empty of: the "error" member's message, the top-level "message" text. */
export function firstNonEmptyMessage(body: unknown): string | undefined {
  return unlessEmpty(errorMemberMessage(body)) ?? unlessEmpty(topMessageText(body));
}

/**
 * An "error" member (object or text) decides alone, even when it carries no message; without one
 * the top-level "message" text; `otherwise` when the body is no object or names neither.
 */
export function errorMemberFirstMessage(body: unknown, otherwise?: string): string | undefined {
  const o = asObject(body);
  if (!o) return otherwise;
  if (asObject(o.error) || typeof o.error === 'string') return errorMemberMessage(o);
  return topMessageText(o) ?? otherwise;
}

/**
 * A result map's "error" as a message: a map's "message", else the value itself, through String();
 * '' when there is none.
 */
export function resultErrorMessage(error: unknown): string {
  const value = isJsonObject(error) ? error.message : error;
  return value === undefined || value === null ? '' : String(value);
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
