/*
 * Keeps string preferences in a map that lives as long as the instance; a key with no entry reads
 * as null.
 */
import type { Preferences } from '@/platform/types';

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();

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
