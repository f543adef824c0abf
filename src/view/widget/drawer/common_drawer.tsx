import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DrawerTile } from './drawer_tile';
import { IMAGE_ASSETS } from './image_assets';
import { AdsTypes } from '@/ads_services/Ad_provider';
import { useTexts, HYPHENATED } from '@/base/texts';
import { useWatched } from '@/base/watched';
import { storeListingUrl } from '@/platform/store_listing';
import type { InAppReview, PlatformFacilities } from '@/platform/types';
import { useServices, type AppServices } from '@/services/app_services';
import { useScreenState, type ScreenState } from '@/view/screen_state';
import { DIVIDER, DRAWER_GRADIENT, INK } from '@/view/theme';

const LAUNCH_FAILED = 'Could not launch Maps';

/** An entry of the drawer that a screen adds: its title, its glyph, its action. */
export interface DrawerEntry {
  title: string;
  icon: ReactNode;
  onTap: () => void;
}

/** What one opening of the drawer owns; the home screen makes a new one for every opening. */
class _CommonDrawerState implements ScreenState {
  readonly inAppReview: InAppReview;
  readonly ads: AdsTypes;
  private readonly platform: PlatformFacilities;

  constructor(private readonly services: AppServices) {
    this.platform = services.platform;
    this.inAppReview = services.platform.review;
    this.ads = new AdsTypes(services);
  }

  start(): void {
    this.ads.fullPage().catch((error: unknown) => this.platform.console.reportError(error));
  }

  dispose(): void {
    this.ads.release();
  }

  /**
   * Runs an entry's action once the ad it may bring is over: each entry opens something over the
   * app (the share sheet, the store, the policy page), which an ad must not be left behind.
   */
  tap(action: () => Promise<void>): void {
    this.ads.handOff(action).catch((error: unknown) => this.platform.console.reportError(error));
  }

  /**
   * Privacy choices counts as an action and brings no ad: the form is the player's own business
   * with the consent platform, and an ad would cover it.
   */
  tapPrivacyChoices(): void {
    this.services.pacer.countAction();
    this.privacyChoices().catch((error: unknown) => this.platform.console.reportError(error));
  }

  share = async (): Promise<void> => {
    const { settings, appInfo } = this.platform;
    const listing = storeListingUrl(settings.storeHost, appInfo.applicationId);
    if (listing === null) throw new Error('No store listing to share: no usable store host or id');
    await this.platform.share.shareText(listing);
  };

  openStoreListing = (): Promise<void> =>
    this.inAppReview.openStoreListing(this.platform.appInfo.applicationId);

  /** "About Us": opens the privacy page in the app's own web view, whatever the name says. */
  _launchMaps = async (): Promise<void> => {
    const url = this.platform.settings.privacyPolicyUrl;
    if (!(await this.platform.urls.canOpenURL(url))) throw new Error(LAUNCH_FAILED);
    // A policy page needs neither scripts nor storage; keeping both off keeps it inert.
    await this.platform.urls.openInApp(url, { javaScriptEnabled: false, domStorageEnabled: false });
  };

  /** The consent platform's own form, on which the user changes their answer about ads. */
  privacyChoices = (): Promise<void> => this.services.consent.showPrivacyOptions();
}

/**
 * The home screen's side drawer: picture, brand line, three entries (four where the consent
 * platform requires a way back to the ad choices), the entries the screen adds, and the version
 * at its foot.
 */
export function CommonDrawer({ entries }: { entries?: readonly DrawerEntry[] }) {
  const services = useServices();
  const state = useScreenState(() => new _CommonDrawerState(services));
  const privacyOptionsRequired = useWatched(services.consent.privacyOptionsRequired);
  const insets = useSafeAreaInsets();
  const texts = useTexts();
  // Read at every build, so a configuration activated since the last opening shows at once.
  const version = services.remoteConfig.getString('version');

  return (
    <LinearGradient
      colors={DRAWER_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.panel}
      testID="common-drawer"
    >
      {/* Taller than a short window (landscape, large text), the drawer scrolls; otherwise the
          version stays at its foot. */}
      <ScrollView
        style={styles.scroller}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 16 },
        ]}
        testID="drawer-scroller"
      >
        <Image
          source={IMAGE_ASSETS['assets/images/map.png']}
          style={styles.picture}
          resizeMode="stretch"
          accessibilityIgnoresInvertColors
          // The brand line under it says what it shows.
          accessible={false}
        />
        <Text {...HYPHENATED} style={styles.brand} testID="drawer-brand">
          Tandrel
          <Text {...HYPHENATED} style={styles.brand}>
            {' '}
            Maps
          </Text>
        </Text>
        <DrawerTile
          title={texts.text('inviteFriends')}
          iconAsset="assets/images/share.png"
          onTap={() => state.tap(state.share)}
        />
        <DrawerTile
          title={texts.text('rateUs')}
          iconAsset="assets/images/rate.png"
          onTap={() => state.tap(state.openStoreListing)}
        />
        <DrawerTile
          title={texts.text('aboutUs')}
          iconAsset="assets/images/privacy.png"
          onTap={() => state.tap(state._launchMaps)}
        />
        {privacyOptionsRequired && (
          <DrawerTile
            title={texts.text('privacyChoices')}
            iconAsset="assets/images/privacy.png"
            onTap={() => state.tapPrivacyChoices()}
          />
        )}
        {entries?.map((entry) => (
          <DrawerTile
            key={entry.title}
            title={entry.title}
            icon={entry.icon}
            onTap={() => state.tap(async () => entry.onTap())}
          />
        ))}
        <View style={styles.spacer} />
        <View style={styles.divider} />
        <Text {...HYPHENATED} style={styles.versionLabel}>
          {texts.text('version')}
        </Text>
        <Text {...HYPHENATED} style={styles.version} testID="drawer-version">
          {version}
        </Text>
      </ScrollView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  scroller: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 8 },
  picture: { width: 100, height: 100 },
  brand: {
    marginTop: 12,
    marginBottom: 16,
    fontSize: 20,
    fontWeight: 'bold',
    letterSpacing: 1.5,
    color: INK,
    // Its lines centred too when large text wraps it.
    textAlign: 'center',
  },
  spacer: { flex: 1 },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: DIVIDER,
    marginBottom: 8,
  },
  versionLabel: { fontSize: 14, color: INK, textAlign: 'center' },
  version: { fontSize: 14, color: INK, minHeight: 20, textAlign: 'center' },
});
