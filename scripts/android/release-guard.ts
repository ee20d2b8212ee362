// Refuses to make an Android release while a setting is still a sample or missing: one line per
// problem. The release build runs it (the app's Gradle file makes `preReleaseBuild` depend on
// it); `npm run android:release-guard` runs it alone. Debug builds and the preview never run
// it, so they keep working with the samples.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

import { buildSettingSamples, type BuildSettingName } from '../../shared/build_setting_samples.ts';

/** Google's published sample AdMob application id; the Android build's default. */
export const SAMPLE_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
/** The publisher of every test ad unit and of the sample app id Google publishes. */
const GOOGLE_TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/** Release signing, read by the app's Gradle file from the environment. */
export const SIGNING_VARIABLES = [
  'ANDROID_KEYSTORE_PATH',
  'ANDROID_KEYSTORE_PASSWORD',
  'ANDROID_KEY_ALIAS',
  'ANDROID_KEY_PASSWORD',
] as const;

/**
 * Settings a release may leave at their sample: without a DSN error reporting stays off, which
 * is a choice a maker may make, not a leftover.
 */
const OPTIONAL: readonly BuildSettingName[] = ['VITE_SENTRY_DSN'];

/** What the guard looks at. */
export interface ReleaseInputs {
  /** The build settings: the environment over the repository's `.env` files. */
  readonly env: Readonly<Record<string, string | undefined>>;
  /** Whether a path exists (the keystore, `google-services.json`). */
  readonly exists: (file: string) => boolean;
  /** Path of the app's `google-services.json`. */
  readonly googleServicesFile: string;
  /** The text of the web bundle that the release packs (empty when there is none yet). */
  readonly bundleText: string;
}

function given(env: ReleaseInputs['env'], name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

/** Every reason the release must not be made; empty when it may. */
export function releaseProblems(inputs: ReleaseInputs): readonly string[] {
  const { env } = inputs;
  const problems: string[] = [];
  for (const [name, sample] of Object.entries(buildSettingSamples) as [
    BuildSettingName,
    string,
  ][]) {
    if (OPTIONAL.includes(name)) continue;
    const value = given(env, name);
    if (value === undefined) problems.push(`${name} is not set (the sample "${sample}" would ship)`);
    else if (value === sample) problems.push(`${name} is still the sample "${sample}"`);
    else if (value.startsWith(GOOGLE_TEST_PUBLISHER)) {
      problems.push(`${name} is one of Google's test ad units ("${value}")`);
    }
  }
  const reporterHost = hostOf(given(env, 'VITE_REPORTER_BASE_URL'));
  if (reporterHost !== undefined && reporterHost === hostOf(buildSettingSamples.VITE_REPORTER_BASE_URL)) {
    problems.push(`VITE_REPORTER_BASE_URL still names the sample reporting host ${reporterHost}`);
  }
  const appId = given(env, 'ADMOB_APP_ID');
  if (appId === undefined) problems.push(`ADMOB_APP_ID is not set (Google's sample app id would ship)`);
  else if (appId.startsWith(GOOGLE_TEST_PUBLISHER)) {
    problems.push(`ADMOB_APP_ID is Google's sample app id ("${appId}")`);
  } else if (!/^ca-app-pub-\d{16}~\d{10}$/.test(appId)) {
    problems.push(`ADMOB_APP_ID "${appId}" is not an AdMob app id (ca-app-pub-<16 digits>~<10 digits>)`);
  }
  for (const name of SIGNING_VARIABLES) {
    if (given(env, name) === undefined) problems.push(`${name} is not set (release signing)`);
  }
  const keystore = given(env, 'ANDROID_KEYSTORE_PATH');
  if (keystore !== undefined && !inputs.exists(keystore)) {
    problems.push(`ANDROID_KEYSTORE_PATH names no file: ${keystore}`);
  }
  if (!inputs.exists(inputs.googleServicesFile)) {
    problems.push(`${inputs.googleServicesFile} is missing (Firebase needs it)`);
  }
  // The bundle is what ships: a web build made before the settings were given still holds samples.
  for (const [name, sample] of Object.entries(buildSettingSamples)) {
    if (sample.length >= 8 && !/^\d+$/.test(sample) && inputs.bundleText.includes(sample)) {
      problems.push(`the web bundle still holds the sample ${name} "${sample}": rebuild it`);
    }
  }
  return problems;
}

function hostOf(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    return new URL(url).hostname;
  } catch {
    return undefined;
  }
}

/** The JavaScript of the web bundle in `dir` as one text (empty when it does not exist). */
export function bundleTextIn(dir: string): string {
  if (!existsSync(dir)) return '';
  const parts: string[] = [];
  for (const entry of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    const file = path.join(dir, entry);
    if (/\.(m?js|html)$/.test(entry) && statSync(file).isFile()) {
      parts.push(readFileSync(file, 'utf8'));
    }
  }
  return parts.join('\n');
}

const selfPath = fileURLToPath(import.meta.url);
const repoRoot = path.resolve(path.dirname(selfPath), '../..');

function main(): number {
  // The same files Vite reads for a production build, with the environment winning.
  const env = { ...loadEnv('production', repoRoot, ''), ...process.env };
  const relative = (file: string) => path.relative(repoRoot, file);
  const problems = releaseProblems({
    env,
    exists: (file) => existsSync(path.resolve(repoRoot, file)),
    googleServicesFile: relative(path.join(repoRoot, 'android/app/google-services.json')),
    bundleText: bundleTextIn(path.join(repoRoot, 'android/app/src/main/assets/public')),
  });
  for (const problem of problems) console.error(`release guard: ${problem}`);
  if (problems.length > 0) {
    console.error(`release guard: no release with ${problems.length} sample or missing setting(s)`);
    return 1;
  }
  console.log('release guard: every release setting is the app\'s own');
  return 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === selfPath) process.exitCode = main();
