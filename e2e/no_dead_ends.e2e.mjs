// Every state tells the player what happened and the way on; large text and a short landscape
// window cut nothing off, and every state passes axe at font scale 2.
import { checkAccessibility } from './axe.mjs';
import {
  assert,
  drawerSlidIn,
  firstItem,
  firstOfSample,
  openApp,
  pushReady,
  seedCategories,
  shot,
  test,
} from './harness.mjs';

/**
 * What large text or a short window did wrong to the texts in `root` (a selector; the last match
 * counts): a text its own box cuts off, a text outside the box around it, a word broken in two,
 * a text outside the window that nothing can scroll to. Empty when all is well.
 */
const textProblems = (page, root) =>
  page.evaluate((root) => {
    // Everything from here on runs inside the page, so it can use nothing from this module except
    // the selector handed in. Matches come in document order, and the last one wins when an
    // earlier screen is still mounted beside a later one.
    const all = document.querySelectorAll(root);
    const scope = all[all.length - 1];
    // A selector that matches nothing counts as a problem. Otherwise a state that never appeared
    // would give an empty list and pass as whole.
    if (!scope) return [`nothing matches ${root}`];
    const found = [];
    // The climb goes past `scope` up to the document's root, because the box that scrolls may lie
    // outside the part being checked. A box that is set to scroll but whose content fits cannot
    // bring anything into view, hence the comparison of scrollHeight with clientHeight.
    const scrollsToIt = (element) => {
      for (let e = element.parentElement; e; e = e.parentElement) {
        const { overflowY } = getComputedStyle(e);
        if ((overflowY === 'auto' || overflowY === 'scroll') && e.scrollHeight > e.clientHeight)
          return true;
      }
      return false;
    };
    for (const text of scope.querySelectorAll('[dir="auto"]')) {
      const content = text.textContent.trim();
      const r = text.getBoundingClientRect();
      // An empty or zero-width text draws nothing that could be cut, so it is left out of every
      // check below.
      if (content === '' || r.width === 0) continue;
      // These sizes are whole pixels, so rounding alone can make them differ by one. Content 120
      // wide in a box of 119 passes; 121 in the same box is reported.
      if (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1)
        found.push(`"${content}" is cut off`);
      // The box around it: the nearest ancestor that draws a border, a background or clips.
      for (let e = text.parentElement; e && e !== scope.parentElement; e = e.parentElement) {
        const style = getComputedStyle(e);
        // One of the three is enough to make an ancestor a visible box. The top border stands for
        // all four sides, and `rgba(0, 0, 0, 0)` is how a browser reports a background that was
        // never set.
        const draws =
          style.overflow !== 'visible' ||
          style.borderTopWidth !== '0px' ||
          style.backgroundColor !== 'rgba(0, 0, 0, 0)';
        // Plain layout wrappers show no edge a player could see a text cross, so the climb passes
        // over them to the next ancestor, up to and including `scope`.
        if (!draws) continue;
        const b = e.getBoundingClientRect();
        if (r.left < b.left - 0.5 || r.right > b.right + 0.5)
          found.push(`"${content}" sticks out of its box sideways`);
        // Only the nearest drawn box is compared, whether or not the text fitted it; boxes further
        // out are not looked at.
        break;
      }
      // Each word on one line: a word whose letters take two lines was broken inside it.
      const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
      // Range offsets count within a single text node, so each node is searched for words
      // separately. An element whose text is split over several nodes is still covered in full.
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const words = node.textContent.matchAll(/\S+/g);
        for (const word of words) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          // A range gives at least one rectangle for each line it touches. "Tournament" split
          // after "Tourna" might give tops of 100 and 124, two entries in the set, while a whole
          // word gives one. Rounding keeps tiny differences on the same line from counting as two.
          const tops = new Set([...range.getClientRects()].map((line) => Math.round(line.top)));
          if (tops.size > 1) found.push(`"${word[0]}" breaks inside the word`);
        }
      }
      // Only the bottom and right edges are tested, with half a pixel of slack. A text past them
      // is accepted when an ancestor scrolls, since the player can still bring it into view.
      if ((r.bottom > innerHeight + 0.5 || r.right > innerWidth + 0.5) && !scrollsToIt(text))
        found.push(`"${content}" is outside the window, out of reach`);
    }
    return found;
  }, root);

