import { readFileSync } from 'node:fs';

import type { AppData } from '../shared/app_data';

/** The sample app's build (npm run content), which the browser suite runs whatever app is chosen. */
export const SAMPLE_APP_BUILD = 'build/sample-app';
/** The suite's web build of the sample app. */
export const SAMPLE_APP_DIST = 'dist-sample-app';

/** The generated data of the app the browser suite runs (the sample app's build by default). */
export function appBuildData(build = SAMPLE_APP_BUILD): AppData {
  return JSON.parse(readFileSync(`${build}/config.json`, 'utf8')) as AppData;
}
