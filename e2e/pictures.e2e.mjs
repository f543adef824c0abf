import path from 'node:path';

import { assert, E2E_DIR, openApp, seedCategories, test } from './harness.mjs';

const PICTURE = path.join(E2E_DIR, '..', 'sample', 'images', 'category_th9.png');
const HELD = '/pictures/held.png';
const MISSING = '/pictures/missing.png';

const box = (page, id) => page.locator(`[data-testid="category-${id}"]`);

/** What the category box `id` shows in its picture's place. */
const pictureOf = (page, id) =>
  box(page, id).evaluate((node) => {
    const img = node.querySelector('img');
    const frame = img?.parentElement.getBoundingClientRect();
    const drawn = img?.getBoundingClientRect();
    return {
      spinner: node.querySelector('[data-testid="picture-progress"]') !== null,
      img: img && {
        alt: img.getAttribute('alt'),
        arrived: img.complete && img.naturalWidth > 0,
        fit: getComputedStyle(img).objectFit,
        fills:
          Math.abs(drawn.width - frame.width) < 0.5 && Math.abs(drawn.height - frame.height) < 0.5,
        size: `${Math.round(frame.width)}×${Math.round(frame.height)}`,
      },
    };
  });

/** Whether the spinner of the category box `id` is `state`: "turning", "still" or "gone". */
const spinnerIs = ([id, state]) => {
  const spinner = document.querySelector(
    `[data-testid="category-${id}"] [data-testid="picture-progress"]`,
  );
  const turning = spinner
    ?.getAnimations({ subtree: true })
    .some((animation) => animation.playState === 'running');
  return (spinner === null ? 'gone' : turning ? 'turning' : 'still') === state;
};

/** Waits for the spinner of `id` to be `state`: a ring starts a frame or so after it comes in sight. */
const spinnerComesTo = (page, id, state) =>
  page.waitForFunction(spinnerIs, [id, state], { timeout: 2000 }).catch(() => {
    throw new Error(`the spinner of ${id} is not ${state}`);
  });

/**
 * Holds back every picture whose address matches `pattern` until the function returned is
 * called; then each is served as the sample picture.
 */
async function holdPictures(page, pattern) {
  let release;
  const held = new Promise((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (route) => {
    await held;
    await route.fulfill({ path: PICTURE, contentType: 'image/png' });
  });
  return release;
}

test('a category picture spins until it arrives, then fills its box; one that fails leaves it empty', async ({
  page,
  url,
}) => {
  const release = await holdPictures(page, `**${HELD}`);
  await page.route(`**${MISSING}`, (route) => route.fulfill({ status: 404, body: '' }));

  await openApp(page, url);
  await seedCategories(page, [
    { id: 'held', fields: { category_name: 'Held', category_icon: HELD } },
    { id: 'missing', fields: { category_name: 'Missing', category_icon: MISSING } },
    { id: 'none', fields: { category_name: 'No picture', category_icon: '' } },
  ]);
  await box(page, 'none').waitFor();

  // Still arriving: the spinner stands in the picture's place, turning.
  const waiting = await pictureOf(page, 'held');
  assert(waiting.spinner, 'no spinner while the picture is on its way');
  await spinnerComesTo(page, 'held', 'turning');
  assert(!waiting.img?.arrived, 'the held picture arrived before it was let go');

  release();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="category-held"] [data-testid="picture-progress"]') ===
      null,
  );
  const shown = await pictureOf(page, 'held');
  assert(shown.img?.arrived, 'the picture did not arrive');
  assert(
    shown.img.fills && shown.img.size === '200×200',
    `drawn at ${shown.img.size}, not filling`,
  );
  assert(shown.img.fit === 'cover', `object-fit is ${shown.img.fit}, not cover`);
  // Decoration: the box is named by its text alone.
  assert(shown.img.alt === '', `the picture has alternative text "${shown.img.alt}"`);
  await page.getByRole('button', { name: 'Held', exact: true }).waitFor();

  await page.waitForFunction(
    () => document.querySelector('[data-testid="category-missing"] img') === null,
  );
  const failed = await pictureOf(page, 'missing');
  assert(!failed.spinner && failed.img === null, 'a picture that failed left something behind');
  const empty = await pictureOf(page, 'none');
  assert(!empty.spinner && empty.img === null, 'an empty address drew something');
});

