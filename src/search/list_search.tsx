import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { nameMatches, searchKey } from './name_match';
import { searchTexts, type SearchedList } from './texts';
import { CloseGlyph, SearchGlyph } from '@/base/glyphs';
import { useTexts, HYPHENATED } from '@/base/texts';
import { useDialogBackHandler } from '@/view/back_gesture';
import { INK, SURFACE } from '@/view/theme';
import { MIN_TOUCH_TARGET } from '@/view/touch_target';
import { RoundButton } from '@/view/widget/frame/round_button';
import { PillButton } from '@/view/widget/items/pill_button';

/** What a list screen draws for its search: the app bar's parts, the filter and the empty line. */
export interface ListSearch<T> {
  /** The app bar's control after the title: opens the search, or clears and closes it. */
  trailing: ReactElement;
  /** The search field, in the title's place while the search is open. */
  titleContent: ReactElement | undefined;
  /** Keeps the items whose name holds what was typed; null while nothing is typed. */
  filter: ((item: T) => boolean) | null;
  /** The line that stands in for a list the search has emptied, with the way back. */
  noMatches: ReactElement;
}

/**
 * A search of the list a screen shows, by name, as the player types: case and accents aside, and
 * over what the screen already holds (nothing more is read). `what` names the list ("categories").
 * While it is open the back gesture closes it before it leaves the screen.
 */
export function useListSearch<T>(what: SearchedList, nameOf: (item: T) => string): ListSearch<T> {
  const texts = useTexts();
  const searchT = searchTexts(texts);
  const [query, setQuery] = useState<string | null>(null);
  const close = useCallback(() => setQuery(null), []);
  const clear = useCallback(() => setQuery(''), []);
  useDialogBackHandler(query !== null, close);
  const typed = searchKey(query ?? '');

  const filter = useMemo(
    () => (typed === '' ? null : (item: T) => nameMatches(nameOf(item), typed)),
    [typed, nameOf],
  );
  const open = query !== null;
  const trailing = useMemo(
    () =>
      open ? (
        <RoundButton
          label={query === '' ? searchT.close : searchT.clear}
          onPress={query === '' ? close : clear}
          testID="search-close"
        >
          <CloseGlyph size={24} color={INK} />
        </RoundButton>
      ) : (
        <RoundButton label={searchT.open(what)} onPress={clear} testID="search-open">
          <SearchGlyph size={24} color={INK} />
        </RoundButton>
      ),
    [open, query, close, clear, what, searchT],
  );
  const titleContent = useMemo(
    () =>
      open ? (
        <TextInput
          value={query}
          onChangeText={setQuery}
          // A browser's field keeps its keys to itself: Escape, the web build's back, is met here.
          onKeyPress={(event) => {
            if (event.nativeEvent.key === 'Escape') close();
          }}
          autoFocus
          placeholder={searchT.placeholder}
          placeholderTextColor="#4d4d4d"
          accessibilityLabel={searchT.field(what)}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={styles.field}
          testID="search-field"
        />
      ) : undefined,
    [open, query, what, close, searchT],
  );
  const shownQuery = query?.trim() ?? '';
  const noMatches = useMemo(
    () => (
      <View style={styles.empty} testID="search-no-matches">
        <Text {...HYPHENATED} style={styles.emptyText}>
          {searchT.noMatches(shownQuery)}
        </Text>
        <PillButton label={searchT.clear} onPress={clear} />
      </View>
    ),
    [shownQuery, clear, searchT],
  );
  return { trailing, titleContent, filter, noMatches };
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    // A text field is as wide as its characters by default: larger text would push it out.
    minWidth: 0,
    minHeight: MIN_TOUCH_TARGET,
    marginHorizontal: 4,
    paddingHorizontal: 12,
    borderRadius: 24,
    backgroundColor: SURFACE,
    color: INK,
    fontSize: 16,
  },
  empty: { padding: 24, alignItems: 'center' },
  emptyText: { fontSize: 16, color: INK, textAlign: 'center', marginBottom: 16 },
});
