import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { FullScreenContentCallbacks, InterstitialAd } from '../../mobile_ads';
import { PreviewDevice } from '../preview_device';
import {
  defaultPreviewAdsSettings,
  previewAdsSettings,
  previewAdsSettingsKey,
  previewConsentRecord,
} from './preview_ads_settings';
import { adsChannel, PreviewMobileAds } from './preview_mobile_ads';

function setup(settings: Partial<typeof defaultPreviewAdsSettings> = {}) {
  const device = new PreviewDevice();
  const stored = previewAdsSettings(localStorage);
  stored.update(settings);
  const ads = new PreviewMobileAds(device, stored, previewConsentRecord(localStorage), 'Tolvane');
  const events = () => device.log(adsChannel).map((e) => e.name);
  return { device, ads, stored, events };
}

function recordingCallbacks(calls: string[]): FullScreenContentCallbacks {
  return {
    onAdShowedFullScreenContent: () => calls.push('showed'),
    onAdImpression: () => calls.push('impression'),
    onAdFailedToShowFullScreenContent: (e) => calls.push(`failedToShow ${e.code}`),
    onAdDismissedFullScreenContent: () => calls.push('dismissed'),
  };
}

async function loadInterstitial(ads: PreviewMobileAds): Promise<InterstitialAd> {
  let loaded: InterstitialAd | undefined;
  ads.loadInterstitial('unit', { onLoaded: (ad) => (loaded = ad), onFailed: () => {} });
  await vi.advanceTimersByTimeAsync(defaultPreviewAdsSettings.interstitialLoadDelayMs);
  return loaded!;
}

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('preview test banner', () => {
  it('loads, shows a labelled 320 x 50 test ad and counts one impression once on screen', async () => {
    const { ads } = setup();
    const calls: string[] = [];
    const banner = ads.createBanner('unit', {
      onAdLoaded: () => calls.push('loaded'),
      onAdFailedToLoad: () => calls.push('failed'),
      onAdImpression: () => calls.push('impression'),
    });
    banner.load(document.createElement('div'));
    await vi.advanceTimersByTimeAsync(defaultPreviewAdsSettings.bannerLoadDelayMs);
    expect(calls).toEqual(['loaded']);
    const container = document.createElement('div');
    document.body.append(container);
    const unmount = banner.mount(container);
    expect(container.querySelector('[aria-label="Test ad banner"]')?.textContent).toContain(
      'Test Ad',
    );
    await vi.advanceTimersByTimeAsync(1000);
    unmount();
    banner.mount(container);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual(['loaded', 'impression']);
  });

  it('fails on demand, and tells nothing once disposed', async () => {
    const { ads } = setup({ bannerFails: true });
    const calls: string[] = [];
    const listener = {
      onAdLoaded: () => calls.push('loaded'),
      onAdFailedToLoad: () => calls.push('failed'),
      onAdImpression: () => calls.push('impression'),
    };
    ads.createBanner('unit', listener).load(document.createElement('div'));
    const disposed = ads.createBanner('unit', listener);
    disposed.load(document.createElement('div'));
    disposed.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toEqual(['failed']);
  });
});

describe('preview test interstitial', () => {
  it('shows full screen, counts its impression, and is dismissed by its close button', async () => {
    const { ads, events } = setup();
    const ad = await loadInterstitial(ads);
    const calls: string[] = [];
    ad.setFullScreenContentCallbacks(recordingCallbacks(calls));
    await ad.show();
    // Counted at once: a user who closes the ad straight away has still seen it.
    expect(calls).toEqual(['showed', 'impression']);
    document.querySelector<HTMLButtonElement>('[aria-label="Close ad"]')!.click();
    expect(calls).toEqual(['showed', 'impression', 'dismissed']);
    expect(document.querySelector('[data-testid="test-interstitial-ad"]')).toBeNull();
    expect(events()).toEqual([
      'interstitialRequested',
      'interstitialLoaded',
      'interstitialShowed',
      'interstitialImpression',
      'interstitialDismissed',
    ]);
  });

  it('is closed by the back button before the app sees it', async () => {
    const { ads, device } = setup();
    const ad = await loadInterstitial(ads);
    const calls: string[] = [];
    ad.setFullScreenContentCallbacks(recordingCallbacks(calls));
    await ad.show();
    expect(device.handleBack()).toBe(true);
    expect(calls).toContain('dismissed');
    expect(device.handleBack()).toBe(false);
  });

  it.each([
    ['loads fail', { interstitialFails: true }, 'failed 3'],
    ['shows fail', { interstitialShowFails: true }, 'failedToShow 1'],
  ])('when %s on demand, says so through the callbacks', async (_label, settings, expected) => {
    const { ads } = setup(settings);
    const calls: string[] = [];
    ads.loadInterstitial('unit', {
      onLoaded: (ad) => {
        ad.setFullScreenContentCallbacks(recordingCallbacks(calls));
        void ad.show();
      },
      onFailed: (e) => calls.push(`failed ${e.code}`),
    });
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toEqual([expected]);
    expect(document.querySelector('[data-testid="test-interstitial-ad"]')).toBeNull();
  });

  it('loads as slowly as told', async () => {
    const { ads } = setup({ interstitialLoadDelayMs: 8000 });
    const loaded = vi.fn();
    ads.loadInterstitial('unit', { onLoaded: loaded, onFailed: () => {} });
    await vi.advanceTimersByTimeAsync(7999);
    expect(loaded).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(loaded).toHaveBeenCalledTimes(1);
  });
});

