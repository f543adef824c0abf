// The fling measure: flicks through the long lists and the plain page under them, frame by frame.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { homeCatalogue, scrollCatalogue, seedCategoriesInPage, seedInPage } from './catalogue.mjs';
import { ANATOMY_CATEGORIES, describeAnatomy, frameAnatomy } from './frame_anatomy.mjs';
import { boxOf, present, pressBack } from './page.mjs';
import { installProbe } from './probe.mjs';
import { addScreenFrames, describeScreenFrames, screenFrames } from './screen_frames.mjs';
import { firstRow, flung, LISTS, log, REPEATS, TRACE_DIR, VIEWPORT } from './settings.mjs';
import { openUnwatchedPage } from './unwatched_page.mjs';

const SCROLL_LAYOUTS = 600;
const SCROLL_CATEGORIES = 10_000;
const FLINGS = Math.max(3, REPEATS);
const FLICK_STEPS = 12;

/**
 * Flings `list` upward (the finger moving up, the list scrolling down) `FLINGS` times, each let go
 * at speed and left to coast to rest, and returns the duration of every frame drawn meanwhile, how
 * much of the list `rows` left blank at the end of each long frame and, in a traced run, what the
 * compositor drew.
 */
async function flingThrough(page, cdp, list, rows, traceName) {
  await page.evaluate((id) => {
    const node = document.querySelector(`[data-testid="${id}"]`);
    node.scrollTop = 0;
  }, list);
  await page.evaluate(() => globalThis.__bench.settle());
  const box = await boxOf(page, `[data-testid="${list}"]`);
  // The page is not one of Playwright's (see unwatched_page.mjs): the trace takes the whole
  // browser, and the anatomy picks the page's main thread out of it.
  // Tracing slows the page's thread, even with the frame reports alone: flings traced that way
  // dropped up to 7 % of their frames where the same build untraced dropped under 1 %.
  if (TRACE_DIR) await page.browser.startTracing(undefined, { categories: ANATOMY_CATEGORIES });
  await page.evaluate((cover) => globalThis.__bench.recordFrames(cover), { listId: list, rows });
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height * 0.85);
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === null ? [] : [{ x, y }] });
  for (let i = 0; i < FLINGS; i += 1) {
    // A flick: the finger moves up 70 % of the list's height in about 100 ms and lets go, and
    // the list coasts on.
    // The moves go out on the finger's own clock, as a touch screen's do: waiting for each to be
    // handled before sending the next would slow the gesture to the page's pace, leave frames
    // with no new input (which the browser spends waiting for it) and let go too slowly to coast.
    await touch('touchStart', from);
    const moves = [];
    for (let step = 1; step <= FLICK_STEPS; step += 1) {
      moves.push(touch('touchMove', from - Math.round((box.height * 0.7 * step) / FLICK_STEPS)));
      await new Promise((resolve) => setTimeout(resolve, 100 / FLICK_STEPS));
    }
    await Promise.all(moves);
    await touch('touchEnd', null);
    await page.evaluate(() => globalThis.__bench.frameRecorder.scrolledToRest());
  }
  const { frames, stalls } = await page.evaluate(() => globalThis.__bench.frameRecorder.stop());
  let screen = null;
  if (TRACE_DIR) {
    const trace = await page.browser.stopTracing();
    mkdirSync(TRACE_DIR, { recursive: true });
    const file = path.join(TRACE_DIR, `${traceName}.json`);
    writeFileSync(file, trace);
    const { traceEvents } = JSON.parse(trace);
    screen = screenFrames(traceEvents);
    log(`  ${traceName}: ${describeAnatomy(frameAnatomy(traceEvents))} (${file})`);
    log(`  ${traceName}: ${describeScreenFrames(screen)}`);
  }
  const travelled = await page.evaluate(
    (id) => document.querySelector(`[data-testid="${id}"]`).scrollTop,
    list,
  );
  return { frames, travelled, stalls, screen };
}

/**
 * Waits for `selector` and taps it with a finger, from inside the page and through the browser's
 * own input. Playwright's selector and click calls install its hit-target listeners in the page
 * (touch listeners on the window that are not passive), and with those the browser scrolls every
 * list on the main thread instead of the compositor, as no phone's browser would: the fling
 * measure uses neither.
 */
