// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { realpathSync, rmSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { cp, mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  DEFAULT_ANDROID_DIR,
  androidStringText,
  checkAndroidIdentity,
  currentAndroidIdentity,
  gradleIdentity,
  groovyString,
  identityErrors,
  identityTextFiles,
  withGradleIdentity,
  writeAndroidIdentity,
} from './android-identity.ts';
import type { AndroidIdentity } from '../app_builder/android_identity_file.ts';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const roots: string[] = [];

async function tempDir(prefix: string): Promise<string> {
  const dir = await mkdtemp(path.join(os.tmpdir(), prefix));
  roots.push(dir);
  return dir;
}

afterAll(async () => {
  await Promise.all(roots.map((dir) => rm(dir, { recursive: true, force: true })));
}, 60_000);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)));
}

async function digest(file: string): Promise<string> {
  return createHash('sha256')
    .update(await readFile(file))
    .digest('hex');
}

/** A copy of the committed Android project's app module, to write into. */
async function projectCopy(): Promise<string> {
  const dir = await tempDir('android-identity-');
  // The build file and the resources: what the identity writes (not the synced web bundle).
  await cp(path.join(DEFAULT_ANDROID_DIR, 'app/build.gradle'), path.join(dir, 'app/build.gradle'));
  await cp(path.join(DEFAULT_ANDROID_DIR, 'app/src/main/res'), path.join(dir, 'app/src/main/res'), {
    recursive: true,
  });
  return dir;
}

const otherApp: AndroidIdentity = {
  appName: 'Åsa & <Friends>',
  appId: 'org.example.another_app',
  versionName: '3.1.4',
  versionCode: 42,
  linkScheme: 'another-app',
  iconBackground: '#102030',
  iconForeground: '#FFEE00',
  splashBackground: '#000000',
  splashPicture: Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="90" height="160"><rect width="90" height="160" fill="#c04000"/></svg>',
  ),
};

describe('the committed Android project', () => {
  it('matches the identity of the app in this repository', async () => {
    expect(await checkAndroidIdentity(await currentAndroidIdentity())).toEqual([]);
  });

  it('checks clean through the command the test command runs', () => {
    const script = fileURLToPath(new URL('./android-identity.ts', import.meta.url));
    const result = spawnSync(process.execPath, [script, '--check'], {
      encoding: 'utf8',
      timeout: 50_000,
    });
    expect([result.status, result.stdout.trim()]).toEqual([
      0,
      'android identity: the project matches the app',
    ]);
  }, 60_000);

  it('and Capacitor read the same id and name', async () => {
    const { default: capacitor } = await import('../../capacitor.config.ts');
    const identity = await currentAndroidIdentity();
    expect([capacitor.appId, capacitor.appName]).toEqual([identity.appId, identity.appName]);
  });

  describe('resources against the Capacitor template', () => {
    let template: string;

    beforeAll(async () => {
      template = await tempDir('android-template-');
      const archive = path.join(repoRoot, 'node_modules/@capacitor/cli/assets/android-template.tar.gz');
      const untar = spawnSync('tar', ['-xzf', archive, '-C', template]);
      expect(untar.status).toBe(0);
      // Unpacking the template takes a while on a busy machine.
    }, 60_000);

    it('holds no file that is byte-identical to one of the template', async () => {
      const templateRes = path.join(template, 'app/src/main/res');
      const ours = path.join(DEFAULT_ANDROID_DIR, 'app/src/main/res');
      const templateDigests = new Map<string, string>();
      for (const file of await filesUnder(templateRes)) {
        templateDigests.set(await digest(path.join(templateRes, file)), file);
      }
      expect(templateDigests.size).toBeGreaterThan(30);
      const identical: string[] = [];
      for (const file of await filesUnder(ours)) {
        const twin = templateDigests.get(await digest(path.join(ours, file)));
        if (twin !== undefined) identical.push(`${file} = template ${twin}`);
      }
      expect(identical).toEqual([]);
    });
  });
});

