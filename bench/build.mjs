// Builds the web exports the benchmarks compare: the app itself and the two references under
// bench/reference/, each a tiny Expo project exported the same way, offline, on this project's
// own node_modules.
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportAndroid, exportWeb } from '../scripts/export_web.mjs';
import { ROOT } from '../scripts/static_server.mjs';

export const REFERENCE_DIR = path.join(ROOT, 'bench', 'reference');

// Metro follows the node_modules link to its real place, so that place must be watched too.
const METRO_CONFIG = `const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
const modules = fs.realpathSync(path.join(__dirname, 'node_modules'));
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
`;

/**
 * Lays bench/reference/<name> out as a project in a temporary folder that stays the same for this
 * checkout (so Metro's cache serves the next run), with a link to this project's node_modules.
 */
function referenceProject(name) {
  const source = path.join(REFERENCE_DIR, name);
  const checkout = createHash('sha1').update(ROOT).digest('hex').slice(0, 8);
  const project = path.join(tmpdir(), `korrow-bench-reference-${name}-${checkout}`);
  rmSync(project, { recursive: true, force: true });
  mkdirSync(project, { recursive: true });
  for (const file of readdirSync(source)) {
    copyFileSync(path.join(source, file), path.join(project, file));
  }
  writeFileSync(
    path.join(project, 'package.json'),
    JSON.stringify({ name: `reference-${name}`, private: true, main: 'index.js' }),
  );
  writeFileSync(path.join(project, 'metro.config.js'), METRO_CONFIG);
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  return project;
}

/** Exports bench/reference/<name> for the web into `outDir` (and for Android into `androidDir`). */
export async function exportReference(name, outDir, androidDir) {
  const project = referenceProject(name);
  rmSync(outDir, { recursive: true, force: true });
  await exportWeb(outDir, { quiet: true, project });
  if (androidDir) {
    rmSync(androidDir, { recursive: true, force: true });
    await exportAndroid(androidDir, { project });
  }
  return outDir;
}

/**
 * Builds the app and the references side by side, for the web, and the app and the plain shell
 * for Android too; BENCH_DIST reuses a web export of the app.
 */
export async function buildAll(workDir) {
  const appDist =
    process.env.BENCH_DIST && existsSync(path.join(process.env.BENCH_DIST, 'index.html'))
      ? Promise.resolve(process.env.BENCH_DIST)
      : exportWeb(path.join(workDir, 'app'), { quiet: true });
  const android = {
    app: path.join(workDir, 'android-app'),
    shell: path.join(workDir, 'android-shell'),
  };
  const [app, bare, shell] = await Promise.all([
    appDist,
    exportReference('bare', path.join(workDir, 'bare')),
    exportReference('shell', path.join(workDir, 'shell'), android.shell),
    exportAndroid(android.app),
  ]);
  return { app, bare, shell, android };
}

function jsFiles(dir) {
  const found = [];
  for (const entry of readdirSync(dir)) {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) found.push(...jsFiles(file));
    else if (entry.endsWith('.js')) found.push(file);
  }
  return found;
}

/** Raw and gzip (level 9) bytes of every JavaScript file an export holds. */
export function bundleSize(dist) {
  let raw = 0;
  let gzip = 0;
  const files = jsFiles(dist);
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}
