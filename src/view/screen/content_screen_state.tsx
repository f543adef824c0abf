import { useNavigation } from '@react-navigation/native';
import { useEffect, type ReactElement } from 'react';

import { AdsTypes } from '../../ads_services/Ad_provider';
import { AdHelper } from '../../ads_services/adhelper';
import { BannerAd } from '../../ads_services/banner_ad';
import { startBannerTimer } from '../../ads_services/banner_timer';
import { remoteConfig } from '../../ads_services/firebase_remote_config';
import type { Platform } from '../../platform/types';
import { BannerSlot } from '../widget/banner_slot';
import { useScreenState, type ScreenState } from './screen_state';

/**
 * What every catalogue screen owns: its own full-screen ad holder and its own banner, whose unit
 * id is read once, when the state is made. What the start step sets going is stopped and
 * released when the screen closes.
 */
export class ContentScreenState implements ScreenState {
  readonly ads: AdsTypes;
  readonly bannerAd: BannerAd;
  private stopBannerTimer: () => void = () => {};
  private focused = true;

  constructor(readonly platform: Platform) {
    this.ads = new AdsTypes(platform);
    this.bannerAd = new BannerAd(new AdHelper(platform).adMobBanner);
  }

  /** Every catalogue screen's start: its banner, the banner's refresh and its interstitial. */
  start(): void {
    this.bannerAd.load();
    this.startBannerTimer();
    this.loadInterstitial();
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

  /** Starts refreshing the banner at the period "adsTimer" gives (none for 0 or less). */
  protected startBannerTimer(): void {
    this.stopBannerTimer();
    this.stopBannerTimer = startBannerTimer(
      this.bannerAd,
      remoteConfig(this.platform).getInt('adsTimer'),
      () => this.focused,
    );
  }

  /** Loads this screen's interstitial; nobody waits for it. */
  protected loadInterstitial(): void {
    this.ads.fullPage().catch((error: unknown) => this.platform.console.reportError(error));
  }

  /** @internal whether the screen is the one on top of the stack */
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
