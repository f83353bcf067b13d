// Builds the web preview and serves it with the sandbox API on one loopback origin.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Its own folder, so a demo never replaces the test build in dist/.
const webDist = process.env.WEB_DIST ?? 'dist-demo';
if (!process.argv.includes('--no-build')) {
  const r = spawnSync('node', ['scripts/exportWeb.mjs', '--release'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, WEB_DIST: webDist },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
// The sandbox runs in this Node with tsx's loader, one process with no npx or tsx launcher in
// between: a signal sent to the demo reaches the server itself, which closes and frees its port.
const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.PORT ?? '8787', WEB_DIST: webDist },
});
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => child.kill(sig));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
// `npm run demo` puts a shell between npm and this script, and a shell passes no signal on: when
// whatever started us is gone, stop the sandbox too rather than keep its port.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) child.kill('SIGTERM');
}, 500).unref();
