import type { FocusTarget, ScreenReader } from '../types';

/** Hidden from sight, not from a screen reader. */
const VISUALLY_HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;' +
  'clip:rect(0 0 0 0);white-space:nowrap';

/**
 * The stand-in keeps what it was told, for the tests. In a browser it also speaks through one
 * polite live region made when the first message comes and kept from then on: a screen reader
 * reads a change of a region it already knows, and may miss a region that arrives with its text.
 */
export class EmbeddedScreenReader implements ScreenReader {
  readonly announced: string[] = [];
  focused: FocusTarget | null = null;
  private region: HTMLElement | null = null;

  announce(message: string): void {
    this.announced.push(message);
    const region = this.liveRegion();
    if (!region) return;
    // The same message twice in a row is still a change once the region has been emptied.
    region.textContent = '';
    setTimeout(() => {
      region.textContent = message;
    }, 50);
  }

  focus(target: FocusTarget): void {
    this.focused = target;
    const element = target as { focus?: (options?: FocusOptions) => void };
    element.focus?.({ preventScroll: true });
  }

  currentFocus(): FocusTarget | null {
    if (typeof document === 'undefined') return this.focused;
    const active = document.activeElement;
    return active && active !== document.body ? active : null;
  }

  private liveRegion(): HTMLElement | null {
    if (typeof document === 'undefined' || !document.body) return null;
    if (!this.region || !this.region.isConnected) {
      const region = document.createElement('div');
      region.setAttribute('aria-live', 'polite');
      region.setAttribute('data-testid', 'announcements');
      region.style.cssText = VISUALLY_HIDDEN;
      document.body.appendChild(region);
      this.region = region;
    }
    return this.region;
  }
}
