// The configuration of this app: every value that makes this app this app, built from the
// data the app builder generated from the app folder (`npm run build-app`). Each value is
// created the first time it is read and then shared by everyone who reads it.
import type { Theme } from '@mui/material/styles';

import { AboutActivity } from '../about_activity/about_activity';
import { AboutModel } from '../about_activity/about_model';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModelFields } from '../builder_base/activities/base_activity_model';
import { SplashScreenActivityModel } from '../builder_base/activities/splash_screen_activity/splash_screen_activity_model';
import { AppModel } from '../builder_base/models/app_model';
import { AssetImage } from '../builder_base/models/asset_image';
import { fontAwesomeSolidIcon } from '../builder_base/models/icon_data';
import { RateAppConfig } from '../builder_base/models/rate_app_config';
import { SentryConfig } from '../builder_base/models/sentry_config';
import { AdReporterModel } from '../builder_base/services/ad_reporter_model';
import { AdmobBanner } from '../builder_base/services/ads/admob/admob_banner';
import { AdmobInterstitial } from '../builder_base/services/ads/admob/admob_interstitial';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../builder_base/services/ads/ads_init';
import { NativeAdActivitySettings } from '../builder_base/services/ads/native_ad_activity_settings';
import { LicenseAgreementModel } from '../builder_base/services/agreement/license_agreement_model';
import { buildActivityTheme, buildApplicationTheme } from '../builder_base/theme/app_theme';
import { black, type ColorScheme } from '../builder_base/theme/color';
import { insetsAll } from '../builder_base/theme/shapes';
import { loadFont, type TextStyle, type TextTheme } from '../builder_base/theme/text_theme';
import type { DashboardCardStyle } from '../builder_base/widgets/dashboard_elements/dashboard_card';
import { AppDrawer, DrawerSeparator, DrawerTile } from '../builder_base/widgets/drawer/app_drawer';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { DashboardModel, DashboardWidgetFactory } from '../dashboard_activity/dashboard_model';
import { GalleryActivity } from '../gallery_activity/gallery_activity';
import { GalleryModel } from '../gallery_activity/models/gallery_model';
import { GalleryRewardedConfig } from '../gallery_activity/models/gallery_rewarded_config';
import { PhotosListContentSource } from '../gallery_activity/models/photos_list_content_source';
import { GalleryCard } from '../gallery_activity/widgets/gallery_card';
import { Photo } from '../gallery_utilities/models/photo';
import { lazyValues } from '../toolkit/lazy_values';
import generated from '@app-build/config.json';

import type { ActivityData, AppData, SettingValue } from './app_data';
import { buildSetting } from './build_setting_samples';

/** The generated data of the app this build is for. */
export const appData: AppData = generated;

/** A value from the app file, or the build setting the app file names for it. */
function resolve(value: SettingValue): string {
  return 'value' in value ? value.value : buildSetting(import.meta.env, value.setting);
}

export const galleryRoute = appData.activities.gallery.routeName;
export const dashboardRoute = appData.activities.dashboard.routeName;
export const aboutRoute = appData.activities.about.routeName;

/** The named values of the configuration. */
export interface Config {
  readonly globalColorScheme: ColorScheme;
  readonly globalTheme: Theme;
  readonly galleryActivity1730315519712865Theme: Theme;
  readonly dashboardActivity1730315519726841Theme: Theme;
  readonly galleryModel1730315519712865: GalleryModel;
  readonly dashboardModel1730315519726841: DashboardModel;
  readonly aboutModel1730315519729100: AboutModel;
  readonly galleryActivity1730315519712865: GalleryActivity;
  readonly dashboardActivity1730315519726841: DashboardActivity;
  readonly aboutActivity1730315519729100: AboutActivity;
  readonly activityList: readonly BaseActivity[];
  readonly appDrawer: AppDrawer;
  readonly bannerAds: readonly BannerController[];
  readonly interstitialAds: readonly InsterstitialController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly rewardAds: readonly RewardedController[];
  readonly splashScreenActivityModel: SplashScreenActivityModel;
  readonly adReporterModel: AdReporterModel;
}

function robotoLight(fontSize: number): TextStyle {
  return loadFont(appData.textFont, { fontSize, fontWeight: 300, fontStyle: 'normal' });
}

