import { assert, drawerSlidIn, identity, openApp, shot, test } from './harness.mjs';

test('opens the drawer from the app bar, with its entries and version line', async ({
  page,
  url,
  context,
}) => {
  await openApp(page, url);
  // A remote version activated since start-up shows at the next opening. The server gets it too:
  // start-up's fetch may still be on its way, and what it activates replaces the active values.
  await page.evaluate(() => {
    globalThis.__korrow.remoteConfig.server.set('version', '9.8.7');
    globalThis.__korrow.remoteConfig.active.set('version', '9.8.7');
  });

  await page.getByLabel('Open navigation menu').click();
  const drawer = page.getByTestId('common-drawer');
  await drawer.waitFor();
  for (const text of ['Tandrel Maps', 'Invite Friends', 'Rate Us', 'About Us', 'Version']) {
    await drawer.getByText(text, { exact: true }).waitFor();
  }
  const version = await page.getByTestId('drawer-version').textContent();
  assert(version === '9.8.7', `version line reads ${JSON.stringify(version)}`);

  // The panel has slid in fully from the left edge before the picture is taken.
  await drawerSlidIn(page);
  await shot(page, 'drawer');

  await page.getByText('Invite Friends', { exact: true }).click();
  await page.waitForFunction(
    (listing) => globalThis.__korrow.share.shared.at(-1) === listing,
    `https://${identity.defaultStoreHost}/store/apps/details?id=${identity.defaultPackage}`,
  );
  assert(await drawer.isVisible(), 'the drawer stays open while the share sheet is up');

  // The web build's stand-in for the in-app web view is a new tab with the policy page.
  await context.route('**/2023/04/privacy-policy.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>Privacy policy</p>' }),
  );
  const tab = context.waitForEvent('page');
  await page.getByText('About Us', { exact: true }).click();
  const policy = await tab;
  await policy.getByText('Privacy policy').waitFor();
  assert(policy.url().endsWith('/2023/04/privacy-policy.html'), `policy tab shows ${policy.url()}`);
  const opened = await page.evaluate(() => globalThis.__korrow.urls.opened.at(-1));
  assert(
    opened.mode === 'in-app' &&
      !opened.options.javaScriptEnabled &&
      !opened.options.domStorageEnabled,
    `opened as ${JSON.stringify(opened)}`,
  );

  // Back closes the drawer instead of asking to leave the app.
  await page.bringToFront();
  await page.evaluate(() => globalThis.__korrow.system.pressBack());
  await drawer.waitFor({ state: 'detached' });
  assert(
    (await page.getByText('Are you sure you want to exit?').count()) === 0,
    'no exit question while the drawer was open',
  );
});
