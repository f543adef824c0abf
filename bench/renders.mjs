// The React work of scrolling a list, counted rather than timed: for each row that scrolls into
// the window, how many renders the page commits and how many components and DOM elements they
// mount. The fling's frame times move with the machine's load; these counts do not, so they show
// a change to a row's make-up or to the list's windowing on a busy machine too.
//
// usage: node bench/renders.mjs <web export> [<web export> …]
//   (a directory made by `npx expo export --platform web --output-dir <dir>`)
import { writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { homeCatalogue, scrollCatalogue, seedCategoriesInPage, seedInPage } from './catalogue.mjs';
import { installProbe } from './probe.mjs';
import { launchBrowser } from '../scripts/browser.mjs';
import { startServer } from '../scripts/static_server.mjs';

const STEPS = 40;
const STEP_PX = 71;

/**
 * Runs in the page before the app: stands in for the developer tools' hook, which React tells of
 * every commit, and sorts each committed component into mounted (new), rendered (new props or
 * state) or left alone, against what the previous commit held.
 */
function installCounter() {
  const counts = { on: false, commits: 0, mounted: 0, elements: 0, rendered: 0, rows: 0 };
  let seen = new WeakMap();
  let root = null;
  let rowPrefix = '';
  const walk = (fiber, count) => {
    for (let f = fiber; f; f = f.sibling) {
      const before = seen.get(f) ?? (f.alternate && seen.get(f.alternate));
      if (count && !before) {
        counts.mounted += 1;
        if (typeof f.type === 'string') {
          counts.elements += 1;
          if (String(f.memoizedProps?.['data-testid'] ?? '').startsWith(rowPrefix))
            counts.rows += 1;
        }
      } else if (count && (before.props !== f.memoizedProps || before.state !== f.memoizedState)) {
        counts.rendered += 1;
      }
      const now = { props: f.memoizedProps, state: f.memoizedState };
      seen.set(f, now);
      if (f.alternate) seen.set(f.alternate, now);
      if (f.child) walk(f.child, count);
    }
  };
  globalThis.__renders = {
    start(prefix) {
      rowPrefix = prefix;
      seen = new WeakMap();
      if (root) walk(root.current.child, false);
      Object.assign(counts, {
        on: true,
        commits: 0,
        mounted: 0,
        elements: 0,
        rendered: 0,
        rows: 0,
      });
    },
    stop: () => ({ ...counts, on: false }),
  };
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, committed) {
      root = committed;
      if (!counts.on) return;
      counts.commits += 1;
      walk(committed.current.child, true);
    },
  };
}

/** Scrolls `list` down in small steps, a frame and more apart, and counts what that commits. */
async function countWhileScrolling(page, list, rowPrefix) {
  await page.evaluate((prefix) => globalThis.__renders.start(prefix), rowPrefix);
  for (let i = 0; i < STEPS; i += 1) {
    await page.evaluate(
      ({ list, px }) => document.querySelector(`[data-testid="${list}"]`).scrollBy(0, px),
      { list, px: STEP_PX },
    );
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(500);
  const c = await page.evaluate(() => globalThis.__renders.stop());
  const per = (n) => (c.rows ? (n / c.rows).toFixed(1) : '–');
  return (
    `${c.rows} rows in: per row ${per(c.commits)} renders, ${per(c.mounted)} components ` +
    `(${per(c.elements)} DOM elements) mounted, ${per(c.rendered)} rendered again`
  );
}

async function measure(browser, dist) {
  const dir = mkdtempSync(path.join(tmpdir(), 'renders-'));
  const catalogue = path.join(dir, 'catalogue.json');
  writeFileSync(catalogue, JSON.stringify(homeCatalogue(10)));
  const server = await startServer({ dist, catalogue });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await context.addInitScript(installProbe, {});
    await context.addInitScript(installCounter);
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => globalThis.__korrow);
    const settled = () => page.waitForTimeout(1500);
    // The stand-in's ads show as they would on the phone; they are closed before each tap.
    const tap = async (selector) => {
      await page.evaluate(() => globalThis.__bench.closeAds());
      await page.locator(selector).click();
    };

    // The same catalogues, in the same order, as the fling measure's.
    await seedInPage(page, 'tandrelMaps', scrollCatalogue(600));
    await tap('[data-testid="category-a-scroll"]');
    await tap('[data-testid="sub-category-l-scroll"]');
    // A pointer left over the list would hover each row that passes under it, a render of its
    // own that no finger on a phone makes.
    await page.mouse.move(0, 0);
    await page.locator('[data-testid="layout-list"] [data-testid^="layout-"]').first().waitFor();
    await settled();
    const layout = await countWhileScrolling(page, 'layout-list', 'layout-l');
    for (const list of ['layout-list', 'sub-category-list']) {
      await page.evaluate(() => globalThis.__korrow.system.pressBack());
      await page.locator(`[data-testid="${list}"]`).waitFor({ state: 'detached' });
    }

    await seedCategoriesInPage(page, 10_000, '0s');
    await page.locator('[data-testid="category-0s00000"]').waitFor();
    await settled();
    const home = await countWhileScrolling(page, 'category-list', 'category-0s');
    return { home, layout };
  } finally {
    await context.close();
    await server.close();
  }
}

const dists = process.argv.slice(2);
if (dists.length === 0) {
  console.error('usage: node bench/renders.mjs <web export> [<web export> …]');
  process.exit(2);
}
const browser = await launchBrowser();
try {
  for (const dist of dists) {
    const { home, layout } = await measure(browser, path.resolve(dist));
    console.log(`${dist}\n  10,000 categories: ${home}\n  600 layout cards: ${layout}`);
  }
} finally {
  await browser.close();
}
