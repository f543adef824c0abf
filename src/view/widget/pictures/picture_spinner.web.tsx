import { useLayoutEffect, useRef } from 'react';

import type { PictureSpinnerProps } from './picture_spinner_props';
import { pageClass, VIEW_RULES } from '@/view/page_style';
import { withAlpha } from '@/view/theme';

/** One turn in 0.75 s, at an even pace, for as long as the ring is in sight. */
const TURN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];
const TURNING: KeyframeAnimationOptions = { duration: 750, iterations: Infinity, easing: 'linear' };

/**
 * The browser's spinner for a picture on its way: one ring, drawn as the platform's indicator
 * draws (a faint track with a quarter of it in full colour), turned by the browser's compositor.
 * That indicator is two views around a drawing of two circles, and every row a fling brings in
 * mounts one, then takes it down when the picture arrives.
 *
 * The turn is started from script rather than by a CSS animation: a CSS animation sends an event
 * through the page as it starts and at every turn, for every spinner on it, and React's listener
 * at the root handles each one, in the middle of a fling. An animation started from script sends
 * none.
 *
 * A ring turns only while it is on screen. A turning ring costs the page's one thread some work in
 * every frame the browser draws, seen or not, and a list draws its rows well before they come
 * into view: most of its pictures arrive while their rows are still out of sight.
 */
export function PictureSpinner({ color, size }: PictureSpinnerProps) {
  const ring = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = ring.current;
    return node ? inSight.watch(node) : undefined;
  }, []);
  // The browser's own element, with a class of the page: the platform's view would resolve the
  // ring's style and wire up its responder hooks for every spinner a fling brings in.
  return <div ref={ring} className={ringClass(color, size)} />;
}

/** The ring's class for each colour and size, made once. */
function ringClass(color: string, size: number): string {
  const key = `${color} ${size}`;
  let name = ringClasses.get(key);
  if (!name) {
    name = pageClass(
      `picture-ring-${ringClasses.size}`,
      `${VIEW_RULES} width: ${size}px; height: ${size}px; border-radius: ${size / 2}px; ` +
        `border-width: ${size / 8}px; border-color: ${withAlpha(color, 0.2)}; ` +
        `border-top-color: ${color};`,
    );
    ringClasses.set(key, name);
  }
  return name;
}

const ringClasses = new Map<string, string>();

/** Turns the rings on screen and stops those that leave it, for every spinner on the page. */
class RingsInSight {
  /** Each watched ring's turn, null while the ring is out of sight. */
  private readonly rings = new Map<Element, Animation | null>();
  private observer: IntersectionObserver | null = null;

  watch(node: HTMLElement): () => void {
    this.rings.set(node, null);
    const observer = (this.observer ??= new IntersectionObserver((entries) => this.seen(entries)));
    observer.observe(node);
    return () => {
      observer.unobserve(node);
      this.rings.get(node)?.cancel();
      this.rings.delete(node);
    };
  }

  private seen(entries: readonly IntersectionObserverEntry[]): void {
    for (const { target, isIntersecting } of entries) {
      // A ring unmounted since the observer looked: its entry comes all the same.
      const turn = this.rings.get(target);
      if (turn === undefined) continue;
      if (isIntersecting && turn === null) {
        this.rings.set(target, target.animate(TURN, TURNING));
      } else if (!isIntersecting && turn !== null) {
        turn.cancel();
        this.rings.set(target, null);
      }
    }
  }
}

const inSight = new RingsInSight();
