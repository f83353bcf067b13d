import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** Whether something accepts connections on the port. */
const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const s = net.connect(port, '127.0.0.1');
    s.once('connect', () => (s.destroy(), resolve(true)));
    s.once('error', () => resolve(false));
  });

const freePort = () =>
  new Promise<number>((resolve) => {
    const srv = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });

test('stopping the demo (SIGTERM) stops its sandbox and frees the port', async () => {
  const port = await freePort();
  // No pipes to this process: a sandbox left behind must not keep the test runner waiting.
  const demo = spawn(process.execPath, ['scripts/demo.mjs', '--no-build'], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
  });
  const exited = new Promise((resolve) => demo.on('exit', resolve));
  for (let i = 0; i < 100 && !(await listening(port)); i++) {
    await new Promise((r) => setTimeout(r, 100));
  }
  expect(await listening(port)).toBe(true);

  demo.kill('SIGTERM');
  await exited;
  await new Promise((r) => setTimeout(r, 500));
  expect(await listening(port)).toBe(false);
}, 30_000);
