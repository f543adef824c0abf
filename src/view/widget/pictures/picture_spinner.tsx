import { ActivityIndicator } from 'react-native';

import type { PictureSpinnerProps } from './picture_spinner_props';

/** The phone's spinner for a picture on its way: the platform's own, animated natively. */
export function PictureSpinner({ color, size }: PictureSpinnerProps) {
  return <ActivityIndicator color={color} size={size} />;
}
