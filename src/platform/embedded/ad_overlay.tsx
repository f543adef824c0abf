import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AdServing } from './ad_consent';
import { HYPHENATED } from '@/base/texts';
import { Layer, useModalLayer } from '@/platform/modal_layer';
import type { FullScreenKind } from '@/platform/types';

/** One full-screen ad as it was on screen, for the session figures and the tests. */
export interface ShowRecord {
  kind: FullScreenKind;
  /** When it came up and went, by the page's clock; `closedAt` null while it is up. */
  shownAt: number;
  closedAt: number | null;
  /** Full-screen ads already up when it came: an ad stacked on another. */
  over: number;
  /** A consent or privacy-options form was up when it came, and the ad covered it. */
  overForm: boolean;
}

export interface ShownAd {
  id: number;
  kind: FullScreenKind;
  unitId: string;
  serving: AdServing;
  /** Told once the user closes it. */
  onClosed?: () => void;
  /** Its line in the stand-in's log of shows. */
  record?: ShowRecord;
}

/** What a placeholder says after its note of how it was served. */
const SERVING_NOTES: Record<AdServing, string> = {
  personalised: '',
  limited: ' · limited ad (no consent)',
  withoutConsent: ' · requested before consent',
};

const TITLES: Record<ShownAd['kind'], string> = {
  interstitial: 'Ad · interstitial',
  appOpen: 'Ad · app-open',
};

/** One full-screen ad placeholder, a modal layer of its own, until the user closes it. */
export function FullScreenPlaceholder({ ad, onClose }: { ad: ShownAd; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  // The SDK's ad is a window of its own over the app; the placeholder is modal in the same way.
  const { ref, modalProps } = useModalLayer(Layer.fullScreen, true, TITLES[ad.kind]);
  return (
    <View
      ref={ref}
      {...modalProps}
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID={`fullscreen-ad-${ad.kind}`}
    >
      <View style={styles.closeRow}>
        <Pressable
          onPress={onClose}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="Close ad"
          testID="close-fullscreen-ad"
        >
          <Text {...HYPHENATED} style={styles.closeText}>
            ✕ Close ad
          </Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text {...HYPHENATED} style={styles.title}>
          {TITLES[ad.kind]}
        </Text>
        <Text {...HYPHENATED} style={styles.note}>
          Full-screen ad placeholder{SERVING_NOTES[ad.serving]}
        </Text>
        <Text {...HYPHENATED} style={styles.unit} numberOfLines={2}>
          {ad.unitId === '' ? 'no unit id' : ad.unitId}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#1f1b10',
    zIndex: 1000,
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  close: {
    backgroundColor: '#fff6d8',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  closeText: { color: '#1f1b10', fontWeight: 'bold' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: '#fff6d8', fontSize: 28, fontWeight: 'bold', marginBottom: 8 },
  note: { color: '#e6d9a8', fontSize: 16, marginBottom: 16 },
  unit: { color: '#c9a227', fontSize: 13, textAlign: 'center' },
});
