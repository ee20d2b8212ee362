import type { CapacitorConfig } from '@capacitor/cli';

import { readFileSync } from 'node:fs';

/** The app's name and id, from the app build the web build was made from (npm run build-app). */
const identity = JSON.parse(
  readFileSync(
    new URL(`${process.env.APP_BUILD ?? 'build/app'}/config.json`, import.meta.url),
    'utf8',
  ),
) as { readonly appId: string; readonly appName: string };

const config: CapacitorConfig = {
  appId: identity.appId,
  appName: identity.appName,
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
