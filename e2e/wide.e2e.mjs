// Tablets and unfolded foldables ignore the portrait lock, so every screen must hold up in a wide
// landscape window: nothing outside the window, nothing on top of anything else, no clipped text.
import {
  asSecondRun,
  assert,
  drawerSlidIn,
  firstItem,
  openApp,
  pushReady,
  shot,
  test,
} from './harness.mjs';

const WIDE = { width: 1280, height: 800 };
/** The widest a list's column may grow (MAX_CONTENT_WIDTH of the list widget). */
const MAX_COLUMN = 560;
const SLACK = 0.5;

/** Measures the frame's parts and the list's items on the page, in one pass. */
function measure(page, itemPrefix, listId) {
  return page.evaluate(
    ({ itemPrefix, listId }) => {
      const box = (element) => {
        if (!element) return null;
        const r = element.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width };
      };
      // Screens below the top one stay in the page: measure the frame that holds this list.
      const list = document.querySelector(`[data-testid="${listId}"]`);
      const body = list?.closest('[data-testid="content-body"]');
      const frame = body?.parentElement;
      const one = (id) => frame?.querySelector(`[data-testid="${id}"]`) ?? null;
      const clipped = (element) =>
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1;
      const items = [...(list?.querySelectorAll(`[data-testid^="${itemPrefix}"]`) ?? [])].map(
        (element) => ({
          id: element.dataset.testid,
          box: box(element),
          texts: [...element.querySelectorAll('[dir="auto"]')]
            .filter((text) => text.textContent !== '')
            .map((text) => ({ text: text.textContent, box: box(text), clipped: clipped(text) })),
        }),
      );
      const title = one('app-bar-title');
      const titleText = title?.querySelector('[dir="auto"]') ?? title;
      return {
        pageWidth: document.documentElement.scrollWidth,
        bar: box(one('appbar-header-root-layer')),
        title: box(titleText),
        titleClipped: titleText ? clipped(titleText) : true,
        body: box(body),
        bottomBar: box(one('bottom-bar')),
        banner: box(one('banner-placeholder')),
        items,
      };
    },
    { itemPrefix, listId },
  );
}

const inside = (inner, outer) =>
  inner.left >= outer.left - SLACK &&
  inner.right <= outer.right + SLACK &&
  inner.top >= outer.top - SLACK &&
  inner.bottom <= outer.bottom + SLACK;
const show = (b) =>
  `[${Math.round(b.left)},${Math.round(b.top)} – ${Math.round(b.right)},${Math.round(b.bottom)}]`;
const viewport = { left: 0, top: 0, right: WIDE.width, bottom: WIDE.height };

/** The checks every catalogue screen must pass in the wide window. */
async function checkScreen(page, name, { itemPrefix, listId }) {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await shot(page, `wide-${name}`);
  const m = await measure(page, itemPrefix, listId);

  assert(m.pageWidth <= WIDE.width, `${name}: the page scrolls sideways (${m.pageWidth} wide)`);
  for (const [part, b] of [
    ['app bar', m.bar],
    ['body', m.body],
    ['bottom bar', m.bottomBar],
  ]) {
    if (part === 'bottom bar' && b === null) continue;
    assert(b !== null, `${name}: no ${part} on the page`);
    assert(inside(b, viewport), `${name}: the ${part} ${show(b)} leaves the window`);
  }
  assert(m.bar.bottom <= m.body.top + SLACK, `${name}: the body runs under the app bar`);
  if (m.bottomBar) {
    assert(m.body.bottom <= m.bottomBar.top + SLACK, `${name}: the body runs under the bottom bar`);
    assert(
      m.banner && inside(m.banner, m.bottomBar),
      `${name}: the banner is not in the bottom bar`,
    );
  }
  assert(m.title && inside(m.title, m.bar), `${name}: the title is not inside the app bar`);
  assert(!m.titleClipped, `${name}: the title is cut off`);

  // Rows below the body's lower edge are scrolled out of sight, which is not clipping.
  const visible = m.items.filter((item) => item.box.top < m.body.bottom);
  assert(visible.length > 0, `${name}: no list item in sight`);
  const full = visible.filter((item) => item.box.bottom <= m.body.bottom + SLACK);
  assert(full.length > 0, `${name}: not one list item fits the window whole`);
  let previous = null;
  for (const item of [...visible].sort((a, b) => a.box.top - b.box.top)) {
    const { box } = item;
    assert(
      box.left >= m.body.left - SLACK && box.right <= m.body.right + SLACK,
      `${name}: ${item.id} ${show(box)} sticks out of the body ${show(m.body)}`,
    );
    assert(box.top >= m.body.top - SLACK, `${name}: ${item.id} runs under the app bar`);
    assert(
      box.width <= MAX_COLUMN,
      `${name}: ${item.id} is ${Math.round(box.width)} wide, more than the ${MAX_COLUMN} column`,
    );
    const gaps = [box.left - m.body.left, m.body.right - box.right];
    assert(Math.abs(gaps[0] - gaps[1]) <= 2, `${name}: ${item.id} is not centred (${gaps})`);
    if (previous) {
      assert(box.top >= previous.box.bottom - SLACK, `${name}: ${item.id} overlaps ${previous.id}`);
    }
    previous = item;
    if (!full.includes(item)) continue;
    for (const text of item.texts) {
      assert(inside(text.box, box), `${name}: "${text.text}" leaves ${item.id}`);
      assert(!text.clipped, `${name}: "${text.text}" in ${item.id} is cut off`);
    }
  }
  return m;
}

