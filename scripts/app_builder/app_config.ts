// The generated configuration of an app (config.json, which the app imports): its app file as
// the parse gives it, defaults filled in, under the same field names, with what the build adds:
// routes, colours as numbers, setting references in one form, the licence text, the pictures.
import type {
  ActivityData,
  AppData,
  CollectionData,
  PhotoData,
  SettingValue,
} from '../../shared/app_data.ts';
import { encodeAgreementText } from '../generate-config.ts';
import { derivedRoute, parseColor } from './app_file.ts';
import type { ActivityInput, AppFile, SettingInput } from './app_schema.ts';

/** The bundled splash picture: its asset path and upright size. */
export interface SplashPicture {
  readonly asset: string;
  readonly width: number;
  readonly height: number;
}

function setting(input: SettingInput): SettingValue {
  return typeof input === 'string' ? { value: input } : { setting: input.setting };
}

/** The changer's default interval from its app-file text ("6h", "daily 07:30"), which the schema checked. */
function changerInterval(text: string): AppData['wallpaperChanger']['defaultInterval'] {
  const daily = /^daily (\d\d):(\d\d)$/.exec(text);
  if (daily) return { everyHours: null, dailyAtMinute: Number(daily[1]) * 60 + Number(daily[2]) };
  return { everyHours: Number.parseInt(text, 10), dailyAtMinute: null };
}

function activityData(input: ActivityInput, route: string): ActivityData {
  const { enabled, title, banner, interstitial } = input;
  return { enabled, route, title, banner, interstitial };
}

/** Each activity with its route: the app file's, or one made from the application id. */
function activitiesData(app: AppFile): AppData['activities'] {
  const { gallery, dashboard, about } = app.activities;
  return {
    gallery: activityData(
      gallery,
      gallery.route ?? derivedRoute('photogallery', app.applicationId),
    ),
    dashboard: activityData(
      dashboard,
      dashboard.route ?? derivedRoute('dashboard', app.applicationId),
    ),
    about: activityData(about, '/about'),
  };
}

/** The theme with its colours as 0xAARRGGBB; a container colour is its colour when left out. */
function themeData({ colors, cardBorder, textFont, cardFont }: AppFile['theme']): AppData['theme'] {
  return {
    colors: {
      primary: parseColor(colors.primary),
      onPrimary: parseColor(colors.onPrimary),
      primaryContainer: parseColor(colors.primaryContainer ?? colors.primary),
      secondary: parseColor(colors.secondary),
      onSecondary: parseColor(colors.onSecondary),
      secondaryContainer: parseColor(colors.secondaryContainer ?? colors.secondary),
      error: parseColor(colors.error),
      onError: parseColor(colors.onError),
      surface: parseColor(colors.surface),
      onSurface: parseColor(colors.onSurface),
      background: parseColor(colors.background),
      onBackground: parseColor(colors.onBackground),
    },
    cardBorder: parseColor(cardBorder ?? colors.onSurface),
    textFont,
    cardFont,
  };
}

/** The splash: its bundled picture, and the indicator in its colour and place (the middle). */
function splashData(app: AppFile, picture: SplashPicture): AppData['splash'] {
  const { minDelayMs, maxDelayMs, indicator } = app.splash;
  return {
    asset: picture.asset,
    minDelayMs,
    maxDelayMs,
    indicator: {
      color: parseColor(indicator.color ?? app.theme.colors.primary),
      size: indicator.size,
      x: indicator.x ?? picture.width / 2,
      y: indicator.y ?? picture.height / 2,
    },
    imageWidth: picture.width,
    imageHeight: picture.height,
  };
}

/** The ad units (none of a kind the app file leaves out) and the interval between interstitials. */
function adsData({ bannerUnitId, interstitialUnitId, interstitialIntervalMs }: AppFile['ads']) {
  return {
    bannerUnitId: bannerUnitId === undefined ? null : setting(bannerUnitId),
    interstitialUnitId: interstitialUnitId === undefined ? null : setting(interstitialUnitId),
    interstitialIntervalMs,
  };
}

/** The service accounts, each a value or the build setting that holds it. */
function servicesData(services: AppFile['services']): AppData['services'] {
  return {
    flurryAndroidApiKey: setting(services.flurryAndroidApiKey),
    flurryIosApiKey: setting(services.flurryIosApiKey),
    oneSignalAppId: setting(services.oneSignalAppId),
    sentryDsn: setting(services.sentryDsn),
    sentryUserId: setting(services.sentryUserId),
    projectId: setting(services.projectId),
  };
}

/** The generated configuration of the app. */
export function appData(
  app: AppFile,
  photos: readonly PhotoData[],
  licenceText: string,
  splash: SplashPicture,
  collections: readonly CollectionData[] = [],
): AppData {
  const activities = activitiesData(app);
  const { reporter } = app;
  return {
    name: app.name,
    applicationId: app.applicationId,
    versionName: app.versionName,
    versionCode: app.versionCode,
    linkScheme: app.linkScheme ?? app.applicationId.toLowerCase().replace(/_/g, '-'),
    startActivityRoute: activities[app.startActivity].route,
    activities,
    drawer: { title: app.drawer.title ?? app.name, subtitle: app.drawer.subtitle },
    favourites: app.favourites,
    wallpaperChanger: {
      enabled: app.wallpaperChanger.enabled,
      defaultInterval: changerInterval(app.wallpaperChanger.defaultInterval),
    },
    theme: themeData(app.theme),
    licence: {
      title: app.licence.title,
      text: encodeAgreementText(licenceText),
      format: app.licence.format,
    },
    // Every field of the group as the app file has it, its setting reference made plain.
    about: { ...app.about, developerPage: setting(app.about.developerPage) },
    splash: splashData(app, splash),
    ads: adsData(app.ads),
    reporter: {
      enabled: reporter.enabled,
      baseUrl: setting(reporter.baseUrl),
      reportingId: setting(reporter.reportingId),
      signingKey: setting(reporter.signingKey),
    },
    services: servicesData(app.services),
    photos,
    ...(collections.length > 0 ? { collections } : {}),
  };
}
