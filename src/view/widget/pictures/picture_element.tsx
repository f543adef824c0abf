import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { PictureElementProps } from './picture_element_props';

/** The phone's picture: expo-image, cached on the device and reporting the bytes' arrival. */
export function PictureElement({ uri, fit, onProgress, onLoad, onError }: PictureElementProps) {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit={fit ?? 'cover'}
      accessibilityIgnoresInvertColors
      // Every picture sits in a tile or card that is named by its text: it is decoration.
      accessible={false}
      accessibilityLabel=""
      onProgress={onProgress && (({ loaded, total }) => onProgress(loaded, total))}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
