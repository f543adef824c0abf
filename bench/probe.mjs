// The in-page side of the benchmarks, installed before any of the page's own scripts run.
// Self-contained: Playwright sends this function's source text to the page.

export function installProbe(options = {}) {
  const bench = { tapAt: null };
  globalThis.__bench = bench;

  // Full-screen ads would cover the lists that the benchmarks tap, so their loads are held
  // from the moment the app installs its control surface, before its start-up asks for one.
  let korrow;
  Object.defineProperty(globalThis, '__korrow', {
    configurable: true,
    get: () => korrow,
    set: (value) => {
      korrow = value;
      for (const gate of [value?.ads?.interstitialGate, value?.ads?.appOpenGate]) gate?.hold?.();
    },
  });

  /** Closes whatever full-screen ad is up (none, unless an ad came by another road). */
  bench.closeAds = () => {
    const ads = korrow?.ads;
    for (let i = 0; i < 10 && ads?.shown?.().length; i += 1) ads.closeTop();
  };

  // The tap's own moment, taken where the page first sees it.
  document.addEventListener(
    'pointerdown',
    () => {
      bench.tapAt = performance.now();
    },
    true,
  );

  const matches = ({ selector, text }) => {
    for (const element of document.querySelectorAll(selector)) {
      if (text === undefined || (element.textContent ?? '').includes(text)) return true;
    }
    return false;
  };

  // The first task after a frame marks the frame's end. It is posted at the highest priority, so
  // that it runs before tasks the page queued earlier at the usual one (React's scheduler posts
  // its passive effects that way): those run after the paint and are not part of it.
  const afterFrame = (then) => {
    if (globalThis.scheduler?.postTask) {
      globalThis.scheduler.postTask(then, { priority: 'user-blocking' });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    channel.port2.postMessage(null);
  };

  /**
   * Resolves once an element matching `selector` (holding `text`, when given) is in the DOM and
   * its frame has been drawn. Times, all from `performance.now()`:
   *   dom        the mutation that made it true (React's commit)
   *   frame      the next animation frame, whose rendering includes it
   *   painted    the first task after that frame, when its style, layout and paint are done
   *   nextFrame  the frame after (the double-rAF bound: one frame interval later at least)
   */
  bench.whenPainted = (target, timeoutMs = 60_000) =>
    new Promise((resolve, reject) => {
      let observer = null;
      // A screen that never shows (a dialog in the way, a hung start) fails the run clearly.
      const timer = setTimeout(() => {
        observer?.disconnect();
        reject(new Error(`nothing matching ${JSON.stringify(target)} within ${timeoutMs} ms`));
      }, timeoutMs);
      const done = () => {
        clearTimeout(timer);
        const dom = performance.now();
        requestAnimationFrame(() => {
          const frame = performance.now();
          afterFrame(() => {
            const painted = performance.now();
            requestAnimationFrame(() =>
              resolve({ dom, frame, painted, nextFrame: performance.now() }),
            );
          });
        });
      };
      if (matches(target)) {
        done();
        return;
      }
      observer = new MutationObserver(() => {
        if (matches(target)) {
          observer.disconnect();
          done();
        }
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    });

  /**
   * Makes `change` (a function run at once) and times it until an element matching `target`
   * is painted: `whenPainted`'s times, each from just before the change.
   */
  bench.timeChange = async (target, change) => {
    const painted = bench.whenPainted(target);
    const t0 = performance.now();
    change();
    const t = await painted;
    return { ms: t.painted - t0, dom: t.dom - t0, nextFrame: t.nextFrame - t0 };
  };

  /** Resolves when the DOM has not changed for `quietMs` (or after `maxMs`). */
  bench.settle = (quietMs = 250, maxMs = 4000) =>
    new Promise((resolve) => {
      const started = performance.now();
      let timer;
      const observer = new MutationObserver(() => arm());
      const finish = () => {
        observer.disconnect();
        clearTimeout(timer);
        resolve(performance.now() - started);
      };
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(finish, quietMs);
      };
      observer.observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
      arm();
      setTimeout(finish, maxMs);
    });

  /** How many rows a list holds in the DOM (rows are the list's descendants with the prefix). */
  bench.rows = (listId, rowPrefix) => {
    const list = document.querySelector(`[data-testid="${listId}"]`);
    return list ? list.querySelectorAll(`[data-testid^="${rowPrefix}"]`).length : 0;
  };

  /**
   * How much of the list's height no row covers, as a share of it: what a reader would see blank
   * if the screen showed the list as it is now. The list's own ends, once reached, are not gaps.
   */
  const uncovered = ({ listId, rows }) => {
    const list = document.querySelector(`[data-testid="${listId}"]`);
    if (!list) return 0;
    const view = list.getBoundingClientRect();
    let top = Infinity;
    let bottom = -Infinity;
    for (const row of list.querySelectorAll(rows)) {
      const box = row.getBoundingClientRect();
      top = Math.min(top, box.top);
      bottom = Math.max(bottom, box.bottom);
    }
    if (top > bottom) return 1;
    const atStart = list.scrollTop <= 0;
    const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    const above = atStart ? 0 : Math.max(0, top - view.top);
    const below = atEnd ? 0 : Math.max(0, view.bottom - bottom);
    return Math.min(1, (above + below) / Math.max(1, view.height));
  };

  /**
   * Records the frames the page draws from now until `stop()`: the time between one animation
   * frame and the next is how long that frame took (a frame longer than a display interval is a
   * dropped one). Also counts the scroll events, so a run can tell when a fling has come to rest.
   * With `cover` (the list's test id and its rows' selector), the frame that ends each one over
   * 33 ms also says how much of the list its rows leave blank: the list goes on scrolling on the
   * compositor while the page's thread is held up, so that is where the rows have fallen furthest
   * behind.
   */
  bench.recordFrames = (cover = null) => {
    const frames = [];
    const stalls = [];
    let last = null;
    let running = true;
    const tick = (now) => {
      if (!running) return;
      if (last !== null) {
        frames.push(now - last);
        if (cover && now - last > 33) stalls.push(uncovered(cover));
      }
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    let lastScroll = performance.now();
    const onScroll = () => {
      lastScroll = performance.now();
    };
    // At the window: while nothing is pressed, the app's lists keep their scroll events from the
    // document's listeners.
    window.addEventListener('scroll', onScroll, true);
    bench.frameRecorder = {
      /** Resolves once no scroll event has come for `quietMs`. */
      scrolledToRest: (quietMs = 400, maxMs = 20_000) =>
        new Promise((resolve) => {
          const started = performance.now();
          const check = () => {
            const now = performance.now();
            if (now - lastScroll >= quietMs || now - started >= maxMs) resolve();
            else setTimeout(check, 50);
          };
          check();
        }),
      stop: () => {
        running = false;
        window.removeEventListener('scroll', onScroll, true);
        return { frames, stalls };
      },
    };
  };

  // Start-up is timed from the navigation, so its watch has to be armed before the app runs.
  if (options.startTarget) bench.start = bench.whenPainted(options.startTarget);
}
