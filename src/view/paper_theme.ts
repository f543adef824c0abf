// Paper's default theme is its Material 3 light theme. Imported by this name, the build's import
// rewriter (babel.config.js) can load it without Paper's whole index.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { ACCENT, ACCENT_DEEP, INK, NOTICE_SURFACE } from './theme';

/** White, written out: Paper mixes its state layers from theme colours in #rrggbb. */
const WHITE = '#FFFFFF';

/**
 * Paper's theme in the app's own greens instead of Material's default purple: dialogs, buttons,
 * progress and focus rings all take their colours from here. The deep accent carries text and
 * outlines (5.2:1 on white, 4.5:1 on the dialogs' tinted surface), the accent itself fills.
 */
export const APP_THEME: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: ACCENT_DEEP,
    onPrimary: WHITE,
    primaryContainer: ACCENT,
    onPrimaryContainer: INK,
    secondary: ACCENT_DEEP,
    onSecondary: WHITE,
    secondaryContainer: NOTICE_SURFACE,
    onSecondaryContainer: INK,
    surfaceVariant: NOTICE_SURFACE,
    elevation: {
      ...MD3LightTheme.colors.elevation,
      // The dialogs' surface: a green tint rather than Material's lilac one.
      level3: '#EEF7F1',
    },
  },
};
