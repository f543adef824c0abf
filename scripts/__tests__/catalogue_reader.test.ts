/*
 * Gives unusual catalogue files to two scripts, the editors' check and the one behind `npm start`,
 * each in its own process. For a file that must be refused, each helper strips its script's own
 * prefix and the closing full stop, and what remains has to be the same in both. The table holds
 * functions, not paths, because its rows are built before `beforeAll` has set `dir`. The last two
 * cases take files that are accepted and compare the JSON report instead.
 */
import { spawnSync } from 'node:child_process';
import {
  closeSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  rmSync,
  writeFileSync,
  ftruncateSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import catalogue from './fixtures/small_catalogue.json';

const ROOT = path.resolve(__dirname, '../..');

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'catalogue-reader-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A string is written as UTF-8 and a Buffer byte for byte, which the Latin-1 row depends on: there
 * é is the single byte 0xe9, after the 17 characters `{"tandrelMaps":{"`, hence offset 17. Reusing
 * a name overwrites the earlier file.
 */
const file = (name: string, content: string | Buffer) => {
  writeFileSync(path.join(dir, name), content);
  return path.join(dir, name);
};

/** Sub-collections `depth` deep, each level one document (written out: too deep to stringify). */
const deepCollections = (depth: number) =>
  `{"tandrelMaps":${'{"d":{"__collections__":{"c":'.repeat(depth)}{}${'}}}'.repeat(depth)}}`;

/** A field of maps inside maps, `depth` deep. */
const deepField = (depth: number) =>
  `{"tandrelMaps":{"c1":{"category_name":"A","x":${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}}}}`;

/** The problem the editors' check names, from its one line; and its exit status. */
function checkSays(target: string) {
  // The timeout ends a script that hangs on its input, such as a FIFO without a writer; its status
  // is then null.
  const run = spawnSync(
    process.execPath,
    [path.join(ROOT, 'scripts/catalogue_check.mjs'), target],
    {
      cwd: ROOT,
      encoding: 'utf8',
      timeout: 20_000,
    },
  );
  const lines = run.stderr.trimEnd().split('\n');
  const prefix = `catalogue:check: ${target} cannot be checked: `;
  // Empty stderr also splits into one line, so it is the prefix test below that catches a script
  // that said nothing.
  expect(lines).toHaveLength(1);
  expect(lines[0]!.startsWith(prefix) && lines[0]!.endsWith('.')).toBe(true);
  // Cuts the prefix and the final full stop, so `… cannot be checked: it is empty.` gives `it is
  // empty`.
  return { status: run.status, problem: lines[0]!.slice(prefix.length, -1), stdout: run.stdout };
}

/** The same of `npm start`, which stops before any build for a file it cannot serve. */
function startSays(target: string) {
  // The three names after the spread replace whatever the shell running the tests has set, so a
  // developer's own port or catalogue cannot change the result.
  const run = spawnSync(process.execPath, [path.join(ROOT, 'scripts/serve_web.mjs')], {
    env: { ...process.env, SKIP_BUILD: '', PORT: '', CATALOGUE: target },
    encoding: 'utf8',
    timeout: 20_000,
  });
  const lines = run.stderr.trimEnd().split('\n');
  const prefix = `CATALOGUE names ${target}, but `;
  expect(lines).toHaveLength(1);
  expect(lines[0]!.startsWith(prefix) && lines[0]!.endsWith('.')).toBe(true);
  return { status: run.status, problem: lines[0]!.slice(prefix.length, -1) };
}

describe('the catalogue file reader, as the editors’ check and npm start use it', () => {
  it.each<[string, () => string, string | RegExp]>([
    [
      'a FIFO, which would block the read',
      () => {
        // Node's `fs` has no call that makes a FIFO, so the system's `mkfifo` does it. Opening one
        // to read waits for a writer, so the reader has to look at the file type first.
        spawnSync('mkfifo', [path.join(dir, 'fifo')]);
        return path.join(dir, 'fifo');
      },
      'it is not a regular file',
    ],
    ['a device that never ends', () => '/dev/zero', 'it is not a regular file'],
    [
      'a folder',
      () => {
        mkdirSync(path.join(dir, 'folder'), { recursive: true });
        return path.join(dir, 'folder');
      },
      'it is a folder, not a file',
    ],
    ['a missing file', () => path.join(dir, 'missing.json'), 'it does not exist'],
    [
      'a file past the size cap',
      () => {
        const large = path.join(dir, 'large.json');
        const fd = openSync(large, 'w');
        // Extends the new file to 67,108,865 bytes, one past 64 MiB, without the test having to
        // build or write that much data.
        ftruncateSync(fd, 64 * 1024 * 1024 + 1);
        closeSync(fd);
        return large;
      },
      'it is larger than 64 MiB, far past any catalogue',
    ],
    ['an empty file', () => file('empty.json', ''), 'it is empty'],
    ['a byte-order mark alone', () => file('bom.json', '\ufeff \n'), 'it is empty'],
    [
      'bytes that are not UTF-8',
      () => file('latin1.json', Buffer.from('{"tandrelMaps":{"\xe9":{}}}', 'latin1')),
      'it is not UTF-8 text (byte 0xe9 at offset 17)',
    ],
    [
      'broken JSON whose quoted snippet holds a line break and an escape code',
      () => file('broken.json', '{"tandrelMaps": }\n\x1b[2J'),
      /^it is not JSON \([^\n\x1b]*\\u001b\[2J[^\n\x1b]*\)$/,
    ],
    ['a list', () => file('list.json', '[]'), 'it holds a list, not a JSON object of collections'],
    ['null', () => file('null.json', 'null'), 'it holds null, not a JSON object of collections'],
    [
      'a number',
      () => file('number.json', '5'),
      'it holds a number, not a JSON object of collections',
    ],
    [
      'sub-collections 3,000 deep',
      () => file('deep.json', deepCollections(3000)),
      /^its sub-collections nest deeper than the 100 levels Firestore holds, at "tandrelMaps\/d\/c\/d/,
    ],
    [
      'a field 10,000 maps deep',
      () => file('deep_field.json', deepField(10_000)),
      'its field at "tandrelMaps/c1/x" nests deeper than the 20 levels Firestore holds',
    ],
  ])('refuses %s in one line, in the same words', (_, make, expected) => {
    // Made once, so both scripts read the very same file and any difference in wording comes from
    // them.
    const target = make();
    const check = checkSays(target);
    const start = startSays(target);
    // The two scripts share the wording but not the exit status: the check uses 2 for a file it
    // cannot read, the server script 1.
    expect([check.status, start.status]).toEqual([2, 1]);
    expect(check.stdout).toBe('');
    expect(start.problem).toBe(check.problem);
    // `toMatch` with a string would accept a mere substring, so fixed wording is compared whole.
    // The regular expressions are for messages with a part that is not pinned.
    if (typeof expected === 'string') expect(check.problem).toBe(expected);
    else expect(check.problem).toMatch(expected);
  });

  function report(target: string) {
    const run = spawnSync(
      process.execPath,
      [path.join(ROOT, 'scripts/catalogue_check.mjs'), '--json', target],
      { cwd: ROOT, encoding: 'utf8' },
    );
    // With no output, `'null'` parses to null instead of throwing, so the status and stderr
    // assertions can still show what went wrong.
    return { status: run.status, stderr: run.stderr, report: JSON.parse(run.stdout || 'null') };
  }

  it('reads a file that starts with a byte-order mark as the same file without it', () => {
    const plain = report(file('plain.json', JSON.stringify(catalogue)));
    const marked = report(file('marked.json', `\ufeff${JSON.stringify(catalogue)}`));
    expect([marked.status, marked.stderr]).toEqual([0, '']);
    // `file` is blanked on both sides because the two reports name different paths; everything
    // else must match.
    expect({ ...marked.report, file: '' }).toEqual({ ...plain.report, file: '' });
    expect(marked.report.documents).toBe(3);
  });

  it('warns of a key written twice, naming where, and reads the last one', () => {
    // Edits the text because an object cannot hold the same key twice. The search string relies on
    // `JSON.stringify` writing no spaces, and the old value goes first so that `"A"` stays the
    // last one.
    const text = JSON.stringify(catalogue).replace(
      '"category_name":"A"',
      '"category_name":"Old","category_name":"A"',
    );
    const { status, report: checked } = report(file('twice.json', text));
    expect(status).toBe(0);
    expect(checked.findings).toEqual([
      expect.objectContaining({
        severity: 'warning',
        kind: 'duplicate-key',
        path: 'tandrelMaps/c1',
        message:
          'key "category_name" appears more than once in "tandrelMaps/c1": only its last value is read',
      }),
    ]);
  });
});
