import { StyleSheet, View } from 'react-native';

import { BOTTOM_BAR_HEIGHT } from './content_frame';
import type { ScreenBanner } from '@/ads_services/screen_banner';
import { useWatched } from '@/base/watched';
import { useServices } from '@/services/app_services';

const ignore = () => {};

/**
 * The bottom bar's banner strip: always 50 high and as wide as the bar, whether the banner is
 * loading, has loaded or has failed. The view stays mounted; each new request reloads it. Until
 * the consent platform allows ads the strip stays empty, and the view, which requests its ad as
 * it mounts, is not there.
 */
export function BannerSlot({ banner }: { banner: ScreenBanner }) {
  const { platform, consent } = useServices();
  const { BannerView } = platform.ads;
  const request = useWatched(banner.request);
  const allowed = useWatched(consent.adsMayBeRequested);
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
