import type { AdConsent } from '../../../platform/mobile_ads';
import { timeLimits, withTimeLimit } from '../../../platform/time_limits';
import { consoleLine } from '../../../toolkit/logging';
import { TurnQueue } from '../../../toolkit/turn_queue';
import {
  analyticsConsentFor,
  everythingAllowed,
  nothingAllowed,
  type ConsentAnswer,
} from '../consent_answer';
import type { GdprConsent } from './gdpr_consent';

/**
 * The consent step of ads start-up, through Google's User Messaging Platform: it deletes the
 * stored consent string, asks for fresh consent information and, when a form is available
 * and consent is neither obtained nor unnecessary, shows the form. Failures, and steps that
 * do not answer in time (the user's own answer to the form has no limit), only mean no form
 * is shown.
 *
 * It is also the gate of every ad request: start-up goes on without waiting for the answer,
 * but ads are requested only once the SDK says it may (`whenAdsAllowed`). Where consent is
 * required that is after the form is answered; elsewhere as soon as the consent information
 * is in. When this run's consent request fails, the answer the SDK kept from an earlier run
 * decides; a consent SDK that cannot answer at all keeps ads off.
 *
 * Its outcome is also the analytics services' answer (`answer`): unknown until the consent
 * step has one, then what the user allowed.
 */
export class GoogleMobileAdsConsent {
  /** Nothing is held before the consent step begins (an app without ad units never starts it). */
  private _adsAllowed = true;
  private readonly _waitingForAds: (() => void)[] = [];
  private _privacyOptionsRequired = false;
  private readonly _privacyListeners = new Set<() => void>();
  private _requested = false;

  constructor(
    private readonly consent: AdConsent,
    private readonly gdprConsent: () => GdprConsent,
    /** The form waits its turn among the first run's sheets (the licence may be on top). */
    private readonly sheets: TurnQueue = new TurnQueue(),
    /** Where the consent step's outcome goes for the analytics services. */
    readonly answer?: ConsentAnswer,
  ) {}

  /**
   * For a run without a consent step (no ad units, or an Android too old for ads): nothing
   * is asked, so the analytics services run as they would without a consent form.
   */
  settleWithoutConsentStep(): void {
    if (!this._requested) this.answer?.settle(everythingAllowed);
  }

  /** Whether ad requests may be made now. */
  get adsAllowed(): boolean {
    return this._adsAllowed;
  }

  /** Runs `action` once ad requests are allowed: at once when they already are. */
  whenAdsAllowed(action: () => void): void {
    if (this._adsAllowed) action();
    else this._waitingForAds.push(action);
  }

  /** Whether the app must offer a way back to the consent form (the privacy options entry). */
  get privacyOptionsRequired(): boolean {
    return this._privacyOptionsRequired;
  }

  /** Calls `listener` whenever `privacyOptionsRequired` changes; the answer unsubscribes. */
  onPrivacyOptionsChange(listener: () => void): () => void {
    this._privacyListeners.add(listener);
    return () => this._privacyListeners.delete(listener);
  }

  /** Reopens the consent form from the privacy options entry; failures are only logged. */
  async showPrivacyOptions(): Promise<void> {
    try {
      await this.consent.showPrivacyOptionsForm();
    } catch (error) {
      consoleLine(`The privacy options form is not shown: ${String(error)}`);
    }
    await this.readConsentState();
  }

  /** Takes from the SDK whether ads may be requested and whether privacy options are due. */
  private async readConsentState(): Promise<void> {
    let allowed = false;
    let privacyOptions = false;
    let analytics = nothingAllowed;
    try {
      const step = <T>(call: Promise<T>, what: string) =>
        withTimeLimit(call, timeLimits.consent, what);
      allowed = await step(this.consent.canRequestAds(), 'Ads gate');
      privacyOptions = await step(this.consent.isPrivacyOptionsRequired(), 'Privacy options');
      analytics = analyticsConsentFor(
        await step(this.consent.getConsentStatus(), 'Consent status'),
        await step(this.consent.consentedPurposes(), 'Consent purposes'),
      );
    } catch (error) {
      consoleLine(`The consent state could not be read: ${String(error)}`);
    }
    this.answer?.settle(analytics);
    if (privacyOptions !== this._privacyOptionsRequired) {
      this._privacyOptionsRequired = privacyOptions;
      for (const listener of [...this._privacyListeners]) listener();
    }
    this._adsAllowed = allowed;
    if (!allowed) return;
    for (const action of this._waitingForAds.splice(0)) action();
  }

  /** Completes once the consent-information request has been issued, not when it is answered. */
  async requestConsent(): Promise<void> {
    this._requested = true;
    this._adsAllowed = false;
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
      (error: unknown) => {
        consoleLine(`The consent information is not updated: ${String(error)}`);
        return this.readConsentState();
      },
    );
  }

  /** Shows the form when one is available and consent is still needed, then opens the gate. */
  private async onConsentInfoUpdated(): Promise<void> {
    await this.showFormIfNeeded();
    await this.readConsentState();
  }

  private async showFormIfNeeded(): Promise<void> {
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
      await this.sheets.run(() => form.show());
    } catch (error) {
      // A form that cannot be loaded or shown is simply not shown.
      consoleLine(`The consent form is not shown: ${String(error)}`);
    }
  }
}
