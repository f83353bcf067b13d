// Kept apart from the request failure (and the HTTP library it needs), so the login screen's first
// drawing can log failures without loading that library.

export type FailureCause = { name: string; code?: string; status?: number };

/** The name, code and status of an error, and nothing of what it carries besides. */
export function causeOf(e: unknown): FailureCause {
  if (!e || typeof e !== 'object') return { name: typeof e };
  const o = e as { name?: unknown; code?: unknown; status?: unknown; response?: unknown };
  const cause: FailureCause = { name: typeof o.name === 'string' ? o.name : 'Error' };
  if (typeof o.code === 'string') cause.code = o.code;
  const status =
    typeof o.status === 'number'
      ? o.status
      : (o.response as { status?: unknown } | undefined)?.status;
  if (typeof status === 'number') cause.status = status;
  return cause;
}

/** A class's own description (a request failure's kind, status and path), when it has one. */
function ownDescription(e: object): string | undefined {
  const toString = (e as { toString?: unknown }).toString;
  if (typeof toString !== 'function' || toString === Object.prototype.toString) return undefined;
  if (Object.prototype.hasOwnProperty.call(e, 'toString')) return undefined; // data, not a class
  try {
    const text: unknown = toString.call(e);
    return typeof text === 'string' ? text : undefined;
  } catch {
    return undefined;
  }
}

/**
 * One line for the log: a request failure's own description, an error's name and message.
 * Never the object itself, which a console would print with all it holds.
 */
export function describeFailure(e: unknown): string {
  let text: string;
  if (e instanceof Error) text = `${e.name}: ${e.message}`;
  else if (typeof e === 'string') text = e;
  else if (e && typeof e === 'object') text = ownDescription(e) ?? `[${causeOf(e).name}]`;
  else text = String(e);
  return text.replace(/\s*\n\s*/g, ' ');
}
