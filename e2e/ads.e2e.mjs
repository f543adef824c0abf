import { assert, asSecondRun, firstOfSample, openApp, shot, test } from './harness.mjs';
import { goals, openOnClock, walkSession } from '../bench/ad_session.mjs';

const adsShown = (page) => page.evaluate(() => globalThis.__korrow.ads.showLog.length);

/** Waits until `count` ads of `kind` have loaded in the stand-in. */
const loaded = (page, kind, count) =>
  page.waitForFunction(
    ([k, n]) =>
      globalThis.__korrow.ads.requests.filter((r) => r.kind === k && r.status === 'loaded')
        .length >= n,
    [kind, count],
  );

/** The screen on top shows its banner placeholder in a strip 50 high. */
async function seesBanner(page, bannersLoaded) {
  await loaded(page, 'banner', bannersLoaded);
  // Covered screens keep their banners in the document, so only visible ones are counted.
  const banner = page.getByTestId('banner-placeholder').locator('visible=true');
  await banner.waitFor();
  assert((await banner.count()) === 1, 'one banner on the screen on top');
  const strip = page.getByTestId('banner-slot').locator('visible=true');
  const box = await strip.boundingBox();
  // The height is rounded because a bounding box can be fractional: 49.8 passes as 50.
  assert(box !== null && Math.round(box.height) === 50, `banner strip is 50 high: ${box?.height}`);
}

async function closeFullScreenAd(page, title) {
  await page.getByText(title, { exact: true }).waitFor();
  await page.getByLabel('Close ad').click();
  await page.getByText(title, { exact: true }).waitFor({ state: 'hidden' });
}

test('banners on every screen, the app-open ad at launch, an interstitial at the second action', async ({
  page,
  url,
}) => {
  const { categoryName, subName } = firstOfSample();
  await asSecondRun(page);
  await page.clock.install();
  await openApp(page, url, { fullScreenAds: true });

  // The app-open ad came over the launch screen, before the home screen could be used.
  await page.getByText('Ad · app-open', { exact: true }).waitFor();
  await shot(page, 'ads-app-open');
  await closeFullScreenAd(page, 'Ad · app-open');

  await seesBanner(page, 1);
  await shot(page, 'ads-home-banner');

  // The run's first action brings no ad.
  await loaded(page, 'interstitial', 1);
  await page.getByText(categoryName, { exact: true }).first().click();
  await page.getByText(subName, { exact: true }).first().waitFor();
  assert((await adsShown(page)) === 1, 'no interstitial on the first action');
  await seesBanner(page, 2);
  await shot(page, 'ads-category-banner');

  // The second action, past the gap after the app-open ad, does; the screen opens beneath it.
  await loaded(page, 'interstitial', 2);
  await page.clock.runFor(61_000);
  await page.getByText(subName, { exact: true }).first().click();
  await page.getByText('Ad · interstitial', { exact: true }).waitFor();
  await shot(page, 'ads-interstitial');
  await closeFullScreenAd(page, 'Ad · interstitial');
  await page.getByText('Copy Map To Game', { exact: true }).first().waitFor();
  await seesBanner(page, 3);
  await shot(page, 'ads-layout-banner');
});

test('a scripted session keeps every full-screen ad within the placement rules', async ({
  page,
  url,
  context,
}) => {
  // The privacy page opens in a tab of its own; it has no part in the session.
  context.on('page', (opened) => {
    if (opened !== page) opened.close().catch(() => {});
  });
  for (const run of ['first run', 'later run']) {
    await openOnClock(page, url);
    const figures = await walkSession(page, 14);
    assert(figures.shown >= 2, `${run}: the session showed ads at all (${figures.shown})`);
    for (const [what, met] of goals(figures, 60)) {
      assert(met, `${run}: ${what}: ${JSON.stringify(figures)}`);
    }
  }
});

test('a tap before the interstitial has loaded shows no ad and acts at once', async ({
  page,
  url,
}) => {
  const { categoryName, subName } = firstOfSample();
  await asSecondRun(page);
  await openApp(page, url);
  await page.getByText(categoryName, { exact: true }).first().click();
  await page.getByText(subName, { exact: true }).first().waitFor();
  assert(
    (await page.evaluate(() => globalThis.__korrow.ads.shown().length)) === 0,
    'no full-screen ad while they are held',
  );
  // Two, because the home and the category screens have each asked for a banner by now.
  await seesBanner(page, 2);
});
