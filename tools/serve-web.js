#!/usr/bin/env node
// Serves the exported web app on loopback. The page is cross-origin isolated (COOP/COEP) so the
// pose model's WASM backend may use threads. Paths without an extension fall back to index.html
// for the router; a missing file with an extension is a 404. Only real files inside the export
// folder are served: a symbolic link that leads out of it counts as missing.
// Bodies are sent compressed: the export's .br / .gz siblings when the browser takes them, else
// gzip made on the fly (and kept) for text types. Hash-named files are immutable for a year;
// everything else is revalidated (no-cache with an ETag).
const http = require('node:http');
const https = require('node:https');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.bin': 'application/octet-stream',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

// Types worth compressing; images, audio and woff2 are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.wasm',
  '.bin',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.map',
  '.txt',
]);

const BASE_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
  'X-Content-Type-Options': 'nosniff',
};

// Metro and the asset export name files by their content: a 32-digit hex hash before the extension.
const HASHED = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

function cacheControl(file) {
  return HASHED.test(path.basename(file)) ? IMMUTABLE : 'no-cache';
}

/** The real path of a regular file inside `realRoot`, or null. */
function realFileInside(realRoot, file) {
  let real;
  try {
    real = fs.realpathSync(file);
  } catch {
    return null;
  }
  if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return null;
  try {
    return fs.statSync(real).isFile() ? real : null;
  } catch {
    return null;
  }
}

/**
 * What a request path maps to: `{ file }` for a file inside the root, `{ fallback: true }` for a
 * route the app handles (no extension), or `{ missing: true }`.
 */
function resolveRequest(realRoot, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return { missing: true };
  }
  if (decoded.includes('\0')) return { missing: true };
  const normal = path.posix.normalize('/' + decoded);
  const candidate = path.join(realRoot, normal);
  const tries = [candidate, candidate + '.html', path.join(candidate, 'index.html')];
  for (const file of tries) {
    const real = realFileInside(realRoot, file);
    if (real) return { file: real };
  }
  return path.posix.extname(normal) ? { missing: true } : { fallback: true };
}

function acceptedEncodings(req) {
  const header = String(req.headers['accept-encoding'] ?? '');
  const accepts = (name) =>
    header.split(',').some((part) => {
      const [token, ...params] = part.trim().split(';');
      const q = params.find((p) => p.trim().startsWith('q='));
      return token.trim() === name && !(q && Number(q.trim().slice(2)) === 0);
    });
  return { br: accepts('br'), gzip: accepts('gzip') };
}

function createWebHandler(dir) {
  const realRoot = fs.realpathSync(path.resolve(dir));
  // Gzip made on the fly, by real path and modification time.
  const gzipCache = new Map();

  const gzipped = (file, stat) => {
    const key = `${file}:${stat.mtimeMs}:${stat.size}`;
    let body = gzipCache.get(key);
    if (!body) {
      body = zlib.gzipSync(fs.readFileSync(file), { level: 9 });
      gzipCache.set(key, body);
    }
    return body;
  };

  /** The body to send for `file`: a precompressed sibling, fresh gzip, or the file itself. */
  const chooseBody = (req, file, stat) => {
    const ext = path.extname(file);
    if (!COMPRESSIBLE.has(ext)) return { body: fs.readFileSync(file) };
    const accepts = acceptedEncodings(req);
    for (const [encoding, suffix] of [
      ['br', '.br'],
      ['gzip', '.gz'],
    ]) {
      if (!accepts[encoding]) continue;
      const sibling = realFileInside(realRoot, file + suffix);
      if (sibling) return { body: fs.readFileSync(sibling), encoding };
    }
    if (accepts.gzip && stat.size > 1024) return { body: gzipped(file, stat), encoding: 'gzip' };
    return { body: fs.readFileSync(file) };
  };

  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...BASE_HEADERS, Allow: 'GET, HEAD' }).end();
      return;
    }
    const target = resolveRequest(realRoot, req.url ?? '/');
    const file = target.file ?? (target.fallback ? path.join(realRoot, 'index.html') : null);
    let stat;
    try {
      if (!file) throw new Error('missing');
      stat = fs.statSync(file);
    } catch {
      res
        .writeHead(404, {
          ...BASE_HEADERS,
          'Content-Type': MIME['.txt'],
          'Cache-Control': 'no-cache',
        })
        .end(req.method === 'HEAD' ? undefined : 'not found');
      return;
    }
    const ext = path.extname(file);
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const headers = {
      ...BASE_HEADERS,
      'Content-Type': MIME[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(file),
      ETag: etag,
    };
    if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    let chosen;
    try {
      chosen = chooseBody(req, file, stat);
    } catch {
      res.writeHead(500, BASE_HEADERS).end();
      return;
    }
    if (chosen.encoding) headers['Content-Encoding'] = chosen.encoding;
    headers['Content-Length'] = chosen.body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : chosen.body);
  };
}

/** Serves `dir`; with `tls` ({ key, cert }) over HTTPS, as a deployed app is. */
function serveWeb({ dir, port = 8081, host = '127.0.0.1', tls }) {
  const handler = createWebHandler(dir);
  const server = tls ? https.createServer(tls, handler) : http.createServer(handler);
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

module.exports = { serveWeb, createWebHandler };

if (require.main === module) {
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : fallback;
  };
  const dir = option('--dir', 'dist/web');
  const port = Number(option('--port', '8081'));
  serveWeb({ dir, port }).then(() => {
    console.log(`[velkor] web app on http://127.0.0.1:${port} (serving ${dir})`);
  });
}
