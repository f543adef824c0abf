// `npm start`: builds the web version of the app and serves it on this machine only.
//   CATALOGUE=path/to/export.json   start with another catalogue (Firestore export JSON)
//   PORT=8080                       listen on another port (default 8081)
//   SKIP_BUILD=1                    serve the last build in dist/ as it is
// A setting that cannot work stops it at once with one line saying why, before any build.
import { existsSync } from 'node:fs';
import path from 'node:path';

import {
  CatalogueRefusal,
  missingRootProblem,
  readCatalogueFile,
  safeText,
} from './catalogue_file.mjs';
import { exportWeb } from './export_web.mjs';
import { ROOT, startServer } from './static_server.mjs';

// The catalogue's top collection (src/catalogue/paths.ts): without it every list is empty.
const ROOT_COLLECTION = 'tandrelMaps';

function stop(line) {
  console.error(line);
  process.exit(1);
}

/**
 * The catalogue file to serve, read as the app will read it; undefined for the sample. A file
 * the reader refuses stops the start with the reader's own words.
 */
async function catalogueSetting(value) {
  if (!value) return undefined;
  const file = path.resolve(value);
  const problem = await readCatalogueFile(file).then(
    ({ tree }) => missingRootProblem(tree, ROOT_COLLECTION),
    (error) => {
      if (error instanceof CatalogueRefusal) return error.message;
      throw error;
    },
  );
  if (problem) stop(`CATALOGUE names ${safeText(file)}, but ${problem}.`);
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
const catalogue = await catalogueSetting(process.env.CATALOGUE);
if (!process.env.SKIP_BUILD || !existsSync(path.join(ROOT, 'dist', 'index.html'))) {
  await exportWeb();
}
const server = await startServer({ catalogue, port }).catch((error) =>
  stop(`Cannot listen on 127.0.0.1:${port}: ${error.code ?? error.message}.`),
);
console.log(
  `\nKorrow Layout is running at ${server.url}  (catalogue: ${catalogue === undefined ? 'sample' : safeText(catalogue)})`,
);
console.log('Press Ctrl+C to stop.');
