/*
 * Starts the real server on a temporary folder and checks over HTTP what it serves, refuses,
 * caches and compresses. The folder is built once before the tests, with a sibling folder outside
 * the root and links that lead both out of it and back into it. The tests only read it, so they
 * share one server and can run in any order. Most requests go through a raw helper, because a
 * friendlier client would tidy the path and unpack the body, which are the very things under test.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveWeb } = require('./serve-web');

/**
 * 32 hex digits, the length the server looks for in a file name before it calls the file
 * immutable.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * 4016 characters: above the 1024 bytes the server asks for before it gzips on the fly, and
 * repetitive enough to shrink to under a tenth.
 */
const BUNDLE = `console.log(${JSON.stringify('x'.repeat(4000))});`;

let base: string;
let server: Server;
let origin: string;

beforeAll(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'velkor-serve-'));
  const root = path.join(base, 'web');
  const outside = path.join(base, 'secret');
  mkdirSync(path.join(root, 'js'), { recursive: true });
  mkdirSync(outside);
  // The tests look for `root:` in reply bodies to tell whether this file leaked.
  writeFileSync(path.join(outside, 'passwd'), 'root:x:0:0');
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(root, 'js', `entry-${HASH}.js`), BUNDLE);
  writeFileSync(path.join(root, 'sw.js'), BUNDLE);
  // Only sw.js gets a precompressed sibling; the hashed bundle has none, so its gzip must be made
  // on the fly.
  writeFileSync(path.join(root, 'sw.js.br'), brotliCompressSync(BUNDLE));
  // Large enough to be gzipped by size, so only its type keeps it as stored.
  writeFileSync(path.join(root, 'logo.png'), Buffer.alloc(3000, 7));
  // Two links that lead out of the root, a folder and a file, then one that stays inside.
  symlinkSync(outside, path.join(root, 'system'));
  symlinkSync(path.join(outside, 'passwd'), path.join(root, 'passwd.txt'));
  symlinkSync(path.join(root, 'js', `entry-${HASH}.js`), path.join(root, 'linked.js'));
  // Port 0 lets the system pick a free port, which is read back for the origin.
  server = await serveWeb({ dir: root, port: 0 });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.close();
  rmSync(base, { recursive: true, force: true });
});

type Reply = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/** A raw GET: the path goes out as written and the body comes back as sent. */
function get(url: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // The `path` option replaces the URL's own path and is sent untouched. Put into the URL
    // itself, `/../secret/passwd` would be resolved to `/secret/passwd` before it left the client.
    request(origin + '/', { path: url, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

describe('the web server', () => {
  it.each([
    ['a missing script', '/js/missing.js'],
    ['a missing binary', '/pose/model.wasm'],
    ['the favicon when there is none', '/favicon.ico'],
    ['a link to a file outside the folder', '/passwd.txt'],
    ['a file under a link to a folder outside', '/system/passwd.txt'],
  ])('answers 404 for %s', async (_, url) => {
    const response = await get(url);
    expect(response.status).toBe(404);
    expect(response.body.toString()).not.toContain('root:');
  });

  // These paths have no extension, so a refused one gets the app's index.html with status 200, and
  // only the body can tell. `/%2e%2e/secret/passwd` decodes to `/../secret/passwd`, normalizes to
  // `/secret/passwd` under the root, and finds nothing there.
  it.each([
    '/system/passwd',
    '/../secret/passwd',
    '/%2e%2e/secret/passwd',
    '/..%2f..%2fsecret/passwd',
  ])('never serves a file outside the folder (%s)', async (url) => {
    const response = await get(url);
    expect(response.body.toString()).not.toContain('root:');
  });

  it('hands paths without an extension to the app, revalidated every time', async () => {
    // `/` finds index.html as the folder's index; the other two match no file and reach it through
    // the fallback.
    for (const url of ['/', '/exercise/pushup', '/no/such/screen']) {
      const response = await get(url);
      expect(response.status).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(response.body.toString()).toContain('<title>app</title>');
    }
  });

  it('serves a link that stays inside the folder', async () => {
    const response = await get('/linked.js');
    expect(response.status).toBe(200);
    expect(response.body.toString()).toBe(BUNDLE);
  });

  // Only the name decides: sw.js holds the same bytes as the hashed bundle but must be
  // revalidated, since its name stays the same when its content changes.
  it.each([
    [`/js/entry-${HASH}.js`, 'public, max-age=31536000, immutable'],
    ['/sw.js', 'no-cache'],
    ['/logo.png', 'no-cache'],
  ])('caches %s as %s, never sniffed', async (url, cache) => {
    const response = await get(url);
    expect(response.headers['cache-control']).toBe(cache);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['cross-origin-embedder-policy']).toBe('require-corp');
  });

  it('compresses text: the precompressed sibling first, else gzip, else as stored', async () => {
    const brotli = await get('/sw.js', { 'accept-encoding': 'gzip, br' });
    expect(brotli.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(brotli.body).toString()).toBe(BUNDLE);

    // `br;q=0` refuses Brotli outright, so the server has to read the q value and not just look
    // for the name.
    const gzip = await get(`/js/entry-${HASH}.js`, { 'accept-encoding': 'gzip, br;q=0' });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(gzip.body.length).toBeLessThan(BUNDLE.length / 10);
    expect(gunzipSync(gzip.body).toString()).toBe(BUNDLE);

    // http.request adds no Accept-Encoding of its own, so this asks for the body uncompressed.
    const plain = await get(`/js/entry-${HASH}.js`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(BUNDLE);

    const image = await get('/logo.png', { 'accept-encoding': 'gzip, br' });
    expect(image.headers['content-encoding']).toBeUndefined();
  });

  // The ETag comes from size and modification time, so it holds while the file is untouched. fetch
  // sends the POST because the helper only makes GET requests.
  it('answers 304 to a matching ETag and 405 to anything but GET and HEAD', async () => {
    const first = await get('/sw.js');
    const etag = String(first.headers.etag);
    expect((await get('/sw.js', { 'if-none-match': etag })).status).toBe(304);
    expect((await fetch(origin + '/sw.js', { method: 'POST' })).status).toBe(405);
  });
});
