import { useWindowDimensions } from 'react-native';

/** The system's text size setting as a factor (1 by default); the platform scales text itself. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}

/** Only the web build, whose browser has no text size setting, draws text at a scale of its own. */
export function emulateFontScale(): void {}
