// `npm run bench`: builds the web export of the app and of the two references once, serves them
// on 127.0.0.1, drives them in headless Chromium against the embedded store with generated
// catalogues, prints a table and writes bench/results.md with bench/chart.svg beside it.
//
// Settings: BENCH_REPEATS (runs per figure, default 7), BENCH_DIST (reuse an export of the app),
// BENCH_THROTTLE ("1,4": CPU slow-down factors to run at), CHROMIUM (the browser), BENCH_BEFORE
// (an export of an earlier version of the app, measured beside this one for a before and after
// taken in the same run; make it with `npx expo export --platform web --output-dir <dir>`),
// BENCH_BEFORE_ANDROID (an Android export of that version, made with `npx expo export --platform
// android --source-maps --output-dir <dir>`: its sizes go beside this build's), BENCH_TRACE (a
// directory: each fling is traced there too, and its long frames are summed up by what the main
// thread did in them; tracing slows the page, so a traced run's figures are for looking into,
// not for the record).
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findChromium, launchBrowser } from '../scripts/browser.mjs';
import { ROOT, startServer } from '../scripts/static_server.mjs';
import { androidBundle, nativeModules } from './android.mjs';
import { bundleSize, buildAll } from './build.mjs';
import { homeCatalogue, scrollCatalogue, seedCategoriesInPage, seedInPage } from './catalogue.mjs';
import { ANATOMY_CATEGORIES, describeAnatomy, frameAnatomy } from './frame_anatomy.mjs';
import { installProbe } from './probe.mjs';
import { addScreenFrames, describeScreenFrames, screenFrames } from './screen_frames.mjs';
import { printReport, writeReport } from './report.mjs';
import { openUnwatchedPage } from './unwatched_page.mjs';

const REPEATS = Math.max(1, Number(process.env.BENCH_REPEATS ?? 7));
// A tap costs a fraction of a page load, so those figures can afford more runs.
const TAP_REPEATS = REPEATS * 2;
// Start-up ratios move most from run to run; a page load is cheap enough to take twice as many.
const START_REPEATS = REPEATS * 2;
const LIVE_REPEATS = Math.max(5, REPEATS * 2);
const SIZES = [10, 1000, 10000];
const LIVE_SIZE = 5000;
const THROTTLES = (process.env.BENCH_THROTTLE ?? '1,4').split(',').map(Number);
// For working on one measure: BENCH_ONLY=start,home,pushed,scroll (the others are then left out).
const ONLY = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',') : null;
const wanted = (name) => ONLY === null || ONLY.includes(name);
const VIEWPORT = { width: 412, height: 860 };
const OUT_DIR = path.join(ROOT, 'bench', 'out');
const TRACE_DIR = process.env.BENCH_TRACE ? path.resolve(process.env.BENCH_TRACE) : null;

const LISTS = {
  home: { list: 'category-list', row: 'category-' },
  'sub-category': { list: 'sub-category-list', row: 'sub-category-' },
  layout: { list: 'layout-list', row: 'layout-' },
};
/** A list's test id and the selector of its rows, as the fling measure takes them. */
const flung = ({ list, row }) => [list, `[data-testid^="${row}"]`];
const firstRow = ({ list, row }) => ({
  selector: `[data-testid="${list}"] [data-testid^="${row}"]`,
});
const REFERENCE_TEXT = { selector: '[data-testid="reference-text"]' };

const log = (...args) => console.log(...args);

// ---- the page ----

async function openPage(browser, throttle, startTarget) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(installProbe, { startTarget });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  if (throttle !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  return {
    page,
    close: () => context.close(),
    check() {
      if (errors.length) throw new Error(`page error: ${errors[0]?.stack ?? errors[0]}`);
    },
  };
}

/** Loads `url` in a fresh context and returns the ms from navigation to the painted target. */
async function timeStart(browser, url, throttle, target, rows) {
  const session = await openPage(browser, throttle, target);
  try {
    await session.page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    const times = await session.page.evaluate(() => globalThis.__bench.start);
    let count;
    if (rows) {
      await session.page.evaluate(() => globalThis.__bench.settle());
      count = await session.page.evaluate(
        ([l, r]) => globalThis.__bench.rows(l, r),
        [rows.list, rows.row],
      );
    }
    session.check();
    return { ms: times.painted, dom: times.dom, nextFrame: times.nextFrame, rows: count };
  } finally {
    await session.close();
  }
}

