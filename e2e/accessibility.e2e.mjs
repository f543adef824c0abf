// What a screen reader, a keyboard and large text meet on every screen and state of the app.
import { checkAccessibility } from './axe.mjs';
import {
  asSecondRun,
  assert,
  drawerSlidIn,
  firstItem,
  openApp,
  pushReady,
  shot,
  test,
} from './harness.mjs';

/** The element that has the keyboard focus: its test id, role and name. */
const focused = (page) =>
  page.evaluate(() => {
    // With nothing focused the browser reports the body here, or null. The body has no role
    // attribute, so its role falls back to its tag name, "body", which reachableByTab relies on to
    // tell the page from a control.
    const active = document.activeElement;
    return {
      testId: active?.getAttribute('data-testid') ?? null,
      role: active?.getAttribute('role') ?? active?.tagName.toLowerCase() ?? null,
      label: active?.getAttribute('aria-label') ?? null,
      name: active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? null,
    };
  });

/** Whether the element with this test id (the last one drawn) lies inside an inert region. */
const outOfReach = (page, testId) =>
  page.evaluate((id) => {
    // Screens can lie stacked in the document with the same test id, so the last match is taken as
    // the one on top. Without a match the index is -1, the element is undefined and the answer is
    // false, so asserting that something is out of reach also fails when it is missing.
    const all = document.querySelectorAll(`[data-testid="${id}"]`);
    const element = all[all.length - 1];
    return element !== undefined && element.closest('[inert]') !== null;
  }, testId);

/** Tabs through the page and names every control the keyboard reaches. */
const reachableByTab = async (page, presses) => {
  // A set, because Tab may come round to the same control again within the given number of
  // presses.
  const reached = new Set();
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    const f = await focused(page);
    // The body has to be renamed here: its own name would be the text of the entire page, which no
    // expected list could match.
    reached.add(f.role === 'body' ? 'the page' : f.name);
  }
  return reached;
};

// One page is carried through the whole walk, so each step starts from the screen and the focus
// the step before it left behind. Both dialogs have to be closed again before the catalogue can be
// entered.
test('the catalogue screens, the drawer and the exit question pass axe and keep the focus', async ({
  page,
  url,
}) => {
  await openApp(page, url);
  await firstItem(page, 'category-').waitFor();
  await checkAccessibility(page, 'home');

  // The drawer: modal, the focus in it, the screen under it out of reach, Escape closes it.
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  // The button is opened by keyboard with the focus on it, because the checks after the drawer and
  // after the question expect the focus to return to this very button.
  await menu.focus();
  await page.keyboard.press('Enter');
  await drawerSlidIn(page);
  const panel = page.getByRole('dialog', { name: 'Navigation menu' });
  await panel.waitFor();
  assert((await panel.getAttribute('aria-modal')) === 'true', 'the drawer is not aria-modal');
  // The focus may move a moment after the dialog appears, so this polls for it instead of reading
  // it once. Tabbing has to start from the panel for the next check to mean anything.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'drawer-panel',
  );
  assert(await outOfReach(page, 'drawer-button'), 'the menu button is reachable under the drawer');
  // Two conditions are needed: the missing menu button shows that the focus stays out of the
  // screen below, and "Invite Friends" shows that Tab really moved through the drawer and did not
  // just stand still.
  const inDrawer = await reachableByTab(page, 6);
  assert(
    !inDrawer.has('Open navigation menu') && inDrawer.has('Invite Friends'),
    `Tab reaches ${[...inDrawer].join(', ')} with the drawer open`,
  );
  await checkAccessibility(page, 'drawer open');
  await page.keyboard.press('Escape');
  // The drawer has to be gone before the question is counted and the focus read. Earlier, a count
  // of zero could just mean that Escape had not been handled yet.
  await page.getByTestId('common-drawer').waitFor({ state: 'detached' });
  assert(
    (await page.getByText('Are you sure you want to exit?').count()) === 0,
    'Escape with the drawer open asked to leave the app',
  );
  const back = await focused(page);
  assert(back.label === 'Open navigation menu', `focus went to ${JSON.stringify(back)}`);

  // Escape on the home screen is the back gesture: the exit question, modal, focus inside.
  await page.keyboard.press('Escape');
  const question = page.getByRole('dialog', { name: 'Confirmation' });
  await question.waitFor();
  assert((await question.getAttribute('aria-modal')) === 'true', 'the question is not aria-modal');
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'exit-dialog',
  );
  assert(
    await outOfReach(page, 'drawer-button'),
    'the menu button is reachable under the question',
  );
  await page.waitForTimeout(300); // its fade-in, so that axe sees its real colours
  await checkAccessibility(page, 'exit question');
  // Four presses are enough to pass both answers and the backdrop and to leave the dialog, so a
  // control of the home screen that was still reachable would turn up among the names.
  const inQuestion = await reachableByTab(page, 4);
  assert(
    // The backdrop answers a tap beside the dialog; past the last control Tab leaves the page.
    [...inQuestion].every((name) => ['No', 'Yes', 'Close modal', 'the page'].includes(name)),
    `Tab reaches ${[...inQuestion].join(', ')} with the question open`,
  );
  // A back gesture answers it "No".
  await page.keyboard.press('Escape');
  // The exit flag is read once the question has closed, when its answer has taken effect.
  await question.waitFor({ state: 'detached' });
  assert(
    !(await page.evaluate(() => globalThis.__korrow.system.exited)),
    'Escape on the question closed the app',
  );
  // Closing the question has to lift the inert state again, or the clicks that follow would meet a
  // screen that no longer responds.
  assert(!(await outOfReach(page, 'drawer-button')), 'the home screen stays out of reach');
  assert((await focused(page)).label === 'Open navigation menu', 'focus did not come back');

  await firstItem(page, 'category-').click();
  await firstItem(page, 'sub-category-').waitFor();
  await checkAccessibility(page, 'category');
  // The last heading belongs to the screen drawn last. Its text is kept so that the end of the
  // test can recognise the same screen after going back.
  const categoryTitle = await page.getByRole('heading').last().textContent();

  await firstItem(page, 'sub-category-').click();
  await firstItem(page, 'layout-').waitFor();
  await checkAccessibility(page, 'layouts');
  // Every card's control has a name of its own that starts with what it shows.
  const names = await page
    .getByRole('button', { name: /^Copy Map To Game/ })
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  // A single button could not show that the names differ, so at least two are required.
  assert(names.length > 1, `only ${names.length} layout buttons`);
  const total = await page.evaluate(
    () => document.querySelectorAll('[data-testid^="layout-"]:not([data-testid$="-list"])').length,
  );
  // The index counts from 0 and the label from 1: of three buttons, the second is expected to be
  // "Copy Map To Game, layout 2 of 3".
  names.forEach((name, i) =>
    assert(
      name === `Copy Map To Game, layout ${i + 1} of ${names.length}` || total < names.length,
      `layout button ${i + 1} is named "${name}"`,
    ),
  );

  // Escape pops a pushed screen, as the back gesture does.
  await page.keyboard.press('Escape');
  // The title shows which screen came back, and the detached list shows that the layouts were
  // removed and not merely covered.
  await page.getByRole('heading', { name: categoryTitle, exact: true }).waitFor();
  await page.getByTestId('layout-list').waitFor({ state: 'detached' });
});

