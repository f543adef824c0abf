/*
 * Compares the catalogue check that runs in the page with the one editors run from the command
 * line. A child process runs the script on a file, while the page receives its catalogue through
 * an intercepted catalogue.json request or through loadCatalogue; findings and refusals are then
 * held against each other. The console is a further witness, so its listener and any route have to
 * be in place before openApp. A refused load has to leave the earlier catalogue, its check and the
 * screen unchanged.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { assert, firstOfSample, openApp, test } from './harness.mjs';
import { ROOT } from '../scripts/static_server.mjs';

const FIXTURE = path.join(ROOT, 'src/catalogue/__tests__/problem_catalogue.json');
/**
 * The counts belong to the fixture file and the wording to the check, so a change to either has to
 * be repeated here.
 */
const FIXTURE_SUMMARY =
  'Catalogue check: 36 documents checked: 15 errors, 5 warnings; read as the "__collections__" form (node-firestore-import-export)';

/** What the editors' command says about `file`, as JSON (it checks as the preview does). */
function commandFindings(file) {
  // The script path is relative and resolves against ROOT, whatever directory the tests were
  // started from. process.execPath runs it with the same Node as the tests.
  const run = spawnSync(
    process.execPath,
    ['scripts/catalogue_check.mjs', '--json', '--preview', file],
    { cwd: ROOT, encoding: 'utf8' },
  );
  // The exit status is not looked at; output that is not JSON makes the parse throw and fails the
  // test.
  return JSON.parse(run.stdout);
}

/** Waits up to five seconds for `condition`, which reads what the console has said so far. */
async function until(page, condition) {
  // Fifty rounds of 100 ms make the five seconds. Running out of time raises no error, so the
  // assertion after the call reports what was seen instead.
  for (let i = 0; i < 50 && !condition(); i += 1) await page.waitForTimeout(100);
}

/** Collects the console's catalogue check: the summary line and the table's rows. */
function watchConsole(page) {
  // The object is returned at once and filled in by the listener later, so callers read its fields
  // again and do not copy them. A later summary overwrites the earlier one, while tables keep
  // adding up.
  const seen = { summary: null, summaryType: null, tables: 0 };
  page.on('console', (message) => {
    if (message.type() === 'table') seen.tables += 1;
    if (message.text().startsWith('Catalogue check: ')) {
      seen.summary = message.text();
      seen.summaryType = message.type();
    }
  });
  return seen;
}

test('a previewed catalogue shows the check’s findings in the console and on __korrow', async ({
  page,
  url,
}) => {
  await page.route('**/catalogue.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: readFileSync(FIXTURE, 'utf8') }),
  );
  const seen = watchConsole(page);
  await openApp(page, url);
  await page.getByText('Builder Base', { exact: true }).first().waitFor();
  const expected = commandFindings(FIXTURE);
  const shown = await page.evaluate(() => globalThis.__korrow.catalogueCheck());
  // Comparing the JSON text makes the order of the findings count as well as their content.
  assert(
    JSON.stringify(shown.findings) === JSON.stringify(expected.findings),
    'the page and the command give the same findings',
  );
  await until(page, () => seen.summary !== null);
  assert(seen.summary === FIXTURE_SUMMARY, `summary line: ${seen.summary}`);
  assert(seen.summaryType === 'error', `errors are printed as errors, saw ${seen.summaryType}`);
  assert(seen.tables === 1, `one table of findings, saw ${seen.tables}`);
});

test('the sample catalogue is clean, and a catalogue loaded later is checked anew', async ({
  page,
  url,
}) => {
  const seen = watchConsole(page);
  await openApp(page, url);
  // Console messages reach the test separately from the page's own progress, so an open app does
  // not mean that the summary has arrived.
  await until(page, () => seen.summary !== null);
  assert(
    seen.summary ===
      'Catalogue check: 54 documents checked: 0 errors, 0 warnings; read as the "__collections__" form (node-firestore-import-export)',
    `summary line: ${seen.summary}`,
  );
  assert(seen.tables === 0, 'no table for a clean catalogue');

  const fixture = JSON.parse(readFileSync(FIXTURE, 'utf8'));
  await page.evaluate((json) => globalThis.__korrow.loadCatalogue(json), fixture);
  // The sample's summary is already there, so waiting for any summary would end at once. The
  // fixture's count of 36 tells the new one from the old one with 54.
  await until(page, () => seen.summary?.includes('36 documents'));
  assert(seen.summary === FIXTURE_SUMMARY, `after loadCatalogue: ${seen.summary}`);
  const kinds = await page.evaluate(() =>
    globalThis.__korrow.catalogueCheck().findings.map((f) => f.kind),
  );
  assert(kinds.includes('orphan'), 'the loaded catalogue’s findings are on __korrow');
});

