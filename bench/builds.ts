// Release web builds the benches share: the app, the blank baseline app and small bench apps.
// Every build lands in bench/.work/ (git-ignored) and is made at most once per `npm run bench`.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const WORK = path.join(ROOT, 'bench', '.work');

// BENCH_REUSE_BUILDS=1 keeps builds from an earlier run (quicker when only the benches changed).
const reuse = process.env.BENCH_REUSE_BUILDS === '1';

const builds = new Map<string, Promise<string>>();

function once(key: string, make: () => Promise<string>): Promise<string> {
  let p = builds.get(key);
  if (!p) {
    p = make();
    builds.set(key, p);
  }
  return p;
}

/**
 * Env for one bench build: its own empty Metro cache (Metro keeps it under the temp folder). A shared
 * cache once served a bench build another build's API address.
 */
export function ownCache(env: NodeJS.ProcessEnv, name: string): NodeJS.ProcessEnv {
  const dir = path.join(WORK, 'cache', name);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  return { ...env, TMPDIR: dir, TMP: dir, TEMP: dir };
}

/** Runs a command with its output in a log file; rejects with the log's first error line. */
export function runBuild(
  cmd: string,
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv,
  logName: string,
) {
  fs.mkdirSync(WORK, { recursive: true });
  const logPath = path.join(WORK, `${logName}.log`);
  const log = fs.openSync(logPath, 'w');
  return new Promise<void>((resolve, reject) => {
    const child = spawn(cmd, args, { cwd, env, stdio: ['ignore', log, log] });
    child.on('error', reject);
    child.on('exit', (code) => {
      fs.closeSync(log);
      if (code === 0) return resolve();
      const text = fs.readFileSync(logPath, 'utf8');
      const lines = text.split('\n').map((l) => l.replace(/\x1b\[[0-9;]*m/g, '').trim());
      const line =
        lines.find((l) => /^(\w*Error|SyntaxError):/.test(l)) ??
        lines.find((l) => /error|unable|cannot|failed/i.test(l)) ??
        `exit code ${code}`;
      reject(new Error(`${logName} build failed: ${line} (log: ${path.relative(ROOT, logPath)})`));
    });
  });
}

function builtAlready(dist: string): boolean {
  return reuse && fs.existsSync(path.join(dist, 'index.html'));
}

/**
 * exportWeb.mjs leaves its lock behind when the bundler fails (it exits inside its try block).
 * If our export got as far as running the bundler, the lock is ours: nobody else can have taken it
 * since, so remove it rather than block every other export for ten minutes.
 */
function releaseOwnLock(): void {
  const lock = path.join(ROOT, '.web-export.lock');
  const log = fs.readFileSync(path.join(WORK, 'app-web.log'), 'utf8');
  if (fs.existsSync(lock) && /Bundling|Starting Metro|Exporting/i.test(log)) {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}

/** The app's release web build, made by the project's own export script. */
export function appBuild(): Promise<string> {
  return once('app', async () => {
    const dist = path.join(WORK, 'app-dist');
    if (builtAlready(dist)) return dist;
    try {
      await runBuild(
        'node',
        ['scripts/exportWeb.mjs', '--release'],
        ROOT,
        ownCache({ ...process.env, WEB_DIST: path.relative(ROOT, dist) }, 'app'),
        'app-web',
      );
    } catch (e) {
      releaseOwnLock();
      throw e;
    }
    return dist;
  });
}

/**
 * A stand-alone Expo project in bench/.work/<name>: the files of `sourceDir`, a package.json whose
 * main is `entry`, and the project's node_modules through a symlink. Exported for the web in
 * release mode, the way the app is.
 */
export function standaloneBuild(name: string, sourceDir: string, entry: string): Promise<string> {
  return once(name, async () => {
    const dist = path.join(WORK, `${name}-dist`);
    if (builtAlready(dist)) return dist;
    const project = standaloneProject(name, sourceDir, entry);
    fs.rmSync(dist, { recursive: true, force: true });
    await runBuild(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', dist],
      project,
      ownCache({ ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' }, name),
      name,
    );
    return dist;
  });
}

/** bench/.work/<name>: the files of `sourceDir`, a package.json, and the project's node_modules. */
function standaloneProject(name: string, sourceDir: string, entry: string): string {
  const project = path.join(WORK, name);
  fs.rmSync(project, { recursive: true, force: true });
  fs.mkdirSync(project, { recursive: true });
  for (const f of fs.readdirSync(sourceDir)) {
    fs.cpSync(path.join(sourceDir, f), path.join(project, f), { recursive: true });
  }
  fs.writeFileSync(
    path.join(project, 'package.json'),
    JSON.stringify({ name: `bench-${name}`, private: true, main: entry }, null, 2),
  );
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'));
  return project;
}

/** The blank Expo SDK 58 app of bench/baseline/: the floor of the stack. */
export function blankBuild(): Promise<string> {
  return standaloneBuild('blank', path.join(ROOT, 'bench', 'baseline'), 'index.tsx');
}

/** The app's release bundle for a device platform as plain JavaScript (no Hermes bytecode). */
export function nativeBuild(platform: 'android' | 'ios'): Promise<string> {
  return once(platform, () => deviceExport(platform, ROOT, platform, false));
}

/** The app's Android release bundle as shipped: Hermes bytecode. */
export function androidBytecodeBuild(): Promise<string> {
  return once('android-hbc', () => deviceExport('android', ROOT, 'android-hbc', true));
}

/** The blank app of bench/baseline/ as an Android release bundle (Hermes bytecode). */
export function blankAndroidBytecodeBuild(): Promise<string> {
  return once('blank-android-hbc', async () => {
    const project = standaloneProject(
      'blank-android',
      path.join(ROOT, 'bench', 'baseline'),
      'index.tsx',
    );
    return deviceExport('android', project, 'blank-android-hbc', true);
  });
}

async function deviceExport(
  platform: 'android' | 'ios',
  project: string,
  name: string,
  bytecode: boolean,
): Promise<string> {
  const dist = path.join(WORK, name);
  if (reuse && fs.existsSync(path.join(dist, 'metadata.json'))) return dist;
  fs.rmSync(dist, { recursive: true, force: true });
  await runBuild(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      '--output-dir',
      dist,
      ...(bytecode ? [] : ['--no-bytecode']),
    ],
    project,
    ownCache({ ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' }, name),
    name,
  );
  return dist;
}

/** The files of a build whose name ends in `ext`, with their sizes. */
export function filesOf(dist: string, ext: string): { file: string; bytes: number }[] {
  const out: { file: string; bytes: number }[] = [];
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith(ext)) out.push({ file: p, bytes: fs.statSync(p).size });
    }
  };
  walk(dist);
  return out.sort((a, b) => a.file.localeCompare(b.file));
}

/** The JavaScript files of a build. */
export function jsFiles(dist: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.js')) out.push(p);
    }
  };
  walk(dist);
  return out.sort();
}
