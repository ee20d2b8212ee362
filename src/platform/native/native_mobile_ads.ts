import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdmobConsentInfo,
  type AdMobError,
} from '@capacitor-community/admob';
import { Device } from '@capacitor/device';
import { registerPlugin } from '@capacitor/core';

import { consoleLine } from '../../toolkit/logging';

import type {
  AdapterStatus,
  AdConsent,
  AdError,
  BannerAd,
  BannerAdListener,
  ConsentForm,
  ConsentStatus,
  FullScreenContentCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  MobileAds,
} from '../mobile_ads';

const consentStatuses: Readonly<Record<AdmobConsentStatus, ConsentStatus>> = {
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
};

function adError(error: unknown): AdError {
  if (typeof error === 'object' && error !== null && 'code' in error && 'message' in error) {
    const { code, message } = error as AdMobError;
    return { code: Number(code), message: String(message) };
  }
  return { code: -1, message: error instanceof Error ? error.message : String(error) };
}

/** The consent SDK's state as it stands, without a new request (kept from earlier runs). */
interface StoredConsentInfo {
  /** The SDK's status by name ("OBTAINED", ...). */
  readonly status: string;
  readonly canRequestAds: boolean;
  readonly privacyOptionsRequired: boolean;
}

/**
 * The app's own native methods around the consent SDK: remove the stored IAB consent string
 * (and nothing else), read the SDK's stored state, read the consented TCF purposes.
 */
const ConsentString = registerPlugin<{
  deleteTCString(): Promise<{ removed: boolean }>;
  storedConsentInfo(): Promise<StoredConsentInfo>;
  consentedPurposes(): Promise<{ purposes: number[] }>;
}>('ConsentString');

/** The User Messaging Platform through the AdMob plugin, which loads and shows a form in one call. */
class NativeAdConsent implements AdConsent {
  private info: AdmobConsentInfo | undefined;
  /** What the SDK kept from earlier runs, read when this run's request failed. */
  private stored: StoredConsentInfo | undefined;

  async deleteTCString(): Promise<boolean | undefined> {
    // Only the IAB consent string goes; the User Messaging Platform keeps the user's answer,
    // so the form is not asked again at every start.
    const { removed } = await ConsentString.deleteTCString();
    return removed;
  }

  async canRequestAds(): Promise<boolean> {
    if (this.info !== undefined) return this.info.canRequestAds;
    return (await this.storedInfo()).canRequestAds;
  }

  async isPrivacyOptionsRequired(): Promise<boolean> {
    if (this.info === undefined) return (await this.storedInfo()).privacyOptionsRequired;
    // The plugin declares the status enum without exporting it; its values are these texts.
    return String(this.info.privacyOptionsRequirementStatus) === 'REQUIRED';
  }

  async consentedPurposes(): Promise<readonly number[]> {
    return (await ConsentString.consentedPurposes()).purposes;
  }

  private async storedInfo(): Promise<StoredConsentInfo> {
    this.stored ??= await ConsentString.storedConsentInfo();
    return this.stored;
  }

  async showPrivacyOptionsForm(): Promise<void> {
    await AdMob.showPrivacyOptionsForm();
    // The form answers nothing: the changed answer is read back from the SDK.
    this.info = await AdMob.requestConsentInfo();
  }

  async requestConsentInfoUpdate(): Promise<void> {
    this.info = await AdMob.requestConsentInfo();
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.info?.isConsentFormAvailable ?? false;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    if (this.info !== undefined) return consentStatuses[this.info.status];
    const { status } = await this.storedInfo();
    return Object.hasOwn(consentStatuses, status)
      ? consentStatuses[status as AdmobConsentStatus]
      : 'unknown';
  }

  async loadConsentForm(): Promise<ConsentForm> {
    if (!(this.info?.isConsentFormAvailable ?? false)) throw new Error('No consent form available');
    return {
      show: async () => {
        this.info = await AdMob.showConsentForm();
      },
    };
  }
}

/** How far the bottom of `slot` is from the bottom of the web view, in logical pixels. */
function bottomMargin(slot: HTMLElement, pluginAddsInset: boolean): number {
  const fromBottom = window.innerHeight - slot.getBoundingClientRect().bottom;
  if (!pluginAddsInset) return Math.max(0, Math.round(fromBottom));
  // From Android 15 the plugin adds the navigation bar's height to the margin itself.
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;height:var(--app-inset-bottom, 0px)';
  document.body.append(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return Math.max(0, Math.round(fromBottom - inset));
}

/**
 * From Android 15 the ads plugin takes over the window's insets listener when it shows a
 * banner; the app's own plugin then keeps the page's safe-area insets current (asked once).
 */
const SafeArea = registerPlugin<{ keepInsetsCurrent(): Promise<{ relaying: boolean }> }>(
  'SafeArea',
);
let safeAreaKept: Promise<unknown> | undefined;

function keepSafeAreaCurrent(): void {
  safeAreaKept ??= SafeArea.keepInsetsCurrent().catch((error: unknown) => {
    consoleLine(`The safe-area insets may go stale: ${String(error)}`);
  });
}

/**
 * The plugin draws one banner at a time over the web view. The banner whose screen showed it
 * last owns it and alone receives its events; a banner that finds another one in its place
 * when its screen comes back requests its own again.
 */
const bannerSlot: { owner: NativeBannerAd | undefined } = { owner: undefined };
let bannerListenersAdded = false;

function listenToBannerEvents(): void {
  if (bannerListenersAdded) return;
  bannerListenersAdded = true;
  void AdMob.addListener(BannerAdPluginEvents.Loaded, () => bannerSlot.owner?.loaded());
  void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
    bannerSlot.owner?.failed(adError(error)),
  );
  void AdMob.addListener(BannerAdPluginEvents.AdImpression, () => bannerSlot.owner?.impression());
}

