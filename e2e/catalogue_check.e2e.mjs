/*
 * Compares two ways of checking a catalogue: the command-line script, run as a child process, and
 * the check the page runs on what it has loaded. The page's result is read from `__korrow` and
 * from its console messages, which a listener gathers into an object the tests poll. That listener
 * must be attached before the app opens, or the first summary could be missed.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from '../scripts/static_server.mjs';
import { assert, openApp, test } from './harness.mjs';

const FIXTURE = path.join(ROOT, 'src/catalogue/__tests__/problem_catalogue.json');

/** What the editors' command says about `file`, as JSON (it checks as the preview does). */
function commandFindings(file) {
  const run = spawnSync(
    process.execPath,
    ['scripts/catalogue_check.mjs', '--json', '--preview', file],
    { cwd: ROOT, encoding: 'utf8' },
  );
  // The exit status is not looked at, as the findings are wanted even when there are errors.
  // Output that isn't JSON makes the parse throw and fails the test.
  return JSON.parse(run.stdout);
}

/** Waits up to five seconds for `condition`, which reads what the console has said so far. */
async function until(page, condition) {
  // Fifty rounds of 100 ms. Running out of time doesn't throw; the assertion after each call then
  // reports what was seen.
  for (let i = 0; i < 50 && !condition(); i += 1) await page.waitForTimeout(100);
}

/** Collects the console's catalogue check: the summary line and the table's rows. */
function watchConsole(page) {
  // The summary holds the latest line only, while `tables` adds up over the whole page.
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
  // The route replaces the served catalogue with the fixture, so it has to be in place before the
  // page asks for it.
  await page.route('**/catalogue.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: readFileSync(FIXTURE, 'utf8') }),
  );
  const seen = watchConsole(page);
  await openApp(page, url);
  await page.getByText('Builder Base', { exact: true }).first().waitFor();
  const expected = commandFindings(FIXTURE);
  const shown = await page.evaluate(() => globalThis.__korrow.catalogueCheck());
  // Comparing the JSON text makes the order of the findings and of their keys count too, not just
  // their content.
  assert(
    JSON.stringify(shown.findings) === JSON.stringify(expected.findings),
    'the page and the command give the same findings',
  );
  await until(page, () => seen.summary !== null);
  assert(
    seen.summary === 'Catalogue check: 36 documents checked: 15 errors, 5 warnings',
    `summary line: ${seen.summary}`,
  );
  assert(seen.summaryType === 'error', `errors are printed as errors, saw ${seen.summaryType}`);
  assert(seen.tables === 1, `one table of findings, saw ${seen.tables}`);
});

test('the sample catalogue is clean, and a catalogue loaded later is checked anew', async ({
  page,
  url,
}) => {
  const seen = watchConsole(page);
  await openApp(page, url);
  await until(page, () => seen.summary !== null);
  assert(
    seen.summary === 'Catalogue check: 54 documents checked: 0 errors, 0 warnings',
    `summary line: ${seen.summary}`,
  );
  assert(seen.tables === 0, 'no table for a clean catalogue');

  const fixture = JSON.parse(readFileSync(FIXTURE, 'utf8'));
  await page.evaluate((json) => globalThis.__korrow.loadCatalogue(json), fixture);
  // The summary is already set from the sample's 54 documents, so waiting for a non-null value
  // would return at once with the old line.
  await until(page, () => seen.summary?.includes('36 documents'));
  assert(
    seen.summary === 'Catalogue check: 36 documents checked: 15 errors, 5 warnings',
    `after loadCatalogue: ${seen.summary}`,
  );
  const kinds = await page.evaluate(() =>
    globalThis.__korrow.catalogueCheck().findings.map((f) => f.kind),
  );
  assert(kinds.includes('orphan'), 'the loaded catalogue’s findings are on __korrow');
});
