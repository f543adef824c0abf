#!/usr/bin/env node
// Draws how the phone shows two of the app's own pictures, from the files the build copies:
//   docs/previews/notification-icon.png  the status-bar icon at its real size (24 dp, drawn at
//                                         xxhdpi) on a dark status bar and in a dark shade row,
//                                         tinted with the accent as Android tints it there
//   docs/previews/launch-screen.png      the launch screen: the accent ground with the map
//                                         picture at the width app.config.ts gives it
//   docs/previews/language-<ar|ja>-<home|drawer>.png
//                                         the home screen and the open drawer in Arabic (laid
//                                         out from the right) and Japanese, from the web build
//                                         (Chromium needs a Japanese font: on Debian,
//                                         fonts-ipafont-gothic)
//
//   node scripts/draw_previews.mjs
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from './browser.mjs';
import { exportWeb } from './export_web.mjs';
import { startServer } from './static_server.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'docs/previews');

/** The values app.config.ts gives the launch screen and the notifications. */
function configValues() {
  const text = readFileSync(join(ROOT, 'app.config.ts'), 'utf8');
  // The accent's one copy is build_identity.json, which app.config.ts reads.
  const accent = JSON.parse(readFileSync(join(ROOT, 'build_identity.json'), 'utf8')).accent;
  const width = Number(/export const SPLASH_WIDTH = (\d+)/.exec(text)?.[1]);
  const channel = /NOTIFICATION_CHANNEL = \{ id: '[^']+', name: '([^']+)' \}/.exec(text)?.[1];
  if (!accent || !width || !channel)
    throw new Error('app.config.ts: accent, splash width or channel not found');
  return { accent, width, channel };
}

const dataUrl = (file) =>
  `data:image/png;base64,${readFileSync(join(ROOT, file)).toString('base64')}`;

async function main() {
  const { accent, width, channel } = configValues();
  mkdirSync(OUT, { recursive: true });
  const browser = await launchBrowser();
  try {
    // xxhdpi: 3 pixels to the dp, so the 72-pixel file is shown at its 24 dp.
    const page = await browser.newPage({
      deviceScaleFactor: 3,
      viewport: { width: 360, height: 132 },
    });
    const icon = dataUrl('assets/notification-icon/notification_icon-xxhdpi.png');
    // Android uses only the picture's alpha: white in the status bar, the accent in the shade.
    const tinted = (colour) =>
      `<span style="display:inline-block;width:24px;height:24px;background:${colour};` +
      `-webkit-mask:url(${icon}) center/24px 24px no-repeat"></span>`;
    await page.setContent(`<!doctype html><html><body style="margin:0;background:#121212;font:14px sans-serif;color:#e8eaed">
      <div style="height:24px;padding:0 16px;background:#000;display:flex;align-items:center;gap:8px">
        <span style="font-size:13px">12:30</span>${tinted('#fff')}
      </div>
      <div style="margin:12px;padding:12px 16px;border-radius:16px;background:#2d2f31;display:flex;gap:12px;align-items:flex-start">
        <span style="width:40px;height:40px;border-radius:20px;background:#3c4043;display:flex;align-items:center;justify-content:center">${tinted(accent)}</span>
        <span><span style="font-size:12px;color:${accent}">Korrow Layout · ${channel}</span><br>
        <b>New bases this week</b><br><span style="color:#bdc1c6">Three town hall layouts added</span></span>
      </div></body></html>`);
    await page.screenshot({ path: join(OUT, 'notification-icon.png') });
    await page.close();

    // The launch screen of a 360 by 780 dp phone, at xxhdpi; the picture as the build sizes it.
    const phone = await browser.newPage({
      deviceScaleFactor: 3,
      viewport: { width: 360, height: 780 },
    });
    await phone.setContent(`<!doctype html><html><body style="margin:0;height:100vh;background:${accent};display:flex;align-items:center;justify-content:center">
      <img src="${dataUrl('assets/splash-icon.png')}" style="width:${width}px;height:${width}px">
      </body></html>`);
    await phone.screenshot({ path: join(OUT, 'launch-screen.png') });
    await languagePreviews(browser);
  } finally {
    await browser.close();
  }
  console.log('docs/previews/notification-icon.png\ndocs/previews/launch-screen.png');
}

/** The languages the previews show: one written from the right, one of the CJK ones. */
const PREVIEW_LANGUAGES = ['ar', 'ja'];

/** The home screen and the open drawer in each preview language, drawn by the web build. */
async function languagePreviews(browser) {
  const dist = mkdtempSync(join(tmpdir(), 'korrow-previews-'));
  try {
    await exportWeb(dist, { quiet: true });
    const server = await startServer({ dist });
    try {
      for (const language of PREVIEW_LANGUAGES) {
        const page = await browser.newPage({
          deviceScaleFactor: 2,
          viewport: { width: 360, height: 780 },
        });
        // As a second run: the version the drawer shows was activated by the first.
        await page.addInitScript(() =>
          localStorage.setItem('korrow.remoteConfig.active', JSON.stringify({ version: '1.0.0' })),
        );
        await page.goto(`${server.url}/?ads=hold&locale=${language}`);
        await page.getByText('Tandrel Map', { exact: true }).waitFor();
        await page.locator('[data-testid^="category-"]').first().waitFor();
        await page.waitForFunction(() => [...document.images].every((image) => image.complete));
        await page.screenshot({ path: join(OUT, `language-${language}-home.png`) });
        await page.getByTestId('drawer-button').click();
        await page.getByTestId('common-drawer').waitFor();
        await page.waitForTimeout(500); // the panel's slide
        await page.screenshot({ path: join(OUT, `language-${language}-drawer.png`) });
        await page.close();
        console.log(`docs/previews/language-${language}-home.png, -drawer.png`);
      }
    } finally {
      await server.close();
    }
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
