import type { AdConsent } from '../../../platform/mobile_ads';
import { timeLimits, withTimeLimit } from '../../../platform/time_limits';
import { consoleLine } from '../../../toolkit/logging';
import type { GdprConsent } from './gdpr_consent';

/**
 * The consent step of ads start-up, through Google's User Messaging Platform: it deletes the
 * stored consent string, asks for fresh consent information and, when a form is available
 * and consent is neither obtained nor unnecessary, shows the form. Ads do not wait for the
 * answer; the SDK applies whatever consent it has. Failures, and steps that do not answer
 * in time (the user's own answer to the form has no limit), only mean no form is shown.
 */
export class GoogleMobileAdsConsent {
  constructor(
    private readonly consent: AdConsent,
    private readonly gdprConsent: () => GdprConsent,
  ) {}

  /** Completes once the consent-information request has been issued, not when it is answered. */
  async requestConsent(): Promise<void> {
    try {
      await withTimeLimit(this.consent.deleteTCString(), timeLimits.consent, 'Consent string');
    } catch (error) {
      consoleLine(`Deleting the consent string failed: ${String(error)}`);
    }
    withTimeLimit(
      this.consent.requestConsentInfoUpdate(),
      timeLimits.consent,
      'Consent information',
    ).then(
      () => this.onConsentInfoUpdated(),
      (error: unknown) => consoleLine(`The consent information is not updated: ${String(error)}`),
    );
  }

  /** Shows the form when one is available and consent is still needed. */
  private async onConsentInfoUpdated(): Promise<void> {
    try {
      const step = <T>(call: Promise<T>, what: string) =>
        withTimeLimit(call, timeLimits.consent, what);
      if (!(await step(this.consent.isConsentFormAvailable(), 'Consent form availability'))) {
        await this.gdprConsent().requestConsent();
        return;
      }
      const form = await step(this.consent.loadConsentForm(), 'Consent form');
      const status = await step(this.consent.getConsentStatus(), 'Consent status');
      if (status === 'obtained' || status === 'notRequired') return;
      await form.show();
    } catch (error) {
      // A form that cannot be loaded or shown is simply not shown.
      consoleLine(`The consent form is not shown: ${String(error)}`);
    }
  }
}
