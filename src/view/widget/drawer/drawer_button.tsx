import { Appbar } from 'react-native-paper';

import { INK } from '@/view/theme';
import { touchTarget } from '@/view/touch_target';

/** The app bar's leading control on the home screen. */
export function DrawerButton({ onPress }: { onPress: () => void }) {
  return (
    <Appbar.Action
      icon="menu"
      color={INK}
      onPress={onPress}
      accessibilityLabel="Open navigation menu"
      style={touchTarget.iconButton}
      contentStyle={touchTarget.iconButtonContent}
      testID="drawer-button"
    />
  );
}
