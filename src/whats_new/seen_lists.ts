import { oncePer } from '@/base/once_per';
import { Watched } from '@/base/watched';
import { queryKey } from '@/catalogue/live_query';
import { readStoredJson, StoredJsonWriter, UNREADABLE } from '@/platform/stored_json';
import type { PlatformFacilities } from '@/platform/types';

export const SEEN_LISTS_KEY = 'seenLists';
/** The lists remembered, the most recently seen kept; an older one's next visit counts as a first. */
export const MAX_LISTS = 40;
/** A longer list is not remembered: its next visit marks nothing, rather than too much. */
export const MAX_IDS_PER_LIST = 500;
const MAX_STORED_CHARS = 600_000;

/** One list as last seen: its path's key and the ids it held. */
type SeenList = readonly [key: string, ids: readonly string[]];

function readLists(value: unknown): SeenList[] | null {
  if (!Array.isArray(value)) return null;
  const lists: SeenList[] = [];
  for (const entry of value.slice(0, MAX_LISTS)) {
    if (!Array.isArray(entry) || entry.length !== 2) return null;
    const [key, ids] = entry as unknown[];
    if (typeof key !== 'string' || !Array.isArray(ids)) return null;
    if (ids.length > MAX_IDS_PER_LIST || ids.some((id) => typeof id !== 'string')) return null;
    lists.push([key, ids as string[]]);
  }
  return lists;
}

/**
 * Which items each list held when the player last saw it, kept on the phone and bounded: the
 * most recent `MAX_LISTS` lists, each of at most `MAX_IDS_PER_LIST` items.
 */
export class SeenLists {
  /** Most recent first; null until read. */
  private lists: SeenList[] | null = null;
  readonly ready = new Watched(false);
  private readonly writer: StoredJsonWriter;

  constructor(private readonly platform: PlatformFacilities) {
    this.writer = new StoredJsonWriter(platform.preferences, platform.console, SEEN_LISTS_KEY);
  }

  async load(): Promise<void> {
    const { preferences, console } = this.platform;
    try {
      const stored = await readStoredJson(preferences, console, SEEN_LISTS_KEY, MAX_STORED_CHARS);
      const lists = stored === undefined || stored === UNREADABLE ? [] : readLists(stored);
      if (lists === null) console.print('Dropped the stored seen lists: they do not read back');
      this.lists = [...(this.lists ?? []), ...(lists ?? [])];
    } catch (error) {
      console.reportError(error);
      this.lists ??= [];
    }
    this.ready.set(true);
  }

  /** The ids the list at `path` held when last seen; undefined when it has not been seen. */
  lastSeen(path: readonly string[]): ReadonlySet<string> | undefined {
    const key = queryKey(path);
    const list = this.lists?.find(([listKey]) => listKey === key);
    return list && new Set(list[1]);
  }

  /** The list at `path` has been seen holding `ids`. */
  record(path: readonly string[], ids: readonly string[]): void {
    const key = queryKey(path);
    const others = (this.lists ?? []).filter(([listKey]) => listKey !== key);
    const kept: SeenList[] = ids.length > MAX_IDS_PER_LIST ? others : [[key, [...ids]], ...others];
    this.lists = kept.slice(0, MAX_LISTS);
    this.writer.write(() => this.lists);
  }

  saved(): Promise<void> {
    return this.writer.settled();
  }
}

/** The run's record of seen lists on `platform`, read from the phone by the first caller. */
export const seenListsFor = oncePer((platform: PlatformFacilities) => {
  const seen = new SeenLists(platform);
  void seen.load();
  return seen;
});
