// How the sandbox answers for a file of the web build: compressed when the browser takes it, cached
// for good when its name carries a content hash or a version, revalidated (never reused unasked)
// otherwise.

import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Text types are worth compressing; images and woff2 fonts are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/svg\+xml)/;

/** Metro names bundles `name-<md5>.js` and assets `name.<md5>.png`. */
const HASHED_NAME = /[.-][0-9a-f]{32}\./;

/** A folder named for a package version (`fonts/pretendard-1.3.9/`): its files change only with it. */
const VERSIONED_FOLDER = /^(.+\/)?[a-z][\w.]*-\d+\.\d+\.\d+\//i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The encoding to send for an Accept-Encoding header: brotli before gzip, neither at q=0. */
export function pickEncoding(accept: string | undefined): Encoding | null {
  if (!accept) return null;
  const q = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const weight = (name: Encoding) => q.get(name) ?? q.get('*') ?? 0;
  return (['br', 'gzip'] as const).reduce<Encoding | null>(
    (a, e) => (weight(e) > 0 && (a === null || weight(e) > weight(a)) ? e : a),
    null,
  );
}

/**
 * `rel` is the file's path inside the build. index.html and the other unversioned files (metadata)
 * keep their names across builds.
 */
export function cacheControlFor(rel: string): string {
  const posix = rel.split(path.sep).join('/');
  return HASHED_NAME.test(path.posix.basename(posix)) || VERSIONED_FOLDER.test(posix)
    ? IMMUTABLE
    : REVALIDATE;
}

// One compression per file version and encoding, shared by every sandbox in the process (the
// journeys start many against the same build). Brotli at quality 5 is a little smaller than
// gzip -9 and quick enough for the 2 MB chunk on a first request.
const compressed = new Map<string, Promise<Buffer>>();
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function compress(file: string, stat: fs.Stats, encoding: Encoding): Promise<Buffer> {
  const key = `${file}\0${stat.size}\0${stat.mtimeMs}\0${encoding}`;
  let p = compressed.get(key);
  if (!p) {
    p = fs.promises.readFile(file).then((raw) =>
      encoding === 'br'
        ? brotli(raw, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : gzip(raw, { level: 9 }),
    );
    p.catch(() => compressed.delete(key));
    compressed.set(key, p);
  }
  return p;
}

function notModified(req: http.IncomingMessage, etag: string): boolean {
  const header = req.headers['if-none-match'];
  if (!header) return false;
  return header
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === '*' || t === etag);
}

/** Answers GET or HEAD for `file`, an existing file of the build in `root`, sent as `type`. */
export async function sendFile(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  { root, file, type }: { root: string; file: string; type: string },
): Promise<void> {
  const stat = await fs.promises.stat(file);
  const compressible = COMPRESSIBLE.test(type);
  const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : null;
  const version = `${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}`;
  const etag = `"${version}${encoding ? `-${encoding}` : ''}"`;
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Cache-Control': cacheControlFor(path.relative(root, file)),
    ETag: etag,
  };
  if (compressible) {
    const vary = res.getHeader('Vary');
    headers.Vary = vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding';
  }
  if (notModified(req, etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  if (!encoding) {
    res.writeHead(200, { ...headers, 'Content-Length': String(stat.size) });
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(file).pipe(res);
    return;
  }
  const body = await compress(file, stat, encoding);
  res.writeHead(200, {
    ...headers,
    'Content-Encoding': encoding,
    'Content-Length': String(body.length),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}
