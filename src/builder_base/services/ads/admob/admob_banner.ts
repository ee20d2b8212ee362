import { BannerController } from '../ads_init';

/** An AdMob banner unit. */
export class AdmobBanner extends BannerController {
  constructor(readonly adUnitId: string) {
    super();
  }

  get networkId(): string {
    return 'adMobBanner';
  }
}