const assertWhole = async (page, root, state) => {
  // All problems of a state are gathered before the assertion, so one failed run lists every
  // faulty text and not just the first.
  const problems = await textProblems(page, root);
  assert(problems.length === 0, `${state}: ${problems.join('; ')}`);
};

/** A catalogue with the names that large text found hard: long words in narrow halves. */
const HARD_NAMES = [
  {
    id: 'cat-1',
    fields: { category_name: 'Town Hall 16', category_icon: '' },
    collections: {
      'Town Hall 16': [
        { id: 'sub-1', fields: { name: 'Tournament', categoryimage: '' } },
        { id: 'sub-2', fields: { name: 'Championship', categoryimage: '' } },
      ],
    },
  },
  { id: 'cat-2', fields: { category_name: 'Empty category', category_icon: '' } },
  { id: 'cat-4', fields: { category_name: 'Never opened', category_icon: '' } },
  {
    id: 'cat-3',
    fields: { category_name: 'Far away', category_icon: '' },
    collections: {
      'Far away': [
        {
          id: 'sub-3',
          fields: { name: 'Bases', categoryimage: '' },
          collections: {
            Bases: [{ id: 'lay-3', fields: { image_url: '', launch_url: 'nowhere:layout/3' } }],
          },
        },
      ],
    },
  },
];

test('a failed list recovers through Retry', async ({ page, url }) => {
  await openApp(page, url);
  await firstItem(page, 'category-').waitFor();
  // The query is made to fail after the list has been drawn, so the error has to take the place of
  // categories already on screen.
  await page.evaluate(() => globalThis.__korrow.catalogue.failQuery('tandrelMaps'));
  await page.getByText('Something went wrong', { exact: true }).waitFor();
  const retry = page.getByRole('button', { name: 'Retry' });
  await checkAccessibility(page, 'error with Retry');
  // The catalogue has to work again before Retry is pressed, or the new attempt would meet the
  // same failure.
  await page.evaluate(() => globalThis.__korrow.catalogue.restore('tandrelMaps'));
  await retry.click();
  await firstItem(page, 'category-').waitFor();
  // `count` does not wait: the error has to be gone by the time the first category is back.
  assert((await page.getByTestId('list-error').count()) === 0, 'the error text stayed');
});

test('an empty category says so in one line', async ({ page, url }) => {
  await openApp(page, url);
  await seedCategories(page, HARD_NAMES);
  // This category is seeded without collections, so opening it finds a list with no entries rather
  // than a failed one.
  await page.getByRole('button', { name: 'Empty category', exact: true }).click();
  await page.getByText('No sub-categories in this category yet.', { exact: true }).waitFor();
  await shot(page, 'empty-category');
});

test('a link no app opens says so, and its link can be copied', async ({ page, url, context }) => {
  // Reading the clipboard from a script needs the browser's permission. It is granted for the
  // app's origin up front, so that no prompt stands in the way of `readText` at the end.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
  const { layout } = firstOfSample();
  await openApp(page, url);
  // The refusal is set before the layout's button is pressed, because that press is what tries to
  // open the link.
  await page.evaluate((link) => globalThis.__korrow.urls.refuse(link), layout.doc.launch_url);
  await firstItem(page, 'category-').click();
  await firstItem(page, 'sub-category-').click();
  // The pattern is anchored at its start and stops after "of", so it picks the first layout
  // without depending on how many the sample holds.
  await page.getByRole('button', { name: /^Copy Map To Game, layout 1 of/ }).click();
  await page.getByText('No app on this device opens this link.', { exact: true }).waitFor();
  await page.getByText(layout.doc.launch_url, { exact: true }).waitFor();
  await checkAccessibility(page, 'dead link');
  await page.getByRole('button', { name: 'Copy link' }).click();
  await page.getByText('Link copied.', { exact: true }).waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The value is quoted with JSON.stringify so that an empty string or a stray space shows in the
  // message.
  assert(copied === layout.doc.launch_url, `the clipboard holds ${JSON.stringify(copied)}`);
  await shot(page, 'dead-link');
});

