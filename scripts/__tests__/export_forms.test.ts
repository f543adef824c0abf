import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { checkCatalogue } from '../../src/catalogue/check';
import {
  DocumentReference,
  decodeCatalogueBytes,
  duplicateKeys,
  parseCatalogueText,
  readFirestoreExport,
} from '../../src/platform/firestore_export_reader';

const ROOT = path.resolve(__dirname, '../..');
const FIXTURES = path.join(ROOT, 'src/catalogue/__tests__/fixtures');
// The same catalogue as each export tool writes it.
const FORMS = [
  ['collections', path.join(FIXTURES, 'two_forms_collections.json')],
  ['subCollection', path.join(FIXTURES, 'two_forms_subcollection.json')],
] as const;

/** The editors' command: its findings and the form it says it read. */
function command(file: string) {
  const run = spawnSync(process.execPath, ['scripts/catalogue_check.mjs', '--json', file], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  const { findings, form, documents } = JSON.parse(run.stdout);
  return { findings, form, documents };
}

/** `npm start`'s reader, in a Node process as npm start runs it: the tree it serves from. */
function startReader(file: string) {
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const { readCatalogueFile } = await import(${JSON.stringify(path.join(ROOT, 'scripts/catalogue_file.mjs'))});
       const { tree, form } = await readCatalogueFile(process.argv[1]);
       console.log(JSON.stringify({ tree, form }));`,
      file,
    ],
    { encoding: 'utf8' },
  );
  return JSON.parse(run.stdout);
}

/** The preview's reader, as the web build reads /catalogue.json and checks it. */
function previewReader(file: string) {
  const text = decodeCatalogueBytes(readFileSync(file));
  const json = parseCatalogueText(text);
  const tree = readFirestoreExport(json);
  const { findings, form, documents } = checkCatalogue(json, {
    duplicates: duplicateKeys(text),
  });
  return { tree, findings, form, documents };
}

// The subCollection tool writes a reference as its path text (its `refs` option); the other
// tags it, and the reader reads it as a reference, { path }. Everything else is the same tree.
const asPaths = (tree: unknown) =>
  JSON.parse(
    JSON.stringify(tree, (_, value) =>
      value instanceof DocumentReference ||
      (value?.constructor === Object && Object.keys(value).join() === 'path')
        ? value.path
        : value,
    ),
  );

describe('both export forms', () => {
  const expected = previewReader(FORMS[0][1]);

  it.each(FORMS)('read in the %s form give the same findings and tree everywhere', (form, file) => {
    const checked = command(file);
    const started = startReader(file);
    const previewed = previewReader(file);
    expect([checked.form, started.form, previewed.form]).toEqual([form, form, form]);
    expect(checked.findings).toEqual(expected.findings);
    expect(previewed.findings).toEqual(expected.findings);
    expect(checked.documents).toBe(4);
    expect(asPaths(started.tree)).toEqual(asPaths(expected.tree));
    expect(asPaths(previewed.tree)).toEqual(asPaths(expected.tree));
  });

  it('reads typed values as what they are, and reports one where text belongs', () => {
    const [layouts] = [expected.tree.tandrelMaps![0]!.collections!['War Bases']![0]!.collections!];
    expect(layouts!['Anti Air']!.map((layout) => layout.fields)).toEqual([
      expect.objectContaining({
        added: { seconds: 1767225600, nanoseconds: 0 },
        source: { path: 'tandrelMaps/c1' },
      }),
      expect.objectContaining({ spot: { latitude: 48.1, longitude: 11.5 } }),
    ]);
    expect(expected.findings.map((f) => f.message)).toContain(
      '"image_url" holds a timestamp, not text: its picture stays empty',
    );
  });

  it.each([
    ['a path under another document', 'tandrelMaps/c2/War Bases'],
    ['a path two levels down', 'tandrelMaps/c1/War Bases/s1/Anti Air'],
    ['a path under no collection at all', 'War Bases/c1'],
  ])('reports a subCollection entry at %s as a finding, not a crash', (_, key) => {
    const json = {
      tandrelMaps: {
        c1: {
          category_name: 'War Bases',
          category_icon: 'https://p.example/c.png',
          subCollection: { [key]: { s1: { name: 'Anti Air' } } },
        },
      },
    };
    const found = checkCatalogue(json).findings.map((f) => `${f.kind} ${f.path}`);
    expect(found).toEqual([`misplaced-collection ${key}`, 'empty tandrelMaps/c1']);
  });
});
