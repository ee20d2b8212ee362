// @vitest-environment node
import { mkdir, readdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import sharp from 'sharp';
import { stringify } from 'yaml';

import type { AppData } from '../../shared/app_data.ts';
import { screenBoxes, screenRenditionPath } from '../../shared/screen_renditions.ts';
import { thumbnailPath, thumbnailWidths } from '../../shared/thumbnail_renditions.ts';
import {
  appFileData,
  makeAppFolder,
  picture,
  removeTempDirs,
  snapshot,
  tempDir,
  writeAppFile,
  buildInTemp,
} from './app_folder_fixture.ts';
import { readAndroidIdentity } from './android_identity_file.ts';
import { downloadSizeWarning, STORE_DOWNLOAD_LIMIT } from './picture_budget.ts';
import { HashCache } from './picture_cache.ts';
import { processPicture } from './pictures.ts';

afterAll(removeTempDirs);

const build = buildInTemp;

async function readData(outDir: string): Promise<AppData> {
  return JSON.parse(await readFile(path.join(outDir, 'config.json'), 'utf8')) as AppData;
}

/** A camera's photo: EXIF with the camera, the owner and the place, and an orientation. */
async function cameraPhoto(
  i: number,
  orientation: number,
  size = { width: 1600, height: 1200 },
): Promise<Buffer> {
  return sharp(await picture(i, 'jpeg', size))
    .withExif({
      IFD0: { Make: 'Canon', Model: 'EOS R5', Artist: 'Jane Maker', Copyright: 'Jane Maker' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '59/1 20/1 0/1' },
    })
    .withMetadata({ orientation })
    .jpeg()
    .toBuffer();
}

/** A picture whose top half is red and bottom half blue, stored turned by `orientation`. */
async function twoTone(orientation: number, side = 600): Promise<Buffer> {
  const half = Buffer.alloc(side * (side / 2) * 3);
  const top = Buffer.from(half.map((_, i) => (i % 3 === 0 ? 255 : 0)));
  const bottom = Buffer.from(half.map((_, i) => (i % 3 === 2 ? 255 : 0)));
  const upright = sharp(Buffer.concat([top, bottom]), {
    raw: { width: side, height: side, channels: 3 },
  });
  // Stored so that a viewer applying the orientation shows it upright again.
  const turn = { 6: 270, 8: 90, 3: 180, 1: 0 }[orientation] ?? 0;
  const stored = await upright.rotate(turn).png().toBuffer();
  return sharp(stored).withMetadata({ orientation }).jpeg({ quality: 95 }).toBuffer();
}

/** The colour of a picture's top middle pixel: "red", "blue" or "other". */
async function topColour(file: string | Buffer): Promise<string> {
  const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
  const at = (Math.floor(info.width / 2) + 2 * info.width) * info.channels;
  const [r, , b] = [data[at]!, data[at + 1]!, data[at + 2]!];
  return r > 200 && b < 60 ? 'red' : b > 200 && r < 60 ? 'blue' : 'other';
}

describe('asset names', () => {
  it('takes any file name, makes a safe and unique asset name of it, and titles it as written', async () => {
    const folder = await makeAppFolder(0);
    const names = [
      'my photo (1).jpg',
      'café.jpg',
      'cafe\u0301 2.jpg',
      'ÅSA.jpg',
      'dup.jpg',
      'dup.png',
      'DUP.webp',
      '日本.jpg',
      'IMG_20240101_123456.JPG',
    ];
    for (const [i, name] of names.entries()) {
      const format = name.endsWith('.png') ? 'png' : name.endsWith('.webp') ? 'webp' : 'jpeg';
      await writeFile(path.join(folder, 'pictures', name), await picture(i + 20, format));
    }
    const { outDir, warnings } = await build(folder);
    expect(warnings.filter((w) => w.severity === 'warning')).toEqual([]);
    const data = await readData(outDir);
    const stems = data.photos.map((p) => path.basename(p.asset));
    expect(new Set(stems).size).toBe(names.length);
    const thumbnails = data.photos.map((p) => thumbnailPath(p.asset));
    expect(new Set(thumbnails).size).toBe(names.length);
    for (const stem of stems) expect(stem).toMatch(/^[a-z0-9][a-z0-9_-]*\.(jpg|png|webp)$/);
    expect(stems).toEqual(
      expect.arrayContaining(['my-photo-1.jpg', 'asa.jpg', 'img_20240101_123456.jpg']),
    );
    // Names that fold together each carry a hash of their content.
    expect(stems.filter((s) => /^dup-[0-9a-f]{8}\./.test(s))).toHaveLength(3);
    expect(stems.filter((s) => /^picture-[0-9a-f]{8}\.jpg$/.test(s))).toHaveLength(1);
    expect(data.photos.map((p) => p.title)).toEqual(
      expect.arrayContaining(['my photo (1)', 'café', 'café 2', 'ÅSA', 'dup', 'DUP', '日本']),
    );
    for (const photo of data.photos) {
      await expect(readFile(path.join(outDir, 'public', photo.asset))).resolves.toBeDefined();
    }
  });
});

describe('the cache', () => {
  it('gives after a rename the same renditions as a fresh build: two names that fold together share nothing', async () => {
    const folder = await makeAppFolder(0);
    await writeFile(path.join(folder, 'pictures/dup.jpg'), await picture(1));
    await writeFile(path.join(folder, 'pictures/dup.png'), await picture(2, 'png'));
    const work = await tempDir('app-out-');
    const kept = { outDir: path.join(work, 'app'), cacheDir: path.join(work, 'cache') };
    await build(folder, kept);
    const first = await readData(kept.outDir);
    const [jpeg, png] = first.photos;
    for (const width of thumbnailWidths) {
      const a = await readFile(path.join(kept.outDir, 'public', thumbnailPath(jpeg!.asset, width)));
      const b = await readFile(path.join(kept.outDir, 'public', thumbnailPath(png!.asset, width)));
      expect(a.equals(b)).toBe(false);
    }
    await rename(path.join(folder, 'pictures/dup.png'), path.join(folder, 'pictures/other.png'));
    await build(folder, kept);
    const fresh = await build(folder);
    expect(await snapshot(kept.outDir)).toEqual(await snapshot(fresh.outDir));
  });

  it('makes again a cache entry whose files were changed, instead of shipping them', async () => {
    const folder = await makeAppFolder(2);
    const work = await tempDir('app-out-');
    const kept = { outDir: path.join(work, 'app'), cacheDir: path.join(work, 'cache') };
    await build(folder, kept);
    const data = await readData(kept.outDir);
    // A tool that wrote through the build folder would write into the cache's file.
    const shipped = path.join(kept.outDir, 'public', thumbnailPath(data.photos[0]!.asset, 544));
    await writeFile(shipped, Buffer.from('scribbled over'));
    await writeAppFile(folder, { ...appFileData(), name: 'Rebuilt' });
    const again = await build(folder, kept);
    expect(again.processed).toBe(1);
    const fresh = await build(folder);
    expect(await snapshot(kept.outDir)).toEqual(await snapshot(fresh.outDir));
  });

  it('drops what an earlier layout of the cache left', async () => {
    const folder = await makeAppFolder(1);
    const work = await tempDir('app-out-');
    const kept = { outDir: path.join(work, 'app'), cacheDir: path.join(work, 'cache') };
    const old = path.join(kept.cacheDir, 'square-272-544-816-1080-jpeg-q76-v2/ab/abcd');
    await mkdir(old, { recursive: true });
    await writeFile(path.join(old, 'original'), 'old');
    await build(folder, kept);
    expect((await readdir(kept.cacheDir)).sort()).toEqual(['hashes.json', 'v3']);
  });

  it('refuses a picture that changed while the build read it', async () => {
    const folder = await makeAppFolder(1);
    const file = path.join(folder, 'pictures/pic-1.jpg');
    const cacheDir = await tempDir('cache-');
    const hashes = await HashCache.open(path.join(cacheDir, 'hashes.json'));
    const hash = await hashes.hash(file);
    await writeFile(file, await picture(50));
    const recipe = { longestSide: 3200, keepOriginal: false };
    await expect(processPicture(file, hash, cacheDir, { recipe })).resolves.toEqual({
      ok: false,
      reason: expect.stringMatching(/changed while the build read it/),
    });
  });
});

describe('the bundled picture', () => {
  it('carries no location, camera or owner data, and stands upright', async () => {
    const folder = await makeAppFolder(0);
    await writeFile(path.join(folder, 'pictures/IMG_0001.JPG'), await cameraPhoto(3, 6));
    const { outDir } = await build(folder);
    const data = await readData(outDir);
    const shipped = await readFile(path.join(outDir, 'public', data.photos[0]!.asset));
    const meta = await sharp(shipped).metadata();
    expect({
      exif: meta.exif,
      xmp: meta.xmp,
      iptc: meta.iptc,
      icc: meta.icc,
      orientation: meta.orientation,
      width: meta.width,
      height: meta.height,
    }).toEqual({
      exif: undefined,
      xmp: undefined,
      iptc: undefined,
      icc: undefined,
      orientation: undefined,
      width: 1200,
      height: 1600,
    });
    for (const secret of ['Canon', 'EOS R5', 'Jane Maker']) {
      expect(shipped.includes(Buffer.from(secret))).toBe(false);
    }
  });

  it('turns a wide-gamut picture into sRGB rather than dropping its profile', async () => {
    const folder = await makeAppFolder(0);
    const red = { r: 255, g: 0, b: 0 };
    const p3 = await sharp({ create: { width: 1200, height: 1200, channels: 3, background: red } })
      .withIccProfile('p3')
      .jpeg({ quality: 95 })
      .toBuffer();
    await writeFile(path.join(folder, 'pictures/p3.jpg'), p3);
    const { outDir } = await build(folder);
    const data = await readData(outDir);
    const shipped = path.join(outDir, 'public', data.photos[0]!.asset);
    const { data: pixels } = await sharp(shipped).raw().toBuffer({ resolveWithObject: true });
    // P3's full red lies outside sRGB: converted, it stays full red (clipped), not a duller one.
    expect(pixels[0]).toBeGreaterThan(245);
    expect((await sharp(shipped).metadata()).icc).toBeUndefined();
  });

  it('ships the original bytes only for the pictures the app file names', async () => {
    const app = appFileData();
    app.pictures = { keepOriginal: ['kept.jpg'] };
    const folder = await makeAppFolder(0, app);
    const original = await cameraPhoto(4, 1);
    await writeFile(path.join(folder, 'pictures/kept.jpg'), original);
    await writeFile(path.join(folder, 'pictures/cleaned.jpg'), await cameraPhoto(5, 1));
    const { outDir, warnings } = await build(folder);
    const data = await readData(outDir);
    const byTitle = new Map(data.photos.map((p) => [p.title, p.asset]));
    const kept = await readFile(path.join(outDir, 'public', byTitle.get('kept')!));
    const cleaned = await readFile(path.join(outDir, 'public', byTitle.get('cleaned')!));
    expect(kept.equals(original)).toBe(true);
    expect((await sharp(cleaned).metadata()).exif).toBeUndefined();
    expect(warnings).toContainEqual(
      expect.objectContaining({
        severity: 'note',
        file: 'pictures/kept.jpg',
        reason: expect.stringMatching(/byte for byte/),
      }),
    );
  });

  it.each([
    ['a camera photo past the default 3200 px', undefined, 4000, 3000, [3200, 2400]],
    ['a photo past the app file’s longest side', 2000, 4000, 3000, [2000, 1500]],
    ['a small picture, never enlarged', 2000, 1000, 1500, [1000, 1500]],
  ] as const)('fits %s', async (_case, longestSide, width, height, [w, h]) => {
    const app = appFileData();
    if (longestSide) app.pictures = { longestSide };
    const folder = await makeAppFolder(0, app);
    await writeFile(
      path.join(folder, 'pictures/a.jpg'),
      await picture(6, 'jpeg', { width, height }),
    );
    const { outDir } = await build(folder);
    const data = await readData(outDir);
    const meta = await sharp(path.join(outDir, 'public', data.photos[0]!.asset)).metadata();
    expect([meta.width, meta.height]).toEqual([w, h]);
  });

  it('ships a picture that is already clean and within the budget byte for byte', async () => {
    const folder = await makeAppFolder(1);
    const { outDir } = await build(folder);
    const data = await readData(outDir);
    const shipped = await readFile(path.join(outDir, 'public', data.photos[0]!.asset));
    expect(shipped.equals(await readFile(path.join(folder, 'pictures/pic-1.jpg')))).toBe(true);
  });

  it('warns with the total and the largest pictures when the assets pass the store’s download limit', () => {
    const pictures = Array.from({ length: 8 }, (_, i) => ({
      file: `pictures/p${i}.jpg`,
      bytes: (i + 1) * 20e6,
    }));
    const total = pictures.reduce((s, p) => s + p.bytes, 0) - 219e6;
    expect(downloadSizeWarning(STORE_DOWNLOAD_LIMIT, pictures, 'app.yaml', 3200)).toBeUndefined();
    expect(
      downloadSizeWarning(total + STORE_DOWNLOAD_LIMIT - 501e6, pictures, 'app.yaml', 3200),
    ).toBeUndefined();
    expect(downloadSizeWarning(501e6, pictures, 'app.yaml', 3200)).toMatchObject({
      severity: 'warning',
      field: 'pictures.longestSide',
      reason: expect.stringMatching(
        /come to 501 MB, more than Google Play's 500 MB limit .* below 3200 px.* The largest: pictures\/p7\.jpg \(160 MB\), pictures\/p6\.jpg \(140 MB\)/,
      ),
    });
  });
});

describe('orientation of the splash and the icon', () => {
  it('turns both upright for the web, the configuration and the Android project', async () => {
    const app = appFileData();
    app.splash = { picture: 'splash.jpg' };
    app.launcher = { icon: 'icon.jpg' };
    const folder = await makeAppFolder(1, app);
    // A phone photo held upright (stored turned, orientation 6), and an icon stored the other way (8).
    await writeFile(path.join(folder, 'splash.jpg'), await twoTone(6));
    await writeFile(path.join(folder, 'icon.jpg'), await twoTone(8));
    const { outDir } = await build(folder);
    const data = await readData(outDir);
    const identity = await readAndroidIdentity(outDir);
    expect(await topColour(path.join(outDir, 'public', data.splash.asset))).toBe('red');
    expect(await topColour(identity.splashPicture)).toBe('red');
    expect(await topColour(identity.iconPicture as string)).toBe('red');
    expect((await sharp(identity.splashPicture as string).metadata()).orientation).toBeUndefined();
  });

  it('gives the splash size after rotation in the configuration', async () => {
    const app = appFileData();
    app.splash = { picture: 'splash.jpg' };
    const folder = await makeAppFolder(1, app);
    await writeFile(
      path.join(folder, 'splash.jpg'),
      await cameraPhoto(9, 6, { width: 960, height: 540 }),
    );
    const { outDir } = await build(folder);
    expect((await readData(outDir)).splash).toMatchObject({
      imageWidth: 540,
      imageHeight: 960,
      indicator: { x: 270, y: 480 },
    });
  });
});

describe('collections', () => {
  it('makes each sub-folder a collection, ordered and titled by the side file, the gallery holding them all', async () => {
    const folder = await makeAppFolder(1);
    for (const [dir, n] of [
      ['Summer 2024', 2],
      ['Winter', 2],
      ['Autumn', 1],
    ] as const) {
      await mkdir(path.join(folder, 'pictures', dir));
      for (let i = 1; i <= n; i++) {
        await writeFile(
          path.join(folder, 'pictures', dir, `shot ${i}.jpg`),
          await picture(dir.charCodeAt(0) + i),
        );
      }
    }
    await writeFile(
      path.join(folder, 'pictures.yaml'),
      stringify({
        collections: [{ folder: 'Winter', title: 'Snow' }],
        pictures: [{ file: 'Summer 2024/shot 2.jpg', title: 'Beach' }],
      }),
    );
    const { outDir } = await build(folder);
    const data = await readData(outDir);
    expect(data.collections?.map((c) => [c.title, c.photos.map((p) => p.title)])).toEqual([
      ['Snow', ['shot 1', 'shot 2']],
      ['Autumn', ['shot 1']],
      ['Summer 2024', ['Beach', 'shot 1']],
    ]);
    expect(data.photos.map((p) => p.title)).toEqual([
      'Beach',
      'pic-1',
      'shot 1',
      'shot 2',
      'shot 1',
      'shot 1',
    ]);
    const assets = data.photos.map((p) => p.asset);
    expect(new Set(assets).size).toBe(6);
    expect(assets[0]).toMatch(/\/summer-2024\/shot-2\.jpg$/);
    const routes = data.collections!.map((c) => c.route);
    expect(new Set([...routes, data.activities.gallery.route]).size).toBe(4);
    for (const route of routes) expect(route).toMatch(/^\/photogallery_\d{10}_[0-9a-f]{10}$/);
  });

  it('writes no collections for an app without sub-folders', async () => {
    const { outDir } = await build(await makeAppFolder(2));
    expect(await readData(outDir)).not.toHaveProperty('collections');
  });
});

describe("the viewer's screen renditions", () => {
  it('fits each picture in every screen box, never enlarged, from the cache on the next build', async () => {
    const folder = await makeAppFolder(0);
    // Larger than the box both ways, wider only, and smaller.
    const sizes = [
      { width: 2160, height: 3840 },
      { width: 1200, height: 1600 },
      { width: 600, height: 900 },
    ];
    for (const [i, size] of sizes.entries())
      await writeFile(path.join(folder, `pictures/p${i}.jpg`), await picture(i, 'jpeg', size));
    const work = await tempDir('app-out-');
    const kept = { outDir: path.join(work, 'app'), cacheDir: path.join(work, 'cache') };
    const first = await build(folder, kept);
    expect(first.processed).toBe(3);
    const data = await readData(kept.outDir);
    const measured = async (asset: string, width: number) => {
      const file = path.join(kept.outDir, 'public', screenRenditionPath(asset, width));
      const meta = await sharp(file).metadata();
      return [meta.format, meta.isProgressive, meta.width, meta.height];
    };
    const got = [];
    for (const photo of data.photos)
      for (const box of screenBoxes) got.push(await measured(photo.asset, box.width));
    expect(got).toEqual([
      // 2160x3840 bundled at 1800x3200 (the longest side's budget).
      ['jpeg', false, 1080, 1920],
      ['jpeg', false, 1080, 1440],
      ['jpeg', false, 600, 900],
    ]);
    const again = await build(folder, kept);
    expect(again.processed).toBe(0);
    const fresh = await build(folder);
    expect(await snapshot(kept.outDir)).toEqual(await snapshot(fresh.outDir));
  });
});
