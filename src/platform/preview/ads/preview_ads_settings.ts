import { StoredSettings } from '../stored_settings';

/** Where the simulated phone is, as far as consent goes. */
export type ConsentRegion = 'eea' | 'elsewhere';

/** How the simulated ads behave; the device console changes them. */
export interface PreviewAdsSettings {
  /** How long the SDK takes to start. */
  readonly sdkInitDelayMs: number;
  readonly bannerLoadDelayMs: number;
  readonly bannerFails: boolean;
  readonly interstitialLoadDelayMs: number;
  /** Every interstitial request fails ("no fill"). */
  readonly interstitialFails: boolean;
  /** A loaded interstitial fails when it is asked to show. */
  readonly interstitialShowFails: boolean;
  /** In the EEA consent is required and the form is available; elsewhere it is not required. */
  readonly consentRegion: ConsentRegion;
  readonly consentRequestFails: boolean;
}

export const defaultPreviewAdsSettings: PreviewAdsSettings = {
  sdkInitDelayMs: 300,
  bannerLoadDelayMs: 500,
  bannerFails: false,
  interstitialLoadDelayMs: 1000,
  interstitialFails: false,
  interstitialShowFails: false,
  consentRegion: 'elsewhere',
  consentRequestFails: false,
};

/** The storage key of the ad settings (tests may preset it before the app starts). */
export const previewAdsSettingsKey = 'preview.ads';

/** The user's answer on the simulated consent form, kept like the real SDK keeps it. */
export interface PreviewConsentRecord {
  readonly choice: 'consent' | 'doNotConsent' | null;
  /**
   * The consent status of the last successful consent request, which the SDK keeps for a run
   * whose request fails (null before the first one).
   */
  readonly lastStatus: 'required' | 'notRequired' | 'obtained' | null;
  /** The stand-in for the IAB consent string that the consent-string service deletes. */
  readonly tcString: string | null;
}

export const previewConsentKey = 'preview.adConsent';

export function previewAdsSettings(storage: Storage): StoredSettings<PreviewAdsSettings> {
  return new StoredSettings(storage, previewAdsSettingsKey, defaultPreviewAdsSettings);
}

export function previewConsentRecord(storage: Storage): StoredSettings<PreviewConsentRecord> {
  return new StoredSettings<PreviewConsentRecord>(storage, previewConsentKey, {
    choice: null,
    tcString: null,
    lastStatus: null,
  });
}
