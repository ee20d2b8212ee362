import type { AdConsent } from '../../../platform/mobile_ads';
import { consoleLine } from '../../../toolkit/logging';
import type { GdprConsent } from './gdpr_consent';

/**
 * The consent step of ads start-up, through Google's User Messaging Platform: it deletes the
 * stored consent string, asks for fresh consent information and, when a form is available
 * and consent is neither obtained nor unnecessary, shows the form. Ads do not wait for the
 * answer; the SDK applies whatever consent it has. Failures only mean no form is shown.
 */
export class GoogleMobileAdsConsent {
  constructor(
    private readonly consent: AdConsent,
    private readonly gdprConsent: () => GdprConsent,
  ) {}

  /** Completes once the consent-information request has been issued, not when it is answered. */
  async requestConsent(): Promise<void> {
    try {
      await this.consent.deleteTCString();
    } catch (error) {
      consoleLine(`Deleting the consent string failed: ${String(error)}`);
    }
    this.consent.requestConsentInfoUpdate().then(
      () => this.onConsentInfoUpdated(),
      () => {},
    );
  }

  /** Shows the form when one is available and consent is still needed. */
  private async onConsentInfoUpdated(): Promise<void> {
    try {
      if (!(await this.consent.isConsentFormAvailable())) {
        await this.gdprConsent().requestConsent();
        return;
      }
      const form = await this.consent.loadConsentForm();
      const status = await this.consent.getConsentStatus();
      if (status === 'obtained' || status === 'notRequired') return;
      await form.show();
    } catch {
      // A form that cannot be loaded or shown is simply not shown.
    }
  }
}
