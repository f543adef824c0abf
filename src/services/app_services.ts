import { AdPacer } from '@/ads_services/ad_pacer';
import type { AdServices } from '@/ads_services/Ad_provider';
import { AdConsentState } from '@/ads_services/consent_step';
import { RemoteConfigHandle } from '@/ads_services/firebase_remote_config';
import { EarlyQueries } from '@/catalogue/live_query';
import { PushChannel } from '@/messaging/push_notifications';
import { usePlatform } from '@/platform/context';
import type { PlatformFacilities } from '@/platform/types';

/**
 * What lives for one run of the app, beside the platform it runs on: `remoteConfig`, the one
 * handle on the remote configuration; the consent step's outcome; the pacer of the full-screen
 * ads; the queries start-up opens
 * ahead of their screens; and what push messaging publishes to the rest of the app.
 */
export interface AppServices extends AdServices {
  readonly earlyQueries: EarlyQueries;
  readonly push: PushChannel;
}

const runs = new WeakMap<PlatformFacilities, AppServices>();

/** The run's services on `platform`, made together by the first reader; a new platform, new ones. */
export function servicesFor(platform: PlatformFacilities): AppServices {
  let services = runs.get(platform);
  if (!services) {
    const remoteConfig = new RemoteConfigHandle(platform.remoteConfig);
    const consent = new AdConsentState(platform);
    const pacer = new AdPacer({ platform, consent, remoteConfig });
    consent.waitForFullScreenAds(() => pacer.idle());
    services = {
      platform,
      remoteConfig,
      consent,
      pacer,
      earlyQueries: new EarlyQueries(platform.catalogue),
      push: new PushChannel(),
    };
    runs.set(platform, services);
  }
  return services;
}

/** The run's services, for a component drawn inside the app's root. */
export function useServices(): AppServices {
  return servicesFor(usePlatform());
}