const baseTextStyles: TextTheme = {
  displayLarge: robotoLight(96),
  displayMedium: robotoLight(60),
  displaySmall: robotoLight(48),
  headlineMedium: robotoLight(34),
  headlineSmall: robotoLight(24),
  titleLarge: robotoLight(20),
  titleMedium: robotoLight(16),
  titleSmall: robotoLight(14),
  bodyLarge: robotoLight(16),
  bodyMedium: robotoLight(14),
  bodySmall: robotoLight(12),
  labelLarge: robotoLight(14),
  labelSmall: robotoLight(10),
};

const latoBold20 = loadFont(appData.cardFont, {
  fontSize: 20,
  fontWeight: 700,
  fontStyle: 'normal',
  color: black,
});

const cardStyle: DashboardCardStyle & { backgroundColor: number; titleBackgroundColor: number } = {
  margin: insetsAll(6),
  shape: { radius: 5, borderColor: appData.cardBorderColor, borderWidth: 1 },
  titleStyle: latoBold20,
  secondaryTextStyle: latoBold20,
  backgroundColor: appData.colorScheme.surface,
  titleBackgroundColor: appData.colorScheme.background,
};

/** An activity's ad switches, with the networks of the units the app has. */
function adSwitches(activity: ActivityData) {
  const banner = activity.bannerEnabled && appData.ads.bannerUnitId !== null;
  const interstitial = activity.interstitialEnabled && appData.ads.interstitialUnitId !== null;
  return {
    bannerEnabled: banner,
    interstitialEnabled: interstitial,
    bannerNetworks: banner ? ['adMobBanner'] : [],
    interstitialNetworks: interstitial ? ['adMobInterstitial'] : [],
  } as const;
}

/** Settings no activity of this app changes. */
const activityDefaults = {
  searchType: 'none',
  appBarActions: [],
  bannerEnabled: false,
  interstitialEnabled: false,
  bannerNetworks: [],
  interstitialNetworks: [],
  nativeAdSettings: undefined,
} as const satisfies Partial<BaseActivityModelFields>;

function shippedPhotos(): readonly Photo[] {
  return appData.photos.map(
    (entry) => new Photo(new AssetImage(entry.asset), undefined, entry.title, '', entry.fileName),
  );
}

const { activities } = appData;

