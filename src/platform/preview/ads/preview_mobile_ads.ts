import type {
  AdapterStatus,
  AdConsent,
  BannerAd,
  BannerAdListener,
  ConsentForm,
  ConsentStatus,
  FullScreenContentCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  MobileAds,
} from '../../mobile_ads';
import type { PreviewDevice } from '../preview_device';
import type { StoredSettings } from '../stored_settings';
import { createConsentFormView, type ConsentChoice } from './consent_form_view';
import type { PreviewAdsSettings, PreviewConsentRecord } from './preview_ads_settings';
import { createTestBannerView } from './test_banner_view';
import { createTestInterstitialView } from './test_interstitial_view';

/** The device log's channel for everything the simulated ads SDK does. */
export const adsChannel = 'ads';

/** The simulated SDK's own adapter, as the real SDK lists its mediation adapters. */
const previewAdapterName = 'com.google.android.gms.ads.MobileAds';

/** How long after a banner is on screen the SDK counts its impression. */
const bannerImpressionDelayMs = 300;
/** How long a consent-information request takes. */
const consentRequestDelayMs = 150;

/** The IAB TCF purposes, 1 to 11. */
const allPurposes: readonly number[] = Array.from({ length: 11 }, (_, i) => i + 1);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Google's consent flow on the simulated phone; the answer is kept in the browser. */
class PreviewAdConsent implements AdConsent {
  private updated = false;

  constructor(
    private readonly device: PreviewDevice,
    private readonly settings: StoredSettings<PreviewAdsSettings>,
    private readonly record: StoredSettings<PreviewConsentRecord>,
    private readonly appName: string,
  ) {}

  async deleteTCString(): Promise<boolean | undefined> {
    const existed = this.record.value.tcString !== null;
    this.record.update({ tcString: null });
    this.device.record(adsChannel, 'deleteTCString', { existed });
    return existed;
  }

  async requestConsentInfoUpdate(): Promise<void> {
    await wait(consentRequestDelayMs);
    if (this.settings.value.consentRequestFails) {
      this.device.record(adsChannel, 'consentInfoUpdateFailed');
      throw new Error('Consent information could not be updated (set in the device console)');
    }
    this.updated = true;
    const status = await this.getConsentStatus();
    if (status !== 'unknown') this.record.update({ lastStatus: status });
    this.device.record(adsChannel, 'consentInfoUpdated', { status });
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.updated && this.settings.value.consentRegion === 'eea';
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    // Before a successful request, the status kept from an earlier run.
    if (!this.updated) return this.record.value.lastStatus ?? 'unknown';
    if (this.settings.value.consentRegion !== 'eea') return 'notRequired';
    return this.record.value.choice === null ? 'required' : 'obtained';
  }

  async loadConsentForm(): Promise<ConsentForm> {
    if (!(await this.isConsentFormAvailable())) throw new Error('No consent form is available');
    return { show: () => this.showForm() };
  }

  async consentedPurposes(): Promise<readonly number[]> {
    // "Consent" on the simulated form covers every purpose, "Do not consent" none.
    return this.record.value.choice === 'consent' ? allPurposes : [];
  }

  async canRequestAds(): Promise<boolean> {
    const status = await this.getConsentStatus();
    return status === 'notRequired' || status === 'obtained';
  }

  async isPrivacyOptionsRequired(): Promise<boolean> {
    if (!this.updated) return this.record.value.lastStatus === 'obtained';
    return this.settings.value.consentRegion === 'eea';
  }

  async showPrivacyOptionsForm(): Promise<void> {
    if (!(await this.isPrivacyOptionsRequired())) throw new Error('No privacy options here');
    this.device.record(adsChannel, 'privacyOptionsShown');
    await this.showForm();
  }

  private showForm(): Promise<void> {
    return new Promise((resolve) => {
      this.device.record(adsChannel, 'consentFormShown');
      // The form can only be left by answering it: back does nothing while it is shown.
      const releaseBack = this.device.interceptBack(() => {});
      // While the form is up it is all there is: the page below takes no focus and is
      // hidden from screen readers, as under the phone's own form.
      const covered = [...document.body.children].filter(
        (element): element is HTMLElement => element instanceof HTMLElement && !element.inert,
      );
      const view = createConsentFormView(this.appName, (choice: ConsentChoice) => {
        view.remove();
        for (const element of covered) element.inert = false;
        releaseBack();
        this.record.update({
          choice,
          tcString: `preview-tc-${choice}-${Date.now().toString(36)}`,
          lastStatus: 'obtained',
        });
        this.device.record(adsChannel, 'consentChoice', { choice });
        resolve();
      });
      for (const element of covered) element.inert = true;
      document.body.append(view);
      view.querySelector('button')?.focus();
    });
  }
}

