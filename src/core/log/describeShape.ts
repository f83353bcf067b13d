// Answers carry names, business and phone numbers, addresses and card numbers: the log shows what
// an answer looks like (its keys, the kind of each value, how many items) and none of its values.

const MAX_DEPTH = 4;
const MAX_KEYS = 40;

/** A value's keys and shapes for the log, e.g. `{success: true, data: {name: text, rows: [12 × {…}]}}`. */
export function describeShape(value: unknown, depth = 0): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  // true and false say what an answer decided and nothing about anyone.
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'string') return value === '' ? 'empty text' : 'text';
  if (typeof value !== 'object') return typeof value;
  if (depth >= MAX_DEPTH) return Array.isArray(value) ? `[${value.length} items]` : '{…}';
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    return `[${value.length} × ${describeShape(value[0], depth + 1)}]`;
  }
  const keys = Object.keys(value);
  const shown = keys
    .slice(0, MAX_KEYS)
    .map((k) => `${k}: ${describeShape((value as Record<string, unknown>)[k], depth + 1)}`);
  if (keys.length > MAX_KEYS) shown.push(`… ${keys.length - MAX_KEYS} more`);
  return `{${shown.join(', ')}}`;
}
