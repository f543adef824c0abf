// The web list's window of rows: which rows are within reach of the visible part, and how the
// window follows the scroll box, the keyboard's focus and the box's size.
import type { RefObject } from 'react';

/** How far beyond the visible part, in list heights, rows are kept drawn above and below. */
const REACH_ABOVE = 1;
const REACH_BELOW = 2;
/**
 * How many rows past the reach the window may keep before it lets them go. A row leaving the
 * reach is dropped along with the next row that enters it, in one render, instead of in a render
 * of its own.
 */
const SPARE_ROWS = 3;

export interface Range {
  first: number;
  last: number;
}

/** Whether the window `range` has rows `first` to `last` and no more than the spare rows beyond. */
function holds(range: Range, first: number, last: number): boolean {
  return (
    range.first <= first &&
    range.last >= last &&
    first - range.first <= SPARE_ROWS &&
    range.last - last <= SPARE_ROWS
  );
}

/** The slot that holds `y`: the last whose start is at or above it. */
function slotAt(starts: Float64Array, y: number): number {
  let low = 0;
  let high = starts.length - 2;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (starts[mid]! <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * Where each row's slot starts (a slot holds the row and the gap above it), and the end: a row's
 * height once drawn, else `unmeasured` and the gap.
 */
export function slotStarts(
  ids: readonly string[],
  heights: ReadonlyMap<string, number>,
  unmeasured: number,
  gap: number,
): Float64Array {
  const result = new Float64Array(ids.length + 1);
  let at = 0;
  for (let i = 0; i < ids.length; i++) {
    result[i] = at;
    at += heights.get(ids[i]!) ?? unmeasured + (i > 0 ? gap : 0);
  }
  result[ids.length] = at;
  return result;
}

/** What the window of rows is worked out from: where each slot starts, and the list's padding. */
type Layout = RefObject<{ starts: Float64Array; padding: number }>;

/**
 * Moves the window of rows with the scroll box `node`: on the animation frame after a scroll or a
 * resize (`schedule`, also for new rows or measurements), and at once to a row the keyboard's
 * focus moves to. `shown` is the window drawn; a new one goes to `setRange`.
 */
export function followScroll(
  node: HTMLElement,
  latest: Layout,
  shown: RefObject<Range>,
  setRange: (range: Range) => void,
): { schedule: () => void; stop: () => void } {
  let height = 0;
  let pending = 0;
  // The rows within reach of a visible part from `top` to `bottom` of the list's content.
  const reach = (top: number, bottom: number) => {
    const count = latest.current.starts.length - 1;
    if (height === 0 || count === 0) return;
    const first = slotAt(latest.current.starts, top - height * REACH_ABOVE);
    const last = slotAt(latest.current.starts, bottom + height * REACH_BELOW);
    if (!holds(shown.current, first, last)) setRange({ first, last });
  };
  const place = () => {
    pending = 0;
    const top = node.scrollTop - latest.current.padding;
    reach(top, top + height);
  };
  // The keyboard moves the focus a row per press, and the browser scrolls the focused row into
  // view: presses quicker than the frames would walk the focus off the rows drawn, and out of
  // the list. The window takes in the rows around a focused one at once, wherever the scroll
  // to it ends (the row at the top of the list or at its bottom), in a render before the next
  // press is handled.
  const focused = (event: FocusEvent) => {
    if (!(event.target instanceof Element) || event.target === node) return;
    const at =
      event.target.getBoundingClientRect().top -
      node.getBoundingClientRect().top +
      node.scrollTop -
      latest.current.padding;
    reach(at - height, at + height);
  };
  const schedule = () => {
    if (!pending) pending = requestAnimationFrame(place);
  };
  const sizes = new ResizeObserver(() => {
    height = node.clientHeight;
    schedule();
  });
  // The list's scroll events are taken at the window, on their way down, and kept from the
  // page's other listeners while no finger or button is down. The platform's touch system
  // listens to every scroll on the page, and for each one builds its own event and walks the
  // elements from the list up to the page: a third or more of what a fling allocates, and work
  // in each of its frames, for a scroll that can end no press when nothing is pressed. With a
  // finger or a button down it still hears them: a scroll is how it knows that a press has
  // turned into a drag.
  const scrolled = (event: Event) => {
    if (event.target !== node) return;
    if (!pointerHeld()) event.stopPropagation();
    schedule();
  };
  sizes.observe(node);
  watchPointers();
  window.addEventListener('scroll', scrolled, { capture: true, passive: true });
  node.addEventListener('focusin', focused);
  return {
    schedule,
    stop: () => {
      window.removeEventListener('scroll', scrolled, { capture: true });
      node.removeEventListener('focusin', focused);
      sizes.disconnect();
      cancelAnimationFrame(pending);
    },
  };
}

/** Fingers on the screen and whether a mouse button is down, as the page's events last said. */
const pointers = { touches: 0, mouse: false, watched: false };

function pointerHeld(): boolean {
  return pointers.touches > 0 || pointers.mouse;
}

/** Keeps `pointers` up to date from the window, once for every list. */
function watchPointers(): void {
  if (pointers.watched) return;
  pointers.watched = true;
  const options = { capture: true, passive: true };
  const touched = (event: TouchEvent) => {
    pointers.touches = event.touches.length;
  };
  for (const type of ['touchstart', 'touchend', 'touchcancel'] as const) {
    window.addEventListener(type, touched, options);
  }
  window.addEventListener('mousedown', () => (pointers.mouse = true), options);
  window.addEventListener('mouseup', () => (pointers.mouse = false), options);
}
