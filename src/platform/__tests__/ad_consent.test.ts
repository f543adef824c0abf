/** The consent adapter on the ads library's own code, where no stand-in shares the case. */
import { native } from './native_fake';

import { AdConsentState } from '@/ads_services/consent_step';
import { googleAdsConsent } from '@/platform/ads/ad_consent';
import { createEmbeddedPlatform } from '@/platform/embedded';
import type { ConsentDebugSettings } from '@/platform/settings';
import type { AdConsent } from '@/platform/types';

beforeEach(() => native.consent.reset());

/** Start-up's consent step on the real adapter, with the stand-ins for everything else. */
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
    expect(native.consent.updates).toEqual([options]);
  });

  it("turns the library's on-the-spot refusal of its options into a rejection", async () => {
    // The library checks its options before the native call, and throws right there.
    const adapter = googleAdsConsent({ geography: null, testDeviceIds: [7 as unknown as string] });
    const update = adapter.requestInfoUpdate();
    await expect(update).rejects.toThrow(/testDeviceIdentifiers' expected an array of string/);
    expect(native.consent.updates).toEqual([]);
  });

  it.each<[string, () => void, boolean]>([
    [
      'offline, with consent from an earlier run',
      () => {
        Object.assign(native.consent, { status: 'OBTAINED', privacyOptions: 'REQUIRED' });
        native.consent.offline = true;
      },
      true,
    ],
    ['offline on a first run', () => (native.consent.offline = true), false],
    ['started without an activity', () => (native.consent.activity = false), false],
  ])('prints a failed update and goes on: %s', async (_, setUp, earlier) => {
    native.consent.regulated = true;
    setUp();
    const { platform, state } = consentStep(googleAdsConsent(null));
    await state.start();
    expect(platform.console.lines).toHaveLength(1);
    expect(platform.console.lines[0]).toMatch(/^Consent information could not be updated: Error: /);
    expect(state.adsMayBeRequested.get()).toBe(earlier);
    expect(platform.ads.initialized).toBe(earlier);
    // Before an update the platform knows of no privacy options to offer, unless a run did.
    expect(state.privacyOptionsRequired.get()).toBe(earlier);
  });
});
