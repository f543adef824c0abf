// Browser tests of the web build: exports it once, serves it on 127.0.0.1, and runs every
// e2e/*.e2e.mjs file's tests in Debian's Chromium through playwright-core.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from '../scripts/browser.mjs';
import { exportWeb } from '../scripts/export_web.mjs';
import { startServer } from '../scripts/static_server.mjs';

export const E2E_DIR = path.dirname(fileURLToPath(import.meta.url));
const OUT_DIR = path.join(E2E_DIR, 'out');
/** The app's name, default package, store host and Google's sample ad ids, as the build has them. */
export const identity = JSON.parse(
  readFileSync(path.join(E2E_DIR, '..', 'build_identity.json'), 'utf8'),
);

const SAMPLE = JSON.parse(
  readFileSync(path.join(E2E_DIR, '..', 'sample', 'catalogue.json'), 'utf8'),
);

/** The first category, sub-category and layout of the sample, in the store's id order. */
export function firstOfSample() {
  const first = (docs) => {
    const id = Object.keys(docs).sort()[0];
    return { id, doc: docs[id] };
  };
  const category = first(SAMPLE.__collections__.tandrelMaps);
  const categoryName = category.doc.category_name;
  const sub = first(category.doc.__collections__[categoryName]);
  const layouts = sub.doc.__collections__[sub.doc.name];
  const layout = first(layouts);
  return { categoryName, subName: sub.doc.name, layoutCount: Object.keys(layouts).length, layout };
}

/** Builds the web export once per run into a fresh folder (or reuses E2E_DIST). */
async function buildOnce() {
  if (process.env.E2E_DIST && existsSync(path.join(process.env.E2E_DIST, 'index.html'))) {
    return process.env.E2E_DIST;
  }
  const out = mkdtempSync(path.join(tmpdir(), 'korrow-web-'));
  await exportWeb(out, { quiet: true });
  return out;
}

const tests = [];
export function test(name, fn) {
  tests.push({ name, fn });
}