/** A layer drawn over the screens: whole in the window, its texts whole inside it. */
async function checkLayer(page, name, testId) {
  const m = await page.evaluate((id) => {
    const layers = document.querySelectorAll(`[data-testid="${id}"]`);
    const layer = layers[layers.length - 1];
    if (!layer) return null;
    const box = (element) => {
      const r = element.getBoundingClientRect();
      return {
        left: r.left,
        top: r.top,
        right: r.right,
        bottom: r.bottom,
        width: r.width,
        height: r.height,
      };
    };
    const r = layer.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return {
      box: box(layer),
      onTop: layer.contains(hit),
      texts: [...layer.querySelectorAll('[dir="auto"]')]
        .filter((text) => text.textContent !== '' && text.getBoundingClientRect().width > 0)
        .map((text) => ({
          text: text.textContent,
          box: box(text),
          clipped:
            text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1,
        })),
    };
  }, testId);
  assert(m !== null, `${name}: nothing with test id ${testId}`);
  assert(inside(m.box, viewport), `${name}: ${show(m.box)} leaves the window`);
  assert(m.onTop, `${name}: something else is drawn over it`);
  assert(m.texts.length > 0, `${name}: no text in sight`);
  for (const text of m.texts) {
    assert(inside(text.box, m.box), `${name}: "${text.text}" leaves it`);
    assert(!text.clipped, `${name}: "${text.text}" is cut off`);
  }
  await shot(page, `wide-${name}`);
  return m;
}

test('every screen holds up in a wide landscape window', async ({ page, url }) => {
  await page.setViewportSize(WIDE);
  await asSecondRun(page);
  await openApp(page, url);

  const bannerOnTop = () =>
    page.getByTestId('banner-placeholder').locator('visible=true').last().waitFor();
  await firstItem(page, 'category-').waitFor();
  await bannerOnTop();
  await checkScreen(page, 'home', { itemPrefix: 'category-', listId: 'category-list' });

  await firstItem(page, 'category-').click();
  await firstItem(page, 'sub-category-').waitFor();
  await bannerOnTop();
  await checkScreen(page, 'category', { itemPrefix: 'sub-category-', listId: 'sub-category-list' });

  await firstItem(page, 'sub-category-').click();
  await firstItem(page, 'layout-').waitFor();
  await bannerOnTop();
  await checkScreen(page, 'layouts', { itemPrefix: 'layout-', listId: 'layout-list' });
});

test('the exit question sits whole in a wide window', async ({ page, url }) => {
  await page.setViewportSize(WIDE);
  await openApp(page, url);
  await page.evaluate(() => globalThis.__korrow.system.pressBack());
  const question = page.getByText('Are you sure you want to exit?');
  await question.waitFor();
  await page.waitForTimeout(400); // the dialog's fade-in
  await shot(page, 'wide-exit-dialog');
  const boxes = {
    question: await question.boundingBox(),
    no: await page.getByText('No', { exact: true }).boundingBox(),
    yes: await page.getByText('Yes', { exact: true }).boundingBox(),
  };
  const asBox = (b) => ({ left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height });
  const all = Object.entries(boxes).map(([name, b]) => [name, asBox(b)]);
  for (const [name, b] of all) {
    assert(inside(b, viewport), `exit question: "${name}" ${show(b)} leaves the window`);
  }
  const spread = Math.max(...all.map(([, b]) => b.right)) - Math.min(...all.map(([, b]) => b.left));
  assert(
    spread <= MAX_COLUMN,
    `exit question: spread ${Math.round(spread)} wide across the window`,
  );
  for (let i = 0; i < all.length; i += 1) {
    for (let j = i + 1; j < all.length; j += 1) {
      const [a, b] = [all[i][1], all[j][1]];
      const apart =
        a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
      assert(apart, `exit question: "${all[i][0]}" and "${all[j][0]}" overlap`);
    }
  }
});

test('the app-open ad covers a wide window', async ({ page, url }) => {
  await page.setViewportSize(WIDE);
  await asSecondRun(page);
  await openApp(page, url, { fullScreenAds: true });

  const ad = page.getByTestId('fullscreen-ad-appOpen');
  await ad.waitFor();
  const shown = await checkLayer(page, 'app-open-ad', 'fullscreen-ad-appOpen');
  assert(
    shown.box.width >= WIDE.width - SLACK && shown.box.height >= WIDE.height - SLACK,
    `app-open ad: ${show(shown.box)} does not cover the window`,
  );
  await page.getByLabel('Close ad').click();
  await ad.waitFor({ state: 'hidden' });
});

test('the drawer and a push banner hold up in a wide window', async ({ page, url }) => {
  await page.setViewportSize(WIDE);
  await asSecondRun(page);
  await openApp(page, url);

  await page.getByLabel('Open navigation menu').click();
  await drawerSlidIn(page);
  const drawer = await checkLayer(page, 'drawer', 'common-drawer');
  assert(drawer.box.width <= WIDE.width / 2, `drawer: ${Math.round(drawer.box.width)} wide`);
  await page.evaluate(() => globalThis.__korrow.system.pressBack());
  await page.getByTestId('common-drawer').waitFor({ state: 'hidden' });

  await pushReady(page);
  await page.evaluate(() =>
    globalThis.__korrow.messaging.deliverForeground({
      messageId: 'wide-1',
      notification: { title: 'New season layouts', body: 'Twelve new bases are in the catalogue' },
    }),
  );
  await page.getByTestId('notification-banner').waitFor();
  await page.waitForTimeout(400); // its slide down
  const banner = await checkLayer(page, 'push-banner', 'notification-banner');
  assert(
    Math.abs(banner.box.top) <= SLACK && banner.box.width >= WIDE.width - SLACK,
    `push banner: ${show(banner.box)} does not span the top`,
  );
});
