import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePlatform } from '@/platform/context';
import { CYAN_700, ON_CYAN_700 } from '@/view/theme';

const BANNER_SLIDE_MS = 300;
/** How long the banner stays, counted from the moment it has fully arrived. */
const BANNER_STAY_MS = 2000;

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
 * A message shown across the top of the screen: slides down, stays, slides back up. It has no
 * gesture and no tap action; it only keeps taps from reaching what is under it while it shows.
 */
export function NotificationBanner({ title, body, onDone }: Props) {
  const insets = useSafeAreaInsets();
  const { screenReader } = usePlatform();
  const [height, setHeight] = useState(UNMEASURED_HEIGHT);
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Said once as it arrives: a screen reader may miss a view that comes with its live region.
    screenReader.announce(`${title}. ${body}`);
    // One announcement per banner.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const run = Animated.sequence([
      Animated.timing(shown, {
        toValue: 1,
        duration: BANNER_SLIDE_MS,
        easing,
        useNativeDriver,
      }),
      Animated.delay(BANNER_STAY_MS),
      Animated.timing(shown, {
        toValue: 0,
        duration: BANNER_SLIDE_MS,
        easing,
        useNativeDriver,
      }),
    ]);
    run.start(({ finished }) => {
      // Stopped early only when the whole overlay goes away; nothing is left to remove then.
      if (finished) onDone();
    });
    return () => run.stop();
    // One run per banner: a new onDone from a re-render must not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (measured > 0 && measured !== height) setHeight(measured);
  };

  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] });

  return (
    <Animated.View
      testID="notification-banner"
      onLayout={onLayout}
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
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      <Text style={styles.body} numberOfLines={4}>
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