test('a link handed over shows its word, and the demo a note of what would open', async ({
  page,
  url,
}) => {
  const { layout } = firstOfSample();
  await openApp(page, url);
  await firstItem(page, 'category-').click();
  await firstItem(page, 'sub-category-').click();
  await page.getByRole('button', { name: /^Copy Map To Game, layout 1 of/ }).click();
  await page.getByText('Handing the layout to the game…', { exact: true }).waitFor();
  const note = page.getByTestId('hand-off-notes');
  // Both texts are looked for inside the note, so the same link shown elsewhere on the screen
  // would not satisfy the check.
  await note.getByText('Demo · would open in another app', { exact: true }).waitFor();
  await note.getByText(layout.doc.launch_url, { exact: true }).waitFor();
  await shot(page, 'hand-off-note');
});

test('at font scale 2 the drawer, the exit question and the update offer are whole', async ({
  page,
  url,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  // An init script runs before the page's own scripts, so the hook is in place when the app
  // starts. Added after `openApp`, it would miss the start it is meant to change.
  await page.addInitScript(() => {
    // The notes are one sentence of 31 characters, its trailing space included, repeated 12 times.
    // That makes 372 characters, long enough at double size in a 360 px window to need the scroll
    // box tested below.
    globalThis.__korrowBeforeStart = (korrow) =>
      korrow.listInStore({
        version: '9.0.0',
        releaseNotes: 'New bases for every town hall. '.repeat(12),
      });
  });
  await openApp(page, `${url}/?fontScale=2`);
  const offer = page.getByRole('dialog', { name: 'Update App?' });
  await offer.waitFor();
  await page.waitForTimeout(300); // its fade-in
  await shot(page, 'font-scale-2-update-offer');
  await assertWhole(page, '[role="dialog"]', 'update offer');
  await checkAccessibility(page, 'update offer at font scale 2');
  // Its long text scrolls, and the keyboard reaches the scroll box, which says what it holds.
  const box = page.getByRole('region', { name: /Update App\?|release notes|update/i });
  // The name pattern is loose, so the number of matches is checked first. With two matches the
  // `evaluate` on the next line would throw an error about the locator instead of this message.
  assert((await box.count()) === 1, 'the offer has no named scroll region');
  // A tabIndex of 0 puts the box in the Tab order; a plain element without the attribute reports
  // -1.
  assert((await box.evaluate((e) => e.tabIndex)) === 0, 'the keyboard cannot reach the scroll box');
  // Out of the way for the rest of the walk: the store says the update is in.
  await page.evaluate(() => globalThis.__korrow.listInStore({ version: '1.0.0' }));
  await page.getByRole('button', { name: 'UPDATE NOW' }).click();
  await offer.waitFor({ state: 'detached' });
  await firstItem(page, 'category-').waitFor();

  await page.getByLabel('Open navigation menu').click();
  // The checks that follow compare positions on screen, and those hold only once the panel has
  // stopped moving.
  await drawerSlidIn(page);
  await shot(page, 'font-scale-2-drawer');
  await assertWhole(page, '[data-testid="common-drawer"]', 'drawer');
  await checkAccessibility(page, 'drawer at font scale 2');
  // Gives, for each drawn line of the two texts, how far its middle lies from the middle of the
  // panel. Measuring the element's own box would not do: the box can be centred while the words in
  // it are not.
  const centred = await page.evaluate(() => {
    // The middle of what the panel shows beside its scroll bar, where a browser draws one.
    const scroller = document.querySelector('[data-testid="drawer-scroller"]');
    const middle = scroller.getBoundingClientRect().left + scroller.clientWidth / 2;
    // Each drawn line of the text, from its words: a line's trailing blank is not drawn.
    return ['Tandrel Maps', 'Version'].flatMap((text) => {
      // The text must match in full. If no element has it, `e` is undefined and the tree walker
      // throws, so a renamed text fails the test instead of being skipped.
      const e = [...document.querySelectorAll('[data-testid="common-drawer"] [dir="auto"]')].find(
        (t) => t.textContent === text,
      );
      // Lines are keyed by the rounded top of their words, so words side by side share an entry
      // and a wrapped text gets one entry per line.
      const lines = new Map();
      const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const word of node.textContent.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const r = range.getBoundingClientRect();
          // The first word of a line starts its entry and later words widen it. Words at 40–100
          // and 110–180 give a line of 40–180, whose middle is 110.
          const line = lines.get(Math.round(r.top)) ?? { left: r.left, right: r.right };
          line.left = Math.min(line.left, r.left);
          line.right = Math.max(line.right, r.right);
          lines.set(Math.round(r.top), line);
        }
      }
      return [...lines.values()].map((line) => ({
        text,
        off: Math.abs((line.left + line.right) / 2 - middle),
      }));
    });
  });
  // The comparison is made out here so that the message can name the text and its distance. Less
  // than 2 px leaves room for uneven glyph widths and rounding.
  for (const { text, off } of centred) assert(off < 2, `"${text}" is ${off}px off the middle`);
  await page.keyboard.press('Escape');
  // The drawer has to be gone before Escape is pressed again: the first press closes the drawer,
  // and the second, on the bare home screen, brings up the exit question.
  await page.getByTestId('common-drawer').waitFor({ state: 'detached' });

  await page.keyboard.press('Escape');
  const question = page.getByRole('dialog', { name: 'Confirmation' });
  await question.waitFor();
  // The same pause as for the update offer: the screenshot and the colours axe reads should be
  // those of the finished dialog, not of one half faded in.
  await page.waitForTimeout(300);
  await shot(page, 'font-scale-2-exit-question');
  await assertWhole(page, '[role="dialog"]', 'exit question');
  await checkAccessibility(page, 'exit question at font scale 2');
  await page.keyboard.press('Escape');
  await question.waitFor({ state: 'detached' });
});

