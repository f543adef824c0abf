import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { adConsent } from '../../ads_services/ad_consent';
import type { BannerAd } from '../../ads_services/banner_ad';
import { usePlatform } from '../../platform/context';
import { BOTTOM_BAR_HEIGHT } from './content_frame';

const ignore = () => {};

/**
 * The bottom bar's banner strip: always 50 high and as wide as the bar, whether the banner is
 * loading, has loaded or has failed. The view stays mounted; each new request reloads it. Until
 * the consent platform allows ads the strip stays empty, and the view, which requests its ad as
 * it mounts, is not there.
 */
export function BannerSlot({ banner }: { banner: BannerAd }) {
  const platform = usePlatform();
  const { BannerView } = platform.ads;
  const consent = adConsent(platform);
  const request = useSyncExternalStore(banner.subscribe, banner.current);
  const allowed = useSyncExternalStore(consent.subscribe, consent.adsMayBeRequested);
  return (
    <View style={styles.slot} testID="banner-slot">
      {allowed && request > 0 && (
        <BannerView
          unitId={banner.unitId}
          request={request}
          onLoaded={ignore}
          onFailedToLoad={ignore}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: {
    height: BOTTOM_BAR_HEIGHT,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
