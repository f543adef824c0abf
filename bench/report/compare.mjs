// The before-and-after table of a run with BENCH_BEFORE: the earlier build's figures beside this
// one's, all taken in the same run.
import { field, floorOf, median, scrollFigures } from './figures.mjs';
import { kb, ms, pct, x } from './format.mjs';

/** With BENCH_BEFORE: the earlier build's figures beside this one's, all from this run. */
export function compare(run) {
  // Null tells the caller that there is no earlier build. Otherwise each row is a label, the
  // earlier build's figure and this build's, in that order.
  if (!run.before) return null;
  const rows = [];
  const last = run.sizes.at(-1);
  for (const throttle of run.throttles) {
    const t = run.byThrottle[throttle];
    if (t.startUp?.before) {
      // Both builds are divided by the same shell median: with a shell at 400 ms, 460 ms reads as
      // 1.15×.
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
        // Median time to paint, then the median of `dom` as the commit. The floor is left out
        // unless every sample has one.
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
        // The time at the last size, then its ratio to the first: 30 ms against 24 ms gives "30 ms
        // / 1.25×".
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
  // A second pass over the speeds, so that the fling rows follow all the timing rows.
  for (const throttle of run.throttles) {
    const t = run.byThrottle[throttle];
    if (!t.scrollBefore) continue;
    for (const [label, key] of [
      ['600 layout cards', 'layout'],
      ['10,000 categories', 'home'],
    ]) {
      // scrollFigures first rounds frames to whole display intervals, so at 60 Hz a reading of
      // 50.1 ms counts as 50 and not as over 50. Frames over 50 ms are also part of the count over
      // 33: "12 / 2 of 400" means 12 long frames, 2 of them over 50 ms.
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
  // The Android figures are optional, and so is the earlier build within them. The web bundles
  // below are read without such a guard, so each run with an earlier build must carry them.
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