export async function fingerTap(page, cdp, selector) {
  await page.evaluate(() => globalThis.__bench.closeAds());
  await present(page, selector);
  const box = await boxOf(page, selector);
  const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const FLOOR_ROWS = 600;

/**
 * A page of nothing but a scrolling box of plain rows drawn like the category boxes (a bordered
 * box with rounded corners, a 200 px square, a bold name), all in the document from the start,
 * with no script of its own and no pictures to fetch. Flicked as the lists are, it drops only the
 * frames the machine drops: the floor under the lists' figures.
 */
const FLOOR_PAGE = `<!doctype html><meta charset="utf-8">
<style>
  html, body { margin: 0; height: 100%; }
  #list { height: 100%; overflow-y: auto; will-change: scroll-position; }
  .row { margin: 8px 16px; padding: 12px; border: 1px solid #1a1a1a; border-radius: 25px;
    display: flex; flex-direction: column; align-items: center; }
  .square { width: 200px; height: 200px; border-radius: 12px; background: #8fb3c9; }
  .name { margin-top: 8px; font: bold 18px sans-serif; }
</style>
<div id="list" data-testid="floor-list">${Array.from(
  { length: FLOOR_ROWS },
  (_, i) => `<div class="row"><div class="square"></div><div class="name">Row ${i}</div></div>`,
).join('')}</div>`;

/** A page for the flings, with the probe that `openPage` gives the other measures' pages. */
function openFlingPage(browser, throttle, startTarget) {
  return openUnwatchedPage(browser, {
    viewport: VIEWPORT,
    throttle,
    probe: installProbe,
    probeArg: { startTarget },
  });
}

/** The fling measure on the plain page above: the frames this machine drops as it is now. */
export async function measureFloor(browser, throttle, name) {
  const session = await openFlingPage(browser, throttle, null);
  const { page, cdp } = session;
  try {
    await page.setContent(FLOOR_PAGE);
    const floor = await flingThrough(page, cdp, 'floor-list', '.row', `floor-${name}-${throttle}x`);
    session.check();
    return floor;
  } finally {
    await session.close();
  }
}

/** Flinging through 600 layout cards and through 10,000 categories (results.md: "Scrolling"). */
export async function measureScroll(browser, url, throttle, serveCatalogue, build = 'app') {
  serveCatalogue(homeCatalogue(10));
  const session = await openFlingPage(browser, throttle, firstRow(LISTS.home));
  const { page, cdp } = session;
  try {
    await page.goto(url);
    await page.evaluate(() => globalThis.__bench.start);
    await page.evaluate(() => globalThis.__korrow.catalogue.setLatency(0));
    await seedInPage(page, 'tandrelMaps', scrollCatalogue(SCROLL_LAYOUTS));
    await page.evaluate(() => globalThis.__bench.settle());
    await fingerTap(page, cdp, '[data-testid="category-a-scroll"]');
    await fingerTap(page, cdp, '[data-testid="sub-category-l-scroll"]');
    await present(page, `[data-testid="${LISTS.layout.list}"] [data-testid^="layout-"]`);
    const layout = await flingThrough(
      page,
      cdp,
      ...flung(LISTS.layout),
      `${build}-layout-${throttle}x`,
    );
    await pressBack(page, LISTS.layout.list);
    await pressBack(page, LISTS['sub-category'].list);

    await seedCategoriesInPage(page, SCROLL_CATEGORIES, '0s');
    await present(page, '[data-testid="category-0s00000"]');
    const home = await flingThrough(page, cdp, ...flung(LISTS.home), `${build}-home-${throttle}x`);
    session.check();
    return { layout, home };
  } finally {
    await session.close();
  }
}

/** The flings of two sessions of one build, as one: every frame of both, and the distance. */
export function pooledFlings(a, b) {
  const both = (key) => ({
    frames: [...a[key].frames, ...b[key].frames],
    travelled: a[key].travelled + b[key].travelled,
    stalls: [...a[key].stalls, ...b[key].stalls],
    screen: a[key].screen && b[key].screen && addScreenFrames(a[key].screen, b[key].screen),
  });
  return { layout: both('layout'), home: both('home') };
}
