// @vitest-environment node
// What a store review and Android 15/16 read in the app's manifest and native hooks, checked
// from the sources since no Android SDK is at hand: the permissions the merged manifest keeps
// (each named in the README with its reason), predictive back, the analytics consent defaults,
// the app's own plugins that the web layer calls, and the plain-Java unit tests on the JVM.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DOMParser, type Element } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const android = path.join(repoRoot, 'android');
const main = path.join(android, 'app/src/main');
const javaDir = path.join(main, 'java/com/tolvane/wallpapers');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';

async function parse(file: string) {
  return new DOMParser().parseFromString(await readFile(file, 'utf8'), 'text/xml');
}

const elements = (root: { getElementsByTagName(n: string): ArrayLike<Element> }, tag: string) =>
  Array.from(root.getElementsByTagName(tag));

async function appManifest() {
  return parse(path.join(main, 'AndroidManifest.xml'));
}

/** The launcher-badge permissions the push SDK's notification module declares. */
const launcherBadgePermissions = [
  'com.sec.android.provider.badge.permission.READ',
  'com.sec.android.provider.badge.permission.WRITE',
  'com.htc.launcher.permission.READ_SETTINGS',
  'com.htc.launcher.permission.UPDATE_SHORTCUT',
  'com.sonyericsson.home.permission.BROADCAST_BADGE',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
  'com.anddoes.launcher.permission.UPDATE_COUNT',
  'com.majeur.launcher.permission.UPDATE_BADGE',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.huawei.android.launcher.permission.READ_SETTINGS',
  'com.huawei.android.launcher.permission.WRITE_SETTINGS',
  'android.permission.READ_APP_BADGE',
  'com.oppo.launcher.permission.READ_SETTINGS',
  'com.oppo.launcher.permission.WRITE_SETTINGS',
  'me.everything.badger.permission.BADGE_COUNT_READ',
  'me.everything.badger.permission.BADGE_COUNT_WRITE',
];

/**
 * Permissions that come from the SDKs' own libraries (Maven AARs, not in node_modules): the
 * push SDK's core and notification modules, the Google Mobile Ads SDK, Firebase's measurement
 * library and AndroidX WorkManager (the wallpaper changer), as they publish them.
 */
const sdkLibraryPermissions = [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WAKE_LOCK',
  'com.google.android.c2dm.permission.RECEIVE',
  'android.permission.VIBRATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.ACCESS_ADSERVICES_TOPICS',
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
  'android.permission.FOREGROUND_SERVICE',
];

/** The Android library projects Capacitor includes, from its generated settings. */
async function pluginManifests(): Promise<string[]> {
  const settings = await readFile(path.join(android, 'capacitor.settings.gradle'), 'utf8');
  const dirs = [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) =>
    path.resolve(android, m[1]!),
  );
  expect(dirs.length).toBeGreaterThan(5);
  return dirs
    .map((dir) => path.join(dir, 'src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

async function declaredPermissions(file: string): Promise<{ kept: string[]; removed: string[] }> {
  const uses = elements(await parse(file), 'uses-permission');
  const name = (e: Element) => e.getAttributeNS(ANDROID_NS, 'name')!;
  const removed = (e: Element) => e.getAttributeNS(TOOLS_NS, 'node') === 'remove';
  return {
    kept: uses.filter((e) => !removed(e)).map(name),
    removed: uses.filter(removed).map(name),
  };
}

/** The README's "Permissions" subsection. */
async function readmePermissions(): Promise<string> {
  const readme = await readFile(path.join(repoRoot, 'README.md'), 'utf8');
  const start = readme.indexOf('### Permissions');
  expect(start).toBeGreaterThan(-1);
  const end = readme.indexOf('\n#', start + 1);
  return readme.slice(start, end === -1 ? undefined : end);
}

describe('the permissions of the merged manifest', () => {
  it("remove the push SDK's launcher-badge permissions, which no feature uses", async () => {
    const { kept, removed } = await declaredPermissions(path.join(main, 'AndroidManifest.xml'));
    expect([...removed].sort()).toEqual([...launcherBadgePermissions].sort());
    for (const permission of launcherBadgePermissions) expect(kept).not.toContain(permission);
  });

  it('are each listed in the README with a reason, and the removed ones are not', async () => {
    const section = await readmePermissions();
    const kept = new Set<string>(sdkLibraryPermissions);
    for (const file of [path.join(main, 'AndroidManifest.xml'), ...(await pluginManifests())]) {
      for (const permission of (await declaredPermissions(file)).kept) kept.add(permission);
    }
    expect(kept.size).toBeGreaterThan(10);
    for (const permission of kept) {
      const line = section.split('\n').find((l) => l.includes(`\`${permission}\``));
      expect(line, `${permission} is listed`).toBeDefined();
      // A reason follows the name.
      expect(line!.split(`\`${permission}\``)[1]!.trim().length).toBeGreaterThan(10);
    }
    for (const permission of launcherBadgePermissions) {
      expect(section).not.toContain(`\`${permission}\`:`);
    }
  });
});

describe('the manifest for Android 15 and 16', () => {
  it('declares predictive back for the whole app', async () => {
    const application = elements(await appManifest(), 'application')[0]!;
    expect(application.getAttributeNS(ANDROID_NS, 'enableOnBackInvokedCallback')).toBe('true');
  });

  it('starts Firebase Analytics with collection off and every consent type denied', async () => {
    const metaData = new Map(
      elements(await appManifest(), 'meta-data').map((m) => [
        m.getAttributeNS(ANDROID_NS, 'name'),
        m.getAttributeNS(ANDROID_NS, 'value'),
      ]),
    );
    for (const key of [
      'firebase_analytics_collection_enabled',
      'google_analytics_default_allow_analytics_storage',
      'google_analytics_default_allow_ad_storage',
      'google_analytics_default_allow_ad_user_data',
      'google_analytics_default_allow_ad_personalization_signals',
    ]) {
      expect(metaData.get(key), key).toBe('false');
    }
  });
});

/** The @PluginMethod names of one of the app's plugins, and the name it registers under. */
async function nativePlugin(file: string): Promise<{ name: string; methods: string[] }> {
  const source = await readFile(path.join(javaDir, file), 'utf8');
  const name = /@CapacitorPlugin\(name = "([^"]+)"\)/.exec(source)?.[1];
  expect(name, file).toBeDefined();
  const methods = [...source.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall/g)].map(
    (m) => m[1]!,
  );
  return { name: name!, methods };
}

