// The report's tables: each a title, a header and rows of formatted figures.
import path from 'node:path';

import { compare } from './compare.mjs';
import { GOALS } from './figures.mjs';
import { kb, mark, ms, pct, x } from './format.mjs';

/** The web build's tables: list cost, live update, start-up and bundle. */
function webSections(run, s) {
  // These strings serve only as labels. The fixed 'en' locale keeps them the same on every
  // machine: 10, 1000 and 10000 become "10", "1,000" and "10,000", so the ratio column is headed
  // "10,000 / 10". Cells match headers by position alone, so `l.medians` and `l.rows` must follow
  // the order of `run.sizes`, with one median for each size.
  const sizes = run.sizes.map((n) => n.toLocaleString('en'));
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
  ];
}

/** Every table of the report, in its order; a table without rows is left out of the print. */
export function sections(run, s) {
  // A falsy result means there is nothing to compare, and the spread below then adds no table. The
  // title is built only in the other branch: `run.before` is null when BENCH_BEFORE is unset, and
  // `path.basename` throws on null.
  const compared = compare(run);
  return [
    ...webSections(run, s),
    ...androidSections(s),
    ...scrollSections(s),
    ...(compared
      ? [
          {
            title: `Before and after, in this run (earlier build: ${path.basename(run.before)})`,
            header: ['figure', 'earlier build', 'this build'],
            rows: compared,
          },
        ]
      : []),
  ];
}

/**
 * Compares the app's Android bundle with the plain shell's, then breaks the app's side down by
 * package, asset kind and native module. The goal is judged on the gzip row alone; the raw row
 * ends in an empty string so that it still has a cell for each header.
 */
function androidSections(s) {
  const a = s.android;
  // The empty array lets `sections` spread the result unconditionally, and returning here keeps
  // the reads of `a.app` below from throwing when there are no Android figures.
  if (!a) return [];
  // One row for each asset kind, in the order `byKind` lists them. An app without assets gives an
  // empty array, which 5b replaces with a "none" row, since a table without rows would drop out of
  // the print.
  const assetRows = Object.entries(a.app.assets.byKind).map(([kind, k]) => [
    kind,
    k.count,
    kb(k.bytes),
    kb(k.largest),
  ]);
  // In 5a the slice takes the first twelve packages as they come and sorts nothing, so the order
  // must be settled beforehand, and the shares shown need not add up to the whole. In 5c an empty
  // `unreached` joins to an empty string, which is falsy, so the cell reads "none".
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

/**
 * Table 6 counts the page's own frames; 6b shows the compositor's display intervals, under the
 * field names `screenFrames` returns, and appears only when `s.screen` has rows.
 */
function scrollSections(s) {
  // Without flings both tables go, 6b included, whatever `s.screen` holds.
  if (!s.scroll.length) return [];
  // The goal applies at CPU 4× only, so a row at 1×, or one whose `ok` is null, gets an empty goal
  // cell. The comparison is strict: `throttle` must be the number 4, not the string "4". A `blank`
  // of 0 prints as a bare 0, while 3 prints as "3 (… of the list)" with `mostBlank` as the
  // percentage.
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
