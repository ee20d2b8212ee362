// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm, writeFile, mkdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

import { buildSettingSamples } from '../../shared/build_setting_samples.ts';
import { realAppSettings } from './real_app_settings.ts';
import { SAMPLE_ADMOB_APP_ID, bundleTextIn, releaseProblems, type ReleaseInputs } from './release-guard.ts';

/** Settings of a real app: every one its own. */
const released: Readonly<Record<string, string>> = {
  ...realAppSettings,
  ANDROID_KEYSTORE_PATH: '/secrets/release.jks',
  ANDROID_KEYSTORE_PASSWORD: 'store-secret',
  ANDROID_KEY_ALIAS: 'release',
  ANDROID_KEY_PASSWORD: 'key-secret',
};

function inputs(change: Partial<ReleaseInputs> & { env?: Record<string, string | undefined> }) {
  const present = new Set(['/secrets/release.jks', 'android/app/google-services.json']);
  return {
    googleServicesFile: 'android/app/google-services.json',
    bundleText: 'var a="ca-app-pub-1234567890123456/1111111111";',
    exists: (file: string) => present.has(file),
    ...change,
    env: { ...released, ...change.env },
  };
}

describe('release guard', () => {
  it('lets a release through when every setting is the app\'s own', () => {
    expect(releaseProblems(inputs({}))).toEqual([]);
  });

  it.each<[string, Partial<ReleaseInputs> & { env?: Record<string, string | undefined> }, string]>([
    ['the test banner unit', { env: { VITE_ADMOB_BANNER_UNIT_ID: buildSettingSamples.VITE_ADMOB_BANNER_UNIT_ID } }, 'VITE_ADMOB_BANNER_UNIT_ID is still the sample'],
    ['another of Google\'s test units', { env: { VITE_ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-3940256099942544/8691691433' } }, "VITE_ADMOB_INTERSTITIAL_UNIT_ID is one of Google's test ad units"],
    ['a missing interstitial unit', { env: { VITE_ADMOB_INTERSTITIAL_UNIT_ID: undefined } }, 'VITE_ADMOB_INTERSTITIAL_UNIT_ID is not set'],
    ['a blank Flurry key', { env: { VITE_FLURRY_ANDROID_API_KEY: '  ' } }, 'VITE_FLURRY_ANDROID_API_KEY is not set'],
    ['the placeholder push id', { env: { VITE_ONESIGNAL_APP_ID: buildSettingSamples.VITE_ONESIGNAL_APP_ID } }, 'VITE_ONESIGNAL_APP_ID is still the sample'],
    ['the sample reporting host with another path', { env: { VITE_REPORTER_BASE_URL: 'https://reports.tolvane.example/v2' } }, 'sample reporting host reports.tolvane.example'],
    ['the reporter\'s sample signing key', { env: { VITE_REPORTER_SIGNING_KEY: buildSettingSamples.VITE_REPORTER_SIGNING_KEY } }, 'VITE_REPORTER_SIGNING_KEY is still the sample'],
    ['the sample AdMob app id', { env: { ADMOB_APP_ID: SAMPLE_ADMOB_APP_ID } }, "ADMOB_APP_ID is Google's sample app id"],
    ['no AdMob app id', { env: { ADMOB_APP_ID: undefined } }, 'ADMOB_APP_ID is not set'],
    ['an AdMob app id of the wrong form', { env: { ADMOB_APP_ID: 'ca-app-pub-123/4' } }, 'is not an AdMob app id'],
    ['no key alias', { env: { ANDROID_KEY_ALIAS: undefined } }, 'ANDROID_KEY_ALIAS is not set'],
    ['a keystore that is not there', { env: { ANDROID_KEYSTORE_PATH: '/secrets/gone.jks' } }, 'ANDROID_KEYSTORE_PATH names no file: /secrets/gone.jks'],
    ['a missing google-services.json', { exists: (file) => file === '/secrets/release.jks' }, 'android/app/google-services.json is missing'],
    ['a web bundle built with the samples', { bundleText: `x="${buildSettingSamples.VITE_ONESIGNAL_APP_ID}"` }, 'the web bundle still holds the sample VITE_ONESIGNAL_APP_ID'],
  ])('refuses %s, in one line that names it', (_case, change, line) => {
    const problems = releaseProblems(inputs(change));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(line);
  });

  it('names every sample of an untouched checkout, one line each', () => {
    const problems = releaseProblems({
      env: {},
      exists: () => false,
      googleServicesFile: 'android/app/google-services.json',
      bundleText: '',
    });
    for (const name of ['VITE_ADMOB_BANNER_UNIT_ID', 'VITE_REPORTER_SIGNING_KEY', 'ADMOB_APP_ID', 'ANDROID_KEYSTORE_PATH', 'google-services.json']) {
      expect(problems.filter((p) => p.includes(name))).toHaveLength(1);
    }
    expect(problems.some((p) => p.includes('VITE_SENTRY_DSN'))).toBe(false);
  });
});

describe('the guard as a command', () => {
  const roots: string[] = [];
  afterAll(() => Promise.all(roots.map((r) => rm(r, { recursive: true, force: true }))));
  const script = fileURLToPath(new URL('./release-guard.ts', import.meta.url));

  it('exits 1 with one line per problem in this checkout, which ships samples', () => {
    const env: Record<string, string> = { PATH: process.env.PATH ?? '' };
    const result = spawnSync(process.execPath, [script], { encoding: 'utf8', env });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('release guard: ADMOB_APP_ID is not set');
    expect(result.stderr).toMatch(/no release with \d+ sample or missing setting/);
  });

  it('reads the JavaScript and HTML of a bundle folder', async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'bundle-'));
    roots.push(dir);
    await mkdir(path.join(dir, 'assets'));
    await writeFile(path.join(dir, 'assets/index-1.js'), 'const unit = "abc";');
    await writeFile(path.join(dir, 'assets/photo.jpg'), 'const unit = "jpg";');
    expect(bundleTextIn(dir)).toContain('"abc"');
    expect(bundleTextIn(dir)).not.toContain('"jpg"');
    expect(bundleTextIn(path.join(dir, 'none'))).toBe('');
  });
});
