import fs from 'node:fs';
import path from 'node:path';

import * as used from '@/view/paper_v2_colors';

const PAPER = path.dirname(require.resolve('react-native-paper/package.json'));
const MODULES = path.join(PAPER, 'lib', 'module');
const TABLE = path.join(MODULES, 'styles', 'themes', 'v2', 'colors.js');

/** Each `export const name = 'value'` of a module's text. */
function constants(text: string): Record<string, string> {
  return Object.fromEntries(
    [...text.matchAll(/export const (\w+) = '([^']*)'/g)].map(([, name, value]) => [name, value]),
  );
}

function modulesOf(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return modulesOf(file);
    return entry.name.endsWith('.js') ? [file] : [];
  });
}

/** Every name a module of Paper's build reads from the table, by name or through a namespace. */
function namesPaperReads(): string[] {
  const names = new Set<string>();
  const IMPORT = /import\s+(?:\*\s+as\s+(\w+)|\{([^}]*)\})\s+from\s+'([^']+)'/g;
  for (const file of modulesOf(MODULES)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const [, namespace, named, from] of text.matchAll(IMPORT)) {
      if (path.resolve(path.dirname(file), `${from}.js`) !== TABLE) continue;
      for (const part of (named ?? '').split(',').map((n) => n.trim())) {
        if (part) names.add(part.split(/\s+as\s+/)[0]!);
      }
      if (namespace) {
        for (const [, name] of text.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))) {
          names.add(name!);
        }
      }
    }
  }
  return [...names].sort();
}

describe("the build's table of Paper's older palette", () => {
  it("holds every colour Paper's modules read, at the value of Paper's own table", () => {
    const paper = constants(fs.readFileSync(TABLE, 'utf8'));
    const read = namesPaperReads();
    // The scan itself works: the bar's and the shadows' black and white are among them.
    expect(read).toEqual(expect.arrayContaining(['black', 'white']));
    const pick = (table: Record<string, string>) =>
      Object.fromEntries(read.map((name) => [name, table[name]]));
    expect(pick({ ...used })).toEqual(pick(paper));
  });
});