// One walk through the states, in which each Escape goes back a screen so that the next category
// can be found by name on the home screen. Going offline comes last because nothing here brings
// the catalogue back.
test('at font scale 2 every catalogue state passes axe and keeps its texts whole', async ({
  page,
  url,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await openApp(page, `${url}/?fontScale=2`);
  await seedCategories(page, HARD_NAMES);
  await firstItem(page, 'category-').waitFor();
  await assertWhole(page, '[data-testid="content-body"]', 'home');
  await checkAccessibility(page, 'home at font scale 2');

  await page.getByRole('button', { name: 'Town Hall 16', exact: true }).click();
  await firstItem(page, 'sub-category-').waitFor();
  await page.waitForTimeout(400); // the push animation
  await shot(page, 'font-scale-2-hard-names');
  await assertWhole(page, '[data-testid="sub-category-list"]', 'category');
  await checkAccessibility(page, 'category at font scale 2');
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Empty category', exact: true }).click();
  await page.getByText('No sub-categories in this category yet.').waitFor();
  await checkAccessibility(page, 'empty at font scale 2');
  // The path runs collection, document, collection, and the inner collection carries the
  // category's name. The failure comes while the empty list is open, so the screen has to turn
  // from "empty" to "error" without being opened again.
  await page.evaluate(() =>
    globalThis.__korrow.catalogue.failQuery('tandrelMaps/cat-2/Empty category'),
  );
  await page.getByRole('button', { name: 'Retry' }).waitFor();
  await assertWhole(page, '[data-testid="content-body"]', 'error');
  await checkAccessibility(page, 'error at font scale 2');
  await page.keyboard.press('Escape');

  // A layout's link that no app opens, and its message.
  await page.getByRole('button', { name: 'Far away', exact: true }).click();
  await page.getByText('Bases', { exact: true }).click();
  // The seeded sub-category holds a single layout, so the pattern needs no number to be
  // unambiguous. Its link has a scheme made up for this catalogue.
  await page.getByRole('button', { name: /^Copy Map To Game/ }).click();
  await page.getByText('No app on this device opens this link.').waitFor();
  await assertWhole(page, '[data-testid="content-body"]', 'dead link');
  await checkAccessibility(page, 'layouts and a dead link at font scale 2');
  await shot(page, 'font-scale-2-dead-link');
  // Two screens were pushed, the category and then its layouts, so it takes two presses to get
  // back to the home screen.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');

  // Offline, a list the cache never held waits, and says why.
  await page.evaluate(() => globalThis.__korrow.catalogue.goOffline());
  // This category must stay unopened up to here. An earlier visit in this walk could leave its
  // list in the cache, and then there would be nothing to wait for.
  await page.getByRole('button', { name: 'Never opened', exact: true }).click();
  await page.getByText('Waiting for a connection…').waitFor({ timeout: 5000 });
  await assertWhole(page, '[data-testid="content-body"]', 'offline');
  await checkAccessibility(page, 'offline at font scale 2');
});

test('in a short landscape window the drawer scrolls to its last line and cards fit', async ({
  page,
  url,
}) => {
  await page.setViewportSize({ width: 800, height: 360 });
  // In the consent region the drawer has its longest form, with "Privacy choices".
  await openApp(page, `${url}/?consent=eea`);
  // The form has to be answered and gone before the walk can go on to the home screen behind it.
  const form = page.getByTestId('consent-form');
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await form.waitFor({ state: 'detached' });
  await firstItem(page, 'category-').waitFor();
  // `complete` is also true for a picture that failed, so a broken address does not hold up the
  // test. With no pictures in the document the wait ends at once.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await shot(page, 'landscape-home');
  // The first card, its name included, fits the list's height.
  const fits = await page.evaluate(() => {
    // The list's own test id begins with "category-" too. Leaving out ids that end in "-list"
    // makes the second query find the first card and not the list.
    const list = document.querySelector('[data-testid="category-list"]').getBoundingClientRect();
    const card = document
      .querySelector('[data-testid^="category-"]:not([data-testid$="-list"])')
      .getBoundingClientRect();
    return { list: list.height, card: card.height };
  });
  assert(fits.card <= fits.list, `a ${fits.card} high card in a ${fits.list} high list`);
  await assertWhole(page, '[data-testid="content-body"]', 'home in landscape');

  await page.getByLabel('Open navigation menu').click();
  await drawerSlidIn(page);
  const version = page.getByTestId('drawer-version');
  // Scrolling comes before measuring, because `boundingBox` is relative to the window. It gives
  // null for something not drawn, which the assertion below also rejects.
  await version.scrollIntoViewIfNeeded();
  const last = await version.boundingBox();
  assert(last && last.y + last.height <= 360, `the version line ends at ${last?.y + last?.height}`);
  const choices = page.getByRole('button', { name: 'Privacy choices', exact: true });
  await choices.scrollIntoViewIfNeeded();
  const entry = await choices.boundingBox();
  // Both edges are tested, since after the scroll to the version line this entry may be cut at the
  // top as well as at the bottom. An entry at 330 that is 48 high ends at 378, past the window's
  // 360, and fails.
  assert(entry && entry.y >= 0 && entry.y + entry.height <= 360, 'Privacy choices is cut');
  await shot(page, 'landscape-drawer');
  await assertWhole(page, '[data-testid="common-drawer"]', 'drawer in landscape');
});

/**
 * Puts an interstitial on screen at once, as the SDK shows one the app asked for: the pacer's
 * timing is not what these tests are about.
 */
const showInterstitialNow = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // `page.evaluate` waits for this promise, which settles with the ad's `show`. A failed
        // load, a rejected `show` and a rejected `loadInterstitial` all lead to `reject`, so each
        // fails the test with its cause instead of leaving it to hang.
        globalThis.__korrow.ads
          .loadInterstitial('ca-app-pub-3940256099942544/1033173712', {
            onLoaded: (ad) => ad.show().then(resolve, reject),
            onFailedToLoad: reject,
          })
          .catch(reject);
      }),
  );

