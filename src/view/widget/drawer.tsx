import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdsTypes } from '../../ads_services/Ad_provider';
import { adConsent } from '../../ads_services/ad_consent';
import { remoteConfig } from '../../ads_services/firebase_remote_config';
import { usePlatform } from '../../platform/context';
import { storeListingUrl } from '../../platform/store_listing';
import type { InAppReview, Platform } from '../../platform/types';
import { Layer, useModalLayer } from '../modal_layer';
import { useScreenState, type ScreenState } from '../screen/screen_state';
import { touchTarget } from '../touch_target';
import { DrawerTile } from './drawer_tile';
import { IMAGE_ASSETS } from './image_assets';

export const LAUNCH_FAILED = 'Could not launch Maps';

/** Longer than the panel's slide takes. */
const CLOSE_FALLBACK_MS = 1_000;

/** Orange, white and green of the Material palette, each at 40 % opacity. */
const GRADIENT = [
  'rgba(255, 152, 0, 0.4)',
  'rgba(255, 255, 255, 0.4)',
  'rgba(76, 175, 80, 0.4)',
] as const;

/** What one opening of the drawer owns; the home screen makes a new one for every opening. */
class _CommonDrawerState implements ScreenState {
  readonly inAppReview: InAppReview;
  readonly ads: AdsTypes;

  constructor(private readonly platform: Platform) {
    this.inAppReview = platform.review;
    this.ads = new AdsTypes(platform);
  }

  start(): void {
    this.ads.fullPage().catch((error: unknown) => this.platform.console.reportError(error));
  }

  dispose(): void {
    this.ads.release();
  }

  /** Runs an entry's action right after asking for the ad, without waiting for either. */
  tap(action: () => Promise<void>): void {
    this.ads.showIfLoaded();
    action().catch((error: unknown) => this.platform.console.reportError(error));
  }

  share = async (): Promise<void> => {
    const { settings, appInfo } = this.platform;
    const listing = storeListingUrl(settings.storeHost, appInfo.applicationId);
    if (listing === null) throw new Error('No store listing to share: no usable store host or id');
    await this.platform.share.shareText(listing);
  };

  openStoreListing = (): Promise<void> =>
    this.inAppReview.openStoreListing(this.platform.appInfo.applicationId);

  _launchMaps = async (): Promise<void> => {
    const url = this.platform.settings.privacyPolicyUrl;
    if (!(await this.platform.urls.canOpenURL(url))) throw new Error(LAUNCH_FAILED);
    // A policy page needs neither scripts nor storage; keeping both off keeps it inert.
    await this.platform.urls.openInApp(url, { javaScriptEnabled: false, domStorageEnabled: false });
  };

  /** The consent platform's own form, on which the user changes their answer about ads. */
  privacyChoices = (): Promise<void> => adConsent(this.platform).showPrivacyOptions();
}

/**
 * The home screen's side drawer: picture, brand line, three entries (four where the consent
 * platform requires a way back to the ad choices), and the version at its foot.
 */
export function CommonDrawer() {
  const platform = usePlatform();
  const state = useScreenState(() => new _CommonDrawerState(platform));
  const consent = adConsent(platform);
  const privacyOptionsRequired = useSyncExternalStore(
    consent.subscribe,
    consent.privacyOptionsRequired,
  );
  const insets = useSafeAreaInsets();
  // Read at every build, so a configuration activated since the last opening shows at once.
  const version = remoteConfig(platform).getString('version');

  return (
    <LinearGradient
      colors={GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.panel, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 16 }]}
      testID="common-drawer"
    >
      <Image
        source={IMAGE_ASSETS['assets/images/map.png']}
        style={styles.picture}
        resizeMode="stretch"
        accessibilityIgnoresInvertColors
        // The brand line under it says what it shows.
        accessible={false}
      />
      <Text style={styles.brand} testID="drawer-brand">
        Tandrel<Text style={styles.brand}> Maps</Text>
      </Text>
      <DrawerTile
        title="Invite Friends"
        iconAsset="assets/images/share.png"
        onTap={() => state.tap(state.share)}
      />
      <DrawerTile
        title="Rate Us"
        iconAsset="assets/images/rate.png"
        onTap={() => state.tap(state.openStoreListing)}
      />
      <DrawerTile
        title="About Us"
        iconAsset="assets/images/privacy.png"
        onTap={() => state.tap(state._launchMaps)}
      />
      {privacyOptionsRequired && (
        <DrawerTile
          title="Privacy choices"
          iconAsset="assets/images/privacy.png"
          onTap={() => state.tap(state.privacyChoices)}
        />
      )}
      <View style={styles.spacer} />
      <View style={styles.divider} />
      <Text style={styles.versionLabel}>Version</Text>
      <Text style={styles.version} testID="drawer-version">
        {version}
      </Text>
    </LinearGradient>
  );
}

