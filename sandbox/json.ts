// JSON writing that can keep a number's source text (a rate of 3.0 stays "3.0", not 3).

export class RawNumber {
  constructor(readonly text: string) {
    if (!/^-?(?:0|[1-9]\d*)(?:\.\d+)?$/.test(text))
      throw new Error(`not a number literal: ${text}`);
  }
}

const MARK = '\u0000raw:';

export function stringifyJson(value: unknown): string {
  let raw = false;
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (v instanceof RawNumber) {
      raw = true;
      return MARK + v.text;
    }
    return v;
  });
  if (!raw) return text;
  return text.replace(/"\\u0000raw:(-?[\d.]+)"/g, '$1');
}
