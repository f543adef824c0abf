import { Watched } from '@/base/watched';

/**
 * One content screen's banner: the unit id it was made with, and which request the slot shows
 * (0 before the first load and after release). The first `load()` mounts the banner view, which
 * is how the SDK's view asks for its ad; each later one asks the mounted view for a new ad. After
 * `release()` the slot shows no view until a screen started again (development's StrictMode and
 * fast refresh do that) loads once more.
 */
export class ScreenBanner {
  readonly request = new Watched(0);

  constructor(readonly unitId: string) {}

  load(): void {
    this.request.set(this.request.get() + 1);
  }

  release(): void {
    this.request.set(0);
  }
}
