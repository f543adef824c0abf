// Circles among the app's modules, type-only imports included: ESLint's import/no-cycle skips
// those, and a props type that two files take from each other ties them as firmly as code does.
const path = require('node:path');

const ts = require('typescript');

/** The modules `file` imports that resolve to files of the project, never node_modules. */
function importsOf(file, options, host) {
  const { importedFiles } = ts.preProcessFile(ts.sys.readFile(file) ?? '', true, true);
  return importedFiles
    .map(({ fileName }) => ts.resolveModuleName(fileName, file, options, host).resolvedModule)
    .filter((resolved) => resolved && !resolved.isExternalLibraryImport)
    .map((resolved) => path.resolve(resolved.resolvedFileName))
    .filter((resolved) => !resolved.endsWith('.d.ts') || ts.sys.fileExists(resolved));
}

/**
 * Each circle once, as the list of files along it (relative to `root`), among the TypeScript
 * files of `tsconfig` that `include` accepts.
 */
function findImportCycles({ root, tsconfig = 'tsconfig.json', include = () => true }) {
  const configPath = path.resolve(root, tsconfig);
  const { config } = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config, ts.sys, path.dirname(configPath));
  const host = { fileExists: ts.sys.fileExists, readFile: ts.sys.readFile };
  const files = parsed.fileNames.map((file) => path.resolve(file)).filter(include);
  const inScope = new Set(files);
  const graph = new Map(
    files.map((file) => [
      file,
      importsOf(file, parsed.options, host).filter((to) => inScope.has(to)),
    ]),
  );

  const cycles = [];
  const seen = new Set();
  const state = new Map(); // file -> 'open' while on the walk's path, 'done' after
  const trail = [];
  const visit = (file) => {
    state.set(file, 'open');
    trail.push(file);
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') {
        const cycle = trail.slice(trail.indexOf(next));
        const key = [...cycle].sort().join('\n');
        if (!seen.has(key)) {
          seen.add(key);
          cycles.push([...cycle, next].map((f) => path.relative(root, f)));
        }
      } else if (!state.has(next)) {
        visit(next);
      }
    }
    trail.pop();
    state.set(file, 'done');
  };
  files.forEach((file) => state.has(file) || visit(file));
  return cycles;
}

module.exports = { findImportCycles };

if (require.main === module) {
  const root = path.resolve(path.dirname(module.filename), '..');
  const cycles = findImportCycles({
    root,
    include: (file) => path.relative(root, file).startsWith(`src${path.sep}`),
  });
  cycles.forEach((cycle) => console.error(`Import circle: ${cycle.join(' -> ')}`));
  process.exit(cycles.length > 0 ? 1 : 0);
}
