import type { FullScreenContentCallbacks, InterstitialAd } from '../../../../platform/mobile_ads';
import { consoleLine, developerLog } from '../../../../toolkit/logging';
import { InterstitialController } from '../ads_init';
import type { InterstitialListener } from '../interstitial_listener';
import { AdmobInitializerImpl } from './admob_initializer_impl';

/** After a failed load the unit requests nothing for this long. */
export const loadBackoffMs = 30_000;

const hiddenBars = { kind: 'manual', overlays: [] } as const;
const blackBars = { statusBarColor: '#000000', navigationBarColor: '#000000' } as const;
const transparentBars = { statusBarColor: 'transparent', navigationBarColor: 'transparent' };

function whenFailing(step: string): (error: unknown) => void {
  return (error) => consoleLine(`${step} failed: ${String(error)}`);
}

/**
 * An AdMob interstitial unit. It moves between idle, loading, ready and on screen: `load`
 * requests an ad (not within 30 seconds of a failed load), `show` puts a ready ad on screen,
 * and when the ad leaves the screen the unit tells its listener and loads the next one.
 */
export class AdmobInterstitial extends InterstitialController {
  isLoaded = false;
  isLoading = false;
  interstitialAd: InterstitialAd | undefined;
  /** Wall-clock ms of the last failed load; 0 when none failed. */
  lastFailureTime = 0;
  private _listener: InterstitialListener | undefined;
  private readonly _callbacks = new WeakMap<InterstitialAd, FullScreenContentCallbacks>();

  constructor(readonly adUnitId: string) {
    super();
  }

  get networkId(): string {
    return 'adMobInterstitial';
  }

  /** Set (by `loadAll`) before the first load; reading it earlier is an error. */
  get listener(): InterstitialListener {
    if (this._listener === undefined) throw new Error('AdmobInterstitial has no listener yet.');
    return this._listener;
  }

  set listener(listener: InterstitialListener) {
    this._listener = listener;
  }

  initialize(): Promise<boolean> {
    return new AdmobInitializerImpl(this.environment.mobileAds).initialize();
  }

  load(): void {
    const { mobileAds, now } = this.environment;
    if (now() < this.lastFailureTime + loadBackoffMs) return;
    this.isLoading = true;
    this.isLoaded = false;
    const failed = () => {
      this.lastFailureTime = now();
      this.isLoaded = false;
      this.isLoading = false;
    };
    try {
      mobileAds.loadInterstitial(this.adUnitId, {
        onLoaded: (ad) => {
          this.isLoaded = true;
          this.isLoading = false;
          this.interstitialAd = ad;
          const callbacks = this._fullScreenCallbacks(ad);
          this._callbacks.set(ad, callbacks);
          ad.setFullScreenContentCallbacks(callbacks);
        },
        onFailed: failed,
      });
    } catch (error) {
      // A request the SDK refused outright counts as a failed load, not as one in progress.
      consoleLine(`Interstitial request failed: ${String(error)}`);
      failed();
    }
  }

  show(): void {
    if (!this.isLoaded) return;
    const ad = this.interstitialAd;
    if (ad === undefined) return;
    this.isLoaded = false;
    // A show the SDK rejects without a callback must still release the waiting navigation.
    ad.show().catch((error: unknown) =>
      this._callbacks.get(ad)?.onAdFailedToShowFullScreenContent({
        code: -1,
        message: String(error),
      }),
    );
  }

  private _fullScreenCallbacks(ad: InterstitialAd): FullScreenContentCallbacks {
    const { systemChrome } = this.environment;
    let closed = false;
    const leftScreen = () => {
      // The SDK may report the end twice (dismissed after failed to show, say): once only.
      if (closed) return;
      closed = true;
      try {
        this.listener.onInterstitialClosed();
      } finally {
        ad.dispose();
        if (this.interstitialAd === ad) this.interstitialAd = undefined;
        // Unless a newer request is already on its way (or done), the next ad is requested.
        if (!this.isLoading && !this.isLoaded) this.load();
        systemChrome.setEnabledSystemUIMode({ kind: 'edgeToEdge' }).catch(whenFailing('Bars'));
        systemChrome.setSystemUIOverlayStyle(transparentBars).catch(whenFailing('Bar colours'));
      }
    };
    return {
      onAdShowedFullScreenContent: () => {
        systemChrome.setEnabledSystemUIMode(hiddenBars).catch(whenFailing('Bars'));
        systemChrome.setSystemUIOverlayStyle(blackBars).catch(whenFailing('Bar colours'));
      },
      onAdImpression: () => {
        this.listener.onInterstitialImpression();
        developerLog(
          `Admob interstitial imp ${String(ad)} loaded: ${ad.mediationAdapterClassName ?? 'null'}`,
        );
      },
      onAdFailedToShowFullScreenContent: leftScreen,
      onAdDismissedFullScreenContent: leftScreen,
    };
  }
}
