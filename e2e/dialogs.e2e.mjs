import { assert, openApp, shot, test } from './harness.mjs';

test('back with the update offer up stays with the offer: no exit question', async ({
  page,
  url,
}) => {
  // The store lists a newer version before the app starts, so the first check offers it.
  await page.addInitScript(() => {
    globalThis.__korrowBeforeStart = (k) => k.listInStore({ version: '9.0.0' });
  });
  await openApp(page, url);
  await page.getByText('Update App?', { exact: true }).waitFor();

  // Each gesture is looked at on its own: a second one could close a question the first opened.
  for (const gesture of ['first', 'second']) {
    await page.evaluate(() => globalThis.__korrow.system.pressBack());
    // Long enough for a dialog's entrance to have begun.
    await page.waitForTimeout(500);
    assert(
      (await page.getByText('Are you sure you want to exit?').count()) === 0,
      `the ${gesture} back gesture brought an exit question up over the offer`,
    );
    assert(await page.getByText('Update App?', { exact: true }).isVisible(), 'the offer went');
    assert(!(await page.evaluate(() => globalThis.__korrow.system.exited)), 'the app closed');
  }
  await shot(page, 'update-offer-after-back');

  // With the offer answered, back is the home screen's again.
  await page.getByText('UPDATE NOW', { exact: true }).click();
  await page.getByText('Update App?', { exact: true }).waitFor({ state: 'detached' });
  await page.evaluate(() => globalThis.__korrow.system.pressBack());
  await page.getByText('Are you sure you want to exit?').waitFor();
});
