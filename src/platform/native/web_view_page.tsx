import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

import { CloseGlyph } from '@/base/glyphs';
import { useTexts, HYPHENATED } from '@/base/texts';
import { Watched, useWatched, type Watchable } from '@/base/watched';
import type { InAppBrowserOptions, SystemControls } from '@/platform/types';

interface ShownPage {
  /** Each opening mounts a web view of its own, so nothing of the last page carries over. */
  id: number;
  url: string;
  options: InAppBrowserOptions;
}

/** The web view only shows web pages; any other scheme belongs to an app of its own. */
const isWebPage = (url: string) => /^https?:\/\/[^/?#]/i.test(url);

/**
 * Pages shown inside the app: a full-screen view over the screens, with a slim bar holding its
 * close control. The back gesture closes the page while one is up; as the newest back listener
 * it is asked before the screens, so whatever lay beneath (an open drawer) is as it was.
 */
export class WebViewPages {
  private readonly shown = new Watched<ShownPage | null>(null);
  /** The page up, if any. */
  readonly page: Watchable<ShownPage | null> = this.shown;
  private nextId = 1;
  private stopListeningToBack: (() => void) | null = null;

  constructor(private readonly system: SystemControls) {}

  readonly open = async (url: string, options: InAppBrowserOptions): Promise<void> => {
    if (!isWebPage(url)) throw new Error(`Could not open '${url}' inside the app: not a web page`);
    this.stopListeningToBack ??= this.system.addBackListener(() => {
      this.close();
      return true;
    });
    this.shown.set({ id: this.nextId++, url, options });
  };

  readonly close = (): void => {
    this.stopListeningToBack?.();
    this.stopListeningToBack = null;
    this.shown.set(null);
  };

  /** Goes around the app's screens; the page, when one is up, covers them. */
  readonly Host = ({ children }: { children: ReactNode }) => (
    <PagesHost pages={this}>{children}</PagesHost>
  );
}

function PagesHost({ pages, children }: { pages: WebViewPages; children: ReactNode }) {
  const page = useWatched(pages.page);
  // A tree that goes while its page is up (the activity ends, a remount) takes the page's back
  // listener with it; left behind, it would swallow the next tree's back gestures.
  useEffect(() => () => pages.close(), [pages]);
  return (
    <View style={styles.fill}>
      {/* Covered screens are out of reach of assistive technology, as under a dialog. */}
      <View style={styles.fill} importantForAccessibility={page ? 'no-hide-descendants' : 'auto'}>
        {children}
      </View>
      {page && <PageView key={page.id} page={page} onClose={pages.close} />}
    </View>
  );
}

function PageView({ page, onClose }: { page: ShownPage; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  const texts = useTexts();
  // Android ends the app when a web view's renderer dies unless the app takes the view down.
  const [rendererGone, setRendererGone] = useState(false);
  const onRenderProcessGone = useCallback(() => setRendererGone(true), []);
  // Handled here: the failure shows in the view, and nothing goes to the console.
  const onError = useCallback(() => {}, []);

  return (
    <View
      style={[
        styles.page,
        { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      testID="in-app-page"
    >
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          onPress={onClose}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel={texts.text('closePage')}
          android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', borderless: true, radius: 24 }}
        >
          <CloseGlyph size={24} color="black" />
        </Pressable>
      </View>
      {rendererGone ? (
        <View style={styles.web}>
          <PageFailed />
        </View>
      ) : (
        <WebView
          // Only the address: no headers of the app's own go with the request.
          source={{ uri: page.url }}
          javaScriptEnabled={page.options.javaScriptEnabled}
          domStorageEnabled={page.options.domStorageEnabled}
          // A target="_blank" link would otherwise open a bare window of its own, with no
          // client, which leaves for the external browser; off, it loads in this view.
          setSupportMultipleWindows={false}
          startInLoadingState
          renderLoading={() => <PageLoading />}
          renderError={() => <PageFailed />}
          onError={onError}
          onRenderProcessGone={onRenderProcessGone}
          style={styles.web}
          testID="in-app-web-view"
        />
      )}
    </View>
  );
}

function PageLoading() {
  const texts = useTexts();
  return (
    <View style={styles.cover}>
      <ActivityIndicator
        size="large"
        color="black"
        accessibilityLabel={texts.text('loadingPage')}
      />
    </View>
  );
}

function PageFailed() {
  const texts = useTexts();
  return (
    <View style={styles.cover}>
      <Text {...HYPHENATED} style={styles.failed} accessibilityRole="alert">
        {texts.text('pageFailed')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'white' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0, 0, 0, 0.3)',
    backgroundColor: 'white',
  },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  web: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'white',
  },
  failed: { fontSize: 16, textAlign: 'center', color: 'black' },
});
