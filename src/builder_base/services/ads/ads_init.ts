import type { MobileAds } from '../../../platform/mobile_ads';
import type { SystemChrome } from '../../../platform/system_chrome';
import type { BannerListener } from './banner_listener';
import type { InterstitialListener } from './interstitial_listener';
import type { RewardedConfig } from './rewarded/rewarded_config';
import type { RewardedListener } from './rewarded/rewarded_listener';

/** What ad controllers need of the phone: the ads SDK, the system bars and the clock. */
export interface AdsEnvironment {
  readonly mobileAds: MobileAds;
  readonly systemChrome: SystemChrome;
  /** Wall-clock milliseconds. */
  readonly now: () => number;
}

/**
 * Any configured ad unit; activities allow a kind of ad by listing its `networkId`. The
 * configuration only names the units; ads start-up attaches each to the phone's ads SDK
 * before anything else uses it.
 */
abstract class AdsInit {
  private _environment: AdsEnvironment | undefined;

  abstract get networkId(): string;

  /** Starts the ads SDK if this kind of unit needs it; true when the SDK is ready. */
  abstract initialize(): Promise<boolean>;

  attach(environment: AdsEnvironment): void {
    this._environment = environment;
  }

  protected get environment(): AdsEnvironment {
    const environment = this._environment;
    if (environment === undefined) {
      throw new Error(`The ${this.networkId} unit was used before ads start-up attached it.`);
    }
    return environment;
  }
}

/** A banner unit; its impressions go to its listener (the banner manager). */
export abstract class BannerController extends AdsInit {
  abstract get listener(): BannerListener;
  abstract set listener(listener: BannerListener);
}

/** An interstitial unit (the name is spelled this way throughout the framework). */
export abstract class InterstitialController extends AdsInit {
  abstract get isLoaded(): boolean;
  abstract get isLoading(): boolean;
  abstract get listener(): InterstitialListener;
  abstract set listener(listener: InterstitialListener);
  /** Requests an ad unless one is on its way or the unit is backing off after a failure. */
  abstract load(): void;
  /** Puts the loaded ad on screen; does nothing when none is loaded. */
  abstract show(): void;
}

/** A native-ad unit; this framework has no implementation yet. */
export abstract class NativeAdController extends AdsInit {}

/**
 * A rewarded-ad unit: the reward it grants and the listener told when one is earned; this
 * framework has no implementation yet.
 */
export abstract class RewardedController extends AdsInit {
  abstract readonly config: RewardedConfig;
  abstract listener: RewardedListener | undefined;
}
