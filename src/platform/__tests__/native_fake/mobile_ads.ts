// Google Mobile Ads under the real library: full-screen ads by request id.

import { Component } from 'react';
import { DeviceEventEmitter, UIManager } from 'react-native';

import type { Fields } from './native_module';

type AdFormat = 'interstitial' | 'app_open';

/** What the library hands its native banner view. */
interface NativeBannerProps {
  unitId: string;
  sizeConfig: unknown;
  request: string;
}

interface AdSlot {
  format: AdFormat;
  requestId: number;
  adUnitId: string;
  state: 'loading' | 'loaded' | 'showing' | 'closed';
}

export class AdsNative {
  /** Every ad the SDK was asked to load and still holds, by request id. */
  readonly slots = new Map<number, AdSlot>();
  initialized = false;
  /** Whether an activity is in front: without one the SDK refuses to show. */
  activity = true;

  /** Each ad request a banner view made, by the unit it asked for, oldest first. */
  readonly bannerRequests: string[] = [];

  /** The banner views on screen, by native tag, with the unit each was last given. */
  private readonly bannerViews = new Map<number, string>();

  /** Requests destroyed before their ad came: the SDK drops what arrives for them. */
  private readonly destroyed: AdSlot[] = [];

  /** The SDK's answer to the latest request of `format`: an ad, or a failure. */
  finishLoad(format: AdFormat, error?: { code: string; message: string }): void {
    const slot = this.latest(format, 'loading');
    if (this.destroyed.includes(slot)) return;
    if (error) {
      this.send(slot, { type: 'error', error });
    } else {
      slot.state = 'loaded';
      this.send(slot, { type: 'loaded' });
    }
  }

  /** The user closes the full-screen ad on show. */
  close(format: AdFormat): void {
    const slot = this.latest(format, 'showing');
    slot.state = 'closed';
    this.send(slot, { type: 'closed' });
  }

  /**
   * The ad on show fails after its show() resolved: the SDK's onAdFailedToShowFullScreenContent,
   * which the module sends as an ERROR event.
   */
  failShow(
    format: AdFormat,
    error = { code: 'internal-error', message: 'Ad failed to show.' },
  ): void {
    const slot = this.latest(format, 'showing');
    slot.state = 'closed';
    this.send(slot, { type: 'error', error });
  }

  held(): number {
    return this.slots.size;
  }

  reset(): void {
    this.bannerRequests.length = 0;
    this.bannerViews.clear();
    this.slots.clear();
    this.destroyed.length = 0;
    this.activity = true;
  }

  private latest(format: AdFormat, state: AdSlot['state']): AdSlot {
    const slot = [...this.slots.values(), ...this.destroyed]
      .sort((a, b) => b.requestId - a.requestId)
      .find((s) => s.format === format && s.state === state);
    if (!slot) throw new Error(`no ${format} ad is ${state}`);
    return slot;
  }

  private send(slot: AdSlot, body: Fields): void {
    DeviceEventEmitter.emit(`rnapp_google_mobile_ads_${slot.format}_event`, {
      body,
      requestId: slot.requestId,
      adUnitId: slot.adUnitId,
      eventName: `google_mobile_ads_${slot.format}_event`,
    });
  }

  private fullScreen(format: AdFormat) {
    return {
      load: (requestId: number, adUnitId: string) => {
        const slot: AdSlot = { format, requestId, adUnitId, state: 'loading' };
        this.slots.set(requestId, slot);
        // The module needs an activity to load on; without one it answers at once, as an event.
        if (!this.activity) {
          const message = 'Ad attempted to load but the current Activity was null.';
          this.send(slot, { type: 'error', error: { code: 'null-activity', message } });
        }
      },
      show: (requestId: number) => {
        if (!this.activity) {
          const message = 'Ad attempted to show but the current Activity was null.';
          return Promise.reject(
            Object.assign(new Error(message), { userInfo: { code: 'null-activity', message } }),
          );
        }
        const slot = this.slots.get(requestId);
        if (!slot || slot.state !== 'loaded') {
          return Promise.reject(
            Object.assign(new Error('Ad attempted to show but was not ready.'), {
              userInfo: { code: 'not-ready', message: 'Ad attempted to show but was not ready.' },
            }),
          );
        }
        slot.state = 'showing';
        return Promise.resolve(null);
      },
      destroy: (requestId: number) => {
        const slot = this.slots.get(requestId);
        if (slot) this.destroyed.push(slot);
        this.slots.delete(requestId);
      },
    };
  }

  /**
   * The banner view manager behind the library's `RNGoogleMobileAdsBannerView`: Android's view
   * requests an ad when its props first commit and whenever its unit, sizes or request options
   * change, and once more for each `load` command. A re-run of React's effects on the same view
   * (StrictMode) reaches no native code.
   */
  installBannerView(view: typeof Component<NativeBannerProps>): void {
    const ads = this;
    const requestsOf = (props: NativeBannerProps) =>
      JSON.stringify([props.unitId, props.sizeConfig, props.request]);
    const tagOf = (instance: object) => (instance as { _nativeTag: number })._nativeTag;
    Object.assign(view.prototype, {
      componentDidMount(this: Component<NativeBannerProps>) {
        if (ads.bannerViews.has(tagOf(this))) return;
        ads.bannerViews.set(tagOf(this), this.props.unitId);
        ads.bannerRequests.push(this.props.unitId);
      },
      componentDidUpdate(this: Component<NativeBannerProps>, before: NativeBannerProps) {
        ads.bannerViews.set(tagOf(this), this.props.unitId);
        if (requestsOf(before) !== requestsOf(this.props))
          ads.bannerRequests.push(this.props.unitId);
      },
    });
    const dispatch = UIManager.dispatchViewManagerCommand;
    UIManager.dispatchViewManagerCommand = (tag, command, args) => {
      const unitId = ads.bannerViews.get(tag as number);
      if (unitId !== undefined && command === 'load') ads.bannerRequests.push(unitId);
      else dispatch(tag, command, args);
    };
  }

  readonly interstitial = this.fullScreen('interstitial');
  readonly appOpen = this.fullScreen('app_open');
}
