import { useLayoutEffect, useRef } from 'react';

import type { PictureElementProps } from './picture_element_props';
import { pageClass } from '@/view/page_style';

/**
 * The browser's picture: its own image element. expo-image's web component wraps one in some ten
 * components and mounts it in a second render after its own effect, a render a list pays for
 * each row a fling brings in; it reports no progress in a browser either.
 *
 * Pictures take turns: one starts loading per animation frame, and those that arrived are told so
 * together on the frame after. A picture's arrival costs the page's one thread its bytes, its
 * load event and a redraw of its box; started as its row mounts, each one landed between the same
 * two frames as that row's own mount, and a frame that held both came late. Its turn comes a
 * frame or so after the mount, and a row dropped before then (flung past) fetches nothing.
 */
export function PictureElement({ uri, fit, onLoad, onError }: PictureElementProps) {
  const picture = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const node = picture.current;
    return node
      ? starts.add(() => {
          node.src = uri;
        })
      : undefined;
  }, [uri]);
  return (
    // The address is set on the element when the picture's turn comes; React leaves it alone
    // while it has none of its own to set.
    <img
      ref={picture}
      // Decoration: the tile or card around it is named by its text.
      alt=""
      decoding="async"
      draggable={false}
      className={fit === 'contain' ? WHOLE : FILL}
      onLoad={(event) => {
        // Shown whole, once its bytes are all in: a picture drawn as it arrives is a strip with
        // an empty box below it. No render is needed for that; the box's tint stands in till then.
        event.currentTarget.classList.add(ARRIVED);
        if (onLoad) arrivals.add(onLoad);
      }}
      onError={onError}
    />
  );
}

/** Jobs run on coming animation frames, `perFrame` of them in each, in the order they came. */
class FrameQueue {
  private readonly jobs: (() => void)[] = [];
  /** Whether a frame is asked for: one at a time, never cancelled (an empty queue skips it). */
  private asked = false;

  constructor(private readonly perFrame: number) {}

  /** Queues `job`; the function returned takes it back out if it has not run yet. */
  add(job: () => void): () => void {
    this.jobs.push(job);
    this.ask();
    return () => {
      const at = this.jobs.indexOf(job);
      if (at >= 0) this.jobs.splice(at, 1);
    };
  }

  private ask(): void {
    if (this.asked || this.jobs.length === 0) return;
    this.asked = true;
    requestAnimationFrame(this.run);
  }

  private readonly run = () => {
    this.asked = false;
    for (const job of this.jobs.splice(0, this.perFrame)) job();
    this.ask();
  };
}

const starts = new FrameQueue(1);
// Every arrival of a frame in one go: the state changes they make render together, once.
const arrivals = new FrameQueue(Infinity);

const FILL = pageClass(
  'picture-fill',
  'position: absolute; top: 0; left: 0; width: 100%; height: 100%; object-fit: cover; visibility: hidden;',
);
const WHOLE = pageClass(
  'picture-whole',
  'position: absolute; top: 0; left: 0; width: 100%; height: 100%; object-fit: contain; visibility: hidden;',
);
// After the two above, so that it wins over their hidden.
const ARRIVED = pageClass('picture-arrived', 'visibility: visible;');
