import { StyleSheet } from 'react-native';

/** The smallest touch area a control gets, in dp: Android's accessibility guideline. */
export const MIN_TOUCH_TARGET = 48;

export const touchTarget = StyleSheet.create({
  /**
   * A text button's touch area reaches 48 by 48 while its label stays where it was drawn: the
   * area is centred on the label, and the negative margin gives the extra height back to the
   * row (a text button draws nothing but its label until it is pressed).
   */
  textButtonContent: { minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET },
  textButton: { marginVertical: -4 },
  /**
   * An app-bar icon button: drawn as the toolkit's 40-wide round button with its 24 icon, with
   * a 48 by 48 touch area; the smaller margin keeps its place in the bar (40 + 2 × 6 = 48 + 2 × 2).
   */
  iconButton: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
    margin: 2,
  },
  iconButtonContent: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET },
});