// Both messages go through the same announcements region, so the second half also shows that a new
// message replaces the old one there.
test('a push banner and a failed list are announced and pass axe', async ({ page, url }) => {
  await openApp(page, url);
  await pushReady(page);
  await page.evaluate(() =>
    globalThis.__korrow.messaging.deliverForeground({
      messageId: 'a11y-1',
      notification: { title: 'New season layouts', body: 'Twelve new bases' },
    }),
  );
  await page.getByTestId('notification-banner').waitFor();
  await page.waitForTimeout(400); // its slide down
  const region = page.getByTestId('announcements');
  // Title and body are joined by a full stop and a space into one sentence pair. The comparison is
  // exact, so any leftover text in the region keeps this waiting until it times out.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="announcements"]')?.textContent ===
      'New season layouts. Twelve new bases',
  );
  assert((await region.getAttribute('aria-live')) === 'polite', 'the announcements are not live');
  await checkAccessibility(page, 'push banner');

  await page.evaluate(() => globalThis.__korrow.catalogue.failQuery('tandrelMaps'));
  await page.getByText('Something went wrong').waitFor();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="announcements"]')?.textContent ===
      'Something went wrong',
  );
  await checkAccessibility(page, 'error');
});

test('the update offer and a full-screen ad are modal and pass axe', async ({ page, url }) => {
  // An init script runs on navigations that come after it is added, so this has to stand before
  // openApp. It leaves a hook for the app's start, which puts a newer version in the store before
  // the app can ask for one.
  await page.addInitScript(() => {
    globalThis.__korrowBeforeStart = (korrow) =>
      korrow.listInStore({ version: '9.0.0', releaseNotes: 'New bases' });
  });
  await asSecondRun(page);
  await openApp(page, url, { fullScreenAds: true });

  // The app-open ad arrives over the home screen, with the update offer under it.
  const ad = page.getByRole('dialog', { name: 'Ad · app-open' });
  await ad.waitFor();
  assert((await ad.getAttribute('aria-modal')) === 'true', 'the ad is not aria-modal');
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'fullscreen-ad-appOpen',
  );
  assert(await outOfReach(page, 'drawer-button'), 'the menu button is reachable under the ad');
  await checkAccessibility(page, 'full-screen ad');
  await page.getByRole('button', { name: 'Close ad' }).click();
  // The ad lies over the offer and makes the screen below inert as well. With the ad gone, the
  // same reach check further down tests the offer by itself.
  await ad.waitFor({ state: 'detached' });

  const offer = page.getByRole('dialog', { name: 'Update App?' });
  await offer.waitFor();
  assert((await offer.getAttribute('aria-modal')) === 'true', 'the offer is not aria-modal');
  assert(await outOfReach(page, 'drawer-button'), 'the menu button is reachable under the offer');
  await page.waitForTimeout(300); // its fade-in
  await checkAccessibility(page, 'update offer');
  // The size is that of the whole button in CSS pixels, not of its label, and both sides count:
  // 200 by 40 fails.
  const box = await page.getByRole('button', { name: 'UPDATE NOW' }).boundingBox();
  assert(box.height >= 48 && box.width >= 48, `"UPDATE NOW" is ${box.width} by ${box.height}`);
});

