import { assert, openApp, seedCategories, test } from './harness.mjs';

const COUNT = 3000;
const GAP = 20;
const LIST = '[data-testid="category-list"]';
const ROWS = `${LIST} [data-testid^="category-"]`;

/** The id of the seeded row numbered `n`. */
const idOf = (n) => `c${String(n).padStart(5, '0')}`;

/**
 * Opens the app and replaces its catalogue with COUNT categories whose names take one line or,
 * every third, two.
 */
async function openLongList(page, url) {
  await openApp(page, url);
  const docs = Array.from({ length: COUNT }, (_, i) => ({
    id: idOf(i),
    fields: {
      category_name:
        i % 3 === 2 ? `Row ${i} with a name long enough to take two lines` : `Row ${i}`,
      category_icon: '',
    },
  }));
  await seedCategories(page, docs);
  await page.locator(`${LIST} [data-testid="category-${idOf(0)}"]`).waitFor();
}

/**
 * The rows the list holds, in document order: their numbers, and the pairs that do not start one
 * gap below the row before (rows measured and placed, none overlapping or drifting apart).
 */
const rowsInList = (page) =>
  page.evaluate(
    ({ list, rows, gap }) => {
      const node = document.querySelector(list);
      const boxes = [...document.querySelectorAll(rows)].map((row) => ({
        n: Number(row.getAttribute('data-testid').slice('category-c'.length)),
        box: row.getBoundingClientRect(),
      }));
      const misplaced = [];
      for (let i = 1; i < boxes.length; i += 1) {
        const space = boxes[i].box.top - boxes[i - 1].box.bottom;
        if (Math.abs(space - gap) > 1) {
          misplaced.push(`${boxes[i - 1].n}→${boxes[i].n} (${space.toFixed(1)} px apart)`);
        }
      }
      const firstTop = node.scrollTop + boxes[0].box.top - node.getBoundingClientRect().top;
      return { numbers: boxes.map((b) => b.n), misplaced, firstTop };
    },
    { list: LIST, rows: ROWS, gap: GAP },
  );

