import { InsterstitialController } from '../ads_init';

/** An AdMob interstitial unit. */
export class AdmobInterstitial extends InsterstitialController {
  constructor(readonly adUnitId: string) {
    super();
  }

  get networkId(): string {
    return 'adMobInterstitial';
  }
}
