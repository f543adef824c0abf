// The consent platform (UMP) under the real library, as the Android consent module reports it.

import { moduleError } from './native_module';
type ConsentStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';

export class ConsentNative {
  /** What UMP keeps on the device from run to run. */
  status: ConsentStatus = 'UNKNOWN';
  privacyOptions: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' = 'UNKNOWN';
  /** Where UMP's server places the device: under a consent law, or not. */
  regulated = false;
  offline = false;
  /** Whether an activity is in front: every call that needs one is refused without it. */
  activity = true;
  /** The options each update was asked with, as they reached the native side. */
  readonly updates: unknown[] = [];
  private form: { kind: 'consent' | 'privacyOptions'; done: () => void } | null = null;

  /** The form on show, if any. */
  formShown(): 'consent' | 'privacyOptions' | null {
    return this.form?.kind ?? null;
  }

  /** The user answers the form on show (UMP records any answer as obtained). */
  answer(): void {
    const form = this.form;
    if (!form) throw new Error('no consent form on show');
    this.form = null;
    this.status = 'OBTAINED';
    form.done();
  }

  reset(): void {
    Object.assign(this, {
      status: 'UNKNOWN',
      privacyOptions: 'UNKNOWN',
      regulated: false,
      offline: false,
      activity: true,
      form: null,
    });
    this.updates.length = 0;
  }

  private info() {
    return {
      status: this.status,
      canRequestAds: this.status === 'OBTAINED' || this.status === 'NOT_REQUIRED',
      privacyOptionsRequirementStatus: this.privacyOptions,
      isConsentFormAvailable: this.regulated,
    };
  }

  private present(kind: 'consent' | 'privacyOptions') {
    return new Promise((resolve) => {
      this.form = { kind, done: () => resolve(this.info()) };
    });
  }

  readonly module = {
    requestInfoUpdate: (options: unknown) => {
      this.updates.push(options);
      if (!this.activity) {
        return Promise.reject(
          moduleError(
            'null-activity',
            'Attempted to request a consent info update but the current Activity was null.',
          ),
        );
      }
      if (this.offline) {
        return Promise.reject(moduleError('consent-update-failed', 'Error making request.'));
      }
      if (!this.regulated) this.status = 'NOT_REQUIRED';
      else if (this.status !== 'OBTAINED') this.status = 'REQUIRED';
      this.privacyOptions = this.regulated ? 'REQUIRED' : 'NOT_REQUIRED';
      return Promise.resolve(this.info());
    },
    loadAndShowConsentFormIfRequired: () =>
      this.status === 'REQUIRED' ? this.present('consent') : Promise.resolve(this.info()),
    showPrivacyOptionsForm: () =>
      this.privacyOptions === 'REQUIRED'
        ? this.present('privacyOptions')
        : Promise.reject(
            moduleError('privacy-options-form-error', 'Privacy options form is not required.'),
          ),
    getConsentInfo: () => Promise.resolve(this.info()),
    showForm: () => this.present('consent'),
    reset: () => {
      this.status = 'UNKNOWN';
    },
  };
}
