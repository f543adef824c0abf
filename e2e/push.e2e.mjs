import { assert, openApp, pushReady, shot, test } from './harness.mjs';

const deliver = (page, message) =>
  page.evaluate((m) => globalThis.__korrow.messaging.deliverForeground(m), message);

/** Whether the banner is what the user sees at the middle of its own box. */
const bannerOnTop = (page) =>
  page.evaluate(() => {
    const banners = document.querySelectorAll('[data-testid="notification-banner"]');
    const banner = banners[banners.length - 1];
    if (!banner) return false;
    const box = banner.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return banner.contains(hit);
  });

test('a foreground message shows a banner over the home screen, then goes', async ({
  page,
  url,
}) => {
  await openApp(page, url);
  await pushReady(page);
  const banner = page.getByTestId('notification-banner');
  const started = Date.now();
  await deliver(page, {
    messageId: 'e2e-1',
    notification: { title: 'New season layouts', body: 'Twelve new bases are in the catalogue' },
    data: { season: '12' },
  });
  await banner.waitFor();
  // Let it arrive before the picture is taken.
  await page.waitForTimeout(400);
  assert(await bannerOnTop(page), 'the banner is drawn over the screen');
  const box = await banner.boundingBox();
  assert(box.y === 0 && box.width === 412, `banner spans the top: ${JSON.stringify(box)}`);
  await shot(page, 'push-banner');

  await banner.waitFor({ state: 'detached', timeout: 5000 });
  const gone = Date.now() - started;
  assert(gone >= 2500 && gone < 3600, `banner left after ${gone} ms, expected about 2600`);
  const lines = await page.evaluate(() => globalThis.__korrow.console.lines);
  assert(
    lines.includes(
      'Message title: New season layouts, body: Twelve new bases are in the catalogue, data: {season: 12}',
    ),
    `the message's line is printed: ${JSON.stringify(lines)}`,
  );
  const info = await page.evaluate(() => globalThis.__korrow.notificationInfo());
  assert(info?.title === 'New season layouts', `record holds the message: ${JSON.stringify(info)}`);
});

test('the banner is drawn over an open dialog and copes with long texts', async ({ page, url }) => {
  await openApp(page, url);
  await page.evaluate(() => globalThis.__korrow.system.pressBack());
  await page.getByText('Are you sure you want to exit?').waitFor();
  const long = 'A very long notification title that goes on and on '.repeat(4);
  await deliver(page, { notification: { title: long, body: 'Body '.repeat(120) } });
  const banner = page.getByTestId('notification-banner');
  await banner.waitFor();
  await page.waitForTimeout(400);
  assert(await bannerOnTop(page), 'the banner is drawn over the dialog');
  const box = await banner.boundingBox();
  assert(box.width === 412 && box.height < 240, `long texts are cut short: ${JSON.stringify(box)}`);
  await shot(page, 'push-banner-over-dialog');
});

test('with permission refused, foreground messages show nothing', async ({ page, url }) => {
  await page.addInitScript(() => {
    globalThis.__korrowBeforeStart = (korrow) => {
      korrow.messaging.setPermissionAnswer('denied');
      korrow.messaging.launchWith({ notification: { title: 'Launched', body: 'by a tap' } });
    };
  });
  await openApp(page, url);
  await page.waitForFunction(() =>
    globalThis.__korrow.console.lines.includes('User declined or has not accepted permission'),
  );
  const launched = await page.evaluate(() => globalThis.__korrow.notificationInfo());
  assert(launched?.title === 'Launched', `launching message recorded: ${JSON.stringify(launched)}`);

  const printed = await page.evaluate(() => globalThis.__korrow.console.lines.length);
  await deliver(page, { notification: { title: 'Unseen', body: 'message' } });
  await page.waitForTimeout(500);
  assert((await page.getByTestId('notification-banner').count()) === 0, 'no banner');
  const after = await page.evaluate(() => globalThis.__korrow.console.lines.length);
  assert(after === printed, 'no line printed');
});
