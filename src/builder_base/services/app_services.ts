import type { Platform } from '../../platform/platform';
import { FavouritesStore } from '../../favourites_activity/models/favourites_store';
import { RecentlyAppliedStore } from '../../recently_applied_activity/models/recently_applied_store';
import { defaultChangerSettings } from '../../wallpaper_changer_activity/models/changer_settings';
import {
  WallpaperChangerService,
  type SourcePictures,
} from '../../wallpaper_changer_activity/models/wallpaper_changer_service';
import { developerLog } from '../../toolkit/logging';
import type { RepeatInterval } from '../../toolkit/schedule/repeat_schedule';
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
  /** The pictures the user keeps. */
  readonly favourites: FavouritesStore;
  /** The wallpapers applied on this phone. */
  readonly recentlyApplied: RecentlyAppliedStore;
  /** The automatic wallpaper changer's settings and the plan they give the phone's job. */
  readonly wallpaperChanger: WallpaperChangerService;
}

/** What the changer needs of the app: the pictures of each source and its default interval. */
export interface ChangerOptions {
  /** False for an app without the changer: its job is stopped. */
  readonly available?: boolean;
  readonly pictures: (favourites: FavouritesStore) => SourcePictures;
  readonly defaultInterval: RepeatInterval;
}

/** Without an app's pictures (tests): every source is empty, changes come every 6 hours. */
const noPictures: ChangerOptions = {
  available: false,
  pictures: () => () => [],
  defaultInterval: { kind: 'everyHours', hours: 6 },
};

export function createAppServices(
  platform: Platform,
  changer: ChangerOptions = noPictures,
): AppServices {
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
    favourites: (s) =>
      new FavouritesStore(platform.preferences, platform.clock, s.eventLog, developerLog),
    recentlyApplied: () =>
      new RecentlyAppliedStore(platform.preferences, platform.clock, developerLog),
    wallpaperChanger: (s) =>
      new WallpaperChangerService({
        preferences: platform.preferences,
        changer: platform.wallpaperChanger,
        clock: platform.clock,
        pictures: changer.pictures(s.favourites),
        defaults: defaultChangerSettings(changer.defaultInterval),
        available: changer.available ?? true,
        log: developerLog,
      }),
  });
}
