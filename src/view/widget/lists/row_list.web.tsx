import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { pageClass, VIEW_RULES } from '@/view/page_style';
import type { RowListProps } from './row_list_props';

/** How far beyond the visible part, in list heights, rows are kept drawn above and below. */
const REACH_ABOVE = 1;
const REACH_BELOW = 2;
/**
 * How many rows past the reach the window may keep before it lets them go. A row leaving the
 * reach is dropped along with the next row that enters it, in one render, instead of in a render
 * of its own.
 */
const SPARE_ROWS = 3;

/**
 * The browser's list. A browser pays for a row in the frame that mounts it, and the platform's
 * virtualised list mounts rows in batches of several screens' worth, each batch a long frame in
 * the middle of a fling on a slow phone's browser. This one keeps the rows within reach of the
 * visible part, in the document's own flow between two spacers, and moves that window on the
 * animation frame after a scroll: a frame mounts the one or two rows its scroll brought within
 * reach. Rows are measured once drawn; until then a row takes the estimate (or the fixed height).
 */
export function RowList({ padding, columnStyle, testID, ...rows }: RowListProps) {
  const scroller = useRef<View>(null);
  // A plain scrolling box, not the platform's scroll view: that one handles every scroll event
  // itself (a React event, a timer set and cleared), a cost in each frame of a fling that this
  // list, which reads the position once per frame, has no use for. The window of rows redraws on
  // its own; the box around it is drawn once.
  return (
    <View style={styles.place}>
      <View ref={scroller} testID={testID} style={styles.scroller}>
        <View style={[columnStyle, styles.column, padding ? { paddingVertical: padding } : null]}>
          <RowWindow {...rows} padding={padding} scroller={scroller} />
        </View>
      </View>
    </View>
  );
}

