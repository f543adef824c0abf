import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts, HYPHENATED } from '@/base/texts';
import { usePlatform } from '@/platform/context';
import { CYAN_700, ON_CYAN_700 } from '@/view/theme';

export const BANNER_SLIDE_MS = 300;
/** How long the banner stays, counted from the moment it has fully arrived. */
export const BANNER_STAY_MS = 2000;
/** How far up a finger moves for a swipe rather than a tap. */
const SWIPE_UP_DP = 12;

// Far enough to start out of sight before the banner has measured itself.
const UNMEASURED_HEIGHT = 400;
// Driven from JavaScript on every platform: the web has no native driver, and one view sliding
// for 300 ms costs little; its timing is then the same everywhere.
const useNativeDriver = false;
const easing = Easing.inOut(Easing.ease);

interface Props {
  title: string;
  body: string;
  /** Called once the banner has slid back out of sight. */
  onDone: () => void;
}

/**
 * A message shown across the top of the screen: slides down, stays, slides back up. A tap or a
 * swipe up takes it away at once; as it slides back up it already lets touches through to the
 * app bar under it.
 */
export function NotificationBanner({ title, body, onDone }: Props) {
  const insets = useSafeAreaInsets();
  const { screenReader } = usePlatform();
  const texts = useTexts();
  const [height, setHeight] = useState(UNMEASURED_HEIGHT);
  const [shown] = useState(() => new Animated.Value(0));
  const [leaving, setLeaving] = useState(false);
  const done = useRef(false);
  const touchY = useRef(0);
  // Once, whichever comes first: the slide out's end or the player's tap.
  const finish = () => {
    if (done.current) return;
    done.current = true;
    onDone();
  };

  const announced = useRef(false);
  useEffect(() => {
    // Said once as it arrives: a screen reader may miss a view that comes with its live region.
    // One announcement per banner, however often its effects start (StrictMode, fast refresh).
    if (announced.current) return;
    announced.current = true;
    screenReader.announce(`${title}. ${body}`);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const slide = (toValue: number) =>
      Animated.timing(shown, { toValue, duration: BANNER_SLIDE_MS, easing, useNativeDriver });
    const stay = Animated.sequence([slide(1), Animated.delay(BANNER_STAY_MS)]);
    const out = slide(0);
    stay.start(({ finished }) => {
      // Stopped early when the player sent it away, or when the whole overlay goes.
      if (!finished) return;
      setLeaving(true);
      out.start((end) => end.finished && finish());
    });
    return () => {
      stay.stop();
      out.stop();
    };
    // One run per banner: a new onDone from a re-render must not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  const dismiss = () => {
    shown.stopAnimation();
    finish();
  };
  const onGrant = (event: GestureResponderEvent) => {
    touchY.current = event.nativeEvent.pageY;
  };
  // A tap ends where it began; a swipe up ends above. Either sends it away; a drag down does not.
  const onRelease = (event: GestureResponderEvent) => {
    if (event.nativeEvent.pageY - touchY.current <= SWIPE_UP_DP) dismiss();
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (measured > 0 && measured !== height) setHeight(measured);
  };

  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] });

  return (
    <Animated.View
      testID="notification-banner"
      onLayout={onLayout}
      pointerEvents={leaving ? 'none' : 'auto'}
      onStartShouldSetResponder={() => true}
      onResponderGrant={onGrant}
      onResponderRelease={onRelease}
      accessible
      accessibilityRole="button"
      accessibilityHint={texts.text('dismissMessageHint')}
      onAccessibilityTap={dismiss}
      style={[
        styles.banner,
        {
          paddingTop: insets.top + 12,
          paddingLeft: insets.left + 16,
          paddingRight: insets.right + 16,
          transform: [{ translateY }],
        },
      ]}
    >
      <Text {...HYPHENATED} style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      <Text {...HYPHENATED} style={styles.body} numberOfLines={4}>
        {body}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingBottom: 12,
    backgroundColor: CYAN_700,
    ...(Platform.OS === 'web'
      ? { boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)' }
      : { elevation: 6, shadowColor: 'black' }),
  },
  title: { color: ON_CYAN_700, fontSize: 16, fontWeight: 'bold' },
  body: { color: ON_CYAN_700, fontSize: 14, marginTop: 2 },
});
