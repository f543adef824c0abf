import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Layer, useModalLayer } from '../../view/modal_layer';
import { ACCENT_DEEP } from '../../view/theme';
import { usePlatform } from '../context';
import type { AdConsent, AdConsentInfo, AdConsentStatus } from '../types';
import { Gate } from './gate';

/** Where the device is taken to be: in a region whose law asks for consent, or elsewhere. */
export type ConsentRegion = 'eea' | 'other';
export type ConsentChoice = 'consent' | 'doNotConsent';
export type ConsentFormKind = 'consent' | 'privacyOptions';
/** How the ads placeholder serves a request, by the answer on the device. */
export type AdServing = 'personalised' | 'limited' | 'withoutConsent';

/** What the consent platform keeps on the device between runs. */
export interface SavedConsent {
  status: AdConsentStatus;
  privacyOptionsRequired: boolean;
  choice: ConsentChoice | null;
}

export const NO_SAVED_CONSENT: SavedConsent = {
  status: 'unknown',
  privacyOptionsRequired: false,
  choice: null,
};

export const FORM_TEXTS: Record<ConsentFormKind, { title: string; body: string }> = {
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

const REGULATED: Record<ConsentRegion, boolean> = { eea: true, other: false };

/**
 * The consent platform as the app meets it on a phone: an update asks the (simulated) network
 * where the device is; in a regulated region a form asks for consent until it has been answered,
 * the answer stays on the device from run to run, and the privacy options form can change it.
 * `updateGate` makes the update slow or failing (offline), `formGate` the loading of a form.
 */
export class EmbeddedAdConsent implements AdConsent {
  region: ConsentRegion;
  readonly updateGate = new Gate();
  readonly formGate = new Gate();
  updateCount = 0;
  private saved: SavedConsent;
  private form: { kind: ConsentFormKind; answered: () => void } | null = null;
  private readonly formListeners = new Set<() => void>();
  private readonly savedListeners = new Set<(saved: SavedConsent) => void>();

  constructor(options: { region?: ConsentRegion; saved?: SavedConsent } = {}) {
    this.region = options.region ?? 'other';
    this.saved = { ...(options.saved ?? NO_SAVED_CONSENT) };
  }

  async getConsentInfo(): Promise<AdConsentInfo> {
    return this.info();
  }

  async requestInfoUpdate(): Promise<AdConsentInfo> {
    this.updateCount += 1;
    await this.updateGate.pass();
    const regulated = REGULATED[this.region];
    this.save({
      ...this.saved,
      status: !regulated ? 'notRequired' : this.saved.choice ? 'obtained' : 'required',
      privacyOptionsRequired: regulated,
    });
    return this.info();
  }

  async showConsentFormIfRequired(): Promise<AdConsentInfo> {
    if (this.saved.status !== 'required') return this.info();
    await this.present('consent');
    return this.info();
  }

  async showPrivacyOptionsForm(): Promise<AdConsentInfo> {
    if (!this.saved.privacyOptionsRequired) {
      throw new Error('Privacy options form is not required.');
    }
    await this.present('privacyOptions');
    return this.info();
  }

  readonly Overlay = () => <ConsentFormOverlay consent={this} />;

  // ---- control surface ----

  /** Where the device is taken to be from the next update on. */
  setRegion(region: ConsentRegion): void {
    this.region = region;
  }

  /** The form on show, if any. */
  formShown(): ConsentFormKind | null {
    return this.form?.kind ?? null;
  }

  /** The user answers the form on show. */
  answer(choice: ConsentChoice): void {
    const form = this.form;
    if (!form) throw new Error('No consent form is on show');
    this.form = null;
    this.save({ ...this.saved, status: 'obtained', choice });
    this.emitForm();
    form.answered();
  }

  /** What the device holds now, as the platform would find it at the next start. */
  savedConsent(): SavedConsent {
    return { ...this.saved };
  }

  /** Called whenever what the device holds changes, e.g. to keep it for the next run. */
  onSaved(listener: (saved: SavedConsent) => void): () => void {
    this.savedListeners.add(listener);
    return () => {
      this.savedListeners.delete(listener);
    };
  }

  /** Forgets the answer, as the platform's reset does for a test device. */
  reset(): void {
    this.save({ ...NO_SAVED_CONSENT });
  }

  /** How an ad requested now is served. */
  serving(): AdServing {
    if (!REGULATED[this.region]) return 'personalised';
    if (this.saved.choice === 'consent') return 'personalised';
    return this.saved.choice === 'doNotConsent' ? 'limited' : 'withoutConsent';
  }

  /** @internal */
  readonly subscribeForm = (listener: () => void): (() => void) => {
    this.formListeners.add(listener);
    return () => {
      this.formListeners.delete(listener);
    };
  };

  private info(): AdConsentInfo {
    const { status, privacyOptionsRequired } = this.saved;
    return {
      status,
      canRequestAds: status === 'obtained' || status === 'notRequired',
      privacyOptionsRequired,
    };
  }

  private async present(kind: ConsentFormKind): Promise<void> {
    // The platform presents one form at a time.
    this.refuseIfShowing();
    await this.formGate.pass();
    this.refuseIfShowing();
    await new Promise<void>((answered) => {
      this.form = { kind, answered };
      this.emitForm();
    });
  }

  private refuseIfShowing(): void {
    const kind = this.formShown();
    if (kind) throw new Error(`A ${kind} form is already on show`);
  }

  private save(saved: SavedConsent): void {
    this.saved = saved;
    const copy = { ...saved };
    this.savedListeners.forEach((listener) => listener(copy));
  }

  private emitForm(): void {
    this.formListeners.forEach((listener) => listener());
  }
}

/** The placeholder form, over everything while it is up; the app goes on beneath it. */
function ConsentFormOverlay({ consent }: { consent: EmbeddedAdConsent }) {
  const kind = useSyncExternalStore(
    consent.subscribeForm,
    useCallback(() => consent.formShown(), [consent]),
  );
  return kind ? <ConsentForm kind={kind} consent={consent} /> : null;
}

function ConsentForm({ kind, consent }: { kind: ConsentFormKind; consent: EmbeddedAdConsent }) {
  const { system } = usePlatform();
  const insets = useSafeAreaInsets();
  // A choice is asked for: the back gesture leaves the form up and reaches nothing behind it.
  useEffect(() => system.addBackListener(() => true), [system]);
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
          <Text style={styles.title} role="heading">
            {texts.title}
          </Text>
          <Text style={styles.body}>{texts.body}</Text>
        </ScrollView>
        <View style={styles.actions}>
          <FormButton title="Do not consent" onPress={() => consent.answer('doNotConsent')} />
          <FormButton title="Consent" onPress={() => consent.answer('consent')} primary />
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
      <Text style={[styles.buttonText, primary && styles.primaryText]}>{title}</Text>
    </Pressable>
  );
}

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
