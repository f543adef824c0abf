import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { seenListsFor } from './seen_lists';
import { whatsNewTexts } from './texts';
import { useTexts, HYPHENATED } from '@/base/texts';
import { Watched, useWatched } from '@/base/watched';
import { usePlatform } from '@/platform/context';
import { ACCENT_DEEP } from '@/view/theme';

const NONE: ReadonlySet<string> = new Set();

/** The items of one visit of a list that were not in it at the player's last visit. */
export interface NewMarks {
  readonly marked: Watched<ReadonlySet<string>>;
  /** To be told every delivery of the list, in order (`LiveList`'s `onDelivery`). */
  readonly onDelivery: (ids: readonly string[]) => void;
}

/**
 * One visit of the list at `path`: what it held at the last visit is taken when the visit starts,
 * and items not among them are marked for the whole visit; what the list holds is kept as seen
 * with every delivery. A first visit marks nothing.
 */
export function useNewMarks(path: readonly string[]): NewMarks {
  const seen = seenListsFor(usePlatform());
  const ready = useWatched(seen.ready);
  const [marked] = useState(() => new Watched(NONE));
  // undefined until the visit has begun; null for a first visit.
  const before = useRef<ReadonlySet<string> | null | undefined>(undefined);
  const latest = useRef<readonly string[] | null>(null);

  const apply = useCallback(() => {
    const ids = latest.current;
    if (!seen.ready.get() || ids === null) return;
    if (before.current === undefined) before.current = seen.lastSeen(path) ?? null;
    const last = before.current;
    const fresh = last === null ? [] : ids.filter((id) => !last.has(id));
    const current = marked.get();
    if (fresh.length !== current.size || fresh.some((id) => !current.has(id))) {
      marked.set(fresh.length === 0 ? NONE : new Set(fresh));
    }
    seen.record(path, ids);
  }, [seen, path, marked]);

  useEffect(() => {
    if (ready) apply();
  }, [ready, apply]);

  const onDelivery = useCallback(
    (ids: readonly string[]) => {
      latest.current = ids;
      apply();
    },
    [apply],
  );
  return { marked, onDelivery };
}

/** The small "New" mark, over the corner of an item that came since the last visit. */
export function NewMark({ marks, id }: { marks: NewMarks; id: string }) {
  const texts = useTexts();
  const whatsNewT = whatsNewTexts(texts);
  const isNew = useWatched(marks.marked, (marked) => marked.has(id));
  if (!isNew) return null;
  return (
    <View style={styles.mark} pointerEvents="none" testID={`new-mark-${id}`}>
      <Text {...HYPHENATED} style={styles.text}>
        {whatsNewT.mark}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    position: 'absolute',
    top: 8,
    // The leading corner: the right one where the language reads from the right.
    start: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: ACCENT_DEEP,
  },
  // White on the deep accent: 5.2:1.
  text: { color: 'white', fontWeight: 'bold', fontSize: 12 },
});