/** Closes any full-screen ad, then taps `selector`. */
async function tap(page, selector) {
  await page.evaluate(() => globalThis.__bench.closeAds());
  await page.click(selector);
}

/** Taps `selector`, and times the tap to the first painted row of `list`. */
async function timeTap(page, selector, list) {
  await page.evaluate((target) => {
    globalThis.__bench.pending = globalThis.__bench.whenPainted(target);
  }, firstRow(list));
  await tap(page, selector);
  const times = await page.evaluate(() =>
    globalThis.__bench.pending.then((t) => ({ ...t, tapAt: globalThis.__bench.tapAt })),
  );
  await page.evaluate(() => globalThis.__bench.settle());
  const rows = await page.evaluate(
    ([l, r]) => globalThis.__bench.rows(l, r),
    [list.list, list.row],
  );
  return {
    ms: times.painted - times.tapAt,
    dom: times.dom - times.tapAt,
    nextFrame: times.nextFrame - times.tapAt,
    rows,
  };
}

/** The back gesture, and the wait (from the page's script, see `fingerTap`) for `goneList` to go. */
async function pressBack(page, goneList) {
  await page.evaluate(() => globalThis.__korrow.system.pressBack());
  await present(page, `[data-testid="${goneList}"]`, { gone: true });
  await page.evaluate(() => globalThis.__bench.settle(150));
}

// ---- the measures ----

/** Start-up of the app against the references, round by round (results.md: "Start-up"). */
async function measureStartUp(browser, urls, throttle, serveCatalogue) {
  const targets = [
    { name: 'bare', url: urls.bare, target: REFERENCE_TEXT },
    { name: 'shell', url: urls.shell, target: REFERENCE_TEXT },
    { name: 'app', url: urls.app, target: firstRow(LISTS.home) },
  ];
  if (urls.before) targets.push({ name: 'before', url: urls.before, target: firstRow(LISTS.home) });
  serveCatalogue(homeCatalogue(10));
  // One unrecorded load of each first: the browser's and the server's first pages run slower.
  for (const { url, target } of targets) await timeStart(browser, url, throttle, target);
  const samples = Object.fromEntries(targets.map(({ name }) => [name, []]));
  for (let round = 0; round < START_REPEATS; round += 1) {
    // Rotate the order so that no one build always runs first after a pause.
    for (let i = 0; i < targets.length; i += 1) {
      const { name, url, target } = targets[(i + round) % targets.length];
      samples[name].push(await timeStart(browser, url, throttle, target));
    }
  }
  return samples;
}

/** The sizes in the order of `round`: each size takes each place in turn, as builds do above. */
const sizesInRound = (round) => SIZES.map((_, i) => SIZES[(i + round) % SIZES.length]);

/** The home list, start to the painted list at each size (results.md: "List cost against size"). */
async function measureHome(browser, url, throttle, serveCatalogue) {
  const samples = Object.fromEntries(SIZES.map((n) => [n, []]));
  // As for start-up: one unrecorded load first, and a page load's share of runs.
  serveCatalogue(homeCatalogue(SIZES[0]));
  await timeStart(browser, url, throttle, firstRow(LISTS.home));
  for (let round = 0; round < START_REPEATS; round += 1) {
    for (const n of sizesInRound(round)) {
      serveCatalogue(homeCatalogue(n));
      samples[n].push(await timeStart(browser, url, throttle, firstRow(LISTS.home), LISTS.home));
    }
  }
  return samples;
}

const padId = (n) => String(n).padStart(5, '0');

/**
 * The pushed lists (tap to painted list at each size, results.md: "List cost against size") and
 * the live update with 5,000 documents on screen ("Live update"), in one page whose store is
 * seeded through its control surface.
 */
