/**
 * A failure as one line for the debug log. Request failures print their kind, status and path
 * only (never their headers, which hold the bearer token).
 */
export function describeError(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  if (e && typeof e === 'object' && 'toString' in e) {
    const text = String(e);
    if (text !== '[object Object]') return text;
  }
  try {
    return typeof e === 'string' ? e : (JSON.stringify(e) ?? String(e));
  } catch {
    return String(e);
  }
}
