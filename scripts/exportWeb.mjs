// Builds the web preview into dist/ with addresses relative to the page, so any sandbox
// instance (any port) can serve the same build.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, process.env.WEB_DIST ?? 'dist');
const tmp = `${out}.tmp-${process.pid}`;
const lock = path.join(root, '.web-export.lock');
const release = process.argv.includes('--release');

function acquireLock() {
  for (let i = 0; i < 600; i++) {
    try {
      fs.mkdirSync(lock);
      return;
    } catch {
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 1000);
    }
  }
  throw new Error('web export lock held for 10 minutes: remove .web-export.lock');
}

acquireLock();
try {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    NODE_ENV: release ? 'production' : (process.env.NODE_ENV ?? 'production'),
    API_BASE_URL: process.env.API_BASE_URL ?? '/pay',
    PASS_VERIFICATION_URL: process.env.PASS_VERIFICATION_URL ?? '/app',
    IP_SERVICE_PRIMARY_URL: process.env.IP_SERVICE_PRIMARY_URL ?? '/__ip/primary',
    IP_SERVICE_FALLBACK_URL: process.env.IP_SERVICE_FALLBACK_URL ?? '/__ip/fallback',
    REMOTE_CONFIG_URL: process.env.REMOTE_CONFIG_URL ?? '/__config/remote',
    APP_BUILD_NUMBER: process.env.APP_BUILD_NUMBER ?? '10',
  };
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', tmp];
  if (!release) args.push('--dev');
  const r = spawnSync('npx', args, { cwd: root, env, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);

  // Pretendard: the subset stylesheet lets the browser fetch only the glyph ranges a page uses.
  const fontSrc = path.join(root, 'node_modules/pretendard/dist/web/static');
  const fontOut = path.join(tmp, 'fonts');
  fs.mkdirSync(path.join(fontOut, 'woff2-dynamic-subset'), { recursive: true });
  const weights = ['Regular', 'Medium', 'SemiBold', 'Bold'];
  const css = fs
    .readFileSync(path.join(fontSrc, 'pretendard-dynamic-subset.css'), 'utf8')
    .split('@font-face')
    .filter((block, i) => i === 0 || weights.some((w) => block.includes(`Pretendard-${w}.subset`)))
    .join('@font-face')
    .replace(/,\s*url\(\.\/woff-dynamic-subset\/[^)]+\) format\('woff'\)/g, '');
  fs.writeFileSync(path.join(fontOut, 'pretendard.css'), css);
  for (const f of fs.readdirSync(path.join(fontSrc, 'woff2-dynamic-subset'))) {
    if (weights.some((w) => f.startsWith(`Pretendard-${w}.`))) {
      fs.copyFileSync(
        path.join(fontSrc, 'woff2-dynamic-subset', f),
        path.join(fontOut, 'woff2-dynamic-subset', f),
      );
    }
  }
  const indexPath = path.join(tmp, 'index.html');
  let html = fs.readFileSync(indexPath, 'utf8');
  html = html
    .replace(/<html[^>]*>/, '<html lang="ko">')
    .replace('</head>', '<link rel="stylesheet" href="/fonts/pretendard.css" /></head>');
  fs.writeFileSync(indexPath, html);

  fs.rmSync(out, { recursive: true, force: true });
  fs.renameSync(tmp, out);
  console.log(`web build ready in ${path.relative(root, out)}/`);
} finally {
  fs.rmSync(tmp, { recursive: true, force: true });
  fs.rmSync(lock, { recursive: true, force: true });
}
