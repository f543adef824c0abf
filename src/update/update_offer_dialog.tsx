import { Platform, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts, HYPHENATED } from '@/base/texts';
import { Layer, useModalLayer } from '@/platform/modal_layer';
import { DialogButton } from '@/view/widget/dialogs/dialog_button';

export interface UpdateOffer {
  appName: string;
  listedVersion: string;
  installedVersion: string;
  releaseNotes?: string;
  blocked: boolean;
}

export interface UpdateDialogProps {
  offer: UpdateOffer | null;
  onUpdateNow: () => void;
}

/** The offer itself. Neither a tap outside nor the back gesture closes it. */
export function UpdateOfferDialog({
  offer,
  onUpdateNow,
  shown,
}: UpdateDialogProps & { shown: boolean }) {
  const texts = useTexts();
  const title = texts.text('updateTitle');
  const { ref, modalProps } = useModalLayer(Layer.dialog, shown, title);
  // The texts scroll within what a short window leaves beside the title and the button; a title
  // of several lines at large text (Kazakh's at font scale 2) narrows them further, so that the
  // title and the button stay on the screen.
  const { height } = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();
  const areaHeight = Math.max(96, Math.min(AREA_MAX_HEIGHT, height - 260));
  const boxHeight = height - top - bottom - DIALOG_ROOM;
  return (
    <Portal>
      <Dialog visible={shown} dismissable={false} dismissableBackButton={false}>
        {offer && (
          // The toolkit's dialog box takes no accessibility props; this view inside it does.
          <View ref={ref} {...modalProps} style={{ maxHeight: boxHeight }} testID="update-dialog">
            <Dialog.Title {...HYPHENATED} style={styles.title}>
              {title}
            </Dialog.Title>
            <Dialog.ScrollArea style={[styles.area, { maxHeight: areaHeight }]}>
              {/* A box that scrolls is a stop for the keyboard, which scrolls it with the arrow
                  keys, and it is named for what it holds. */}
              <ScrollView
                contentContainerStyle={styles.content}
                focusable
                role="region"
                accessibilityLabel={title}
                testID="update-dialog-texts"
              >
                <Text {...HYPHENATED} variant="bodyMedium">
                  {texts.text('updateBody', {
                    appName: offer.appName,
                    currentAppStoreVersion: offer.listedVersion,
                    currentInstalledVersion: offer.installedVersion,
                  })}
                </Text>
                <Text {...HYPHENATED} variant="bodyMedium" style={styles.prompt}>
                  {texts.text('updatePrompt')}
                </Text>
                {offer.releaseNotes !== undefined && offer.releaseNotes !== '' && (
                  <>
                    <Text {...HYPHENATED} variant="bodyMedium" style={styles.notesLabel}>
                      {texts.text('updateReleaseNotes')}
                    </Text>
                    <Text {...HYPHENATED} variant="bodyMedium">
                      {offer.releaseNotes}
                    </Text>
                  </>
                )}
              </ScrollView>
            </Dialog.ScrollArea>
            <Dialog.Actions>
              <DialogButton onPress={onUpdateNow}>{texts.text('updateNow')}</DialogButton>
            </Dialog.Actions>
          </View>
        )}
      </Dialog>
    </Portal>
  );
}

const AREA_MAX_HEIGHT = 360;
/**
 * What the window keeps beside the dialog's box: the toolkit's margin above its first child and
 * its margins above and below the dialog on Android.
 */
const DIALOG_ROOM = 24 + 2 * (Platform.OS === 'android' ? 44 : 0);

const styles = StyleSheet.create({
  // The toolkit spaces its first child from the top; here that is the view around the title.
  title: { marginTop: 0 },
  area: { paddingHorizontal: 0, flexShrink: 1, minHeight: 96 },
  content: { paddingHorizontal: 24, paddingVertical: 8 },
  prompt: { marginTop: 12 },
  notesLabel: { marginTop: 12, fontWeight: 'bold' },
});
