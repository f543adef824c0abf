// A small loopback server for the web build: the exported app, the catalogue file it starts
// with, and the sample's pictures. Used by `npm start`, the browser tests and the benchmarks.
// It answers only GET and HEAD, only to requests addressed to itself, and answers a request it
// cannot decode or a file it cannot read with an error status, never by ending. Any local process
// can reach it, so a client that holds a connection without asking, or asks a byte at a time, is
// cut off after a few seconds, and the number of open connections is capped.
import { Buffer } from 'node:buffer';
import { constants } from 'node:fs';
import { open, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { fileURLToPath } from 'node:url';

import {
  CatalogueRefusal,
  missingRootProblem,
  readCatalogueFile,
  safeText,
} from './catalogue_file.mjs';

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

/** The whole request head must have arrived by then, and the whole request soon after. */
export const HEADERS_TIMEOUT_MS = 4000;
export const REQUEST_TIMEOUT_MS = 8000;
/** A connection with nothing moving either way for this long is closed. */
export const IDLE_TIMEOUT_MS = 8000;
/** Open connections at once; a browser opens six per page, the tests a few pages at a time. */
export const MAX_CONNECTIONS = 256;

const ROOT_COLLECTION = 'tandrelMaps';

// Every answer carries it: a browser must not guess a type the server did not give.
const COMMON_HEADERS = { 'x-content-type-options': 'nosniff' };

/** Resolves `urlPath` inside `base`, or null when it would leave it. */
function inside(base, urlPath) {
  const file = path.resolve(base, '.' + path.posix.normalize('/' + urlPath));
  return file === base || file.startsWith(base + path.sep) ? file : null;
}

function sendStatus(res, status, text, extraHeaders = {}) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, {
    ...COMMON_HEADERS,
    'content-type': 'text/plain; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    ...extraHeaders,
  });
  res.end(res.req.method === 'HEAD' ? undefined : text);
}

/**
 * Sends `file` when it is a regular file that can be read. A folder, a FIFO or a device is not
 * sent (opened without blocking, so a FIFO cannot hang the server); a missing file gives
 * `missingStatus`.
 */
async function sendFile(res, file, { missingStatus = 404, headers = {} } = {}) {
  let handle;
  try {
    handle = await open(file, constants.O_RDONLY | constants.O_NONBLOCK);
    const stat = await handle.stat();
    if (!stat.isFile()) {
      await handle.close();
      return sendStatus(res, missingStatus, 'not found');
    }
    res.writeHead(200, {
      ...COMMON_HEADERS,
      'content-type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'content-length': stat.size,
      ...headers,
    });
    if (res.req.method === 'HEAD') {
      await handle.close();
      res.end();
      return;
    }
    // The stream owns the handle from here and closes it when done or failed, and also when
    // the browser goes before the end (a page closed while its pictures load): `pipe` would
    // leave the stream, and the file open, until it was collected.
    const stream = handle.createReadStream();
    handle = undefined;
    pipeline(stream, res, () => {});
  } catch (error) {
    await handle?.close().catch(() => {});
    // A name longer than the file system takes names no file of ours.
    const missing = ['ENOENT', 'ENOTDIR', 'ENAMETOOLONG'].includes(error?.code);
    sendStatus(res, missing ? missingStatus : 500, missing ? 'not found' : 'cannot read the file');
  }
}

/** The request's path, decoded; null when it cannot be decoded. */
function requestPath(req) {
  try {
    return decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
  } catch {
    return null;
  }
}

/**
 * The catalogue file as the app last read it well. The file is read again whenever it changes;
 * while it reads badly (gone, no longer JSON, not a catalogue) the last good bytes are served
 * and `log` hears of it once, until the file reads well again.
 */
function catalogueSource(file, log) {
  let key = null;
  let good = null;
  let complained = false;
  return async () => {
    let problem = null;
    try {
      const info = await stat(file);
      const now = `${info.dev}:${info.ino}:${info.size}:${info.mtimeMs}:${info.ctimeMs}`;
      if (now === key && good !== null) return good;
      const { bytes, tree } = await readCatalogueFile(file);
      problem = missingRootProblem(tree, ROOT_COLLECTION);
      if (problem === null) {
        key = now;
        good = bytes;
        complained = false;
        return good;
      }
    } catch (error) {
      if (error instanceof CatalogueRefusal) problem = error.message;
      else if (error?.code === 'ENOENT') problem = 'it does not exist';
      else problem = `it cannot be read (${safeText(error?.code ?? error?.message)})`;
    }
    key = null;
    if (!complained) {
      complained = true;
      log(
        good === null
          ? `The catalogue file ${safeText(file)} cannot be served: ${problem}.`
          : `The catalogue file ${safeText(file)} no longer reads well: ${problem}. Still serving the catalogue last read from it.`,
      );
    }
    return good;
  };
}

