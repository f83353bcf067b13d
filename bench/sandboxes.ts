// Sandboxes of the project (sandbox/server.ts) serving web builds.
import { startSandbox as start, type SandboxHandle } from '../sandbox/server';

export async function startSandbox(webDist: string): Promise<SandboxHandle> {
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
