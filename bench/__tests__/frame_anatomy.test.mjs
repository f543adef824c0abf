import assert from 'node:assert/strict';
import { test } from 'node:test';

import { frameAnatomy } from '../frame_anatomy.mjs';

const PAGE = { pid: 1, tid: 10 };
const OTHER_PAGE = { pid: 2, tid: 20 };
const ms = (n) => Math.round(n * 1000);
const thread = ({ pid, tid }) => ({
  ph: 'M',
  name: 'thread_name',
  pid,
  tid,
  args: { name: 'CrRendererMain' },
});
const span = (name, from, to, where = PAGE, args) => ({
  ph: 'X',
  name,
  ts: ms(from),
  dur: ms(to - from),
  ...where,
  ...(args && { args }),
});
const task = (from, to, where) => span('ThreadControllerImpl::RunTask', from, to, where);
/** A frame's task: its animation-frame callbacks, then the frame's own layout. */
const frameTask = (at, callbacks = 1) => [
  task(at, at + 3),
  ...Array.from({ length: callbacks }, (_, i) =>
    span('FireAnimationFrame', at + i * 0.5, at + i * 0.5 + 0.5),
  ),
  span('Layout', at + 2, at + 3),
];

test('sums up the long frames by what the page thread did in them', () => {
  const events = [
    thread(PAGE),
    thread(OTHER_PAGE),
    ...frameTask(0),
    ...frameTask(16),
    // A render of 25 ms that forces a layout: the layout is the script's, not counted twice.
    task(20, 50),
    span('FunctionCall', 20, 45),
    span('Layout', 30, 35),
    // The frame after it runs two callbacks in one task: one frame.
    ...frameTask(60, 2),
    // A long frame with little work: one scroll event.
    task(70, 72),
    span('EventDispatch', 70, 72, PAGE, { data: { type: 'scroll' } }),
    ...frameTask(100),
    // Another page's thread, with fewer events, is left out.
    task(40, 90, OTHER_PAGE),
    span('FireAnimationFrame', 41, 42, OTHER_PAGE),
  ];

  const summary = frameAnatomy(events, { overMs: 33, littleWorkMs: 15 });

  assert.equal(summary.frames, 3); // intervals between frames, as the fling measure counts them
  assert.equal(summary.over, 2); // 16 → 60 and 60 → 100
  assert.equal(summary.littleWork, 1);
  // Per long frame (two of them): script 25 ms; callbacks 0.5 + 1 ms and layouts 1 + 1 ms of the
  // frame tasks inside; the scroll event 2 ms; the browser's, the rest of the tasks: 1.5 + 1 ms
  // of the frame tasks and 5 ms of the render task.
  assert.deepEqual(summary.work, {
    'animation frame callbacks': 0.8,
    'style, layout and paint': 1,
    'other script': 12.5,
    'scroll events': 1,
    browser: 3.8,
  });
});

test('a trace without frames sums up to none', () => {
  assert.deepEqual(frameAnatomy([thread(PAGE), task(0, 5)]), {
    frames: 0,
    over: 0,
    littleWork: 0,
    work: {},
  });
});
