// The configuration of this app: every value that makes this app this app, built from the
// data the app builder generated from the app folder (`npm run build-app`). Each value is
// created the first time it is read and then shared by everyone who reads it.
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
import { deepLinkPrefixesOf } from '../builder_base/services/one_signal_wrapper';
import type {
  BannerController,
  InterstitialController,
  NativeAdController,
  RewardedController,
} from '../builder_base/services/ads/ads_init';
import { buildActivityTheme, buildApplicationTheme } from '../builder_base/theme/app_theme';
import { black, type ColorScheme } from '../builder_base/theme/color';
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
import { ActivityCard } from '../builder_base/widgets/dashboard_elements/dashboard_card';
import { FavouritesActivity } from '../favourites_activity/favourites_activity';
import {
  createFavouritesModel,
  type FavouritesModel,
} from '../favourites_activity/favourites_model';
import { RecentlyAppliedActivity } from '../recently_applied_activity/recently_applied_activity';
import {
  createRecentlyAppliedModel,
  type RecentlyAppliedModel,
} from '../recently_applied_activity/recently_applied_model';
import { WallpaperChangerActivity } from '../wallpaper_changer_activity/wallpaper_changer_activity';
import {
  createWallpaperChangerModel,
  type WallpaperChangerModel,
} from '../wallpaper_changer_activity/wallpaper_changer_model';
import { lazyValues } from '../toolkit/lazy_values';
import type { RepeatInterval } from '../toolkit/schedule/repeat_schedule';
import generated from '@app-build/config.json';
import { shippedPhotoList } from './shipped_photo_list';

import type {
  ActivityData,
  AppData,
  CollectionData,
  PhotoData,
  SettingValue,
} from '../../shared/app_data';

/** The generated data of the app this build is for. */
export const appData: AppData = generated;

/**
 * A value from the app file, or the build setting the app file names for it. The web build
 * puts each setting's value into the data (its sample when it is not given), so the bundle
 * holds only the values this app uses; a setting left unresolved is empty.
 */
function resolve(value: SettingValue): string {
  return 'value' in value ? value.value : '';
}

const { activities } = appData;
export const galleryRoute = activities.gallery.route;
export const dashboardRoute = activities.dashboard.route;
export const aboutRoute = activities.about.route;
export const favouritesRoute = '/favourites';
export const recentlyAppliedRoute = '/recently_applied';
export const wallpaperChangerRoute = '/wallpaper_changer';

/** Favourites and the changer need the gallery's pictures; the app file may turn either off. */
const favouritesOn = activities.gallery.enabled && appData.favourites.enabled;
const changerOn = activities.gallery.enabled && appData.wallpaperChanger.enabled;

/** The interval of a phone that never chose one, as the app file sets it. */
export const changerDefaultInterval: RepeatInterval = (() => {
  const { everyHours, dailyAtMinute } = appData.wallpaperChanger.defaultInterval;
  return dailyAtMinute !== null
    ? { kind: 'daily', minuteOfDay: dailyAtMinute }
    : { kind: 'everyHours', hours: everyHours ?? 6 };
})();

/** The named values of the configuration. */
export interface Config {
  readonly globalColorScheme: ColorScheme;
  readonly globalTheme: Theme;
  readonly galleryActivityTheme: Theme;
  readonly dashboardActivityTheme: Theme;
  readonly galleryModel: GalleryModel;
  readonly dashboardModel: DashboardModel;
  readonly aboutModel: AboutModel;
  readonly galleryActivity: GalleryActivity;
  readonly dashboardActivity: DashboardActivity;
  readonly aboutActivity: AboutActivity;
  readonly favouritesModel: FavouritesModel;
  readonly recentlyAppliedModel: RecentlyAppliedModel;
  readonly wallpaperChangerModel: WallpaperChangerModel;
  readonly favouritesActivity: FavouritesActivity;
  readonly recentlyAppliedActivity: RecentlyAppliedActivity;
  readonly wallpaperChangerActivity: WallpaperChangerActivity;
  readonly activityList: readonly BaseActivity[];
  readonly appDrawer: AppDrawer;
  readonly bannerAds: readonly BannerController[];
  readonly interstitialAds: readonly InterstitialController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly rewardAds: readonly RewardedController[];
  readonly splashScreenActivityModel: SplashScreenActivityModel;
  readonly adReporterModel: AdReporterModel;
}

