import { StyleSheet, useWindowDimensions } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ExitDialogProps } from './exit_dialog';

/** Material's widest dialog: on a tablet or an unfolded foldable it stays a compact box. */
const MAX_DIALOG_WIDTH = 560;
/** The side margin the dialog keeps, as the toolkit's dialog does. */
const DIALOG_MARGIN = 26;

export function ExitQuestion({ visible, onNo, onYes, onDismiss }: ExitDialogProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const margin = Math.max(insets.left, insets.right, DIALOG_MARGIN);
  const width = Math.min(MAX_DIALOG_WIDTH, window.width - 2 * margin);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={[styles.dialog, { width }]}>
        <Dialog.Title>Confirmation</Dialog.Title>
        <Dialog.Content>
          <Text>Are you sure you want to exit?</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onNo}>No</Button>
          <Button onPress={onYes}>Yes</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({ dialog: { borderRadius: 10, alignSelf: 'center' } });
