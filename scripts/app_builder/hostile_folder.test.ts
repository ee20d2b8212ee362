// @vitest-environment node
// App folders made to hurt the builder: links out of the folder, named pipes and devices where
// files belong, files and fields far too large, YAML that expands without end, names that
// would forge console lines. Each is refused with a message naming the file, at once, and the
// previous build stays as it was.
import { spawnSync } from 'node:child_process';
import { mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  appFileData,
  makeAppFolder,
  picture,
  pngClaiming,
  removeTempDirs,
  runCliOnce,
  snapshot,
  tempDir,
  writeAppFile,
} from './app_folder_fixture.ts';
import { buildApp } from './build_app.ts';
import { AppFolderError, type Problem } from './problems.ts';

afterAll(removeTempDirs);

type Plant = (folder: string, outside: string) => Promise<void>;

/** Replaces `name` in the folder with a named pipe (which no one ever writes to). */
const fifo =
  (name: string): Plant =>
  async (folder) => {
    await rm(path.join(folder, name), { recursive: true, force: true });
    const made = spawnSync('mkfifo', [path.join(folder, name)]);
    expect(made.status).toBe(0);
  };

/** Replaces `name` in the folder with a link to `target` (relative to the outside folder). */
const linkTo =
  (name: string, target: (outside: string) => string): Plant =>
  async (folder, outside) => {
    await rm(path.join(folder, name), { recursive: true, force: true });
    await symlink(target(outside), path.join(folder, name));
  };

/** /dev/zero's device made inside the folder: root only, as device files are. */
const canMakeDevices = process.getuid?.() === 0;

const billionLaughs = [
  'a: &a ["x","x","x","x","x","x","x","x","x","x"]',
  ...Array.from({ length: 8 }, (_, i) => {
    const [name, prev] = [String.fromCharCode(98 + i), String.fromCharCode(97 + i)];
    return `${name}: &${name} [${Array(10).fill(`*${prev}`).join(',')}]`;
  }),
  'name: *i',
].join('\n');

/** Every hostile folder: what is planted, the file named, the field, and the reason. */
type Hostile = readonly [string, Plant, string, string | undefined, RegExp];

