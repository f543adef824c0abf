/**
 * The consent adapter on react-native-google-mobile-ads' own JavaScript, with only the native
 * consent module faked, answering as the library's Android module does (UMP's statuses as
 * strings, failures as rejections). The library's other native modules are bare objects, and its
 * event bridge takes listeners and does nothing: it looks them up and subscribes as it loads,
 * and these tests never call them.
 */
import { NativeModules } from 'react-native';

import { AdConsentState } from '../../../ads_services/ad_consent';
import { createEmbeddedPlatform } from '../../embedded';
import type { ConsentDebugSettings } from '../../settings';
import type { AdConsent } from '../../types';

type Status = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';

/** Google's UMP as the Android module reports it: what the device holds and what the network says. */
class FakeConsentModule {
  status: Status = 'UNKNOWN';
  privacyOptions: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' = 'UNKNOWN';
  regulated = true;
  offline = false;
  activity = true;
  formsShown: string[] = [];
  updateOptions: unknown[] = [];
  /** What the user picks on a form. */
  answer: Status = 'OBTAINED';

  private info() {
    return {
      status: this.status,
      canRequestAds: this.status === 'OBTAINED' || this.status === 'NOT_REQUIRED',
      privacyOptionsRequirementStatus: this.privacyOptions,
      isConsentFormAvailable: this.regulated,
    };
  }

  requestInfoUpdate = async (options: unknown) => {
    this.updateOptions.push(options);
    if (!this.activity) {
      throw new Error(
        'Attempted to request a consent info update but the current Activity was null.',
      );
    }
    if (this.offline) throw new Error('Error making request.');
    if (!this.regulated) this.status = 'NOT_REQUIRED';
    else if (this.status !== 'OBTAINED') this.status = 'REQUIRED';
    this.privacyOptions = this.regulated ? 'REQUIRED' : 'NOT_REQUIRED';
    return this.info();
  };

  loadAndShowConsentFormIfRequired = async () => {
    if (this.status === 'REQUIRED') {
      this.formsShown.push('consent');
      this.status = this.answer;
    }
    return this.info();
  };

  showPrivacyOptionsForm = async () => {
    if (this.privacyOptions !== 'REQUIRED')
      throw new Error('Privacy options form is not required.');
    this.formsShown.push('privacyOptions');
    return this.info();
  };

  getConsentInfo = async () => this.info();
  showForm = async () => this.info();
  reset = () => {
    this.status = 'UNKNOWN';
  };
}

const OTHER_MODULES = [
  'RNGoogleMobileAdsAppOpenModule',
  'RNGoogleMobileAdsInterstitialModule',
  'RNGoogleMobileAdsRewardedModule',
  'RNGoogleMobileAdsRewardedInterstitialModule',
  'RNGoogleMobileAdsNativeModule',
  'RNGoogleMobileAdsPoolModule',
];

let native: FakeConsentModule;
let googleAdsConsent: (debug: ConsentDebugSettings | null) => AdConsent;

beforeEach(() => {
  jest.resetModules();
  native = new FakeConsentModule();
  const modules = NativeModules as Record<string, unknown>;
  for (const name of OTHER_MODULES) modules[name] = {};
  const ignore = () => {};
  modules.RNGoogleMobileAdsModule = { getConstants: () => ({ sdkVersion: '24.0.0' }) };
  modules.RNAppModule = {
    eventsNotifyReady: ignore,
    eventsAddListener: ignore,
    eventsRemoveListener: ignore,
    addListener: ignore,
    removeListeners: ignore,
  };
  modules.RNGoogleMobileAdsConsentModule = native;
  ({ googleAdsConsent } = require('../ads_consent'));
});

/** The app's consent step on the real adapter. */
function consentStep(adapter: AdConsent) {
  const platform = createEmbeddedPlatform();
  platform.adConsent = adapter as typeof platform.adConsent;
  return { platform, state: new AdConsentState(platform) };
}

describe('the Google consent adapter', () => {
  it.each<[string, ConsentDebugSettings | null, unknown]>([
    ['nothing in a release build', null, {}],
    [
      'the EEA and the test devices',
      { geography: 'EEA', testDeviceIds: ['hash-1', 'hash-2'] },
      { debugGeography: 1, testDeviceIdentifiers: ['hash-1', 'hash-2'] },
    ],
    ['elsewhere, for any device', { geography: 'OTHER', testDeviceIds: [] }, { debugGeography: 4 }],
  ])('asks the update with %s', async (_, debug, options) => {
    await googleAdsConsent(debug).requestInfoUpdate();
    expect(native.updateOptions).toEqual([options]);
  });

  it('gathers consent in the region: update, form, then ads and the privacy options', async () => {
    const { platform, state } = consentStep(googleAdsConsent(null));
    await state.start();
    expect(native.formsShown).toEqual(['consent']);
    expect(state.adsMayBeRequested()).toBe(true);
    expect(platform.ads.initialized).toBe(true);
    expect(state.privacyOptionsRequired()).toBe(true);

    await state.showPrivacyOptions();
    expect(native.formsShown).toEqual(['consent', 'privacyOptions']);
  });

  it('needs no form outside the region, and offers no privacy options', async () => {
    native.regulated = false;
    const { state } = consentStep(googleAdsConsent(null));
    await state.start();
    expect(native.formsShown).toEqual([]);
    expect(state.adsMayBeRequested()).toBe(true);
    expect(state.privacyOptionsRequired()).toBe(false);
    await expect(googleAdsConsent(null).showPrivacyOptionsForm()).rejects.toThrow(
      'Privacy options form is not required.',
    );
  });

  const earlierRun = (n: FakeConsentModule) => {
    n.status = 'OBTAINED';
    n.privacyOptions = 'REQUIRED';
  };
  it.each<[string, (n: FakeConsentModule) => void, boolean]>([
    ['offline with consent from an earlier run', (n) => (earlierRun(n), (n.offline = true)), true],
    ['offline on a first run', (n) => (n.offline = true), false],
    ['started without an activity', (n) => (n.activity = false), false],
  ])('prints a failed update and goes on: %s', async (_, setUp, earlier) => {
    setUp(native);
    const { platform, state } = consentStep(googleAdsConsent(null));
    await state.start();
    expect(platform.console.lines).toHaveLength(1);
    expect(platform.console.lines[0]).toMatch(/^Consent information could not be updated: Error: /);
    expect(state.adsMayBeRequested()).toBe(earlier);
    expect(platform.ads.initialized).toBe(earlier);
    // Before any update the platform does not know yet whether the choices must be offered.
    expect(state.privacyOptionsRequired()).toBe(earlier);
  });

  it("turns the library's on-the-spot refusal of its options into a rejection", async () => {
    // The library checks its options before the native call and throws right there.
    const adapter = googleAdsConsent({ geography: null, testDeviceIds: [7 as unknown as string] });
    const update = adapter.requestInfoUpdate();
    await expect(update).rejects.toThrow(/testDeviceIdentifiers' expected an array of string/);
    expect(native.updateOptions).toEqual([]);
  });
});
