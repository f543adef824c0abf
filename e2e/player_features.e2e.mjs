// The player's features in the browser: the picture viewer, favourites kept across a reload, the
// search, and the "New" mark, each state through axe.
import { checkAccessibility } from './axe.mjs';
import { assert, firstItem, openApp, shot, test } from './harness.mjs';

/** Opens Town Hall 10 and its Farming layouts. */
async function openLayouts(page) {
  await page.getByRole('button', { name: 'Town Hall 10', exact: true }).click();
  await page.getByText('Farming', { exact: true }).last().click();
  await firstItem(page, 'layout-').waitFor();
  await page.waitForTimeout(400); // the push animation
}

const zoomText = (page) =>
  page.getByRole('slider', { name: 'Layout picture' }).getAttribute('aria-valuetext');

test('the viewer opens a card whole, zooms, and goes back to the list where it was', async ({
  page,
  url,
}) => {
  await page.setViewportSize({ width: 412, height: 700 });
  await openApp(page, url);
  await openLayouts(page);
  await shot(page, 'layout-card-controls');
  await checkAccessibility(page, 'layouts with their card controls');
  // Scrolled down to the last card, as a player looking at it would be.
  const list = page.getByTestId('layout-list');
  await page
    .getByRole('button', { name: /Look closer at the picture, layout 3 of 3/ })
    .scrollIntoViewIfNeeded();
  const scrolled = await list.evaluate((element) => {
    const scroller = [element, ...element.querySelectorAll('*')].find((e) => e.scrollTop > 0);
    return scroller ? scroller.scrollTop : 0;
  });
  assert(scrolled > 0, 'the list did not scroll');

  await page.getByRole('button', { name: 'Look closer at the picture, layout 3 of 3' }).click();
  await page.getByTestId('picture-viewer').last().waitFor();
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  assert((await zoomText(page)) === 'Zoom 100 %', `opens at ${await zoomText(page)}`);
  const fit = await page
    .getByTestId('picture-viewer')
    .last()
    .locator('img')
    .evaluate((image) => getComputedStyle(image).objectFit);
  assert(fit === 'contain', `the picture is drawn ${fit}, not whole`);
  await checkAccessibility(page, 'viewer');
  await shot(page, 'viewer');

  const picture = page.getByRole('slider', { name: 'Layout picture' });
  await picture.dblclick();
  assert((await zoomText(page)) === 'Zoom 250 %', `a double click gives ${await zoomText(page)}`);
  // A drag moves the zoomed picture.
  const before = await picture
    .locator('> div')
    .first()
    .evaluate((e) => e.style.transform);
  const box = await picture.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 40, { steps: 5 });
  await page.mouse.up();
  const after = await picture
    .locator('> div')
    .first()
    .evaluate((e) => e.style.transform);
  assert(before !== after, `the drag left the picture at ${after}`);
  await page.getByRole('button', { name: 'Zoom in' }).click();
  assert((await zoomText(page)) === 'Zoom 375 %', `zoom in gives ${await zoomText(page)}`);
  await checkAccessibility(page, 'viewer zoomed');
  await shot(page, 'viewer-zoomed');

  // Escape takes the back gesture's road.
  await page.keyboard.press('Escape');
  await page.getByTestId('picture-viewer').waitFor({ state: 'detached' });
  const back = await list.evaluate((element) => {
    const scroller = [element, ...element.querySelectorAll('*')].find((e) => e.scrollTop > 0);
    return scroller ? scroller.scrollTop : 0;
  });
  assert(back === scrolled, `the list came back at ${back}, not ${scrolled}`);
});

