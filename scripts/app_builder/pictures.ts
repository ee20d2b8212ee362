// The pictures of an app folder: which files are there and whether the asset bundle can carry
// their names, what each one is by its content, and the grid renditions made from it. Work on a
// picture is keyed by a hash of its bytes and kept in a cache, so a picture that did not change
// is never decoded again, and renaming or reordering pictures costs nothing.
import { createHash, randomUUID } from 'node:crypto';
import { mkdir, open, readFile, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { thumbnailWidths } from '../../shared/thumbnail_renditions.ts';
import { folderEntry } from './folder_files.ts';
import { error, warning, type Problem } from './problems.ts';

export type PictureFormat = 'jpeg' | 'png' | 'webp';

/** Picture files larger than this are refused unread: memory stays bounded. */
export const MAX_FILE_BYTES = 50 * 1024 * 1024;
/** Pictures with more pixels than this are refused before they are decoded. */
export const MAX_PIXELS = 100_000_000;
/** A picture whose short side is below this looks soft as a phone wallpaper. */
export const MIN_SHORT_SIDE = 1080;
/** Longest file name the builder bundles (Android's asset packer and file systems allow more). */
export const MAX_NAME_LENGTH = 100;

/**
 * JPEG quality of the grid renditions: at this quality they keep more of their picture than
 * WebP at 72 did, and decode several times faster. JPEG rather than WebP because the browser
 * can decode a JPEG straight to a fraction of its size (see shared/thumbnail_renditions.ts).
 */
export const THUMB_QUALITY = 76;
/** Changes whenever the renditions change, so cached ones are remade. */
export const RENDITION_VERSION = `square-${thumbnailWidths.join('-')}-jpeg-q${THUMB_QUALITY}-v2`;

/**
 * The chroma subsampling that makes a rendition of `width` x `height` a whole number of JPEG
 * blocks: 16 px with 4:2:0, else 8 px with 4:4:4 (sides that neither divides take 4:2:0, the
 * smaller file). Chromium decodes a JPEG to 1/8 ... 7/8 of its size only when both sides are
 * whole blocks; otherwise a tile drawn at half the rendition's size holds a full-size decode
 * as well as the half-size one.
 */
export function renditionChroma(width: number, height: number): '4:2:0' | '4:4:4' {
  const whole = (block: number) => width % block === 0 && height % block === 0;
  return !whole(16) && whole(8) ? '4:4:4' : '4:2:0';
}

/**
 * The grid's square rendition of `width` pixels: the centre square, as the tile shows it
 * (cover), never enlarged past the picture's own pixels, as a baseline JPEG (decoded in one
 * pass). JPEG has no transparency: a transparent picture's rendition shows it over black.
 */
export async function squareRendition(
  image: ReturnType<typeof sharp>,
  width: number,
): Promise<Buffer> {
  // A side of the picture shorter than the square stays as it is.
  const { width: w = width, height: h = width } = await image.metadata();
  return image
    .resize(width, width, { fit: 'cover', position: 'centre', withoutEnlargement: true })
    .flatten({ background: '#000000' })
    .jpeg({
      quality: THUMB_QUALITY,
      // mozjpeg's encoder settings but one: `mozjpeg: true` would also make it progressive.
      trellisQuantisation: true,
      overshootDeringing: true,
      optimiseCoding: true,
      quantisationTable: 3,
      progressive: false,
      chromaSubsampling: renditionChroma(Math.min(width, w), Math.min(width, h)),
    })
    .toBuffer();
}

/**
 * JPEG quality of the splash picture's web rendition: a smooth gradient keeps no visible
 * banding at this quality, where a WebP of the same size shows blotches in the dark areas.
 */
export const SPLASH_QUALITY = 88;

/**
 * The web rendition of the splash picture (see shared/splash_rendition.ts): the same pixels
 * as a JPEG, any transparency laid over `background` (the launch screen's colour, which the
 * page shows under the picture too).
 */
export function splashRendition(bytes: Uint8Array, background: string): Promise<Buffer> {
  return sharp(bytes)
    .rotate()
    .flatten({ background })
    .jpeg({ quality: SPLASH_QUALITY, mozjpeg: true })
    .toBuffer();
}

/** The cached file of the rendition of `width` pixels. */
export function cachedThumbnail(width: number): string {
  return `thumbnail-${width}.jpg`;
}

const extensions: Readonly<Record<string, PictureFormat>> = {
  '.jpg': 'jpeg',
  '.jpeg': 'jpeg',
  '.png': 'png',
  '.webp': 'webp',
};

/** Everything the build needs to know of one processed picture. */
export interface PictureInfo {
  readonly format: PictureFormat;
  readonly width: number;
  readonly height: number;
}

/** A file of pictures/ that passed the name checks. */
export interface PictureFile {
  readonly name: string;
  readonly absolute: string;
  readonly size: number;
}

/** Sorts names as a person would: file_2 before file_10. */
export const naturalOrder = new Intl.Collator('en', { numeric: true, sensitivity: 'variant' })
  .compare;

/** Lists pictures/ with problems for names the asset bundle cannot carry. */
export async function scanPictures(
  folder: string,
): Promise<{ files: PictureFile[]; problems: Problem[] }> {
  const dir = await folderEntry(folder, 'pictures', 'folder');
  if (!dir.ok) {
    return {
      files: [],
      problems: [error('pictures/', dir.missing ? 'the folder is missing' : dir.reason)],
    };
  }
  let names: string[];
  try {
    names = await readdir(dir.real);
  } catch (cause) {
    const code = (cause as NodeJS.ErrnoException).code;
    return { files: [], problems: [error('pictures/', `cannot read: ${code}`)] };
  }
  const problems: Problem[] = [];
  const files: PictureFile[] = [];
  const lowerCase = new Map<string, string>();
  for (const name of names.sort(naturalOrder)) {
    const rel = `pictures/${name}`;
    if (name.startsWith('.')) {
      problems.push(warning(rel, 'hidden file, not bundled'));
      continue;
    }
    const entry = await folderEntry(folder, rel, 'file');
    if (!entry.ok) {
      const folderInside = entry.reason.startsWith('is a folder');
      problems.push(
        error(rel, folderInside ? 'is a folder; put pictures directly in pictures/' : entry.reason),
      );
      continue;
    }
    const nameProblem = fileNameProblem(name);
    if (nameProblem) {
      problems.push(error(rel, nameProblem));
      continue;
    }
    const twin = lowerCase.get(name.toLowerCase());
    if (twin) {
      problems.push(
        error(
          rel,
          `differs from ${twin} only in letter case, which some systems cannot keep apart`,
        ),
      );
      continue;
    }
    lowerCase.set(name.toLowerCase(), name);
    if (entry.size > MAX_FILE_BYTES) {
      problems.push(
        error(rel, `is ${(entry.size / 1024 / 1024).toFixed(0)} MB, more than the 50 MB limit`),
      );
      continue;
    }
    files.push({ name, absolute: entry.real, size: entry.size });
  }
  if (files.length === 0 && !problems.some((p) => p.severity === 'error')) {
    problems.push(error('pictures/', 'holds no pictures: add JPEG, PNG or WebP files'));
  }
  return { files, problems };
}

/** Why the asset bundle cannot carry a file of this name, or undefined. */
export function fileNameProblem(name: string): string | undefined {
  if (name.length > MAX_NAME_LENGTH) return `name is longer than ${MAX_NAME_LENGTH} characters`;
  const ext = path.extname(name).toLowerCase();
  if (!(ext in extensions)) return 'is not a .jpg, .jpeg, .png or .webp file';
  if (!/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name)) {
    return 'name may hold only letters a-z, digits, ".", "_" and "-" (no spaces or accents), starting with a letter or digit';
  }
  return undefined;
}