const hostile: readonly Hostile[] = [
  [
    'a licence linked to /etc/passwd',
    linkTo('licence.txt', () => '/etc/passwd'),
    'licence.txt',
    undefined,
    /^is a link to \/etc\/passwd, outside the app folder; copy the file into the app folder instead$/,
  ],
  [
    'a picture linked out of the folder',
    linkTo('pictures/pic-2.jpg', (o) => path.join(o, 'elsewhere.jpg')),
    'pictures/pic-2.jpg',
    undefined,
    /^is a link to .*elsewhere\.jpg, outside the app folder/,
  ],
  [
    'the pictures folder linked out of the folder',
    linkTo('pictures', (o) => o),
    'pictures/',
    undefined,
    /outside the app folder; copy the folder into the app folder instead$/,
  ],
  [
    'a splash linked out of the folder',
    linkTo('splash.png', (o) => path.join(o, 'splash.png')),
    'splash.png',
    undefined,
    /outside the app folder/,
  ],
  [
    'an app file linked to /dev/zero',
    linkTo('app.yaml', () => '/dev/zero'),
    'app.yaml',
    undefined,
    /^is a link to \/dev\/zero, outside the app folder/,
  ],
  [
    'a licence that is a link to nothing',
    linkTo('licence.txt', (o) => path.join(o, 'gone.txt')),
    'licence.txt',
    undefined,
    /outside the app folder|does not exist/,
  ],
  [
    'a licence that is a named pipe',
    fifo('licence.txt'),
    'licence.txt',
    undefined,
    /^is a named pipe, not a file$/,
  ],
  [
    'an app file that is a named pipe',
    fifo('app.yaml'),
    'app.yaml',
    undefined,
    /^is a named pipe, not a file$/,
  ],
  [
    'a side file that is a named pipe',
    fifo('pictures.yaml'),
    'pictures.yaml',
    undefined,
    /named pipe/,
  ],
  [
    'a picture that is a named pipe',
    fifo('pictures/pic-3.jpg'),
    'pictures/pic-3.jpg',
    undefined,
    /named pipe, not a file/,
  ],
  ['a splash that is a named pipe', fifo('splash.png'), 'splash.png', undefined, /named pipe/],
  [
    'the pictures folder as a named pipe',
    fifo('pictures'),
    'pictures/',
    undefined,
    /^is a named pipe, not a folder$/,
  ],
  [
    'an app file that is a folder',
    async (folder) => {
      await rm(path.join(folder, 'app.yaml'));
      await mkdir(path.join(folder, 'app.yaml'));
    },
    'app.yaml',
    undefined,
    /^is a folder, not a file$/,
  ],
  [
    'a licence of 300 KB',
    async (folder) => writeFile(path.join(folder, 'licence.txt'), 'x'.repeat(300 * 1024)),
    'licence.txt',
    undefined,
    /^is 300 KB, more than the 256 KB limit$/,
  ],
  [
    'a side file of 2 MB',
    async (folder) => writeFile(path.join(folder, 'pictures.yaml'), '# padding\n'.repeat(210_000)),
    'pictures.yaml',
    undefined,
    /^is 2 MB, more than the 1 MB limit$/,
  ],
  [
    'a side file just over its limit',
    async (folder) => writeFile(path.join(folder, 'pictures.yaml'), '- 1\n'.repeat(300_000)),
    'pictures.yaml',
    undefined,
    /^is 1.1 MB, more than the 1 MB limit$/,
  ],
  [
    'an app file of 2 MB',
    async (folder) => writeAppFile(folder, { ...appFileData(), name: 'x'.repeat(2 * 1024 * 1024) }),
    'app.yaml',
    undefined,
    /^is 2 MB, more than the 256 KB limit$/,
  ],
  [
    'a developer name of 5,000 characters',
    async (folder) => {
      const app = appFileData();
      await writeAppFile(folder, {
        ...app,
        about: { ...(app.about as object), developerName: 'W'.repeat(5000) },
      });
    },
    'app.yaml',
    'about.developerName',
    /^is 5000 characters long; at most 1000: shorten it$/,
  ],
  [
    'an app name over two lines',
    async (folder) => writeAppFile(folder, { ...appFileData(), name: 'Walls\nerror: forged' }),
    'app.yaml',
    'name',
    /^must be one line, without control characters: write it on one line$/,
  ],
  [
    'a side file of 250,000 entries',
    async (folder) => writeFile(path.join(folder, 'pictures.yaml'), '- 1\n'.repeat(250_000)),
    'pictures.yaml',
    undefined,
    // Every entry is checked; the first 50 problems are listed, the others counted.
    /^and 249950 more problems of this file$/,
  ],
  [
    'an app file of aliases that expand a billion times',
    async (folder) => writeFile(path.join(folder, 'app.yaml'), billionLaughs),
    'app.yaml',
    undefined,
    /^cannot be read as YAML: .*alias/i,
  ],
  [
    'an app file nested 100,000 deep',
    async (folder) =>
      writeFile(path.join(folder, 'app.yaml'), `${'['.repeat(100_000)}${']'.repeat(100_000)}`),
    'app.yaml',
    undefined,
    /^not valid YAML: lists or groups nested too deeply/,
  ],
  [
    'a picture of 900 megapixels',
    async (folder) => writeFile(path.join(folder, 'pictures/huge.png'), pngClaiming(30000, 30000)),
    'pictures/huge.png',
    undefined,
    /^is too large \(900 megapixels, 30000x30000; at most 100\): save it smaller$/,
  ],
  ...(canMakeDevices
    ? ([
        [
          'a licence that is a device',
          async (folder: string) => {
            await rm(path.join(folder, 'licence.txt'));
            expect(
              spawnSync('mknod', [path.join(folder, 'licence.txt'), 'c', '1', '5']).status,
            ).toBe(0);
          },
          'licence.txt',
          undefined,
          /^is a device, not a file$/,
        ],
      ] satisfies Hostile[])
    : []),
];

async function hostileFolder(plant: Plant): Promise<{ folder: string; outside: string }> {
  const folder = await makeAppFolder(3);
  const outside = await tempDir('outside-');
  await writeFile(path.join(outside, 'elsewhere.jpg'), await picture(50));
  await writeFile(
    path.join(outside, 'splash.png'),
    await picture(51, 'png', { width: 540, height: 960 }),
  );
  await writeFile(path.join(outside, 'pic-1.jpg'), await picture(52));
  await plant(folder, outside);
  return { folder, outside };
}