/** Scrolls the list to `to` (px, or 'end') and waits until its rows stop moving. */
const scrollList = (page, to) =>
  page.evaluate(
    ({ list, rows, to }) => {
      const node = document.querySelector(list);
      node.scrollTop = to === 'end' ? node.scrollHeight : to;
      // The window moves on the next frame, and rows measured there can move it again: settled
      // is the same rows in the same place for three frames in a row.
      const look = () => {
        const drawn = [...node.querySelectorAll(rows)];
        return `${node.scrollTop} ${drawn.length} ${drawn[0]?.getAttribute('data-testid')} ${drawn[0]?.getBoundingClientRect().top}`;
      };
      const deadline = performance.now() + 3000;
      return new Promise((done) => {
        let last = look();
        let same = 0;
        const frame = () => {
          const now = look();
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 3 || performance.now() > deadline) done();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    { list: LIST, rows: ROWS, to },
  );

/** The numbers of the rows the list's visible part shows. */
const visibleRows = (page) =>
  page.evaluate(
    ({ list, rows }) => {
      const view = document.querySelector(list).getBoundingClientRect();
      return [...document.querySelectorAll(rows)]
        .filter((row) => {
          const box = row.getBoundingClientRect();
          return box.bottom > view.top && box.top < view.bottom;
        })
        .map((row) => Number(row.getAttribute('data-testid').slice('category-c'.length)));
    },
    { list: LIST, rows: ROWS },
  );

test('a long list scrolls end to end with its rows in order and in place', async ({
  page,
  url,
}) => {
  await openLongList(page, url);

  // Where row n starts in the list's content were every row drawn: rows of one line and of two.
  const heightOf = (n) =>
    page
      .locator(`${LIST} [data-testid="category-${idOf(n)}"]`)
      .evaluate((row) => row.getBoundingClientRect().height);
  const [oneLine, twoLines] = [await heightOf(0), await heightOf(2)];
  assert(twoLines > oneLine, `a two-line row is ${twoLines} px, a one-line row ${oneLine} px`);
  const startOf = (n) => {
    const tall = Math.floor(n / 3);
    return GAP + (n - tall) * oneLine + tall * twoLines + n * GAP;
  };

  // Down in steps of about a screen, as a finger would, checking the rows at every step.
  let bottom = 0;
  for (let step = 1; step <= 40; step += 1) {
    await scrollList(page, step * 700);
    const { numbers, misplaced, firstTop } = await rowsInList(page);
    assert(misplaced.length === 0, `rows out of place at step ${step}: ${misplaced.join(', ')}`);
    // Every row above has been drawn on the way down, so the space before the first drawn row
    // is exactly theirs.
    assert(
      Math.abs(firstTop - startOf(numbers[0])) <= 1,
      `row ${numbers[0]} starts at ${firstTop} px, not ${startOf(numbers[0])}`,
    );
    assert(
      numbers.every((n, i) => i === 0 || n === numbers[i - 1] + 1),
      `rows missing or out of order at step ${step}: ${numbers.join(', ')}`,
    );
    const visible = await visibleRows(page);
    assert(visible.length > 0, `nothing visible at ${step * 700} px (rows ${numbers[0]}…)`);
    assert(numbers.length < 60, `the list holds ${numbers.length} rows at once`);
    assert(visible[0] >= bottom, `the visible rows went back from ${bottom} to ${visible[0]}`);
    bottom = visible[0];
  }
  assert(bottom > 40, `forty screens down shows row ${bottom}`);

  await scrollList(page, 'end');
  await scrollList(page, 'end');
  const atEnd = await visibleRows(page);
  assert(atEnd.at(-1) === COUNT - 1, `the end shows rows ${atEnd.join(', ')}`);
  assert((await rowsInList(page)).misplaced.length === 0, 'rows out of place at the end');

  await scrollList(page, 0);
  const atTop = await visibleRows(page);
  assert(atTop[0] === 0, `the top shows rows ${atTop.join(', ')}`);
  const first = await page.locator(`${LIST} [data-testid="category-${idOf(0)}"]`).boundingBox();
  const list = await page.locator(LIST).boundingBox();
  assert(
    Math.abs(first.y - list.y - GAP) <= 1,
    `the first row starts ${first.y - list.y} px into the list`,
  );
});

test('rows removed and added live close up and open in place', async ({ page, url }) => {
  await openLongList(page, url);
  await scrollList(page, 5000);
  const before = await visibleRows(page);
  const gone = before[1];
  await page.evaluate((id) => globalThis.__korrow.catalogue.remove('tandrelMaps', id), idOf(gone));
  await page.waitForFunction(
    (sel) => document.querySelector(sel) === null,
    `${LIST} [data-testid="category-${idOf(gone)}"]`,
  );
  let { numbers, misplaced } = await rowsInList(page);
  assert(!numbers.includes(gone), `row ${gone} is still drawn`);
  assert(numbers.includes(gone + 1), `row ${gone + 1} did not move up: ${numbers.join(', ')}`);
  assert(misplaced.length === 0, `rows out of place after a removal: ${misplaced.join(', ')}`);

  const added = idOf(gone);
  await page.evaluate(
    (id) =>
      globalThis.__korrow.catalogue.set('tandrelMaps', id, {
        category_name: 'Back again',
        category_icon: '',
      }),
    added,
  );
  await page.locator(`${LIST} [data-testid="category-${added}"]`).waitFor();
  ({ misplaced } = await rowsInList(page));
  assert(misplaced.length === 0, `rows out of place after an addition: ${misplaced.join(', ')}`);
});

test('the keyboard walks the rows in order past the first screen, and back', async ({
  page,
  url,
}) => {
  await openLongList(page, url);
  await page.locator(`${LIST} [data-testid="category-${idOf(0)}"]`).focus();
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
  // The presses come as fast as the page takes them, several to a frame.
  for (let i = 1; i <= 20; i += 1) {
    await page.keyboard.press('Tab');
    const row = await focused();
    assert(row === `category-${idOf(i)}`, `Tab ${i} from the first row reached ${row}`);
  }
  for (let i = 19; i >= 0; i -= 1) {
    await page.keyboard.press('Shift+Tab');
    const row = await focused();
    assert(row === `category-${idOf(i)}`, `Shift+Tab back to row ${i} reached ${row}`);
  }
});

test("the list's scrolls reach the page's own listeners only while a finger is down", async ({
  page,
  url,
}) => {
  await openLongList(page, url);
  // What a listener of the whole document hears: the platform's touch system listens there.
  await page.evaluate((list) => {
    globalThis.heard = 0;
    const node = document.querySelector(list);
    document.addEventListener(
      'scroll',
      (event) => (globalThis.heard += event.target === node),
      true,
    );
  }, LIST);
  const heard = () => page.evaluate(() => globalThis.heard);

  await scrollList(page, 3000);
  assert((await heard()) === 0, `a scroll with no finger down was heard ${await heard()} times`);
  const below = await visibleRows(page);
  assert(below[0] > 5, `the list scrolled to 3000 px shows rows ${below.join(', ')}`);

  // A finger held on the list, lifted by the browser's cancel, which taps nothing.
  const cdp = await page.context().newCDPSession(page);
  const box = await page.locator(LIST).boundingBox();
  const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
  await scrollList(page, 1000);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  assert((await heard()) > 0, 'a scroll with a finger down was not heard');
  const above = await visibleRows(page);
  assert(above[0] < below[0], `back at 1000 px the list shows rows ${above.join(', ')}`);

  const before = await heard();
  await scrollList(page, 5000);
  assert((await heard()) === before, 'a scroll after the finger was lifted was heard');
});
