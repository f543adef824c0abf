import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { RowList } from './row_list';
import { useTexts, HYPHENATED } from '@/base/texts';
import type { LiveDocuments } from '@/catalogue/live_documents';
import { useLiveQuery } from '@/catalogue/use_live_query';
import type { CatalogueDocument } from '@/platform/types';
import { useServices } from '@/services/app_services';
import { useFontScale } from '@/view/font_scale';
import { INK } from '@/view/theme';
import { touchTarget } from '@/view/touch_target';

/**
 * How long a list that has only the cache's empty answer spins before it says why: long enough
 * that a connection coming up at launch never flashes the line.
 */
export const OFFLINE_LINE_DELAY_MS = 3000;

/**
 * The widest a list's column grows. Phones fill their width; a tablet or an unfolded foldable,
 * which ignore the portrait lock, gets a centred column, so the cards keep about a phone's shape
 * and their pictures are not cropped to a strip.
 */
export const MAX_CONTENT_WIDTH = 560;

interface Props {
  /** The collection to show, kept open as a live query while the list is up. */
  path: readonly string[];
  /** Fixed space between two items. */
  gap: number;
  /** Draws one item; `count` is how many the list holds, for telling a screen reader its place. */
  renderItem: (document: CatalogueDocument, index: number, count: number) => ReactElement;
  /**
   * Height of every item at the default text size, when it is fixed there: the list then places
   * rows without measuring them. Larger text may make an item taller, and the list measures.
   */
  itemHeight?: number;
  /** About how tall an item of varying height is; sizes the first batch of rows. */
  estimatedItemHeight?: number;
  contentPadding?: number;
  /** The one line an empty collection shows in place of its list. */
  emptyText: string;
  testID?: string;
  /** Shows only the documents it keeps (a search); the store is asked for nothing more. */
  filter?: ((document: CatalogueDocument) => boolean) | null;
  /** Stands in for the list when `filter` keeps none of its documents. */
  noMatches?: ReactElement;
  /** Told the ids of every delivery, in order, once it is on screen. */
  onDelivery?: (ids: readonly string[]) => void;
}

/**
 * The three states of a list screen, tested in this order: the query's error, the wait for its
 * first delivery, then the latest delivery as a virtualised list. It holds the screen's live
 * query itself, so a delivery re-renders the list and not the screen around it (with its app bar
 * and banner); keep `path` and `renderItem` the same from render to render (useMemo,
 * useCallback) and the screen's own re-renders leave the list alone too.
 */
