// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, readFile, readdir, rm, stat, truncate, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  ContentError,
  MANIFEST_NAME,
  SPLASH_ASSET,
  TEMP_SUFFIX,
  generateContent,
} from './generate-content.ts';
import type { PictureEntry } from './generate-content.ts';
import { thumbnailPath, thumbnailWidths } from '../shared/thumbnail_renditions.ts';

const script = fileURLToPath(new URL('./generate-content.ts', import.meta.url));
const roots: string[] = [];

async function tempRoot(): Promise<string> {
  const root = await mkdtemp(path.join(os.tmpdir(), 'content-'));
  roots.push(root);
  return root;
}

afterAll(async () => {
  await Promise.all(roots.map((root) => rm(root, { recursive: true, force: true })));
});

function entry(i: number): PictureEntry {
  return { asset: `downloaded_assets/gallery/file_${1730300000000 + i}.jpg`, title: `file_${i}` };
}

function outputsOf(list: readonly PictureEntry[]): string[] {
  return [
    ...list.flatMap((e) => [e.asset, ...thumbnailWidths.map((w) => thumbnailPath(e.asset, w))]),
    SPLASH_ASSET,
  ].sort();
}

/** Every file under `dir`, relative to it, sorted. */
async function walk(dir: string): Promise<string[]> {
  const found = await readdir(dir, { recursive: true, withFileTypes: true });
  return found
    .filter((d) => d.isFile())
    .map((d) => path.relative(dir, path.join(d.parentPath, d.name)))
    .sort();
}

/** Inode and mtime: a file rewritten through a rename gets a new inode even within one tick. */
async function identities(root: string, rels: readonly string[]): Promise<Record<string, string>> {
  const pairs = await Promise.all(
    rels.map(async (rel) => {
      const info = await stat(path.join(root, rel));
      return [rel, `${info.ino}:${info.mtimeMs}`] as const;
    }),
  );
  return Object.fromEntries(pairs);
}

/** A coarse colour layout of a picture, to tell pictures apart. */
async function signature(file: string): Promise<Buffer> {
  return sharp(file).resize(6, 10, { fit: 'fill' }).removeAlpha().raw().toBuffer();
}

function meanDifference(a: Buffer, b: Buffer): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i]! - b[i]!);
  return sum / a.length;
}

describe('generateContent', () => {
  const list = [0, 1, 2].map(entry);
  const expected = outputsOf(list);
  let root: string;
  let firstWritten: readonly string[];
  const original = new Map<string, Buffer>();

  beforeAll(async () => {
    root = await tempRoot();
    firstWritten = (await generateContent({ outRoot: root, list })).written;
    for (const rel of expected) original.set(rel, await readFile(path.join(root, rel)));
    // Rendering and encoding every rendition takes a while on a busy machine.
  }, 60_000);

  it('writes the pictures, thumbnails, splash and manifest, and nothing else', async () => {
    expect([...firstWritten].sort()).toEqual(expected);
    expect(await walk(root)).toEqual([...expected, MANIFEST_NAME].sort());
  });

  it.each([
    ['picture', (asset: string) => asset, 'jpeg', 1080, 1920],
    ['272 rendition', (asset: string) => thumbnailPath(asset, 272), 'jpeg', 272, 272],
    ['544 rendition', (asset: string) => thumbnailPath(asset, 544), 'jpeg', 544, 544],
    ['1080 rendition', (asset: string) => thumbnailPath(asset, 1080), 'jpeg', 1080, 1080],
  ])('writes each %s as %s %ix%i', async (_kind, pathOf, format, width, height) => {
    for (const { asset } of list) {
      const meta = await sharp(path.join(root, pathOf(asset))).metadata();
      expect({ format: meta.format, width: meta.width, height: meta.height }).toEqual({
        format,
        width,
        height,
      });
    }
  });

  it('makes each rendition from the centre square of its picture, as the tile shows it', async () => {
    for (const { asset } of list) {
      const centre = await sharp(path.join(root, asset))
        .extract({ left: 0, top: 420, width: 1080, height: 1080 })
        .resize(10, 10, { fit: 'fill' })
        .removeAlpha()
        .raw()
        .toBuffer();
      for (const width of thumbnailWidths) {
        const rendition = await sharp(path.join(root, thumbnailPath(asset, width)))
          .resize(10, 10, { fit: 'fill' })
          .removeAlpha()
          .raw()
          .toBuffer();
        expect(meanDifference(rendition, centre)).toBeLessThan(6);
      }
    }
  });

  it('writes the splash as a 1080x1920 png with a plain centre for the progress indicator', async () => {
    const file = path.join(root, SPLASH_ASSET);
    const meta = await sharp(file).metadata();
    expect({ format: meta.format, width: meta.width, height: meta.height }).toEqual({
      format: 'png',
      width: 1080,
      height: 1920,
    });
    const centre = await sharp(file)
      .extract({ left: 420, top: 840, width: 240, height: 240 })
      .png()
      .toBuffer();
    const { channels } = await sharp(centre).stats();
    for (const channel of channels.slice(0, 3)) expect(channel.stdev).toBeLessThan(4);
  });

  it('draws a visibly different picture for each entry', async () => {
    const signatures = await Promise.all(list.map((e) => signature(path.join(root, e.asset))));
    for (let i = 0; i < signatures.length; i++) {
      for (let j = i + 1; j < signatures.length; j++) {
        expect(meanDifference(signatures[i]!, signatures[j]!)).toBeGreaterThan(15);
      }
    }
  });

  it('does nothing when run again with everything in place', async () => {
    const before = await identities(root, expected);
    const onProgress = vi.fn();
    const result = await generateContent({ outRoot: root, list, onProgress });
    expect(result).toMatchObject({ upToDate: true, written: [], total: expected.length });
    expect(onProgress).not.toHaveBeenCalled();
    expect(await identities(root, expected)).toEqual(before);
  });

  it.each([
    ['a deleted picture', entry(1).asset, 'delete'],
    ['a deleted thumbnail', thumbnailPath(entry(2).asset), 'delete'],
    ['the deleted splash', SPLASH_ASSET, 'delete'],
    ['a truncated picture', entry(0).asset, 'truncate'],
  ] as const)('remakes only %s, identical to before', async (_what, rel, damage) => {
    const file = path.join(root, rel);
    if (damage === 'delete') await rm(file);
    else await truncate(file, 1000);
    const others = expected.filter((r) => r !== rel);
    const before = await identities(root, others);

    const result = await generateContent({ outRoot: root, list });

    expect(result.written).toEqual([rel]);
    expect((await readFile(file)).equals(original.get(rel)!)).toBe(true);
    expect(await identities(root, others)).toEqual(before);
  });

  it('removes temporary files an interrupted run left behind', async () => {
    const stale = [
      path.join(
        root,
        path.dirname(entry(0).asset),
        `.${path.basename(entry(0).asset)}.4242${TEMP_SUFFIX}`,
      ),
      path.join(root, `.${MANIFEST_NAME}.4242${TEMP_SUFFIX}`),
    ];
    for (const file of stale) await writeFile(file, 'half a picture');

    const result = await generateContent({ outRoot: root, list });

    expect(result.upToDate).toBe(true);
    expect(await walk(root)).toEqual([...expected, MANIFEST_NAME].sort());
  });
});

