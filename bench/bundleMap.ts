// What the start-up chunks are made of: a source-mapped release web export of the app, its bytes
// attributed to packages (node_modules) and app folders, gzipped. Opt-in (BENCH_BUNDLE_MAP=1): one more build.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { ownCache, ROOT, runBuild, WORK } from './builds';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** Base64 VLQ values of one source-map segment. */
function decodeSegment(seg: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of seg) {
    const d = DIGIT.get(c)!;
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** Generated code per source file of one chunk, as slices of the chunk's text. */
function codePerSource(
  code: string,
  map: { sources: string[]; mappings: string },
): Map<string, string[]> {
  const lines = code.split('\n');
  const parts = new Map<string, string[]>();
  let src = 0;
  map.mappings.split(';').forEach((line, i) => {
    let col = 0;
    const segs = line
      .split(',')
      .filter(Boolean)
      .map((s) => {
        const v = decodeSegment(s);
        col += v[0];
        if (v.length > 1) src += v[1];
        return { col, src: v.length > 1 ? src : -1 };
      });
    const text = lines[i] ?? '';
    segs.forEach((s, k) => {
      if (s.src < 0) return;
      const end = k + 1 < segs.length ? segs[k + 1].col : text.length;
      if (end <= s.col) return;
      const name = map.sources[s.src];
      let list = parts.get(name);
      if (!list) parts.set(name, (list = []));
      list.push(text.slice(s.col, end));
    });
  });
  return parts;
}

type Section = { offset: { line: number }; map: { sources: string[] } };

/**
 * The same from an index map of sections (what Expo writes now): one section per module, each
 * starting on its own line, so a module's code is its lines up to the next section.
 */
function codePerSection(code: string, sections: Section[]): Map<string, string[]> {
  const lines = code.split('\n');
  const parts = new Map<string, string[]>();
  sections.forEach((section, i) => {
    const end = i + 1 < sections.length ? sections[i + 1].offset.line : lines.length;
    const name = section.map.sources[0];
    if (name === undefined) return;
    let list = parts.get(name);
    if (!list) parts.set(name, (list = []));
    list.push(lines.slice(section.offset.line, end).join('\n'));
  });
  return parts;
}

function owner(source: string): string {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = source.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  // Metro names project files from the project root ("/src/App.tsx") and marks its shims with a NUL.
  if (source.startsWith('\0')) return 'metro shims';
  const rel = source.replace(/^\/+/, '').split('/');
  return rel[0] === 'src' ? `app ${rel.slice(0, 3).join('/')}` : `app ${rel.join('/')}`;
}

/** Chunk name without its content hash: "index-4729e0....js" -> "index". */
export const chunkKind = (file: string) => path.basename(file).replace(/-[0-9a-f]{32}\.js$/, '');

/**
 * Top owners of the chunks whose kind is in `kinds`, as "name size" texts: each owner's code gzipped
 * on its own (what it adds to the download; the shares are of the sum of those).
 */
export async function startupComposition(kinds: Set<string>, top = 12): Promise<string[]> {
  const dist = path.join(WORK, 'app-maps');
  fs.rmSync(dist, { recursive: true, force: true });
  await runBuild(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--source-maps'],
    ROOT,
    ownCache({ ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' }, 'app-maps'),
    'app-maps',
  );
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const code = new Map<string, string[]>();
  for (const f of fs.readdirSync(dir).filter((f) => f.endsWith('.js') && kinds.has(chunkKind(f)))) {
    const mapFile = path.join(dir, f + '.map');
    if (!fs.existsSync(mapFile)) continue;
    const text = fs.readFileSync(path.join(dir, f), 'utf8');
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    const perSource = map.sections ? codePerSection(text, map.sections) : codePerSource(text, map);
    for (const [src, parts] of perSource) {
      const o = owner(src);
      let list = code.get(o);
      if (!list) code.set(o, (list = []));
      list.push(...parts);
    }
  }
  const totals = [...code].map(([o, parts]) => [o, zlib.gzipSync(parts.join('')).length] as const);
  const all = totals.reduce((n, [, b]) => n + b, 0);
  return totals
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([o, n]) => `${o} ${(n / 1024).toFixed(1)} KiB (${((100 * n) / all).toFixed(0)} %)`);
}