function robotoLight(fontSize: number): TextStyle {
  return loadFont(appData.theme.textFont, { fontSize, fontWeight: 300, fontStyle: 'normal' });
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

const latoBold20 = loadFont(appData.theme.cardFont, {
  fontSize: 20,
  fontWeight: 700,
  fontStyle: 'normal',
  color: black,
});

const cardStyle: DashboardCardStyle & { backgroundColor: number; titleBackgroundColor: number } = {
  margin: insetsAll(6),
  shape: { radius: 5, borderColor: appData.theme.cardBorder, borderWidth: 1 },
  titleStyle: latoBold20,
  secondaryTextStyle: latoBold20,
  backgroundColor: appData.theme.colors.surface,
  titleBackgroundColor: appData.theme.colors.background,
};

/** An activity's ad switches, with the networks of the units the app has. */
function adSwitches(activity: ActivityData) {
  const banner = activity.banner && appData.ads.bannerUnitId !== null;
  const interstitial = activity.interstitial && appData.ads.interstitialUnitId !== null;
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
} as const satisfies Partial<BaseActivityModel>;

function shippedPhotos(list: readonly PhotoData[]): readonly Photo[] {
  return list.map(
    (entry) => new Photo(new AssetImage(entry.asset), undefined, entry.title, '', entry.fileName),
  );
}

/** The collections' galleries: the main gallery's settings with the collection's pictures. */
const collections: readonly CollectionData[] = activities.gallery.enabled
  ? (appData.collections ?? [])
  : [];

/** A gallery's configuration record: the app's gallery settings for one picture list. */
function galleryModel(
  c: Config,
  routeName: string,
  title: string,
  list: readonly PhotoData[] = shippedPhotoList(appData.photos),
): GalleryModel {
  const photos = shippedPhotos(list);
  return createGalleryModel({
    ...activityDefaults,
    routeName,
    icon: fontAwesomeSolidIcon(62210),
    title,
    keywords: ['photo', 'gallery', ...photos.flatMap((p) => [p.title, p.title])],
    navigationType: 'backButton',
    theme: c.galleryActivityTheme,
    ...adSwitches(activities.gallery),
    contentSource: new PhotosListContentSource(photos),
    columnCount: 2,
    tileStyle: 'imageOnly',
    photoOptionA: true,
    photoOptionB: true,
    rewardedConfig: { rewardedEnabled: false },
  });
}

const collectionGalleries = new WeakMap<Config, readonly GalleryActivity[]>();

/**
 * One gallery per collection (a sub-folder of the app's pictures), each registering its card
 * under the dashboard: made once per configuration, like its named values.
 */
function collectionActivities(c: Config): readonly GalleryActivity[] {
  let made = collectionGalleries.get(c);
  if (!made) {
    made = collections.map((collection) => {
      const model = galleryModel(c, collection.route, collection.title, collection.photos);
      return new GalleryActivity(
        model,
        new Map([[dashboardRoute, new GalleryCard(model, cardStyle)]]),
      );
    });
    collectionGalleries.set(c, made);
  }
  return made;
}

export const config: Config = lazyValues<Config>({
  globalColorScheme: () => ({ brightness: 'light', ...appData.theme.colors }),
  globalTheme: (c) =>
    buildApplicationTheme({
      colorScheme: c.globalColorScheme,
      baseTextStyles,
      iconSize: 20,
      cardStyle: { color: appData.theme.colors.surface, shape: cardStyle.shape },
    }),
  galleryActivityTheme: (c) => buildActivityTheme(c.globalTheme, c.globalColorScheme),
  dashboardActivityTheme: (c) => buildActivityTheme(c.globalTheme, c.globalColorScheme),
  galleryModel: (c) => galleryModel(c, galleryRoute, activities.gallery.title),
  dashboardModel: (c) =>
    createDashboardModel({
      ...activityDefaults,
      routeName: dashboardRoute,
      icon: fontAwesomeSolidIcon(61450),
      title: activities.dashboard.title,
      keywords: [],
      navigationType: 'drawer',
      theme: c.dashboardActivityTheme,
      ...adSwitches(activities.dashboard),
      nativeAdSettings: {},
      widgetFactories: [
        ...(activities.gallery.enabled ? [{ activityRoute: galleryRoute, dashboardRoute }] : []),
        ...collections.map((collection) => ({
          activityRoute: collection.route,
          dashboardRoute,
        })),
        ...(favouritesOn ? [{ activityRoute: favouritesRoute, dashboardRoute }] : []),
      ],
      columnCount: 2,
      appBarHeight: 56,
    }),
  aboutModel: () =>
    createAboutModel({
      ...activityDefaults,
      routeName: aboutRoute,
      icon: fontAwesomeSolidIcon(61737),
      title: activities.about.title,
      keywords: [],
      navigationType: 'backButton',
      theme: undefined,
      ...adSwitches(activities.about),
      developerName: appData.about.developerName,
      developerPageUrl: resolve(appData.about.developerPage),
    }),
  galleryActivity: (c) => {
    const model = c.galleryModel;
    return new GalleryActivity(
      model,
      new Map([[dashboardRoute, new GalleryCard(model, cardStyle)]]),
    );
  },
  dashboardActivity: (c) => new DashboardActivity(c.dashboardModel, new Map()),
  aboutActivity: (c) => new AboutActivity(c.aboutModel, new Map()),
  favouritesModel: (c) =>
    createFavouritesModel({
      ...activityDefaults,
      routeName: favouritesRoute,
      icon: fontAwesomeSolidIcon(0xf004),
      title: 'Favourites',
      keywords: [],
      navigationType: 'backButton',
      theme: c.galleryActivityTheme,
      gallery: c.galleryModel,
    }),
  recentlyAppliedModel: (c) =>
    createRecentlyAppliedModel({
      ...activityDefaults,
      routeName: recentlyAppliedRoute,
      icon: fontAwesomeSolidIcon(0xf1da),
      title: 'Recently applied',
      keywords: [],
      navigationType: 'backButton',
      theme: c.galleryActivityTheme,
      gallery: c.galleryModel,
    }),
  wallpaperChangerModel: (c) =>
    createWallpaperChangerModel({
      ...activityDefaults,
      routeName: wallpaperChangerRoute,
      icon: fontAwesomeSolidIcon(0xf2f1),
      title: 'Wallpaper changer',
      keywords: [],
      navigationType: 'backButton',
      theme: c.galleryActivityTheme,
      gallery: c.galleryModel,
      favouritesSource: favouritesOn,
      // A collection is known by its route, which comes from its folder and so stays the same
      // from one version of the app to the next, as a stored choice of source needs.
      collections: collections.map((collection) => ({
        id: collection.route,
        title: collection.title,
        assets: collection.photos.map((photo) => photo.asset),
      })),
      defaultInterval: changerDefaultInterval,
    }),
  favouritesActivity: (c) =>
    new FavouritesActivity(
      c.favouritesModel,
      new Map([
        [
          dashboardRoute,
          new ActivityCard({
            ...cardStyle,
            model: c.favouritesModel,
            columnSpan: 1,
            rowSpan: 1,
            title: c.favouritesModel.title,
          }),
        ],
      ]),
    ),
  recentlyAppliedActivity: (c) => new RecentlyAppliedActivity(c.recentlyAppliedModel, new Map()),
  wallpaperChangerActivity: (c) => new WallpaperChangerActivity(c.wallpaperChangerModel, new Map()),
  activityList: (c) =>
    [
      activities.gallery.enabled ? c.galleryActivity : undefined,
      activities.dashboard.enabled ? c.dashboardActivity : undefined,
      activities.about.enabled ? c.aboutActivity : undefined,
      favouritesOn ? c.favouritesActivity : undefined,
      activities.gallery.enabled ? c.recentlyAppliedActivity : undefined,
      changerOn ? c.wallpaperChangerActivity : undefined,
      ...collectionActivities(c),
    ].filter((activity) => activity !== undefined),
  appDrawer: (c) => {
    const dashboard = activities.dashboard.enabled;
    const gallery = activities.gallery.enabled;
    return {
      tiles: [
        ...(dashboard
          ? [
              {
                kind: 'tile',
                model: c.dashboardModel,
                showIcon: true,
                highlightCurrent: false,
              } as const,
            ]
          : []),
        ...(dashboard && gallery
          ? [{ kind: 'separator', height: 10, thickness: 1, indent: 15, endIndent: 0 } as const]
          : []),
        ...(gallery
          ? [
              {
                kind: 'tile',
                model: c.galleryModel,
                showIcon: true,
                highlightCurrent: false,
              } as const,
            ]
          : []),
        ...[
          favouritesOn ? c.favouritesModel : undefined,
          gallery ? c.recentlyAppliedModel : undefined,
          changerOn ? c.wallpaperChangerModel : undefined,
        ]
          .filter((model) => model !== undefined)
          .map(
            (model) => ({ kind: 'tile', model, showIcon: true, highlightCurrent: false }) as const,
          ),
      ],
      headerTitle: appData.drawer.title,
      headerSubtitle: appData.drawer.subtitle,
    };
  },
  bannerAds: () =>
    appData.ads.bannerUnitId ? [new AdmobBanner(resolve(appData.ads.bannerUnitId))] : [],
  interstitialAds: () =>
    appData.ads.interstitialUnitId
      ? [new AdmobInterstitial(resolve(appData.ads.interstitialUnitId))]
      : [],
  nativeAds: () => [],
  rewardAds: () => [],
  splashScreenActivityModel: () => {
    const { asset, minDelayMs, maxDelayMs, indicator, imageWidth, imageHeight } = appData.splash;
    return {
      minDelay: minDelayMs,
      maxDelay: maxDelayMs,
      image: new AssetImage(asset),
      indicatorColor: indicator.color,
      indicatorSize: indicator.size,
      indicatorX: indicator.x,
      indicatorY: indicator.y,
      imageWidth,
      imageHeight,
    };
  },
  adReporterModel: () => ({
    baseUrl: resolve(appData.reporter.baseUrl),
    reportingId: resolve(appData.reporter.reportingId),
    signingKey: resolve(appData.reporter.signingKey),
    enabled: appData.reporter.enabled,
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
  const { services } = appData;
  return Object.freeze({
    appName: appData.name,
    appVersion: appData.versionName,
    versionCode: appData.versionCode,
    appId: appData.applicationId,
    builderVersion: '2.79.5',
    activityList,
    globalTheme,
    appDrawer,
    interstitialAds,
    rewardAds,
    bannerAds,
    nativeAds,
    interstitialDelay: appData.ads.interstitialIntervalMs,
    splashScreenActivityModel,
    licenseAgreementModel: {
      title: appData.licence.title,
      text: appData.licence.text,
      // Shown as HTML only when the app file says so; anything else is plain text.
      format: appData.licence.format === 'html' ? ('html' as const) : ('text' as const),
    },
    startActivityRoute: appData.startActivityRoute,
    adReporterModel,
    flurryAndroidApiKey: resolve(services.flurryAndroidApiKey),
    flurryIosApiKey: resolve(services.flurryIosApiKey),
    rateAppConfig: {
      promptEnabled: false,
      remindEnabled: false,
      minLaunches: 0,
      remindLaunches: 0,
      storePackageName: appData.applicationId,
      storeIdentifier: '',
    },
    oneSignalAppId: resolve(services.oneSignalAppId),
    deepLinkPrefixes: deepLinkPrefixesOf(appData.linkScheme),
    sentryConfig: { userId: resolve(services.sentryUserId), dsn: resolve(services.sentryDsn) },
    projectId: resolve(services.projectId),
  });
}
