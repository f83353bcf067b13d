// JSON decoding turns 3.0 into 3; the member detail shows rates as the server wrote them, so the
// number's source text is read from the raw body and kept next to the decoded object.

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const LITERAL = /true|false|null/y;

/**
 * Source text of the number at `path` (object keys from the top), or nothing when the text is not
 * JSON, the path is missing or the value there is not a number. A repeated key counts as JSON.parse
 * counts it: the last one wins.
 */
export function findRawNumberText(json: string, path: readonly string[]): string | undefined {
  let i = 0;
  const fail = (): never => {
    throw new SyntaxError(`Unexpected JSON at ${i}`);
  };
  const ws = () => {
    while (
      i < json.length &&
      (json[i] === ' ' || json[i] === '\t' || json[i] === '\n' || json[i] === '\r')
    )
      i++;
  };
  const expect = (c: string) => {
    ws();
    if (json[i] !== c) fail();
    i++;
  };
  const string = (): string => {
    const start = i;
    i++;
    while (i < json.length) {
      const c = json[i];
      if (c === '\\') i += 2;
      else if (c === '"') {
        i++;
        return JSON.parse(json.slice(start, i)) as string;
      } else i++;
    }
    return fail();
  };
  const sticky = (re: RegExp): string | undefined => {
    re.lastIndex = i;
    const m = re.exec(json);
    if (!m) return undefined;
    i += m[0].length;
    return m[0];
  };
  // Answers the number text at the target inside this value; `depth` keys of the path matched so far.
  const value = (depth: number, onPath: boolean): string | undefined => {
    ws();
    const c = json[i];
    const isTarget = onPath && depth === path.length;
    if (c === '{') {
      i++;
      let found: string | undefined;
      ws();
      if (json[i] === '}') {
        i++;
        return undefined;
      }
      for (;;) {
        ws();
        if (json[i] !== '"') fail();
        const key = string();
        expect(':');
        const child = !isTarget && onPath && key === path[depth];
        const r = value(depth + 1, child);
        if (child) found = r;
        ws();
        if (json[i] === ',') {
          i++;
          continue;
        }
        expect('}');
        return isTarget ? undefined : found;
      }
    }
    if (c === '[') {
      i++;
      ws();
      if (json[i] === ']') {
        i++;
        return undefined;
      }
      for (;;) {
        value(depth, false);
        ws();
        if (json[i] === ',') {
          i++;
          continue;
        }
        expect(']');
        return undefined;
      }
    }
    if (c === '"') {
      string();
      return undefined;
    }
    const num = sticky(NUMBER);
    if (num !== undefined) return isTarget ? num : undefined;
    if (sticky(LITERAL) !== undefined) return undefined;
    return fail();
  };
  try {
    const found = value(0, true);
    ws();
    return i === json.length ? found : undefined;
  } catch {
    return undefined;
  }
}

const texts = new WeakMap<object, Map<string, string>>();

/** Remembers the source text of a number member of a decoded object. */
export function rememberNumberText(target: object, key: string, text: string): void {
  let m = texts.get(target);
  if (!m) texts.set(target, (m = new Map()));
  m.set(key, text);
}

export function numberTextOf(target: object, key: string): string | undefined {
  return texts.get(target)?.get(key);
}

/**
 * A number as written by the server: integers as plain digits, numbers sent with a decimal point or
 * an exponent in their shortest form with at least one decimal (3 → "3", 3.5 → "3.5", 3.0 → "3.0").
 */
export function numberFromSource(source: string): string {
  if (/^-?\d+$/.test(source)) return BigInt(source).toString();
  const n = Number(source);
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}