export const LiveList = memo(function LiveList({
  path,
  gap,
  renderItem,
  itemHeight,
  estimatedItemHeight,
  contentPadding,
  emptyText,
  testID,
  filter,
  noMatches,
  onDelivery,
}: Props) {
  const { platform, earlyQueries } = useServices();
  const [query, reopen] = useLiveQuery(platform.catalogue, earlyQueries, path);
  const theme = useTheme();
  const { screenReader } = platform;
  const failed = query.status === 'error';
  const texts = useTexts();
  const errorText = texts.text('somethingWentWrong');
  useEffect(() => {
    // The list (or the progress indicator) has gone: say why, where the reader's eyes cannot.
    if (failed) screenReader.announce(errorText);
  }, [failed, screenReader, errorText]);
  const { height: windowHeight } = useWindowDimensions();
  const fixedHeight = useFontScale() <= 1 ? itemHeight : undefined;
  // The first batch fills the screen and one row more; the rest follow after the first paint.
  const rowHeight = itemHeight ?? estimatedItemHeight;
  const firstBatch =
    rowHeight === undefined
      ? DEFAULT_FIRST_BATCH
      : Math.max(1, Math.ceil(windowHeight / (rowHeight + gap)) + 1);
  const documents = query.status === 'ready' ? query.documents : null;
  const delivered = query.status === 'ready' ? query.ids : null;
  useEffect(() => {
    if (delivered) onDelivery?.(delivered);
  }, [delivered, onDelivery]);
  const ids = useMemo(
    () =>
      delivered && documents && filter
        ? delivered.filter((id, at) => {
            const document = documents.get(id, at);
            return document !== undefined && filter(document);
          })
        : delivered,
    [delivered, documents, filter],
  );
  const count = ids?.length ?? 0;
  const render = useCallback(
    (id: string, index: number) => (
      <LiveRow documents={documents!} id={id} index={index} count={count} render={renderItem} />
    ),
    [documents, count, renderItem],
  );

  if (query.status === 'error') {
    return (
      <View style={styles.failed}>
        <Text {...HYPHENATED} style={styles.error} testID="list-error">
          {errorText}
        </Text>
        <Button
          mode="contained"
          onPress={reopen}
          accessibilityHint={texts.text('retryHint')}
          contentStyle={touchTarget.textButtonContent}
          testID="list-retry"
        >
          {texts.text('retry')}
        </Button>
      </View>
    );
  }
  if (query.status === 'waiting') {
    return (
      <View style={styles.centre}>
        {/* The platform's spinner, in Paper's colour: Paper's own runs a JavaScript animation. */}
        <ActivityIndicator
          accessibilityLabel={texts.text('loading')}
          testID="progress"
          color={theme.colors.primary}
          size={24}
        />
        <OfflineLine offline={query.cacheOnly === true} />
      </View>
    );
  }
  if (query.ids.length === 0) {
    return (
      <View style={styles.centre} testID={testID}>
        <Text {...HYPHENATED} style={styles.line} testID="list-empty">
          {emptyText}
        </Text>
      </View>
    );
  }
  if (filter && count === 0 && noMatches) return noMatches;
  return (
    <RowList
      ids={ids!}
      renderRow={render}
      gap={gap}
      fixedHeight={fixedHeight}
      estimatedHeight={rowHeight ?? DEFAULT_ROW_HEIGHT}
      firstBatch={firstBatch}
      padding={contentPadding ?? 0}
      columnStyle={styles.column}
      testID={testID}
    />
  );
});

/** Joins the spinner a while after the store has said it is offline; goes with the spinner. */
function OfflineLine({ offline }: { offline: boolean }) {
  const texts = useTexts();
  const [due, setDue] = useState(false);
  useEffect(() => {
    if (!offline) return;
    const timer = setTimeout(() => setDue(true), OFFLINE_LINE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [offline]);
  if (!offline || !due) return null;
  return (
    <Text
      {...HYPHENATED}
      style={styles.line}
      accessibilityLiveRegion="polite"
      testID="list-offline"
    >
      {texts.text('waitingForConnection')}
    </Text>
  );
}

const DEFAULT_FIRST_BATCH = 8;
/** Where a list that gives no height places its unmeasured rows until they are drawn. */
const DEFAULT_ROW_HEIGHT = 100;

/**
 * One row, drawn from its own document: a change of that document's fields redraws this row
 * alone, without the list around it.
 */
const LiveRow = memo(function LiveRow({
  documents,
  id,
  index,
  count,
  render,
}: {
  documents: LiveDocuments;
  id: string;
  index: number;
  count: number;
  render: Props['renderItem'];
}) {
  const watch = useCallback(
    (onChange: () => void) => documents.watch(id, onChange),
    [documents, id],
  );
  const document = useSyncExternalStore(watch, () => documents.get(id, index));
  // A row whose document has just gone is dropped with the list's next order.
  return document ? render(document, index, count) : null;
});

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center' },
  failed: { padding: 16, alignItems: 'flex-start' },
  error: { fontSize: 16, color: INK, marginBottom: 12 },
  // The box around it keeps it off the window's sides: one long word (Tamil's "Waiting for a
  // connection…") needs the rest of the width at large text.
  line: { paddingVertical: 16, fontSize: 16, color: INK, textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