describe('preview consent', () => {
  it('outside the EEA needs no consent and has no form', async () => {
    const { ads } = setup();
    expect(await ads.consent.getConsentStatus()).toBe('unknown');
    const update = ads.consent.requestConsentInfoUpdate();
    await vi.advanceTimersByTimeAsync(200);
    await update;
    expect(await ads.consent.getConsentStatus()).toBe('notRequired');
    expect(await ads.consent.isConsentFormAvailable()).toBe(false);
    await expect(ads.consent.loadConsentForm()).rejects.toThrow('No consent form');
  });

  it('in the EEA shows the form, keeps the answer across restarts, and deletes only the consent string', async () => {
    const first = setup({ consentRegion: 'eea' });
    const update = first.ads.consent.requestConsentInfoUpdate();
    await vi.advanceTimersByTimeAsync(200);
    await update;
    expect(await first.ads.consent.getConsentStatus()).toBe('required');
    const form = await first.ads.consent.loadConsentForm();
    const shown = form.show();
    const view = document.querySelector('[data-testid="consent-form"]')!;
    expect(view.textContent).toContain('Tolvane asks for your consent');
    expect(first.device.handleBack()).toBe(true);
    expect(document.querySelector('[data-testid="consent-form"]')).not.toBeNull();
    [...view.querySelectorAll('button')].find((b) => b.textContent === 'Do not consent')!.click();
    await shown;
    expect(document.querySelector('[data-testid="consent-form"]')).toBeNull();

    const restarted = setup();
    expect(await restarted.ads.consent.deleteTCString()).toBe(true);
    expect(await restarted.ads.consent.deleteTCString()).toBe(false);
    const again = restarted.ads.consent.requestConsentInfoUpdate();
    await vi.advanceTimersByTimeAsync(200);
    await again;
    expect(await restarted.ads.consent.getConsentStatus()).toBe('obtained');
    expect(previewConsentRecord(localStorage).value.choice).toBe('doNotConsent');
  });

  it('fails the consent request on demand', async () => {
    const { ads } = setup({ consentRequestFails: true });
    const update = expect(ads.consent.requestConsentInfoUpdate()).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(200);
    await update;
  });
});

describe('preview ads settings', () => {
  it('keeps changes in the browser and ignores stored values of the wrong kind', () => {
    previewAdsSettings(localStorage).update({ bannerFails: true });
    expect(previewAdsSettings(localStorage).value.bannerFails).toBe(true);
    localStorage.setItem(previewAdsSettingsKey, '{"bannerFails":"yes","sdkInitDelayMs":5000}');
    expect(previewAdsSettings(localStorage).value).toEqual({
      ...defaultPreviewAdsSettings,
      sdkInitDelayMs: 5000,
    });
    localStorage.setItem(previewAdsSettingsKey, 'not json');
    expect(previewAdsSettings(localStorage).value).toEqual(defaultPreviewAdsSettings);
  });
});

describe('preview consent kept across runs', () => {
  it.each([
    ['given on an earlier run', 'obtained', true],
    ['not required on an earlier run', 'notRequired', true],
    ['still required on an earlier run', 'required', false],
    ['never asked before', null, false],
  ] as const)(
    "when this run's request fails, answers from the status %s",
    async (_label, lastStatus, allowed) => {
      previewConsentRecord(localStorage).update({ choice: 'consent', lastStatus });
      const { ads } = setup({ consentRegion: 'eea', consentRequestFails: true });
      const update = ads.consent.requestConsentInfoUpdate();
      const failed = expect(update).rejects.toThrow('could not be updated');
      await vi.advanceTimersByTimeAsync(1000);
      await failed;
      expect(await ads.consent.getConsentStatus()).toBe(lastStatus ?? 'unknown');
      expect(await ads.consent.canRequestAds()).toBe(allowed);
      expect(await ads.consent.isConsentFormAvailable()).toBe(false);
    },
  );

  it('keeps the status of every successful request, and "obtained" once the form is answered', async () => {
    const { ads } = setup({ consentRegion: 'eea' });
    const update = ads.consent.requestConsentInfoUpdate();
    await vi.advanceTimersByTimeAsync(1000);
    await update;
    expect(previewConsentRecord(localStorage).value.lastStatus).toBe('required');
    const form = await ads.consent.loadConsentForm();
    const shown = form.show();
    document.querySelector<HTMLButtonElement>('button')!.click();
    await shown;
    expect(previewConsentRecord(localStorage).value.lastStatus).toBe('obtained');
    expect(await ads.consent.consentedPurposes()).toHaveLength(11);
  });
});
