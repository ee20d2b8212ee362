/**
 * Per-app ids and keys, read from build-time settings (VITE_* variables, for example in a
 * `.env` file) so that no real account lives in the repository. The fallbacks are safe
 * samples: Google's published test ad units, placeholder keys and no error-reporting DSN.
 */
function setting(name: string, sample: string): string {
  const value: unknown = import.meta.env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : sample;
}

export const buildSettings = {
  admobBannerUnitId: setting('VITE_ADMOB_BANNER_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111'),
  admobInterstitialUnitId: setting(
    'VITE_ADMOB_INTERSTITIAL_UNIT_ID',
    'ca-app-pub-3940256099942544/1033173712',
  ),
  flurryAndroidApiKey: setting('VITE_FLURRY_ANDROID_API_KEY', 'SAMPLEFLURRYANDROID0'),
  flurryIosApiKey: setting('VITE_FLURRY_IOS_API_KEY', 'SAMPLEFLURRYIOSKEY00'),
  oneSignalAppId: setting('VITE_ONESIGNAL_APP_ID', '00000000-0000-4000-8000-000000000000'),
  sentryDsn: setting('VITE_SENTRY_DSN', ''),
  sentryUserId: setting('VITE_SENTRY_USER_ID', '1000001'),
  projectId: setting('VITE_PROJECT_ID', '1000001'),
  reporterBaseUrl: setting('VITE_REPORTER_BASE_URL', 'https://reports.tolvane.example'),
  reporterReportingId: setting('VITE_REPORTER_ID', '00000000-0000-4000-8000-000000000001'),
  reporterSigningKey: setting('VITE_REPORTER_SIGNING_KEY', '0badc0de'),
  developerPageUrl: setting('VITE_DEVELOPER_PAGE_URL', 'https://tolvane.example/apps'),
} as const;
