// @vitest-environment node
import { spawn } from 'node:child_process';
import {
  copyFile,
  cp,
  mkdir,
  readdir,
  readFile,
  readlink,
  rm,
  truncate,
  writeFile,
} from 'node:fs/promises';
import path from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import sharp from 'sharp';

import type { AppData } from '../../shared/app_data.ts';
import { splashRenditionPath } from '../../shared/splash_rendition.ts';
import {
  appFileData,
  buildScript,
  makeAppFolder,
  picture,
  pngClaiming,
  removeTempDirs,
  runCli,
  snapshot,
  tempDir,
  writeAppFile,
  buildInTemp,
} from './app_folder_fixture.ts';
import {
  checkAndroidIdentity,
  DEFAULT_ANDROID_DIR,
  IDENTITY_STAMP,
} from '../android/android-identity.ts';
import { derivedRoute } from './app_file.ts';
import { readAndroidIdentity } from './android_identity_file.ts';
import { BuildLockedError, buildApp } from './build_app.ts';
import { lockHolders } from './build_lock.ts';
import { AppFolderError, type Problem } from './problems.ts';

afterAll(removeTempDirs);

const build = buildInTemp;

async function problemsOf(folder: string): Promise<readonly Problem[]> {
  try {
    const result = await build(folder);
    return result.warnings;
  } catch (cause) {
    if (cause instanceof AppFolderError) return cause.problems;
    throw cause;
  }
}

async function readData(outDir: string): Promise<AppData> {
  return JSON.parse(await readFile(path.join(outDir, 'config.json'), 'utf8')) as AppData;
}

type Change = (folder: string) => Promise<void>;

const put =
  (name: string, bytes: () => Promise<Buffer> | Buffer): Change =>
  async (folder) =>
    writeFile(path.join(folder, 'pictures', name), await bytes());

