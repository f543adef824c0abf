// What the screen showed during a fling. The fling measure counts the gaps between the page's
// animation frames, which the main thread runs; the list itself scrolls on the compositor thread,
// which goes on drawing while the main thread is held up (by a long script or the collector). The
// compositor's frame reporter says, for every display interval, whether a new frame reached the
// screen and whether any of the list's content was missing from it.

// The reports are in the trace category `disabled-by-default-devtools.timeline.frame`.

const PRESENTED = new Set(['STATE_PRESENTED_ALL', 'STATE_PRESENTED_PARTIAL']);

/** The renderers' compositor threads, by the names the trace gives its threads. */
function compositorThreads(events) {
  const renderers = new Set();
  const compositors = [];
  for (const e of events) {
    if (e.ph !== 'M' || e.name !== 'thread_name') continue;
    if (e.args?.name === 'CrRendererMain') renderers.add(e.pid);
    if (e.args?.name === 'Compositor') compositors.push(e);
  }
  return new Set(compositors.filter((e) => renderers.has(e.pid)).map((e) => `${e.pid}:${e.tid}`));
}

/**
 * The display intervals in which the list moved, from one renderer's frame reports: how many, in
 * how many no new frame reached the screen, in how many it did with content missing (not yet
 * rasterised where the list had scrolled to), and the longest stretch without a new frame, in
 * intervals. A browser with several pages open: the compositor with the most such intervals.
 */
export function screenFrames(events) {
  const threads = compositorThreads(events);
  const byThread = new Map();
  for (const e of events) {
    const report = e.args?.frame_reporter;
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || !report) continue;
    const thread = `${e.pid}:${e.tid}`;
    if (!threads.has(thread)) continue;
    if (!byThread.has(thread)) byThread.set(thread, new Map());
    const intervals = byThread.get(thread);
    // One interval can have two reports: the compositor's frame and the main thread's, forked.
    const reports = intervals.get(report.frame_sequence) ?? [];
    reports.push(report);
    intervals.set(report.frame_sequence, reports);
  }
  let best = nothing();
  for (const intervals of byThread.values()) {
    const figures = nothing();
    let run = 0;
    for (const sequence of [...intervals.keys()].sort((a, b) => a - b)) {
      const reports = intervals.get(sequence);
      const moved = reports.some((r) => r.scroll_state && r.scroll_state !== 'SCROLL_NONE');
      // An interval with nothing new to show (the list at rest) wanted no frame.
      const wanted = reports.some((r) => r.state !== 'STATE_NO_UPDATE_DESIRED');
      if (!moved || !wanted) {
        run = 0;
        continue;
      }
      figures.moving += 1;
      const shown = reports.filter((r) => PRESENTED.has(r.state));
      if (shown.length === 0) {
        figures.unshown += 1;
        run += 1;
        figures.longestUnshown = Math.max(figures.longestUnshown, run);
        continue;
      }
      run = 0;
      const missing = (r) =>
        r.has_missing_content || r.checkerboarded_needs_raster || r.checkerboarded_needs_record;
      if (shown.some(missing)) figures.incomplete += 1;
    }
    if (figures.moving > best.moving) best = figures;
  }
  return best;
}

/** The figures of a fling in which nothing moved: a trace with no page compositor reads so. */
const nothing = () => ({ moving: 0, unshown: 0, incomplete: 0, longestUnshown: 0 });

/** The figures of two flings, as one. */
export function addScreenFrames(a, b) {
  return {
    moving: a.moving + b.moving,
    unshown: a.unshown + b.unshown,
    incomplete: a.incomplete + b.incomplete,
    longestUnshown: Math.max(a.longestUnshown, b.longestUnshown),
  };
}

/** One line for the console: "890 display intervals while the list moved: …". */
export function describeScreenFrames({ moving, unshown, incomplete, longestUnshown }) {
  return (
    `${moving} display intervals while the list moved: ${unshown} with no new frame ` +
    `(at most ${longestUnshown} in a row), ${incomplete} drawn with content missing`
  );
}
