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

import { androidBundle, nativeModules } from './android.mjs';
import { buildAll, bundleSize } from './build.mjs';
import { homeCatalogue, seedCategoriesInPage, seedInPage } from './catalogue.mjs';
import { measureFloor, measureScroll, pooledFlings } from './flings.mjs';
import { openPage, pressBack, tap, timeStart, timeTap } from './page.mjs';
import { printReport, writeReport } from './report.mjs';
import {
  firstRow,
  LISTS,
  LIVE_REPEATS,
  LIVE_SIZE,
  log,
  ONLY,
  OUT_DIR,
  REFERENCE_TEXT,
  REPEATS,
  SIZES,
  START_REPEATS,
  TAP_REPEATS,
  THROTTLES,
  wanted,
} from './settings.mjs';
import { findChromium, launchBrowser } from '../scripts/browser.mjs';
import { startServer } from '../scripts/static_server.mjs';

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

/** The sizes of the exports: the web bundles, and the Android bundles with their native modules. */
function weighExports(dists) {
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
  return { android, bundles, beforeDist };
}

/**
 * Serves each web export (and the earlier build's) on its own port, the app's with a catalogue
 * file the measures rewrite through `serveCatalogue`; the servers join `servers` for closing.
 */
async function serveExports(work, dists, beforeDist, servers) {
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
  return { urls, serveCatalogue };
}

/** The pushed lists and live updates, taken in turns with the earlier build when there is one. */
async function measurePushed(browser, urls, throttle, serveCatalogue, result) {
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

/** The flings, between the plain page's before and after, in turns with the earlier build. */
async function measureFlings(browser, urls, throttle, serveCatalogue, result) {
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

/** Every measure asked for (BENCH_ONLY) at one CPU slowdown. */
async function measureAt(browser, urls, throttle, serveCatalogue) {
  const result = {};
  if (wanted('start')) {
    log(`CPU ${throttle}x: start-up…`);
    result.startUp = await measureStartUp(browser, urls, throttle, serveCatalogue);
  }
  if (wanted('home')) {
    log(`CPU ${throttle}x: home list at ${SIZES.join(', ')}…`);
    result.home = await measureHome(browser, urls.app, throttle, serveCatalogue);
  }
  if (wanted('pushed')) await measurePushed(browser, urls, throttle, serveCatalogue, result);
  if (wanted('scroll')) await measureFlings(browser, urls, throttle, serveCatalogue, result);
  return result;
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
    const { android, bundles, beforeDist } = weighExports(dists);
    const { urls, serveCatalogue } = await serveExports(work, dists, beforeDist, servers);

    browser = await launchBrowser();
    const byThrottle = {};
    for (const throttle of THROTTLES) {
      byThrottle[throttle] = await measureAt(browser, urls, throttle, serveCatalogue);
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
