import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { viewerTexts } from './texts';
import {
  doubleTap,
  MAX_SCALE,
  MIN_SCALE,
  panBy,
  STEP,
  WHOLE,
  zoomAbout,
  type Box,
  type Zoom,
} from './zoom';
import { CloseGlyph, PlusGlyph } from '@/base/glyphs';
import { useTexts, HYPHENATED } from '@/base/texts';
import { usePlatform } from '@/platform/context';
import { useServices } from '@/services/app_services';
import type { ScreenProps } from '@/view/navigation';
import { ACCENT, INK, SURFACE, withAlpha } from '@/view/theme';
import { RoundButton } from '@/view/widget/frame/round_button';
import { LinkNoticeBar, LinkNotices } from '@/view/widget/overlays/link_notice';
import { NetworkPicture } from '@/view/widget/pictures/network_picture';

/** Two taps this close in time and place are one double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DP = 30;
/** A touch that moves less than this is a tap, not a drag. */
const TAP_SLOP_DP = 10;

type Touch = { pageX: number; pageY: number };

const distance = (a: Touch, b: Touch) => Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);

/** What one gesture started from: its first touches and the picture's place then. */
interface Gesture {
  from: Zoom;
  start: Touch;
  /** The two fingers' distance at the start of a pinch; null while one finger drags. */
  spread: number | null;
  moved: boolean;
}

/**
 * One layout's picture on a screen of its own, whole and uncropped, to be looked at closely: two
 * fingers pinch it larger or smaller, a double tap zooms in on a point (and back out), one finger
 * moves a zoomed picture, and the controls above do the same steps for a screen reader, a
 * keyboard or a mouse. Made with React Native's own touch responders: no gesture library. The
 * list it came from waits below it, where it was.
 */
