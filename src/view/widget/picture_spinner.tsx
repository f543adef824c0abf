import { ActivityIndicator } from 'react-native';

export interface PictureSpinnerProps {
  color: string;
  size: number;
}

/** The phone's spinner for a picture on its way: the platform's own, animated natively. */
export function PictureSpinner({ color, size }: PictureSpinnerProps) {
  return <ActivityIndicator color={color} size={size} />;
}
