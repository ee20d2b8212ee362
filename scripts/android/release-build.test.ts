// @vitest-environment node
// The release guard on real web builds: `vite build` of the chosen app with the settings of a
// real app, and with the samples left, checked against a copy of the Android project.
import { spawnSync } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildSettingSamples, type BuildSettingName } from '../../shared/build_setting_samples.ts';
import { realAppSettings } from './real_app_settings.ts';
import { bundleTextIn, guardInputs, releaseProblems } from './release-guard.ts';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

/** Settings of a real app, the iOS key left out as an Android-only app may. */
const real: Readonly<Record<string, string>> = { ...realAppSettings, VITE_FLURRY_IOS_API_KEY: '' };

/** Every setting a release must give, with the sample the app would otherwise carry. */
const demanded = (Object.entries(buildSettingSamples) as [BuildSettingName, string][]).filter(
  ([name]) => name !== 'VITE_SENTRY_DSN' && name !== 'VITE_FLURRY_IOS_API_KEY',
);

describe('the release guard on a real web build', () => {
  let tmp: string;
  let android: string;
  let keystore: string;

  /** A production web build of the chosen app with these settings (blank: left a sample). */
  function webBuild(name: string, settings: Readonly<Record<string, string>>) {
    const outDir = path.join(tmp, name);
    const env: Record<string, string | undefined> = { ...process.env, ...settings };
    env.ANDROID_SETTINGS_FILE = `${outDir}.properties`;
    const result = spawnSync(
      'npx',
      ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      { cwd: repoRoot, env, encoding: 'utf8' },
    );
    expect(result.stderr).not.toMatch(/error/i);
    expect(result.status).toBe(0);
    return { bundleDir: outDir, settingsFile: `${outDir}.properties` };
  }

  async function problems(build: { bundleDir: string; settingsFile: string }) {
    return releaseProblems(
      await guardInputs({
        ...build,
        androidDir: android,
        environment: {
          ANDROID_KEYSTORE_PATH: keystore,
          ANDROID_KEYSTORE_PASSWORD: 'store-secret',
          ANDROID_KEY_ALIAS: 'release',
          ANDROID_KEY_PASSWORD: 'key-secret',
        },
      }),
    );
  }

  let realBuild: ReturnType<typeof webBuild>;
  let sampleBuild: ReturnType<typeof webBuild>;
  beforeAll(async () => {
    tmp = await mkdtemp(path.join(os.tmpdir(), 'release-build-'));
    android = path.join(tmp, 'android');
    await cp(path.join(repoRoot, 'android'), android, {
      recursive: true,
      filter: (src) => !/[/\\](build|\.gradle)$/.test(src),
    });
    await writeFile(path.join(android, 'app/google-services.json'), '{}\n');
    keystore = path.join(tmp, 'release.jks');
    await writeFile(keystore, 'not really a keystore');
    realBuild = webBuild('real', real);
    sampleBuild = webBuild(
      'samples',
      Object.fromEntries(Object.keys(real).map((name) => [name, ''])),
    );
  }, 180_000);
  afterAll(() => rm(tmp, { recursive: true, force: true }));

  it('passes a build with every setting the app\'s own, whose bundle holds no sample', async () => {
    expect(await problems(realBuild)).toEqual([]);
    const bundle = bundleTextIn(realBuild.bundleDir);
    expect(bundle.includes(real.VITE_ONESIGNAL_APP_ID!)).toBe(true);
    const held = demanded.filter(([, sample]) => sample.length >= 8 && bundle.includes(sample));
    expect(held).toEqual([]);
  });

  it.each(demanded.map(([name]) => name))(
    'refuses a build that left %s a sample, naming it',
    async (name) => {
      const found = (await problems(sampleBuild)).filter((p) => p.includes(name));
      expect(found.length).toBeGreaterThan(0);
    },
  );

  it('refuses a build that left one setting a sample, naming that one only', async () => {
    const build = webBuild('one-left', { ...real, VITE_REPORTER_SIGNING_KEY: '' });
    const found = await problems(build);
    expect(found).toEqual([
      expect.stringMatching(/^VITE_REPORTER_SIGNING_KEY is not set/),
      expect.stringMatching(/^the web bundle still holds the sample VITE_REPORTER_SIGNING_KEY/),
    ]);
  }, 120_000);

  it('refuses the Android project of another app, and a bundle of another app', async () => {
    const gradleFile = path.join(android, 'app/build.gradle');
    const gradle = await readFile(gradleFile, 'utf8');
    await writeFile(gradleFile, gradle.replace(/versionCode \d+/, 'versionCode 7'));
    const settings = await readFile(realBuild.settingsFile, 'utf8');
    await writeFile(
      realBuild.settingsFile,
      settings.replace(/^WEB_BUILD_APP_ID=.*$/m, 'WEB_BUILD_APP_ID=com.example.other'),
    );
    try {
      expect(await problems(realBuild)).toEqual([
        expect.stringMatching(/^the Android project is not the chosen app's \(app\/build.gradle: versionCode 7 is not \d+\)/),
        expect.stringMatching(/^the web bundle was built from com\.example\.other, not from the chosen app /),
      ]);
    } finally {
      await writeFile(gradleFile, gradle);
      await writeFile(realBuild.settingsFile, settings);
    }
  });
});
