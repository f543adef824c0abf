// Every language the app speaks, at large text in a narrow window and in a short landscape one:
// the states where the app's own texts are densest keep them inside their boxes and on the
// screen. One page walks a language in one window, from the app's start; several walk at once,
// so that the sweep stays cheap. A failure's screenshot is e2e/out/FAILED-sweep-<language>-*.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  E2E_DIR,
  assert,
  drawerSlidIn,
  firstItem,
  firstOfSample,
  listedInStoreAtStart,
  openApp,
  seedCategories,
  shot,
  test,
  textsCutOff,
} from './harness.mjs';

const { languages, rightToLeft } = JSON.parse(
  readFileSync(path.join(E2E_DIR, '..', 'src', 'base', 'texts', 'languages.json'), 'utf8'),
);

/**
 * The windows every language is walked in; the font scale goes into the address. Lists take a
 * fixed row height and the exit question its own layout at font scale 1 only, so landscape is
 * walked at both. The line that waits for a connection comes after a delay: one window sees it.
 */
const WINDOWS = [
  { name: 'font scale 2', width: 360, height: 780, fontScale: 2, offline: true },
  { name: 'landscape', width: 780, height: 360, fontScale: 1, offline: false },
  { name: 'landscape font scale 2', width: 780, height: 360, fontScale: 2, offline: false },
];

/** How many languages walk at once: enough to keep the sweep short on a shared machine. */
const AT_ONCE = 8;

/** A category with nothing in it yet, and one the device's cache never held. */
const STATES = [
  { id: 'cat-1', fields: { category_name: 'Empty', category_icon: '' } },
  { id: 'cat-2', fields: { category_name: 'Never opened', category_icon: '' } },
];

/** Where the last element matching `selector` is drawn now, as a string to compare. */
const placeOf = (page, selector) =>
  page.evaluate((selector) => {
    const all = document.querySelectorAll(selector);
    const r = all[all.length - 1]?.getBoundingClientRect();
    return r ? [r.x, r.y, r.width, r.height].join() : '';
  }, selector);

/**
 * Throws with every text cut off inside `selector`, named by the state it was found in, once the
 * state has come to rest: a fade-in or a push still under way moves and scales what it shows.
 */
async function whole(page, selector, state) {
  const deadline = Date.now() + 1500;
  let before = await placeOf(page, selector);
  for (;;) {
    await page.waitForTimeout(100);
    const place = await placeOf(page, selector);
    const cut = await textsCutOff(page, selector);
    if ((place === before && cut.length === 0) || Date.now() > deadline) {
      assert(cut.length === 0, `${state}: ${cut.join('; ')}`);
      return;
    }
    before = place;
  }
}

/** One language in one window, through its dense states, from the start of the app. */
async function walk(page, url, locale, size) {
  await page.setViewportSize({ width: size.width, height: size.height });
  await openApp(page, `${url}/?locale=${locale}&fontScale=${size.fontScale}`);

  const offer = page.getByTestId('update-dialog');
  await offer.waitFor();
  await whole(page, '[data-testid="update-dialog"]', 'update offer');
  await page.evaluate(() => globalThis.__korrow.listInStore({ version: '1.0.0' }));
  await offer.getByRole('button').last().click();
  await offer.waitFor({ state: 'detached' });

  await page.getByTestId('drawer-button').click();
  await drawerSlidIn(page, { from: rightToLeft.includes(locale) ? 'right' : 'left' });
  await whole(page, '[data-testid="common-drawer"]', 'drawer');
  await page.keyboard.press('Escape');
  await page.getByTestId('common-drawer').waitFor({ state: 'detached' });

  await page.keyboard.press('Escape');
  await page.getByTestId('exit-dialog').waitFor();
  await whole(page, '[data-testid="exit-dialog"]', 'exit question');
  await page.keyboard.press('Escape');
  await page.getByTestId('exit-dialog').waitFor({ state: 'detached' });

  // A layout card, and the notice of its link that no app on the device opens.
  const { layout } = firstOfSample();
  await page.evaluate((link) => globalThis.__korrow.urls.refuse(link), layout.doc.launch_url);
  await firstItem(page, 'category-').click();
  await firstItem(page, 'sub-category-').click();
  const card = firstItem(page, 'layout-');
  await card.waitFor();
  await whole(page, '[data-testid^="layout-"]:not([data-testid$="-list"])', 'layout card');
  await card.getByRole('button').last().click();
  await page.getByTestId('link-notice-link').waitFor();
  await whole(page, '[data-testid="link-notice"]', 'link notice');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await page.getByTestId('category-list').waitFor();

  await page.evaluate(() => globalThis.__korrow.catalogue.failQuery('tandrelMaps'));
  await page.getByTestId('list-retry').waitFor();
  await whole(page, '[data-testid="content-body"]', 'error');
  await page.evaluate(() => globalThis.__korrow.catalogue.restore('tandrelMaps'));
  await seedCategories(page, STATES);
  await page.getByTestId('list-retry').click();
  await firstItem(page, 'category-').click();
  await page.getByTestId('list-empty').waitFor();
  await whole(page, '[data-testid="content-body"]', 'empty');
  await page.keyboard.press('Escape');
  if (!size.offline) return;
  await page.evaluate(() => globalThis.__korrow.catalogue.goOffline());
  await firstItem(page, 'category-').waitFor();
  await page.locator('[data-testid="category-cat-2"]').click();
  await page.getByTestId('list-offline').waitFor({ timeout: 5000 });
  await whole(page, '[data-testid="content-body"]', 'offline');
}

/**
 * Walks `locale` in `size` on a page of its own, in a fresh context: what went wrong, or null. A
 * page that walked before would start with its storage, which is not a first start.
 */
async function sweep(browser, url, locale, size) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  try {
    await listedInStoreAtStart(page, { version: '9.0.0', releaseNotes: 'New bases' });
    await walk(page, url, locale, size);
    if (errors.length) throw errors[0];
    return null;
  } catch (error) {
    await shot(page, `FAILED-sweep-${locale}-${size.name.replace(/\W+/g, '-')}`).catch(() => {});
    return `${locale} (${size.name}): ${String(error?.message ?? error).split('\n')[0]}`;
  } finally {
    await context.close();
  }
}

test('every language keeps its texts whole at font scale 2 and in landscape', async ({
  context,
  url,
}) => {
  const browser = context.browser();
  const waiting = languages.flatMap((locale) => WINDOWS.map((size) => ({ locale, size })));
  const failures = [];
  const worker = async () => {
    for (let job = waiting.shift(); job; job = waiting.shift()) {
      const failure = await sweep(browser, url, job.locale, job.size);
      if (failure) failures.push(failure);
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
  assert(failures.length === 0, `\n      ${failures.sort().join('\n      ')}`);
});
