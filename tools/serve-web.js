#!/usr/bin/env node
// Serves the exported web app on loopback. The page is cross-origin isolated (COOP/COEP) so the
// pose model's WASM backend may use threads; unknown paths fall back to index.html for the router.
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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
};

const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

function resolveFile(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const candidate = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // Never serve anything outside the export folder.
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return null;
  const tries = [candidate, candidate + '.html', path.join(candidate, 'index.html')];
  return tries.find((file) => fs.existsSync(file) && fs.statSync(file).isFile()) ?? null;
}

function serveWeb({ dir, port = 8081, host = '127.0.0.1' }) {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, ISOLATION_HEADERS).end();
      return;
    }
    const file = resolveFile(root, req.url ?? '/') ?? path.join(root, 'index.html');
    fs.readFile(file, (error, body) => {
      if (error) {
        res.writeHead(404, ISOLATION_HEADERS).end('not found');
        return;
      }
      res.writeHead(200, {
        ...ISOLATION_HEADERS,
        'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    });
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

module.exports = { serveWeb };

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