/** The focused element's test id, the text inside it, and whether the browser rings it. */
const focusNow = (page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    // With nothing focused the active element is usually the body, which gives a null test id. The
    // ring is read from the computed outline, so it shows what the browser draws at this moment,
    // whatever rule caused it.
    return {
      testId: active?.getAttribute('data-testid') ?? null,
      text: active?.textContent?.trim() ?? '',
      ringed: active ? getComputedStyle(active).outlineStyle !== 'none' : false,
    };
  });

test('a dialog opened without the keyboard has no ring, and one for a keyboard user', async ({
  page,
  url,
}) => {
  await page.addInitScript(() => {
    globalThis.__korrowBeforeStart = (korrow) => korrow.listInStore({ version: '9.0.0' });
  });
  await openApp(page, url);
  await page.getByRole('dialog', { name: 'Update App?' }).waitFor();
  // The dialog can be visible a moment before it takes the focus. Without this wait the ring might
  // be read from whatever had the focus before.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'update-dialog',
  );
  let focus = await focusNow(page);
  assert(!focus.ringed, 'the update offer is ringed on load');
  // A keyboard user, from the first key on, sees where the focus is.
  await page.keyboard.press('a');
  // The key was a letter because Tab could move the focus away. The same dialog must still hold
  // the focus and differ only in having its ring.
  focus = await focusNow(page);
  assert(focus.testId === 'update-dialog' && focus.ringed, `after a key: ${JSON.stringify(focus)}`);
});

