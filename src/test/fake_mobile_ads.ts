// Fakes of the Google Mobile Ads SDK for tests: each records its calls and fails on demand.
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
} from '../platform/mobile_ads';

export class FakeConsent implements AdConsent {
  readonly calls: string[] = [];
  deleteFails = false;
  updateFails = false;
  formAvailable = false;
  status: ConsentStatus = 'unknown';
  loadFails = false;
  /** Resolves the update request; until then it is pending. */
  private answerUpdate: (() => void) | undefined;
  holdUpdate = false;
  /** Calls, by name, that never answer. */
  readonly hanging = new Set<'deleteTCString' | 'isConsentFormAvailable' | 'loadConsentForm'>();

  private async hangIf(call: 'deleteTCString' | 'isConsentFormAvailable' | 'loadConsentForm') {
    if (this.hanging.has(call)) await new Promise(() => {});
  }

  async deleteTCString(): Promise<boolean | undefined> {
    this.calls.push('deleteTCString');
    await this.hangIf('deleteTCString');
    if (this.deleteFails) throw new Error('no consent store');
    return true;
  }

  requestConsentInfoUpdate(): Promise<void> {
    this.calls.push('requestConsentInfoUpdate');
    if (this.updateFails) return Promise.reject(new Error('update failed'));
    if (!this.holdUpdate) return Promise.resolve();
    return new Promise((resolve) => (this.answerUpdate = resolve));
  }

  /** Answers a held update request. */
  releaseUpdate(): void {
    this.answerUpdate?.();
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('isConsentFormAvailable');
    await this.hangIf('isConsentFormAvailable');
    return this.formAvailable;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push('getConsentStatus');
    return this.status;
  }

  /** The TCF purposes the stored answer consents to. */
  purposes: readonly number[] = [];

  async consentedPurposes(): Promise<readonly number[]> {
    this.stateReads.push('consentedPurposes');
    return this.purposes;
  }

  /** What canRequestAds answers; 'fail' makes it throw. */
  adsAllowed: boolean | 'fail' = true;
  privacyOptionsRequired = false;
  /** Reads of the consent state (apart from `calls`, which follow the consent step). */
  readonly stateReads: string[] = [];

  async canRequestAds(): Promise<boolean> {
    this.stateReads.push('canRequestAds');
    if (this.adsAllowed === 'fail') throw new Error('consent SDK error');
    return this.adsAllowed;
  }

  async isPrivacyOptionsRequired(): Promise<boolean> {
    this.stateReads.push('isPrivacyOptionsRequired');
    return this.privacyOptionsRequired;
  }

  async showPrivacyOptionsForm(): Promise<void> {
    this.calls.push('showPrivacyOptionsForm');
  }

  async loadConsentForm(): Promise<ConsentForm> {
    this.calls.push('loadConsentForm');
    await this.hangIf('loadConsentForm');
    if (this.loadFails) throw new Error('form failed to load');
    return {
      show: async () => {
        this.calls.push('show');
      },
    };
  }
}

export class FakeBannerAd implements BannerAd {
  loadedInto: HTMLElement | undefined;
  readonly mounts: HTMLElement[] = [];
  unmounts = 0;
  disposed = 0;
  mediationAdapterClassName: string | undefined = undefined;

  constructor(
    readonly adUnitId: string,
    readonly listener: BannerAdListener,
  ) {}

  load(slot: HTMLElement): void {
    this.loadedInto = slot;
  }

  mount(container: HTMLElement): () => void {
    this.mounts.push(container);
    const view = document.createElement('div');
    view.dataset.testid = 'fake-banner';
    container.append(view);
    return () => {
      this.unmounts++;
      view.remove();
    };
  }

  dispose(): void {
    this.disposed++;
  }

  toString(): string {
    return `FakeBannerAd(${this.adUnitId})`;
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  callbacks: FullScreenContentCallbacks | undefined;
  shows = 0;
  disposed = 0;
  showRejects = false;
  mediationAdapterClassName: string | undefined = 'FakeAdapter';

  constructor(readonly adUnitId: string) {}

  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    this.shows++;
    if (this.showRejects) throw new Error('activity gone');
  }

  dispose(): void {
    this.disposed++;
  }

  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

/** One interstitial request; the test decides how it ends. */
export class InterstitialRequest {
  ad: FakeInterstitialAd | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly callbacks: InterstitialLoadCallbacks,
  ) {}

  succeed(): FakeInterstitialAd {
    this.ad = new FakeInterstitialAd(this.adUnitId);
    this.callbacks.onLoaded(this.ad);
    return this.ad;
  }

  fail(error: AdError = { code: 3, message: 'No fill' }): void {
    this.callbacks.onFailed(error);
  }
}

export type InitializeAnswer =
  | { readonly kind: 'ready'; readonly afterMs?: number }
  | { readonly kind: 'never' }
  | { readonly kind: 'fails' };

export class FakeMobileAds implements MobileAds {
  readonly consent = new FakeConsent();
  readonly calls: string[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialRequests: InterstitialRequest[] = [];
  initializeAnswer: InitializeAnswer = { kind: 'ready' };
  adapters: Record<string, AdapterStatus> = { 'com.example.Adapter': { description: 'ready' } };
  /** Every interstitial request succeeds at once. */
  autoLoad = false;

  initialize(): Promise<Readonly<Record<string, AdapterStatus>>> {
    this.calls.push('initialize');
    const answer = this.initializeAnswer;
    if (answer.kind === 'never') return new Promise(() => {});
    if (answer.kind === 'fails') return Promise.reject(new Error('SDK failed'));
    if (answer.afterMs === undefined) return Promise.resolve(this.adapters);
    return new Promise((resolve) => setTimeout(() => resolve(this.adapters), answer.afterMs));
  }

  createBanner(adUnitId: string, listener: BannerAdListener): BannerAd {
    const banner = new FakeBannerAd(adUnitId, listener);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.calls.push(`loadInterstitial ${adUnitId}`);
    const request = new InterstitialRequest(adUnitId, callbacks);
    this.interstitialRequests.push(request);
    if (this.autoLoad) request.succeed();
  }
}
