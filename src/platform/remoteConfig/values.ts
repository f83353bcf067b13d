// Reading rules shared by the web stand-in and the fake: Firebase answers 0 and '' for missing keys.

export type RemoteValues = Record<string, unknown>;

export function numberOf(values: RemoteValues, key: string): number {
  const v = values[key];
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

export function stringOf(values: RemoteValues, key: string): string {
  const v = values[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}
