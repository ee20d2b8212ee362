import type { BannerAd, MobileAds } from '../../../platform/mobile_ads';

/** What holds ad requests back until consent allows them. */
export interface AdsGate {
  whenAdsAllowed(action: () => void): void;
}

/**
 * The ads SDK with every ad request held until `gate` allows it: a banner's `load` and an
 * interstitial's load wait; everything else (SDK start, showing what is loaded) passes. An
 * ad that was never requested is never shown, so no impression can be counted before consent.
 */
export function consentGatedMobileAds(ads: MobileAds, gate: AdsGate): MobileAds {
  return {
    consent: ads.consent,
    initialize: () => ads.initialize(),
    createBanner(adUnitId, listener): BannerAd {
      const banner = ads.createBanner(adUnitId, listener);
      let disposed = false;
      return {
        load(slot) {
          gate.whenAdsAllowed(() => {
            if (!disposed) banner.load(slot);
          });
        },
        mount: (container) => banner.mount(container),
        dispose() {
          disposed = true;
          banner.dispose();
        },
        get mediationAdapterClassName() {
          return banner.mediationAdapterClassName;
        },
        toString: () => banner.toString(),
      };
    },
    loadInterstitial(adUnitId, callbacks) {
      gate.whenAdsAllowed(() => ads.loadInterstitial(adUnitId, callbacks));
    },
  };
}
