// The picture the app bundles for each file of pictures/: the one the viewer shows, the crop
// reads and share sends. It carries no location, camera, owner or other personal metadata, its
// pixels stand upright whatever orientation the camera recorded, its colours are in sRGB, and
// its longest side is at most the app's budget. A file that already is all of that ships byte
// for byte; any other is encoded again. Only a picture the app file names under
// pictures.keepOriginal ships its original bytes, metadata and all.
import sharp from 'sharp';

import type { PictureFormat } from './picture_scan.ts';

/** The longest side of a bundled picture unless the app file sets another: a 1440x3200 phone. */
export const DEFAULT_LONGEST_SIDE = 3200;
/** JPEG quality of a picture encoded again: no visible loss on a phone at full size. */
const BUNDLE_JPEG_QUALITY = 90;
/** WebP quality of a picture encoded again. */
const BUNDLE_WEBP_QUALITY = 90;

/** How the pictures of one app are bundled; part of every cache key. */
export interface BundleRecipe {
  readonly longestSide: number;
  readonly keepOriginal: boolean;
}

export function recipeKey(recipe: BundleRecipe): string {
  const quality = `j${BUNDLE_JPEG_QUALITY}w${BUNDLE_WEBP_QUALITY}`;
  return recipe.keepOriginal ? 'original' : `max${recipe.longestSide}-${quality}-mozjpeg-v1`;
}

/** JPEG markers that carry no picture data a viewer needs and may carry personal data. */
function jpegIsClean(bytes: Uint8Array): boolean {
  // Kept: APP0 (JFIF), APP14 (Adobe colour transform) and the markers of the picture itself.
  const kept = new Set([0xe0, 0xee, 0xdb, 0xc4, 0xdd, 0xc0, 0xc1, 0xc2, 0xc3, 0xcc]);
  let at = 2;
  while (at + 2 <= bytes.length) {
    if (bytes[at] !== 0xff) return false;
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker === 0xd9) return at + 2 === bytes.length; // anything after the end is a trailer
    if (at + 4 > bytes.length) return false;
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    if (marker === 0xda) {
      // The scan's data runs to the next marker that is neither a stuffed byte nor a restart.
      at += 2 + length;
      while (at + 1 < bytes.length) {
        if (bytes[at] === 0xff) {
          const next = bytes[at + 1]!;
          if (next !== 0x00 && !(next >= 0xd0 && next <= 0xd7)) break;
        }
        at++;
      }
      continue;
    }
    if (!kept.has(marker)) return false;
    at += 2 + length;
  }
  return false;
}

/** PNG chunks a picture needs; any other (text, EXIF, time, ICC profile) is not clean. */
const pngKept = new Set([
  'IHDR',
  'PLTE',
  'IDAT',
  'IEND',
  'tRNS',
  'sRGB',
  'gAMA',
  'cHRM',
  'pHYs',
  'bKGD',
  'sBIT',
]);

function pngIsClean(bytes: Uint8Array): boolean {
  const view = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 8;
  while (at + 8 <= view.length) {
    const length = view.readUInt32BE(at);
    const type = view.toString('latin1', at + 4, at + 8);
    if (!pngKept.has(type)) return false;
    at += 12 + length;
    if (type === 'IEND') return at === view.length;
  }
  return false;
}

/** WebP chunks that carry metadata or a colour profile. */
function webpIsClean(bytes: Uint8Array): boolean {
  const view = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 12;
  while (at + 8 <= view.length) {
    const type = view.toString('latin1', at, at + 4);
    if (type === 'EXIF' || type === 'XMP ' || type === 'ICCP') return false;
    at += 8 + view.readUInt32LE(at + 4) + (view.readUInt32LE(at + 4) % 2);
  }
  return at === view.length;
}

/** Whether `bytes` hold nothing but the picture: no metadata, no profile, nothing appended. */
function holdsOnlyPixels(bytes: Uint8Array, format: PictureFormat): boolean {
  if (format === 'jpeg') return jpegIsClean(bytes);
  if (format === 'png') return pngIsClean(bytes);
  return webpIsClean(bytes);
}

export interface Bundled {
  readonly bytes: Buffer;
  readonly format: PictureFormat;
  readonly width: number;
  readonly height: number;
  /** The original's longest side when the budget made the picture smaller. */
  readonly downscaledFrom?: number;
}

/**
 * The bundled form of a picture of `format` that is `width` x `height` once upright
 * (`orientation` is its EXIF orientation, 1 when it has none).
 */
export async function bundledPicture(
  bytes: Buffer,
  source: {
    readonly format: PictureFormat;
    readonly width: number;
    readonly height: number;
    readonly orientation: number;
  },
  recipe: BundleRecipe,
): Promise<Bundled> {
  const { format, width, height } = source;
  const longest = Math.max(width, height);
  if (recipe.keepOriginal) return { bytes, format, width, height };
  const fits = longest <= recipe.longestSide;
  if (fits && source.orientation === 1 && holdsOnlyPixels(bytes, format)) {
    return { bytes, format, width, height };
  }
  // Without withMetadata() sharp writes no EXIF, XMP or IPTC, and turns the pixels into sRGB
  // through the embedded profile (which it then leaves out: sRGB is what an untagged picture
  // is shown as).
  let image = sharp(bytes, { limitInputPixels: false }).rotate();
  if (!fits) {
    image = image.resize(recipe.longestSide, recipe.longestSide, {
      fit: 'inside',
      withoutEnlargement: true,
    });
  }
  const encoded =
    format === 'jpeg'
      ? image.jpeg({ quality: BUNDLE_JPEG_QUALITY, mozjpeg: true })
      : format === 'png'
        ? image.png({ compressionLevel: 9 })
        : image.webp({ quality: BUNDLE_WEBP_QUALITY });
  const out = await encoded.toBuffer({ resolveWithObject: true });
  return {
    bytes: out.data,
    format,
    width: out.info.width,
    height: out.info.height,
    ...(fits ? {} : { downscaledFrom: longest }),
  };
}
