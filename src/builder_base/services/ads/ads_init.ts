/** Any configured ad unit; activities allow a kind of ad by listing its `networkId`. */
export abstract class AdsInit {
  abstract get networkId(): string;
}

export abstract class BannerController extends AdsInit {}

/** An interstitial unit (the name is spelled this way throughout the framework). */
export abstract class InsterstitialController extends AdsInit {}

export abstract class NativeAdController extends AdsInit {}

export abstract class RewardedController extends AdsInit {}
