// The full-screen ads of a scripted player session on the web build, with the page's clock
// driven by Playwright so that a session of minutes runs in seconds: every touch point (category,
// sub-category, Copy Map To Game, the drawer's entries, Privacy choices, back presses and the
// exit question), first on a first run (the consent form up at start) and then on a later run of
// the same browser. Run alone (`node bench/ad_session.mjs`) it builds the export, prints the
// figures of both runs and exits non-zero when a goal is missed; the browser test walks a shorter
// session through the same code.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SAMPLE = JSON.parse(readFileSync(path.join(ROOT, 'sample', 'catalogue.json'), 'utf8'));

function firstOfSample() {
  const first = (docs) => docs[Object.keys(docs).sort()[0]];
  const category = first(SAMPLE.__collections__.tandrelMaps);
  const sub = first(category.__collections__[category.category_name]);
  return { categoryName: category.category_name, subName: sub.name };
}

/** The gap the web build runs with: its configuration sets no "adsGap", so the default. */
const CONFIGURED_GAP_SECONDS = 60;

/** The player's steps, round and round; each counts as one action except opening the drawer. */
const ROUND = [
  'category',
  'sub',
  'copy',
  'back',
  'back',
  'drawer',
  'invite',
  'rate',
  'about',
  'privacy',
  'back',
  'exit',
];

/** Seconds the player spends before each step, in turn: quick taps and slower looks. */
const THINK = [3, 12, 6, 25, 4, 8, 15, 5, 40, 10, 7, 20];

/** How long the player looks at a full-screen ad before closing it. */
const AD_SECONDS = 6;

const inPage = (page, fn, arg) => page.evaluate(fn, arg);

const handOffs = (page) =>
  inPage(page, () => {
    const k = globalThis.__korrow;
    return k.urls.opened.length + k.share.shared.length + k.review.listingsOpened.length;
  });

const showCount = (page) => inPage(page, () => globalThis.__korrow.ads.showLog.length);
const adsUp = (page) => inPage(page, () => globalThis.__korrow.ads.shown().length);

async function closeAds(page, figures) {
  while ((await adsUp(page)) > 0) {
    const before = await handOffs(page);
    await page.clock.runFor(AD_SECONDS * 1000);
    // Whatever was handed off while the ad was up went behind it.
    figures.behindHandOff += (await handOffs(page)) - before;
    await page.getByLabel('Close ad').last().click();
    await page.clock.runFor(200);
  }
}

async function step(page, name, names) {
  switch (name) {
    case 'category':
      await page.getByText(names.categoryName, { exact: true }).first().click();
      await page.getByText(names.subName, { exact: true }).first().waitFor();
      return;
    case 'sub':
      await page.getByText(names.subName, { exact: true }).first().click();
      await page.getByText('Copy Map To Game', { exact: true }).first().waitFor();
      return;
    case 'copy':
      await page.getByText('Copy Map To Game', { exact: true }).first().click();
      return;
    case 'back':
      await page.keyboard.press('Escape');
      return;
    case 'drawer':
      await page.getByLabel('Open navigation menu').click();
      await page.getByText('Invite Friends', { exact: true }).waitFor();
      return;
    case 'invite':
      await page.getByText('Invite Friends', { exact: true }).click();
      return;
    case 'rate':
      await page.getByText('Rate Us', { exact: true }).click();
      return;
    case 'about':
      await page.getByText('About Us', { exact: true }).click();
      return;
    case 'privacy':
      await page.getByText('Privacy choices', { exact: true }).click();
      await page.getByTestId('consent-form').waitFor();
      await page.clock.runFor(4000);
      await page.getByText('Consent', { exact: true }).click();
      return;
    case 'exit':
      await page.keyboard.press('Escape');
      await page.getByText('Are you sure you want to exit?', { exact: true }).waitFor();
      return;
    default:
      throw new Error(`unknown step ${name}`);
  }
}

/**
 * Walks `actions` actions of the round on the page already opened, and returns the session's
 * figures from the stand-in's record of what was on screen.
 */
