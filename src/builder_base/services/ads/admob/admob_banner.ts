import { BannerController } from '../ads_init';
import type { BannerListener } from '../banner_listener';
import { AdmobInitializerImpl } from './admob_initializer_impl';

/** An AdMob banner unit. */
export class AdmobBanner extends BannerController {
  private _listener: BannerListener | undefined;

  constructor(readonly adUnitId: string) {
    super();
  }

  get networkId(): string {
    return 'adMobBanner';
  }

  /** Set by ads start-up before any banner is shown; reading it earlier is an error. */
  get listener(): BannerListener {
    if (this._listener === undefined) throw new Error('AdmobBanner has no listener yet.');
    return this._listener;
  }

  set listener(listener: BannerListener) {
    this._listener = listener;
  }

  initialize(): Promise<boolean> {
    return new AdmobInitializerImpl(this.environment.mobileAds).initialize();
  }
}
