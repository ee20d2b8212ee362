/** Receives what interstitial units report: an impression, and the ad leaving the screen. */
export interface InterstitialListener {
  onInterstitialImpression(): void;
  /** The ad was dismissed or could not be shown. */
  onInterstitialClosed(): void;
}
