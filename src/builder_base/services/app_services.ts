import type { Platform } from '../../platform/platform';
import { lazyValues } from '../../toolkit/lazy_values';
import { TurnQueue } from '../../toolkit/turn_queue';
import { BannerManager } from './ads/banner_manager';
import { consentGatedMobileAds } from './ads/consent_gated_mobile_ads';
import { GdprConsent } from './ads/gdpr_consent';
import { GoogleMobileAdsConsent } from './ads/google_mobile_ads_consent';
import { NativeAdManager } from './ads/native/native_ad_manager';
import { AnalyticsEventLog } from './analytics_event_log';
import { ConsentAnswer } from './consent_answer';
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
  readonly bannerManager: BannerManager;
  readonly nativeAdManager: NativeAdManager;
  readonly googleMobileAdsConsent: GoogleMobileAdsConsent;
  /** The user's answer as far as analytics goes, from the consent step. */
  readonly consentAnswer: ConsentAnswer;
  readonly gdprConsent: GdprConsent;
  readonly oneSignal: OneSignalWrapper;
  /** The first run's sheets (consent form, licence, notification permission), one at a time. */
  readonly firstRunSheets: TurnQueue;
}

export function createAppServices(platform: Platform): AppServices {
  return lazyValues<AppServices>({
    // Screens and ad units reach the ads SDK through the consent gate only.
    platform: (s) => ({
      ...platform,
      mobileAds: consentGatedMobileAds(platform.mobileAds, s.googleMobileAdsConsent),
    }),
    eventLog: () => AnalyticsEventLog.untilConsent(platform.analyticsAgent),
    navigationController: (s) => new NavigationController(s.eventLog, platform.errorReporter),
    analytics: (s) => new Analytics(platform.analytics, platform.preferences, s.consentAnswer),
    rateApp: () => new RateApp(),
    bannerManager: (s) => new BannerManager(s.eventLog),
    nativeAdManager: () => new NativeAdManager(),
    googleMobileAdsConsent: (s) =>
      new GoogleMobileAdsConsent(
        platform.mobileAds.consent,
        () => s.gdprConsent,
        s.firstRunSheets,
        s.consentAnswer,
      ),
    consentAnswer: () => new ConsentAnswer(),
    gdprConsent: () => new GdprConsent(),
    oneSignal: (s) =>
      new OneSignalWrapper(platform.push, platform.urlLauncher, s.navigationController),
    firstRunSheets: () => new TurnQueue(),
  });
}
