import { Gate } from './gate';
import { withDeadline } from '@/base/deadline';
import { Watched } from '@/base/watched';
import type { RemoteConfigService, RemoteConfigSettings } from '@/platform/types';

/**
 * Remote values as the real client keeps them: the values active at start (those of the previous
 * run, if any), and a simulated server whose values become active only when a fetch-and-activate
 * completes. `fetchGate` makes the server slow or unreachable; a fetch slower than the configured
 * timeout fails, as the real client's does.
 */
export class EmbeddedRemoteConfig implements RemoteConfigService {
  readonly active = new Map<string, string>();
  readonly server = new Map<string, string>();
  readonly settingsGate = new Gate();
  readonly fetchGate = new Gate();
  settings: RemoteConfigSettings | null = null;
  fetchCount = 0;
  private lastFetchAt: number | null = null;
  /** The active values as the last activation left them; null before the first. */
  private readonly activated = new Watched<Record<string, string> | null>(null);

  constructor(
    values: { active?: Record<string, string>; server?: Record<string, string> } = {},
    private readonly now: () => number = Date.now,
  ) {
    Object.entries(values.active ?? {}).forEach(([k, v]) => this.active.set(k, v));
    Object.entries(values.server ?? {}).forEach(([k, v]) => this.server.set(k, v));
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    await this.settingsGate.pass();
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    const settings = this.settings ?? { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 0 };
    const now = this.now();
    if (this.lastFetchAt !== null && now - this.lastFetchAt < settings.minimumFetchIntervalMillis) {
      return false;
    }
    this.fetchCount += 1;
    await withDeadline(
      this.fetchGate.pass(),
      settings.fetchTimeoutMillis,
      () =>
        new Error(
          `[remoteConfig/fetch-timeout] fetch did not complete in ${settings.fetchTimeoutMillis} ms`,
        ),
    );
    this.lastFetchAt = this.now();
    const fetched = new Map(this.server);
    const changed =
      fetched.size !== this.active.size ||
      [...fetched].some(([key, value]) => this.active.get(key) !== value);
    this.active.clear();
    fetched.forEach((value, key) => this.active.set(key, value));
    this.activated.set(Object.fromEntries(this.active));
    return changed;
  }

  /** Called with the active values after every activation, e.g. to keep them for the next run. */
  onActivated(listener: (active: Record<string, string>) => void): () => void {
    return this.activated.subscribe(() => listener(this.activated.get() ?? {}));
  }

  getString(key: string): string {
    return this.active.get(key) ?? '';
  }
}
