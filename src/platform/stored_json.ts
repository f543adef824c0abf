import type { DebugConsole, Preferences } from './types';

/**
 * A value the app keeps in the preferences as JSON text, read with a size cap: a value that is
 * too long, or that does not parse, is dropped with a line on the console and reads as missing.
 * The app's own writes are held to the same cap, so only damage gets there.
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
    return undefined;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    console.print(`Dropped the stored "${key}": it is not JSON`);
    return undefined;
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
