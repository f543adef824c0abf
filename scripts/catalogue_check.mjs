// `npm run catalogue:check -- [--json] [--preview] [FILE]`: checks a Firestore export of the
// catalogue with the app's own path and field rules (src/catalogue/check/, loaded from the
// TypeScript source, so the check and the screens share one set of rules).
//   FILE       the export (default: the sample catalogue, always checked as the web preview's)
//   --json     print the findings as JSON instead of lines
//   --preview  accept picture addresses under /sample/, which only the web preview serves
// Exit status: 0 clean or warnings only, 1 errors found, 2 the file could not be checked.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { CatalogueRefusal, readCatalogueFile, safeJson, safeText } from './catalogue_file.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SAMPLE = path.join(ROOT, 'sample', 'catalogue.json');
const USAGE = 'usage: npm run catalogue:check -- [--json] [--preview] [FILE]';

const require = createRequire(import.meta.url);

/**
 * Lets require() load the app's TypeScript modules under src/: types are stripped, nothing is
 * type-checked (npm test does that). TypeScript is already a dependency of the project.
 */
function loadTypeScriptSources() {
  const ts = require('typescript');
  const Module = require('node:module');
  const src = path.join(ROOT, 'src') + path.sep;
  // The source alias of tsconfig.json: `@/x` is src/x.
  const resolve = Module._resolveFilename;
  Module._resolveFilename = function (request, ...rest) {
    const aliased = request.startsWith('@/') ? path.join(src, request.slice(2)) : request;
    return resolve.call(this, aliased, ...rest);
  };
  Module._extensions['.ts'] = (module, filename) => {
    if (!filename.startsWith(src)) throw new Error(`Not a module of this app: ${filename}`);
    const { outputText } = ts.transpileModule(readFileSync(filename, 'utf8'), {
      fileName: filename,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        esModuleInterop: true,
      },
    });
    module._compile(outputText, filename);
  };
}

function fail(message) {
  console.error(`catalogue:check: ${message}`);
  process.exit(2);
}

const args = process.argv.slice(2);
const json = args.includes('--json');
let preview = args.includes('--preview');
const files = args.filter((a) => a !== '--json' && a !== '--preview');
const unknown = files.find((a) => a.startsWith('--'));
if (unknown) fail(`unknown option ${safeText(unknown)} (${USAGE})`);
if (files.length > 1) fail(`one FILE at a time (${USAGE})`);
const file = path.resolve(files[0] ?? SAMPLE);
// The sample's pictures are served by the preview server, the only place the sample runs.
if (file === SAMPLE) preview = true;

let read;
try {
  read = await readCatalogueFile(file);
} catch (error) {
  if (!(error instanceof CatalogueRefusal)) throw error;
  fail(`${safeText(file)} cannot be checked: ${error.message}.`);
}

loadTypeScriptSources();
const { checkCatalogue, reportLines } = require('../src/catalogue/check/index.ts');
const check = checkCatalogue(read.json, { preview, duplicates: read.duplicates });
if (json) {
  // JSON.stringify escapes control characters but leaves C1 controls and bidi marks raw.
  process.stdout.write(safeJson(JSON.stringify({ file, ...check }, null, 2)) + '\n');
} else {
  const shown = path.relative(process.cwd(), file) || file;
  console.log(`Checking ${safeText(shown)}${preview ? ' (web preview)' : ''}`);
  console.log(reportLines(check).join('\n'));
}
process.exitCode = check.errors > 0 ? 1 : 0;
