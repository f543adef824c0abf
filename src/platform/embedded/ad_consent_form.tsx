import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HYPHENATED } from '@/base/texts';
import { Layer, useModalLayer } from '@/platform/modal_layer';

export type ConsentChoice = 'consent' | 'doNotConsent';
export type ConsentFormKind = 'consent' | 'privacyOptions';

const FORM_TEXTS: Record<ConsentFormKind, { title: string; body: string }> = {
  consent: {
    title: 'Consent form (placeholder)',
    body:
      "Here the consent platform shows the maker's message from AdMob. This app and its ad " +
      'partners would like to use data from your device to personalise ads.',
  },
  privacyOptions: {
    title: 'Privacy choices (placeholder)',
    body: 'Change your answer about personalised ads. Without consent, ads are limited ads.',
  },
};

/** The placeholder form: the maker's message, and the two answers. */
export function ConsentForm({
  kind,
  onAnswer,
}: {
  kind: ConsentFormKind;
  onAnswer: (choice: ConsentChoice) => void;
}) {
  const insets = useSafeAreaInsets();
  const texts = FORM_TEXTS[kind];
  // The platform's form is a window of its own over the app, ads included, and modal as one.
  const { ref, modalProps } = useModalLayer(Layer.fullScreen, true, texts.title);
  return (
    <View
      style={[styles.scrim, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 }]}
      testID="consent-form"
    >
      <View ref={ref} {...modalProps} style={styles.card}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text {...HYPHENATED} style={styles.title} role="heading">
            {texts.title}
          </Text>
          <Text {...HYPHENATED} style={styles.body}>
            {texts.body}
          </Text>
        </ScrollView>
        <View style={styles.actions}>
          <FormButton title="Do not consent" onPress={() => onAnswer('doNotConsent')} />
          <FormButton title="Consent" onPress={() => onAnswer('consent')} primary />
        </View>
      </View>
    </View>
  );
}

function FormButton({
  title,
  onPress,
  primary = false,
}: {
  title: string;
  onPress: () => void;
  primary?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.button, primary && styles.primary]}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <Text {...HYPHENATED} style={[styles.buttonText, primary && styles.primaryText]}>
        {title}
      </Text>
    </Pressable>
  );
}

/** The app's deep accent, which the placeholder wears as the app's own consent message would. */
const ACCENT_DEEP = '#357A50';

const styles = StyleSheet.create({
  scrim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 2000,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  card: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    backgroundColor: 'white',
    borderRadius: 12,
    overflow: 'hidden',
  },
  content: { padding: 24 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#1f1b10', marginBottom: 12 },
  body: { fontSize: 15, lineHeight: 22, color: '#333' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    padding: 16,
    paddingTop: 0,
  },
  button: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderRadius: 24,
    borderWidth: 1,
    borderColor: ACCENT_DEEP,
  },
  // White on the deep accent is 5.2:1, above the 4.5:1 text needs.
  primary: { backgroundColor: ACCENT_DEEP },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1f3b2d', textAlign: 'center' },
  primaryText: { color: 'white' },
});
