import { withDeadline } from '@/base/deadline';
import { Watched } from '@/base/watched';
import type { AdConsentInfo, PlatformFacilities } from '@/platform/types';

/** How long start-up's consent update may take before the run goes on as if offline. */
export const CONSENT_UPDATE_DEADLINE_MS = 10_000;

/**
 * The consent step and its outcome for one process: whether ads may be requested yet, and
 * whether the drawer offers the privacy choices. Nothing of the app requests an ad before the
 * consent platform has said that ads may be requested; once it has, the ads SDK starts and the
 * ads that were waiting are requested. Where the platform never says so this run (offline with
 * no earlier answer), no ad is requested.
 */
export class AdConsentState {
  /** Whether ads may be requested yet; once true, it stays true for the run. */
  readonly adsMayBeRequested = new Watched(false);
  /** Whether the drawer offers the privacy choices. */
  readonly privacyOptionsRequired = new Watched(false);
  /** Whether the consent form or the privacy options form may be up now: no ad shows then. */
  readonly formUp = new Watched(false);
  private step: Promise<void> | null = null;
  private openGate: () => void = () => {};
  private readonly gate = new Promise<void>((resolve) => {
    this.openGate = resolve;
  });

  /** Resolves once no full-screen ad is up: the pacer's, set by the run's services. */
  private fullScreenIdle: () => Promise<void> = () => Promise.resolve();

  constructor(private readonly platform: PlatformFacilities) {}

  /**
   * Makes the consent form wait while a full-screen ad is up: on Android the ad's activity would
   * cover it (a later run's launch ad, with the form found to be required after it).
   */
  waitForFullScreenAds(idle: () => Promise<void>): void {
    this.fullScreenIdle = idle;
  }

  /**
   * Start-up's consent step, run once per process however often start-up is retried: the answer
   * of an earlier run lets ads start at once, then this run's update and, where the platform
   * requires it, the consent form. A failing step is printed and leaves the earlier answer in
   * force, as the platform's guidance says. Resolves once the step is over; never rejects.
   */
  start(): Promise<void> {
    this.step ??= this.run().catch((error: unknown) => this.platform.console.reportError(error));
    return this.step;
  }

  /** Resolves once ads may be requested; stays pending while they may not. */
  adsAllowed(): Promise<void> {
    return this.gate;
  }

  /** Opens the platform's privacy options form, where the user changes their answer. */
  async showPrivacyOptions(): Promise<void> {
    this.take(await this.whileFormUp(() => this.platform.adConsent.showPrivacyOptionsForm()));
  }

  /** Runs `form` with `formUp` set, from before it waits for any full-screen ad to close. */
  private async whileFormUp<T>(form: () => Promise<T>): Promise<T> {
    this.formUp.set(true);
    try {
      await this.fullScreenIdle();
      return await form();
    } finally {
      this.formUp.set(false);
    }
  }

  private async run(): Promise<void> {
    const consent = this.platform.adConsent;
    this.take(await consent.getConsentInfo());
    let updated: AdConsentInfo;
    try {
      updated = await withDeadline(
        consent.requestInfoUpdate(),
        CONSENT_UPDATE_DEADLINE_MS,
        () => new Error(`no answer within ${CONSENT_UPDATE_DEADLINE_MS / 1000} s`),
      );
    } catch (error) {
      this.platform.console.print(`Consent information could not be updated: ${String(error)}`);
      this.take(await consent.getConsentInfo());
      return;
    }
    this.take(updated);
    try {
      this.take(
        updated.status === 'required'
          ? await this.whileFormUp(() => consent.showConsentFormIfRequired())
          : await consent.showConsentFormIfRequired(),
      );
    } catch (error) {
      this.platform.console.print(`Consent form failed: ${String(error)}`);
      this.take(await consent.getConsentInfo());
    }
  }

  private take(info: AdConsentInfo): void {
    if (info.canRequestAds && !this.adsMayBeRequested.get()) {
      this.adsMayBeRequested.set(true);
      // The SDK starts only now: it may request ads of its own as it starts.
      this.platform.ads
        .initialize()
        .catch((error: unknown) => this.platform.console.reportError(error));
      this.openGate();
    }
    this.privacyOptionsRequired.set(info.privacyOptionsRequired);
  }
}