/** The format by the file's first bytes, whatever its name says. */
export function sniffFormat(head: Uint8Array): PictureFormat | undefined {
  const at = (i: number) => head[i];
  if (at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return 'jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (png.every((b, i) => at(i) === b)) return 'png';
  const ascii = (from: number, to: number) => String.fromCharCode(...head.subarray(from, to));
  if (head.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp';
  return undefined;
}

export function formatOfName(name: string): PictureFormat | undefined {
  return extensions[path.extname(name).toLowerCase()];
}

/** Content hashes of files, remembered by path, size, change time and inode between runs. */
export class HashCache {
  private readonly entries = new Map<string, { key: string; hash: string }>();
  private dirty = false;

  private readonly file: string;

  private constructor(file: string) {
    this.file = file;
  }

  static async open(file: string): Promise<HashCache> {
    const cache = new HashCache(file);
    try {
      const data = JSON.parse(await readFile(file, 'utf8')) as Record<string, [string, string]>;
      for (const [p, [key, hash]] of Object.entries(data)) cache.entries.set(p, { key, hash });
    } catch {
      // Missing or unreadable: every file is hashed again.
    }
    return cache;
  }

  async hash(file: string): Promise<string> {
    const info = await stat(file, { bigint: true });
    const key = `${info.size}:${info.mtimeNs}:${info.ctimeNs}:${info.ino}`;
    const known = this.entries.get(file);
    if (known?.key === key) return known.hash;
    const hash = createHash('sha256')
      .update(await readFile(file))
      .digest('hex');
    this.entries.set(file, { key, hash });
    this.dirty = true;
    return hash;
  }

  async save(): Promise<void> {
    if (!this.dirty) return;
    const data = Object.fromEntries([...this.entries].map(([p, e]) => [p, [e.key, e.hash]]));
    await writeAtomic(this.file, JSON.stringify(data));
  }
}

/** Writes under a temporary name and renames, so a reader never sees half a file. */
export async function writeAtomic(file: string, data: string | Uint8Array): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true });
  const temp = `${file}.${process.pid}-${randomUUID()}.tmp`;
  try {
    await writeFile(temp, data);
    await rename(temp, file);
  } catch (cause) {
    await rm(temp, { force: true });
    throw cause;
  }
}

