// The bench's pages: opening one with the probe, timing a start or a tap, and waiting in it.
import { installProbe } from './probe.mjs';
import { firstRow, VIEWPORT } from './settings.mjs';

export async function openPage(browser, throttle, startTarget) {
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
export async function timeStart(browser, url, throttle, target, rows) {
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
export async function tap(page, selector) {
  await page.evaluate(() => globalThis.__bench.closeAds());
  await page.click(selector);
}

/** Taps `selector`, and times the tap to the first painted row of `list`. */
export async function timeTap(page, selector, list) {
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
export async function pressBack(page, goneList) {
  await page.evaluate(() => globalThis.__korrow.system.pressBack());
  await present(page, `[data-testid="${goneList}"]`, { gone: true });
  await page.evaluate(() => globalThis.__bench.settle(150));
}

/** Where the first element matching `selector` is in the viewport, read by the page's script. */
export function boxOf(page, selector) {
  return page.evaluate((selector) => {
    const { x, y, width, height } = document.querySelector(selector).getBoundingClientRect();
    return { x, y, width, height };
  }, selector);
}

/** Resolves once `selector` matches (or, with `gone`, no longer does), polled in the page. */
export function present(page, selector, { gone = false } = {}) {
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
