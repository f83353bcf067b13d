// Lint, typecheck, unit and component tests, the browser journeys on a fresh web build, release
// hygiene and the generated native projects.
// Prints one closing line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, EXPO_PUBLIC_USE_RN_FETCH: '1' };
const only = process.argv.slice(2);
const want = (step) => only.length === 0 || only.includes(step);

let passed = 0;
let failed = 0;
const problems = [];

function run(label, cmd, args, extraEnv = {}) {
  console.log(`\n▶ ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, env: { ...env, ...extraEnv }, stdio: 'inherit' });
  return r.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

fs.mkdirSync(path.join(root, 'e2e/.artifacts'), { recursive: true });

for (const [step, cmd, args] of [
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']],
]) {
  if (!want(step)) continue;
  if (run(step, cmd, args)) passed += 1;
  else {
    failed += 1;
    problems.push(step);
  }
}

if (want('lint')) {
  // Hints only (long functions, many positional parameters): shown, neither passed nor failed.
  run('size hints (report only)', 'npx', ['eslint', '-c', 'eslint.size.config.js', 'src']);
}

if (want('jest')) {
  const out = path.join(root, 'e2e/.artifacts/jest.json');
  fs.rmSync(out, { force: true });
  const ok = run('unit and component tests', 'npx', [
    'jest',
    '--ci',
    '--json',
    `--outputFile=${out}`,
  ]);
  const r = readJson(out);
  if (r) {
    passed += r.numPassedTests;
    failed += r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
  } else if (!ok) failed += 1;
  if (!ok) problems.push('jest');
}

if (want('e2e')) {
  if (!run('web build', 'node', ['scripts/exportWeb.mjs'])) {
    failed += 1;
    problems.push('web build');
  } else {
    const out = path.join(root, 'e2e/.artifacts/results.json');
    fs.rmSync(out, { force: true });
    const ok = run('browser journeys', 'npx', [
      'playwright',
      'test',
      '-c',
      'e2e/playwright.config.ts',
    ]);
    const r = readJson(out);
    if (r?.stats) {
      passed += r.stats.expected + (r.stats.flaky ?? 0);
      failed += r.stats.unexpected;
    } else if (!ok) failed += 1;
    if (!ok) problems.push('e2e');
  }
}

if (want('hygiene')) {
  // Release bundles (web and Android): no debug log text, no web-preview stand-in in native code.
  if (run('release hygiene', 'npx', ['tsx', 'bench/hygiene.ts'])) passed += 1;
  else {
    failed += 1;
    problems.push('hygiene');
  }
}

if (want('prebuild')) {
  // The native Android and iOS projects a device build would start from, read back.
  if (run('native projects', 'npx', ['tsx', 'scripts/prebuildCheck.ts'])) passed += 1;
  else {
    failed += 1;
    problems.push('prebuild');
  }
}

if (problems.length) console.log(`\nfailed steps: ${problems.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && problems.length === 0 ? 0 : 1);