class PreviewBannerAd implements BannerAd {
  private state: 'created' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'created';
  private impressionCounted = false;
  private impressionTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly adUnitId: string,
    private readonly listener: BannerAdListener,
    private readonly device: PreviewDevice,
    private readonly settings: StoredSettings<PreviewAdsSettings>,
  ) {}

  get mediationAdapterClassName(): string | undefined {
    return this.state === 'loaded' ? previewAdapterName : undefined;
  }

  load(): void {
    if (this.state !== 'created') return;
    this.state = 'loading';
    const { bannerLoadDelayMs, bannerFails } = this.settings.value;
    this.device.record(adsChannel, 'bannerRequested', { adUnitId: this.adUnitId });
    setTimeout(() => {
      if (this.state !== 'loading') return;
      if (bannerFails) {
        this.state = 'failed';
        this.device.record(adsChannel, 'bannerFailedToLoad', { adUnitId: this.adUnitId });
        this.listener.onAdFailedToLoad({ code: 3, message: 'No fill (set in the device console)' });
        return;
      }
      this.state = 'loaded';
      this.device.record(adsChannel, 'bannerLoaded', { adUnitId: this.adUnitId });
      this.listener.onAdLoaded();
    }, bannerLoadDelayMs);
  }

  mount(container: HTMLElement): () => void {
    if (this.state !== 'loaded') return () => {};
    const view = createTestBannerView(this.adUnitId);
    container.append(view);
    if (!this.impressionCounted) {
      this.impressionTimer = setTimeout(() => {
        if (this.state !== 'loaded' || !view.isConnected) return;
        this.impressionCounted = true;
        this.device.record(adsChannel, 'bannerImpression', { adUnitId: this.adUnitId });
        this.listener.onAdImpression();
      }, bannerImpressionDelayMs);
    }
    return () => {
      clearTimeout(this.impressionTimer);
      view.remove();
    };
  }

  dispose(): void {
    if (this.state === 'disposed') return;
    this.state = 'disposed';
    clearTimeout(this.impressionTimer);
    this.device.record(adsChannel, 'bannerDisposed', { adUnitId: this.adUnitId });
  }

  toString(): string {
    return `BannerAd(${this.adUnitId}, 320x50)`;
  }
}

class PreviewInterstitialAd implements InterstitialAd {
  private callbacks: FullScreenContentCallbacks | undefined;
  private state: 'ready' | 'showing' | 'done' = 'ready';

  constructor(
    private readonly adUnitId: string,
    private readonly device: PreviewDevice,
    private readonly settings: StoredSettings<PreviewAdsSettings>,
  ) {}

  get mediationAdapterClassName(): string | undefined {
    return previewAdapterName;
  }

  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    if (this.state !== 'ready') throw new Error('This interstitial was already shown');
    if (this.settings.value.interstitialShowFails) {
      this.state = 'done';
      this.device.record(adsChannel, 'interstitialFailedToShow', { adUnitId: this.adUnitId });
      queueMicrotask(() =>
        this.callbacks?.onAdFailedToShowFullScreenContent({
          code: 1,
          message: 'The ad could not be shown (set in the device console)',
        }),
      );
      return;
    }
    this.state = 'showing';
    let releaseBack = () => {};
    const close = () => {
      if (this.state !== 'showing') return;
      this.state = 'done';
      view.remove();
      releaseBack();
      this.device.record(adsChannel, 'interstitialDismissed', { adUnitId: this.adUnitId });
      this.callbacks?.onAdDismissedFullScreenContent();
    };
    const view = createTestInterstitialView(this.adUnitId, close);
    // Android's back closes a full-screen ad before it reaches the app.
    releaseBack = this.device.interceptBack(close);
    document.body.append(view);
    // Focus moves to the ad (for screen readers) without drawing a focus ring.
    view.querySelector<HTMLElement>('.close')?.focus({ focusVisible: false });
    this.device.record(adsChannel, 'interstitialShowed', { adUnitId: this.adUnitId });
    this.callbacks?.onAdShowedFullScreenContent();
    // The impression counts as soon as the ad is drawn, before the user can close it.
    queueMicrotask(() => {
      this.device.record(adsChannel, 'interstitialImpression', { adUnitId: this.adUnitId });
      this.callbacks?.onAdImpression();
    });
  }

  dispose(): void {
    this.callbacks = undefined;
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

/**
 * Test ads of the simulated phone with the SDK's callback contract: a 320 x 50 test banner,
 * a full-screen test interstitial with a close button, impressions and dismissals, and on
 * the device console's demand slow or failing loads, failing shows, a slow SDK start and the
 * consent form of an EEA user.
 */
export class PreviewMobileAds implements MobileAds {
  readonly consent: AdConsent;

  constructor(
    private readonly device: PreviewDevice,
    private readonly settings: StoredSettings<PreviewAdsSettings>,
    consentRecord: StoredSettings<PreviewConsentRecord>,
    appName: string,
  ) {
    this.consent = new PreviewAdConsent(device, settings, consentRecord, appName);
  }

  async initialize(): Promise<Readonly<Record<string, AdapterStatus>>> {
    await wait(this.settings.value.sdkInitDelayMs);
    this.device.record(adsChannel, 'initialized');
    return { [previewAdapterName]: { description: 'Preview test ads are ready' } };
  }

  createBanner(adUnitId: string, listener: BannerAdListener): BannerAd {
    return new PreviewBannerAd(adUnitId, listener, this.device, this.settings);
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    const { interstitialLoadDelayMs, interstitialFails } = this.settings.value;
    this.device.record(adsChannel, 'interstitialRequested', { adUnitId });
    setTimeout(() => {
      if (interstitialFails) {
        this.device.record(adsChannel, 'interstitialFailedToLoad', { adUnitId });
        callbacks.onFailed({ code: 3, message: 'No fill (set in the device console)' });
        return;
      }
      this.device.record(adsChannel, 'interstitialLoaded', { adUnitId });
      callbacks.onLoaded(new PreviewInterstitialAd(adUnitId, this.device, this.settings));
    }, interstitialLoadDelayMs);
  }
}
