// Turns one run's samples into the printed table, bench/results.md and bench/chart.svg: the
// figures (report/figures.mjs), their tables (report/sections.mjs) and the chart (report/chart.mjs).
import { readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import path from 'node:path';

import { ROOT } from '../scripts/static_server.mjs';
import { chart } from './report/chart.mjs';
import { summarise } from './report/figures.mjs';
import { markdown, table } from './report/format.mjs';
import { sections } from './report/sections.mjs';

/**
 * Both output files and the saved run are found from here, not from the working directory. The
 * check at the end compares this path with an absolute one, so ROOT has to be absolute for a
 * direct start to be recognised.
 */
const BENCH_DIR = path.join(ROOT, 'bench');

/**
 * Copied as it stands into results.md. The viewport, the waits, the number of flicks and the other
 * numbers in it are plain prose, not read from the run or from the code that measures, so a change
 * to a measure has to be repeated here by hand. Backticks inside are escaped because the text is
 * itself a template literal, and a dollar sign before a brace would be interpolated. It brings its
 * own heading and ends with a newline, which together with the join in writeReport leaves the
 * blank line before the next heading.
 */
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
  // Summed up once and handed back to the caller, so that the terminal, results.md and the chart
  // all show the same figures.
  const s = summarise(run);
  // The sections get the raw run as well as the summary. Each comes back with a title, a header
  // and rows, which is all that the terminal and the Markdown output read from it.
  const all = sections(run, s);
  for (const section of all) {
    // This skips empty sections on the terminal only. The list goes back whole, and writeReport
    // gives each section in it a heading and a table header even when it has no rows.
    if (section.rows.length)
      console.log(`\n${section.title}\n${table(section.header, section.rows)}`);
  }
  return { s, all };
}

/**
 * Prints the report, then replaces results.md and chart.svg completely. Nothing typed into those
 * two files survives the next run, which is why the hand-written record is only linked from here
 * and lives in changes.md.
 */
export function writeReport(run) {
  // Going through printReport means that rebuilding the files from a saved run prints the tables
  // again too.
  const { s, all } = printReport(run);
  // One entry per line, joined at the end; the empty strings become the blank lines that set
  // headings, paragraphs and tables apart. Parts that depend on the run are spread in, so a run
  // without machineLoopMs adds no lines at all, not even a blank one. A run without startRepeats
  // shows its general repeat count there instead. The CPU count is read from the machine writing
  // the report, while the other values in that paragraph come from the run.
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
  // The Markdown refers to the chart by its bare file name, so the two files have to stay in the
  // same directory.
  writeFileSync(path.join(BENCH_DIR, 'results.md'), md);
  // The chart needs the run for its list sizes and CPU speeds, and the summary for the values it
  // draws.
  writeFileSync(path.join(BENCH_DIR, 'chart.svg'), chart(run, s));
}

// `node bench/report.mjs` rewrites results.md and chart.svg from the last run's figures.
if (process.argv[1] && path.resolve(process.argv[1]) === path.join(BENCH_DIR, 'report.mjs')) {
  // Runs only when this module is the script Node was started with, so importing it for
  // writeReport writes nothing. The file is read and parsed before any output is touched: if it is
  // absent or malformed, this throws and the earlier report stays as it was. JSON turns numeric
  // keys such as list sizes and CPU speeds into strings, but looking them up by number still finds
  // them.
  writeReport(JSON.parse(readFileSync(path.join(BENCH_DIR, 'out', 'latest.json'), 'utf8')));
}
