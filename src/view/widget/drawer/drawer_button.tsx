import { Appbar } from 'react-native-paper';

import { useTexts } from '@/base/texts';
import { INK } from '@/view/theme';
import { touchTarget } from '@/view/touch_target';

/** The app bar's leading control on the home screen. */
export function DrawerButton({ onPress }: { onPress: () => void }) {
  const texts = useTexts();
  return (
    <Appbar.Action
      icon="menu"
      color={INK}
      onPress={onPress}
      accessibilityLabel={texts.text('openMenu')}
      style={touchTarget.iconButton}
      contentStyle={touchTarget.iconButtonContent}
      testID="drawer-button"
    />
  );
}