export async function walkSession(page, actions = 30) {
  const names = firstOfSample();
  const figures = { actions: 0, behindHandOff: 0, onTheWayOut: 0 };
  // The consent form of a first run comes once the platform has asked its server, and is
  // answered as a player would, after reading it.
  await page.clock.runFor(2000);
  if (await page.getByTestId('consent-form').isVisible()) {
    await page.clock.runFor(5000);
    await page.getByText('Consent', { exact: true }).click();
  }
  await closeAds(page, figures);
  for (let i = 0; figures.actions < actions; i += 1) {
    const name = ROUND[i % ROUND.length];
    await page.clock.runFor(THINK[i % THINK.length] * 1000);
    const shownBefore = await showCount(page);
    const handedBefore = await handOffs(page);
    await step(page, name, names);
    await page.clock.runFor(300);
    // A hand-off made while this step's ad is up went behind it.
    if ((await adsUp(page)) > 0) figures.behindHandOff += (await handOffs(page)) - handedBefore;
    if (name !== 'drawer') figures.actions += 1;
    if (name === 'exit') {
      figures.onTheWayOut += (await showCount(page)) - shownBefore;
      await closeAds(page, figures);
      await page.getByText('No', { exact: true }).click();
    }
    await closeAds(page, figures);
  }
  const record = await inPage(page, () => ({
    log: globalThis.__korrow.ads.showLog,
    gap: globalThis.__korrow.remoteConfig.getString('adsGap'),
  }));
  const gaps = record.log.slice(1).map((show, i) => (show.shownAt - record.log[i].closedAt) / 1000);
  return {
    actions: figures.actions,
    shown: record.log.length,
    appOpen: record.log.filter((show) => show.kind === 'appOpen').length,
    perAction: record.log.length / figures.actions,
    leastGapSeconds: gaps.length ? Math.min(...gaps) : null,
    stacked: record.log.filter((show) => show.over > 0).length,
    overForm: record.log.filter((show) => show.overForm).length,
    behindHandOff: figures.behindHandOff,
    onTheWayOut: figures.onTheWayOut,
  };
}

/** The goals a session's figures must meet, as [what, met] pairs. */
export function goals(figures, gapSeconds) {
  return [
    ['at most 0.5 ads per action', figures.perAction <= 0.5],
    [
      `least gap no shorter than ${gapSeconds} s`,
      figures.leastGapSeconds === null || figures.leastGapSeconds >= gapSeconds,
    ],
    ['no ad stacked on another', figures.stacked === 0],
    ['no ad over a consent form', figures.overForm === 0],
    ['no ad left behind a hand-off', figures.behindHandOff === 0],
    ['no ad on the way out', figures.onTheWayOut === 0],
  ];
}

/** Opens the app on a page whose clock Playwright drives, in the consent law's region. */
export async function openOnClock(page, url) {
  await page.clock.install();
  const address = new URL(url);
  address.searchParams.set('consent', 'eea');
  await page.goto(address.href);
  await page.getByText('Tandrel Map', { exact: true }).waitFor();
  await page.waitForFunction(() => globalThis.__korrow !== undefined);
}

async function main() {
  const { buildOnce } = await import('../e2e/harness.mjs');
  const { startServer } = await import('../scripts/static_server.mjs');
  const { launchBrowser } = await import('../scripts/browser.mjs');
  const dist = await buildOnce();
  const server = await startServer({ dist });
  const browser = await launchBrowser();
  let missed = 0;
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    // The privacy page opens in a tab of its own; it has no part in the session.
    context.on('page', (opened) => {
      if (opened !== page) opened.close().catch(() => {});
    });
    const rows = [];
    for (const run of ['first run', 'later run']) {
      await openOnClock(page, server.url);
      const figures = await walkSession(page, 30);
      rows.push([run, figures]);
    }
    console.log(
      '| run | actions | shown (app-open) | per action | least gap | stacked | over a form | behind a hand-off | on the way out |',
    );
    console.log('|---|---|---|---|---|---|---|---|---|');
    for (const [run, f] of rows) {
      console.log(
        `| ${run} | ${f.actions} | ${f.shown} (${f.appOpen}) | ${f.perAction.toFixed(2)} | ` +
          `${f.leastGapSeconds === null ? '–' : `${f.leastGapSeconds.toFixed(1)} s`} | ${f.stacked} | ` +
          `${f.overForm} | ${f.behindHandOff} | ${f.onTheWayOut} |`,
      );
      for (const [what, met] of goals(f, CONFIGURED_GAP_SECONDS)) {
        if (!met) {
          missed += 1;
          console.log(`  missed on the ${run}: ${what}`);
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  process.exitCode = missed === 0 ? 0 : 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
