// A small loopback server for the web build: the exported app, the catalogue file it starts
// with, and the sample's pictures. Used by `npm start`, the browser tests and the benchmarks.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json',
};

/** Resolves `urlPath` inside `base`, or null when it would leave it. */
function inside(base, urlPath) {
  const file = path.resolve(base, '.' + path.posix.normalize('/' + urlPath));
  return file === base || file.startsWith(base + path.sep) ? file : null;
}

function sendFile(res, file, extraHeaders = {}) {
  res.writeHead(200, {
    'content-type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': statSync(file).size,
    ...extraHeaders,
  });
  createReadStream(file).pipe(res);
}

const isFile = (file) => file !== null && existsSync(file) && statSync(file).isFile();

/**
 * Serves `dist` with `catalogue` at /catalogue.json and `sample/` at /sample/, on 127.0.0.1 only.
 * Resolves to { url, close }.
 */
export function startServer({
  dist: distDir = path.join(ROOT, 'dist'),
  catalogue,
  port = 0,
  routes = {},
} = {}) {
  const dist = path.resolve(distDir);
  const catalogueFile = path.resolve(catalogue ?? path.join(ROOT, 'sample', 'catalogue.json'));
  const sampleDir = path.join(ROOT, 'sample');
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const route = routes[url.pathname];
    if (route) return route(req, res, url);
    if (url.pathname === '/catalogue.json') {
      return sendFile(res, catalogueFile, { 'cache-control': 'no-store' });
    }
    if (url.pathname.startsWith('/sample/')) {
      const file = inside(sampleDir, decodeURIComponent(url.pathname.slice('/sample/'.length)));
      if (isFile(file)) return sendFile(res, file);
      res.writeHead(404).end('not found');
      return;
    }
    const file = inside(dist, decodeURIComponent(url.pathname));
    if (isFile(file)) return sendFile(res, file);
    if (path.extname(url.pathname) === '') return sendFile(res, path.join(dist, 'index.html'));
    res.writeHead(404).end('not found');
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address();
      resolve({
        url: `http://127.0.0.1:${actual}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