/** Where the work on one picture content is kept: its bytes, its info and its renditions. */
export function cacheEntry(cacheDir: string, hash: string): string {
  return path.join(cacheDir, RENDITION_VERSION, hash.slice(0, 2), hash);
}

export const CACHED_ORIGINAL = 'original';
const CACHED_INFO = 'info.json';

async function readHead(file: string): Promise<Uint8Array> {
  const handle = await open(file, 'r');
  try {
    const head = new Uint8Array(16);
    const { bytesRead } = await handle.read(head, 0, head.length, 0);
    return head.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/** The reason sharp gives, without its internal prefixes. */
function decodeReason(cause: unknown): string {
  const text = cause instanceof Error ? cause.message : String(cause);
  return text.split('\n')[0]!.replace(/^Input (buffer|file) /, '');
}

export type Processed =
  | { readonly ok: true; readonly info: PictureInfo; readonly cached: boolean }
  | { readonly ok: false; readonly reason: string };

/**
 * Checks one picture by its content and makes its grid rendition, or takes both from the
 * cache. `rel` names the file in problems; `expected` is the format its name promises.
 */
export async function processPicture(
  absolute: string,
  hash: string,
  cacheDir: string,
  allowed: readonly PictureFormat[] = ['jpeg', 'png', 'webp'],
): Promise<Processed> {
  const entry = cacheEntry(cacheDir, hash);
  try {
    const info = JSON.parse(await readFile(path.join(entry, CACHED_INFO), 'utf8')) as PictureInfo;
    if (allowed.includes(info.format)) return { ok: true, info, cached: true };
  } catch {
    // Not processed before: go on.
  }
  const format = sniffFormat(await readHead(absolute));
  if (!format || !allowed.includes(format)) {
    const names = allowed.map((f) => f.toUpperCase()).join(', ');
    return { ok: false, reason: `is not a ${names} picture by its content` };
  }
  const expected = formatOfName(absolute);
  if (expected && expected !== format) {
    return {
      ok: false,
      reason: `holds a ${format.toUpperCase()} picture but its name says ${expected.toUpperCase()}; rename it`,
    };
  }
  const bytes = await readFile(absolute);
  let metadata: { readonly width?: number; readonly height?: number };
  try {
    // The header only; without lifting sharp's own pixel limit it would call a picture past
    // that limit corrupt instead of too large.
    metadata = await sharp(bytes, { limitInputPixels: false }).metadata();
  } catch (cause) {
    return { ok: false, reason: `is a corrupt picture: ${decodeReason(cause)}` };
  }
  const width = metadata.width ?? 0;
  const height = metadata.height ?? 0;
  if (width * height > MAX_PIXELS) {
    return {
      ok: false,
      reason: `is too large (${((width * height) / 1e6).toFixed(0)} megapixels, ${width}x${height}; at most ${MAX_PIXELS / 1e6})`,
    };
  }
  const largest = Math.max(...thumbnailWidths);
  let renditions: Buffer[];
  try {
    // Decoding the whole picture is what finds a truncated or damaged file: sharp fails on the
    // decoder's warnings ("premature end of data") as well as its errors. It is decoded once,
    // straight down to the largest square (shrink-on-load keeps memory small for big files),
    // and the smaller renditions are made from that square.
    const square = await sharp(bytes, { failOn: 'warning', limitInputPixels: MAX_PIXELS })
      .rotate()
      .resize(largest, largest, { fit: 'cover', position: 'centre', withoutEnlargement: true })
      .raw()
      .toBuffer({ resolveWithObject: true });
    const { width: w, height: h, channels } = square.info;
    renditions = await Promise.all(
      thumbnailWidths.map((width) =>
        squareRendition(sharp(square.data, { raw: { width: w, height: h, channels } }), width),
      ),
    );
  } catch (cause) {
    return { ok: false, reason: `is a corrupt or truncated picture: ${decodeReason(cause)}` };
  }
  const info: PictureInfo = { format, width, height };
  // The info file goes last: an entry with info is complete.
  await writeAtomic(path.join(entry, CACHED_ORIGINAL), bytes);
  for (const [i, width] of thumbnailWidths.entries()) {
    await writeAtomic(path.join(entry, cachedThumbnail(width)), renditions[i]!);
  }
  await writeAtomic(path.join(entry, CACHED_INFO), JSON.stringify(info));
  return { ok: true, info, cached: false };
}

/** Runs `work` over `items` with at most `limit` at a time, keeping the results in order. */
export async function mapLimited<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  const runners = Array.from({ length: Math.max(1, Math.min(limit, items.length)) }, async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await work(items[i]!, i);
    }
  });
  await Promise.all(runners);
  return results;
}

export function defaultParallelism(): number {
  return os.availableParallelism();
}
