// The figures of one run, as the tables and the chart show them.

export const GOALS = {
  listRatio: 1.2,
  rows: 60,
  liveMs: 16,
  startUp: 1.15,
  // Start-up against the bare export, at CPU 1× only.
  startUpBare: 2.3,
  bundle: 0.95,
  androidBundle: 1.0,
  // Scrolling at CPU 4×: no frame over 50 ms, and under this share over 33 ms.
  scrollOver33: 0.02,
};

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export const field = (samples, name) => samples.map((s) => s[name]);
const maxOf = (values) => Math.max(...values);

/** The median of a live update's floor, or null for a run from before the floor was measured. */
export const floorOf = (samples) =>
  samples.every((sample) => sample.floor) ? median(field(field(samples, 'floor'), 'ms')) : null;

/**
 * The figures of each named set of samples at each CPU speed, for the sets the run holds: `named`
 * picks them from one speed's samples, `figure` sums one up.
 */
function perThrottle(run, named, figure) {
  return run.throttles.flatMap((throttle) =>
    named(run.byThrottle[throttle])
      .filter(([, samples]) => samples)
      .map(([name, samples]) => ({ name, throttle, ...figure(samples) })),
  );
}

/** Each list's median times by size, and the rows it mounted. */
function listSummary(run) {
  return perThrottle(
    run,
    (t) => [
      ['home (from start)', t.home],
      ['sub-category (from tap)', t.sub],
      ['layout (from tap)', t.layout],
    ],
    (samples) => {
      const medians = run.sizes.map((n) => median(field(samples[n], 'ms')));
      const rows = run.sizes.map((n) => maxOf(field(samples[n], 'rows')));
      const ratio = medians.at(-1) / medians[0];
      return {
        medians,
        rows,
        ratio,
        ok: ratio <= GOALS.listRatio && rows.every((r) => r < GOALS.rows),
      };
    },
  );
}

/** Each live update's median and p90, beside its floor. */
function liveSummary(run) {
  return perThrottle(
    run,
    (t) => [
      ['sub-category', t.liveSub],
      ['home', t.liveHome],
    ],
    (samples) => {
      const painted = field(samples, 'ms');
      const value = median(painted);
      return {
        median: value,
        p90: quantile(painted, 0.9),
        dom: median(field(samples, 'dom')),
        nextFrame: median(field(samples, 'nextFrame')),
        floor: floorOf(samples),
        ok: value <= GOALS.liveMs,
      };
    },
  );
}

/** Start-up of the app against the two references. */
function startUpSummary(run) {
  const startUp = [];
  for (const throttle of run.throttles) {
    const t = run.byThrottle[throttle];
    if (!t.startUp) continue;
    const m = (name) => median(field(t.startUp[name], 'ms'));
    const [bare, shell, app] = [m('bare'), m('shell'), m('app')];
    startUp.push({
      throttle,
      bare,
      shell,
      app,
      vsShell: app / shell,
      vsBare: app / bare,
      ok: app / shell <= GOALS.startUp && (throttle !== 1 || app / bare <= GOALS.startUpBare),
    });
  }
  return startUp;
}

/** The web bundle against the references. */
function bundleSummary(run) {
  const b = run.bundles;
  return {
    ...b,
    vsShell: b.app.gzip / b.shell.gzip,
    vsBare: b.app.gzip / b.bare.gzip,
    ok: b.app.gzip / b.shell.gzip <= GOALS.bundle,
  };
}

/** The flings' frame counts, and what the compositor drew (traced runs only). */
function scrollSummary(run) {
  const scroll = [];
  // What the compositor drew, from traced runs only: this build's lists and floor, then the
  // earlier build's lists.
  const screen = [];
  const screenBefore = [];
  for (const throttle of run.throttles) {
    const t = run.byThrottle[throttle];
    for (const [name, key] of [
      ['600 layout cards', 'layout'],
      ['10,000 categories', 'home'],
    ]) {
      if (!t.scroll?.[key]) continue;
      const figures = scrollFigures(t.scroll[key]);
      scroll.push({
        name,
        throttle,
        ...figures,
        ok: throttle !== 4 || (figures.over50 === 0 && figures.share33 < GOALS.scrollOver33),
      });
      const { screen: own } = t.scroll[key];
      if (own) screen.push({ name, throttle, ...own });
      const before = t.scrollBefore?.[key]?.screen;
      if (before) screenBefore.push({ name: `${name}, earlier build`, throttle, ...before });
    }
    for (const [name, key] of [
      ['plain page (the floor), first', 'first'],
      ['plain page (the floor), last', 'last'],
    ]) {
      if (t.scrollFloor?.[key]) {
        const figures = scrollFigures(t.scrollFloor[key]);
        scroll.push({ name, short: `floor, ${key}`, throttle, ...figures, ok: null });
        const { screen: own } = t.scrollFloor[key];
        if (own) screen.push({ name, throttle, ...own });
      }
    }
  }
  return { scroll, screen: [...screen, ...screenBefore] };
}

/** The figures of a run, as the tables show them. */
export function summarise(run) {
  const { scroll, screen } = scrollSummary(run);
  return {
    lists: listSummary(run),
    live: liveSummary(run),
    startUp: startUpSummary(run),
    bundle: bundleSummary(run),
    android: androidSummary(run),
    scroll,
    screen,
  };
}

/**
 * Each frame's length as the whole display intervals it lasted. The page's clock reads them in
 * 0.1 ms steps and a little either side (16.5 to 16.8 ms at 60 Hz), so a frame of three intervals
 * reads 49.9 to 50.1 ms: counted as read, the clock's last step would decide whether it is over
 * 50 ms. The display's rate is the one nearest the median frame.
 */
function wholeIntervals(read) {
  if (read.length === 0) return [];
  const median = [...read].sort((a, b) => a - b)[Math.floor(read.length / 2)];
  const interval = 1000 / Math.round(1000 / median);
  return read.map((f) => Math.round(Math.max(1, Math.round(f / interval)) * interval * 10) / 10);
}

/**
 * Frame counts of one fling measure: frames drawn, over 33 and over 50 ms, the longest; the long
 * frames at whose end the rows left part of the list blank, and the most they left.
 */
export function scrollFigures({ frames: read, stalls = [] }) {
  const frames = wholeIntervals(read);
  const over33 = frames.filter((f) => f > 33).length;
  const blank = stalls.filter((share) => share > 0);
  return {
    frames: frames.length,
    over33,
    share33: over33 / Math.max(1, frames.length),
    over50: frames.filter((f) => f > 50).length,
    longest: Math.max(...frames),
    stalls: stalls.length,
    blank: blank.length,
    mostBlank: Math.max(0, ...blank),
  };
}

function androidSummary(run) {
  const a = run.android;
  if (!a) return null;
  return {
    ...a,
    vsShell: a.app.gzip / a.shell.gzip,
    rawVsShell: a.app.raw / a.shell.raw,
    ok: a.app.gzip / a.shell.gzip <= GOALS.androidBundle,
  };
}
