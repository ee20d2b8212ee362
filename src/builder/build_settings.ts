import { buildSetting, type BuildSettingName } from '../../shared/build_setting_samples';

/**
 * Per-app ids and keys, read from build-time settings (VITE_* variables, for example in a
 * `.env` file) so that no real account lives in the repository. Without them the app uses
 * safe samples.
 */
function setting(name: BuildSettingName): string {
  return buildSetting(import.meta.env, name);
}

export const buildSettings = {
  admobBannerUnitId: setting('VITE_ADMOB_BANNER_UNIT_ID'),
  admobInterstitialUnitId: setting('VITE_ADMOB_INTERSTITIAL_UNIT_ID'),
  flurryAndroidApiKey: setting('VITE_FLURRY_ANDROID_API_KEY'),
  flurryIosApiKey: setting('VITE_FLURRY_IOS_API_KEY'),
  oneSignalAppId: setting('VITE_ONESIGNAL_APP_ID'),
  sentryDsn: setting('VITE_SENTRY_DSN'),
  sentryUserId: setting('VITE_SENTRY_USER_ID'),
  projectId: setting('VITE_PROJECT_ID'),
  reporterBaseUrl: setting('VITE_REPORTER_BASE_URL'),
  reporterReportingId: setting('VITE_REPORTER_ID'),
  reporterSigningKey: setting('VITE_REPORTER_SIGNING_KEY'),
  developerPageUrl: setting('VITE_DEVELOPER_PAGE_URL'),
} as const;
