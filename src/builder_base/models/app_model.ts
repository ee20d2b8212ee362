import type { Theme } from '@mui/material/styles';

import type { BaseActivity } from '../activities/base_activity';
import type { SplashScreenActivityModel } from '../activities/splash_screen_activity/splash_screen_activity_model';
import type { AdReporterModel } from '../services/ad_reporter_model';
import type {
  BannerController,
  InterstitialController,
  NativeAdController,
  RewardedController,
} from '../services/ads/ads_init';
import type { LicenseAgreementModel } from '../services/agreement/license_agreement_model';
import type { AppDrawer } from '../widgets/drawer/app_drawer';
import type { RateAppConfig } from './rate_app_config';
import type { SentryConfig } from './sentry_config';

/**
 * The application record: built once at start-up (frozen) and read by every screen. A plain
 * readonly value; the configuration module writes it as one object.
 */
export interface AppModel {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activityList: readonly BaseActivity[];
  readonly globalTheme: Theme;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly InterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly interstitialDelay: number;
  readonly splashScreenActivityModel: SplashScreenActivityModel;
  readonly licenseAgreementModel: LicenseAgreementModel;
  readonly startActivityRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly oneSignalAppId: string;
  /** The prefixes of the app's own links ("<scheme>://"), compared exactly. */
  readonly deepLinkPrefixes: readonly string[];
  readonly sentryConfig: SentryConfig;
  readonly projectId: string;
}
