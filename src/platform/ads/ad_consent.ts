import {
  AdsConsent,
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  type AdsConsentInfo,
  type AdsConsentInfoOptions,
} from 'react-native-google-mobile-ads';

import type { ConsentDebugSettings } from '@/platform/settings';
import type { AdConsent, AdConsentInfo, AdConsentStatus } from '@/platform/types';

const STATUS: Record<AdsConsentStatus, AdConsentStatus> = {
  [AdsConsentStatus.UNKNOWN]: 'unknown',
  [AdsConsentStatus.REQUIRED]: 'required',
  [AdsConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdsConsentStatus.OBTAINED]: 'obtained',
};

function infoOf(info: AdsConsentInfo): AdConsentInfo {
  return {
    status: STATUS[info.status] ?? 'unknown',
    // The native module answers with plain values; anything but a true is no.
    canRequestAds: info.canRequestAds === true,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

function requestOptions(debug: ConsentDebugSettings | null): AdsConsentInfoOptions {
  if (!debug) return {};
  return {
    ...(debug.geography && {
      debugGeography:
        debug.geography === 'EEA' ? AdsConsentDebugGeography.EEA : AdsConsentDebugGeography.OTHER,
    }),
    ...(debug.testDeviceIds.length > 0 && { testDeviceIdentifiers: debug.testDeviceIds }),
  };
}

/**
 * Google's User Messaging Platform through react-native-google-mobile-ads. The steps are called
 * one by one rather than through the library's `gatherConsent`, which reaches its own methods
 * through `this` and hides which step failed; each call sits in an async function because
 * `requestInfoUpdate` throws on the spot, not as a rejection, when it dislikes its options.
 */
export function googleAdsConsent(debug: ConsentDebugSettings | null): AdConsent {
  const options = requestOptions(debug);
  return {
    async getConsentInfo() {
      return infoOf(await AdsConsent.getConsentInfo());
    },
    async requestInfoUpdate() {
      return infoOf(await AdsConsent.requestInfoUpdate(options));
    },
    async showConsentFormIfRequired() {
      return infoOf(await AdsConsent.loadAndShowConsentFormIfRequired());
    },
    async showPrivacyOptionsForm() {
      return infoOf(await AdsConsent.showPrivacyOptionsForm());
    },
  };
}
