// @vitest-environment node
// The Android project read as an Android engineer reads it before a release, since no SDK is
// at hand here: every resource parses, the manifest and Gradle files hold the release rules,
// and the CI workflow runs only commands that exist in this project.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DOMParser, type Element } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';
import { parse as parseYaml } from 'yaml';

import { buildSettingSamples } from '../../shared/build_setting_samples.ts';
import type { AppData } from '../../shared/app_data.ts';
import { ANDROID_SETTINGS_FILE } from './build_settings.ts';
import { SAMPLE_ADMOB_APP_ID, SIGNING_VARIABLES } from './release-guard.ts';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const android = path.join(repoRoot, 'android');
const main = path.join(android, 'app/src/main');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

/** Parses XML, failing on any error or warning of the parser. */
function parseXml(text: string, file: string) {
  const issues: string[] = [];
  const doc = new DOMParser({
    onError: (level, message) => issues.push(`${file}: ${level}: ${message}`),
  }).parseFromString(text, 'text/xml');
  expect(issues).toEqual([]);
  return doc;
}

async function manifest() {
  const file = path.join(main, 'AndroidManifest.xml');
  return parseXml(await readFile(file, 'utf8'), file);
}

const attr = (element: Element, name: string) => element.getAttributeNS(ANDROID_NS, name);
const elements = (root: { getElementsByTagName(n: string): ArrayLike<Element> }, tag: string) =>
  Array.from(root.getElementsByTagName(tag));

async function appGradle(): Promise<string> {
  return readFile(path.join(android, 'app/build.gradle'), 'utf8');
}

describe('Android resources and manifest', () => {
  it('parse as XML, every one of them', async () => {
    const files = (await readdir(path.join(main, 'res'), { recursive: true }))
      .filter((f) => f.endsWith('.xml'))
      .map((f) => path.join(main, 'res', f));
    expect(files.length).toBeGreaterThan(5);
    for (const file of [...files, path.join(main, 'AndroidManifest.xml')]) {
      parseXml(await readFile(file, 'utf8'), file);
    }
  });

  it('take the AdMob app id from the build setting, and tell OneSignal to open nothing', async () => {
    const metaData = new Map(
      elements(await manifest(), 'meta-data').map((m) => [attr(m, 'name'), attr(m, 'value')]),
    );
    expect(metaData.get('com.google.android.gms.ads.APPLICATION_ID')).toBe('${admobAppId}');
    expect(metaData.get('com.onesignal.suppressLaunchURLs')).toBe('true');
  });

  it('keep the app out of backups', async () => {
    const application = elements(await manifest(), 'application')[0]!;
    expect(attr(application, 'allowBackup')).toBe('false');
    const rules = attr(application, 'dataExtractionRules')!.replace('@xml/', '');
    const text = await readFile(path.join(main, `res/xml/${rules}.xml`), 'utf8');
    const doc = parseXml(text, rules);
    for (const part of ['cloud-backup', 'device-transfer']) {
      const domains = elements(elements(doc, part)[0]!, 'exclude').map((e) =>
        e.getAttribute('domain'),
      );
      expect(domains).toEqual(expect.arrayContaining(['root', 'sharedpref']));
    }
  });

  it('give the FileProvider the cache folder only', async () => {
    const provider = elements(await manifest(), 'provider')[0]!;
    expect(attr(provider, 'exported')).toBe('false');
    const doc = parseXml(await readFile(path.join(main, 'res/xml/file_paths.xml'), 'utf8'), 'paths');
    const paths = Array.from(doc.documentElement!.childNodes)
      .filter((n): n is Element => n.nodeType === 1)
      .map((e) => [e.tagName, e.getAttribute('path')]);
    expect(paths).toEqual([['cache-path', '.']]);
  });

  it("declare link schemes in lower case only, with the chosen app's scheme among them", async () => {
    const strings = parseXml(
      await readFile(path.join(main, 'res/values/strings.xml'), 'utf8'),
      'strings.xml',
    );
    const named = new Map(
      elements(strings, 'string').map((e) => [`@string/${e.getAttribute('name')}`, e.textContent]),
    );
    const schemes = elements(await manifest(), 'data')
      .map((d) => attr(d, 'scheme'))
      .filter((s): s is string => s !== null && s !== '')
      .map((s) => named.get(s) ?? s);
    const chosen = JSON.parse(
      await readFile(path.join(repoRoot, 'build/app/config.json'), 'utf8'),
    ) as AppData;
    expect(schemes).toContain(chosen.linkScheme.toLowerCase());
    for (const scheme of schemes) expect(scheme).toBe(scheme.toLowerCase());
  });
});

