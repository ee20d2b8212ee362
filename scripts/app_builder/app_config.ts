// The generated configuration of an app (config.json, which the app imports): its app file's
// settings with their defaults filled in, and the picture list and splash the build made.
import type {
  ActivityData,
  AppData,
  CollectionData,
  PhotoData,
  SettingValue,
} from '../../shared/app_data.ts';
import { encodeAgreementText } from '../generate-config.ts';
import {
  derivedRoute,
  parseColor,
  type ActivityInput,
  type AppFile,
  type SettingInput,
} from './app_file.ts';

function setting(input: SettingInput): SettingValue {
  return typeof input === 'string' ? { value: input } : { setting: input.setting };
}

/** The changer's default interval from its app-file text ("6h", "daily 07:30"), which the schema checked. */
function changerInterval(text: string): AppData['wallpaperChanger']['defaultInterval'] {
  const daily = /^daily (\d\d):(\d\d)$/.exec(text);
  if (daily) return { everyHours: null, dailyAtMinute: Number(daily[1]) * 60 + Number(daily[2]) };
  return { everyHours: Number.parseInt(text, 10), dailyAtMinute: null };
}

function activityData(input: ActivityInput, routeName: string): ActivityData {
  return {
    enabled: input.enabled,
    routeName,
    title: input.title,
    bannerEnabled: input.banner ?? false,
    interstitialEnabled: input.interstitial ?? false,
  };
}

/** The generated configuration of the app. */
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
  const c = app.theme.colors;
  const color = (name: string, fallback: string) => parseColor(c[name] ?? fallback);
  const indicator = app.splash.indicator ?? {};
  return {
    appName: app.name,
    appId: app.applicationId,
    appVersion: app.versionName,
    versionCode: app.versionCode,
    linkScheme: app.linkScheme ?? app.applicationId.toLowerCase().replace(/_/g, '-'),
    startActivityRoute: routes[app.startActivity],
    activities: {
      gallery: activityData(app.activities.gallery, routes.gallery),
      dashboard: activityData(app.activities.dashboard, routes.dashboard),
      about: activityData(app.activities.about, routes.about),
    },
    drawer: { title: app.drawer?.title ?? app.name, subtitle: app.drawer?.subtitle ?? '' },
    favourites: { enabled: app.favourites?.enabled ?? true },
    wallpaperChanger: {
      enabled: app.wallpaperChanger?.enabled ?? true,
      defaultInterval: changerInterval(app.wallpaperChanger?.defaultInterval ?? '6h'),
    },
    colorScheme: {
      primary: color('primary', '#000000'),
      onPrimary: color('onPrimary', '#FFFFFF'),
      primaryContainer: color('primaryContainer', c.primary ?? '#000000'),
      secondary: color('secondary', '#000000'),
      onSecondary: color('onSecondary', '#FFFFFF'),
      secondaryContainer: color('secondaryContainer', c.secondary ?? '#000000'),
      error: color('error', '#B00020'),
      onError: color('onError', '#FFFFFF'),
      surface: color('surface', '#FFFFFF'),
      onSurface: color('onSurface', '#000000'),
      background: color('background', '#FFFFFF'),
      onBackground: color('onBackground', '#000000'),
    },
    cardBorderColor: parseColor(app.theme.cardBorder ?? c.onSurface ?? '#000000'),
    textFont: app.theme.textFont ?? 'Roboto',
    cardFont: app.theme.cardFont ?? 'Lato',
    licenseAgreement: {
      title: app.licence.title,
      text: encodeAgreementText(licenceText),
      format: app.licence.format ?? 'text',
    },
    about: {
      developerName: app.about.developerName,
      developerPageUrl: setting(app.about.developerPage),
    },
    splash: {
      asset: splash.asset,
      minDelay: app.splash.minDelayMs ?? 3000,
      maxDelay: app.splash.maxDelayMs ?? 3000,
      indicatorColor: parseColor(indicator.color ?? c.primary ?? '#FFFFFF'),
      indicatorSize: indicator.size ?? 80,
      indicatorX: indicator.x ?? splash.width / 2,
      indicatorY: indicator.y ?? splash.height / 2,
      imageWidth: splash.width,
      imageHeight: splash.height,
    },
    ads: {
      bannerUnitId: app.ads?.bannerUnitId === undefined ? null : setting(app.ads.bannerUnitId),
      interstitialUnitId:
        app.ads?.interstitialUnitId === undefined ? null : setting(app.ads.interstitialUnitId),
      interstitialDelay: app.ads?.interstitialIntervalMs ?? 120000,
    },
    reporter: {
      enabled: app.reporter.enabled ?? true,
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
