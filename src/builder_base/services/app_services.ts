import type { Platform } from '../../platform/platform';
import { lazyValues } from '../../toolkit/lazy_values';
import { AnalyticsEventLog } from './analytics_event_log';
import { Analytics } from './firebase/analytics';
import { NavigationController } from './navigation_controller';
import { OneSignalWrapper } from './one_signal_wrapper';
import { RateApp } from './rate_app';

/**
 * The process-wide services, each created on first use and then shared (what the framework
 * calls `instance`). They hold the platform they were made with, so tests make their own.
 */
export interface AppServices {
  readonly platform: Platform;
  readonly eventLog: AnalyticsEventLog;
  readonly navigationController: NavigationController;
  readonly analytics: Analytics;
  readonly rateApp: RateApp;
  readonly oneSignal: OneSignalWrapper;
}

export function createAppServices(platform: Platform): AppServices {
  return lazyValues<AppServices>({
    platform: () => platform,
    eventLog: () => new AnalyticsEventLog(platform.analyticsAgent),
    navigationController: (s) => new NavigationController(s.eventLog, platform.errorReporter),
    analytics: () => new Analytics(platform.analytics, platform.preferences),
    rateApp: () => new RateApp(),
    oneSignal: (s) =>
      new OneSignalWrapper(platform.push, platform.urlLauncher, s.navigationController),
  });
}
