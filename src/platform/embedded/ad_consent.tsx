import { ConsentForm, type ConsentChoice, type ConsentFormKind } from './ad_consent_form';
import { Gate } from './gate';
import { Watched, useWatched, type Watchable } from '@/base/watched';
import type { AdConsent, AdConsentInfo, AdConsentStatus } from '@/platform/types';
// The form's look is loaded with the first form shown: most runs never show one.

export type { ConsentChoice, ConsentFormKind } from './ad_consent_form';

/** Where the device is taken to be: in a region whose law asks for consent, or elsewhere. */
export type ConsentRegion = 'eea' | 'other';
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
  private readonly saved: Watched<SavedConsent>;
  private readonly showing = new Watched<{ kind: ConsentFormKind; answered: () => void } | null>(
    null,
  );
  /** The form on show, for the overlay that draws it. */
  readonly form: Watchable<{ kind: ConsentFormKind } | null> = this.showing;

  constructor(options: { region?: ConsentRegion; saved?: SavedConsent } = {}) {
    this.region = options.region ?? 'other';
    this.saved = new Watched({ ...(options.saved ?? NO_SAVED_CONSENT) });
  }

  async getConsentInfo(): Promise<AdConsentInfo> {
    return this.info();
  }

  async requestInfoUpdate(): Promise<AdConsentInfo> {
    this.updateCount += 1;
    await this.updateGate.pass();
    const regulated = REGULATED[this.region];
    this.save({
      ...this.saved.get(),
      status: !regulated ? 'notRequired' : this.saved.get().choice ? 'obtained' : 'required',
      privacyOptionsRequired: regulated,
    });
    return this.info();
  }

  async showConsentFormIfRequired(): Promise<AdConsentInfo> {
    if (this.saved.get().status !== 'required') return this.info();
    await this.present('consent');
    return this.info();
  }

  async showPrivacyOptionsForm(): Promise<AdConsentInfo> {
    if (!this.saved.get().privacyOptionsRequired) {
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
    return this.showing.get()?.kind ?? null;
  }

  /** The user answers the form on show. */
  answer(choice: ConsentChoice): void {
    const form = this.showing.get();
    if (!form) throw new Error('No consent form is on show');
    this.showing.set(null);
    this.save({ ...this.saved.get(), status: 'obtained', choice });
    form.answered();
  }

  /** What the device holds now, as the platform would find it at the next start. */
  savedConsent(): SavedConsent {
    return { ...this.saved.get() };
  }

  /** Called whenever what the device holds changes, e.g. to keep it for the next run. */
  onSaved(listener: (saved: SavedConsent) => void): () => void {
    return this.saved.subscribe(() => listener({ ...this.saved.get() }));
  }

  /** Forgets the answer, as the platform's reset does for a test device. */
  reset(): void {
    this.save({ ...NO_SAVED_CONSENT });
  }

  /**
   * The form is a window of the platform's own over the app: while it is up it takes the back
   * gesture, which leaves it up (a choice is asked for), and nothing of the app hears it.
   */
  takeBackGesture(): boolean {
    return this.formShown() !== null;
  }

  /** How an ad requested now is served. */
  serving(): AdServing {
    if (!REGULATED[this.region]) return 'personalised';
    if (this.saved.get().choice === 'consent') return 'personalised';
    return this.saved.get().choice === 'doNotConsent' ? 'limited' : 'withoutConsent';
  }

  private info(): AdConsentInfo {
    const { status, privacyOptionsRequired } = this.saved.get();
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
      this.showing.set({ kind, answered });
    });
  }

  private refuseIfShowing(): void {
    const kind = this.formShown();
    if (kind) throw new Error(`A ${kind} form is already on show`);
  }

  private save(saved: SavedConsent): void {
    this.saved.set(saved);
  }
}

/** The placeholder form, over everything while it is up; the app goes on beneath it. */
function ConsentFormOverlay({ consent }: { consent: EmbeddedAdConsent }) {
  const kind = useWatched(consent.form, (form) => form?.kind ?? null);
  return kind ? <ConsentForm kind={kind} onAnswer={(choice) => consent.answer(choice)} /> : null;
}
