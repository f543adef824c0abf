import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { PICTURE_SPINNER_SIZE, usePictureLoad } from './picture_load';
import { PictureSpinner } from './picture_spinner';
import { ACCENT_DEEP, PICTURE_PLACEHOLDER } from '@/view/theme';

interface Props {
  uri: string;
  style: StyleProp<ViewStyle>;
  /** `contain` shows the whole picture, uncropped; cropped to fill by default. */
  fit?: 'cover' | 'contain';
  /** Show the bytes' arrival in place of the picture while it loads. */
  showProgress?: boolean;
  testID?: string;
}

/**
 * A network picture cropped to fill its box, which holds a pale tint of its own size until the
 * picture covers it. An empty address or a picture that cannot be fetched leaves the tint alone. It redraws only for new props, so a row whose text changes leaves its
 * picture alone; a new address starts afresh, even after the old one failed.
 */
export const NetworkPicture = memo(function NetworkPicture(props: Props) {
  return <Picture key={props.uri} {...props} />;
});

function Picture({ uri, style, fit, showProgress, testID }: Props) {
  const { picture, waiting, fraction } = usePictureLoad(uri, showProgress ?? false, fit);
  return (
    <View style={[style, styles.clip]} testID={testID}>
      {picture}
      {waiting && (
        <View style={styles.centre} pointerEvents="none" testID="picture-progress">
          {fraction === null ? (
            // Not Paper's spinner: that one runs a JavaScript animation per picture, which a
            // screen full of loading pictures pays for on every frame of its first second.
            <PictureSpinner color={ACCENT_DEEP} size={PICTURE_SPINNER_SIZE} />
          ) : (
            <ProgressBar progress={fraction} color={ACCENT_DEEP} style={styles.bar} />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', backgroundColor: PICTURE_PLACEHOLDER },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { width: 120 },
});