test('a list flung past its rows fetches only the pictures it stays on, and every one of those arrives', async ({
  page,
  url,
}) => {
  const COUNT = 120;
  // Numbered to sort as they were made: a row's id is `r` and its number.
  const numbers = Array.from({ length: COUNT }, (_, i) => String(i).padStart(3, '0'));
  const pictureAddress = (n) => `/pictures/row-${n}.png`;
  const requested = new Set();
  await page.route('**/pictures/row-*.png', async (route) => {
    requested.add(new URL(route.request().url()).pathname);
    await route.fulfill({ path: PICTURE, contentType: 'image/png' });
  });
  await openApp(page, url);
  await seedCategories(
    page,
    numbers.map((n) => ({
      id: `r${n}`,
      fields: { category_name: `Row ${n}`, category_icon: pictureAddress(n) },
    })),
  );
  await box(page, `r${numbers[0]}`).waitFor();

  // Halfway down, held there for three frames, then on to the end: the rows of the middle are
  // drawn and dropped again before most of their pictures' turns come.
  const middle = await page.evaluate(async () => {
    const list = document.querySelector('[data-testid="category-list"]');
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    list.scrollTop = list.scrollHeight / 2;
    for (let i = 0; i < 3; i += 1) await frame();
    const drawn = [...list.querySelectorAll('[data-testid^="category-r"]')].map((row) =>
      row.getAttribute('data-testid').slice('category-r'.length),
    );
    list.scrollTop = list.scrollHeight;
    return drawn;
  });
  await box(page, `r${numbers[COUNT - 1]}`).waitFor();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="category-list"] [data-testid="picture-progress"]') ===
      null,
  );

  const middleFetched = middle.filter((n) => requested.has(pictureAddress(n)));
  assert(middle.length >= 8, `only ${middle.length} rows were drawn in the middle`);
  assert(
    middleFetched.length <= middle.length / 2,
    `${middleFetched.length} of the ${middle.length} pictures of rows flung past were fetched`,
  );
  const shown = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="category-list"] img')].map((img) => ({
      arrived: img.complete && img.naturalWidth > 0,
      address: img.getAttribute('src') ?? '(none yet)',
    })),
  );
  assert(shown.length > 0, 'no pictures at the end of the list');
  const missing = shown.filter((img) => !img.arrived).map((img) => img.address);
  assert(missing.length === 0, `pictures at the end did not arrive: ${missing.join(', ')}`);
});

test('a spinner turns while it is on screen, and one below it turns once scrolled to', async ({
  page,
  url,
}) => {
  const release = await holdPictures(page, '**/pictures/held-*.png');
  await openApp(page, url);
  const ids = Array.from({ length: 8 }, (_, i) => `h${i}`);
  await seedCategories(
    page,
    ids.map((id) => ({
      id,
      fields: { category_name: `Held ${id}`, category_icon: `/pictures/held-${id}.png` },
    })),
  );
  await box(page, ids[0]).waitFor();
  await spinnerComesTo(page, ids[0], 'turning');

  // A row the list has drawn ahead, below the bottom of the screen.
  const below = await page.evaluate(() => {
    const list = document.querySelector('[data-testid="category-list"]');
    const bottom = list.getBoundingClientRect().bottom;
    const row = [...list.querySelectorAll('[data-testid^="category-h"]')].find(
      (node) => node.getBoundingClientRect().top > bottom,
    );
    return row?.getAttribute('data-testid').slice('category-'.length) ?? null;
  });
  assert(below !== null, 'the list drew no row below the screen');
  assert(
    await page.evaluate(spinnerIs, [below, 'still']),
    `the spinner of ${below}, below the screen, is not there and still`,
  );

  // Brought to the middle of the screen, and the first row goes up out of it.
  await box(page, below).evaluate((node) => node.scrollIntoView({ block: 'center' }));
  await spinnerComesTo(page, below, 'turning');
  await spinnerComesTo(page, ids[0], 'still');
  release();
});

test('a layout picture holds a tint of its box until all of it has arrived', async ({
  page,
  url,
}) => {
  const release = await holdPictures(page, `**${HELD}`);
  await openApp(page, url);
  await seedCategories(page, [
    {
      id: 'c',
      fields: { category_name: 'Slow link', category_icon: '' },
      collections: {
        'Slow link': [
          {
            id: 's',
            fields: { name: 'Bases', categoryimage: '' },
            collections: { Bases: [{ id: 'l', fields: { image_url: HELD, launch_url: 'x:y' } }] },
          },
        ],
      },
    },
  ]);
  await page.getByRole('button', { name: 'Slow link', exact: true }).click();
  await page.getByText('Bases', { exact: true }).click();
  const layout = page.locator('[data-testid="layout-l"]');
  await layout.waitFor();
  const pictureBox = () =>
    layout.evaluate((node) => {
      const img = node.querySelector('img');
      const frame = img.parentElement;
      const r = frame.getBoundingClientRect();
      return {
        tint: getComputedStyle(frame).backgroundColor,
        height: Math.round(r.height),
        drawn: getComputedStyle(img).visibility !== 'hidden',
        arrived: img.complete && img.naturalWidth > 0,
      };
    });
  const waiting = await pictureBox();
  assert(waiting.height === 250, `the picture's box is ${waiting.height} high while it loads`);
  assert(waiting.tint !== 'rgba(0, 0, 0, 0)', 'the box is blank while its picture loads');
  assert(!waiting.drawn, 'the picture is drawn before it has arrived');

  release();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="layout-l"] img')?.complete,
  );
  const shown = await pictureBox();
  assert(shown.arrived && shown.drawn, `after arriving: ${JSON.stringify(shown)}`);
});
