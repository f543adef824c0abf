import type { ReactNode } from 'react';
import { Button } from 'react-native-paper';

import { touchTarget } from '@/view/touch_target';

/** A dialog's text button, with the full touch area around its label. */
export function DialogButton({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  return (
    <Button
      onPress={onPress}
      style={touchTarget.textButton}
      contentStyle={touchTarget.textButtonContent}
    >
      {children}
    </Button>
  );
}
