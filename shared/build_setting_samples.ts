/**
 * The safe sample value of each per-app build setting (Google's published test ad units,
 * placeholder keys, no error-reporting DSN), used
 * when the setting is not given. Read by the build tooling only: the web build puts each value
 * the app uses into the app's data, so the preview's endpoint and the app agree (the local
 * reporting endpoint checks signatures with the same signing key), and a bundle built with
 * every setting given holds none of these.
 */
export const buildSettingSamples = {
  VITE_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111',
  VITE_ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-3940256099942544/1033173712',
  VITE_FLURRY_ANDROID_API_KEY: 'SAMPLEFLURRYANDROID0',
  VITE_FLURRY_IOS_API_KEY: 'SAMPLEFLURRYIOSKEY00',
  VITE_ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000',
  VITE_SENTRY_DSN: '',
  VITE_SENTRY_USER_ID: '1000001',
  VITE_PROJECT_ID: '1000001',
  VITE_REPORTER_BASE_URL: 'https://reports.tolvane.example',
  VITE_REPORTER_ID: '00000000-0000-4000-8000-000000000001',
  VITE_REPORTER_SIGNING_KEY: '0badc0de',
  VITE_DEVELOPER_PAGE_URL: 'https://tolvane.example/apps',
} as const;

export type BuildSettingName = keyof typeof buildSettingSamples;

function hasSample(name: string): name is BuildSettingName {
  return Object.hasOwn(buildSettingSamples, name);
}

/**
 * A setting's value from `env` (trimmed), or its sample when it is missing or blank. A setting
 * an app file names that has no sample is empty until the maker sets it.
 */
export function buildSetting(env: Readonly<Record<string, unknown>>, name: string): string {
  const value = env[name];
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return hasSample(name) ? buildSettingSamples[name] : '';
}
