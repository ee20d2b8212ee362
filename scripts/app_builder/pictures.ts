// The work on one picture: what it is by its content, the picture the app bundles and the grid
// renditions made from it. Work on a picture is keyed by a hash of its bytes and the recipe and
// kept in a cache, so a picture that did not change is never decoded again, and renaming or
// reordering pictures costs nothing.
import { open, readFile } from 'node:fs/promises';
import os from 'node:os';

import sharp from 'sharp';

import { screenBoxes, type ScreenBox } from '../../shared/screen_renditions.ts';
import { thumbnailWidths } from '../../shared/thumbnail_renditions.ts';
import { bundledPicture, recipeKey, type BundleRecipe } from './bundled_picture.ts';
import { cacheEntry, readEntry, sha256, writeEntry } from './picture_cache.ts';
import { formatOfName, otherKind, sniffFormat, type PictureFormat } from './picture_scan.ts';
/** Pictures with more pixels than this are refused before they are decoded. */
const MAX_PIXELS = 100_000_000;

/**
 * JPEG quality of the grid renditions: at this quality they keep more of their picture than
 * WebP at 72 did, and decode several times faster. JPEG rather than WebP because the browser
 * can decode a JPEG straight to a fraction of its size (see shared/thumbnail_renditions.ts).
 */
const THUMB_QUALITY = 76;
/** Changes whenever the renditions change, so cached ones are remade. */
export const RENDITION_VERSION = `square-${thumbnailWidths.join('-')}-jpeg-q${THUMB_QUALITY}-v2`;

/**
 * The chroma subsampling that makes a rendition of `width` x `height` a whole number of JPEG
 * blocks: 16 px with 4:2:0, else 8 px with 4:4:4 (sides that neither divides take 4:2:0, the
 * smaller file). Chromium decodes a JPEG to 1/8 ... 7/8 of its size only when both sides are
 * whole blocks; otherwise a tile drawn at half the rendition's size holds a full-size decode
 * as well as the half-size one.
 */
