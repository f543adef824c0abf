import type { DebugConsole, Preferences } from './types';

/** A sign that the stored text was there but could not be read: it has been dropped. */
export const UNREADABLE: unique symbol = Symbol('unreadable');

/**
 * A value the app keeps in the preferences as JSON text, read with a size cap: undefined when
 * there is none; `UNREADABLE`, after a line on the console, when it is too long or does not parse.
 * The app's own writes stay far inside the cap, so only damage gets there.
 */
export async function readStoredJson(
  preferences: Preferences,
  console: DebugConsole,
  key: string,
  maxChars: number,
): Promise<unknown> {
  const text = await preferences.getItem(key);
  if (text === null) return undefined;
  if (text.length > maxChars) {
    console.print(`Dropped the stored "${key}": ${text.length} characters, over ${maxChars}`);
    return UNREADABLE;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    console.print(`Dropped the stored "${key}": it is not JSON`);
    return UNREADABLE;
  }
}

/**
 * Writes one value after another, each from the latest state: a slow write can never land after
 * a later one and bring back what the player had already changed.
 */
export class StoredJsonWriter {
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly preferences: Preferences,
    private readonly console: DebugConsole,
    private readonly key: string,
  ) {}

  write(value: () => unknown): void {
    this.queue = this.queue
      .then(() => this.preferences.setItem(this.key, JSON.stringify(value())))
      .catch((error: unknown) => this.console.reportError(error));
  }

  /** Resolves once every write asked for so far has been made. */
  settled(): Promise<void> {
    return this.queue;
  }
}
