// Sandboxes of the project (sandbox/server.ts) serving web builds, loaded only when a bench needs one.
import { loadModule } from './load';

type SandboxHandle = { url: string; port: number; close(): Promise<void> };
type SandboxModule = {
  startSandbox(opts: { port?: number; webDist?: string }): Promise<SandboxHandle>;
};

export async function startSandbox(webDist: string): Promise<SandboxHandle> {
  const { startSandbox: start } = await loadModule<SandboxModule>('sandbox/server');
  return start({ port: 0, webDist });
}

/** One sandbox per web build for the length of `body`. */
export async function withSandboxes<T>(
  dists: string[],
  body: (urls: string[]) => Promise<T>,
): Promise<T> {
  const handles: SandboxHandle[] = [];
  try {
    for (const d of dists) handles.push(await startSandbox(d));
    return await body(handles.map((h) => h.url));
  } finally {
    for (const h of handles) await h.close();
  }
}
