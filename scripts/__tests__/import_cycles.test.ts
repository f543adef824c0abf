import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findImportCycles } from '../import_cycles';

/** A project of `files` (name to source) with a tsconfig that maps `@/` to its src/. */
function project(files: Record<string, string>): string {
  const root = mkdtempSync(path.join(tmpdir(), 'cycles-'));
  writeFileSync(
    path.join(root, 'tsconfig.json'),
    JSON.stringify({ compilerOptions: { strict: true, paths: { '@/*': ['./src/*'] } } }),
  );
  Object.entries(files).forEach(([name, text]) => {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  });
  return root;
}

const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

describe('import circles', () => {
  it.each<[string, Record<string, string>, string[][]]>([
    [
      'a props type each side takes from the other',
      {
        'src/dialog.tsx':
          "import { Body } from './body';\nexport type Props = { shown: boolean };\nexport const D = Body;\n",
        'src/body.tsx':
          "import type { Props } from './dialog';\nexport const Body = (p: Props) => p.shown;\n",
      },
      [['src/body.tsx', 'src/dialog.tsx', 'src/body.tsx']],
    ],
    [
      'a longer circle through the path alias',
      {
        'src/a.ts': "import { b } from '@/b';\nexport const a = () => b;\n",
        'src/b.ts': "import { c } from './c';\nexport const b = () => c;\n",
        'src/c.ts': "import { type A } from '@/d';\nexport const c = (x: A) => x;\n",
        'src/d.ts': "import { a } from './a';\nexport type A = typeof a;\n",
      },
      [['src/a.ts', 'src/b.ts', 'src/c.ts', 'src/d.ts', 'src/a.ts']],
    ],
    [
      'imports that all point one way',
      {
        'src/top.ts':
          "import { mid } from './mid';\nimport type { Low } from './low';\nexport const top = (l: Low) => mid(l);\n",
        'src/mid.ts': "import type { Low } from './low';\nexport const mid = (l: Low) => l;\n",
        'src/low.ts': 'export type Low = number;\n',
      },
      [],
    ],
  ])('%s', (_, files, expected) => {
    const root = project(files);
    roots.push(root);
    expect(findImportCycles({ root })).toEqual(expected);
  });
});