async function measureInPage(browser, url, throttle, serveCatalogue) {
  serveCatalogue(homeCatalogue(10));
  const session = await openPage(browser, throttle, firstRow(LISTS.home));
  const { page } = session;
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    await page.evaluate(() => globalThis.__bench.start);
    await page.evaluate(() => globalThis.__korrow.catalogue.setLatency(0));
    // Ids starting "a-" sort before the generated categories, so they sit at the top.
    await seedInPage(page, 'tandrelMaps', {
      docs: [
        ...SIZES.map((n) => ({
          id: `a-sub-${padId(n)}`,
          fields: { category_name: `Subs ${n}`, category_icon: '' },
          collections: { [`Subs ${n}`]: { generate: { kind: 'sub-category', n, prefix: 's' } } },
        })),
        {
          id: 'a-tap-layouts',
          fields: { category_name: 'Layouts', category_icon: '' },
          collections: {
            Layouts: {
              docs: SIZES.map((n) => ({
                id: `l-${padId(n)}`,
                fields: { name: `Layouts ${n}`, categoryimage: '' },
                collections: { [`Layouts ${n}`]: { generate: { kind: 'layout', n, prefix: 'l' } } },
              })),
            },
          },
        },
        {
          id: 'a-live',
          fields: { category_name: 'Live', category_icon: '' },
          collections: {
            Live: { generate: { kind: 'sub-category', n: LIVE_SIZE, prefix: 's' } },
          },
        },
      ],
    });
    await page.evaluate(() => globalThis.__bench.settle());

    const sub = Object.fromEntries(SIZES.map((n) => [n, []]));
    const layout = Object.fromEntries(SIZES.map((n) => [n, []]));
    for (let round = 0; round < TAP_REPEATS; round += 1) {
      for (const n of sizesInRound(round)) {
        sub[n].push(
          await timeTap(page, `[data-testid="category-a-sub-${padId(n)}"]`, LISTS['sub-category']),
        );
        await pressBack(page, LISTS['sub-category'].list);
      }
    }
    await tap(page, '[data-testid="category-a-tap-layouts"]');
    await page.waitForSelector('[data-testid="sub-category-l-00010"]');
    for (let round = 0; round < TAP_REPEATS; round += 1) {
      for (const n of sizesInRound(round)) {
        layout[n].push(
          await timeTap(page, `[data-testid="sub-category-l-${padId(n)}"]`, LISTS.layout),
        );
        await pressBack(page, LISTS.layout.list);
      }
    }
    await pressBack(page, LISTS['sub-category'].list);

    // The live update on the category screen: 5,000 sub-categories, one visible name changes.
    await tap(page, '[data-testid="category-a-live"]');
    await page.waitForSelector('[data-testid="sub-category-s00002"]');
    await page.evaluate(() => globalThis.__bench.settle());
    const liveSub = await timeLive(page, 'tandrelMaps/a-live/Live', 's00002', 'name');
    await pressBack(page, LISTS['sub-category'].list);

    // And on the home screen: 5,000 categories ahead of the others.
    await seedCategoriesInPage(page, LIVE_SIZE, '0h');
    await page.waitForSelector('[data-testid="category-0h00000"]');
    await page.evaluate(() => globalThis.__bench.settle());
    const liveHome = await timeLive(page, 'tandrelMaps', '0h00001', 'category_name');
    session.check();
    return { sub, layout, liveSub, liveHome };
  } finally {
    await session.close();
  }
}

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
async function fingerTap(page, cdp, selector) {
  await page.evaluate(() => globalThis.__bench.closeAds());
  await present(page, selector);
  const box = await boxOf(page, selector);
  const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Where the first element matching `selector` is in the viewport, read by the page's script. */
function boxOf(page, selector) {
  return page.evaluate((selector) => {
    const { x, y, width, height } = document.querySelector(selector).getBoundingClientRect();
    return { x, y, width, height };
  }, selector);
}

/** Resolves once `selector` matches (or, with `gone`, no longer does), polled in the page. */
function present(page, selector, { gone = false } = {}) {
  return page.evaluate(
    ({ selector, gone }) =>
      new Promise((resolve) => {
        const look = () =>
          (document.querySelector(selector) === null) === gone ? resolve() : setTimeout(look, 20);
        look();
      }),
    { selector, gone },
  );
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
async function measureFloor(browser, throttle, name) {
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
async function measureScroll(browser, url, throttle, serveCatalogue, build = 'app') {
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
function pooledFlings(a, b) {
  const both = (key) => ({
    frames: [...a[key].frames, ...b[key].frames],
    travelled: a[key].travelled + b[key].travelled,
    stalls: [...a[key].stalls, ...b[key].stalls],
    screen: a[key].screen && b[key].screen && addScreenFrames(a[key].screen, b[key].screen),
  });
  return { layout: both('layout'), home: both('home') };
}

/** The samples of two in-page runs of one build, as one. */
function pooled(a, b) {
  const bySize = (x, y) => Object.fromEntries(SIZES.map((n) => [n, [...x[n], ...y[n]]]));
  return {
    sub: bySize(a.sub, b.sub),
    layout: bySize(a.layout, b.layout),
    liveSub: [...a.liveSub, ...b.liveSub],
    liveHome: [...a.liveHome, ...b.liveHome],
  };
}

/**
 * Changes one visible document's text `LIVE_REPEATS` times; change to painted text, each. After
 * each change, the floor: the same row's text changed again by the page itself, timed the same
 * way. That is what the browser alone takes to show the new text (waiting for its next frame,
 * laying out and painting the row), with no store, no list and no React in between; the app's own
 * share is the difference.
 */
async function timeLive(page, collectionPath, id, field) {
  const samples = [];
  for (let i = 0; i < LIVE_REPEATS; i += 1) {
    const text = `Renamed ${i}`;
    const row = `[data-testid$="-${id}"]`;
    const times = await page.evaluate(
      ({ collectionPath, id, field, row, text }) =>
        globalThis.__bench.timeChange({ selector: row, text }, () =>
          globalThis.__korrow.catalogue.update(collectionPath, id, { [field]: text }),
        ),
      { collectionPath, id, field, row, text },
    );
    await page.waitForTimeout(60);
    const floor = await page.evaluate(
      ({ row, shown, text }) => {
        const texts = document.createTreeWalker(document.querySelector(row), NodeFilter.SHOW_TEXT);
        let node = texts.nextNode();
        while (node && node.data !== shown) node = texts.nextNode();
        if (!node) throw new Error(`no text "${shown}" in ${row}`);
        // The same text node React wrote: its next change writes over this one.
        return globalThis.__bench.timeChange({ selector: row, text }, () => {
          node.data = text;
        });
      },
      { row, shown: text, text: `Floor ${i}` },
    );
    samples.push({ ...times, floor });
    await page.waitForTimeout(60);
  }
  return samples;
}

// ---- the run ----

/**
 * Milliseconds this process takes for a fixed loop of additions: how fast the machine is at the
 * time. Other work on a shared machine can make every figure several times longer, so the run
 * records this before and after, and two runs' figures are comparable only when it read alike.
 */
function machineSpeed() {
  const started = performance.now();
  let sum = 0;
  for (let i = 0; i < 1e8; i += 1) sum += i;
  if (sum < 0) throw new Error('unreachable');
  return Math.round(performance.now() - started);
}

async function main() {
  const started = Date.now();
  const speedBefore = machineSpeed();
  const work = mkdtempSync(path.join(tmpdir(), 'korrow-bench-'));
  const servers = [];
  let browser;
  try {
    log('Building the exports (web: app, bare and shell references; Android: app and shell)…');
    const dists = await buildAll(work);
    const androidApp = androidBundle(dists.android.app);
    const android = {
      app: androidApp,
      shell: androidBundle(dists.android.shell),
      native: nativeModules(androidApp.bundledPackages),
    };
    const beforeAndroid = process.env.BENCH_BEFORE_ANDROID;
    if (beforeAndroid) android.before = androidBundle(beforeAndroid);
    for (const bundle of Object.values(android)) {
      if (!bundle.packages) continue;
      delete bundle.bundledPackages;
      bundle.packages = bundle.packages.slice(0, 15);
    }
    const bundles = {
      app: bundleSize(dists.app),
      shell: bundleSize(dists.shell),
      bare: bundleSize(dists.bare),
    };
    const beforeDist = process.env.BENCH_BEFORE;
    if (beforeDist && !existsSync(path.join(beforeDist, 'index.html'))) {
      throw new Error(`BENCH_BEFORE=${beforeDist} holds no web export (no index.html)`);
    }
    if (beforeDist) bundles.before = bundleSize(beforeDist);

    const catalogueFile = path.join(work, 'catalogue.json');
    const serveCatalogue = (json) => writeFileSync(catalogueFile, JSON.stringify(json));
    serveCatalogue(homeCatalogue(10));
    const app = await startServer({ dist: dists.app, catalogue: catalogueFile });
    const bare = await startServer({ dist: dists.bare });
    const shell = await startServer({ dist: dists.shell });
    servers.push(app, bare, shell);
    const urls = { app: app.url, bare: bare.url, shell: shell.url };
    if (beforeDist) {
      const before = await startServer({ dist: beforeDist, catalogue: catalogueFile });
      servers.push(before);
      urls.before = before.url;
    }

    browser = await launchBrowser();
    const byThrottle = {};
    for (const throttle of THROTTLES) {
      const result = {};
      if (wanted('start')) {
        log(`CPU ${throttle}x: start-up…`);
        result.startUp = await measureStartUp(browser, urls, throttle, serveCatalogue);
      }
      if (wanted('home')) {
        log(`CPU ${throttle}x: home list at ${SIZES.join(', ')}…`);
        result.home = await measureHome(browser, urls.app, throttle, serveCatalogue);
      }
      if (wanted('pushed')) {
        log(`CPU ${throttle}x: pushed lists and live updates…`);
        const inPage = (url) => measureInPage(browser, url, throttle, serveCatalogue);
        if (urls.before) {
          // In the order this, earlier, earlier, this: a page measured first in a row reads a
          // few milliseconds slower, and this way neither build is always first.
          log(`CPU ${throttle}x: the same for the earlier build, then both again in turn…`);
          const first = await inPage(urls.app);
          const before = await inPage(urls.before);
          result.before = pooled(before, await inPage(urls.before));
          Object.assign(result, pooled(first, await inPage(urls.app)));
        } else {
          Object.assign(result, await inPage(urls.app));
        }
      }
      if (wanted('scroll')) {
        log(`CPU ${throttle}x: flinging through long lists, a plain page before and after…`);
        // The machine's state moves the lists' figures more than most changes do: the plain
        // page's frames, taken on either side of the lists', say what the machine allowed.
        const floorFirst = await measureFloor(browser, throttle, 'first');
        const fling = (url, build) => measureScroll(browser, url, throttle, serveCatalogue, build);
        if (urls.before) {
          // This, earlier, earlier, this, as for the taps: the machine drifts within minutes,
          // and a build measured only in one stretch of them would carry that stretch's state.
          const first = await fling(urls.app, 'app');
          const before = await fling(urls.before, 'before');
          result.scrollBefore = pooledFlings(before, await fling(urls.before, 'before-2'));
          result.scroll = pooledFlings(first, await fling(urls.app, 'app-2'));
        } else {
          result.scroll = await fling(urls.app, 'app');
        }
        result.scrollFloor = {
          first: floorFirst,
          last: await measureFloor(browser, throttle, 'last'),
        };
      }
      byThrottle[throttle] = result;
    }

    const run = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      chromiumPath: findChromium(),
      repeats: REPEATS,
      tapRepeats: TAP_REPEATS,
      startRepeats: START_REPEATS,
      liveRepeats: LIVE_REPEATS,
      sizes: SIZES,
      liveSize: LIVE_SIZE,
      throttles: THROTTLES,
      before: beforeDist ?? null,
      bundles,
      android,
      byThrottle,
      seconds: Math.round((Date.now() - started) / 1000),
      machineLoopMs: { before: speedBefore, after: machineSpeed() },
    };
    mkdirSync(OUT_DIR, { recursive: true });
    writeFileSync(path.join(OUT_DIR, 'latest.json'), JSON.stringify(run, null, 2));
    if (ONLY === null) writeReport(run);
    else printReport(run);
    log(
      `\nDone in ${run.seconds} s: ${ONLY === null ? 'bench/results.md, bench/chart.svg, ' : ''}` +
        `bench/out/latest.json (the machine's loop: ${run.machineLoopMs.before} ms before, ` +
        `${run.machineLoopMs.after} ms after)`,
    );
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
