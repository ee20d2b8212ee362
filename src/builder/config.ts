// The generated configuration of this app: every value that makes this app this app.
// Each value is created the first time it is read and then shared by everyone who reads it.
import type { Theme } from '@mui/material/styles';

import { AboutActivity } from '../about_activity/about_activity';
import { createAboutModel, type AboutModel } from '../about_activity/about_model';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import type { SplashScreenActivityModel } from '../builder_base/activities/splash_screen_activity/splash_screen_activity_model';
import type { AppModel } from '../builder_base/models/app_model';
import { AssetImage } from '../builder_base/models/asset_image';
import { fontAwesomeSolidIcon } from '../builder_base/models/icon_data';
import type { AdReporterModel } from '../builder_base/services/ad_reporter_model';
import { AdmobBanner } from '../builder_base/services/ads/admob/admob_banner';
import { AdmobInterstitial } from '../builder_base/services/ads/admob/admob_interstitial';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../builder_base/services/ads/ads_init';
import { buildActivityTheme, buildApplicationTheme } from '../builder_base/theme/app_theme';
import { black, white, type ColorScheme } from '../builder_base/theme/color';
import { insetsAll } from '../builder_base/theme/shapes';
import { loadFont, type TextStyle, type TextTheme } from '../builder_base/theme/text_theme';
import type { DashboardCardStyle } from '../builder_base/widgets/dashboard_elements/dashboard_card';
import type { AppDrawer } from '../builder_base/widgets/drawer/app_drawer';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { createDashboardModel, type DashboardModel } from '../dashboard_activity/dashboard_model';
import { GalleryActivity } from '../gallery_activity/gallery_activity';
import { createGalleryModel, type GalleryModel } from '../gallery_activity/models/gallery_model';
import { PhotosListContentSource } from '../gallery_activity/models/photos_list_content_source';
import { GalleryCard } from '../gallery_activity/widgets/gallery_card';
import { Photo } from '../gallery_utilities/models/photo';
import { lazyValues } from '../toolkit/lazy_values';
import identity from './app_identity.json';
import { buildSettings } from './build_settings';
import galleryPhotos from './generated/gallery_photos.json';
import licenseAgreement from './generated/license_agreement.json';

export const galleryRoute = '/photogallery_1686161716_b3e34c409a';
export const dashboardRoute = '/dashboard_1686161335_d66e44a008';
export const aboutRoute = '/about';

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
  return loadFont('Roboto', { fontSize, fontWeight: 300, fontStyle: 'normal' });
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

const latoBold20 = loadFont('Lato', {
  fontSize: 20,
  fontWeight: 700,
  fontStyle: 'normal',
  color: black,
});

const cardStyle: DashboardCardStyle & { backgroundColor: number; titleBackgroundColor: number } = {
  margin: insetsAll(6),
  shape: { radius: 5, borderColor: 0xff15473a, borderWidth: 1 },
  titleStyle: latoBold20,
  secondaryTextStyle: latoBold20,
  backgroundColor: 0xffb5daea,
  titleBackgroundColor: 0xfff1f7f5,
};

/** Settings no activity of this app changes. */
const activityDefaults = {
  searchType: 'none',
  appBarActions: [],
  bannerEnabled: false,
  interstitialEnabled: false,
  bannerNetworks: [],
  interstitialNetworks: [],
  nativeAdSettings: undefined,
} as const satisfies Partial<BaseActivityModel>;

function shippedPhotos(): readonly Photo[] {
  return galleryPhotos.map(
    (entry) =>
      new Photo(new AssetImage(entry.asset), undefined, entry.title, '', `${entry.title}.jpg`),
  );
}

