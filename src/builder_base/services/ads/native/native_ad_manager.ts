import type { NativeAdController } from '../ads_init';

/**
 * Holds the configured native-ad units that dashboards may show among their cards. Ads
 * start-up fills it only when units are configured; none are in this app, so no dashboard
 * shows a native card.
 */
export class NativeAdManager {
  readonly controllers: NativeAdController[] = [];

  /** Whether any native unit is configured. */
  get hasControllers(): boolean {
    return this.controllers.length > 0;
  }
}
