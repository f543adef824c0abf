import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenFrames } from '../screen_frames.mjs';

const RENDERER = { pid: 1, tid: 11 };
const OTHER_RENDERER = { pid: 2, tid: 21 };
const BROWSER = { pid: 3, tid: 3 };
const names = [
  { pid: 1, tid: 10, name: 'CrRendererMain' },
  { ...RENDERER, name: 'Compositor' },
  { pid: 2, tid: 20, name: 'CrRendererMain' },
  { ...OTHER_RENDERER, name: 'Compositor' },
  // The browser's own compositor reports frames too, but draws no page.
  { ...BROWSER, name: 'Compositor' },
].map(({ pid, tid, name }) => ({ ph: 'M', name: 'thread_name', pid, tid, args: { name } }));

const report = (where, frame_sequence, state, more = {}) => ({
  ph: 'b',
  name: 'PipelineReporter',
  ...where,
  args: {
    frame_reporter: {
      frame_sequence,
      state: `STATE_${state}`,
      scroll_state: 'SCROLL_COMPOSITOR_THREAD',
      ...more,
    },
  },
});
const atRest = { scroll_state: 'SCROLL_NONE' };
const forked = { frame_type: 'FORKED' };

test('counts the intervals in which the list moved and what reached the screen', () => {
  const events = [
    ...names,
    report(RENDERER, 1, 'PRESENTED_ALL'),
    // The main thread's forked report of the same interval makes it no second one.
    report(RENDERER, 2, 'NO_UPDATE_DESIRED', forked),
    report(RENDERER, 2, 'PRESENTED_PARTIAL'),
    report(RENDERER, 3, 'DROPPED'),
    report(RENDERER, 3, 'NO_UPDATE_DESIRED', forked),
    // One of the two reports dropped, the other shown: the screen got its frame.
    report(RENDERER, 4, 'DROPPED', forked),
    report(RENDERER, 4, 'PRESENTED_ALL'),
    report(RENDERER, 5, 'PRESENTED_ALL', { checkerboarded_needs_raster: true }),
    report(RENDERER, 6, 'PRESENTED_PARTIAL', { has_missing_content: true }),
    report(RENDERER, 7, 'DROPPED'),
    // At rest, and moving with nothing new to draw: neither wanted a frame.
    report(RENDERER, 8, 'DROPPED', atRest),
    report(RENDERER, 9, 'NO_UPDATE_DESIRED'),
    // Two intervals running with nothing shown.
    report(RENDERER, 10, 'DROPPED'),
    report(RENDERER, 11, 'DROPPED'),
    report(RENDERER, 11, 'DROPPED', forked),
    // Not the page's: the browser's compositor, and the 'e' half of a report.
    report(BROWSER, 12, 'DROPPED'),
    { ...report(RENDERER, 13, 'DROPPED'), ph: 'e' },
  ];

  assert.deepEqual(screenFrames(events), {
    moving: 9,
    unshown: 4,
    incomplete: 2,
    // 10 and 11: the intervals that wanted no frame end the run 7 began.
    longestUnshown: 2,
  });
});

test('reads the renderer whose list moved the most', () => {
  const events = [
    ...names,
    report(OTHER_RENDERER, 1, 'DROPPED'),
    ...[1, 2, 3].map((n) => report(RENDERER, n, 'PRESENTED_ALL')),
  ];

  assert.deepEqual(screenFrames(events), {
    moving: 3,
    unshown: 0,
    incomplete: 0,
    longestUnshown: 0,
  });
});

test('says nothing moved when the trace holds no page compositor', () => {
  assert.deepEqual(screenFrames([report(BROWSER, 1, 'PRESENTED_ALL')]), {
    moving: 0,
    unshown: 0,
    incomplete: 0,
    longestUnshown: 0,
  });
});
