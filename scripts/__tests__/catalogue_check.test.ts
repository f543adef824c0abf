import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import small from './fixtures/small_catalogue.json';

const ROOT = path.resolve(__dirname, '../..');
const FIXTURE = path.join(ROOT, 'src/catalogue/__tests__/problem_catalogue.json');

function run(...args: string[]) {
  const result = spawnSync(
    process.execPath,
    [path.join(ROOT, 'scripts/catalogue_check.mjs'), ...args],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'catalogue-check-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const write = (name: string, text: string) => {
  const file = path.join(scratch, name);
  writeFileSync(file, text);
  return file;
};

describe('npm run catalogue:check', () => {
  it('prints a line per problem under its category, a summary, and fails on errors', () => {
    const { status, stdout, stderr } = run(FIXTURE);
    expect(status).toBe(1);
    expect(stderr).toBe('');
    const lines = stdout.trimEnd().split('\n');
    expect(lines.at(-1)).toBe(
      '36 documents checked: 15 errors, 5 warnings; read as the "__collections__" form (node-firestore-import-export)',
    );
    expect(lines).toContain('Category "Clan Capital" (tandrelMaps/cat-empty)');
    expect(lines).toContain(
      '  error    cat-empty: no documents under it: tapping it shows the empty list at ' +
        '"tandrelMaps/cat-empty/Clan Capital"  [tandrelMaps/cat-empty]',
    );
  });

  it('checks the sample by default and finds it clean', () => {
    const { status, stdout } = run();
    expect(status).toBe(0);
    expect(stdout).toContain(
      '54 documents checked: 0 errors, 0 warnings; read as the "__collections__" form (node-firestore-import-export)',
    );
  });

  it('passes a catalogue with warnings only', () => {
    // The small catalogue with one field no level reads.
    const catalogue = structuredClone(small);
    Object.assign(catalogue.tandrelMaps.c1, { note: 'stale' });
    const file = write('warnings.json', JSON.stringify(catalogue));
    const { status, stdout } = run(file);
    expect(status).toBe(0);
    expect(stdout).toContain('3 documents checked: 0 errors, 1 warning');
  });

  it('prints the findings as JSON for other tools', () => {
    const { status, stdout } = run('--json', FIXTURE);
    expect(status).toBe(1);
    const report = JSON.parse(stdout);
    expect(report).toMatchObject({ file: FIXTURE, documents: 36, errors: 15, warnings: 5 });
    expect(report.findings).toHaveLength(20);
    expect(report.findings).toContainEqual({
      severity: 'error',
      kind: 'orphan',
      id: 'cat-renamed',
      path: 'tandrelMaps/cat-renamed/Builder Hall',
      categoryId: 'cat-renamed',
      categoryName: 'Builder Base',
      message: expect.stringContaining('likely its old name'),
    });
  });

  it.each([['an unknown option', () => '--strict', /unknown option --strict \(usage: /]])(
    'explains %s in one line and exits 2',
    (_, file, message) => {
      const { status, stdout, stderr } = run(file());
      expect(status).toBe(2);
      expect(stdout).toBe('');
      expect(stderr.trimEnd()).toMatch(message);
      expect(stderr).not.toMatch(/\n\s+at /);
    },
  );
});
