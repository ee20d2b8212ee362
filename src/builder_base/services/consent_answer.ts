import type { AnalyticsConsent } from '../../platform/analytics';
import type { ConsentStatus } from '../../platform/mobile_ads';
import { valueEquals } from '../../toolkit/value_equals';

export const everythingAllowed: AnalyticsConsent = {
  analyticsStorage: true,
  adStorage: true,
  adUserData: true,
  adPersonalization: true,
};

export const nothingAllowed: AnalyticsConsent = {
  analyticsStorage: false,
  adStorage: false,
  adUserData: false,
  adPersonalization: false,
};

/** IAB TCF purposes the consent form asks about. */
const storeOnDevice = 1;
const adProfiles = 3;
const personalisedAds = 4;
const measureAds = 7;
const measureContent = 8;

/**
 * What the consent step's outcome allows the analytics services. Where consent is not
 * required, everything; where it was given, what its purposes cover; where it is still
 * outstanding (or could not be asked and none is stored), nothing.
 */
export function analyticsConsentFor(
  status: ConsentStatus,
  purposes: readonly number[],
): AnalyticsConsent {
  if (status === 'notRequired') return everythingAllowed;
  if (status !== 'obtained') return nothingAllowed;
  const given = (...wanted: number[]) => wanted.every((purpose) => purposes.includes(purpose));
  return {
    analyticsStorage: given(storeOnDevice, measureContent),
    adStorage: given(storeOnDevice),
    adUserData: given(storeOnDevice, measureAds),
    adPersonalization: given(adProfiles, personalisedAds),
  };
}

/**
 * The user's answer as far as analytics goes: unknown until the consent step has an outcome,
 * then known, and changed again when the user changes it in the privacy options. Analytics
 * services send nothing that needs consent while it is unknown.
 */
export class ConsentAnswer {
  private current: AnalyticsConsent | undefined;
  private readonly listeners = new Set<(consent: AnalyticsConsent) => void>();

  get value(): AnalyticsConsent | undefined {
    return this.current;
  }

  /** Calls `listener` with the answer once it is known (at once when it is) and on every change. */
  onAnswer(listener: (consent: AnalyticsConsent) => void): () => void {
    this.listeners.add(listener);
    if (this.current !== undefined) listener(this.current);
    return () => this.listeners.delete(listener);
  }

  settle(consent: AnalyticsConsent): void {
    if (this.current !== undefined && valueEquals(this.current, consent)) return;
    this.current = consent;
    for (const listener of [...this.listeners]) listener(consent);
  }
}
