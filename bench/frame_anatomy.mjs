// Where the long frames of a traced fling went. The fling measure counts the intervals between
// the page's animation frames; this reads a Chromium trace of the same run and says, for the
// intervals over a display budget, how much the renderer's main thread worked inside them and on
// what. A long interval with little work is one the compositor started late, not one the page
// held up.

/** The trace categories the summary needs: the main thread's tasks and its frame events. */
export const ANATOMY_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
];

const RENDERING = new Set([
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'HitTest',
]);

/** What an event inside a task is counted as, or null to look inside it instead. */
function kindOf(event) {
  if (RENDERING.has(event.name)) return 'style, layout and paint';
  if (event.name === 'FireAnimationFrame') return 'animation frame callbacks';
  if (event.name === 'TimerFire') return 'timers';
  if (event.name === 'EventDispatch') {
    const type = event.args?.data?.type ?? '';
    return type === 'scroll' || type === 'scrollend' ? 'scroll events' : 'other events';
  }
  // A task's own script: the scheduler's message-channel tasks (React's renders), observers.
  if (event.name === 'FunctionCall' || event.name === 'v8.callFunction') return 'other script';
  return null;
}

/**
 * The outermost events of a task that have a kind, each with its span: those inside a counted
 * one (a layout forced by a script, say) stay the outer one's.
 */
function countedSpans(task) {
  const spans = [];
  let coveredUntil = -Infinity;
  for (const event of task.inside) {
    if (event.ts < coveredUntil) continue;
    const kind = kindOf(event);
    if (kind === null) continue;
    spans.push({ kind, start: event.ts, end: event.ts + event.dur });
    coveredUntil = event.ts + event.dur;
  }
  return spans;
}

/** The renderer main thread that did the most: the page's, when the trace holds several. */
function pageMainThread(events) {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const counts = new Map();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (mains.has(thread)) counts.set(thread, (counts.get(thread) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
}

/**
 * Sums up `traceEvents` (a Chromium trace's events): the frames, those over `overMs`, how many
 * of those had under `littleWorkMs` of main-thread work, and the mean work per long frame by kind
 * (in ms). Tasks running across a frame's edge count for the part inside it.
 */
export function frameAnatomy(traceEvents, { overMs = 33, littleWorkMs = 15 } = {}) {
  const main = pageMainThread(traceEvents);
  const onMain = traceEvents
    .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = [];
  // A frame is the first animation-frame callback of a task: one frame runs all its callbacks
  // in one task, each traced on its own.
  const frames = [];
  let open = null;
  for (const event of onMain) {
    if (event.name === 'ThreadControllerImpl::RunTask') {
      open = { start: event.ts, end: event.ts + event.dur, inside: [], frame: false };
      tasks.push(open);
    } else if (open && event.ts < open.end) {
      open.inside.push(event);
      if (event.name === 'FireAnimationFrame' && !open.frame) {
        open.frame = true;
        frames.push(event.ts);
      }
    }
  }
  for (const task of tasks) task.spans = countedSpans(task);

  const summary = { frames: Math.max(0, frames.length - 1), over: 0, littleWork: 0, work: {} };
  let next = 0;
  for (let i = 1; i < frames.length; i += 1) {
    const from = frames[i - 1];
    const to = frames[i];
    if ((to - from) / 1000 <= overMs) continue;
    summary.over += 1;
    while (next < tasks.length && tasks[next].end <= from) next += 1;
    let busy = 0;
    for (let t = next; t < tasks.length && tasks[t].start < to; t += 1) {
      const task = tasks[t];
      const overlap = (start, end) =>
        Math.max(0, (Math.min(end, to) - Math.max(start, from)) / 1000);
      const ms = overlap(task.start, task.end);
      if (ms <= 0) continue;
      busy += ms;
      let counted = 0;
      for (const span of task.spans) {
        const part = overlap(span.start, span.end);
        counted += part;
        summary.work[span.kind] = (summary.work[span.kind] ?? 0) + part;
      }
      // The rest is the browser's own: input routing, message handling, the frame's bookkeeping.
      summary.work.browser = (summary.work.browser ?? 0) + Math.max(0, ms - counted);
    }
    if (busy < littleWorkMs) summary.littleWork += 1;
  }
  for (const kind of Object.keys(summary.work)) {
    summary.work[kind] = Math.round((summary.work[kind] / Math.max(1, summary.over)) * 10) / 10;
  }
  return summary;
}

/** One line for the console: "57 of 243 frames over 33 ms, 41 with little work; mean work …". */
export function describeAnatomy({ frames, over, littleWork, work }, overMs = 33) {
  const parts = Object.entries(work)
    .sort((a, b) => b[1] - a[1])
    .map(([kind, ms]) => `${kind} ${ms} ms`)
    .join(', ');
  return (
    `${over} of ${frames} frames over ${overMs} ms, ${littleWork} of them with under 15 ms of ` +
    `main-thread work; per long frame: ${parts || 'no work'}`
  );
}
