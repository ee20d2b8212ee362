// Refuses to make an Android release while a setting is still a sample or missing, or while the
// Android project or its web bundle is not the chosen app's: one line per problem. The release
// build runs it (the app's Gradle file makes `preReleaseBuild` depend on it, and hands it the
// signing values Gradle itself uses); `npm run android:release-guard` runs it alone. Debug
// builds and the preview never run it, so they keep working with the samples.
//
// The settings are those the web build left in android/build-settings.properties, the file
// Gradle reads too; signing comes from the environment (Gradle passes its own there).
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildSettingSamples, type BuildSettingName } from '../../shared/build_setting_samples.ts';
import { readAndroidIdentity } from '../app_builder/android_identity_file.ts';
import { checkAndroidIdentity, DEFAULT_ANDROID_DIR } from './android-identity.ts';
import { ANDROID_SETTINGS_FILE, readAndroidSettings, WEB_BUILD_APP_ID } from './build_settings.ts';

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
 * is a choice a maker may make, not a leftover; the iOS analytics key is never used on Android.
 */
const OPTIONAL: readonly BuildSettingName[] = ['VITE_SENTRY_DSN', 'VITE_FLURRY_IOS_API_KEY'];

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
  /** Where the Android project differs from the chosen app (empty when it is the app's). */
  readonly identityProblems?: readonly string[];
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
  for (const [name, sample] of Object.entries(buildSettingSamples) as [BuildSettingName, string][]) {
    if (OPTIONAL.includes(name)) continue;
    if (sample.length >= 8 && !/^\d+$/.test(sample) && inputs.bundleText.includes(sample)) {
      problems.push(`the web bundle still holds the sample ${name} "${sample}": rebuild it`);
    }
  }
  problems.push(...(inputs.identityProblems ?? []));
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

/** Where the guard looks; the repository's own places by default. */
export interface GuardPlaces {
  readonly settingsFile?: string;
  readonly bundleDir?: string;
  readonly androidDir?: string;
  /** The chosen app's build, whose identity the Android project must carry. */
  readonly appBuild?: string;
  /** The environment, for the signing values. */
  readonly environment?: Readonly<Record<string, string | undefined>>;
}

/** Everything the guard looks at, read from the places. */
export async function guardInputs(places: GuardPlaces = {}): Promise<ReleaseInputs> {
  const settingsFile = places.settingsFile ?? ANDROID_SETTINGS_FILE;
  const androidDir = places.androidDir ?? DEFAULT_ANDROID_DIR;
  const appBuild = places.appBuild ?? path.join(repoRoot, 'build/app');
  const environment = places.environment ?? process.env;
  const relative = (file: string) => path.relative(repoRoot, file) || file;
  const identityProblems: string[] = [];
  const settings = await readAndroidSettings(settingsFile);
  if (settings === undefined) {
    identityProblems.push(
      `${relative(settingsFile)} is missing: no web build of the chosen app yet (npm run build && npx cap sync android)`,
    );
  }
  const identity = await readAndroidIdentity(appBuild).catch(() => undefined);
  if (identity === undefined) {
    identityProblems.push(`no app build at ${relative(appBuild)}: run npm run build-app -- <app folder>`);
  } else {
    for (const problem of await checkAndroidIdentity(identity, androidDir)) {
      identityProblems.push(`the Android project is not the chosen app's (${problem}): run npm run build-app -- <app folder>`);
    }
    const built = settings?.[WEB_BUILD_APP_ID];
    if (built !== undefined && built !== identity.appId) {
      identityProblems.push(
        `the web bundle was built from ${built}, not from the chosen app ${identity.appId}: run npm run build && npx cap sync android`,
      );
    }
  }
  const signing = Object.fromEntries(SIGNING_VARIABLES.map((name) => [name, environment[name]]));
  return {
    env: { ...settings, ...signing },
    // A relative keystore path is relative to the repository, for Gradle as for the guard.
    exists: (file) => existsSync(path.resolve(repoRoot, file)),
    googleServicesFile: relative(path.join(androidDir, 'app/google-services.json')),
    bundleText: bundleTextIn(places.bundleDir ?? path.join(androidDir, 'app/src/main/assets/public')),
    identityProblems,
  };
}

/** Runs the guard: prints every problem, and answers the exit code. */
export async function runGuard(places: GuardPlaces = {}): Promise<number> {
  const problems = releaseProblems(await guardInputs(places));
  for (const problem of problems) console.error(`release guard: ${problem}`);
  if (problems.length > 0) {
    console.error(`release guard: no release with ${problems.length} sample or missing setting(s)`);
    return 1;
  }
  console.log("release guard: every release setting is the app's own");
  return 0;
}

/** `--settings FILE --bundle DIR --android DIR --app-build DIR`, each optional. */
function placesFrom(args: readonly string[]): GuardPlaces {
  const value = (flag: string) => {
    const at = args.indexOf(flag);
    return at >= 0 && args[at + 1] !== undefined ? path.resolve(args[at + 1]!) : undefined;
  };
  return {
    settingsFile: value('--settings'),
    bundleDir: value('--bundle'),
    androidDir: value('--android'),
    appBuild: value('--app-build'),
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === selfPath) {
  process.exitCode = await runGuard(placesFrom(process.argv.slice(2)));
}
