import { Watched } from '@/base/watched';
import type { LaunchScreen, OrientationLock, SystemControls } from '@/platform/types';

/** Back gesture and app exit, driven by the demo's controls and the tests. */
export class EmbeddedSystem implements SystemControls {
  private readonly backListeners: (() => boolean)[] = [];
  private readonly windowsAbove: (() => boolean)[] = [];
  private readonly closed = new Watched(false);
  private readonly front = new Watched(true);

  /**
   * A window of another component drawn over the app, such as the ads SDK's full-screen ad: while
   * it is up (`takeBack` answers true) it takes the back gesture itself, and the app never sees
   * it, as with an activity of its own on Android.
   */
  addWindowAbove(takeBack: () => boolean): void {
    this.windowsAbove.push(takeBack);
  }

  addBackListener(listener: () => boolean): () => void {
    this.backListeners.push(listener);
    return () => {
      const at = this.backListeners.lastIndexOf(listener);
      if (at >= 0) this.backListeners.splice(at, 1);
    };
  }

  exitApp(): void {
    this.closed.set(true);
  }

  // ---- control surface ----

  /** Performs a back gesture; with nobody handling it, the app closes, as Android's does. */
  pressBack(): void {
    if (this.windowsAbove.some((takeBack) => takeBack())) return;
    for (let i = this.backListeners.length - 1; i >= 0; i -= 1) {
      if (this.backListeners[i]!()) return;
    }
    this.exitApp();
  }

  /** The user leaves the app for another, or comes back to it (the page hidden or shown). */
  setForeground(front: boolean): void {
    this.front.set(front);
  }

  /** Whether the app is in front of the user, as Android's activity state tells the ads SDK. */
  inForeground(): boolean {
    return this.front.get() && !this.closed.get();
  }

  /** Whether the app has asked to close. */
  get exited(): boolean {
    return this.closed.get();
  }

  /** Called once the app closes. */
  onExit(listener: () => void): () => void {
    return this.closed.subscribe(listener);
  }
}

export class EmbeddedOrientation implements OrientationLock {
  locked: 'portrait' | null = null;

  async lockPortrait(): Promise<void> {
    this.locked = 'portrait';
  }
}

/** A browser page has no launch screen: this one only notes when the app takes it away. */
export class EmbeddedLaunchScreen implements LaunchScreen {
  hidden = false;

  hide(): void {
    this.hidden = true;
  }
}