describe("the app's own native plugins", () => {
  it.each([
    ['SafeAreaPlugin.java', 'src/platform/native/native_mobile_ads.ts', ['keepInsetsCurrent']],
    [
      'ConsentStringPlugin.java',
      'src/platform/native/native_mobile_ads.ts',
      ['deleteTCString', 'storedConsentInfo', 'consentedPurposes'],
    ],
    ['FlurryAgentPlugin.java', 'src/platform/native/native_analytics.ts', ['build', 'logEvent']],
  ])(
    '%s is registered before the bridge starts and has the methods the web layer calls',
    async (file, caller, called) => {
      const plugin = await nativePlugin(file);
      const activity = await readFile(path.join(javaDir, 'MainActivity.java'), 'utf8');
      const register = activity.indexOf(`registerPlugin(${file.replace('.java', '')}.class);`);
      expect(register).toBeGreaterThan(-1);
      expect(register).toBeLessThan(activity.indexOf('super.onCreate('));
      const web = await readFile(path.join(repoRoot, caller), 'utf8');
      expect(web).toMatch(new RegExp(`\\(\\s*'${plugin.name}',?\\s*\\)`));
      for (const method of called) {
        expect(plugin.methods).toContain(method);
        expect(web).toMatch(new RegExp(`\\b${method}\\(`));
      }
    },
  );

  it("can reach the consent SDK's stored state: the app depends on it itself", async () => {
    const gradle = await readFile(path.join(android, 'app/build.gradle'), 'utf8');
    expect(gradle).toContain(
      'implementation "com.google.android.ump:user-messaging-platform:$userMessagingPlatformVersion"',
    );
  });
});

const junit = '/usr/share/java/junit4.jar';
const hamcrest = '/usr/share/java/hamcrest-core.jar';
const hasJvm = spawnSync('javac', ['-version']).status === 0 && existsSync(junit);

describe('the Android unit tests that need no Android SDK', () => {
  // CI installs a JDK and JUnit 4 (.ci/run); on a machine without them this is reported skipped.
  it.runIf(hasJvm)(
    'compile and pass on the JVM (safe-area insets, consent purposes)',
    () => {
      const out = mkdtempSync(path.join(tmpdir(), 'android-jvm-'));
      const test = path.join(android, 'app/src/test/java/com/tolvane/wallpapers');
      const compile = spawnSync(
        'javac',
        [
          '-d',
          out,
          '-cp',
          junit,
          path.join(javaDir, 'SafeArea.java'),
          path.join(javaDir, 'PurposeConsents.java'),
          path.join(test, 'SafeAreaTest.java'),
          path.join(test, 'PurposeConsentsTest.java'),
        ],
        { encoding: 'utf8' },
      );
      expect(compile.stderr).toBe('');
      expect(compile.status).toBe(0);
      const run = spawnSync(
        'java',
        [
          '-cp',
          [out, junit, hamcrest].join(path.delimiter),
          'org.junit.runner.JUnitCore',
          'com.tolvane.wallpapers.SafeAreaTest',
          'com.tolvane.wallpapers.PurposeConsentsTest',
        ],
        { encoding: 'utf8' },
      );
      expect(run.stdout).toMatch(/OK \(\d+ tests\)/);
      expect(run.status).toBe(0);
    },
    60_000,
  );
});
