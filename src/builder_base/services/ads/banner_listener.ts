/** Receives the impressions of banner units. */
export interface BannerListener {
  onBannerImpression(): void;
}
