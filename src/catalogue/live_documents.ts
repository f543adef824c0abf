import type { CatalogueDocument } from '../platform/types';
import { reuseUnchanged } from './reuse_unchanged';

/**
 * The latest delivery of one live query, split into the list's order (`ids`) and each document,
 * which its row watches on its own. A store hands over a complete new list on every change; when
 * only a document's fields changed, the order stays the same array, so the list and the screen
 * around it are left alone and only the rows of the changed documents draw again.
 */
export class LiveDocuments {
  private documents: readonly CatalogueDocument[] | null = null;
  private byId = new Map<string, CatalogueDocument>();
  private readonly watchers = new Map<string, Set<() => void>>();
  private order: readonly string[] = [];

  /** The documents' ids in the delivered order; the same array until the order changes. */
  get ids(): readonly string[] {
    return this.order;
  }

  /** The latest delivered document with this id, if the latest delivery holds one. */
  get(id: string): CatalogueDocument | undefined {
    return this.byId.get(id);
  }

  /**
   * Takes a complete delivery and tells the watchers of every document whose fields changed.
   * Returns whether the order changed (a document added, removed or moved), which the list
   * itself has to show.
   */
  take(delivery: readonly CatalogueDocument[]): boolean {
    const previous = this.documents;
    const next = reuseUnchanged(previous, delivery);
    this.documents = next;
    const reordered =
      previous === null ||
      previous.length !== next.length ||
      next.some((document, index) => previous[index]!.id !== document.id);

    const changed: string[] = [];
    if (reordered) {
      const byId = new Map<string, CatalogueDocument>();
      for (const document of next) {
        if (this.byId.get(document.id) !== document) changed.push(document.id);
        byId.set(document.id, document);
      }
      this.byId = byId;
      this.order = next.map((document) => document.id);
    } else {
      next.forEach((document, index) => {
        if (document !== previous[index]) {
          changed.push(document.id);
          this.byId.set(document.id, document);
        }
      });
    }
    for (const id of changed) {
      this.watchers.get(id)?.forEach((onChange) => onChange());
    }
    return reordered;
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
}
