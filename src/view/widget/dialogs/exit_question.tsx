import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogButton } from './dialog_button';
import { useTexts, HYPHENATED } from '@/base/texts';
import { Layer, useModalLayer } from '@/platform/modal_layer';
import { useFontScale } from '@/view/font_scale';

export interface ExitDialogProps {
  visible: boolean;
  onNo: () => void;
  onYes: () => void;
  /** A dismissal without a button, such as a tap outside the dialog. */
  onDismiss: () => void;
}

/** Material's widest dialog: on a tablet or an unfolded foldable it stays a compact box. */
const MAX_DIALOG_WIDTH = 560;
/** The side margin the dialog keeps, as the toolkit's dialog does. */
const DIALOG_MARGIN = 26;
/**
 * Large text: the box takes more of the window and its title less of the box, so that the title's
 * one long word keeps to one line on a 360-wide phone at font scale 2.
 */
const LARGE_TEXT_SCALE = 1.5;
const LARGE_TEXT_MARGIN = 16;

export function ExitQuestion({ visible, onNo, onYes, onDismiss }: ExitDialogProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const large = useFontScale() >= LARGE_TEXT_SCALE;
  const margin = Math.max(insets.left, insets.right, large ? LARGE_TEXT_MARGIN : DIALOG_MARGIN);
  const width = Math.min(MAX_DIALOG_WIDTH, window.width - 2 * margin);
  const texts = useTexts();
  const title = texts.text('exitTitle');
  const { ref, modalProps } = useModalLayer(Layer.dialog, visible, title);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={[styles.dialog, { width }]}>
        {/* The toolkit's dialog box takes no accessibility props; this view inside it does. */}
        <View ref={ref} {...modalProps} testID="exit-dialog">
          {/* The title's side space is its box's, not the text's own margin: a text's margins
              would grow with the text. */}
          <View style={large ? styles.titleBoxLarge : styles.titleBox}>
            <Dialog.Title {...HYPHENATED} style={styles.title}>
              {title}
            </Dialog.Title>
          </View>
          <Dialog.Content>
            <Text {...HYPHENATED}>{texts.text('exitQuestion')}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <DialogButton onPress={onNo}>{texts.text('no')}</DialogButton>
            <DialogButton onPress={onYes}>{texts.text('yes')}</DialogButton>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 10, alignSelf: 'center' },
  // The toolkit spaces its first child from the top; here that is the view around the title.
  title: { marginTop: 0, marginHorizontal: 0 },
  titleBox: { paddingHorizontal: 24 },
  titleBoxLarge: { paddingHorizontal: LARGE_TEXT_MARGIN },
});
