import { readFileSync } from 'node:fs';

import type { AppData } from '../shared/app_data';

/** The generated data of the app the browser suite runs (the sample app's build by default). */
export function appBuildData(build = 'build/app'): AppData {
  return JSON.parse(readFileSync(`${build}/config.json`, 'utf8')) as AppData;
}
