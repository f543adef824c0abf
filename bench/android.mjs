// The phone's side of the benchmarks: what an Android export (Hermes bytecode) of the app and of
// the plain shell weighs, which packages the app's bytecode comes from, which assets ship beside
// it, and which native modules autolinking builds into the APK.
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT } from '../scripts/static_server.mjs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((c, i) => [c, i]));

/**
 * The generated columns and source indexes of a one-line source map (Hermes maps its bytecode
 * as one line, the column being the byte offset), in order.
 */
function segments(mappings) {
  const found = [];
  let column = 0;
  let source = 0;
  let line = 0;
  for (const group of mappings.split(';')) {
    column = 0;
    for (const segment of group.split(',')) {
      if (segment === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const digit = BASE64_VALUE.get(c);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      found.push({ line, column, source: fields.length > 1 ? source : null });
    }
    line += 1;
  }
  return found;
}

/** The npm package a bundled file belongs to, or "(the app)" for the project's own code. */
export function packageOf(file) {
  const at = file.lastIndexOf('node_modules/');
  if (at < 0) return '(the app)';
  const parts = file.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Bytes of the bundle per package, from the spans its source map gives each source. */
function bytesByPackage(map) {
  const spans = segments(map.mappings);
  const bytes = new Map();
  for (let i = 0; i < spans.length; i += 1) {
    const { line, column, source } = spans[i];
    const next = spans[i + 1];
    // The last one has no end in the map; the string tables after the code are nobody's.
    const end = next && next.line === line ? next.column : column;
    if (source === null) continue;
    const name = packageOf(map.sources[source]);
    bytes.set(name, (bytes.get(name) ?? 0) + (end - column));
  }
  return bytes;
}

/**
 * Sizes of an Android export: the bundle (raw and gzip -9), its bytes per package (from the
 * source map, when the export has one) and the assets shipped beside it.
 */
export function androidBundle(dir) {
  const metadata = JSON.parse(readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  const { bundle, assets } = metadata.fileMetadata.android;
  const bytes = readFileSync(path.join(dir, bundle));
  const result = {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    bytecode: bundle.endsWith('.hbc'),
    packages: [],
    assets: { count: assets.length, bytes: 0, byKind: {} },
  };
  for (const asset of assets) {
    const size = statSync(path.join(dir, asset.path)).size;
    result.assets.bytes += size;
    const kind = (result.assets.byKind[asset.ext] ??= { count: 0, bytes: 0, largest: 0 });
    kind.count += 1;
    kind.bytes += size;
    kind.largest = Math.max(kind.largest, size);
  }
  let map = null;
  try {
    map = JSON.parse(readFileSync(path.join(dir, `${bundle}.map`), 'utf8'));
  } catch {
    return result;
  }
  const byPackage = bytesByPackage(map);
  const mapped = [...byPackage.values()].reduce((a, b) => a + b, 0);
  result.mapped = mapped;
  result.packages = [...byPackage.entries()]
    .map(([name, n]) => ({ name, bytes: n, share: n / mapped }))
    .sort((a, b) => b.bytes - a.bytes);
  result.bundledPackages = new Set(byPackage.keys());
  return result;
}

function autolinking(args) {
  return JSON.parse(
    execFileSync(
      process.execPath,
      [
        path.join(
          ROOT,
          'node_modules',
          'expo-modules-autolinking',
          'bin',
          'expo-modules-autolinking.js',
        ),
        ...args,
      ],
      { cwd: ROOT, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    ),
  );
}

/**
 * The native modules autolinking puts into the APK (Expo modules and React Native libraries with
 * Android code), and those of them no module of the app's bundle comes from.
 */
export function nativeModules(bundledPackages) {
  const expo = autolinking(['resolve', '-p', 'android', '--json']).modules.map(
    (m) => m.packageName,
  );
  const community = Object.entries(
    autolinking(['react-native-config', '-p', 'android', '--json']).dependencies,
  )
    .filter(([, dependency]) => dependency.platforms?.android)
    .map(([name]) => name);
  const all = [...new Set([...expo, ...community])].sort();
  const unreached = bundledPackages ? all.filter((name) => !bundledPackages.has(name)) : [];
  return { count: all.length, expo: expo.length, community: community.length, all, unreached };
}