/** What the editors' command says of a file holding `text`, past its own framing. */
function commandRefusal(text) {
  // A directory of its own for each call keeps the file apart from other runs. spawnSync returns
  // after the command has ended, so the directory can be removed right afterwards.
  const dir = mkdtempSync(path.join(tmpdir(), 'korrow-refusal-'));
  const file = path.join(dir, 'catalogue.json');
  writeFileSync(file, text);
  const run = spawnSync(process.execPath, ['scripts/catalogue_check.mjs', file], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  rmSync(dir, { recursive: true, force: true });
  // The prefix holds the temporary path, which differs on each call and which the page cannot
  // know. Output without it is returned in a form that no message of the page equals, so the
  // comparison fails and shows it.
  const prefix = `catalogue:check: ${file} cannot be checked: `;
  return run.stderr.trimEnd().startsWith(prefix)
    ? run.stderr.trimEnd().slice(prefix.length)
    : `(not refused: ${run.stderr})`;
}

/** What the page's `loadCatalogue` says of `input`: its refusal, or "loaded". */
function loadInPage(page, input) {
  return page.evaluate((catalogue) => {
    // The error is caught inside the page and returned as text, so the test can compare the plain
    // message without what Playwright adds to a rejected evaluate.
    try {
      globalThis.__korrow.loadCatalogue(catalogue);
      return 'loaded';
    } catch (error) {
      return String(error.message);
    }
  }, input);
}

test('loadCatalogue refuses what the command refuses, in its words, and keeps the catalogue', async ({
  page,
  url,
}) => {
  await openApp(page, url);
  const { categoryName } = firstOfSample();
  await page.getByText(categoryName, { exact: true }).first().waitFor();
  // Each of the 3000 repeats opens three objects and closes them again, which nests the text about
  // 9000 levels deep while it stays valid JSON.
  const deep = `{"tandrelMaps":${'{"d":{"__collections__":{"c":'.repeat(3000)}{}${'}}}'.repeat(3000)}}`;
  for (const text of ['', '[]', 'null', '5', '"text"', '{"tandrelMaps": }\n\u001b[2J', deep]) {
    const said = await loadInPage(page, text);
    const expected = `The catalogue was not loaded: ${commandRefusal(text)}`;
    assert(said === expected, `for ${JSON.stringify(text.slice(0, 30))}: ${said} ≠ ${expected}`);
  }
  // The values themselves, not their text, are refused alike and change nothing either.
  for (const value of [null, [], 5]) {
    // The command reads text from a file, so it has no counterpart for a bare value. The pattern
    // therefore checks just the opening words and that a reason follows.
    const said = await loadInPage(page, value);
    assert(/^The catalogue was not loaded: it holds .+\.$/.test(said), `for ${value}: ${said}`);
  }
  // The check result and the stored documents are read separately, since a refused load could have
  // replaced one and left the other.
  const documents = await page.evaluate(() => globalThis.__korrow.catalogueCheck().documents);
  assert(documents === 54, `the check still reports the sample, saw ${documents} documents`);
  const shown = await page.evaluate(
    () => globalThis.__korrow.catalogue.documents('tandrelMaps').length,
  );
  assert(shown > 0, 'the store still holds the sample');
  assert(
    await page.getByText(categoryName, { exact: true }).first().isVisible(),
    'the home screen still lists the sample',
  );
});

test('a catalogue in the subCollection form shows its layouts', async ({ page, url }) => {
  const fixture = path.join(ROOT, 'src/catalogue/__tests__/fixtures/two_forms_subcollection.json');
  await page.route('**/catalogue.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: readFileSync(fixture, 'utf8') }),
  );
  await openApp(page, url);
  await page.getByText('War Bases', { exact: true }).first().click();
  await page.getByText('Anti Air', { exact: true }).first().click();
  // Waiting for the second match keeps the count from being taken after the first card alone. The
  // exact count then also rules out a third.
  await page.getByText('Copy Map To Game').nth(1).waitFor();
  const controls = await page.getByText('Copy Map To Game').count();
  assert(controls === 2, `both layouts are listed, saw ${controls}`);
  const check = await page.evaluate(() => globalThis.__korrow.catalogueCheck());
  assert(check.form === 'subCollection', `the preview read the subCollection form: ${check.form}`);
  assert(check.documents === 4, `four documents, saw ${check.documents}`);
});