describe('a hostile app folder', () => {
  let outDir: string;
  let cacheDir: string;
  let before: Map<string, Buffer>;

  beforeAll(async () => {
    const work = await tempDir('app-out-');
    outDir = path.join(work, 'app');
    cacheDir = path.join(work, 'cache');
    await buildApp({ appFolder: await makeAppFolder(2), outDir, cacheDir, parallel: 4 });
    before = await snapshot(outDir);
  });

  it.each(hostile)(
    'is refused when it holds %s, naming the file, and the last build stays',
    async (_what, plant, file, field, reason) => {
      const { folder } = await hostileFolder(plant);
      let problems: readonly Problem[] = [];
      try {
        await buildApp({ appFolder: folder, outDir, cacheDir, parallel: 4 });
      } catch (cause) {
        if (!(cause instanceof AppFolderError)) throw cause;
        problems = cause.problems;
      }
      expect(problems).toContainEqual(
        expect.objectContaining({
          severity: 'error',
          file,
          reason: expect.stringMatching(reason),
          ...(field ? { field } : {}),
        }),
      );
      expect(await snapshot(outDir)).toEqual(before);
    },
  );

  it('follows links that stay inside the folder', async () => {
    const folder = await makeAppFolder(2);
    await mkdir(path.join(folder, 'texts'));
    await writeFile(path.join(folder, 'texts/terms.txt'), 'Linked terms.\n');
    await rm(path.join(folder, 'licence.txt'));
    await symlink('texts/terms.txt', path.join(folder, 'licence.txt'));
    await symlink('pic-1.jpg', path.join(folder, 'pictures/linked.jpg'));
    const work = await tempDir('app-out-');
    // The same picture under two names is refused as such, by its content: the link was read.
    await expect(
      buildApp({ appFolder: folder, outDir: path.join(work, 'app'), cacheDir, parallel: 4 }),
    ).rejects.toThrow(/pictures\/pic-1\.jpg: is the same picture as pictures\/linked\.jpg/);
    await rm(path.join(folder, 'pictures/pic-1.jpg'));
    await symlink('../pictures/pic-2.jpg', path.join(folder, 'pictures/pic-1.jpg'));
    await rm(path.join(folder, 'pictures/linked.jpg'));
    await expect(
      buildApp({ appFolder: folder, outDir: path.join(work, 'app'), cacheDir, parallel: 4 }),
    ).rejects.toThrow(/same picture/);
    await rm(path.join(folder, 'pictures/pic-1.jpg'));
    const built = await buildApp({
      appFolder: folder,
      outDir: path.join(work, 'app'),
      cacheDir,
      parallel: 4,
    });
    expect(built.pictures).toBe(1);
  });
});

describe('a hostile app folder through npm run build-app', () => {
  const cases = hostile.filter(([what]) =>
    [
      'a licence linked to /etc/passwd',
      'a licence that is a named pipe',
      'an app file linked to /dev/zero',
      'a side file of 250,000 entries',
      'an app file of aliases that expand a billion times',
      'a picture of 900 megapixels',
    ].includes(what),
  );

  it.each(cases)('refuses %s with exit code 1, naming the file', async (_what, plant, file) => {
    const { folder } = await hostileFolder(plant);
    const run = await runCliOnce(folder);
    expect(run.code).toBe(1);
    expect(run.stderr).toContain(`error: ${path.relative(process.cwd(), folder)}/${file}`);
    expect(run.stderr).toMatch(/errors?; nothing was written\n/);
    if (file === 'pictures.yaml') {
      // 50 listed, one line for the others, the count of them all.
      expect(run.stderr.split('\n').filter((l) => l.startsWith('error: '))).toHaveLength(51);
      expect(run.stderr).toMatch(/: 250000 errors; nothing was written\n/);
    }
  });

  it('prints names with line breaks and control characters escaped', async () => {
    const folder = await makeAppFolder(1);
    // Not pictures, so that the lines name them.
    await writeFile(path.join(folder, 'pictures/a\nerror: forged.jpg'), 'text');
    await writeFile(path.join(folder, 'pictures/b\u001b[31mred.jpg'), 'text');
    const run = await runCliOnce(folder);
    expect(run.code).toBe(1);
    const lines = run.stderr.trimEnd().split('\n');
    expect(lines.filter((l) => l.startsWith('error: forged'))).toEqual([]);
    expect(run.stderr).toContain('pictures/a\\nerror: forged.jpg: is not a JPEG');
    expect(run.stderr).toContain('pictures/b\\u001b[31mred.jpg: is not a JPEG');
    expect(run.stderr).not.toContain('\u001b');
  });
});
