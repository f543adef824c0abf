import { checkAccessibility } from './axe.mjs';
import { asSecondRun, assert, drawerSlidIn, openApp, shot, test } from './harness.mjs';

const requestCount = (page) => page.evaluate(() => globalThis.__korrow.ads.requests.length);

/** The banner of the screen on top, once it has loaded, with its label. */
async function bannerLabel(page) {
  const banner = page.getByTestId('banner-placeholder').locator('visible=true');
  await banner.waitFor();
  return (await banner.textContent()) ?? '';
}

test('in the consent region: the form before any ad, an ad after consent, and the privacy choices from the drawer', async ({
  page,
  url,
}) => {
  await asSecondRun(page, { consentAsked: true });
  await openApp(page, `${url}/?consent=eea`);

  const form = page.getByTestId('consent-form');
  await form.waitFor();
  await form.getByText('Consent form (placeholder)', { exact: true }).waitFor();
  // The catalogue has loaded beneath the form, and nothing has asked for an ad.
  await page.getByText('Town Hall 9', { exact: true }).waitFor();
  await page.waitForTimeout(1500);
  assert((await requestCount(page)) === 0, 'no ad requested before an answer');
  const dialog = page.getByRole('dialog');
  assert((await dialog.getAttribute('aria-modal')) === 'true', 'the form is modal');
  await shot(page, 'consent-form');
  await checkAccessibility(page, 'the consent form');

  // Back leaves the form up.
  await page.evaluate(() => globalThis.__korrow.system.pressBack());
  assert(await form.isVisible(), 'the back gesture leaves the form up');
  assert(
    (await page.getByText('Are you sure you want to exit?').count()) === 0,
    'no exit question behind the form',
  );

  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await form.waitFor({ state: 'detached' });
  const label = await bannerLabel(page);
  assert(label.startsWith('Ad · banner 320×50'), `banner after consent reads ${label}`);

  // The answer is kept: the next run asks nothing and shows its ads.
  await page.reload();
  await page.getByText('Tandrel Map', { exact: true }).waitFor();
  await bannerLabel(page);
  assert((await form.count()) === 0, 'no form on the next run');

  await page.getByLabel('Open navigation menu').click();
  const drawer = page.getByTestId('common-drawer');
  const about = drawer.getByText('About Us', { exact: true });
  const choices = drawer.getByText('Privacy choices', { exact: true });
  await choices.waitFor();
  await drawerSlidIn(page);
  const [aboutBox, choicesBox] = [await about.boundingBox(), await choices.boundingBox()];
  assert(choicesBox.y > aboutBox.y, '"Privacy choices" is below "About Us"');
  await shot(page, 'consent-drawer');

  await choices.click();
  await form.getByText('Privacy choices (placeholder)', { exact: true }).waitFor();
  await shot(page, 'consent-privacy-choices');
  await form.getByRole('button', { name: 'Do not consent', exact: true }).click();
  await form.waitFor({ state: 'detached' });
  assert(await drawer.isVisible(), 'the drawer stays open under the form');

  // Ads requested from now on are limited ads, and say so.
  await page.evaluate(() => globalThis.__korrow.system.pressBack());
  await drawer.waitFor({ state: 'detached' });
  await page.getByText('Town Hall 9', { exact: true }).first().click();
  await page.waitForFunction(() =>
    globalThis.__korrow.ads.requests.some((r) => r.kind === 'banner' && r.serving === 'limited'),
  );
  const limited = page
    .getByText('Limited ad · banner 320×50', { exact: true })
    .locator('visible=true');
  await limited.waitFor();
  await shot(page, 'consent-limited-banner');
});

test('outside the region: no form, and the drawer as before', async ({ page, url }) => {
  await asSecondRun(page, { consentAsked: true });
  await openApp(page, url);
  await bannerLabel(page);
  assert((await page.getByTestId('consent-form').count()) === 0, 'no consent form');
  await page.getByLabel('Open navigation menu').click();
  await page.getByTestId('common-drawer').getByText('About Us', { exact: true }).waitFor();
  assert(
    (await page.getByText('Privacy choices', { exact: true }).count()) === 0,
    'no "Privacy choices" entry',
  );
});