export function PictureViewer({ navigation, route }: ScreenProps<'PictureViewer'>) {
  const texts = useTexts();
  const viewerT = viewerTexts(texts);
  const { imageUrl, launchUrl, names } = route.params;
  const platform = usePlatform();
  const insets = useSafeAreaInsets();
  const [zoom, setZoom] = useState<Zoom>(WHOLE);
  const runTexts = useServices().texts;
  const [notices] = useState(() => new LinkNotices(platform, runTexts));
  const box = useRef<Box>({ width: 1, height: 1 });
  const origin = useRef({ pageX: 0, pageY: 0 });
  const gesture = useRef<Gesture | null>(null);
  const lastTap = useRef<{ at: number; touch: Touch } | null>(null);
  const zoomRef = useRef(zoom);
  useEffect(() => {
    zoomRef.current = zoom;
  }, [zoom]);

  const area = useRef<View>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    box.current = { width, height };
    area.current?.measure?.((_x, _y, _w, _h, pageX, pageY) => {
      if (typeof pageX === 'number') origin.current = { pageX, pageY };
    });
  }, []);

  /** A point of the page, from the box's centre. */
  const fromCentre = (touch: Touch) => ({
    x: touch.pageX - origin.current.pageX - box.current.width / 2,
    y: touch.pageY - origin.current.pageY - box.current.height / 2,
  });

  const begin = (event: GestureResponderEvent) => {
    const touches = event.nativeEvent.touches;
    const first = touches[0] ?? event.nativeEvent;
    gesture.current = {
      from: zoomRef.current,
      start: first,
      spread: touches.length >= 2 ? distance(touches[0]!, touches[1]!) : null,
      moved: gesture.current?.moved ?? false,
    };
  };

  const move = (event: GestureResponderEvent) => {
    const touches = event.nativeEvent.touches;
    const current = gesture.current;
    if (!current) return;
    // A second finger landing, or one lifting, starts the gesture again from where it is.
    if (touches.length >= 2 !== (current.spread !== null)) {
      begin(event);
      return;
    }
    if (current.spread !== null && touches.length >= 2) {
      current.moved = true;
      const [a, b] = [touches[0]!, touches[1]!];
      const middle = fromCentre({ pageX: (a.pageX + b.pageX) / 2, pageY: (a.pageY + b.pageY) / 2 });
      const scale = current.from.scale * (distance(a, b) / Math.max(1, current.spread));
      setZoom(zoomAbout(current.from, scale, middle.x, middle.y, box.current));
      return;
    }
    const touch = touches[0] ?? event.nativeEvent;
    const dx = touch.pageX - current.start.pageX;
    const dy = touch.pageY - current.start.pageY;
    if (!current.moved && Math.hypot(dx, dy) < TAP_SLOP_DP) return;
    current.moved = true;
    setZoom(panBy(current.from, dx, dy, box.current));
  };

  const end = (event: GestureResponderEvent) => {
    const current = gesture.current;
    gesture.current = null;
    if (!current || current.moved || event.nativeEvent.touches.length > 0) return;
    const touch = event.nativeEvent;
    const now = Date.now();
    const last = lastTap.current;
    if (last && now - last.at <= DOUBLE_TAP_MS && distance(last.touch, touch) <= DOUBLE_TAP_DP) {
      lastTap.current = null;
      const point = fromCentre(touch);
      setZoom((shown) => doubleTap(shown, point.x, point.y, box.current));
    } else {
      lastTap.current = { at: now, touch: { pageX: touch.pageX, pageY: touch.pageY } };
    }
  };

  const step = useCallback(
    (factor: number) =>
      setZoom((shown) => zoomAbout(shown, shown.scale * factor, 0, 0, box.current)),
    [],
  );
  const percent = Math.round(zoom.scale * 100);

  return (
    <View
      style={[
        styles.page,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      testID="picture-viewer"
    >
      <View style={styles.bar}>
        <RoundButton label={viewerT.close} onPress={navigation.goBack} testID="viewer-close">
          <CloseGlyph size={24} color={INK} />
        </RoundButton>
        <Text {...HYPHENATED} style={styles.title} role="heading">
          {names}
        </Text>
        <RoundButton
          label={viewerT.zoomOut}
          onPress={() => step(1 / STEP)}
          disabled={zoom.scale <= MIN_SCALE}
          testID="viewer-zoom-out"
        >
          <PlusGlyph size={24} color={INK} minus />
        </RoundButton>
        <RoundButton
          label={viewerT.zoomIn}
          onPress={() => step(STEP)}
          disabled={zoom.scale >= MAX_SCALE}
          testID="viewer-zoom-in"
        >
          <PlusGlyph size={24} color={INK} />
        </RoundButton>
      </View>
      <View
        ref={area}
        style={styles.area}
        onLayout={onLayout}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        // Once the picture has the touch, a pinch or a drag stays its own.
        onResponderTerminationRequest={() => false}
        onResponderGrant={begin}
        onResponderMove={move}
        onResponderRelease={end}
        onResponderTerminate={() => {
          gesture.current = null;
        }}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={viewerT.pictureLabel}
        aria-valuemin={MIN_SCALE * 100}
        aria-valuemax={MAX_SCALE * 100}
        aria-valuenow={percent}
        aria-valuetext={viewerT.zoomValue(percent)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) =>
          step(event.nativeEvent.actionName === 'increment' ? STEP : 1 / STEP)
        }
        testID="viewer-picture"
      >
        <View
          style={[
            styles.fill,
            { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
          ]}
          pointerEvents="none"
        >
          <NetworkPicture uri={imageUrl} style={styles.fill} fit="contain" showProgress />
        </View>
      </View>
      <LinkNoticeBar notices={notices} />
      <Pressable
        onPress={() => notices.handOver(launchUrl, (url) => platform.urls.openURL(url))}
        style={({ pressed }) => [
          styles.copy,
          { paddingBottom: insets.bottom + 4 },
          pressed && styles.pressed,
        ]}
        android_ripple={{ color: withAlpha(ACCENT, 0.8) }}
        accessibilityRole="button"
        accessibilityLabel={texts.text('copyMap')}
        accessibilityHint={texts.text('copyMapHint')}
        testID="viewer-copy"
      >
        <Text {...HYPHENATED} style={styles.copyText}>
          {texts.text('copyMap')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SURFACE, userSelect: 'none' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 4,
    backgroundColor: ACCENT,
  },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: INK, textAlign: 'center' },
  // A double click in a browser would select the page's text and pictures otherwise.
  area: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  fill: { flex: 1, width: '100%' },
  copy: {
    minHeight: 50,
    paddingTop: 4,
    backgroundColor: withAlpha(ACCENT, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: withAlpha(ACCENT, 0.8) },
  copyText: { fontWeight: 'bold', fontSize: 16, color: INK },
});