/**
 * The server's answers: the caller's own routes, the catalogue, the sample's pictures, then the
 * build's files, with the app's page for any address without an extension. `hosts` are the
 * names a request may give for this server.
 */
function answerer({ dist, sampleDir, routes, catalogueBytes, hosts }) {
  return async (req, res) => {
    // A page on another site can reach a loopback server through a name that resolves here
    // (DNS rebinding); its requests name that site, not this address.
    if (!hosts.has(String(req.headers.host ?? '').toLowerCase())) {
      return sendStatus(res, 403, 'unknown host');
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendStatus(res, 405, 'method not allowed', { allow: 'GET, HEAD' });
    }
    const pathname = requestPath(req);
    if (pathname === null || pathname.includes('\0')) {
      return sendStatus(res, 400, 'bad request');
    }
    const route = routes[pathname];
    if (route) return route(req, res, new URL(req.url, 'http://127.0.0.1'));
    if (pathname === '/catalogue.json') return sendCatalogue(res, await catalogueBytes());
    if (pathname.startsWith('/sample/')) {
      const file = inside(sampleDir, pathname.slice('/sample/'.length));
      return file ? sendFile(res, file) : sendStatus(res, 404, 'not found');
    }
    const file = inside(dist, pathname);
    if (file && file !== dist && path.extname(pathname) !== '') return sendFile(res, file);
    // Addresses without an extension are the app's own: its page answers them.
    if (path.extname(pathname) === '') return sendFile(res, path.join(dist, 'index.html'));
    return sendStatus(res, 404, 'not found');
  };
}

/** The catalogue's bytes, never kept by the browser: the file may change while the app runs. */
function sendCatalogue(res, bytes) {
  // The file the server was started with: failing to read it is the server's fault.
  if (bytes === null) return sendStatus(res, 500, 'the catalogue file cannot be read');
  res.writeHead(200, {
    ...COMMON_HEADERS,
    'content-type': TYPES['.json'],
    'content-length': bytes.length,
    'cache-control': 'no-store',
  });
  res.end(res.req.method === 'HEAD' ? undefined : bytes);
}

/**
 * An HTTP server for `answer` that stands up to the clients a loopback server meets: one that
 * stalls or trickles is cut off, the open connections are capped, and a request that is no
 * request it serves gets its status rather than a dropped connection.
 */
function guardedServer(answer) {
  const server = createServer(
    {
      headersTimeout: HEADERS_TIMEOUT_MS,
      requestTimeout: REQUEST_TIMEOUT_MS,
      // How often those two are looked at: the default, 30 s, would let them run far over.
      connectionsCheckingInterval: 500,
    },
    (req, res) => {
      answer(req, res).catch(() => sendStatus(res, 500, 'server error'));
    },
  );
  server.maxConnections = MAX_CONNECTIONS;
  server.setTimeout(IDLE_TIMEOUT_MS, (socket) => socket.destroy());
  // CONNECT asks for a tunnel, which Node hands over raw; this server has none to give.
  server.on('connect', (_req, socket) => {
    socket.end(
      'HTTP/1.1 405 Method Not Allowed\r\nAllow: GET, HEAD\r\nContent-Length: 0\r\n' +
        'Connection: close\r\n\r\n',
    );
  });
  // Requests Node's parser refuses (a bad request line, bad headers) get a 400 too.
  // A request whose head or body came too slowly gets a 408.
  server.on('clientError', (error, socket) => {
    const status =
      error?.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request';
    // Destroyed once the answer is out: a client that never reads would otherwise hold its
    // half-closed connection, and its place under the cap, until the idle timeout.
    if (socket.writable) {
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`, () => socket.destroy());
    } else {
      socket.destroy();
    }
  });
  return server;
}

/** Listens on 127.0.0.1 only, and names the port's two addresses as the hosts it answers. */
function listen(server, port, hosts) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address();
      hosts.add(`127.0.0.1:${actual}`);
      hosts.add(`localhost:${actual}`);
      resolve({
        url: `http://127.0.0.1:${actual}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/**
 * Serves `dist` with `catalogue` at /catalogue.json and `sample/` at /sample/, on 127.0.0.1 only.
 * Resolves to { url, close }.
 */
export function startServer({
  dist = path.join(ROOT, 'dist'),
  catalogue,
  port = 0,
  routes = {},
  log = (line) => console.error(line),
} = {}) {
  const catalogueFile = path.resolve(catalogue ?? path.join(ROOT, 'sample', 'catalogue.json'));
  // Filled in once the port is known; no request can arrive before.
  const hosts = new Set();
  const answer = answerer({
    dist: path.resolve(dist),
    sampleDir: path.join(ROOT, 'sample'),
    routes,
    catalogueBytes: catalogueSource(catalogueFile, log),
    hosts,
  });
  return listen(guardedServer(answer), port, hosts);
}
