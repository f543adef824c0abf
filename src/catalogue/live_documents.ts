import { editsInPlace, reuseById } from './reuse_unchanged';
import type { CatalogueDocument } from '@/platform/types';

/**
 * The latest delivery of one live query, split into the list's order (`ids`) and each document,
 * which its row watches on its own. A store hands over a complete new list on every change; when
 * only a document's fields changed, the order stays the same array, so the list and the screen
 * around it are left alone and only the rows of the changed documents draw again.
 */
export class LiveDocuments {
  private documents: readonly CatalogueDocument[] | null = null;
  /** The latest documents by id, made only when a row is looked up away from its place. */
  private byId: Map<string, CatalogueDocument> | null = null;
  private readonly watchers = new Map<string, Set<() => void>>();
  private order: readonly string[] = [];

  /** The documents' ids in the delivered order; the same array until the order changes. */
  get ids(): readonly string[] {
    return this.order;
  }

  /**
   * The latest delivered document with this id, if the latest delivery holds one. `at` is where
   * the caller last saw it, which is nearly always where it still is.
   */
  get(id: string, at?: number): CatalogueDocument | undefined {
    const there = at === undefined ? undefined : this.documents?.[at];
    if (there?.id === id) return there;
    this.byId ??= new Map((this.documents ?? []).map((document) => [document.id, document]));
    return this.byId.get(id);
  }

  /**
   * Takes a complete delivery and tells the watchers of every document whose fields changed.
   * Returns whether the order changed (a document added, removed or moved, or the first
   * delivery), which the list itself has to show.
   */
  take(delivery: readonly CatalogueDocument[]): boolean {
    const previous = this.documents;
    const inPlace = previous && editsInPlace(previous, delivery);
    if (inPlace) {
      this.documents = inPlace.documents;
      const edited = inPlace.edited.map((index) => inPlace.documents[index]!);
      for (const document of edited) this.byId?.set(document.id, document);
      this.tell(edited.map((document) => document.id));
      return false;
    }
    // Only the watched documents (the rows on screen) are compared: a first delivery of ten
    // thousand documents builds no index.
    const watched = [...this.watchers.keys()].map((id) => [id, this.get(id)] as const);
    const next = previous ? reuseById(previous, delivery) : delivery;
    this.documents = next;
    this.byId = null;
    this.order = next.map((document) => document.id);
    // A removed document's row is left as it is: it goes with the list's new order.
    this.tell(
      watched
        .filter(([id, before]) => {
          const after = this.get(id);
          return after !== undefined && after !== before;
        })
        .map(([id]) => id),
    );
    return true;
  }

  /** Calls `onChange` whenever the document with this id changes; returns the way to stop. */
  watch(id: string, onChange: () => void): () => void {
    let forId = this.watchers.get(id);
    if (!forId) {
      forId = new Set();
      this.watchers.set(id, forId);
    }
    forId.add(onChange);
    return () => {
      forId.delete(onChange);
      if (forId.size === 0 && this.watchers.get(id) === forId) this.watchers.delete(id);
    };
  }

  private tell(ids: readonly string[]): void {
    for (const id of ids) this.watchers.get(id)?.forEach((onChange) => onChange());
  }
}
