import { assert, firstOfSample, test } from './harness.mjs';

test('a first launch whose live lists stay silent still ends on the list, and it stays live', async ({
  page,
  url,
}) => {
  const { categoryName } = firstOfSample();
  const started = Date.now();
  await page.goto(`${url}/?ads=hold&listeners=silent`);
  await page.getByText('Tandrel Map', { exact: true }).waitFor();
  await page.getByText(categoryName, { exact: true }).first().waitFor({ timeout: 15000 });
  // The list came from the plain read, after the listener's deadline, not from the listener.
  assert(Date.now() - started >= 4500, 'the list came before the silent listener was given up');

  await page.evaluate(() =>
    globalThis.__korrow.catalogue.set('tandrelMaps', '0000-added-live', {
      category_name: 'Added Live',
      category_icon: '',
    }),
  );
  await page.getByText('Added Live', { exact: true }).waitFor();
});
