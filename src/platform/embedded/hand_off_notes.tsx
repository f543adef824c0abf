import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { EmbeddedPlatform } from './index';
import { HYPHENATED } from '@/base/texts';
import { Watched, useWatched } from '@/base/watched';

/** What the demo's notes say another app would have been handed. */
const HAND_OFF_NOTE_TEXTS = {
  link: 'Demo · would open in another app',
  share: 'Demo · would open the share sheet',
  listing: 'Demo · would open the store listing',
};

/** How long a note stays: long enough to read a link. */
export const HAND_OFF_NOTE_MS = 4000;

interface Note {
  id: number;
  title: string;
  detail: string;
}

/**
 * Where the web build hands off to another app (a layout's link, the share sheet, the store
 * listing), a phone would leave the app; the browser stays, so a small labelled note says what
 * would have opened, as the ad placeholders do for ads.
 */
class HandOffNotes {
  private readonly notes = new Watched<readonly Note[]>([]);
  private next = 1;

  add(title: string, detail: string): void {
    const note = { id: this.next++, title, detail };
    // The newest note alone: a second tap replaces the first rather than stacking up.
    this.notes.set([note]);
    setTimeout(() => this.notes.set(this.notes.get().filter((n) => n !== note)), HAND_OFF_NOTE_MS);
  }

  /** Drawn by the root above the screens. */
  readonly Overlay = () => <NotesLayer notes={this.notes} />;
}

/**
 * Notes on screen for every hand-off of `platform` to another app, as the web build shows them; a
 * web page opened inside the app still goes to `inApp`.
 */
export function showHandOffNotes(
  platform: EmbeddedPlatform,
  inApp: (url: string) => void = () => {},
): void {
  const notes = new HandOffNotes();
  platform.urls.Overlay = notes.Overlay;
  platform.urls.onOpen = (opened) => {
    if (opened.mode === 'in-app') inApp(opened.url);
    else notes.add(HAND_OFF_NOTE_TEXTS.link, opened.url);
  };
  platform.share.onShare = (text) => notes.add(HAND_OFF_NOTE_TEXTS.share, text);
  platform.review.onOpen = () =>
    notes.add(HAND_OFF_NOTE_TEXTS.listing, platform.appInfo.applicationId);
}

function NotesLayer({ notes: watched }: { notes: Watched<readonly Note[]> }) {
  const notes = useWatched(watched);
  const insets = useSafeAreaInsets();
  if (notes.length === 0) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.layer, { paddingBottom: insets.bottom + 64 }]}
      testID="hand-off-notes"
    >
      {notes.map((note) => (
        <View key={note.id} style={styles.note} role="status" accessibilityLiveRegion="polite">
          <Text {...HYPHENATED} style={styles.title}>
            {note.title}
          </Text>
          <Text {...HYPHENATED} style={styles.detail} numberOfLines={3}>
            {note.detail}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center' },
  note: {
    maxWidth: 360,
    marginHorizontal: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#5c4a00',
    backgroundColor: '#fff4c2',
  },
  title: { fontSize: 12, fontWeight: '600', color: '#5c4a00' },
  detail: { fontSize: 12, color: '#000000' },
});
