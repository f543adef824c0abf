// `npm start`: builds the web version of the app and serves it on this machine only.
//   CATALOGUE=path/to/export.json   start with another catalogue (Firestore export JSON)
//   PORT=8080                       listen on another port (default 8081)
//   SKIP_BUILD=1                    serve the last build in dist/ as it is
// A setting that cannot work stops it at once with one line saying why, before any build.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { exportWeb } from './export_web.mjs';
import { ROOT, startServer } from './static_server.mjs';

// The app's own reader of catalogue files, so a file the server accepts is one the app can show.
const { catalogueFileProblem } = createRequire(import.meta.url)(
  '../src/platform/firestore_export_reader.js',
);
// The catalogue's top collection (src/catalogue/paths.ts): without it every list is empty.
const ROOT_COLLECTION = 'tandrelMaps';

function stop(line) {
  console.error(line);
  process.exit(1);
}

/** The catalogue file to serve, checked; undefined for the sample. */
function catalogueSetting(value) {
  if (!value) return undefined;
  const file = path.resolve(value);
  let text;
  try {
    // A FIFO or a device would block the read, and the server with it.
    if (!statSync(file).isFile() && !statSync(file).isDirectory()) {
      stop(`CATALOGUE names ${file}, but it is not a regular file.`);
    }
    text = readFileSync(file, 'utf8');
  } catch (error) {
    const reason =
      error.code === 'ENOENT'
        ? 'it does not exist'
        : error.code === 'EISDIR'
          ? 'it is a folder, not a file'
          : `it cannot be read (${error.code ?? error.message})`;
    stop(`CATALOGUE names ${file}, but ${reason}.`);
  }
  const problem = catalogueFileProblem(text, ROOT_COLLECTION);
  if (problem) stop(`CATALOGUE names ${file}, but ${problem}.`);
  return file;
}

/** The port to listen on; an empty setting counts as none. */
function portSetting(value) {
  if (value === undefined || value.trim() === '') return 8081;
  const port = Number(value);
  if (!/^\d+$/.test(value.trim()) || port < 1 || port > 65535) {
    stop(`PORT is ${JSON.stringify(value)}, but it must be a port number from 1 to 65535.`);
  }
  return port;
}

const port = portSetting(process.env.PORT);
const catalogue = catalogueSetting(process.env.CATALOGUE);
if (!process.env.SKIP_BUILD || !existsSync(path.join(ROOT, 'dist', 'index.html'))) {
  await exportWeb();
}
const server = await startServer({ catalogue, port }).catch((error) =>
  stop(`Cannot listen on 127.0.0.1:${port}: ${error.code ?? error.message}.`),
);
console.log(`\nKorrow Layout is running at ${server.url}  (catalogue: ${catalogue ?? 'sample'})`);
console.log('Press Ctrl+C to stop.');
