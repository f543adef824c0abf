import { useNavigation } from '@react-navigation/native';
import { useEffect, type ReactElement } from 'react';

import { AdsTypes } from '@/ads_services/Ad_provider';
import { AdHelper } from '@/ads_services/adhelper';
import { startBannerTimer } from '@/ads_services/banner_timer';
import { ScreenBanner } from '@/ads_services/screen_banner';
import type { PlatformFacilities } from '@/platform/types';
import type { AppServices } from '@/services/app_services';
import { useScreenState, type ScreenState } from '@/view/screen_state';
import { BannerSlot } from '@/view/widget/frame/banner_slot';

/**
 * What every catalogue screen owns: its own full-screen ad holder and its own banner, whose unit
 * id is read once, when the state is made. What the start step sets going is stopped and
 * released when the screen closes.
 */
export class ContentScreenState implements ScreenState {
  readonly platform: PlatformFacilities;
  readonly ads: AdsTypes;
  readonly bannerAd: ScreenBanner;
  private stopBannerTimer: () => void = () => {};
  private focused = true;

  constructor(protected readonly services: AppServices) {
    this.platform = services.platform;
    this.ads = new AdsTypes(services);
    this.bannerAd = new ScreenBanner(new AdHelper(services.remoteConfig).adMobBanner);
  }

  /** Every catalogue screen's start: its banner, the banner's refresh and its interstitial. */
  start(): void {
    this.bannerAd.load();
    this.stopBannerTimer();
    this.stopBannerTimer = startBannerTimer(
      this.bannerAd,
      this.services.remoteConfig.getInt('adsTimer'),
      () => this.focused,
    );
    this.ads.fullPage().catch((error: unknown) => this.platform.console.reportError(error));
  }

  dispose(): void {
    this.stopBannerTimer();
    this.bannerAd.release();
    this.ads.release();
  }

  /** The bottom bar: this screen's banner in its 50-high strip. */
  adWidget(): ReactElement {
    return <BannerSlot banner={this.bannerAd} />;
  }

  /** Whether the screen is the one on top of the stack. */
  setFocused(focused: boolean): void {
    this.focused = focused;
  }
}

/**
 * `useScreenState` for a catalogue screen, which also learns whether it is on top. It listens
 * rather than re-rendering on focus changes: a rebuild of the home screen has effects of its own.
 */
export function useContentScreenState<S extends ContentScreenState>(create: () => S): S {
  const state = useScreenState(create);
  const navigation = useNavigation();
  useEffect(() => {
    state.setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => state.setFocused(true));
    const offBlur = navigation.addListener('blur', () => state.setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, state]);
  return state;
}
