import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { AnalyticsEventLog } from '../analytics_event_log';
import type { NavigationListener } from '../navigation_controller';
import { AdmobBanner } from './admob/admob_banner';
import type { BannerController } from './ads_init';
import type { BannerListener } from './banner_listener';

/** The list in a random order (Fisher-Yates). */
function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [result[i], result[j]] = [result[j]!, result[i]!];
  }
  return result;
}

/**
 * Picks the banner for each bottom banner area among the configured units the activity
 * allows, and logs banner impressions. As a navigation listener it never holds a move back.
 */
export class BannerManager implements NavigationListener, BannerListener {
  readonly banners: BannerController[] = [];

  constructor(
    private readonly eventLog: Pick<AnalyticsEventLog, 'logEvent'>,
    private readonly random: () => number = Math.random,
  ) {}

  /**
   * The banner unit the activity's bottom banner area shows, or nothing when it shows no
   * banner. The area draws it (`BottomBanner`): the manager is a service and renders nothing.
   */
  bannerFor(model: BaseActivityModel): AdmobBanner | undefined {
    if (this.banners.length === 0 || model.bannerEnabled !== true) return undefined;
    const allowed = this.banners.filter((b) => model.bannerNetworks.includes(b.networkId));
    if (allowed.length === 0) return undefined;
    const chosen = shuffled(allowed, this.random)[0]!;
    return chosen instanceof AdmobBanner ? chosen : undefined;
  }

  onBannerImpression(): void {
    this.eventLog.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
  }

  onNavigate(): void {}

  async interceptNavigation(): Promise<boolean> {
    return false;
  }
}
