import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BannerAd } from '../../ads_services/banner_ad';
import { usePlatform } from '../../platform/context';
import { BOTTOM_BAR_HEIGHT } from './content_frame';

const ignore = () => {};

/**
 * The bottom bar's banner strip: always 50 high and as wide as the bar, whether the banner is
 * loading, has loaded or has failed. The view stays mounted; each new request reloads it.
 */
export function BannerSlot({ banner }: { banner: BannerAd }) {
  const { BannerView } = usePlatform().ads;
  const request = useSyncExternalStore(banner.subscribe, banner.current);
  return (
    <View style={styles.slot} testID="banner-slot">
      {request > 0 && (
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