export const config: Config = lazyValues<Config>({
  globalColorScheme: () => ({
    brightness: 'light',
    primary: 0xff61afd5,
    onPrimary: white,
    primaryContainer: 0xff3c78bf,
    secondary: 0xff61afd5,
    onSecondary: black,
    secondaryContainer: 0xff4392b9,
    error: 0xffb00020,
    onError: white,
    surface: 0xffb5daea,
    onSurface: black,
    background: 0xfff1f7f5,
    onBackground: black,
  }),
  globalTheme: (c) =>
    buildApplicationTheme({
      colorScheme: c.globalColorScheme,
      baseTextStyles,
      iconSize: 20,
      cardStyle: { color: 0xffb5daea, shape: cardStyle.shape },
    }),
  galleryActivity1730315519712865Theme: (c) =>
    buildActivityTheme(c.globalTheme, c.globalColorScheme),
  dashboardActivity1730315519726841Theme: (c) =>
    buildActivityTheme(c.globalTheme, c.globalColorScheme),
  galleryModel1730315519712865: (c) => {
    const photos = shippedPhotos();
    return createGalleryModel({
      ...activityDefaults,
      routeName: galleryRoute,
      icon: fontAwesomeSolidIcon(62210),
      title: 'Photo gallery',
      keywords: ['photo', 'gallery', ...photos.flatMap((p) => [p.title, p.title])],
      navigationType: 'backButton',
      theme: c.galleryActivity1730315519712865Theme,
      bannerEnabled: true,
      interstitialEnabled: true,
      bannerNetworks: ['adMobBanner'],
      interstitialNetworks: ['adMobInterstitial'],
      contentSource: new PhotosListContentSource(photos),
      columnCount: 2,
      tileStyle: 'imageOnly',
      photoOptionA: true,
      photoOptionB: true,
      rewardedConfig: { rewardedEnabled: false },
    });
  },
  dashboardModel1730315519726841: (c) =>
    createDashboardModel({
      ...activityDefaults,
      routeName: dashboardRoute,
      icon: fontAwesomeSolidIcon(61450),
      title: 'Dashboard',
      keywords: [],
      navigationType: 'drawer',
      theme: c.dashboardActivity1730315519726841Theme,
      nativeAdSettings: {},
      widgetFactories: [{ activityRoute: galleryRoute, dashboardRoute }],
      columnCount: 2,
      appBarHeight: 56,
    }),
  aboutModel1730315519729100: () =>
    createAboutModel({
      ...activityDefaults,
      routeName: aboutRoute,
      icon: fontAwesomeSolidIcon(61737),
      title: 'About',
      keywords: [],
      navigationType: 'null',
      theme: undefined,
      developerName: 'Tolvane Studio',
      developerPageUrl: buildSettings.developerPageUrl,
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
  activityList: (c) => [
    c.galleryActivity1730315519712865,
    c.dashboardActivity1730315519726841,
    c.aboutActivity1730315519729100,
  ],
  appDrawer: (c) => ({
    tiles: [
      {
        kind: 'tile',
        model: c.dashboardModel1730315519726841,
        showIcon: true,
        highlightCurrent: false,
      },
      { kind: 'separator', height: 10, thickness: 1, indent: 15, endIndent: 0 },
      {
        kind: 'tile',
        model: c.galleryModel1730315519712865,
        showIcon: true,
        highlightCurrent: false,
      },
    ],
    headerTitle: 'Header Title',
    headerSubtitle: '',
  }),
  bannerAds: () => [new AdmobBanner(buildSettings.admobBannerUnitId)],
  interstitialAds: () => [new AdmobInterstitial(buildSettings.admobInterstitialUnitId)],
  nativeAds: () => [],
  rewardAds: () => [],
  splashScreenActivityModel: () => ({
    minDelay: 3000,
    maxDelay: 3000,
    image: new AssetImage('downloaded_assets/file_1692974528401.png'),
    indicatorColor: 0xff3976f6,
    indicatorSize: 80,
    indicatorX: 540,
    indicatorY: 960,
    imageWidth: 1080,
    imageHeight: 1920,
  }),
  adReporterModel: () => ({
    baseUrl: buildSettings.reporterBaseUrl,
    reportingId: buildSettings.reporterReportingId,
    signingKey: buildSettings.reporterSigningKey,
    enabled: true,
  }),
});

/** The application record (frozen), built from the configuration values in start-up's order. */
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
  return Object.freeze({
    appName: identity.appName,
    appVersion: identity.appVersion,
    versionCode: identity.versionCode,
    appId: identity.appId,
    builderVersion: '2.79.5',
    activityList,
    globalTheme,
    appDrawer,
    interstitialAds,
    rewardAds,
    bannerAds,
    nativeAds,
    interstitialDelay: 120000,
    splashScreenActivityModel,
    licenseAgreementModel: { title: licenseAgreement.title, text: licenseAgreement.text },
    startActivityRoute: galleryRoute,
    adReporterModel,
    flurryAndroidApiKey: buildSettings.flurryAndroidApiKey,
    flurryIosApiKey: buildSettings.flurryIosApiKey,
    rateAppConfig: {
      promptEnabled: false,
      remindEnabled: false,
      minLaunches: 0,
      remindLaunches: 0,
      storePackageName: identity.appId,
      storeIdentifier: '',
    },
    oneSignalAppId: buildSettings.oneSignalAppId,
    sentryConfig: { userId: buildSettings.sentryUserId, dsn: buildSettings.sentryDsn },
    projectId: buildSettings.projectId,
  });
}