test('after a push or a pop the focus is on the new screen’s title', async ({ page, url }) => {
  const { categoryName } = firstOfSample();
  await openApp(page, url);
  await firstItem(page, 'category-').click();
  // Test id and text are both needed: the screen being left has a heading with the same test id,
  // so the id alone could match the old title.
  await page.waitForFunction(
    (name) =>
      document.activeElement?.getAttribute('data-testid') === 'app-bar-heading' &&
      document.activeElement.textContent === name,
    categoryName,
  );
  assert(!(await focusNow(page)).ringed, 'a tap left a ring on the title');
  await page.keyboard.press('Escape');
  await page.waitForFunction(
    () =>
      document.activeElement?.getAttribute('data-testid') === 'app-bar-heading' &&
      document.activeElement.textContent === 'Tandrel Map',
  );
  // A keyboard user goes on from the title: Tab reaches the screen's first control.
  assert((await focusNow(page)).ringed, 'the title after Escape shows no ring');
});

test('after an ad over the exit question closes, the focus is back in the question', async ({
  page,
  url,
}) => {
  await openApp(page, url, { fullScreenAds: true });
  await firstItem(page, 'category-').waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Confirmation' }).waitFor();
  // The ad comes up while the question is open, so it takes the focus from a dialog that is still
  // there to get it back.
  await showInterstitialNow(page);
  await page.getByText('Ad · interstitial', { exact: true }).waitFor();
  await page.getByLabel('Close ad').click();
  await page.getByText('Ad · interstitial', { exact: true }).waitFor({ state: 'detached' });
  await page
    .waitForFunction(
      () => document.activeElement?.closest('[data-testid="exit-dialog"]') !== null,
      null,
      { timeout: 2000 },
    )
    .catch(async () => {
      // Read only after the two seconds have run out, so the error says where the focus ended up
      // in place of a bare timeout.
      throw new Error(`the focus is on ${JSON.stringify(await focusNow(page))}`);
    });
});

test('a tap on the push banner takes it away at once, and the menu button answers', async ({
  page,
  url,
}) => {
  await openApp(page, url);
  // The app has to be ready for messages before one is delivered, or the banner may never appear.
  await pushReady(page);
  await page.evaluate(() =>
    globalThis.__korrow.messaging.deliverForeground({
      messageId: 'tap-1',
      notification: { title: 'New season layouts', body: 'Twelve new bases' },
    }),
  );
  const banner = page.getByTestId('notification-banner');
  await banner.waitFor();
  await page.waitForTimeout(400); // its slide down
  // The clock starts before the click, so the click's own time counts too. A click of 200 ms
  // followed by 350 ms until the banner is gone makes 550 and fails, though the wait alone stayed
  // under its 500.
  const started = Date.now();
  await banner.click();
  await banner.waitFor({ state: 'detached', timeout: 500 });
  assert(Date.now() - started < 500, 'the banner stayed after the tap');
  // Playwright clicks only once the button itself would receive the click. Anything left lying
  // over it, even invisible, would use up this second and fail the test.
  await page.getByLabel('Open navigation menu').click({ timeout: 1000 });
  await drawerSlidIn(page);
});

test('a screen pushed under an interstitial has the focus on its title once the ad closes', async ({
  page,
  url,
}) => {
  const { categoryName } = firstOfSample();
  await openApp(page, url, { fullScreenAds: true });
  await firstItem(page, 'category-').click();
  // Nothing waits for the pushed screen after the tap, so the ad arrives while the push is under
  // way and the title has to get its focus in spite of it.
  await showInterstitialNow(page);
  await page.getByText('Ad · interstitial', { exact: true }).waitFor();
  await page.waitForTimeout(500); // the push under the ad is done
  await page.getByLabel('Close ad').click();
  await page
    .waitForFunction(
      (name) =>
        document.activeElement?.getAttribute('data-testid') === 'app-bar-heading' &&
        document.activeElement.textContent === name,
      categoryName,
      { timeout: 2000 },
    )
    .catch(async () => {
      throw new Error(`the focus is on ${JSON.stringify(await focusNow(page))}`);
    });
});
