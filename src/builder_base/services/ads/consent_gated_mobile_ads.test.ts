import { describe, expect, it } from 'vitest';

import { FakeMobileAds } from '../../../test/fake_mobile_ads';
import { consentGatedMobileAds, type AdsGate } from './consent_gated_mobile_ads';

/** A gate the test opens. */
function gate(): AdsGate & { open(): void } {
  const waiting: (() => void)[] = [];
  let open = false;
  return {
    whenAdsAllowed: (action) => (open ? action() : waiting.push(action)),
    open: () => {
      open = true;
      for (const action of waiting.splice(0)) action();
    },
  };
}

const listener = { onAdLoaded() {}, onAdFailedToLoad() {}, onAdImpression() {} };
const callbacks = { onLoaded() {}, onFailed() {} };

describe('consentGatedMobileAds', () => {
  it('requests banners and interstitials only once the gate opens', () => {
    const ads = new FakeMobileAds();
    const adsGate = gate();
    const gated = consentGatedMobileAds(ads, adsGate);
    const slot = document.createElement('div');
    gated.createBanner('banner-unit', listener).load(slot);
    gated.loadInterstitial('interstitial-unit', callbacks);
    expect([ads.banners[0]!.loadedInto, ads.interstitialRequests.length]).toEqual([undefined, 0]);
    adsGate.open();
    expect(ads.banners[0]!.loadedInto).toBe(slot);
    expect(ads.interstitialRequests.map((r) => r.adUnitId)).toEqual(['interstitial-unit']);
  });

  it('never loads a banner that was disposed while it waited', () => {
    const ads = new FakeMobileAds();
    const adsGate = gate();
    const banner = consentGatedMobileAds(ads, adsGate).createBanner('unit', listener);
    banner.load(document.createElement('div'));
    banner.dispose();
    adsGate.open();
    expect(ads.banners[0]!.loadedInto).toBeUndefined();
    expect(ads.banners[0]!.disposed).toBe(1);
  });

  it('starts the SDK and hands over the consent service without waiting', async () => {
    const ads = new FakeMobileAds();
    const gated = consentGatedMobileAds(ads, gate());
    await gated.initialize();
    expect(ads.calls).toContain('initialize');
    expect(gated.consent).toBe(ads.consent);
  });
});
