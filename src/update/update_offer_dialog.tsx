import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { dialogTexts, fillTemplate } from './translations';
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
  language: string;
  onUpdateNow: () => void;
}

/** The offer itself. Neither a tap outside nor the back gesture closes it. */
export function UpdateOfferDialog({
  offer,
  language,
  onUpdateNow,
  shown,
}: UpdateDialogProps & { shown: boolean }) {
  const texts = dialogTexts(language);
  const { ref, modalProps } = useModalLayer(Layer.dialog, shown, texts.title);
  // The texts scroll within what a short window leaves beside the title and the button.
  const { height } = useWindowDimensions();
  const areaHeight = Math.max(96, Math.min(AREA_MAX_HEIGHT, height - 260));
  return (
    <Portal>
      <Dialog visible={shown} dismissable={false} dismissableBackButton={false}>
        {offer && (
          // The toolkit's dialog box takes no accessibility props; this view inside it does.
          <View ref={ref} {...modalProps} testID="update-dialog">
            <Dialog.Title style={styles.title}>{texts.title}</Dialog.Title>
            <Dialog.ScrollArea style={[styles.area, { maxHeight: areaHeight }]}>
              {/* A box that scrolls is a stop for the keyboard, which scrolls it with the arrow
                  keys, and it is named for what it holds. */}
              <ScrollView
                contentContainerStyle={styles.content}
                focusable
                role="region"
                accessibilityLabel={texts.title}
                testID="update-dialog-texts"
              >
                <Text variant="bodyMedium">
                  {fillTemplate(texts.body, {
                    appName: offer.appName,
                    currentAppStoreVersion: offer.listedVersion,
                    currentInstalledVersion: offer.installedVersion,
                  })}
                </Text>
                <Text variant="bodyMedium" style={styles.prompt}>
                  {texts.prompt}
                </Text>
                {offer.releaseNotes !== undefined && offer.releaseNotes !== '' && (
                  <>
                    <Text variant="bodyMedium" style={styles.notesLabel}>
                      {texts.releaseNotes}
                    </Text>
                    <Text variant="bodyMedium">{offer.releaseNotes}</Text>
                  </>
                )}
              </ScrollView>
            </Dialog.ScrollArea>
            <Dialog.Actions>
              <DialogButton onPress={onUpdateNow}>{texts.updateNow}</DialogButton>
            </Dialog.Actions>
          </View>
        )}
      </Dialog>
    </Portal>
  );
}

const AREA_MAX_HEIGHT = 360;

const styles = StyleSheet.create({
  // The toolkit spaces its first child from the top; here that is the view around the title.
  title: { marginTop: 0 },
  area: { paddingHorizontal: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 8 },
  prompt: { marginTop: 12 },
  notesLabel: { marginTop: 12, fontWeight: 'bold' },
});
