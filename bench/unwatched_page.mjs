// A page for the fling measure that no DevTools client watches the network of.
//
// Playwright turns on the Network domain in every page it drives, and with it Chromium's
// inspector keeps a record of each response. When a picture's resource is collected, that
// record saves a copy of its bytes (base64) from inside the collector's weak-processing step: a
// list flung through hundreds of pictures, each fetched from an address of its own and dropped
// once its row leaves, had its collections grow by tens of milliseconds at CPU 4×, and by
// hundreds with larger pictures, in a browser no user runs. So the flings run in a browser
// context made over the browser's own DevTools session, which Playwright does not attach to,
// and the page is driven with the few commands the measure needs.

const DEADLINE_MS = 60_000;

/** The source text of a call of `fn` with `arg` (JSON), run as the page's own script. */
const callOf = (fn, arg) => `(${fn.toString()})(${arg === undefined ? '' : JSON.stringify(arg)})`;

/**
 * Opens a blank page in a browser context of its own, with a touch screen (a phone's fling is a
 * touch gesture), the viewport, CPU slow-down and init script (`probe`, called with `probeArg`
 * before any of the page's scripts) of Playwright's pages. Returns `{ page, cdp, close, check }`:
 * `page.evaluate(fn, arg)`, `page.goto(url)`, `page.setContent(html)` and `page.browser` for the
 * measure; `cdp.send` for the page's own DevTools commands; `check()` throws the first uncaught
 * error of the page.
 */
export async function openUnwatchedPage(browser, { viewport, throttle = 1, probe, probeArg }) {
  const root = await browser.newBrowserCDPSession();
  const { browserContextId } = await root.send('Target.createBrowserContext', {
    disposeOnDetach: true,
  });
  const { targetId } = await root.send('Target.createTarget', {
    url: 'about:blank',
    browserContextId,
  });
  const { sessionId } = await root.send('Target.attachToTarget', { targetId, flatten: false });

  let lastId = 0;
  const pending = new Map();
  const errors = [];
  root.on('Target.receivedMessageFromTarget', (event) => {
    if (event.sessionId !== sessionId) return;
    const message = JSON.parse(event.message);
    const waiting = message.id === undefined ? undefined : pending.get(message.id);
    if (waiting) {
      pending.delete(message.id);
      clearTimeout(waiting.timer);
      if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
      else waiting.resolve(message.result);
    } else if (message.method === 'Runtime.exceptionThrown') {
      const details = message.params.exceptionDetails;
      errors.push(details.exception?.description ?? details.text);
    }
  });
  const send = (method, params = {}) =>
    new Promise((resolve, reject) => {
      lastId += 1;
      const id = lastId;
      const timer = setTimeout(() => {
        pending.delete(id);
        reject(new Error(`${method}: no answer within ${DEADLINE_MS / 1000} s`));
      }, DEADLINE_MS);
      pending.set(id, { resolve, reject, timer, method });
      root
        .send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id, method, params }),
        })
        .catch((error) => {
          pending.delete(id);
          clearTimeout(timer);
          reject(error);
        });
    });

  const evaluate = async (fn, arg) => {
    const { result, exceptionDetails } = await send('Runtime.evaluate', {
      expression: callOf(fn, arg),
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) {
      throw new Error(
        `evaluate: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`,
      );
    }
    return result.value;
  };

  await send('Runtime.enable');
  await send('Page.enable');
  await send('Emulation.setDeviceMetricsOverride', {
    width: viewport.width,
    height: viewport.height,
    deviceScaleFactor: 1,
    mobile: false,
  });
  await send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  if (throttle !== 1) await send('Emulation.setCPUThrottlingRate', { rate: throttle });
  if (probe) {
    const source = callOf(probe, probeArg ?? {});
    await send('Page.addScriptToEvaluateOnNewDocument', { source });
    // The blank page is there before the script: `setContent` writes into it and keeps its globals.
    await send('Runtime.evaluate', { expression: source });
  }

  const page = {
    browser,
    evaluate,
    /** Navigates, and resolves once the new document's scripts can be reached. */
    async goto(url) {
      // A mark left in the old document tells it from the new one: the new one's address need
      // not read as the one asked for (the browser adds the root's slash, a page may move).
      await evaluate(() => {
        globalThis.__leaving = true;
      });
      const { errorText } = await send('Page.navigate', { url });
      if (errorText) throw new Error(`goto ${url}: ${errorText}`);
      const deadline = Date.now() + DEADLINE_MS;
      while ((await evaluate(() => globalThis.__leaving === true).catch(() => true)) === true) {
        if (Date.now() > deadline) throw new Error(`goto ${url}: the page did not change`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    },
    setContent(html) {
      return evaluate((source) => {
        document.open();
        document.write(source);
        document.close();
      }, html);
    },
  };

  return {
    page,
    cdp: { send },
    async close() {
      // A command still out would otherwise wait for its deadline.
      for (const { timer, reject, method } of pending.values()) {
        clearTimeout(timer);
        reject(new Error(`${method}: the page was closed`));
      }
      pending.clear();
      await root.send('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
      await root.detach().catch(() => {});
    },
    check() {
      if (errors.length) throw new Error(`page error: ${errors[0]}`);
    },
  };
}
