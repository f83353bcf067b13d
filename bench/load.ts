// Loads app code that may not have landed yet: a missing module becomes a "skipped" reason
// instead of a crash (and the path is a variable, so the typecheck does not need the file either).
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from './builds';

export class NotThereYet extends Error {}

/** Path of a source module (without extension) if one of the usual extensions exists. */
export function sourceFile(rel: string): string | null {
  for (const ext of ['.ts', '.tsx', '.native.ts', '.native.tsx']) {
    const p = path.join(ROOT, rel + ext);
    if (fs.existsSync(p)) return p;
  }
  return null;
}

export async function loadModule<T>(rel: string): Promise<T> {
  const file = sourceFile(rel);
  if (!file) throw new NotThereYet(`${rel} is not there yet`);
  return (await import(file)) as T;
}
