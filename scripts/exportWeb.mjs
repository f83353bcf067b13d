// Builds the web preview into dist/ with addresses relative to the page, so any sandbox
// instance (any port) can serve the same build. The page itself (lang, Pretendard faces) is
// public/index.html, which `expo export` takes as its template, copying the rest of public/ along.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, process.env.WEB_DIST ?? 'dist');
const tmp = `${out}.tmp-${process.pid}`;
const lock = path.join(root, '.web-export.lock');
const release = process.argv.includes('--release');

function holderAlive() {
  try {
    const pid = Number(fs.readFileSync(path.join(lock, 'pid'), 'utf8'));
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

// One export at a time: concurrent Metro runs would fight over the output and the cache.
function acquireLock() {
  for (let i = 0; i < 900; i++) {
    try {
      fs.mkdirSync(lock);
      fs.writeFileSync(path.join(lock, 'pid'), String(process.pid));
      return;
    } catch {
      // A holder that died without cleaning up leaves its pid behind.
      if (i > 2 && !holderAlive()) fs.rmSync(lock, { recursive: true, force: true });
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 1000);
    }
  }
  throw new Error('web export lock held for 15 minutes: remove .web-export.lock');
}

acquireLock();
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    fs.rmSync(lock, { recursive: true, force: true });
    process.exit(1);
  });
}
try {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    // Both are production bundles (no dev server client); the test build keeps the debug log so
    // the journeys can check that it never prints a secret.
    NODE_ENV: 'production',
    KEEP_DEBUG_LOG: release ? '0' : '1',
    EXPO_PUBLIC_DEBUG_LOG: release ? '0' : '1',
    API_BASE_URL: process.env.API_BASE_URL ?? '/pay',
    PASS_VERIFICATION_URL: process.env.PASS_VERIFICATION_URL ?? '/app',
    IP_SERVICE_PRIMARY_URL: process.env.IP_SERVICE_PRIMARY_URL ?? '/__ip/primary',
    IP_SERVICE_FALLBACK_URL: process.env.IP_SERVICE_FALLBACK_URL ?? '/__ip/fallback',
    REMOTE_CONFIG_URL: process.env.REMOTE_CONFIG_URL ?? '/__config/remote',
    APP_BUILD_NUMBER: process.env.APP_BUILD_NUMBER ?? '10',
  };
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', tmp];
  const r = spawnSync('npx', args, { cwd: root, env, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`expo export failed (exit ${r.status})`);

  fs.rmSync(out, { recursive: true, force: true });
  fs.renameSync(tmp, out);
  console.log(`web build ready in ${path.relative(root, out)}/`);
} finally {
  fs.rmSync(tmp, { recursive: true, force: true });
  fs.rmSync(lock, { recursive: true, force: true });
}
