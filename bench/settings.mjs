// What every part of the bench shares: its settings from the environment, the lists' test ids
// and the log.
import path from 'node:path';

import { ROOT } from '../scripts/static_server.mjs';

export const REPEATS = Math.max(1, Number(process.env.BENCH_REPEATS ?? 7));
// A tap costs a fraction of a page load, so those figures can afford more runs.
export const TAP_REPEATS = REPEATS * 2;
// Start-up ratios move most from run to run; a page load is cheap enough to take twice as many.
export const START_REPEATS = REPEATS * 2;
export const LIVE_REPEATS = Math.max(5, REPEATS * 2);
export const SIZES = [10, 1000, 10000];
export const LIVE_SIZE = 5000;
export const THROTTLES = (process.env.BENCH_THROTTLE ?? '1,4').split(',').map(Number);
// For working on one measure: BENCH_ONLY=start,home,pushed,scroll (the others are then left out).
export const ONLY = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',') : null;
export const wanted = (name) => ONLY === null || ONLY.includes(name);
export const VIEWPORT = { width: 412, height: 860 };
export const OUT_DIR = path.join(ROOT, 'bench', 'out');
export const TRACE_DIR = process.env.BENCH_TRACE ? path.resolve(process.env.BENCH_TRACE) : null;

export const LISTS = {
  home: { list: 'category-list', row: 'category-' },
  'sub-category': { list: 'sub-category-list', row: 'sub-category-' },
  layout: { list: 'layout-list', row: 'layout-' },
};
/** A list's test id and the selector of its rows, as the fling measure takes them. */
export const flung = ({ list, row }) => [list, `[data-testid^="${row}"]`];
export const firstRow = ({ list, row }) => ({
  selector: `[data-testid="${list}"] [data-testid^="${row}"]`,
});
export const REFERENCE_TEXT = { selector: '[data-testid="reference-text"]' };

export const log = (...args) => console.log(...args);