function renditionChroma(width: number, height: number): '4:2:0' | '4:4:4' {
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
 * JPEG quality of the viewer's screen renditions: shown at one device pixel to a pixel, they
 * keep the picture's detail; a zoom past them brings the full picture.
 */
const SCREEN_QUALITY = 85;
/** Changes whenever the screen renditions change, so cached ones are remade. */
const SCREEN_RENDITION_VERSION = `screen-${screenBoxes
  .map((box) => `${box.width}x${box.height}`)
  .join('-')}-jpeg-q${SCREEN_QUALITY}-v1`;

/**
 * The viewer's rendition of a picture for `box`: the whole picture fitted inside the box,
 * never enlarged, as a baseline JPEG (decoded in one pass, unlike a progressive one). A
 * transparent picture's rendition shows it over black, as the viewer's pages do.
 */
function screenRendition(image: ReturnType<typeof sharp>, box: ScreenBox): Promise<Buffer> {
  return image
    .resize(box.width, box.height, { fit: 'inside', withoutEnlargement: true })
    .flatten({ background: '#000000' })
    .jpeg({
      quality: SCREEN_QUALITY,
      trellisQuantisation: true,
      overshootDeringing: true,
      optimiseCoding: true,
      quantisationTable: 3,
      progressive: false,
    })
    .toBuffer();
}

/** The cached file of the screen rendition for the box `width` pixels wide. */
export function cachedScreen(width: number): string {
  return `screen-${width}.jpg`;
}

/**
 * JPEG quality of the splash picture's web rendition: a smooth gradient keeps no visible
 * banding at this quality, where a WebP of the same size shows blotches in the dark areas.
 */
const SPLASH_QUALITY = 88;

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

/** The cached file of the bundled picture. */
export const CACHED_BUNDLED = 'bundled';

/** Everything the build needs to know of one processed picture. */
export interface PictureInfo {
  /** The format of the file's content (whatever its name says). */
  readonly format: PictureFormat;
  /** The picture's size once upright (its EXIF orientation applied). */
  readonly width: number;
  readonly height: number;
  /** The picture the app bundles (see bundled_picture.ts). */
  readonly bundled: {
    readonly format: PictureFormat;
    readonly width: number;
    readonly height: number;
    readonly bytes: number;
    /** The bundled file's content hash: a build whose pictures changed is written anew. */
    readonly sha256: string;
    readonly downscaledFrom?: number;
  };
}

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
  | {
      readonly ok: true;
      readonly info: PictureInfo;
      readonly cached: boolean;
      /** The file's name promises another format than its content has. */
      readonly mismatch?: { readonly named: PictureFormat };
    }
  | { readonly ok: false; readonly reason: string };

export interface ProcessOptions {
  /** The formats this picture may have (the splash and the icon: PNG or JPEG). */
  readonly allowed?: readonly PictureFormat[];
  readonly recipe: BundleRecipe;
  /**
   * Whether the grid's square renditions and the viewer's screen renditions are made (not for
   * the splash or the icon).
   */
  readonly renditions?: boolean;
}

/** The cache entry of a picture's work under `recipe`, with or without grid renditions. */
export function pictureEntry(
  cacheDir: string,
  hash: string,
  recipe: BundleRecipe,
  renditions = true,
): string {
  return cacheEntry(
    cacheDir,
    hash,
    `${recipeKey(recipe)}\0${renditions ? `${RENDITION_VERSION}\0${SCREEN_RENDITION_VERSION}` : 'none'}`,
  );
}

const formatNames = (formats: readonly PictureFormat[]) =>
  formats.map((f) => (f === 'webp' ? 'WebP' : f.toUpperCase())).join(', ');

/**
 * Checks one picture by its content and makes its bundled form and grid renditions, or takes
 * them from the cache. `hash` is the content hash the build saw: a file that reads otherwise
 * now changed while the build ran, and is refused rather than shipped half old, half new.
 */
export async function processPicture(
  absolute: string,
  hash: string,
  cacheDir: string,
  options: ProcessOptions,
): Promise<Processed> {
  const allowed = options.allowed ?? ['jpeg', 'png', 'webp'];
  const renditions = options.renditions ?? true;
  const entry = pictureEntry(cacheDir, hash, options.recipe, renditions);
  const named = formatOfName(absolute);
  const withMismatch = (info: PictureInfo, cached: boolean): Processed =>
    named && named !== info.format
      ? { ok: true, info, cached, mismatch: { named } }
      : { ok: true, info, cached };
  const known = await readEntry<PictureInfo>(entry);
  if (known && allowed.includes(known.format)) return withMismatch(known, true);

  const picture = await checkPicture(absolute, hash, allowed);
  if (!picture.ok) return picture;
  const squares = await squareRenditions(picture.bytes, renditions);
  if (!squares.ok) return squares;
  const { files } = squares;
  const { bytes, format, width, height } = picture;
  const bundled = await bundledPicture(
    bytes,
    { format, width, height, orientation: picture.orientation },
    options.recipe,
  );
  files.set(CACHED_BUNDLED, bundled.bytes);
  if (renditions) {
    for (const [name, made] of await screenRenditions(bundled.bytes)) files.set(name, made);
  }
  const info: PictureInfo = {
    format,
    width,
    height,
    bundled: {
      format: bundled.format,
      width: bundled.width,
      height: bundled.height,
      bytes: bundled.bytes.length,
      sha256: sha256(bundled.bytes),
      ...(bundled.downscaledFrom === undefined ? {} : { downscaledFrom: bundled.downscaledFrom }),
    },
  };
  await writeEntry(entry, files, info);
  return withMismatch(info, false);
}

type Refusal = { readonly ok: false; readonly reason: string };

/** A picture checked by its header: its bytes, format and upright size. */
interface CheckedPicture {
  readonly ok: true;
  readonly bytes: Buffer;
  readonly format: PictureFormat;
  readonly width: number;
  readonly height: number;
  readonly orientation: number;
}

/**
 * Reads a picture and checks it by its content before anything decodes it: not empty, one of
 * the `allowed` formats, still the content the build hashed, and not too large.
 */
async function checkPicture(
  absolute: string,
  hash: string,
  allowed: readonly PictureFormat[],
): Promise<CheckedPicture | Refusal> {
  const head = await readHead(absolute);
  if (head.length === 0)
    return { ok: false, reason: 'is empty: copy the picture again, or remove the file' };
  const format = sniffFormat(head);
  if (!format || !allowed.includes(format)) {
    const kind = format ? `a ${formatNames([format])} picture` : otherKind(head);
    return {
      ok: false,
      reason: `is not a ${formatNames(allowed)} picture by its content${kind ? ` (it is ${kind})` : ''}: save it as ${allowed.length > 1 ? 'one of those' : 'that'}`,
    };
  }
  const bytes = await readFile(absolute);
  if (sha256(bytes) !== hash) {
    return { ok: false, reason: 'changed while the build read it: build again once it is saved' };
  }
  let metadata: Awaited<ReturnType<ReturnType<typeof sharp>['metadata']>>;
  try {
    // The header only; without lifting sharp's own pixel limit it would call a picture past
    // that limit corrupt instead of too large.
    metadata = await sharp(bytes, { limitInputPixels: false }).metadata();
  } catch (cause) {
    return { ok: false, reason: `is a corrupt picture: ${decodeReason(cause)}` };
  }
  const { width, height } = metadata.autoOrient;
  if (width * height > MAX_PIXELS) {
    return {
      ok: false,
      reason: `is too large (${((width * height) / 1e6).toFixed(0)} megapixels, ${width}x${height}; at most ${MAX_PIXELS / 1e6}): save it smaller`,
    };
  }
  return { ok: true, bytes, format, width, height, orientation: metadata.orientation ?? 1 };
}

/**
 * Decodes the whole picture, which is what finds a truncated or damaged file: sharp fails on
 * the decoder's warnings ("premature end of data") as well as its errors. It is decoded once,
 * straight down to the largest square (shrink-on-load keeps memory small for big files), and
 * the grid's smaller renditions (when `renditions`) are made from that square.
 */
async function squareRenditions(
  bytes: Buffer,
  renditions: boolean,
): Promise<{ readonly ok: true; readonly files: Map<string, Uint8Array> } | Refusal> {
  const files = new Map<string, Uint8Array>();
  try {
    const largest = renditions ? Math.max(...thumbnailWidths) : 64;
    const square = await sharp(bytes, { failOn: 'warning', limitInputPixels: MAX_PIXELS })
      .rotate()
      .resize(largest, largest, { fit: 'cover', position: 'centre', withoutEnlargement: true })
      .raw()
      .toBuffer({ resolveWithObject: true });
    if (renditions) {
      const { width: w, height: h, channels } = square.info;
      const made = await Promise.all(
        thumbnailWidths.map((side) =>
          squareRendition(sharp(square.data, { raw: { width: w, height: h, channels } }), side),
        ),
      );
      thumbnailWidths.forEach((side, i) => files.set(cachedThumbnail(side), made[i]!));
    }
  } catch (cause) {
    return { ok: false, reason: `is a corrupt or truncated picture: ${decodeReason(cause)}` };
  }
  return { ok: true, files };
}

/**
 * The viewer's screen renditions, by their cached file names. Made from the bundled picture,
 * already upright and in sRGB: the viewer swaps one for the other when zooming, so both must
 * show the same pixels in the same place.
 */
async function screenRenditions(bundled: Uint8Array): Promise<Map<string, Uint8Array>> {
  const made = await Promise.all(
    screenBoxes.map((box) => screenRendition(sharp(bundled, { limitInputPixels: false }), box)),
  );
  return new Map(screenBoxes.map((box, i) => [cachedScreen(box.width), made[i]!]));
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
