import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { dialogTexts, fillTemplate } from '../../update/translations';
import type { UpdateDialogProps } from './update_dialog';

/** The offer itself. Neither a tap outside nor the back gesture closes it. */
export function UpdateOfferDialog({
  offer,
  language,
  onUpdateNow,
  shown,
}: UpdateDialogProps & { shown: boolean }) {
  const texts = dialogTexts(language);
  return (
    <Portal>
      <Dialog visible={shown} dismissable={false} dismissableBackButton={false}>
        {/* Separate children, not one fragment: the dialog styles its first child. */}
        {offer && <Dialog.Title>{texts.title}</Dialog.Title>}
        {offer && (
          <Dialog.ScrollArea style={styles.area}>
            <ScrollView contentContainerStyle={styles.content}>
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
        )}
        {offer && (
          <Dialog.Actions>
            <Button onPress={onUpdateNow}>{texts.updateNow}</Button>
          </Dialog.Actions>
        )}
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  area: { maxHeight: 360, paddingHorizontal: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 8 },
  prompt: { marginTop: 12 },
  notesLabel: { marginTop: 12, fontWeight: 'bold' },
});
