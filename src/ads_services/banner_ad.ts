/**
 * One content screen's banner: the unit id it was made with, and which request the slot shows.
 * The first `load()` mounts the banner view, which is how the SDK's view asks for its ad; each
 * later one asks the mounted view for a new ad. After `release()` the slot shows no view until a
 * screen started again (development's StrictMode and fast refresh do that) loads once more.
 */
export class BannerAd {
  private request = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly unitId: string) {}

  load(): void {
    this.request += 1;
    this.emit();
  }

  release(): void {
    if (this.request === 0) return;
    this.request = 0;
    this.emit();
  }

  /** The request the slot shows: 0 before the first load and after release. */
  readonly current = (): number => this.request;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}
