export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface AdapterStatus {
  readonly description: string;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** A consent form that has been loaded and can be shown. */
export interface ConsentForm {
  /** Shows the form; resolves when the user dismisses it. */
  show(): Promise<void>;
}

/** Google's User Messaging Platform and the stored consent string. */
export interface AdConsent {
  /** Deletes the stored consent string; the answer is informational. */
  deleteTCString(): Promise<boolean | undefined>;
  /** Requests a consent-information update; rejects on failure. */
  requestConsentInfoUpdate(): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  getConsentStatus(): Promise<ConsentStatus>;
  loadConsentForm(): Promise<ConsentForm>;
}

export interface BannerAdListener {
  onAdLoaded(): void;
  onAdFailedToLoad(error: AdError): void;
  onAdImpression(): void;
}

/** One banner of the standard 320 x 50 size. */
export interface BannerAd {
  load(): Promise<void>;
  /** Shows the loaded banner inside `container`; the answer removes it again. */
  mount(container: HTMLElement): () => void;
  dispose(): void;
  /** The mediation adapter that served the ad, when known. */
  readonly mediationAdapterClassName: string | undefined;
}

export interface FullScreenContentCallbacks {
  onAdShowedFullScreenContent(): void;
  onAdImpression(): void;
  onAdFailedToShowFullScreenContent(error: AdError): void;
  onAdDismissedFullScreenContent(): void;
}

/** A loaded interstitial. */
export interface InterstitialAd {
  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void;
  show(): Promise<void>;
  dispose(): void;
  readonly mediationAdapterClassName: string | undefined;
}

/** The Google Mobile Ads SDK. */
export interface MobileAds {
  readonly consent: AdConsent;
  initialize(): Promise<Readonly<Record<string, AdapterStatus>>>;
  createBanner(adUnitId: string, listener: BannerAdListener): BannerAd;
  loadInterstitial(
    adUnitId: string,
    callbacks: { onLoaded(ad: InterstitialAd): void; onFailed(error: AdError): void },
  ): void;
}