export interface DrawerPhase {
  open: boolean;
  /** Counts the openings; each one mounts a drawer state of its own. */
  opening: number;
  /**
   * The content is up: from the start of a swipe or the button's press, and while the panel slides
   * away; it goes once the panel is out of sight.
   */
  mounted: boolean;
  /** Mounted by a swipe that has not opened the drawer (yet). */
  held: boolean;
}

/**
 * Whether the home screen's drawer is open. It lives apart from the screen's own state so that
 * opening and closing the drawer does not rebuild the screen.
 */
export class DrawerController {
  private phase: DrawerPhase = { open: false, opening: 0, mounted: false, held: false };
  private readonly listeners = new Set<() => void>();

  readonly open = (): void => {
    const { open, opening, held } = this.phase;
    if (open) return;
    // A swipe that ends open keeps the state its start made.
    this.set({ open: true, opening: held ? opening : opening + 1, mounted: true, held: false });
  };

  readonly close = (): void => {
    if (this.phase.open) this.set({ ...this.phase, open: false });
  };

  isOpen(): boolean {
    return this.phase.open;
  }

  /**
   * @internal a swipe has started to pull the panel out: the content must be there as it follows
   * the finger, so this opening's state is made now.
   */
  readonly dragStarted = (): void => {
    const { open, opening, mounted } = this.phase;
    if (open || mounted) return;
    this.set({ open: false, opening: opening + 1, mounted: true, held: true });
  };

  /** @internal the panel has come to rest; closed, it drops the content */
  readonly transitionEnded = (closing: boolean): void => {
    if (closing && !this.phase.open && this.phase.mounted) {
      this.set({ ...this.phase, mounted: false, held: false });
    }
  };

  /** @internal */
  readonly snapshot = (): DrawerPhase => this.phase;

  /** @internal */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(phase: DrawerPhase): void {
    this.phase = phase;
    this.listeners.forEach((listener) => listener());
  }
}

export function useHomeDrawer(): DrawerController {
  const [controller] = useState(() => new DrawerController());
  return controller;
}

/**
 * The drawer's phase for a home drawer's render. Should the end of a closing slide never be
 * reported (no animation driver, a close of a drawer already shut), the content goes anyway.
 */
export function useDrawerPhase(drawer: DrawerController): DrawerPhase {
  const phase = useSyncExternalStore(drawer.subscribe, drawer.snapshot);
  const lingering = !phase.open && phase.mounted && !phase.held;
  useEffect(() => {
    if (!lingering) return;
    const timer = setTimeout(() => drawer.transitionEnded(true), CLOSE_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [drawer, lingering]);
  return phase;
}

/** The panel's own look, over whichever drawer carries it. */
export const DRAWER_PANEL_STYLE = {
  backgroundColor: 'white',
  borderTopEndRadius: 20,
  overflow: 'hidden',
} as const;

export const DRAWER_LABEL = 'Navigation menu';

/**
 * The open drawer is modal: the focus moves into it, and the screen it covers is out of reach
 * until it closes (it stops being modal as it starts to slide away).
 */
export function DrawerPanel({ open, children }: { open: boolean; children: ReactNode }) {
  const { ref, modalProps } = useModalLayer(Layer.drawer, open, DRAWER_LABEL);
  return (
    <View ref={ref} style={styles.fill} {...modalProps} testID="drawer-panel">
      {children}
    </View>
  );
}

/** The app bar's leading control on the home screen. */
export function DrawerButton({ onPress }: { onPress: () => void }) {
  return (
    <Appbar.Action
      icon="menu"
      color="black"
      onPress={onPress}
      accessibilityLabel="Open navigation menu"
      style={touchTarget.iconButton}
      contentStyle={touchTarget.iconButtonContent}
      testID="drawer-button"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { flex: 1, alignItems: 'center' },
  picture: { width: 100, height: 100 },
  brand: {
    marginTop: 12,
    marginBottom: 16,
    fontSize: 20,
    fontWeight: 'bold',
    letterSpacing: 1.5,
    color: 'black',
  },
  spacer: { flex: 1 },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    marginBottom: 8,
  },
  versionLabel: { fontSize: 14, color: 'black' },
  version: { fontSize: 14, color: 'black', minHeight: 20 },
});