test('favourites are kept across a reload, copied from, and removed', async ({ page, url }) => {
  await openApp(page, url);
  await openLayouts(page);
  const star = page.getByRole('switch', { name: 'Favourite, layout 2 of 3' });
  await star.click();
  assert((await star.getAttribute('aria-checked')) === 'true', 'the star did not turn on');
  await checkAccessibility(page, 'a kept favourite on its card');

  await page.reload();
  await page.getByText('Tandrel Map', { exact: true }).waitFor();
  await page.getByLabel('Open navigation menu').click();
  await page.getByRole('button', { name: 'Favourites' }).click();
  const card = page.locator('[data-testid^="favourite-card-"]');
  await card.first().waitFor();
  assert((await card.count()) === 1, `${await card.count()} favourites after the reload`);
  await card.getByText('Town Hall 10 Farming').waitFor();
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await checkAccessibility(page, 'favourites');
  await shot(page, 'favourites');

  await card.getByRole('button', { name: /^Copy Map To Game/ }).click();
  await page.waitForFunction(() => globalThis.__korrow.urls.opened.length === 1);

  // A layout that has left the catalogue says so, and can still be removed.
  const [path, id] = await page.evaluate(() => {
    const kept = JSON.parse(localStorage.getItem('korrow.prefs.favouriteLayouts'))[0];
    const at = `tandrelMaps/${kept.categoryId}/${kept.categoryName}/${kept.subCategoryId}/${kept.subCategoryName}`;
    return [at, kept.layoutId];
  });
  await page.evaluate(
    ([at, layout]) => globalThis.__korrow.catalogue.remove(at, layout),
    [path, id],
  );
  await page.getByText('This layout has left the catalogue.').waitFor();
  await checkAccessibility(page, 'a favourite that left the catalogue');
  await page.getByRole('button', { name: /^Remove Town Hall 10 Farming/ }).click();
  await page.getByText('No favourites yet.', { exact: false }).waitFor();
  const stored = await page.evaluate(() => localStorage.getItem('korrow.prefs.favouriteLayouts'));
  assert(stored === '[]', `the store holds ${stored}`);
});

test('the search filters the list as the player types, and clears', async ({ page, url }) => {
  await openApp(page, url);
  await firstItem(page, 'category-').waitFor();
  await page.getByRole('button', { name: 'Search categories' }).click();
  const field = page.getByLabel('Search categories by name');
  await field.waitFor();
  assert(
    await field.evaluate((element) => element === document.activeElement),
    'the field has not got the keyboard',
  );
  await field.pressSequentially('TOWN hall', { delay: 20 });
  const shown = () =>
    page
      .locator('[data-testid^="category-"]:not([data-testid$="-list"])')
      .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')).sort());
  await page.waitForFunction(
    () => document.querySelectorAll('[aria-label="Builder Base"]').length === 0,
  );
  const towns = await shown();
  assert(towns.join() === 'Town Hall 10,Town Hall 9', `"TOWN hall" shows ${towns.join()}`);
  await checkAccessibility(page, 'search');
  await shot(page, 'search');

  await field.fill('Bâsé');
  await page.getByRole('button', { name: 'Builder Base', exact: true }).waitFor();
  await field.fill('zebra');
  await page.getByText('No names match “zebra”.').waitFor();
  await checkAccessibility(page, 'search without matches');
  await page.getByTestId('search-no-matches').getByRole('button', { name: 'Clear search' }).click();
  await page.getByRole('button', { name: 'Builder Base', exact: true }).waitFor();
  // Escape closes the field before it leaves anything.
  await page.keyboard.press('Escape');
  await field.waitFor({ state: 'detached' });
  await page.getByText('Tandrel Map', { exact: true }).waitFor();
});

