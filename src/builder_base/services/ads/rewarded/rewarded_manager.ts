import type { NavigationListener } from '../../navigation_controller';
import type { RewardedController } from '../ads_init';

/**
 * Holds the configured rewarded units. Ads start-up fills it only when units are configured
 * (none are in this app) and then does not register it as a navigation listener; its hooks
 * hold no move back.
 */
export class RewardedManager implements NavigationListener {
  readonly controllers: RewardedController[];

  constructor(controllers: readonly RewardedController[] = []) {
    this.controllers = [...controllers];
  }

  onNavigate(): void {}

  async interceptNavigation(): Promise<boolean> {
    return false;
  }
}