/** An app file as a test edits it: any field, any type, since wrong types are what it tests. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Draft = Record<string, any>;

const editApp =
  (edit: (app: Draft) => void): Change =>
  async (folder) => {
    const app: Draft = appFileData();
    edit(app);
    await writeAppFile(folder, app);
  };

describe('validation of an app folder', () => {
  it.each<[string, Change, Problem['severity'], string, string | undefined, RegExp]>([
    [
      'a text file named as a picture',
      put('notes.jpg', () => Buffer.from('not a picture at all')),
      'error',
      'pictures/notes.jpg',
      undefined,
      /not a JPEG, PNG, WebP picture by its content: save it as one of those/,
    ],
    [
      'an empty file',
      put('empty.jpg', () => Buffer.alloc(0)),
      'error',
      'pictures/empty.jpg',
      undefined,
      /^is empty: /,
    ],
    [
      'a PNG named .jpg, taken as the PNG it is',
      put('pic-9.jpg', () => picture(9, 'png')),
      'note',
      'pictures/pic-9.jpg',
      undefined,
      /holds a PNG picture though its name says JPEG: bundled as the PNG it is/,
    ],
    [
      "Windows' thumbnail cache",
      put('Thumbs.db', () => Buffer.from('cache')),
      'note',
      'pictures/Thumbs.db',
      undefined,
      /skipped: Windows' thumbnail cache/,
    ],
    [
      "Windows' folder settings",
      put('desktop.ini', () => Buffer.from('[.ShellClassInfo]')),
      'note',
      'pictures/desktop.ini',
      undefined,
      /skipped: Windows' folder settings/,
    ],
    [
      "macOS's folder settings",
      put('.DS_Store', () => Buffer.from('Bud1')),
      'note',
      'pictures/.DS_Store',
      undefined,
      /skipped: macOS's folder settings/,
    ],
    [
      "macOS's extra data of a file",
      put('._pic-1.jpg', () => Buffer.from('Mac OS X')),
      'note',
      'pictures/._pic-1.jpg',
      undefined,
      /skipped: macOS's extra data/,
    ],
    [
      'a folder inside a collection',
      async (f) => {
        await mkdir(path.join(f, 'pictures/Sea/Deep'), { recursive: true });
        await writeFile(path.join(f, 'pictures/Sea/Deep/a.jpg'), await picture(31));
      },
      'error',
      'pictures/Sea/Deep/',
      undefined,
      /is a folder inside the collection Sea: move its pictures/,
    ],
    [
      'a truncated JPEG',
      put('cut.jpg', async () => (await picture(7)).subarray(0, 600)),
      'error',
      'pictures/cut.jpg',
      undefined,
      /corrupt or truncated/,
    ],
    [
      'a JPEG with a damaged header',
      put('bad.jpg', () =>
        Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(400, 7)]),
      ),
      'error',
      'pictures/bad.jpg',
      undefined,
      /corrupt/,
    ],
    [
      'the same picture twice',
      async (f) => copyFile(path.join(f, 'pictures/pic-1.jpg'), path.join(f, 'pictures/pic-3.jpg')),
      'error',
      'pictures/pic-3.jpg',
      undefined,
      /same picture as pictures\/pic-1\.jpg/,
    ],
    [
      'a picture too small for a phone',
      put('small.webp', () => picture(8, 'webp', { width: 720, height: 1280 })),
      'warning',
      'pictures/small.webp',
      undefined,
      /720x1280: 720 px on its short side looks soft on Full HD\+ \(1080 px wide\) and QHD\+ \(1440 px wide\) screens/,
    ],
    [
      'a picture too small for any phone',
      put('tiny.png', () => picture(8, 'png', { width: 640, height: 480 })),
      'warning',
      'pictures/tiny.png',
      undefined,
      /480 px on its short side looks soft on every phone screen, even HD\+/,
    ],
    [
      'a picture of too many pixels',
      put('huge.png', () => pngClaiming(12000, 9000)),
      'error',
      'pictures/huge.png',
      undefined,
      /is too large \(108 megapixels, 12000x9000; at most 100\)/,
    ],
    [
      'a file over 50 MB',
      async (f) => {
        await writeFile(path.join(f, 'pictures/big.jpg'), await picture(5));
        await truncate(path.join(f, 'pictures/big.jpg'), 51 * 1024 * 1024);
      },
      'error',
      'pictures/big.jpg',
      undefined,
      /51 MB, more than the 50 MB limit/,
    ],
    [
      'a GIF',
      put('anim.gif', () => Buffer.from('GIF89a-and-more-bytes')),
      'error',
      'pictures/anim.gif',
      undefined,
      /not a JPEG, PNG, WebP picture by its content \(it is a GIF\)/,
    ],
    [
      'a HEIC photo named .jpg',
      put('IMG_0001.jpg', () => Buffer.from('\0\0\0\x18ftypheic\0\0\0\0mif1heic')),
      'error',
      'pictures/IMG_0001.jpg',
      undefined,
      /\(it is a HEIC photo\)/,
    ],
    ['a missing field', editApp((a) => delete a.name), 'error', 'app.yaml', 'name', /is missing/],
    [
      'a wrong-typed field',
      editApp((a) => (a.versionCode = '12')),
      'error',
      'app.yaml',
      'versionCode',
      /must be a whole number/,
    ],
    [
      'a misspelt field',
      editApp((a) => (a.theme.colors.primery = '#000000')),
      'error',
      'app.yaml',
      'theme.colors.primery',
      /not a field of the app file/,
    ],
    [
      'a colour that is not one',
      editApp((a) => (a.theme.colors.primary = 'blue')),
      'error',
      'app.yaml',
      'theme.colors.primary',
      /colour like #RRGGBB/,
    ],
    [
      'a secret given in the clear',
      editApp((a) => (a.reporter.signingKey = 'abc')),
      'error',
      'app.yaml',
      'reporter.signingKey',
      /must be a group of fields/,
    ],
    [
      'a setting name outside VITE_',
      editApp((a) => (a.services.projectId = { setting: 'PROJECT' })),
      'error',
      'app.yaml',
      'services.projectId',
      /must be a text, or \{ setting: VITE_NAME \}/,
    ],
    [
      'an id with one part',
      editApp((a) => (a.applicationId = 'fixture')),
      'error',
      'app.yaml',
      'applicationId',
      /at least two parts/,
    ],
    [
      'an id part starting with a digit',
      editApp((a) => (a.applicationId = 'com.1example.app')),
      'error',
      'app.yaml',
      'applicationId',
      /"1example" must start with a letter/,
    ],
    [
      'an id with a Java keyword',
      editApp((a) => (a.applicationId = 'com.example.new')),
      'error',
      'app.yaml',
      'applicationId',
      /"new" is a Java keyword/,
    ],
    [
      'an id with a dash',
      editApp((a) => (a.applicationId = 'com.my-app.walls')),
      'error',
      'app.yaml',
      'applicationId',
      /only letters, digits and _/,
    ],
    [
      'version code 0',
      editApp((a) => (a.versionCode = 0)),
      'error',
      'app.yaml',
      'versionCode',
      /from 1 to 2100000000/,
    ],
    [
      "a version code past Play's limit",
      editApp((a) => (a.versionCode = 2_100_000_001)),
      'error',
      'app.yaml',
      'versionCode',
      /from 1 to 2100000000/,
    ],
    [
      'a start activity that is off',
      editApp((a) => {
        a.startActivity = 'dashboard';
        a.activities.dashboard.enabled = false;
      }),
      'error',
      'app.yaml',
      'startActivity',
      /dashboard activity, which is not on/,
    ],
    [
      'a start activity no activity has',
      editApp((a) => (a.startActivity = 'shop')),
      'error',
      'app.yaml',
      'startActivity',
      /must be one of "gallery", "dashboard", "about"/,
    ],
    [
      'text colours of low contrast',
      editApp((a) => (a.theme.colors.onPrimary = '#7A8FA0')),
      'warning',
      'app.yaml',
      'theme.colors.onPrimary',
      /#7A8FA0 on #1B3A5C has a contrast of 3\.47:1, below the 4\.5:1 of WCAG AA/,
    ],
    [
      'a licence outside the folder',
      editApp((a) => (a.licence.textFile = '../secret.txt')),
      'error',
      'app.yaml',
      'licence.textFile',
      /file in the app folder, without folders/,
    ],
    [
      'a licence format the app cannot show',
      editApp((a) => (a.licence.format = 'markdown')),
      'error',
      'app.yaml',
      'licence.format',
      /must be one of "text", "html"/,
    ],
    [
      'a YAML syntax error',
      async (f) => writeFile(path.join(f, 'app.yaml'), 'name: [unclosed\n'),
      'error',
      'app.yaml',
      undefined,
      /not valid YAML/,
    ],
    [
      'a side file naming a missing picture',
      async (f) =>
        writeFile(path.join(f, 'pictures.yaml'), '- file: pic-1.jpg\n- file: gone.jpg\n'),
      'error',
      'pictures.yaml',
      'gone.jpg',
      /is not in pictures\/: correct the name or remove the entry/,
    ],
    [
      'a side file naming a picture in another letter case',
      async (f) => writeFile(path.join(f, 'pictures.yaml'), '- file: PIC-2.JPG\n'),
      'error',
      'pictures.yaml',
      'PIC-2.JPG',
      /did you mean pic-2\.jpg\?/,
    ],
    [
      'an empty pictures folder',
      async (f) => {
        for (const n of await readdir(path.join(f, 'pictures')))
          await rm(path.join(f, 'pictures', n));
      },
      'error',
      'pictures/',
      undefined,
      /holds no pictures/,
    ],
    [
      'no pictures folder',
      async (f) => rm(path.join(f, 'pictures'), { recursive: true }),
      'error',
      'pictures/',
      undefined,
      /folder is missing/,
    ],
    [
      'a splash that is WebP',
      async (f) => writeFile(path.join(f, 'splash.png'), await picture(3, 'webp')),
      'error',
      'splash.png',
      undefined,
      /not a PNG, JPEG picture by its content/,
    ],
  ])('reports %s', async (_what, change, severity, file, field, reason) => {
    const folder = await makeAppFolder(2);
    await change(folder);
    const problems = await problemsOf(folder);
    expect(problems).toContainEqual(
      expect.objectContaining({
        severity,
        file,
        reason: expect.stringMatching(reason),
        ...(field ? { field } : {}),
      }),
    );
  });

  it('lists every problem of the folder in one run, with positions, exits non-zero and writes nothing', async () => {
    const folder = await makeAppFolder(2);
    await editApp((a) => {
      a.applicationId = 'bad';
      a.versionCode = 'one';
      a.startActivity = 'dashboard';
      a.activities.dashboard.enabled = false;
      a.licence.textFile = 'missing.txt';
      delete a.name;
    })(folder);
    await put('notes.png', () => Buffer.from('text'))(folder);
    await put('my photo (1).jpg', () => picture(4))(folder);
    await writeFile(path.join(folder, 'pictures.yaml'), '- file: gone.jpg\n');
    const work = await tempDir('app-out-');
    const run = await runCli([
      folder,
      '--out',
      path.join(work, 'app'),
      '--cache',
      path.join(work, 'cache'),
    ]);
    expect(run.code).toBe(1);
    const lines = run.stderr.trim().split('\n');
    expect(lines.filter((l) => l.startsWith('error: '))).toEqual([
      expect.stringMatching(/app\.yaml:1:1: name: is missing/),
      expect.stringMatching(/app\.yaml:\d+:1: versionCode: must be a whole number$/),
      expect.stringMatching(/app\.yaml:\d+:1: applicationId: Android refuses this id/),
      expect.stringMatching(
        /app\.yaml:\d+:1: startActivity: names the dashboard activity, which is not on/,
      ),
      expect.stringMatching(/pictures\.yaml:1:3: gone\.jpg: is not in pictures\//),
      expect.stringMatching(/pictures\/notes\.png: is not a JPEG, PNG, WebP picture/),
      expect.stringMatching(/app\.yaml:\d+:\d+: licence\.textFile: cannot read missing\.txt/),
    ]);
    expect(lines.at(-1)).toMatch(/: 7 errors; nothing was written$/);
    expect(await readdir(work)).not.toContain('app');
  });

  it('keeps the previous build when a later build of the folder fails', async () => {
    const folder = await makeAppFolder(2);
    const work = await tempDir('app-out-');
    const options = { outDir: path.join(work, 'app'), cacheDir: path.join(work, 'cache') };
    await build(folder, options);
    const before = await snapshot(options.outDir);
    await put('broken.jpg', async () => (await picture(6)).subarray(0, 300))(folder);
    await expect(build(folder, options)).rejects.toThrow(AppFolderError);
    expect(await snapshot(options.outDir)).toEqual(before);
  });
});

describe('the generated configuration', () => {
  it('orders pictures by the side file, then by natural file-name order, titled by file name', async () => {
    const folder = await makeAppFolder(0);
    for (const name of ['b-10.jpg', 'b-9.jpg', 'a.png', 'z.webp']) {
      await put(name, () =>
        picture(
          name.length * 7 + name.charCodeAt(0),
          name.endsWith('.png') ? 'png' : name.endsWith('.webp') ? 'webp' : 'jpeg',
        ),
      )(folder);
    }
    await writeFile(path.join(folder, 'pictures.yaml'), '- file: z.webp\n  title: Last letter\n');
    const result = await build(folder);
    const data = await readData(result.outDir);
    const route = derivedRoute('photogallery', 'com.example.fixture');
    expect(data.photos).toEqual([
      {
        asset: `downloaded_assets/${route.slice(1)}/z.webp`,
        title: 'Last letter',
        fileName: 'Last letter.webp',
      },
      { asset: `downloaded_assets/${route.slice(1)}/a.png`, title: 'a', fileName: 'a.png' },
      { asset: `downloaded_assets/${route.slice(1)}/b-9.jpg`, title: 'b-9', fileName: 'b-9.jpg' },
      {
        asset: `downloaded_assets/${route.slice(1)}/b-10.jpg`,
        title: 'b-10',
        fileName: 'b-10.jpg',
      },
    ]);
    for (const photo of data.photos) {
      await expect(
        readFile(path.join(result.outDir, 'public', photo.asset)),
      ).resolves.toBeDefined();
    }
  });

  it('carries the app file into the configuration, settings by name and secrets never in the clear', async () => {
    const app: Draft = appFileData();
    app.startActivity = 'dashboard';
    app.ads = { bannerUnitId: 'ca-app-pub-1/2' };
    const result = await build(await makeAppFolder(1, app));
    const data = await readData(result.outDir);
    expect(data).toMatchObject({
      name: 'Fixture Walls',
      applicationId: 'com.example.fixture',
      versionCode: 3,
      startActivityRoute: derivedRoute('dashboard', 'com.example.fixture'),
      theme: { colors: { primary: 0xff1b3a5c, onPrimary: 0xffffffff } },
      about: { developerName: 'Fixture Maker', developerPage: { value: 'https://maker.example' } },
      ads: {
        bannerUnitId: { value: 'ca-app-pub-1/2' },
        interstitialUnitId: null,
        interstitialIntervalMs: 120_000,
      },
      reporter: { signingKey: { setting: 'VITE_REPORTER_SIGNING_KEY' } },
      splash: {
        asset: 'downloaded_assets/splash.png',
        minDelayMs: 3000,
        maxDelayMs: 3000,
        imageWidth: 540,
        imageHeight: 960,
        indicator: { x: 270, y: 480, size: 80, color: 0xff1b3a5c },
      },
    });
    expect(Buffer.from(data.licence.text, 'base64').toString('utf8')).toBe(
      'First paragraph.\nSecond paragraph.',
    );
  });

  it.each([
    ['says nothing', undefined, 'text'],
    ['says plain text', 'text', 'text'],
    ['says HTML', 'html', 'html'],
  ])('carries the licence format when the app file %s', async (_case, format, carried) => {
    const app: Draft = appFileData();
    if (format !== undefined) app.licence.format = format;
    const data = await readData((await build(await makeAppFolder(1, app))).outDir);
    expect(data.licence.format).toBe(carried);
  });

  it('makes different routes for different apps and the same route for the same app', () => {
    expect(derivedRoute('photogallery', 'com.a.b')).toBe(derivedRoute('photogallery', 'com.a.b'));
    expect(derivedRoute('photogallery', 'com.a.b')).not.toBe(
      derivedRoute('photogallery', 'com.a.c'),
    );
    expect(derivedRoute('dashboard', 'com.a.b')).toMatch(/^\/dashboard_\d{10}_[0-9a-f]{10}$/);
  });

  it.each<[string, string | undefined, string, string]>([
    ["the app file's scheme", 'makerWalls', 'makerWalls', 'makerwalls'],
    ['no scheme: the id in lower case', undefined, 'com.example.fixture', 'com.example.fixture'],
  ])('gives each app its own link scheme: %s', async (_case, scheme, web, android) => {
    const app: Draft = appFileData();
    if (scheme !== undefined) app.linkScheme = scheme;
    const result = await build(await makeAppFolder(1, app));
    expect((await readData(result.outDir)).linkScheme).toBe(web);
    expect((await readAndroidIdentity(result.outDir)).linkScheme).toBe(android);
  });

  it('refuses a link scheme that is not a URI scheme', async () => {
    const app: Draft = appFileData();
    app.linkScheme = 'my walls';
    expect(await problemsOf(await makeAppFolder(1, app))).toContainEqual(
      expect.objectContaining({ severity: 'error', field: 'linkScheme' }),
    );
  });
});

describe('building', () => {
  it('gives byte-identical outputs for two builds of the same folder', async () => {
    const folder = await makeAppFolder(4);
    const first = await build(folder);
    const second = await build(folder);
    expect(second.processed).toBe(4);
    const a = await snapshot(first.outDir);
    expect(a.size).toBeGreaterThan(9);
    expect(await snapshot(second.outDir)).toEqual(a);
  });

  it("writes the splash picture's web rendition: the same picture as a JPEG, beside the original", async () => {
    const folder = await makeAppFolder(1);
    const { outDir } = await build(folder);
    const data = await readData(outDir);
    const original = path.join(outDir, 'public', data.splash.asset);
    const rendition = path.join(outDir, 'public', splashRenditionPath(data.splash.asset));
    const [before, after] = await Promise.all([
      sharp(original).metadata(),
      sharp(rendition).metadata(),
    ]);
    expect(before.format).toBe('png');
    expect(after).toMatchObject({ format: 'jpeg', width: before.width, height: before.height });
  });

  it('processes only changed pictures, and nothing at all when nothing changed', async () => {
    const folder = await makeAppFolder(3);
    const work = await tempDir('app-out-');
    const options = { outDir: path.join(work, 'app'), cacheDir: path.join(work, 'cache') };
    expect(await build(folder, options)).toMatchObject({ upToDate: false, processed: 3 });
    expect(await build(folder, options)).toMatchObject({ upToDate: true, processed: 0 });
    await put('pic-4.jpg', () => picture(4))(folder);
    await put('pic-1.jpg', () => picture(40))(folder);
    const third = await build(folder, options);
    expect(third).toMatchObject({ upToDate: false, processed: 2, pictures: 4 });
    await writeAppFile(folder, { ...appFileData(), name: 'Renamed' });
    expect(await build(folder, options)).toMatchObject({ upToDate: false, processed: 0 });
    expect((await readData(options.outDir)).name).toBe('Renamed');
  });

  it('refuses a second build of the same output while one runs', async () => {
    const folder = await makeAppFolder(6);
    const work = await tempDir('app-out-');
    const options = { outDir: path.join(work, 'app'), cacheDir: path.join(work, 'cache') };
    const results = await Promise.allSettled([build(folder, options), build(folder, options)]);
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    const refused = results.find((r) => r.status === 'rejected');
    expect(refused?.reason).toBeInstanceOf(BuildLockedError);
    expect(String(refused?.reason)).toMatch(/another build of .* is running \(pid \d+\)/);
    await expect(build(folder, options)).resolves.toMatchObject({ upToDate: true });
  });

  it("builds once, into a complete build, when two builds start together on a killed build's lock", async () => {
    const folders = [
      await makeAppFolder(1),
      await makeAppFolder(1, { ...appFileData(), name: 'Other' }),
    ];
    const work = await tempDir('app-out-');
    const outDir = path.join(work, 'app');
    const cacheDir = path.join(work, 'cache');
    for (let round = 0; round < 4; round++) {
      await mkdir(`${outDir}.lock`);
      await writeFile(path.join(`${outDir}.lock`, `${2 ** 22 + round}-killed`), '');
      const runs = await Promise.all(
        folders.map((f) => runCli([f, '--out', outDir, '--cache', cacheDir])),
      );
      // Each either built (or found its build up to date) or was refused by the other's lock.
      for (const run of runs) expect([0, 3]).toContain(run.code);
      expect(runs.some((r) => r.code === 0)).toBe(true);
      const built = await readData(outDir);
      expect(['Fixture Walls', 'Other']).toContain(built.name);
      expect(await readdir(path.join(work, '.app.builds'))).toEqual([
        path.basename(await readlink(outDir)),
      ]);
      expect(await readdir(work)).toEqual(['.app.builds', 'app', 'cache']);
    }
  }, 60_000);

  it('leaves the previous build working when a build is killed half way, and the next build recovers', async () => {
    const folder = await makeAppFolder(2);
    const work = await tempDir('app-out-');
    const outDir = path.join(work, 'app');
    const cacheDir = path.join(work, 'cache');
    await build(folder, { outDir, cacheDir });
    const before = await snapshot(outDir);
    const target = await readlink(outDir);

    // Large pictures on one thread: the build is still checking them when it is killed.
    for (let i = 3; i <= 30; i++)
      await writeFile(
        path.join(folder, 'pictures', `more-${i}.png`),
        await picture(i, 'png', { width: 1440, height: 2560 }),
      );
    const child = spawn(
      process.execPath,
      [buildScript, folder, '--out', outDir, '--cache', cacheDir],
      {
        env: { ...process.env, UV_THREADPOOL_SIZE: '1' },
        stdio: 'ignore',
      },
    );
    // Kill it once it has started on the pictures.
    const started = Date.now();
    while (Date.now() - started < 20_000) {
      const holders = await lockHolders(`${outDir}.lock`);
      const builds = await readdir(path.join(work, '.app.builds')).catch(() => [] as string[]);
      if (holders.includes(child.pid!) && builds.length >= 1) break;
      await new Promise((r) => setTimeout(r, 5));
    }
    child.kill('SIGKILL');
    const signal = await new Promise((r) => child.on('exit', (_code, s) => r(s)));
    expect(signal).toBe('SIGKILL');

    expect(await readlink(outDir)).toBe(target);
    expect(await snapshot(outDir)).toEqual(before);

    // A build killed while writing its folder leaves that folder and its lock behind.
    await mkdir(path.join(work, '.app.builds', 'half-written', 'public'), { recursive: true });
    expect(await lockHolders(`${outDir}.lock`)).toEqual([child.pid]);
    const next = await buildApp({ appFolder: folder, outDir, cacheDir, parallel: 4 });
    expect(next).toMatchObject({ upToDate: false, pictures: 30 });
    expect(await readdir(path.join(work, '.app.builds'))).toEqual([
      path.basename(await readlink(outDir)),
    ]);
  });
});

describe('the Android project', () => {
  it('gets the app name, id, version, colours, icon and splash of the build', async () => {
    const app: Draft = appFileData();
    app.launcher = { icon: 'icon.png', iconBackground: '#102030' };
    const folder = await makeAppFolder(1, app);
    await writeFile(
      path.join(folder, 'icon.png'),
      await picture(77, 'png', { width: 512, height: 512 }),
    );
    const androidDir = await tempDir('android-');
    await cp(path.join(DEFAULT_ANDROID_DIR, 'app'), path.join(androidDir, 'app'), {
      recursive: true,
    });
    const result = await build(folder, { androidDir });
    const identity = await readAndroidIdentity(result.outDir);
    expect(identity).toMatchObject({
      appName: 'Fixture Walls',
      appId: 'com.example.fixture',
      versionName: '1.0',
      versionCode: 3,
      iconBackground: '#102030',
      iconForeground: '#FFFFFF',
      splashBackground: '#1B3A5C',
    });
    expect(await checkAndroidIdentity(identity, androidDir)).toEqual([]);
    const gradle = await readFile(path.join(androidDir, 'app/build.gradle'), 'utf8');
    expect(gradle).toContain('applicationId "com.example.fixture"');
  });

  it.each<[string, (androidDir: string, other: string) => Promise<void>]>([
    [
      'a build killed between its swap-in and the Android write',
      // The other app's build was swapped in but never written into the project.
      async () => {},
    ],
    [
      'a write into the project killed half way',
      async (androidDir, other) => {
        // Part of the other app's artwork is in place, its stamp never written.
        await cp(
          path.join(other, 'app/src/main/res/mipmap-xxxhdpi'),
          path.join(androidDir, 'app/src/main/res/mipmap-xxxhdpi'),
          { recursive: true },
        );
        await rm(path.join(androidDir, IDENTITY_STAMP));
      },
    ],
  ])('mends the Android project left on another app by %s', async (_what, kill) => {
    const first: Draft = appFileData();
    const second: Draft = {
      ...appFileData(),
      name: 'Second Walls',
      applicationId: 'com.example.second',
    };
    second.launcher = { iconBackground: '#802020' };
    const [folderA, folderB] = [await makeAppFolder(1, first), await makeAppFolder(1, second)];
    const work = await tempDir('app-out-');
    const options = { outDir: path.join(work, 'app'), cacheDir: path.join(work, 'cache') };
    const androidDir = await tempDir('android-');
    const otherDir = await tempDir('android-');
    for (const dir of [androidDir, otherDir]) {
      await cp(path.join(DEFAULT_ANDROID_DIR, 'app'), path.join(dir, 'app'), { recursive: true });
    }
    await build(folderB, { ...options, androidDir: otherDir });
    await build(folderA, { ...options, androidDir });
    const written = await snapshot(androidDir);
    await build(folderB, options);
    await kill(androidDir, otherDir);
    // The rerun of the build that was killed finds its build up to date and mends the project.
    expect(await build(folderB, { ...options, androidDir })).toMatchObject({
      upToDate: true,
      androidWritten: true,
    });
    expect(
      await checkAndroidIdentity(await readAndroidIdentity(options.outDir), androidDir),
    ).toEqual([]);
    expect(await snapshot(androidDir)).toEqual(await snapshot(otherDir));
    // Back on the first app, and then nothing more to write.
    await build(folderA, { ...options, androidDir });
    expect(await snapshot(androidDir)).toEqual(written);
    expect(await build(folderA, { ...options, androidDir })).toMatchObject({
      upToDate: true,
      androidWritten: false,
    });
  });

  it('gets the identity also when the build is up to date, as after a live-preview build', async () => {
    const folder = await makeAppFolder(1);
    const androidDir = await tempDir('android-');
    await cp(path.join(DEFAULT_ANDROID_DIR, 'app'), path.join(androidDir, 'app'), {
      recursive: true,
    });
    // The live preview builds the same output without an Android project.
    const first = await build(folder);
    const second = await build(folder, { outDir: first.outDir, androidDir });
    expect(second.upToDate).toBe(true);
    const identity = await readAndroidIdentity(first.outDir);
    expect(await checkAndroidIdentity(identity, androidDir)).toEqual([]);
    // Another app written into the project meanwhile is replaced again.
    const gradleFile = path.join(androidDir, 'app/build.gradle');
    await writeFile(
      gradleFile,
      (await readFile(gradleFile, 'utf8')).replace(/versionCode \d+/, 'versionCode 99'),
    );
    expect((await build(folder, { outDir: first.outDir, androidDir })).upToDate).toBe(true);
    expect(await checkAndroidIdentity(identity, androidDir)).toEqual([]);
  });

  it('refuses a launcher icon that is not a picture, before writing anything', async () => {
    const app: Draft = appFileData();
    app.launcher = { icon: 'icon.png' };
    const folder = await makeAppFolder(1, app);
    await writeFile(path.join(folder, 'icon.png'), 'not a picture');
    const problems = await problemsOf(folder);
    expect(problems).toContainEqual(
      expect.objectContaining({
        severity: 'error',
        file: 'icon.png',
        reason: expect.stringMatching(/not a PNG, JPEG picture/),
      }),
    );
  });
});

describe('npm run build-app', () => {
  it('builds a folder and says so, then says it is up to date', async () => {
    const folder = await makeAppFolder(1);
    const work = await tempDir('app-out-');
    const out = path.join(work, 'app');
    const cache = ['--cache', path.join(work, 'cache')];
    const first = await runCli([folder, '--out', out, ...cache]);
    expect(first.code).toBe(0);
    expect(first.stdout).toMatch(/built into .*: 1 pictures, 1 processed/);
    const second = await runCli([folder, '--out', out, ...cache]);
    expect(second.stdout).toMatch(/up to date/);
    await mkdir(path.join(work, 'x'));
  });

  it('exits with 2 and the usage without a folder', async () => {
    const run = await runCli([]);
    expect(run.code).toBe(2);
    expect(run.stderr).toMatch(/usage: npm run build-app -- <app folder>/);
  });
});
