import type { AnalyticsClient } from '../../../platform/analytics';
import type { Preferences } from '../../../platform/preferences';
import { consoleLine } from '../../../toolkit/logging';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_controller';

/** The stored switch for screen views; nothing in the app writes it, absent means on. */
export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** Every screen reports this class, whatever the screen. */
export const screenClass = 'Tolvane';

/**
 * Logs a screen view for every completed move between activities, unless the stored switch
 * turned analytics off; never holds a move back.
 */
export class Analytics implements NavigationListener {
  private enabled = true;
  /** Settles once the stored switch has been read and applied. */
  readonly ready: Promise<void>;

  constructor(
    private readonly firebaseAnalytics: AnalyticsClient,
    preferences: Preferences,
  ) {
    this.ready = this.applyStoredSwitch(preferences);
  }

  private async applyStoredSwitch(preferences: Preferences): Promise<void> {
    let stored: unknown;
    try {
      stored = await preferences.getBool(analyticsEnabledKey);
    } catch (error) {
      // A store that cannot be read holds no switch: the default applies.
      consoleLine(`Could not read the analytics switch: ${String(error)}`);
    }
    // Only a truth value is a switch; anything else counts as absent.
    const enabled = typeof stored === 'boolean' ? stored : true;
    this.enabled = enabled;
    await this.firebaseAnalytics.setAnalyticsCollectionEnabled(enabled);
    if (enabled) await this.firebaseAnalytics.logEvent('app_open');
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  onNavigate(model: BaseActivityModel): void {
    if (!this.enabled) return;
    void this.firebaseAnalytics.logEvent('screen_view', {
      screen_name: model.title,
      screen_class: screenClass,
    });
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }
}
