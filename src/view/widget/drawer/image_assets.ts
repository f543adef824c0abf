import type { ImageSourcePropType } from 'react-native';

/**
 * The app's own pictures, by their path under the project root. The bundler only packs what is
 * named in a literal require, so every picture the app may ask for is listed here once.
 */
export const IMAGE_ASSETS = {
  'assets/images/map.png': require('../../../../assets/images/map.png'),
  'assets/images/share.png': require('../../../../assets/images/share.png'),
  'assets/images/rate.png': require('../../../../assets/images/rate.png'),
  'assets/images/privacy.png': require('../../../../assets/images/privacy.png'),
} satisfies Record<string, ImageSourcePropType>;

export type ImageAssetPath = keyof typeof IMAGE_ASSETS;
