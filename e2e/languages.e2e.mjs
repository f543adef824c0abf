// The app in the player's language: a language written from the right mirrors the layout, and
// long words at large text stay inside their boxes.
import { checkAccessibility } from './axe.mjs';
import {
  assert,
  drawerSlidIn,
  firstItem,
  listedInStoreAtStart,
  openApp,
  shot,
  test,
  textsCutOff,
} from './harness.mjs';

const box = (locator) => locator.boundingBox();

test('?locale=ar lays the app out from the right, the drawer opening from the right edge', async ({
  page,
  url,
}) => {
  await openApp(page, `${url}/?locale=ar`);
  await firstItem(page, 'category-').waitFor();
  const root = await page.evaluate(() => [
    document.documentElement.lang,
    document.documentElement.dir,
  ]);
  assert(root.join() === 'ar,rtl', `the page's root is lang/dir ${root.join('/')}`);

  // The menu button leads from the right; the title stays centred.
  const width = page.viewportSize().width;
  const menu = await box(page.getByRole('button', { name: 'فتح قائمة التنقل' }));
  assert(menu.x > width / 2, `the menu button is at x ${menu.x} of ${width}`);
  await checkAccessibility(page, 'home in Arabic');
  await shot(page, 'arabic-home');

  await page.getByRole('button', { name: 'فتح قائمة التنقل' }).click();
  await drawerSlidIn(page, { from: 'right' });
  const tile = await box(page.getByText('ادعُ أصدقاءك'));
  const drawer = await box(page.getByTestId('common-drawer'));
  assert(
    tile.x + tile.width > drawer.x + drawer.width / 2,
    'the drawer entries do not read from the right',
  );
  await checkAccessibility(page, 'drawer in Arabic');
  await shot(page, 'arabic-drawer');
  await page.keyboard.press('Escape');
  await page.getByTestId('common-drawer').waitFor({ state: 'detached' });

  await firstItem(page, 'category-').click();
  await firstItem(page, 'sub-category-').waitFor();
  await page.waitForTimeout(400); // the push animation
  const back = page.getByRole('button', { name: 'رجوع' }).last();
  const arrow = await box(back);
  assert(arrow.x > width / 2, `the back arrow is at x ${arrow.x} of ${width}`);
  const mirrored = await back.evaluate((button) =>
    [...button.querySelectorAll('*')].some((e) =>
      getComputedStyle(e).transform.startsWith('matrix(-1'),
    ),
  );
  assert(mirrored, 'the back arrow still points left');
  const pictureTurned = await firstItem(page, 'sub-category-').evaluate((item) =>
    [...item.querySelectorAll('img')].some((img) => {
      for (let e = img; e && e !== item.parentElement; e = e.parentElement) {
        if (getComputedStyle(e).transform.startsWith('matrix(-1')) return true;
      }
      return false;
    }),
  );
  assert(!pictureTurned, 'a picture is mirrored');
  await checkAccessibility(page, 'category in Arabic');

  // A layout card's own controls sit in its trailing corner, the left one.
  await firstItem(page, 'sub-category-').click();
  const card = firstItem(page, 'layout-');
  await card.waitFor();
  await page.waitForTimeout(400);
  const cardBox = await box(card);
  const share = await box(card.getByTestId('share-layout'));
  assert(
    share.x + share.width < cardBox.x + cardBox.width / 2,
    `the card's share control is at x ${share.x} of a card from ${cardBox.x} to ${cardBox.x + cardBox.width}`,
  );
  await checkAccessibility(page, 'layouts in Arabic');
  await page.keyboard.press('Escape');

  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await page.getByText('هل أنت متأكد أنك تريد الخروج؟').waitFor();
  await checkAccessibility(page, 'exit question in Arabic');
});

test('?locale=de at font scale 2 keeps its long words inside their boxes', async ({
  page,
  url,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await listedInStoreAtStart(page, { version: '9.0.0', releaseNotes: 'Neue Basen' });
  await openApp(page, `${url}/?locale=de&fontScale=2`);
  const offer = page.getByRole('dialog', { name: 'App aktualisieren?' });
  await offer.waitFor();
  await page.waitForTimeout(300); // its fade-in
  let cut = await textsCutOff(page, '[data-testid="update-dialog"]');
  assert(cut.length === 0, `update offer: ${cut.join('; ')}`);
  // Long words break with a hyphen where the browser has German's dictionary (this one may not:
  // the words then break at a letter, as above), by the root's language.
  const unhyphenated = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="update-dialog"] [dir="auto"]')]
      .filter((text) => getComputedStyle(text).hyphens !== 'auto')
      .map((text) => text.textContent),
  );
  const lang = await page.evaluate(() => document.documentElement.lang);
  assert(
    lang === 'de' && unhyphenated.length === 0,
    `not hyphenated (lang ${lang}): ${unhyphenated}`,
  );
  await checkAccessibility(page, 'update offer in German');
  await shot(page, 'german-font-scale-2-offer');
  await page.getByRole('button', { name: 'JETZT AKTUALISIEREN' }).click();
  await offer.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Navigationsmenü öffnen' }).click();
  await drawerSlidIn(page);
  await page.getByText('Freunde einladen').waitFor();
  cut = await textsCutOff(page, '[data-testid="common-drawer"]');
  assert(cut.length === 0, `drawer: ${cut.join('; ')}`);
  await checkAccessibility(page, 'drawer in German');
  await shot(page, 'german-font-scale-2-drawer');
  await page.keyboard.press('Escape');
  await page.getByTestId('common-drawer').waitFor({ state: 'detached' });

  await page.keyboard.press('Escape');
  await page.getByText('Möchtest du die App wirklich beenden?').waitFor();
  cut = await textsCutOff(page, '[data-testid="exit-dialog"]');
  assert(cut.length === 0, `exit question: ${cut.join('; ')}`);
  await page.getByRole('button', { name: 'Nein' }).click();

  await firstItem(page, 'category-').click();
  await firstItem(page, 'sub-category-').click();
  await firstItem(page, 'layout-').waitFor();
  await page.waitForTimeout(400);
  const control = page.getByText('Karte ins Spiel kopieren').first();
  await control.waitFor();
  cut = await textsCutOff(page, '[data-testid^="layout-"]:not([data-testid$="-list"])');
  assert(cut.length === 0, `layout card: ${cut.join('; ')}`);
  await checkAccessibility(page, 'layouts in German');
  await shot(page, 'german-font-scale-2-layouts');
});
