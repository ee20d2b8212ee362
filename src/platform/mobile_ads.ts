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
  /** The consent status; before a successful update, the one kept from an earlier run. */
  getConsentStatus(): Promise<ConsentStatus>;
  loadConsentForm(): Promise<ConsentForm>;
  /**
   * The IAB TCF purposes (1 to 11) the user consented to, as the SDK stored them; empty when
   * there is no stored answer.
   */
  consentedPurposes(): Promise<readonly number[]>;
  /**
   * Whether the SDK allows ad requests with the consent it holds (given, or not needed). When
   * this run's update failed, the answer kept from an earlier run counts.
   */
  canRequestAds(): Promise<boolean>;
  /** Whether the user must be offered a way back to the consent form (the EEA, for one). */
  isPrivacyOptionsRequired(): Promise<boolean>;
  /** Shows the consent form again so the user can change the answer; resolves when closed. */
  showPrivacyOptionsForm(): Promise<void>;
}

export interface BannerAdListener {
  onAdLoaded(): void;
  onAdFailedToLoad(error: AdError): void;
  onAdImpression(): void;
}

/** Width and height of the standard banner, in logical pixels. */
export const bannerSize = { width: 320, height: 50 } as const;

/** One banner of the standard 320 x 50 size. */
export interface BannerAd {
  /**
   * Starts loading. `slot` is the 320 x 50 box the page keeps for the banner: platforms that
   * draw the banner over the page themselves place it there.
   */
  load(slot: HTMLElement): void;
  /** Shows the loaded banner in `container` (inside the slot); the answer hides it again. */
  mount(container: HTMLElement): () => void;
  /** Releases the ad; no callback follows. */
  dispose(): void;
  /** The mediation adapter that served the ad, when known. */
  readonly mediationAdapterClassName: string | undefined;
  /** The ad's text form, for diagnostic lines. */
  toString(): string;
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
  /** Puts the ad on screen; what follows arrives through the full-screen callbacks. */
  show(): Promise<void>;
  dispose(): void;
  readonly mediationAdapterClassName: string | undefined;
  /** The ad's text form, for diagnostic lines. */
  toString(): string;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailed(error: AdError): void;
}

/** The Google Mobile Ads SDK. */
export interface MobileAds {
  readonly consent: AdConsent;
  /** Starts the SDK; answers each mediation adapter's status by adapter name. */
  initialize(): Promise<Readonly<Record<string, AdapterStatus>>>;
  /** A banner with a default ad request; loading starts with `load`. */
  createBanner(adUnitId: string, listener: BannerAdListener): BannerAd;
  /** Requests an interstitial with a default ad request; exactly one callback follows. */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
}