/** Every text in sight that its own box cuts off, or that sticks out of its row. */
const cutOffTexts = (page, itemPrefix) =>
  page.evaluate((itemPrefix) => {
    // Scroll and client sizes are rounded to whole pixels, so one pixel of overflow is tolerated:
    // content 101 wide in a box of 100 passes, 102 is reported.
    const clipped = (e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1;
    const inSight = (r) => r.bottom > 0 && r.top < innerHeight && r.width > 0;
    const found = [];
    // Several screens may be in the document at once. One that is still sliding does not start at
    // left 0 and one that is covered is aria-hidden, so callers wait for the push animation before
    // they measure.
    const frames = [...document.querySelectorAll('[data-testid="content-body"]')].filter(
      (body) => body.getBoundingClientRect().left === 0 && body.closest('[aria-hidden]') === null,
    );
    // The parent is taken because the app bar lies beside the content body, not in it, and is
    // measured further down.
    const frame = frames[frames.length - 1]?.parentElement;
    // This comes back as a finding, since an empty list would count as a pass although nothing had
    // been measured.
    if (!frame) return ['no screen in sight'];
    const body = frame.querySelector('[data-testid="content-body"]').getBoundingClientRect();
    for (const text of frame.querySelectorAll('[dir="auto"]')) {
      if (text.textContent === '' || !inSight(text.getBoundingClientRect())) continue;
      if (clipped(text)) found.push(`"${text.textContent}" is cut off`);
      // The prefix is matched from the start of the test id, so "category-" does not pick up
      // "sub-category-" items. Texts outside an item are still checked for being cut off, just not
      // for sticking out.
      const item = text.closest(`[data-testid^="${itemPrefix}"]`);
      if (!item) continue;
      const r = text.getBoundingClientRect();
      const i = item.getBoundingClientRect();
      if (i.bottom > body.bottom) continue; // scrolled partly out of sight
      // Positions can be fractions of a pixel, hence the half-pixel slack: in an item that ends at
      // 300, a text ending at 300.4 passes and one ending at 300.6 is reported.
      if (
        r.left < i.left - 0.5 ||
        r.right > i.right + 0.5 ||
        r.top < i.top - 0.5 ||
        r.bottom > i.bottom + 0.5
      ) {
        found.push(`"${text.textContent}" sticks out of ${item.dataset.testid}`);
      }
    }
    const bar = frame
      .querySelector('[data-testid="appbar-header-root-layer"]')
      .getBoundingClientRect();
    const title = frame
      .querySelector('[data-testid="app-bar-title"] [dir="auto"]')
      .getBoundingClientRect();
    // Only top and bottom are compared, as larger letters make the title taller than the bar. A
    // title cut off at its side is caught by the loop above.
    if (title.top < bar.top - 0.5 || title.bottom > bar.bottom + 0.5)
      found.push('the title leaves the app bar');
    return found;
  }, itemPrefix);

test('at font scale 2 on a 360-wide phone no text is cut off', async ({ page, url }) => {
  // The width is set before the app opens, so that its first layout is already made for the narrow
  // screen.
  await page.setViewportSize({ width: 360, height: 780 });
  await openApp(page, `${url}/?fontScale=2`);
  await firstItem(page, 'category-').waitFor();
  // An image that arrives late could still move the texts. A failed image also counts as complete,
  // so this cannot hang on one.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  // The text really is twice its size.
  const size = await page.getByText('Tandrel Map', { exact: true }).evaluate((e) => {
    const r = e.getBoundingClientRect();
    return r.height;
  });
  // Without this guard the test would pass just as well if the fontScale parameter were ignored,
  // since texts of normal size fit.
  assert(size > 50, `the title is ${size} high at font scale 2`);
  await shot(page, 'font-scale-2-home');
  let cut = await cutOffTexts(page, 'category-');
  assert(cut.length === 0, `home: ${cut.join('; ')}`);

  await page.getByRole('button', { name: 'Town Hall 10', exact: true }).click();
  await firstItem(page, 'sub-category-').waitFor();
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  // Until the slide has ended the new screen is not at left 0, and cutOffTexts would measure
  // another screen or find none.
  await page.waitForTimeout(400); // the push animation
  await shot(page, 'font-scale-2-category');
  cut = await cutOffTexts(page, 'sub-category-');
  assert(cut.length === 0, `category: ${cut.join('; ')}`);
  // A card has to grow with its text, so its height is checked in addition to the texts inside it.
  const card = await firstItem(page, 'sub-category-').boundingBox();
  assert(card.height > 120, `the first card stayed ${card.height} high`);

  await firstItem(page, 'sub-category-').click();
  await firstItem(page, 'layout-').waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'font-scale-2-layouts');
  cut = await cutOffTexts(page, 'layout-');
  assert(cut.length === 0, `layouts: ${cut.join('; ')}`);
});