describe('Android Gradle files', () => {
  it("default the AdMob app id to Google's sample, as the release guard knows it", async () => {
    expect(await appGradle()).toContain(`buildSetting('ADMOB_APP_ID', '${SAMPLE_ADMOB_APP_ID}')`);
  });

  it('give the Flurry agent the same sample key as the web app, and start it only when the web layer asks', async () => {
    expect(await appGradle()).toContain(
      `buildSetting('VITE_FLURRY_ANDROID_API_KEY', '${buildSettingSamples.VITE_FLURRY_ANDROID_API_KEY}')`,
    );
    // Nothing starts the agent at the process start: the web layer asks once consent allows.
    const application = elements(await manifest(), 'application')[0]!;
    const name = attr(application, 'name')!;
    const source = await readFile(
      path.join(main, 'java/com/tolvane/wallpapers', `${name.slice(1)}.java`),
      'utf8',
    );
    expect(source).not.toMatch(/startAgent|FlurryAgent\.Builder/);
    const plugin = await readFile(
      path.join(main, 'java/com/tolvane/wallpapers/FlurryAgentPlugin.java'),
      'utf8',
    );
    expect(plugin).toMatch(/public void build\(PluginCall call\)[\s\S]*startAgent\(/);
  });

  it('sign releases from Gradle properties or the environment only, and tell the guard what it signs with', async () => {
    const gradle = await appGradle();
    for (const name of SIGNING_VARIABLES) expect(gradle).toContain(`${name}: injectedSigning(`);
    expect(gradle).toContain('project.findProperty(name) ?: System.getenv(name)');
    expect(gradle).toMatch(/release \{\s*signingConfig signingConfigs\.release/);
    expect(gradle).not.toMatch(/storePassword\s+["']/);
    expect(gradle).toContain('releaseSigning.each { name, value -> if (value != null) environment name, value }');
  });

  it('read the settings the web build left, the file the release guard reads', async () => {
    const gradle = await appGradle();
    expect(gradle).toContain(`rootProject.file('${path.basename(ANDROID_SETTINGS_FILE)}')`);
    expect(path.dirname(ANDROID_SETTINGS_FILE)).toBe(android);
    expect(gradle).toContain('webBuildSettings.load(it)');
  });

  it('run the release guard before every release build, through an npm script that exists, npm.cmd on Windows', async () => {
    const gradle = await appGradle();
    expect(gradle).toContain("if (task.name == 'preReleaseBuild') task.dependsOn releaseGuard");
    const script = /commandLine npm, 'run', '--silent', '([^']+)'/.exec(gradle)?.[1];
    const pkg = JSON.parse(await readFile(path.join(repoRoot, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    };
    expect(pkg.scripts[script!]).toBe('node scripts/android/release-guard.ts');
    expect(gradle).toContain("def npm = npmPath ?: (onWindows ? 'npm.cmd' : 'npm')");
  });

  it('pin the ads SDK versions', async () => {
    const variables = await readFile(path.join(android, 'variables.gradle'), 'utf8');
    expect(variables).toMatch(/playServicesAdsVersion = '\d+\.\d+\.\d+'/);
    expect(variables).toMatch(/userMessagingPlatformVersion = '\d+\.\d+\.\d+'/);
  });
});

describe('the Capacitor configuration', () => {
  it("loads in Capacitor's own command line, with the app build's id and name", async () => {
    const result = spawnSync('npx', ['cap', 'config', '--json'], {
      cwd: repoRoot,
      encoding: 'utf8',
    });
    expect(result.status).toBe(0);
    const { app } = JSON.parse(result.stdout) as {
      app: { extConfig: { appId: string; appName: string } };
    };
    const build = JSON.parse(
      await readFile(path.join(repoRoot, 'build/app/config.json'), 'utf8'),
    ) as AppData;
    expect([app.extConfig.appId, app.extConfig.appName]).toEqual([build.applicationId, build.name]);
  }, 60_000);
});

describe('the Android CI workflow', () => {
  it('parses, and every command it runs exists in this project', async () => {
    const workflow = parseYaml(
      await readFile(path.join(repoRoot, '.github/workflows/android.yml'), 'utf8'),
    ) as { jobs: Record<string, { steps: { run?: string; 'working-directory'?: string }[] }> };
    const pkg = JSON.parse(await readFile(path.join(repoRoot, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    };
    const commands: string[] = [];
    for (const job of Object.values(workflow.jobs)) {
      for (const step of job.steps) {
        if (step.run === undefined) continue;
        const dir = path.join(repoRoot, step['working-directory'] ?? '.');
        expect(existsSync(dir)).toBe(true);
        for (const line of step.run.split('\n').filter((l) => l.trim() !== '')) {
          commands.push(line.trim());
          const npmScript = /^npm run (\S+)/.exec(line.trim())?.[1];
          if (npmScript !== undefined) expect(Object.keys(pkg.scripts)).toContain(npmScript);
          if (line.trim().startsWith('./gradlew')) {
            expect(existsSync(path.join(dir, 'gradlew'))).toBe(true);
          }
        }
      }
    }
    expect(commands).toEqual(
      expect.arrayContaining([
        'npm ci',
        'npx cap sync android',
        './gradlew --no-daemon assembleDebug lint testDebugUnitTest',
        'npm run android:release-guard',
        './gradlew --no-daemon bundleRelease',
      ]),
    );
    // Capacitor's command line is a dependency of the project.
    expect(existsSync(path.join(repoRoot, 'node_modules/.bin/cap'))).toBe(true);
  });
});
