// Release hygiene: no debug log text in the release bundles (web, Android, iOS), and none of the web
// preview's stand-ins (localStorage secure store, simulated biometrics) in the native code.
// Part of `npm run bench`; on its own: `npx tsx bench/hygiene.ts` (exit code 1 on a finding).
import fs from 'node:fs';
import path from 'node:path';

import { appBuild, jsFiles, nativeBuild, ROOT } from './builds';
import { bundleConfigCheck } from './bundleConfig';
import { formatResult, reason, type Bench, type Check, type Result } from './harness';

// Lines the debug log writes at start-up, on sign-in, per request and on user activity.
export const DEBUG_TEXTS = [
  '✅ Firebase 초기화 완료',
  '👆 [SessionManager] 사용자 활동 감지',
  '📤 [Interceptor] 요청 헤더:',
  '✅ [ApiClient] 준비 완료',
  '🔍 로그인 상태:',
];
// A text every build must contain: proves the search can see Korean text at all.
const CONTROL_TEXT = '아이디와 비밀번호를 입력해주세요.';
// Texts only the web preview's stand-ins carry.
const STAND_IN_TEXTS = ['preview.device', 'localStorage is not available'];

/** Bundle text with \uXXXX escapes turned back into characters (minifiers escape non-ASCII). */
function readBundle(file: string): string {
  return fs
    .readFileSync(file, 'utf8')
    .replace(/\\u([0-9a-fA-F]{4})/g, (_, h: string) => String.fromCharCode(parseInt(h, 16)))
    .replace(/\\u\{([0-9a-fA-F]+)\}/g, (_, h: string) => String.fromCodePoint(parseInt(h, 16)));
}

function sourceTexts(): string {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
        out.push(fs.readFileSync(p, 'utf8'));
    }
  };
  walk(path.join(ROOT, 'src'));
  return out.join('\n');
}

function scanBundle(label: string, dist: string, forbidden: string[], sources: string): Check {
  const chunks = jsFiles(dist).map((f) => ({ name: path.relative(dist, f), text: readBundle(f) }));
  const details: string[] = [];
  let ok = true;
  if (!chunks.some((c) => c.text.includes(CONTROL_TEXT))) {
    ok = false;
    details.push(`cannot see the UI text "${CONTROL_TEXT}" in any chunk: the search is blind`);
  }
  for (const text of forbidden) {
    const holders = chunks.filter((c) => c.text.includes(text)).map((c) => c.name);
    if (holders.length) {
      ok = false;
      details.push(`"${text}" is in ${holders.join(', ')}`);
    } else if (!sources.includes(text)) {
      details.push(`"${text}" absent (but no source file has it any more: pick another text)`);
    } else {
      details.push(`"${text}" absent`);
    }
  }
  return { kind: 'check', name: `hygiene: ${label}`, ok, details };
}

const IMPORT =
  /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|require\s*\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;
type NativePlatform = 'android' | 'ios';
const PLATFORM_NAME: Record<NativePlatform, string> = { android: 'Android', ios: 'iOS' };
const nativeOrder = (platform: NativePlatform) =>
  [platform, 'native', ''].flatMap((p) => ['.tsx', '.ts', '.js'].map((e) => (p ? `.${p}${e}` : e)));

/** How Metro resolves a relative import for a device platform (platform file first), or null. */
function resolveNative(from: string, spec: string, platform: NativePlatform): string | null {
  const base = path.resolve(path.dirname(from), spec);
  if (fs.existsSync(base) && fs.statSync(base).isFile()) return base;
  const order = nativeOrder(platform);
  for (const candidate of [
    ...order.map((ext) => base + ext),
    ...order.map((ext) => path.join(base, 'index' + ext)),
  ]) {
    if (fs.existsSync(candidate)) return candidate;
  }
  return null;
}

/** Every project file a device build can reach from index.ts, following relative imports. */
export function staticNativeCheck(platform: NativePlatform = 'android'): Check {
  const seen = new Set<string>();
  const webReached: string[] = [];
  const queue = [path.join(ROOT, 'index.ts')];
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    if (/\.web\.[jt]sx?$/.test(file)) webReached.push(path.relative(ROOT, file));
    if (!/\.[jt]sx?$/.test(file)) continue;
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(IMPORT)) {
      const spec = m[1] ?? m[2] ?? m[3] ?? m[4];
      if (!spec?.startsWith('.')) continue;
      const target = resolveNative(file, spec, platform);
      if (target) queue.push(target);
    }
  }
  return {
    kind: 'check',
    name: `hygiene: ${PLATFORM_NAME[platform]} import graph`,
    ok: webReached.length === 0,
    details: [
      `${seen.size} project files reachable from index.ts for ${PLATFORM_NAME[platform]}`,
      webReached.length
        ? `web stand-ins reached: ${webReached.join(', ')}`
        : 'no .web module among them',
    ],
  };
}

export async function hygieneChecks(log: (l: string) => void = () => undefined): Promise<Result[]> {
  const sources = sourceTexts();
  const results: Result[] = [];
  try {
    log('building the release web bundle');
    results.push(
      scanBundle('web release bundle has no debug log', await appBuild(), DEBUG_TEXTS, sources),
    );
  } catch (e) {
    results.push({
      kind: 'skipped',
      name: 'hygiene: web release bundle has no debug log',
      why: reason(e),
    });
  }
  for (const platform of ['android', 'ios'] as const) {
    const name = PLATFORM_NAME[platform];
    try {
      log(`building the release ${name} bundle`);
      results.push(
        scanBundle(
          `${name} release bundle has no debug log and no web stand-in`,
          await nativeBuild(platform),
          [...DEBUG_TEXTS, ...STAND_IN_TEXTS],
          sources,
        ),
      );
    } catch (e) {
      results.push({ kind: 'skipped', name: `hygiene: ${name} release bundle`, why: reason(e) });
    }
    results.push(staticNativeCheck(platform));
  }
  results.push(await bundleConfigCheck(log));
  return results;
}

export const hygieneBench: Bench = {
  name: 'hygiene',
  method:
    'Not a ratio but checks. The release web build and release Android and iOS exports ' +
    '(`expo export --platform android|ios --no-bytecode`, offline) are searched, with \\u escapes undone, for ' +
    `debug log lines (${DEBUG_TEXTS.map((t) => `"${t}"`).join(', ')}) and, in the device bundles, for ` +
    `texts only the web stand-ins carry (${STAND_IN_TEXTS.map((t) => `"${t}"`).join(', ')}); a UI text ` +
    'must be found in each, so a blind search fails. A static walk of the relative imports from index.ts, ' +
    'resolved the way Metro does for Android and for iOS, must reach no `.web` module.',
  run: ({ log }) => hygieneChecks(log),
};

if (require.main === module) {
  hygieneChecks((l) => console.error(`  [hygiene] ${l}`))
    .then((results) => {
      for (const r of results) for (const line of formatResult(r)) console.log(line);
      // A bundle that could not be built is a finding too: its checks did not run.
      if (results.some((r) => r.kind === 'skipped' || (r.kind === 'check' && !r.ok)))
        process.exitCode = 1;
    })
    .catch((e) => {
      console.error(e);
      process.exit(1);
    });
}