describe('writeAndroidIdentity', () => {
  it('writes another app into a project, which then checks clean', async () => {
    const dir = await projectCopy();
    await writeAndroidIdentity(otherApp, dir);
    expect(await checkAndroidIdentity(otherApp, dir)).toEqual([]);
    const gradle = await readFile(path.join(dir, 'app/build.gradle'), 'utf8');
    expect(gradleIdentity(gradle)).toEqual({
      applicationId: 'org.example.another_app',
      versionCode: 42,
      versionName: '3.1.4',
    });
    // The Java package stays; only the store id moves.
    expect(gradle).toContain('namespace = "com.tolvane.wallpapers"');
    const strings = await readFile(path.join(dir, 'app/src/main/res/values/strings.xml'), 'utf8');
    expect(strings).toContain(
      '<string name="app_name" formatted="false">Åsa &amp; &lt;Friends&gt;</string>',
    );
    const colours = await readFile(
      path.join(dir, 'app/src/main/res/values/launcher_colors.xml'),
      'utf8',
    );
    expect(colours).toContain('<color name="ic_launcher_background">#FF102030</color>');
  });

  it('draws the initial in the foreground colour, the splash from the artwork', async () => {
    const dir = await projectCopy();
    await writeAndroidIdentity(otherApp, dir);
    const res = path.join(dir, 'app/src/main/res');
    const foreground = await sharp(path.join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.png'))
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Somewhere inside the safe zone the letter is drawn in #FFEE00; the corners stay clear.
    const { width, channels } = foreground.info;
    const pixel = (x: number, y: number) =>
      [...foreground.data.subarray((y * width + x) * channels, (y * width + x + 1) * channels)];
    let letterPixels = 0;
    for (let y = 0; y < width; y++) {
      for (let x = 0; x < width; x++) {
        const [r, g, b, a] = pixel(x, y);
        if (a === 255 && r! > 240 && g! > 225 && b! < 20) letterPixels++;
      }
    }
    expect(letterPixels).toBeGreaterThan(500);
    expect(pixel(2, 2)[3]).toBe(0);
    const splash = await sharp(path.join(res, 'drawable-port-xhdpi/splash.png')).stats();
    expect(splash.channels.slice(0, 3).map((c) => Math.round(c.mean))).toEqual([0xc0, 0x40, 0x00]);
  });

  it('puts an icon picture into the foreground when the app has one', async () => {
    const dir = await projectCopy();
    const iconPicture = await sharp({
      create: { width: 64, height: 64, channels: 3, background: '#00ff00' },
    })
      .png()
      .toBuffer();
    await writeAndroidIdentity({ ...otherApp, iconPicture }, dir);
    const middlePixels = await sharp(
      path.join(dir, 'app/src/main/res/mipmap-mdpi/ic_launcher_foreground.png'),
    )
      .extract({ left: 50, top: 50, width: 8, height: 8 })
      .toBuffer();
    // stats() reads its input, so the cut-out is made first.
    const middle = await sharp(middlePixels).stats();
    expect(middle.channels.map((c) => Math.round(c.mean))).toEqual([0, 255, 0, 255]);
  });

  it.each<[string, Partial<AndroidIdentity>, string]>([
    ['an application id without dots', { appId: 'wallpapers' }, 'application id'],
    ['an application id with a dash', { appId: 'com.my-app.x' }, 'application id'],
    ['a version code of 0', { versionCode: 0 }, 'version code'],
    ['a fractional version code', { versionCode: 1.5 }, 'version code'],
    ['a version name with a quote', { versionName: '1"2' }, 'version name'],
    ['a colour that is not #RRGGBB', { iconBackground: 'blue' }, 'iconBackground'],
    ['an empty name', { appName: '  ' }, 'app name'],
  ])('refuses %s and writes nothing', async (_case, change, message) => {
    const identity = { ...otherApp, ...change };
    expect(identityErrors(identity).join()).toContain(message);
    const dir = await projectCopy();
    const before = await readFile(path.join(dir, 'app/build.gradle'), 'utf8');
    await expect(writeAndroidIdentity(identity, dir)).rejects.toThrow(message);
    expect(await readFile(path.join(dir, 'app/build.gradle'), 'utf8')).toBe(before);
  });

  it('refuses a build file where a value it writes is missing', async () => {
    const dir = await projectCopy();
    const file = path.join(dir, 'app/build.gradle');
    const gradle = await readFile(file, 'utf8');
    await writeFile(file, gradle.replace(/^\s*versionCode .*$/m, ''));
    await expect(writeAndroidIdentity(otherApp, dir)).rejects.toThrow('0 "versionCode" lines');
  });
});

describe('checkAndroidIdentity', () => {
  const res = 'app/src/main/res';
  it.each<[string, (dir: string) => Promise<void>, string]>([
    [
      'a version code that differs',
      async (dir) => {
        const file = path.join(dir, 'app/build.gradle');
        await writeFile(file, (await readFile(file, 'utf8')).replace(/versionCode \d+/, 'versionCode 7'));
      },
      'versionCode 7 is not',
    ],
    [
      'an app name that differs',
      async (dir) => {
        const file = path.join(dir, res, 'values/strings.xml');
        await writeFile(file, (await readFile(file, 'utf8')).replace('Tolvane', 'Other'));
      },
      'values/strings.xml: differs',
    ],
    [
      'a missing monochrome layer',
      (dir) => rm(path.join(dir, res, 'mipmap-hdpi/ic_launcher_monochrome.png')),
      'mipmap-hdpi/ic_launcher_monochrome.png: missing',
    ],
    [
      'a splash picture of the wrong size',
      async (dir) => {
        await sharp({ create: { width: 10, height: 10, channels: 3, background: '#000' } })
          .png()
          .toFile(path.join(dir, res, 'drawable-port-mdpi/splash.png'));
      },
      'drawable-port-mdpi/splash.png: 10x10, expected 320x480',
    ],
    [
      'a template file back in place',
      (dir) => writeFile(path.join(dir, res, 'values/ic_launcher_background.xml'), '<resources/>'),
      'should be gone',
    ],
  ])('names %s', async (_case, plant, message) => {
    const dir = await projectCopy();
    await plant(dir);
    const problems = await checkAndroidIdentity(await currentAndroidIdentity(), dir);
    expect(problems.join('\n')).toContain(message);
  });
});

/** The JDK that Groovy (Debian's package groovy) runs on, when both are on this machine. */
const groovy = (() => {
  if (spawnSync('sh', ['-c', 'command -v groovy']).status !== 0) return undefined;
  if (process.env.JAVA_HOME) return process.env.JAVA_HOME;
  const java = spawnSync('sh', ['-c', 'command -v java'], { encoding: 'utf8' }).stdout.trim();
  return java ? path.resolve(realpathSync(java), '../..') : undefined;
})();

/** Whether Android's resource compiler is on this machine (Debian's package aapt brings it). */
const aapt2 = spawnSync('aapt2', ['version'], { encoding: 'utf8' }).status === 0;

/** The app name as aapt2 compiles the strings.xml written for it. */
async function compiledAppName(appName: string): Promise<string> {
  const dir = await tempDir('aapt2-');
  const values = path.join(dir, 'res/values');
  await mkdir(values, { recursive: true });
  const strings = identityTextFiles({ ...otherApp, appName }).get(
    'app/src/main/res/values/strings.xml',
  )!;
  await writeFile(path.join(values, 'strings.xml'), strings);
  const compile = spawnSync('aapt2', ['compile', path.join(values, 'strings.xml'), '-o', dir], {
    encoding: 'utf8',
  });
  if (compile.status !== 0) return `aapt2 refused it: ${compile.stderr}`;
  const dump = spawnSync('aapt2', ['dump', 'apc', path.join(dir, 'values_strings.arsc.flat')], {
    encoding: 'utf8',
  });
  // `() "value" src=...`, or a bare reference when aapt2 read the text as one.
  const value = /string\/app_name\n\s+\(\) ("([\s\S]*?)"|(\S+)) src=/.exec(dump.stdout);
  return value?.[2] ?? `not a text: ${value?.[3] ?? dump.stdout}`;
}

describe('text from the app file in the Android project', () => {
  const hostileNames: readonly [string, string][] = [
    ['a backslash and a broken unicode escape', 'Walls \\u12'],
    ['a resource reference', '@android:string/ok'],
    ['a theme attribute reference', '?android:attr/textColor'],
    ['two format specifiers', '%s and %d %'],
    ['quotes and apostrophes', `Ann's "best" walls`],
    ['markup and entities', '<b>Bold</b> &amp; <!-- co'],
    ['spaces aapt would fold or trim', '  two  spaces  '],
    ['a tab', 'tab\there'],
    ['control characters', 'bell\u0007 escape\u001b del\u007f'],
    ['a line separator', 'one\u2028two'],
    ['letters beyond ASCII and emoji', 'Åsa’s 壁紙 😀'],
    ['a backslash at the end', 'ends with \\'],
    ['an escaped-looking at sign', '\\@home'],
  ];

  it.runIf(aapt2).each(hostileNames)('compiles %s back to the same name', async (_what, name) => {
    expect(await compiledAppName(name)).toBe(name);
  });

  it.runIf(aapt2)('compiles a name with a line break to the same two lines', async () => {
    // aapt2's dump indents the lines after the first; the compiled text holds a bare \n.
    expect((await compiledAppName('two\nlines')).replace(/\n\s+/, '\n')).toBe('two\nlines');
  });

  it.each<[string, string]>([
    ['Walls \\u12', 'Walls \\\\u12'],
    ['@android:string/ok', '\\@android:string/ok'],
    ['a@b?c', 'a@b?c'],
    [`it's "x"`, `it\\'s \\"x\\"`],
    ['<a> & b', '&lt;a&gt; &amp; b'],
    ['  a  b ', '\\u0020\\u0020a \\u0020b\\u0020'],
    ['one\ntwo', 'one\\ntwo'],
    ['x\u0000y\ud800', 'x\\u0000y\\ufffd'],
    ['😀', '😀'],
  ])('writes %j into strings.xml as %j', (text, written) => {
    expect(androidStringText(text)).toBe(written);
  });

  it.runIf(groovy)('writes texts that Groovy reads back as the same texts, running nothing', () => {
    const texts = ['2.0-${System.exit(1)}-$HOME', 'q"uote \\ back', 'line\nbreak\tbell\u0007', 'Åsa 😀'];
    const script = texts
      .map((t) => `println(${groovyString(t)}.getBytes("UTF-8").encodeBase64().toString())`)
      .join('\n');
    const file = path.join(os.tmpdir(), `identity-groovy-${process.pid}.groovy`);
    writeFileSync(file, script);
    const run = spawnSync('groovy', [file], { encoding: 'utf8', env: { ...process.env, JAVA_HOME: groovy } });
    rmSync(file);
    expect(run.stderr).toBe('');
    expect(run.stdout.trim().split('\n')).toEqual(
      texts.map((t) => Buffer.from(t, 'utf8').toString('base64')),
    );
  }, 60_000);

  it('writes a version name with $ into the Gradle file as text, never as an expression', async () => {
    const gradle = await readFile(path.join(DEFAULT_ANDROID_DIR, 'app/build.gradle'), 'utf8');
    const versionName = '2.0-${System.exit(1)}-$HOME';
    const written = withGradleIdentity(gradle, { ...otherApp, versionName });
    expect(written).toMatch(/^\s*versionName "2\.0-\\\$\{System\.exit\(1\)\}-\\\$HOME"$/m);
    expect(gradleIdentity(written).versionName).toBe(versionName);
  });
});
