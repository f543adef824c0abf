#!/usr/bin/env node
// Draws the app's artwork and the sample catalogue, then renders every picture to PNG with a
// headless Chromium (through playwright-core).
//
//   node scripts/make_art.mjs            # writes assets/ and sample/
//   node scripts/make_art.mjs assets/notification-icon   # only the files under the paths named
//   CHROMIUM=/path/to/chromium node scripts/make_art.mjs
//
// Every picture is hand-written SVG built from a few flat shapes. The sample layouts are drawn
// procedurally from a seeded generator, so running the script again gives the same files.

import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildCatalogue } from './art/catalogue.mjs';
import {
  adaptiveForeground,
  appIcon,
  ICONS,
  mapEmblem,
  NOTIFICATION_DENSITIES,
  notificationIcon,
  splashIcon,
} from './art/icons.mjs';
import { toIndexedPng } from './art/png.mjs';
import { svgDoc } from './art/svg.mjs';
import { launchBrowser } from './browser.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// ---------------------------------------------------------------------------------------------
// Rendering

async function render(
  page,
  svg,
  width,
  height,
  outPath,
  { transparent = true, indexed = false } = {},
) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${svg}</body></html>`,
  );
  mkdirSync(dirname(outPath), { recursive: true });
  const shot = await page.screenshot({
    clip: { x: 0, y: 0, width, height },
    omitBackground: transparent,
  });
  writeFileSync(outPath, indexed ? toIndexedPng(shot) : shot);
}

async function main() {
  // With paths named on the command line, only the files under them are drawn again.
  const only = process.argv.slice(2);
  const wanted = (rel) => only.length === 0 || only.some((prefix) => rel.startsWith(prefix));
  const browser = await launchBrowser();
  const written = [];
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const out = async (rel, svg, w, h, opts) => {
      if (!wanted(rel)) return;
      const p = join(ROOT, rel);
      await render(page, svg, w, h, p, opts);
      written.push(rel);
    };

    // drawer pictures at 1x, 2x and 3x
    const drawer = [
      ['map', 100, mapEmblem()],
      ['share', 30, ICONS.share()],
      ['rate', 30, ICONS.rate()],
      ['privacy', 30, ICONS.privacy()],
    ];
    for (const [name, dp, body] of drawer) {
      for (const [suffix, k] of [
        ['', 1],
        ['@2x', 2],
        ['@3x', 3],
      ]) {
        const px = dp * k;
        await out(
          `assets/images/${name}${suffix}.png`,
          svgDoc(px, px, body, '0 0 120 120'),
          px,
          px,
        );
      }
    }

    // launcher, adaptive, splash and web icons
    await out('assets/icon.png', appIcon(1024), 1024, 1024, { transparent: false });
    await out('assets/adaptive-icon.png', adaptiveForeground(), 1024, 1024);
    await out('assets/splash-icon.png', splashIcon(), 512, 512);
    await out('assets/favicon.png', appIcon(48, { rounded: true }), 48, 48);

    // the status-bar icon of push notifications, at Android's densities
    for (const [density, px] of NOTIFICATION_DENSITIES) {
      await out(
        `assets/notification-icon/notification_icon-${density}.png`,
        notificationIcon(px),
        px,
        px,
      );
    }

    // sample catalogue and its pictures; stale pictures from earlier runs are removed
    if (wanted('sample/')) {
      const { json, pictures } = buildCatalogue();
      const imagesDir = join(ROOT, 'sample/images');
      mkdirSync(imagesDir, { recursive: true });
      const keep = new Set(pictures.map((p) => p.file));
      for (const file of readdirSync(imagesDir)) {
        if (file.endsWith('.png') && !keep.has(file)) rmSync(join(imagesDir, file));
      }
      for (const p of pictures) {
        await out(`sample/images/${p.file}`, p.svg(), p.width, p.height, {
          transparent: false,
          indexed: true,
        });
      }
      writeFileSync(join(ROOT, 'sample/catalogue.json'), `${JSON.stringify(json, null, 2)}\n`);
      written.push('sample/catalogue.json');
    }
  } finally {
    await browser.close();
  }
  for (const rel of written) console.log(rel);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
