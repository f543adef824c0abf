import { oncePer } from '@/base/once_per';
import { Watched } from '@/base/watched';
import { layoutsPath } from '@/catalogue/paths';
import { readStoredJson, StoredJsonWriter, UNREADABLE } from '@/platform/stored_json';
import type { PlatformFacilities } from '@/platform/types';

/**
 * One kept layout: where it sits in the catalogue, and what its card shows, so that the list can
 * be drawn offline and a layout that left the catalogue can still be named.
 */
export interface FavouriteLayout {
  readonly categoryId: string;
  readonly categoryName: string;
  readonly subCategoryId: string;
  readonly subCategoryName: string;
  readonly layoutId: string;
  readonly imageUrl: string;
  readonly launchUrl: string;
}

export const FAVOURITES_KEY = 'favouriteLayouts';
/** Far more than a player keeps; at about 300 characters a record, well inside the cap. */
export const MAX_FAVOURITES = 500;
const MAX_STORED_CHARS = 400_000;
const FIELDS = [
  'categoryId',
  'categoryName',
  'subCategoryId',
  'subCategoryName',
  'layoutId',
  'imageUrl',
  'launchUrl',
] as const;
/** Those that place the layout: an empty one names no collection. */
const PLACE = ['categoryId', 'categoryName', 'subCategoryId', 'subCategoryName', 'layoutId'];

/** The layout's place in the catalogue, which tells two favourites apart. */
export const favouriteKey = (layout: FavouriteLayout): string =>
  JSON.stringify([...favouritePath(layout), layout.layoutId]);

/** The collection the layout comes from. */
export const favouritePath = (layout: FavouriteLayout): readonly string[] =>
  layoutsPath(layout.categoryId, layout.categoryName, layout.subCategoryId, layout.subCategoryName);

function readRecord(value: unknown): FavouriteLayout | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  for (const field of FIELDS) if (typeof record[field] !== 'string') return null;
  if (PLACE.some((field) => record[field] === '')) return null;
  return Object.fromEntries(
    FIELDS.map((field) => [field, record[field]]),
  ) as unknown as FavouriteLayout;
}

/**
 * The player's favourite layouts, newest first, kept in the phone's preferences. `list` is null
 * until the stored ones have been read. A stored record that does not read back is dropped, with a
 * line on the console, and the store is written again without it.
 */
class FavouritesStore {
  readonly list = new Watched<readonly FavouriteLayout[] | null>(null);
  private readonly writer: StoredJsonWriter;
  private loading: Promise<void> | null = null;

  constructor(private readonly platform: PlatformFacilities) {
    this.writer = new StoredJsonWriter(platform.preferences, platform.console, FAVOURITES_KEY);
  }

  load(): Promise<void> {
    this.loading ??= this.read().catch((error: unknown) => {
      this.platform.console.reportError(error);
      this.list.set(this.list.get() ?? []);
    });
    return this.loading;
  }

  has(key: string): boolean {
    return (this.list.get() ?? []).some((layout) => favouriteKey(layout) === key);
  }

  /** Keeps `layout`, or lets it go when it is kept; false when the list is full. */
  toggle(layout: FavouriteLayout): boolean {
    const key = favouriteKey(layout);
    if (this.has(key)) {
      this.remove(key);
      return true;
    }
    const list = this.list.get() ?? [];
    if (list.length >= MAX_FAVOURITES) return false;
    this.change([layout, ...list]);
    return true;
  }

  remove(key: string): void {
    this.change((this.list.get() ?? []).filter((layout) => favouriteKey(layout) !== key));
  }

  /** Resolves once the changes made so far are on the phone. */
  saved(): Promise<void> {
    return this.writer.settled();
  }

  private change(list: readonly FavouriteLayout[]): void {
    this.list.set(list);
    this.writer.write(() => this.list.get());
  }

  private async read(): Promise<void> {
    const { preferences, console } = this.platform;
    const stored = await readStoredJson(preferences, console, FAVOURITES_KEY, MAX_STORED_CHARS);
    const notAList = stored !== undefined && stored !== UNREADABLE && !Array.isArray(stored);
    if (notAList) console.print('Dropped the stored favourites: they are not a list');
    const records: unknown[] = Array.isArray(stored) ? stored : [];
    const kept: FavouriteLayout[] = [];
    const seen = new Set<string>();
    let dropped = notAList || stored === UNREADABLE || records.length > MAX_FAVOURITES;
    for (const [at, value] of records.slice(0, MAX_FAVOURITES).entries()) {
      const layout = readRecord(value);
      if (layout === null || seen.has(favouriteKey(layout))) {
        console.print(`Dropped stored favourite ${at + 1}: it does not read back as a layout`);
        dropped = true;
        continue;
      }
      seen.add(favouriteKey(layout));
      kept.push(layout);
    }
    // Changes made while the store was read come first: they are the player's latest.
    const early = this.list.get();
    this.list.set(early ? [...early, ...kept.filter((l) => !early.some(same(l)))] : kept);
    if (dropped || early) this.writer.write(() => this.list.get());
  }
}

const same = (layout: FavouriteLayout) => (other: FavouriteLayout) =>
  favouriteKey(other) === favouriteKey(layout);

/** The run's favourites on `platform`, read from the phone by the first caller. */
export const favouritesFor = oncePer((platform: PlatformFacilities) => {
  const store = new FavouritesStore(platform);
  void store.load();
  return store;
});