describe('generateContent with a changed list', () => {
  it('makes the new entries and removes the pictures of dropped ones', async () => {
    const root = await tempRoot();
    await generateContent({ outRoot: root, list: [entry(0), entry(1)] });
    const changed = [entry(0), entry(3)];

    const result = await generateContent({ outRoot: root, list: changed });

    // The generator's input changed, so everything is made again.
    expect([...result.written].sort()).toEqual(outputsOf(changed));
    expect(await walk(root)).toEqual([...outputsOf(changed), MANIFEST_NAME].sort());
    const manifest = JSON.parse(await readFile(path.join(root, MANIFEST_NAME), 'utf8')) as {
      files: Record<string, number>;
    };
    expect(Object.keys(manifest.files).sort()).toEqual(outputsOf(changed));
    // Five files per picture to render and encode: a busy machine needs a while.
  }, 60_000);
});

describe('generateContent failures', () => {
  const list = [entry(0), entry(1)];

  // A file where a directory must be fails before anything is written; a directory where the
  // picture must go fails at the rename, after the temporary file was written.
  it.each([
    [
      'a file at downloaded_assets',
      'downloaded_assets',
      'file',
      /^cannot write .*downloaded_assets\/.+: .*not a directory/,
    ],
    [
      'a file at thumbnails',
      'thumbnails',
      'file',
      /^cannot write .*thumbnails\/downloaded_assets\/gallery\/.+\.jpg: .*not a directory/,
    ],
    [
      'a directory at a picture path',
      entry(1).asset,
      'dir',
      new RegExp(`^cannot write .*${entry(1).asset}: EISDIR`),
    ],
  ] as const)(
    'fails naming the file when there is %s, leaving no partial output',
    async (_what, blocker, kind, message) => {
      const root = await tempRoot();
      if (kind === 'file') await writeFile(path.join(root, blocker), 'in the way');
      else await mkdir(path.join(root, blocker), { recursive: true });

      const run = generateContent({ outRoot: root, list });

      await expect(run).rejects.toThrow(ContentError);
      await expect(run).rejects.toThrow(message);
      const files = await walk(root);
      expect(files.filter((f) => f.endsWith(TEMP_SUFFIX))).toEqual([]);
      expect(files).not.toContain(MANIFEST_NAME);
      // Whatever did get written is whole: it decodes to the end (a picture, or a rendition
      // named by its width).
      for (const file of files.filter((f) => f.endsWith('.jpg'))) {
        const { info } = await sharp(path.join(root, file), { failOn: 'truncated' })
          .raw()
          .toBuffer({ resolveWithObject: true });
        const side = file.startsWith('thumbnails/') ? Number(/-(\d+)\.jpg$/.exec(file)?.[1]) : 0;
        expect([info.width, info.height]).toEqual(side > 0 ? [side, side] : [1080, 1920]);
      }
    },
  );

  it('exits with status 1 and a one-line message from the command line', async () => {
    const root = await tempRoot();
    await writeFile(path.join(root, 'downloaded_assets'), 'in the way');
    const listFile = path.join(root, 'list.json');
    await writeFile(listFile, JSON.stringify(list));

    const run = spawnSync(process.execPath, [script, '--out', root, '--list', listFile], {
      encoding: 'utf8',
    });

    expect(run.status).toBe(1);
    const lines = run.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^cannot write .*downloaded_assets\/.*: .*not a directory$/);
  });

  it.each([
    ['not an array', { asset: entry(0).asset }],
    ['an entry without an asset', [{ title: 'file_1' }]],
    ['an asset that is not a jpg', [{ asset: 'downloaded_assets/a.png', title: '' }]],
    ['an asset leaving the output root', [{ asset: 'downloaded_assets/../../x.jpg', title: '' }]],
    ['an absolute asset path', [{ asset: '/tmp/x.jpg', title: '' }]],
    ['an asset listed twice', [entry(0), entry(0)]],
  ])('rejects a list with %s before writing anything', async (_what, bad) => {
    const root = await tempRoot();
    await expect(
      generateContent({ outRoot: root, list: bad as unknown as PictureEntry[] }),
    ).rejects.toThrow(ContentError);
    expect(await walk(root)).toEqual([]);
  });
});