class NativeBannerAd implements BannerAd {
  private slot: HTMLElement | undefined;
  private mounted = false;
  private disposed = false;

  constructor(
    private readonly adUnitId: string,
    private readonly listener: BannerAdListener,
    private readonly pluginAddsInset: Promise<boolean>,
  ) {}

  get mediationAdapterClassName(): string | undefined {
    return undefined;
  }

  load(slot: HTMLElement): void {
    this.slot = slot;
    void this.request();
  }

  mount(): () => void {
    this.mounted = true;
    if (bannerSlot.owner === this) void AdMob.resumeBanner();
    else void this.request();
    return () => {
      this.mounted = false;
      if (bannerSlot.owner === this) void AdMob.hideBanner();
    };
  }

  dispose(): void {
    this.disposed = true;
    if (bannerSlot.owner !== this) return;
    bannerSlot.owner = undefined;
    void AdMob.removeBanner();
  }

  loaded(): void {
    if (this.disposed) return;
    // Loaded while its screen was covered: keep it out of sight until the screen is back.
    if (!this.mounted) void AdMob.hideBanner();
    this.listener.onAdLoaded();
  }

  failed(error: AdError): void {
    if (!this.disposed) this.listener.onAdFailedToLoad(error);
  }

  impression(): void {
    if (!this.disposed) this.listener.onAdImpression();
  }

  toString(): string {
    return `BannerAd(${this.adUnitId}, 320x50)`;
  }

  private async request(): Promise<void> {
    const slot = this.slot;
    if (slot === undefined || this.disposed) return;
    listenToBannerEvents();
    if (bannerSlot.owner !== undefined && bannerSlot.owner !== this) await AdMob.removeBanner();
    bannerSlot.owner = this;
    // The page lays the slot out in the frame it is requested in: measure it after that.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    try {
      await AdMob.showBanner({
        adId: this.adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: bottomMargin(slot, await this.pluginAddsInset),
      });
      if (await this.pluginAddsInset) keepSafeAreaCurrent();
    } catch (error) {
      if (bannerSlot.owner === this) this.failed(adError(error));
    }
  }
}

/** The interstitial on screen: the plugin's full-screen events concern it. */
const interstitialSlot: { showing: NativeInterstitialAd | undefined } = { showing: undefined };
let interstitialListenersAdded = false;

function listenToInterstitialEvents(): void {
  if (interstitialListenersAdded) return;
  interstitialListenersAdded = true;
  // The plugin reports no impression of its own for interstitials (its "impression" event
  // is the paid event, sent only for paid ads); the SDK counts one when the ad is shown.
  void AdMob.addListener(InterstitialAdPluginEvents.Showed, () => {
    interstitialSlot.showing?.callbacks?.onAdShowedFullScreenContent();
    interstitialSlot.showing?.callbacks?.onAdImpression();
  });
  void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
    const ad = interstitialSlot.showing;
    interstitialSlot.showing = undefined;
    ad?.callbacks?.onAdFailedToShowFullScreenContent(adError(error));
  });
  void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
    const ad = interstitialSlot.showing;
    interstitialSlot.showing = undefined;
    ad?.callbacks?.onAdDismissedFullScreenContent();
  });
}

class NativeInterstitialAd implements InterstitialAd {
  callbacks: FullScreenContentCallbacks | undefined;

  constructor(private readonly adUnitId: string) {}

  get mediationAdapterClassName(): string | undefined {
    return undefined;
  }

  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    interstitialSlot.showing = this;
    await AdMob.showInterstitial({ adId: this.adUnitId });
  }

  dispose(): void {
    if (interstitialSlot.showing === this) interstitialSlot.showing = undefined;
    this.callbacks = undefined;
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

/** The Google Mobile Ads SDK through `@capacitor-community/admob`. */
export class NativeMobileAds implements MobileAds {
  readonly consent: AdConsent = new NativeAdConsent();
  private readonly pluginAddsInset = Device.getInfo().then(
    (info) => (info.androidSDKVersion ?? 0) >= 35,
    () => false,
  );

  async initialize(): Promise<Readonly<Record<string, AdapterStatus>>> {
    await AdMob.initialize();
    // The plugin does not pass the adapters' statuses on.
    return { 'com.google.android.gms.ads.MobileAds': { description: 'Initialized' } };
  }

  createBanner(adUnitId: string, listener: BannerAdListener): BannerAd {
    return new NativeBannerAd(adUnitId, listener, this.pluginAddsInset);
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    listenToInterstitialEvents();
    AdMob.prepareInterstitial({ adId: adUnitId }).then(
      () => callbacks.onLoaded(new NativeInterstitialAd(adUnitId)),
      (error: unknown) => callbacks.onFailed(adError(error)),
    );
  }
}
