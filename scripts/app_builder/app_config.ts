// The generated configuration of an app (config.json, which the app imports): its app file's
// settings as the schema gave them, and the picture list and splash the build made.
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

/**
 * The generated configuration of the app. Long, but one flat record with a line per field, read
 * beside `AppData`: split up, the mapping would only be harder to check field by field.
 */
export function appData(
  app: AppFile,
  photos: readonly PhotoData[],
  licenceText: string,
  splash: { asset: string; width: number; height: number },
  collections: readonly CollectionData[] = [],
): AppData {
  const galleryRoute =
    app.activities.gallery.route ?? derivedRoute('photogallery', app.applicationId);
  const dashboardRoute =
    app.activities.dashboard.route ?? derivedRoute('dashboard', app.applicationId);
  const routes = { gallery: galleryRoute, dashboard: dashboardRoute, about: '/about' } as const;
  const { colors, cardBorder, textFont, cardFont } = app.theme;
  const { indicator } = app.splash;
  return {
    name: app.name,
    applicationId: app.applicationId,
    versionName: app.versionName,
    versionCode: app.versionCode,
    linkScheme: app.linkScheme ?? app.applicationId.toLowerCase().replace(/_/g, '-'),
    startActivityRoute: routes[app.startActivity],
    activities: {
      gallery: activityData(app.activities.gallery, routes.gallery),
      dashboard: activityData(app.activities.dashboard, routes.dashboard),
      about: activityData(app.activities.about, routes.about),
    },
    drawer: { title: app.drawer.title ?? app.name, subtitle: app.drawer.subtitle },
    favourites: app.favourites,
    wallpaperChanger: {
      enabled: app.wallpaperChanger.enabled,
      defaultInterval: changerInterval(app.wallpaperChanger.defaultInterval),
    },
    theme: {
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
    },
    licence: {
      title: app.licence.title,
      text: encodeAgreementText(licenceText),
      format: app.licence.format,
    },
    about: {
      developerName: app.about.developerName,
      developerPage: setting(app.about.developerPage),
    },
    splash: {
      asset: splash.asset,
      minDelayMs: app.splash.minDelayMs,
      maxDelayMs: app.splash.maxDelayMs,
      indicator: {
        color: parseColor(indicator.color ?? colors.primary),
        size: indicator.size,
        x: indicator.x ?? splash.width / 2,
        y: indicator.y ?? splash.height / 2,
      },
      imageWidth: splash.width,
      imageHeight: splash.height,
    },
    ads: {
      bannerUnitId: app.ads.bannerUnitId === undefined ? null : setting(app.ads.bannerUnitId),
      interstitialUnitId:
        app.ads.interstitialUnitId === undefined ? null : setting(app.ads.interstitialUnitId),
      interstitialIntervalMs: app.ads.interstitialIntervalMs,
    },
    reporter: {
      enabled: app.reporter.enabled,
      baseUrl: setting(app.reporter.baseUrl),
      reportingId: setting(app.reporter.reportingId),
      signingKey: setting(app.reporter.signingKey),
    },
    services: {
      flurryAndroidApiKey: setting(app.services.flurryAndroidApiKey),
      flurryIosApiKey: setting(app.services.flurryIosApiKey),
      oneSignalAppId: setting(app.services.oneSignalAppId),
      sentryDsn: setting(app.services.sentryDsn),
      sentryUserId: setting(app.services.sentryUserId),
      projectId: setting(app.services.projectId),
    },
    photos,
    ...(collections.length > 0 ? { collections } : {}),
  };
}
