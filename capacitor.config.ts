import type { CapacitorConfig } from '@capacitor/cli';

import identity from './src/builder/app_identity.json';

const config: CapacitorConfig = {
  appId: identity.appId,
  appName: identity.appName,
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
