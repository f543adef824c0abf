import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { RowListProps } from './row_list_props';
import { followScroll, slotStarts, type Range } from './row_window';
import { pageClass, VIEW_RULES } from '@/view/page_style';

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

  const starts = useMemo(
    () => slotStarts(ids, heights, fixedHeight ?? estimatedHeight, gap),
    [ids, heights, fixedHeight, estimatedHeight, gap],
  );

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
    const follower = followScroll(node, latest, shown, setRange);
    frame.current = follower;
    return () => {
      frame.current = null;
      follower.stop();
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
