import { NavigationContext } from '@react-navigation/native';
import { memo, useContext, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts, HYPHENATED } from '@/base/texts';
import { usePlatform } from '@/platform/context';
import { Layer, useModalRegistry } from '@/platform/modal_layer';
import { useServices } from '@/services/app_services';
import { ACCENT, INK, SURFACE } from '@/view/theme';
import { touchTarget } from '@/view/touch_target';

export const BOTTOM_BAR_HEIGHT = 50;

interface Props {
  title: string;
  /** The app bar's leading control: the drawer button or the back arrow. */
  leading: ReactNode;
  /** The app bar's controls after the title (a search). */
  trailing?: ReactNode;
  /** Drawn in the title's place while set (a search field). */
  titleContent?: ReactNode;
  /** The bottom bar, kept clear of the system's navigation bar. */
  bottomBar?: ReactNode;
  background?: ColorValue;
  children: ReactNode;
}

/**
 * The frame every catalogue screen shares: accent app bar, body, bottom bar. The app draws edge
 * to edge behind the system bars, so the frame keeps its content out of them: the app bar's
 * colour runs up behind the status bar (whose icons the Expo config makes dark), the lowest
 * element (bottom bar, or the body without one) ends above the navigation bar, and both sides
 * clear a cutout or a side navigation bar.
 */
export function ContentFrame({
  title,
  leading,
  trailing,
  titleContent,
  bottomBar,
  background,
  children,
}: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, background !== undefined && { backgroundColor: background }]}>
      <FrameBar
        title={title}
        leading={leading}
        trailing={trailing}
        titleContent={titleContent}
        top={insets.top}
      />
      <View
        style={[
          styles.body,
          {
            paddingLeft: insets.left,
            paddingRight: insets.right,
            paddingBottom: bottomBar === undefined ? insets.bottom : 0,
          },
        ]}
        testID="content-body"
      >
        {children}
      </View>
      {bottomBar !== undefined && (
        <View
          testID="bottom-bar"
          style={{
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          }}
        >
          {bottomBar}
        </View>
      )}
    </View>
  );
}

/**
 * The app bar on its own, so that a screen's re-renders (its window metrics, its push record, its
 * dialogs) leave it alone: Paper's app bar costs more than most of what changes. It redraws only
 * for a new title or leading control, so screens keep their leading element the same (useMemo).
 */
const FrameBar = memo(function FrameBar({
  title,
  leading,
  trailing,
  titleContent,
  top,
}: {
  title: string;
  leading: ReactNode;
  trailing?: ReactNode;
  titleContent?: ReactNode;
  top: number;
}) {
  const heading = useFocusOnArrival();
  return (
    <Appbar.Header mode="center-aligned" style={styles.bar} statusBarHeight={top}>
      {leading}
      {titleContent ?? (
        <Appbar.Content
          // A title that does not fit one line wraps, and the bar grows with it, rather than lose
          // words (long names, large text).
          title={
            // Focusable from a script only: the focus comes here when the screen arrives.
            <View ref={heading} tabIndex={-1} testID="app-bar-heading">
              <Text {...HYPHENATED} variant="titleLarge" style={styles.title} role="heading">
                {title}
              </Text>
            </View>
          }
          testID="app-bar-title"
        />
      )}
      {trailing}
    </Appbar.Header>
  );
});

/**
 * After a push or a pop, the screen that comes on top takes the focus on its title, for a screen
 * reader and the keyboard, which would otherwise stay on the screen that went (or on nothing). The
 * bottom screen's first showing is the app's start, which leaves the focus where the system has it.
 */
function useFocusOnArrival() {
  const navigation = useContext(NavigationContext);
  const { screenReader } = usePlatform();
  const modals = useModalRegistry();
  const heading = useRef<View>(null);
  useEffect(() => {
    if (!navigation) return;
    let first = true;
    let waiting: (() => void) | null = null;
    // A screen pushed under a full-screen ad or a dialog takes the focus once that has gone,
    // after the frame in which the modal hands its own focus back; otherwise after the frame that
    // puts it on top, when the screens below are out of reach.
    const arrive = (): boolean => {
      if (modals.top.get() >= Layer.drawer) return false;
      waiting?.();
      waiting = null;
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          if (!heading.current || !navigation.isFocused()) return;
          if (modals.top.get() >= Layer.drawer) wait();
          else screenReader.focus(heading.current);
        }),
      );
      return true;
    };
    const wait = () => {
      waiting?.();
      waiting = modals.top.subscribe(() => void arrive());
    };
    const stopFocus = navigation.addListener('focus', () => {
      const start = first && !navigation.canGoBack();
      first = false;
      if (start) return;
      if (!arrive()) wait();
    });
    return () => {
      stopFocus();
      waiting?.();
    };
  }, [navigation, screenReader, modals]);
  return heading;
}

export function BackArrow({ onPress }: { onPress: () => void }) {
  const texts = useTexts();
  const { pacer } = useServices();
  return (
    // The toolkit's back action draws its arrow past the app's icon settings, as an unnamed
    // picture; an action with the same glyph goes through them.
    <Appbar.Action
      // Back points to the leading edge: the right one where the language reads from the right.
      icon={{ source: 'arrow-left', direction: texts.rightToLeft ? 'rtl' : 'ltr' }}
      isLeading
      color="black"
      onPress={() => {
        // A back press is one of the player's actions for the ads' pacing, as the gesture is.
        pacer.countAction();
        onPress();
      }}
      accessibilityLabel={texts.text('back')}
      style={touchTarget.iconButton}
      contentStyle={touchTarget.iconButtonContent}
      testID="back-button"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SURFACE },
  // The toolkit's bar is 64 high; it grows when its title needs more room.
  bar: { backgroundColor: ACCENT, height: 'auto', minHeight: 64, paddingVertical: 4 },
  title: { color: INK, fontWeight: 'bold', textAlign: 'center' },
  body: { flex: 1 },
});
