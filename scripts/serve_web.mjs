// `npm start`: builds the web version of the app and serves it on this machine only.
//   CATALOGUE=path/to/export.json   start with another catalogue (Firestore export JSON)
//   PORT=8080                       listen on another port (default 8081)
//   SKIP_BUILD=1                    serve the last build in dist/ as it is
import { existsSync } from 'node:fs';
import path from 'node:path';

import { exportWeb } from './export_web.mjs';
import { ROOT, startServer } from './static_server.mjs';

const catalogue = process.env.CATALOGUE ? path.resolve(process.env.CATALOGUE) : undefined;
if (catalogue && !existsSync(catalogue)) {
  console.error(`CATALOGUE names ${catalogue}, which does not exist.`);
  process.exit(1);
}
if (!process.env.SKIP_BUILD || !existsSync(path.join(ROOT, 'dist', 'index.html'))) {
  await exportWeb();
}
const port = Number(process.env.PORT ?? 8081);
const server = await startServer({ catalogue, port });
console.log(`\nKorrow Layout is running at ${server.url}  (catalogue: ${catalogue ?? 'sample'})`);
console.log('Press Ctrl+C to stop.');