export async function runAll() {
  mkdirSync(OUT_DIR, { recursive: true });
  const only = process.argv.slice(2);
  const files = readdirSync(E2E_DIR)
    .filter((f) => f.endsWith('.e2e.mjs'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  for (const file of files) await import(path.join(E2E_DIR, file));

  const dist = await buildOnce();
  const server = await startServer({ dist });
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  for (const { name, fn } of tests) {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    const started = Date.now();
    try {
      await fn({ page, url: server.url, context });
      if (errors.length) throw errors[0];
      passed += 1;
      console.log(`  ✓ ${name} (${Date.now() - started} ms)`);
    } catch (error) {
      failed += 1;
      console.log(
        `  ✗ ${name}\n    ${String(error?.stack ?? error)
          .split('\n')
          .join('\n    ')}`,
      );
      await page
        .screenshot({ path: path.join(OUT_DIR, `FAILED-${name.replace(/\W+/g, '_')}.png`) })
        .catch(() => {});
    } finally {
      await context.close();
    }
  }
  await browser.close();
  await server.close();
  console.log(`\ne2e: ${passed} passed, ${failed} failed`);
  process.exit(failed === 0 && passed > 0 ? 0 : 1);
}

/**
 * Opens the app and waits until the home screen's list has painted. Full-screen ads are held
 * back (`?ads=hold`) so that no placeholder covers what a test clicks, unless the test asks for
 * them with `{ fullScreenAds: true }`.
 */
export async function openApp(page, url, { fullScreenAds = false } = {}) {
  const address = new URL(url);
  if (!fullScreenAds) address.searchParams.set('ads', 'hold');
  await page.goto(address.href);
  await page.getByText('Tandrel Map', { exact: true }).waitFor();
  await page.waitForFunction(() => globalThis.__korrow !== undefined);
}

/** Replaces the embedded store's categories with `docs` (`{ id, fields, collections? }` each). */
/** Resolves once push messages are set up, so that a delivered message reaches the banner. */
export const pushReady = (page) =>
  page.waitForFunction(() => globalThis.__korrow.console.lines.includes('User granted permission'));

export const seedCategories = (page, docs) =>
  page.evaluate((docs) => {
    globalThis.__korrow.catalogue.clear();
    globalThis.__korrow.catalogue.seed('tandrelMaps', docs);
  }, docs);

export function assert(condition, message) {
  if (!condition) throw new Error(message);
}

/** The first item of a list whose rows' test ids start with `prefix` (not the list itself). */
export const firstItem = (page, prefix) =>
  page.locator(`[data-testid^="${prefix}"]:not([data-testid$="-list"])`).first();

/**
 * Waits until the drawer's panel has slid in fully from the left edge (from the right one for a
 * language written from the right).
 */
export const drawerSlidIn = (page, { from = 'left' } = {}) =>
  page.waitForFunction((from) => {
    const panel = document.querySelector('[data-testid="common-drawer"]');
    if (panel === null) return false;
    const r = panel.getBoundingClientRect();
    return Math.abs(from === 'left' ? r.left : innerWidth - r.right) < 0.5;
  }, from);

/**
 * The texts inside the last element matching `selector` that their own box cuts off, that reach
 * past the window's sides, or that lie above or below the window where nothing scrolls to them.
 */
export const textsCutOff = (page, selector) =>
  page.evaluate((selector) => {
    const all = document.querySelectorAll(selector);
    const root = all[all.length - 1];
    if (!root) return [`nothing matches ${selector}`];
    const scrollsToIt = (element) => {
      for (let e = element.parentElement; e; e = e.parentElement) {
        const { overflowY } = getComputedStyle(e);
        if ((overflowY === 'auto' || overflowY === 'scroll') && e.scrollHeight > e.clientHeight + 1)
          return true;
      }
      return false;
    };
    const found = [];
    for (const text of root.querySelectorAll('[dir="auto"]')) {
      const r = text.getBoundingClientRect();
      if (text.textContent === '' || r.width === 0) continue;
      if ((r.top < -0.5 || r.bottom > innerHeight + 0.5) && !scrollsToIt(text)) {
        found.push(`"${text.textContent}" is outside the window, out of reach`);
      } else if (r.bottom < 0 || r.top > innerHeight) {
        continue;
      } else if (
        text.scrollWidth > text.clientWidth + 1 ||
        text.scrollHeight > text.clientHeight + 1
      ) {
        found.push(`"${text.textContent}" is cut off`);
      } else if (r.left < -0.5 || r.right > innerWidth + 0.5) {
        found.push(`"${text.textContent}" reaches past the window`);
      }
    }
    return found;
  }, selector);

/** Before the app starts, the store lists `content` (a newer version: the update offer shows). */
export const listedInStoreAtStart = (page, content) =>
  page.addInitScript((content) => {
    globalThis.__korrowBeforeStart = (korrow) => korrow.listInStore(content);
  }, content);

export const shot = (page, name) => page.screenshot({ path: path.join(OUT_DIR, `${name}.png`) });

/**
 * Starts the page as a second run: the unit ids an earlier run activated are on the device, so
 * the ads requested during start-up already have them (Google's test units, as the web stand-in's
 * configuration hands out). Unless `consentAsked` (a first run in the consent region), so is the
 * consent platform's word that none is needed, so that the launch may show its app-open ad.
 */
export const asSecondRun = (page, { consentAsked = false } = {}) =>
  page.addInitScript(
    ({ units, consentAsked }) => {
      localStorage.setItem('korrow.remoteConfig.active', JSON.stringify(units));
      if (!consentAsked && localStorage.getItem('korrow.adConsent') === null) {
        localStorage.setItem(
          'korrow.adConsent',
          JSON.stringify({ status: 'notRequired', privacyOptionsRequired: false, choice: null }),
        );
      }
    },
    { units: identity.googleSampleAdMob.testUnits, consentAsked },
  );
