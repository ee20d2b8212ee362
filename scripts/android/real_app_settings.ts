/** Build settings of a made-up real app, for tests: every one its own, none a sample. */
export const realAppSettings: Readonly<Record<string, string>> = {
  VITE_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
  VITE_ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
  VITE_FLURRY_ANDROID_API_KEY: 'ABCDEFGHIJKLMNOPQRST',
  VITE_FLURRY_IOS_API_KEY: 'TSRQPONMLKJIHGFEDCBA',
  VITE_ONESIGNAL_APP_ID: '6f1c2d3e-4a5b-4c6d-8e7f-90a1b2c3d4e5',
  VITE_SENTRY_DSN: '',
  VITE_SENTRY_USER_ID: '7654321',
  VITE_PROJECT_ID: '7654321',
  VITE_REPORTER_BASE_URL: 'https://reports.maker.test',
  VITE_REPORTER_ID: '0d9e8f7a-6b5c-4d3e-8f2a-1b0c9d8e7f6a',
  VITE_REPORTER_SIGNING_KEY: '9f8e7d6c',
  VITE_DEVELOPER_PAGE_URL: 'https://maker.test/apps',
  ADMOB_APP_ID: 'ca-app-pub-1234567890123456~3333333333',
};
