/*
 * Drives the app through browsing the catalogue, leaving it and a first launch without a
 * connection. Each test opens the app afresh and steers its surroundings through
 * globalThis.__korrow, for example by pressing back, adding a document or going offline, then
 * reads the outcome mostly from the text on screen. The category and layout names come from
 * firstOfSample(), so the walk follows the sample data. Within a test, each step needs the screen
 * that the one before it left open.
 */
import { assert, firstOfSample, openApp, shot, test } from './harness.mjs';

test('walks from a category to a layout and hands its link over', async ({ page, url }) => {
  const { categoryName, subName, layoutCount, layout } = firstOfSample();
  await openApp(page, url);
  await page.getByText(categoryName, { exact: true }).first().waitFor();
  await shot(page, 'home');

  await page.getByText(categoryName, { exact: true }).first().click();
  await page.getByText(subName, { exact: true }).first().waitFor();
  await shot(page, 'category');

  await page.getByText(subName, { exact: true }).first().click();
  // A locator is looked up anew at each use, so this one serves for waiting, counting and clicking
  // while the list is still filling.
  const copy = page.getByText('Copy Map To Game', { exact: true });
  await copy.first().waitFor();
  // The list fills in beyond its first batch a moment later; wait for every card.
  await page
    .waitForFunction(
      (n) =>
        document.querySelectorAll('[data-testid^="layout-"]:not([data-testid="layout-list"])')
          .length === n,
      layoutCount,
      { timeout: 5000 },
    )
    .catch(() => {});
  // The wait above swallows its own timeout, so a short list ends up here and fails with both
  // numbers in the message.
  assert(
    (await copy.count()) === layoutCount,
    `expected ${layoutCount} layout cards, saw ${await copy.count()}`,
  );
  assert(
    (await page.getByText(`${categoryName} ${subName}`, { exact: true }).count()) === 1,
    'layout screen title joins both names',
  );
  await shot(page, 'layouts');

  await copy.first().click();
  // The tap may hand the link over a moment later, so the log of opened links is polled. The link
  // has to match the sample's launch_url and be opened outside the app.
  await page.waitForFunction(
    (link) => globalThis.__korrow.urls.opened.some((o) => o.url === link && o.mode === 'external'),
    layout.doc.launch_url,
  );

  await page.evaluate(() => globalThis.__korrow.system.pressBack());
  await page.getByText(subName, { exact: true }).first().waitFor();
  await page.evaluate(() => globalThis.__korrow.system.pressBack());
  await page.getByText(categoryName, { exact: true }).first().waitFor();
  assert(
    (await page.getByText('Copy Map To Game').count()) === 0,
    'layout screen is gone after two backs',
  );

  // The document is added while the home screen is open and nothing is reloaded, so its name can
  // only appear if the list follows live changes.
  await page.evaluate(() =>
    globalThis.__korrow.catalogue.set('tandrelMaps', '0000-added-live', {
      category_name: 'Added Live',
      category_icon: '',
    }),
  );
  await page.getByText('Added Live', { exact: true }).waitFor();
  await shot(page, 'home-live-add');
});

test('back on the home screen asks before closing the app', async ({ page, url }) => {
  await openApp(page, url);
  await page.evaluate(() => globalThis.__korrow.system.pressBack());
  await page.getByText('Are you sure you want to exit?').waitFor();
  await shot(page, 'exit-dialog');
  await page.getByText('No', { exact: true }).click();
  await page.getByText('Are you sure you want to exit?').waitFor({ state: 'hidden' });
  assert(!(await page.evaluate(() => globalThis.__korrow.system.exited)), 'No keeps the app');
  // Asking a second time also shows that "No" left the back gesture working.
  await page.evaluate(() => globalThis.__korrow.system.pressBack());
  await page.getByText('Yes', { exact: true }).click();
  assert(await page.evaluate(() => globalThis.__korrow.system.exited), 'Yes closes the app');
});

test('a first launch offline waits for the server instead of showing an empty catalogue', async ({
  page,
  url,
}) => {
  const { categoryName } = firstOfSample();
  // The catalogue has to be offline before the app starts, otherwise the first query could already
  // be answered by the server.
  await page.addInitScript(() => {
    globalThis.__korrowBeforeStart = (korrow) => korrow.catalogue.goOffline();
  });
  await openApp(page, url);
  const progress = page.locator('[data-testid="progress"]');
  await progress.waitFor();
  // The cache's empty answer has long been delivered by now.
  await page.waitForTimeout(1000);
  assert(await progress.isVisible(), 'the progress indicator stays while offline');
  assert(
    (await page.getByText(categoryName, { exact: true }).count()) === 0,
    'no category is listed before the server has answered',
  );
  // This has to be read before the longer wait below, which expects the very same line to appear.
  assert(
    (await page.getByText('Waiting for a connection…').count()) === 0,
    'the waiting line came before its few seconds',
  );
  // A few seconds in, the spinner says what it waits for.
  await page.getByText('Waiting for a connection…', { exact: true }).waitFor({ timeout: 5000 });
  assert(await progress.isVisible(), 'the waiting line replaced the progress indicator');
  await shot(page, 'home-offline-first-launch');

  await page.evaluate(() => globalThis.__korrow.catalogue.goOnline());
  await page.getByText(categoryName, { exact: true }).first().waitFor();
  assert((await progress.count()) === 0, 'the list replaces the progress indicator');
  assert(
    (await page.getByText('Waiting for a connection…').count()) === 0,
    'the waiting line stays with the list',
  );
});
