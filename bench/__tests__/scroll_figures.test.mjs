import assert from 'node:assert/strict';
import { test } from 'node:test';

import { scrollFigures } from '../report/figures.mjs';

// A fling's frames as the page's clock reads them at 60 Hz: mostly one interval, a little either
// side of 16.7 ms and in 0.1 ms steps.
const smooth = Array.from({ length: 40 }, (_, i) => [16.6, 16.7, 16.8][i % 3]);

test('counts each frame by the whole display intervals it lasted', () => {
  // Two intervals (one frame dropped), three read either side of 50 ms, and four.
  const figures = scrollFigures({ frames: [...smooth, 33.3, 33.5, 49.9, 50.1, 66.6] });

  assert.equal(figures.frames, 45);
  assert.equal(figures.over33, 5);
  // Three intervals last 50 ms, which is not over 50 ms, however the clock read them.
  assert.equal(figures.over50, 1);
  assert.equal(figures.longest, 66.7);
});

test('counts the long frames that ended with rows blank, and the most they left', () => {
  const figures = scrollFigures({ frames: [...smooth, 50.1, 66.6], stalls: [0, 0.25, 0.1] });

  assert.equal(figures.stalls, 3);
  assert.equal(figures.blank, 2);
  assert.equal(figures.mostBlank, 0.25);
});
