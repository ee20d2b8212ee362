import type { CapacitorConfig } from '@capacitor/cli';

import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { AppData } from './shared/app_data.ts';

/**
 * The app's name and id, from the app build the web build was made from (npm run build-app).
 * Capacitor's CLI runs this file as CommonJS from the project's folder, so no import.meta here.
 */
const identity = JSON.parse(
  readFileSync(path.resolve(process.env.APP_BUILD ?? 'build/app', 'config.json'), 'utf8'),
) as AppData;

const config: CapacitorConfig = {
  appId: identity.applicationId,
  appName: identity.name,
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
