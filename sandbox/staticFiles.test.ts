/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startSandbox, type SandboxHandle } from './server';
import { IMMUTABLE, pickEncoding, REVALIDATE } from './staticFiles';

/**
 * Used after a dash in the bundle name and between dots in the image name; both forms have to
 * count as versioned.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `_expo/static/js/web/index-${HASH}.js`;
const IMAGE = `assets/images/logo.${HASH}.png`;
/**
 * Here the version is in the folder name and not in a hash. The same font without a versioned
 * folder, next line, has to be revalidated.
 */
const FONT = 'fonts/pretendard-1.3.9/Pretendard-Bold.subset.90.woff2';
const UNVERSIONED_FONT = 'fonts/Pretendard-Bold.woff2';
const INDEX = '<!doctype html><html lang="ko"><div id="root"></div></html>';

let sandbox: SandboxHandle;
let dist: string;
/**
 * Repetitive on purpose of size: it shrinks far below the one tenth checked later. The Korean
 * words show that multi-byte text survives compression.
 */
const bundleText = 'console.log("결제 내역");\n'.repeat(5000);

beforeAll(async () => {
  // The build's own folder looks versioned: only names inside the build may count.
  dist = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-static-')), 'preview-2.0.0');
  const put = (rel: string, body: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dist, rel)), { recursive: true });
    fs.writeFileSync(path.join(dist, rel), body);
  };
  put('index.html', INDEX);
  put(BUNDLE, bundleText);
  put(IMAGE, Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  put(FONT, Buffer.from('wOF2 already compressed'));
  put(UNVERSIONED_FONT, Buffer.from('wOF2 already compressed'));
  put('metadata.json', '{"version":0}');
  sandbox = await startSandbox({ port: 0, webDist: dist });
});
afterAll(async () => {
  await sandbox.close();
  // Removes the temporary folder above `dist`, not just the build inside it.
  fs.rmSync(path.dirname(dist), { recursive: true, force: true });
});

type Raw = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/**
 * Uses http.request because it hands over the body still compressed, so encoding and length can be
 * checked as sent. `agent: false` gives every request a connection of its own.
 */
function get(urlPath: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    http
      .request(new URL(urlPath, sandbox.url), { method, headers, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
        res.on('error', reject);
      })
      .on('error', reject)
      .end();
  });
}

/**
 * Undoes the encoding named by the answer itself, so a wrong Content-Encoding header makes the
 * decompression or the comparison fail.
 */
function decoded(r: Raw): string {
  const enc = r.headers['content-encoding'];
  const raw =
    enc === 'br'
      ? zlib.brotliDecompressSync(r.body)
      : enc === 'gzip'
        ? zlib.gunzipSync(r.body)
        : r.body;
  return raw.toString('utf8');
}

// br wins when the weights are equal, a higher q beats that preference, and q=0 rules an encoding
// out even when listed. null means the file goes out as it is, also for deflate, which is not
// offered.
test.each([
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['gzip;q=1, br;q=0.5', 'gzip'],
  ['*', 'br'],
  ['*;q=0, gzip', 'gzip'],
  ['identity', null],
  ['deflate', null],
  ['', null],
  [undefined, null],
])('Accept-Encoding %p picks %p', (accept, expected) => {
  expect(pickEncoding(accept)).toBe(expected);
});

// Vary is expected on the uncompressed answer too: a cache that stored it without Vary could hand
// it to clients asking for another encoding.
test.each([
  ['br', 'br'],
  ['gzip', 'gzip'],
  ['identity', undefined],
])(
  'the bundle asked for with %p comes %p, whole, and much smaller when compressed',
  async (accept, encoding) => {
    const r = await get(`/${BUNDLE}`, { 'accept-encoding': accept });
    expect([r.status, r.headers['content-encoding'], r.headers.vary]).toEqual([
      200,
      encoding,
      'Accept-Encoding',
    ]);
    // The length has to be that of the compressed bytes; the original length would leave the
    // client waiting for more.
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(decoded(r)).toBe(bundleText);
    if (encoding) expect(r.body.length).toBeLessThan(Buffer.byteLength(bundleText) / 10);
  },
);

// The image and fonts stay unencoded although br is accepted, as their formats are compressed
// already. Pages and metadata.json keep the same name from build to build, so they have to be
// revalidated.
test.each([
  [`/${BUNDLE}`, IMMUTABLE, 'br'],
  [`/${IMAGE}`, IMMUTABLE, undefined],
  [`/${FONT}`, IMMUTABLE, undefined],
  [`/${UNVERSIONED_FONT}`, REVALIDATE, undefined],
  ['/metadata.json', REVALIDATE, 'br'],
  ['/', REVALIDATE, 'br'],
  ['/index.html', REVALIDATE, 'br'],
  ['/settlement/history', REVALIDATE, 'br'],
])('%s: Cache-Control %p, encoding %p', async (urlPath, cacheControl, encoding) => {
  const r = await get(urlPath, { 'accept-encoding': 'gzip, deflate, br' });
  expect([r.status, r.headers['cache-control'], r.headers['content-encoding']]).toEqual([
    200,
    cacheControl,
    encoding,
  ]);
  // The second path exists as no file in the build; it is a route of the app and has to deliver
  // the index page.
  if (urlPath === '/' || urlPath === '/settlement/history') expect(decoded(r)).toBe(INDEX);
});

test('HEAD gives the headers of GET without a body', async () => {
  const headers = { 'accept-encoding': 'br' };
  // The two awaits run one after the other, GET first, and differ in nothing but the method.
  const [g, h] = [await get(`/${BUNDLE}`, headers), await get(`/${BUNDLE}`, headers, 'HEAD')];
  expect([h.status, h.body.length]).toEqual([200, 0]);
  for (const name of ['content-encoding', 'content-length', 'etag', 'cache-control'])
    expect([name, h.headers[name]]).toEqual([name, g.headers[name]]);
});

test('index.html revalidates: 304 while unchanged, the new page once it changes', async () => {
  const headers = { 'accept-encoding': 'gzip' };
  const first = await get('/', headers);
  const etag = first.headers.etag!;
  expect(etag).toBeTruthy();
  // Another encoding is another representation: its tag differs.
  expect((await get('/', { 'accept-encoding': 'br' })).headers.etag).not.toBe(etag);

  // Sent with the same Accept-Encoding as the first request, because the tag belongs to the gzip
  // form and would not match the br one.
  const again = await get('/', { ...headers, 'if-none-match': etag });
  expect([again.status, again.body.length, again.headers['cache-control']]).toEqual([
    304,
    0,
    REVALIDATE,
  ]);

  const next = '<!doctype html><html lang="ko"><div id="root"></div><!-- v2 --></html>';
  // Changed on disk while the sandbox runs, so this also fails if the server keeps serving an old
  // copy from memory.
  fs.writeFileSync(path.join(dist, 'index.html'), next);
  try {
    const changed = await get('/', { ...headers, 'if-none-match': etag });
    expect([changed.status, decoded(changed)]).toEqual([200, next]);
    expect(changed.headers.etag).not.toBe(etag);
  } finally {
    // All tests here share one build folder, so the page is put back even when an expectation
    // above fails.
    fs.writeFileSync(path.join(dist, 'index.html'), INDEX);
  }
});