export const config: Config = lazyValues<Config>({
  globalColorScheme: () => ({ brightness: 'light', ...appData.colorScheme }),
  globalTheme: (c) =>
    buildApplicationTheme({
      colorScheme: c.globalColorScheme,
      baseTextStyles,
      iconSize: 20,
      cardStyle: { color: appData.colorScheme.surface, shape: cardStyle.shape },
    }),
  galleryActivity1730315519712865Theme: (c) =>
    buildActivityTheme(c.globalTheme, c.globalColorScheme),
  dashboardActivity1730315519726841Theme: (c) =>
    buildActivityTheme(c.globalTheme, c.globalColorScheme),
  galleryModel1730315519712865: (c) => {
    const photos = shippedPhotos();
    return new GalleryModel({
      ...activityDefaults,
      routeName: galleryRoute,
      icon: fontAwesomeSolidIcon(62210),
      title: activities.gallery.title,
      keywords: ['photo', 'gallery', ...photos.flatMap((p) => [p.title, p.title])],
      navigationType: 'backButton',
      theme: c.galleryActivity1730315519712865Theme,
      ...adSwitches(activities.gallery),
      contentSource: new PhotosListContentSource(photos),
      columnCount: 2,
      tileStyle: 'imageOnly',
      photoOptionA: true,
      photoOptionB: true,
      rewardedConfig: new GalleryRewardedConfig(false),
    });
  },
  dashboardModel1730315519726841: (c) =>
    new DashboardModel({
      ...activityDefaults,
      routeName: dashboardRoute,
      icon: fontAwesomeSolidIcon(61450),
      title: activities.dashboard.title,
      keywords: [],
      navigationType: 'drawer',
      theme: c.dashboardActivity1730315519726841Theme,
      ...adSwitches(activities.dashboard),
      nativeAdSettings: new NativeAdActivitySettings(),
      widgetFactories: activities.gallery.enabled
        ? [new DashboardWidgetFactory(galleryRoute, dashboardRoute)]
        : [],
      columnCount: 2,
      appBarHeight: 56,
    }),
  aboutModel1730315519729100: () =>
    new AboutModel({
      ...activityDefaults,
      routeName: aboutRoute,
      icon: fontAwesomeSolidIcon(61737),
      title: activities.about.title,
      keywords: [],
      navigationType: 'null',
      theme: undefined,
      ...adSwitches(activities.about),
      developerName: appData.about.developerName,
      developerPageUrl: resolve(appData.about.developerPageUrl),
    }),
  galleryActivity1730315519712865: (c) => {
    const model = c.galleryModel1730315519712865;
    return new GalleryActivity(
      model,
      new Map([[dashboardRoute, new GalleryCard(model, cardStyle)]]),
    );
  },
  dashboardActivity1730315519726841: (c) =>
    new DashboardActivity(c.dashboardModel1730315519726841, new Map()),
  aboutActivity1730315519729100: (c) => new AboutActivity(c.aboutModel1730315519729100, new Map()),
  activityList: (c) =>
    [
      activities.gallery.enabled ? c.galleryActivity1730315519712865 : undefined,
      activities.dashboard.enabled ? c.dashboardActivity1730315519726841 : undefined,
      activities.about.enabled ? c.aboutActivity1730315519729100 : undefined,
    ].filter((activity) => activity !== undefined),
  appDrawer: (c) =>
    new AppDrawer(
      [
        ...(activities.dashboard.enabled
          ? [new DrawerTile(c.dashboardModel1730315519726841, true, false)]
          : []),
        ...(activities.dashboard.enabled && activities.gallery.enabled
          ? [new DrawerSeparator(10, 1, 15, 0)]
          : []),
        ...(activities.gallery.enabled
          ? [new DrawerTile(c.galleryModel1730315519712865, true, false)]
          : []),
      ],
      appData.drawer.title,
      appData.drawer.subtitle,
    ),
  bannerAds: () =>
    appData.ads.bannerUnitId ? [new AdmobBanner(resolve(appData.ads.bannerUnitId))] : [],
  interstitialAds: () =>
    appData.ads.interstitialUnitId
      ? [new AdmobInterstitial(resolve(appData.ads.interstitialUnitId))]
      : [],
  nativeAds: () => [],
  rewardAds: () => [],
  splashScreenActivityModel: () =>
    new SplashScreenActivityModel(
      appData.splash.minDelay,
      appData.splash.maxDelay,
      new AssetImage(appData.splash.asset),
      appData.splash.indicatorColor,
      appData.splash.indicatorSize,
      appData.splash.indicatorX,
      appData.splash.indicatorY,
      appData.splash.imageWidth,
      appData.splash.imageHeight,
    ),
  adReporterModel: () =>
    new AdReporterModel(
      resolve(appData.reporter.baseUrl),
      resolve(appData.reporter.reportingId),
      resolve(appData.reporter.signingKey),
      appData.reporter.enabled,
    ),
});

/** The application record, built from the configuration values in start-up's order. */
export function createAppModel(values: Config = config): AppModel {
  const activityList = values.activityList;
  const globalTheme = values.globalTheme;
  const bannerAds = values.bannerAds;
  const interstitialAds = values.interstitialAds;
  const appDrawer = values.appDrawer;
  const nativeAds = values.nativeAds;
  const splashScreenActivityModel = values.splashScreenActivityModel;
  const adReporterModel = values.adReporterModel;
  const rewardAds = values.rewardAds;
  const { services } = appData;
  return new AppModel({
    appName: appData.appName,
    appVersion: appData.appVersion,
    versionCode: appData.versionCode,
    appId: appData.appId,
    builderVersion: '2.79.5',
    activityList,
    globalTheme,
    appDrawer,
    interstitialAds,
    rewardAds,
    bannerAds,
    nativeAds,
    interstitialDelay: appData.ads.interstitialDelay,
    splashScreenActivityModel,
    licenseAgreementModel: new LicenseAgreementModel(
      appData.licenseAgreement.title,
      appData.licenseAgreement.text,
    ),
    startActivityRoute: appData.startActivityRoute,
    adReporterModel,
    flurryAndroidApiKey: resolve(services.flurryAndroidApiKey),
    flurryIosApiKey: resolve(services.flurryIosApiKey),
    rateAppConfig: new RateAppConfig(false, false, 0, 0, appData.appId, ''),
    oneSignalAppId: resolve(services.oneSignalAppId),
    sentryConfig: new SentryConfig(resolve(services.sentryUserId), resolve(services.sentryDsn)),
    projectId: resolve(services.projectId),
  });
}