function RowWindow({
  ids,
  renderRow,
  gap,
  fixedHeight,
  estimatedHeight,
  firstBatch,
  padding,
  scroller,
}: Omit<RowListProps, 'columnStyle' | 'testID'> & { scroller: RefObject<View | null> }) {
  // Each row's height once drawn, by document id, so that a row keeps it when rows before it
  // come or go.
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [book] = useState(() => new RowHeights(setHeights));
  const measure = fixedHeight === undefined ? book : null;
  useEffect(() => () => book.stop(), [book]);
  const [range, setRange] = useState<Range>({ first: 0, last: firstBatch - 1 });

  // Where each row's slot starts (a slot holds the row and the gap above it), and the end.
  const starts = useMemo(() => {
    const unmeasured = fixedHeight ?? estimatedHeight;
    const result = new Float64Array(ids.length + 1);
    let at = 0;
    for (let i = 0; i < ids.length; i++) {
      result[i] = at;
      at += heights.get(ids[i]!) ?? unmeasured + (i > 0 ? gap : 0);
    }
    result[ids.length] = at;
    return result;
  }, [ids, heights, fixedHeight, estimatedHeight, gap]);

  // What the window is worked out from, read by the frame callback rather than by each render.
  const latest = useRef({ starts, padding });
  // The window drawn. Asking for the same window again is not free: the first such request after
  // a change renders the list once more before React sees that nothing changed.
  const shown = useRef(range);
  const frame = useRef<{ schedule: () => void } | null>(null);

  // After the commit, when the scroll box's own node is there (refs are set after children's
  // layout effects).
  useEffect(() => {
    const node = scroller.current as unknown;
    if (!(node instanceof HTMLElement)) return undefined;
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
    frame.current = { schedule };
    return () => {
      frame.current = null;
      window.removeEventListener('scroll', scrolled, { capture: true });
      node.removeEventListener('focusin', focused);
      sizes.disconnect();
      cancelAnimationFrame(pending);
    };
  }, [scroller]);
  useLayoutEffect(() => {
    latest.current = { starts, padding };
    // New rows or new measurements can move the window without a scroll.
    frame.current?.schedule();
  }, [starts, padding]);

  useLayoutEffect(() => {
    shown.current = range;
  }, [range]);

  const count = ids.length;
  const first = Math.min(range.first, Math.max(0, count - 1));
  const last = Math.min(range.last, count - 1);
  const rows = [];
  for (let i = first; i <= last; i++) {
    rows.push(
      <Row
        key={ids[i]}
        id={ids[i]!}
        index={i}
        gap={i > 0 ? gap : 0}
        height={fixedHeight}
        measure={measure}
        estimate={estimatedHeight}
        renderRow={renderRow}
      />,
    );
  }
  // The spacers and row boxes are the browser's own elements: each moves or mounts with the
  // window, and the platform's view would resolve its styles and wire up its responder hooks for
  // a box that only holds space.
  return (
    <>
      <div className={BOX} style={{ height: starts[first] }} />
      {rows}
      <div className={BOX} style={{ height: starts[count]! - starts[last + 1]! }} />
    </>
  );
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

interface Range {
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
 * The rows' heights as drawn, by document id. A row as tall as its slot already is changes
 * nothing: the common row, drawn as estimated, costs the list no second render. The heights are
 * compared here as rows are measured, not in a state update: one that turns out to change nothing
 * still renders the list once before React sees that.
 */
class RowHeights {
  private heights: ReadonlyMap<string, number> = new Map();
  /** Each watched row's id and the height its slot takes while unmeasured. */
  private readonly rows = new Map<Element, { id: string; assumed: number }>();
  /** Made for the first row watched: a list of fixed-height rows watches none. */
  private observer: ResizeObserver | null = null;

  constructor(private readonly onChange: (heights: ReadonlyMap<string, number>) => void) {}

  watch(node: Element, id: string, assumed: number): () => void {
    this.rows.set(node, { id, assumed });
    const observer = (this.observer ??= new ResizeObserver((entries) => this.measured(entries)));
    observer.observe(node);
    return () => {
      observer.unobserve(node);
      this.rows.delete(node);
    };
  }

  stop(): void {
    this.observer?.disconnect();
  }

  private measured(entries: readonly ResizeObserverEntry[]): void {
    let next: Map<string, number> | null = null;
    for (const entry of entries) {
      const row = this.rows.get(entry.target);
      if (!row) continue;
      const size = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      if (((next ?? this.heights).get(row.id) ?? row.assumed) === size) continue;
      (next ??= new Map(this.heights)).set(row.id, size);
    }
    if (next) {
      this.heights = next;
      this.onChange(next);
    }
  }
}

const Row = memo(function Row({
  id,
  index,
  gap,
  height,
  measure,
  estimate,
  renderRow,
}: {
  id: string;
  index: number;
  gap: number;
  height: number | undefined;
  measure: RowHeights | null;
  estimate: number;
  renderRow: RowListProps['renderRow'];
}) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = box.current;
    return measure && node ? measure.watch(node, id, estimate + gap) : undefined;
  }, [measure, id, gap, estimate]);
  return (
    <div
      ref={box}
      className={BOX}
      style={{
        paddingTop: gap || undefined,
        height: height === undefined ? undefined : height + gap,
      }}
    >
      {renderRow(id, index)}
    </div>
  );
});

/** What the platform's view gives every box, so that rows lay out as they would inside one. */
const BOX = pageClass('row-list-box', VIEW_RULES);

const styles = StyleSheet.create({
  // The list's share of the screen, which the scroll box fills.
  place: { flexGrow: 1, flexShrink: 1 },
  // What the platform's vertical scroll view sets, its own layer included. The browser's style
  // names are not in the native style's type.
  //
  // Placed over its share rather than in the screen's flow, and with its size and layout
  // contained: a box sized from outside its content is where the browser stops laying out again.
  // A row mounted, a picture arrived or a name renamed then lays out the list alone, and not the
  // twenty-odd nested boxes of the navigator and screen around it, each a flex layout of its own.
  scroller: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    contain: 'strict',
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
  } as ViewStyle,
  // The rows one under another as blocks, which is how a flex column places them anyway. A
  // browser re-lays a block column by reusing every row it has not been told changed; a flex
  // column runs the flex algorithm over all its rows again, several times the cost for one row
  // renamed or one picture arrived.
  column: { display: 'block' } as unknown as ViewStyle,
});
