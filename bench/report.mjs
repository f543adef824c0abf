// Turns one run's samples into the printed table, bench/results.md and bench/chart.svg.
import { readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import path from 'node:path';

import { ROOT } from '../scripts/static_server.mjs';

const BENCH_DIR = path.join(ROOT, 'bench');
const GOALS = {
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

// A tenth below 10 ms; whole milliseconds from there (9.96 rounds to 10, not to "10.0").
const ms = (v) =>
  Number.isFinite(v) ? `${Number(v.toFixed(1)) < 10 ? v.toFixed(1) : Math.round(v)} ms` : '–';
const x = (v) => `${v.toFixed(2)}×`;
const pct = (v) => `${(v * 100).toFixed(1)} %`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
// A miss that two decimals would round onto the goal shows its third one.
const mark = (ok, value, goal) =>
  ok
    ? 'met'
    : value !== undefined && Number(value.toFixed(2)) <= goal
      ? `**missed** (${value.toFixed(3)}×)`
      : '**missed**';
const field = (samples, name) => samples.map((s) => s[name]);
const maxOf = (values) => Math.max(...values);

/** The median of a live update's floor, or null for a run from before the floor was measured. */
const floorOf = (samples) =>
  samples.every((sample) => sample.floor) ? median(field(field(samples, 'floor'), 'ms')) : null;

/** The figures of a run, as the tables show them. */
export function summarise(run) {
  const lists = [];
  const live = [];
  const startUp = [];
  for (const throttle of run.throttles) {
    const t = run.byThrottle[throttle];
    for (const [name, samples] of [
      ['home (from start)', t.home],
      ['sub-category (from tap)', t.sub],
      ['layout (from tap)', t.layout],
    ]) {
      if (!samples) continue;
      const medians = run.sizes.map((n) => median(field(samples[n], 'ms')));
      const rows = run.sizes.map((n) => maxOf(field(samples[n], 'rows')));
      const ratio = medians.at(-1) / medians[0];
      lists.push({
        name,
        throttle,
        medians,
        rows,
        ratio,
        ok: ratio <= GOALS.listRatio && rows.every((r) => r < GOALS.rows),
      });
    }
    for (const [name, samples] of [
      ['sub-category', t.liveSub],
      ['home', t.liveHome],
    ]) {
      if (!samples) continue;
      const painted = field(samples, 'ms');
      const value = median(painted);
      live.push({
        name,
        throttle,
        median: value,
        p90: quantile(painted, 0.9),
        dom: median(field(samples, 'dom')),
        nextFrame: median(field(samples, 'nextFrame')),
        floor: floorOf(samples),
        ok: value <= GOALS.liveMs,
      });
    }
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
  const b = run.bundles;
  const bundle = {
    ...b,
    vsShell: b.app.gzip / b.shell.gzip,
    vsBare: b.app.gzip / b.bare.gzip,
    ok: b.app.gzip / b.shell.gzip <= GOALS.bundle,
  };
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
  return {
    lists,
    live,
    startUp,
    bundle,
    android: androidSummary(run),
    scroll,
    screen: [...screen, ...screenBefore],
    compared: compare(run),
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

/** With BENCH_BEFORE: the earlier build's figures beside this one's, all from this run. */
function compare(run) {
  if (!run.before) return null;
  const rows = [];
  const last = run.sizes.at(-1);
  for (const throttle of run.throttles) {
    const t = run.byThrottle[throttle];
    if (t.startUp?.before) {
      const shell = median(field(t.startUp.shell, 'ms'));
      const of = (name) => median(field(t.startUp[name], 'ms'));
      rows.push([
        `start-up / plain shell, CPU ${throttle}×`,
        `${x(of('before') / shell)} (${ms(of('before'))})`,
        `${x(of('app') / shell)} (${ms(of('app'))})`,
      ]);
    }
    if (t.before) {
      for (const [label, key] of [
        ['live update, sub-category', 'liveSub'],
        ['live update, home', 'liveHome'],
      ]) {
        const cell = (samples) => {
          const floor = floorOf(samples);
          return `${ms(median(field(samples, 'ms')))} (commit ${ms(median(field(samples, 'dom')))}${floor === null ? '' : `, floor ${ms(floor)}`})`;
        };
        rows.push([`${label}, CPU ${throttle}×`, cell(t.before[key]), cell(t[key])]);
      }
      for (const [label, key] of [
        ['sub-category list', 'sub'],
        ['layout list', 'layout'],
      ]) {
        const cell = (samples) =>
          `${ms(median(field(samples[last], 'ms')))} / ${x(median(field(samples[last], 'ms')) / median(field(samples[run.sizes[0]], 'ms')))}`;
        rows.push([
          `${label} at ${last.toLocaleString('en')}, time / ratio to ${run.sizes[0]}, CPU ${throttle}×`,
          cell(t.before[key]),
          cell(t[key]),
        ]);
      }
    }
  }
  for (const throttle of run.throttles) {
    const t = run.byThrottle[throttle];
    if (!t.scrollBefore) continue;
    for (const [label, key] of [
      ['600 layout cards', 'layout'],
      ['10,000 categories', 'home'],
    ]) {
      const cell = (frames) => {
        const f = scrollFigures({ frames });
        return `${f.over33} / ${f.over50} of ${f.frames} (${pct(f.share33)}), longest ${ms(f.longest)}`;
      };
      rows.push([
        `fling through ${label}, frames > 33 / > 50 ms, CPU ${throttle}×`,
        cell(t.scrollBefore[key].frames),
        cell(t.scroll[key].frames),
      ]);
    }
  }
  if (run.android?.before) {
    const { app, shell, before } = run.android;
    rows.push([
      'Android bundle / plain shell (gzip)',
      `${x(before.gzip / shell.gzip)} (${kb(before.gzip)})`,
      `${x(app.gzip / shell.gzip)} (${kb(app.gzip)})`,
    ]);
    rows.push(['Android bundle, raw (Hermes bytecode)', kb(before.raw), kb(app.raw)]);
    rows.push([
      'Android assets shipped',
      `${before.assets.count} files, ${kb(before.assets.bytes)}`,
      `${app.assets.count} files, ${kb(app.assets.bytes)}`,
    ]);
  }
  if (run.bundles.before) {
    rows.push([
      'web bundle / plain shell (gzip)',
      x(run.bundles.before.gzip / run.bundles.shell.gzip),
      x(run.bundles.app.gzip / run.bundles.shell.gzip),
    ]);
  }
  return rows;
}

function table(header, rows) {
  const cells = [header, ...rows].map((r) => r.map((c) => String(c).replaceAll('**', '')));
  const widths = header.map((_, i) => Math.max(...cells.map((r) => r[i].length)));
  const line = (r) => r.map((c, i) => c.padEnd(widths[i])).join('  ');
  return [
    line(cells[0]),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...cells.slice(1).map(line),
  ].join('\n');
}

function markdown(header, rows) {
  return [
    `| ${header.join(' | ')} |`,
    `| ${header.map(() => '---').join(' | ')} |`,
    ...rows.map((r) => `| ${r.join(' | ')} |`),
  ].join('\n');
}

function sections(run, s) {
  const sizes = run.sizes.map((n) => n.toLocaleString('en'));
  const compared = s.compared
    ? [
        {
          title: `Before and after, in this run (earlier build: ${path.basename(run.before)})`,
          header: ['figure', 'earlier build', 'this build'],
          rows: s.compared,
        },
      ]
    : [];
  return [
    {
      title: '1. List cost against size',
      header: [
        'list',
        'CPU',
        ...sizes.map((n) => `${n} docs`),
        `${sizes.at(-1)} / ${sizes[0]}`,
        `rows at ${sizes.join(' / ')}`,
        `goal (≤ ${GOALS.listRatio}, rows < ${GOALS.rows})`,
      ],
      rows: s.lists.map((l) => [
        l.name,
        `${l.throttle}×`,
        ...l.medians.map(ms),
        x(l.ratio),
        l.rows.join(' / '),
        mark(l.ok, l.ratio, GOALS.listRatio),
      ]),
    },
    {
      title: `2. Live update, ${run.liveSize.toLocaleString('en')} documents on screen`,
      header: [
        'list',
        'CPU',
        'change → painted (median)',
        'p90',
        'change → commit',
        'change → next frame (double rAF)',
        'the floor: same text changed by the page (median)',
        `goal (≤ ${GOALS.liveMs} ms)`,
      ],
      rows: s.live.map((l) => [
        l.name,
        `${l.throttle}×`,
        ms(l.median),
        ms(l.p90),
        ms(l.dom),
        ms(l.nextFrame),
        l.floor === null ? '–' : ms(l.floor),
        mark(l.ok),
      ]),
    },
    {
      title: '3. Start-up: navigation → first painted list (app) or text (references)',
      header: [
        'CPU',
        'bare export',
        'plain shell',
        'app',
        'app / shell',
        'app / bare',
        `goal (≤ ${GOALS.startUp}× shell; at CPU 1× also ≤ ${GOALS.startUpBare}× bare)`,
      ],
      rows: s.startUp.map((r) => [
        `${r.throttle}×`,
        ms(r.bare),
        ms(r.shell),
        ms(r.app),
        x(r.vsShell),
        x(r.vsBare),
        mark(r.ok),
      ]),
    },
    {
      title: '4. Web bundle: all JavaScript of the export, gzip -9',
      header: [
        'bare export',
        'plain shell',
        'app',
        'app / shell',
        'app / bare',
        `goal (≤ ${GOALS.bundle}× shell)`,
      ],
      rows: [
        [
          kb(s.bundle.bare.gzip),
          kb(s.bundle.shell.gzip),
          kb(s.bundle.app.gzip),
          x(s.bundle.vsShell),
          x(s.bundle.vsBare),
          mark(s.bundle.ok, s.bundle.vsShell, GOALS.bundle),
        ],
        [
          `raw ${kb(s.bundle.bare.raw)}`,
          `raw ${kb(s.bundle.shell.raw)}`,
          `raw ${kb(s.bundle.app.raw)}`,
          x(s.bundle.app.raw / s.bundle.shell.raw),
          x(s.bundle.app.raw / s.bundle.bare.raw),
          '',
        ],
      ],
    },
    ...androidSections(s),
    ...scrollSections(s),
    ...compared,
  ];
}

function androidSections(s) {
  const a = s.android;
  if (!a) return [];
  const assetRows = Object.entries(a.app.assets.byKind).map(([kind, k]) => [
    kind,
    k.count,
    kb(k.bytes),
    kb(k.largest),
  ]);
  return [
    {
      title: '5. Android bundle: Hermes bytecode of `expo export --platform android`, gzip -9',
      header: [
        '',
        'plain shell',
        'app',
        'app / shell',
        `goal (≤ ${GOALS.androidBundle}× shell, gzip)`,
      ],
      rows: [
        [
          'gzip',
          kb(a.shell.gzip),
          kb(a.app.gzip),
          x(a.vsShell),
          mark(a.ok, a.vsShell, GOALS.androidBundle),
        ],
        ['raw', kb(a.shell.raw), kb(a.app.raw), x(a.rawVsShell), ''],
      ],
    },
    {
      title: "5a. The app's Android bundle by package (bytecode the source map gives each)",
      header: ['package', 'bytecode', 'share'],
      rows: a.app.packages.slice(0, 12).map((p) => [p.name, kb(p.bytes), pct(p.share)]),
    },
    {
      title: '5b. Assets shipped beside the Android bundle',
      header: ['kind', 'files', 'bytes', 'largest'],
      rows: assetRows.length ? assetRows : [['none', 0, kb(0), '']],
    },
    {
      title: '5c. Native modules autolinking builds into the APK',
      header: [
        'modules',
        'Expo modules',
        'React Native libraries',
        "no module of the app's bundle comes from them",
      ],
      rows: [
        [
          a.native.count,
          a.native.expo,
          a.native.community,
          a.native.unreached.join(', ') || 'none',
        ],
      ],
    },
  ];
}

function scrollSections(s) {
  if (!s.scroll.length) return [];
  return [
    {
      title: '6. Scrolling: flinging through a long list, frame by frame',
      header: [
        'list',
        'CPU',
        'frames',
        '> 33 ms',
        '> 50 ms',
        'longest',
        '> 33 ms ending with rows blank (most)',
        `goal at CPU 4× (none > 50 ms, < ${pct(GOALS.scrollOver33)} > 33 ms)`,
      ],
      rows: s.scroll.map((r) => [
        r.name,
        `${r.throttle}×`,
        r.frames,
        `${r.over33} (${pct(r.share33)})`,
        r.over50,
        ms(r.longest),
        r.blank ? `${r.blank} (${pct(r.mostBlank)} of the list)` : r.blank,
        r.throttle === 4 && r.ok !== null ? mark(r.ok) : '',
      ]),
    },
    ...(s.screen.length
      ? [
          {
            title: '6b. Scrolling, traced: what the compositor drew while the list moved',
            header: [
              'list',
              'CPU',
              'display intervals',
              'no new frame (most in a row)',
              'content missing',
            ],
            rows: s.screen.map((r) => [
              r.name,
              `${r.throttle}×`,
              r.moving,
              `${r.unshown} (${r.longestUnshown})`,
              r.incomplete,
            ]),
          },
        ]
      : []),
  ];
}

// ---- chart ----

const COLOURS = {
  bare: '#9e9e9e',
  shell: '#5c8fd6',
  app: '#2e9d5b',
  10: '#b7e1c4',
  1000: '#5fbf7f',
  10000: '#1f7a44',
};

function panel(title, bars, top, width) {
  const labelW = 190;
  // Room after the longest bar for the longest figure beside a bar (about 6 px a character at
  // this size), so that none runs off the chart.
  const textW = Math.max(90, ...bars.map((b) => b.text.length * 6 + 10));
  const barMax = width - labelW - textW;
  const max = Math.max(...bars.map((b) => b.value)) || 1;
  const out = [`<text x="10" y="${top + 16}" font-size="14" font-weight="bold">${title}</text>`];
  bars.forEach((b, i) => {
    const y = top + 28 + i * 20;
    const w = Math.max(1, (b.value / max) * barMax);
    out.push(
      `<text x="${labelW - 6}" y="${y + 12}" font-size="11" text-anchor="end">${b.label}</text>`,
      `<rect x="${labelW}" y="${y}" width="${w.toFixed(1)}" height="15" fill="${b.colour}"/>`,
      `<text x="${labelW + w + 4}" y="${y + 12}" font-size="11">${b.text}</text>`,
    );
  });
  return { svg: out.join('\n'), height: 36 + bars.length * 20 };
}

export function chart(run, s) {
  const width = 640;
  const panels = [];
  const t1 = run.throttles[0];
  const listBars = s.lists
    .filter((l) => l.throttle === t1)
    .flatMap((l) =>
      l.medians.map((v, i) => ({
        label: `${l.name.split(' ')[0]} · ${run.sizes[i].toLocaleString('en')}`,
        value: v,
        text: ms(v),
        colour: COLOURS[run.sizes[i]] ?? COLOURS.app,
      })),
    );
  panels.push([`List: to first painted list, CPU ${t1}×`, listBars]);
  panels.push([
    'Start-up: to first painted screen',
    s.startUp.flatMap((r) =>
      ['bare', 'shell', 'app'].map((name) => ({
        label: `${name} · CPU ${r.throttle}×`,
        value: r[name],
        text: ms(r[name]),
        colour: COLOURS[name],
      })),
    ),
  ]);
  panels.push([
    'Live update: change to painted text (median)',
    s.live.flatMap((l) => [
      {
        label: `${l.name} · CPU ${l.throttle}×`,
        value: l.median,
        text: ms(l.median),
        colour: COLOURS.app,
      },
      ...(l.floor === null
        ? []
        : [
            {
              label: `floor, ${l.name} · CPU ${l.throttle}×`,
              value: l.floor,
              text: ms(l.floor),
              colour: COLOURS.bare,
            },
          ]),
    ]),
  ]);
  panels.push([
    'Web bundle: JavaScript, gzip -9',
    ['bare', 'shell', 'app'].map((name) => ({
      label: name,
      value: s.bundle[name].gzip,
      text: kb(s.bundle[name].gzip),
      colour: COLOURS[name],
    })),
  ]);
  if (s.android) {
    panels.push([
      'Android bundle: Hermes bytecode, gzip -9',
      ['shell', 'app'].map((name) => ({
        label: name,
        value: s.android[name].gzip,
        text: kb(s.android[name].gzip),
        colour: COLOURS[name],
      })),
    ]);
  }
  if (s.scroll.length) {
    panels.push([
      'Scrolling: frames over 33 ms while flinging (share)',
      s.scroll.map((r) => ({
        label: `${r.short ?? r.name.split(' ').slice(1).join(' ')} · CPU ${r.throttle}×`,
        value: r.share33 * 100,
        text: `${pct(r.share33)}, longest ${ms(r.longest)}`,
        colour: r.ok === null ? COLOURS.bare : COLOURS.app,
      })),
    ]);
  }
  let top = 0;
  const parts = panels.map(([title, bars]) => {
    const p = panel(title, bars, top, width);
    top += p.height + 10;
    return p.svg;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${top}" viewBox="0 0 ${width} ${top}" font-family="sans-serif">
<rect width="100%" height="100%" fill="white"/>
${parts.join('\n')}
</svg>
`;
}

// ---- output ----

const METHOD = `## How it is measured

- One \`npm run bench\` builds the app's web export and the two references (\`bench/reference/bare\`:
  an Expo web export rendering one text; \`bench/reference/shell\`: Paper provider, native stack, one
  screen with an app bar and a text), serves each from the same loopback server and drives them in
  one headless Chromium, 412×860. Figures are medians; ratios compare figures of this same run.
- Every start-up is a fresh browser context (nothing cached). Start-up and home-list times run from
  the navigation (\`performance.now()\` origin); the rounds rotate app, shell and bare so that no
  build always goes first, and the home list's rounds (and the taps') rotate the sizes likewise.
- Pushed lists: the store is seeded through \`__korrow.catalogue.seed\` in the running page, then the
  category or sub-category is tapped; the time runs from the page's \`pointerdown\` to the paint.
- Paint: a MutationObserver notices the row (or the new text); the next animation frame renders it,
  and the first task after that frame, posted at the highest priority so that tasks the page had
  queued (React's effects, which run after the paint) go after it, marks it painted. The
  double-rAF figure (one frame interval later at least) is shown beside it as an upper bound.
- With an earlier build (\`BENCH_BEFORE\`), the in-page measures (taps, live updates) run in the
  order this build, earlier, earlier, this, and each build's two runs are pooled: the build measured
  first in a row reads a few milliseconds slower.
- Live update: store latency set to 0 (\`setLatency(0)\`); the clock starts just before
  \`catalogue.update\`, so the store's \`setTimeout\` delivery is inside the figure. The floor:
  after each change, the page itself changes the same text node again, timed the same way. It is
  the browser's own share (the wait for its next frame, the row's layout and paint), and the app's
  share is what the change takes beyond it.
- Full-screen ads (the embedded app-open and interstitial placeholders) are held back, as they
  would cover the lists being tapped; banners load as usual.
- Rows: the rows the list holds in the DOM once it has settled (no DOM change for 250 ms).
- CPU 4×: Chromium's \`Emulation.setCPUThrottlingRate\`; 4× is about a cheap phone.
- Android bundle: \`expo export --platform android --source-maps\` of the app and of the plain
  shell, as a release build bundles them (Hermes bytecode, \`.hbc\`), offline. Packages: each span
  of bytecode the source map gives a source file counts for that file's npm package; the string
  tables after the code belong to no one and are left out of the shares. Native modules: what
  \`expo-modules-autolinking\` resolves for Android (Expo modules and React Native libraries with
  Android code); a module none of whose files is in the app's bundle is listed as not reached.
- Scrolling: in a page with a touch screen, a finger flicks up 70 % of the list's height in about
  100 ms and lets go (\`Input.dispatchTouchEvent\`; the moves are sent on the finger's own clock,
  not each after the page has handled the one before), and the list coasts to rest; seven flicks in
  a row (with an earlier build, each build twice, in the order this, earlier, earlier, this, its
  frames pooled). A frame's time is the gap between one animation frame callback and the next, from
  the first flick to the rest after the last, counted as the whole display intervals it spans (the
  page's clock reads a frame of three, 50 ms, as 49.9 to 50.1 ms); a gap of two display intervals
  (33.3 ms) is one dropped frame. The taps that open the layout list and every wait of this measure
  go through the browser's input and the page's own script, not Playwright's selectors or clicks:
  those leave touch listeners in the page that are not passive, and with them the browser scrolls
  the list on its main thread rather than its compositor. The floor: a page with nothing but a
  scrolling box of 600 plain rows drawn like the category boxes (no pictures, no script of its own)
  on its own compositor layer (\`will-change: scroll-position\`), flicked the same way, before the
  lists and after them. On a quiet machine it drops at most one frame in about 1,100 at CPU 4×; on a
  busy one it has read 2 to 20 % over 33 ms, and the lists' figures rise with it. Read the lists'
  figures against the floor of the same run.
- Rows blank: the list scrolls on the compositor thread, which goes on drawing while the page's
  thread is held up, so in a long frame the list moves on with the rows it has. A list that holds
  only a window of its rows shows blank where they have not caught up: at the end of each frame
  over 33 ms the page measures how much of the list's height no row covers (the list's own ends
  apart), and the table counts the frames that left any.
- What the compositor drew (traced runs, \`BENCH_TRACE\`, only: tracing slows the page's thread):
  from its frame reports, the display intervals in which the list moved, those in which no new
  frame reached the screen (and the most in a row) and those drawn with content not yet
  rasterised.
`;

/** Prints the tables (only those with figures). */
export function printReport(run) {
  const s = summarise(run);
  const all = sections(run, s);
  for (const section of all) {
    if (section.rows.length)
      console.log(`\n${section.title}\n${table(section.header, section.rows)}`);
  }
  return { s, all };
}

export function writeReport(run) {
  const { s, all } = printReport(run);
  const md = [
    '# Benchmark results',
    '',
    `Latest \`npm run bench\`: ${run.date}, Chromium ${run.chromium}, ${cpus().length} CPUs, ` +
      `${run.repeats} runs per figure (start-up and home list: ${run.startRepeats ?? run.repeats}, taps: ${run.tapRepeats}, live update: ${run.liveRepeats} changes` +
      `${run.before ? '; taps, live updates and flings twice over with an earlier build' : ''}), ` +
      `${run.seconds} s in all. Written by \`bench/run.mjs\`; what was changed for these figures ` +
      'is kept by hand in [changes.md](changes.md).',
    '',
    ...(run.machineLoopMs
      ? [
          `The machine's speed: a fixed loop of 10⁸ additions in Node took ` +
            `${run.machineLoopMs.before} ms before the run and ${run.machineLoopMs.after} ms after ` +
            '(about 150 ms when the machine is quiet). Compare runs whose readings are alike.',
          '',
        ]
      : []),
    '![chart of the figures below](chart.svg)',
    '',
    ...all.flatMap((section) => [
      `## ${section.title}`,
      '',
      markdown(section.header, section.rows),
      '',
    ]),
    METHOD,
    '## Record of changes made for these figures',
    '',
    'Kept by hand in [changes.md](changes.md), newest first.',
    '',
  ].join('\n');
  writeFileSync(path.join(BENCH_DIR, 'results.md'), md);
  writeFileSync(path.join(BENCH_DIR, 'chart.svg'), chart(run, s));
}

// `node bench/report.mjs` rewrites results.md and chart.svg from the last run's figures.
if (process.argv[1] && path.resolve(process.argv[1]) === path.join(BENCH_DIR, 'report.mjs')) {
  writeReport(JSON.parse(readFileSync(path.join(BENCH_DIR, 'out', 'latest.json'), 'utf8')));
}
