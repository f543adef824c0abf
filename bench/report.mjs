// Turns one run's samples into the printed table, bench/results.md and bench/chart.svg.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import path from 'node:path';

import { ROOT } from '../scripts/static_server.mjs';

const BENCH_DIR = path.join(ROOT, 'bench');
const GOALS = { listRatio: 1.2, rows: 60, liveMs: 16, startUp: 1.15, bundle: 1.2 };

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

const ms = (v) => (Number.isFinite(v) ? `${v < 10 ? v.toFixed(1) : Math.round(v)} ms` : '–');
const x = (v) => `${v.toFixed(2)}×`;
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
      ok: app / shell <= GOALS.startUp,
    });
  }
  const b = run.bundles;
  const bundle = {
    ...b,
    vsShell: b.app.gzip / b.shell.gzip,
    vsBare: b.app.gzip / b.bare.gzip,
    ok: b.app.gzip / b.shell.gzip <= GOALS.bundle,
  };
  return { lists, live, startUp, bundle, compared: compare(run) };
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
        const cell = (samples) =>
          `${ms(median(field(samples, 'ms')))} (commit ${ms(median(field(samples, 'dom')))})`;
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
  if (run.bundles.before) {
    rows.push([
      'bundle / plain shell (gzip)',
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
        `goal (≤ ${GOALS.liveMs} ms)`,
      ],
      rows: s.live.map((l) => [
        l.name,
        `${l.throttle}×`,
        ms(l.median),
        ms(l.p90),
        ms(l.dom),
        ms(l.nextFrame),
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
        `goal (≤ ${GOALS.startUp}× shell)`,
      ],
      rows: s.startUp.map((r) => [
        `${r.throttle}×`,
        ms(r.bare),
        ms(r.shell),
        ms(r.app),
        x(r.vsShell),
        x(r.vsBare),
        mark(r.ok, r.vsShell, GOALS.startUp),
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
    ...compared,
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
  const barMax = width - labelW - 90;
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
    s.live.map((l) => ({
      label: `${l.name} · CPU ${l.throttle}×`,
      value: l.median,
      text: ms(l.median),
      colour: COLOURS.app,
    })),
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
  \`catalogue.update\`, so the store's \`setTimeout\` delivery is inside the figure.
- Full-screen ads (the embedded app-open and interstitial placeholders) are held back, as they
  would cover the lists being tapped; banners load as usual.
- Rows: the rows the list holds in the DOM once it has settled (no DOM change for 250 ms).
- CPU 4×: Chromium's \`Emulation.setCPUThrottlingRate\`; 4× is about a cheap phone.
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
  const changesFile = path.join(BENCH_DIR, 'changes.md');
  const changes = existsSync(changesFile) ? readFileSync(changesFile, 'utf8') : '';
  const md = [
    '# Benchmark results',
    '',
    `Latest \`npm run bench\`: ${run.date}, Chromium ${run.chromium}, ${cpus().length} CPUs, ` +
      `${run.repeats} runs per figure (start-up and home list: ${run.startRepeats ?? run.repeats}, taps: ${run.tapRepeats}, live update: ${run.liveRepeats} changes` +
      `${run.before ? '; taps and live updates twice over with an earlier build' : ''}), ` +
      `${run.seconds} s in all. Written by \`bench/run.mjs\`; the record of changes at the end ` +
      'is kept by hand in `bench/changes.md`.',
    '',
    '![chart of the figures below](chart.svg)',
    '',
    ...all.flatMap((section) => [
      `## ${section.title}`,
      '',
      markdown(section.header, section.rows),
      '',
    ]),
    METHOD,
    changes,
  ].join('\n');
  writeFileSync(path.join(BENCH_DIR, 'results.md'), md);
  writeFileSync(path.join(BENCH_DIR, 'chart.svg'), chart(run, s));
}

// `node bench/report.mjs` rewrites results.md and chart.svg from the last run's figures.
if (process.argv[1] && path.resolve(process.argv[1]) === path.join(BENCH_DIR, 'report.mjs')) {
  writeReport(JSON.parse(readFileSync(path.join(BENCH_DIR, 'out', 'latest.json'), 'utf8')));
}
