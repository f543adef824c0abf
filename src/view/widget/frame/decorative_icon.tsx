import { View } from 'react-native';

import { namedGlyph } from '@/base/glyphs';
import { INK } from '@/view/theme';

interface Props {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  testID?: string;
}

/**
 * The toolkit's named icons (its settings' icon provider), drawn with the app's own glyphs rather
 * than an icon font, and as decoration: every icon of the app sits inside a control that has its
 * own name, so the glyph stays out of the accessibility tree. It keeps its size at any text size,
 * as a picture does: a glyph grown with the text would not fit its button.
 */
export function DecorativeIcon({ name, color = INK, size, direction, testID }: Props) {
  return (
    <View
      style={direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined}
      pointerEvents="none"
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {namedGlyph({ name, size, color })}
    </View>
  );
}
