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

/** Starts the demo without a build (through `sh -c` when `viaShell`), waiting for its port. */
async function startDemo(viaShell: boolean) {
  const port = await freePort();
  const script = 'scripts/demo.mjs --no-build';
  // No pipes to this process: a sandbox left behind must not keep the test runner waiting.
  const demo = viaShell
    ? spawn('sh', ['-c', `"${process.execPath}" ${script}`], {
        cwd: root,
        env: { ...process.env, PORT: String(port) },
        stdio: 'ignore',
      })
    : spawn(process.execPath, script.split(' '), {
        cwd: root,
        env: { ...process.env, PORT: String(port) },
        stdio: 'ignore',
      });
  const exited = new Promise((resolve) => demo.on('exit', resolve));
  for (let i = 0; i < 100 && !(await listening(port)); i++) {
    await new Promise((r) => setTimeout(r, 100));
  }
  expect(await listening(port)).toBe(true);
  return { demo, exited, port };
}

async function freedWithin(port: number, ms: number): Promise<boolean> {
  for (let waited = 0; waited < ms; waited += 100) {
    if (!(await listening(port))) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return !(await listening(port));
}

test.each([
  ['the demo itself', false],
  // What `npm run demo` looks like: npm, a shell, then the script; the shell forwards no signal.
  ['the shell that started it', true],
])(
  'stopping %s (SIGTERM) stops its sandbox and frees the port',
  async (_who, viaShell) => {
    const { demo, exited, port } = await startDemo(viaShell);
    demo.kill('SIGTERM');
    await exited;
    expect(await freedWithin(port, 5_000)).toBe(true);
  },
  30_000,
);
