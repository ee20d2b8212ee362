// The Android project against the configuration the app reads at run time (the configuration
// module needs a DOM, so this runs apart from the Node-only identity tests).
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

import { createAppModel } from '../../src/builder/config';
import capacitorConfig from '../../capacitor.config';
import { DEFAULT_ANDROID_DIR, gradleIdentity } from './android-identity.ts';


describe('the Android project and the app configuration', () => {
  it('carry the same version, ids and name', async () => {
    const app = createAppModel();
    const gradle = await readFile(path.join(DEFAULT_ANDROID_DIR, 'app/build.gradle'), 'utf8');
    expect(gradleIdentity(gradle)).toEqual({
      applicationId: app.appId,
      versionCode: app.versionCode,
      versionName: app.appVersion,
    });
    const strings = await readFile(
      path.join(DEFAULT_ANDROID_DIR, 'app/src/main/res/values/strings.xml'),
      'utf8',
    );
    expect(strings).toContain(`<string name="app_name">${app.appName}</string>`);
    expect(capacitorConfig.appId).toBe(app.appId);
    expect(capacitorConfig.appName).toBe(app.appName);
  });
});
