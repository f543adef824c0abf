import type { Preferences } from '@/platform/types';

export class MemoryPreferences implements Preferences {
  readonly values: Map<string, string>;

  /** `values` may be an earlier run's, as a phone keeps its preferences from run to run. */
  constructor(values?: Map<string, string>) {
    this.values = values ?? new Map();
  }

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/**
 * The browser build's preferences: the page's local storage under a prefix of their own, so that
 * a reload finds what the last run kept, as the phone's preferences do. A browser that refuses
 * storage (a private window) keeps them for the run only, as a fresh install would start.
 */
export class BrowserPreferences extends MemoryPreferences {
  constructor(
    private readonly storage: Storage | undefined,
    private readonly prefix = 'korrow.prefs.',
  ) {
    super(readAll(storage, prefix));
  }

  override async setItem(key: string, value: string): Promise<void> {
    await super.setItem(key, value);
    this.write(() => this.storage?.setItem(this.prefix + key, value));
  }

  override async removeItem(key: string): Promise<void> {
    await super.removeItem(key);
    this.write(() => this.storage?.removeItem(this.prefix + key));
  }

  private write(change: () => void): void {
    try {
      change();
    } catch {
      // Full or refused storage: the value lives for this run.
    }
  }
}

function readAll(storage: Storage | undefined, prefix: string): Map<string, string> {
  const values = new Map<string, string>();
  try {
    for (let at = 0; storage && at < storage.length; at += 1) {
      const key = storage.key(at);
      const value = key?.startsWith(prefix) ? storage.getItem(key) : null;
      if (key && value !== null) values.set(key.slice(prefix.length), value);
    }
  } catch {
    // As above.
  }
  return values;
}