test('a layout added since the last visit is marked "New" until the list is seen again', async ({
  page,
  url,
}) => {
  await openApp(page, url);
  await openLayouts(page);
  assert((await page.getByText('New', { exact: true }).count()) === 0, 'a first visit marks');
  await page.keyboard.press('Escape');
  await page.waitForTimeout(400);
  await page.evaluate(() => {
    const catalogue = globalThis.__korrow.catalogue;
    const at = catalogue
      .documents('tandrelMaps')
      .find((category) => category.data.category_name === 'Town Hall 10');
    const subs = `tandrelMaps/${at.id}/Town Hall 10`;
    const farming = catalogue.documents(subs).find((sub) => sub.data.name === 'Farming');
    const first = catalogue.documents(`${subs}/${farming.id}/Farming`)[0];
    catalogue.set(`${subs}/${farming.id}/Farming`, '000-new', first.data);
  });
  await page.getByText('Farming', { exact: true }).last().click();
  await page.getByText('New', { exact: true }).waitFor();
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await checkAccessibility(page, 'a layout marked New');
  await shot(page, 'new-mark');
});

/** Texts inside `selector` that their own box cuts off. */
const cutOff = (page, selector) =>
  page.evaluate((selector) => {
    const root = [...document.querySelectorAll(selector)].at(-1);
    return [...(root?.querySelectorAll('[dir="auto"]') ?? [])]
      .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
      .map((e) => e.textContent);
  }, selector);

/** The new controls in sight that are smaller than 48 by 48. */
const small = (page, names) =>
  Promise.all(
    names.map(async (name) => {
      const box = await page
        .getByRole(name.role, { name: name.name, exact: true })
        .first()
        .boundingBox();
      return box.width >= 48 && box.height >= 48
        ? null
        : `${name.name}: ${box.width} by ${box.height}`;
    }),
  ).then((found) => found.filter(Boolean));

test('at font scale 2 on a 360-wide phone the new controls keep 48 and their texts', async ({
  page,
  url,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await openApp(page, `${url}/?fontScale=2`);
  await firstItem(page, 'category-').waitFor();
  let tooSmall = await small(page, [{ role: 'button', name: 'Search categories' }]);
  await page.getByRole('button', { name: 'Search categories' }).click();
  await page.getByLabel('Search categories by name').fill('zebra');
  await page.getByTestId('search-no-matches').waitFor();
  await shot(page, 'font-scale-2-search');
  let cut = await cutOff(page, '[data-testid="search-no-matches"]');
  assert(cut.length === 0, `search: ${cut.join('; ')} cut off`);
  await page.keyboard.press('Escape');
  await page.getByLabel('Search categories by name').waitFor({ state: 'detached' });

  await openLayouts(page);
  tooSmall = tooSmall.concat(
    await small(page, [
      { role: 'switch', name: 'Favourite, layout 1 of 3' },
      { role: 'button', name: 'Share layout 1 of 3' },
      { role: 'button', name: 'Look closer at the picture, layout 1 of 3' },
    ]),
  );
  await page.getByRole('switch', { name: 'Favourite, layout 1 of 3' }).click();
  await page.getByRole('button', { name: 'Look closer at the picture, layout 1 of 3' }).click();
  await page.getByTestId('picture-viewer').last().waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'font-scale-2-viewer');
  tooSmall = tooSmall.concat(
    await small(page, [
      { role: 'button', name: 'Close picture' },
      { role: 'button', name: 'Zoom in' },
      { role: 'button', name: 'Zoom out' },
    ]),
  );
  cut = await cutOff(page, '[data-testid="picture-viewer"]');
  assert(cut.length === 0, `viewer: ${cut.join('; ')} cut off`);
  await page.getByRole('button', { name: 'Close picture' }).click();
  await page.keyboard.press('Escape');
  await page.waitForTimeout(400);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(400);

  await page.getByLabel('Open navigation menu').click();
  await page.getByRole('button', { name: 'Favourites' }).click();
  await page.locator('[data-testid^="favourite-card-"]').first().waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'font-scale-2-favourites');
  cut = await cutOff(page, '[data-testid^="favourite-card-"]');
  assert(cut.length === 0, `favourites: ${cut.join('; ')} cut off`);
  tooSmall = tooSmall.concat(await small(page, [{ role: 'button', name: 'Search favourites' }]));
  assert(tooSmall.length === 0, `smaller than 48: ${tooSmall.join('; ')}`);
});
