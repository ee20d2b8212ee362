// @vitest-environment node
// The settings part of the app's Gradle file, run by Groovy where it is installed (Debian's
// `groovy` package; no Android SDK needed): it reads the file the web build writes as the web
// build read the settings, and takes signing from Gradle properties, Android Studio's injected
// ones and the environment, with a relative keystore path relative to the project folder.
import { spawnSync } from 'node:child_process';
import { realpathSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { androidSettingsText, readBuildSettings } from './build_settings.ts';

const gradleFile = fileURLToPath(new URL('../../android/app/build.gradle', import.meta.url));
const runner = fileURLToPath(new URL('./fixtures/gradle_settings.groovy', import.meta.url));

/** A JDK for Groovy: JAVA_HOME, else the one `java` on the PATH belongs to. */
function javaHome(): string | undefined {
  if (process.env.JAVA_HOME) return process.env.JAVA_HOME;
  const java = spawnSync('sh', ['-c', 'command -v java'], { encoding: 'utf8' }).stdout.trim();
  return java ? path.dirname(path.dirname(realpathSync(java))) : undefined;
}
const hasGroovy = spawnSync('sh', ['-c', 'command -v groovy']).status === 0 && !!javaHome();

interface Seen {
  admobAppId: string;
  flurryKeyField: string;
  signing: Record<string, string | null>;
  storeFile: string | null;
  npm: string;
}

describe.runIf(hasGroovy)("the Android build's settings, as Gradle reads them", () => {
  let root: string;
  beforeAll(async () => {
    root = await mkdtemp(path.join(os.tmpdir(), 'gradle-settings-'));
    await mkdir(path.join(root, 'android'));
    await writeFile(
      path.join(root, '.env'),
      'export ADMOB_APP_ID="ca-app-pub-1234567890123456~3333333333"\n',
    );
    await writeFile(path.join(root, '.env.local'), `VITE_FLURRY_ANDROID_API_KEY='AB"CD\\EF'\n`);
    const settings = readBuildSettings('production', root);
    await writeFile(
      path.join(root, 'android/build-settings.properties'),
      androidSettingsText(settings, 'com.example.app'),
    );
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  function gradle(properties: readonly string[], env: Record<string, string> = {}): Seen {
    const result = spawnSync('groovy', [runner, gradleFile, root, ...properties], {
      encoding: 'utf8',
      env: { PATH: process.env.PATH, JAVA_HOME: javaHome(), ...env },
    });
    expect(result.stderr).toBe('');
    return JSON.parse(result.stdout) as Seen;
  }

  it('takes the values the web build read from .env and .env.local, without their quotes', () => {
    const seen = gradle([]);
    expect(seen.admobAppId).toBe('ca-app-pub-1234567890123456~3333333333');
    // A Java string literal of AB"CD\EF.
    expect(seen.flurryKeyField).toBe('"AB\\"CD\\\\EF"');
  });

  it.each<[string, readonly string[], Record<string, string>, Record<string, string | null>]>([
    [
      'the environment, a relative keystore path meaning the project folder',
      [],
      {
        ANDROID_KEYSTORE_PATH: 'keys/release.jks',
        ANDROID_KEYSTORE_PASSWORD: 'env-store',
        ANDROID_KEY_ALIAS: 'env-alias',
        ANDROID_KEY_PASSWORD: 'env-key',
      },
      {
        ANDROID_KEYSTORE_PATH: 'keys/release.jks',
        ANDROID_KEYSTORE_PASSWORD: 'env-store',
        ANDROID_KEY_ALIAS: 'env-alias',
        ANDROID_KEY_PASSWORD: 'env-key',
      },
    ],
    [
      'Gradle properties over the environment',
      ['ANDROID_KEY_ALIAS=prop-alias', 'ANDROID_KEYSTORE_PATH=/abs/release.jks'],
      { ANDROID_KEY_ALIAS: 'env-alias' },
      {
        ANDROID_KEYSTORE_PATH: '/abs/release.jks',
        ANDROID_KEYSTORE_PASSWORD: null,
        ANDROID_KEY_ALIAS: 'prop-alias',
        ANDROID_KEY_PASSWORD: null,
      },
    ],
    [
      "Android Studio's Generate Signed Bundle",
      [
        'android.injected.signing.store.file=/studio/upload.jks',
        'android.injected.signing.store.password=studio-store',
        'android.injected.signing.key.alias=upload',
        'android.injected.signing.key.password=studio-key',
      ],
      {},
      {
        ANDROID_KEYSTORE_PATH: '/studio/upload.jks',
        ANDROID_KEYSTORE_PASSWORD: 'studio-store',
        ANDROID_KEY_ALIAS: 'upload',
        ANDROID_KEY_PASSWORD: 'studio-key',
      },
    ],
  ])('signs with the key from %s, and tells the guard so', (_case, properties, env, signing) => {
    const seen = gradle(properties, env);
    const expected = { ...signing };
    if (expected.ANDROID_KEYSTORE_PATH === 'keys/release.jks') {
      expected.ANDROID_KEYSTORE_PATH = path.join(root, 'keys/release.jks');
    }
    expect(seen.signing).toEqual(expected);
  });

  it('runs npm from npm.path when given (Android Studio without the PATH), else npm', async () => {
    expect(gradle([]).npm).toBe(process.platform === 'win32' ? 'npm.cmd' : 'npm');
    await writeFile(path.join(root, 'android/local.properties'), 'npm.path=/opt/node/bin/npm\n');
    expect(gradle([]).npm).toBe('/opt/node/bin/npm');
    expect(gradle(['npm.path=/usr/local/bin/npm']).npm).toBe('/usr/local/bin/npm');
  });
});
