// The files of an app's pictures/ folder: the pictures directly in it, and one collection per
// sub-folder with the pictures in that. Whatever the files are called, they are taken: names
// are made safe later (asset_names.ts). What a desktop leaves behind (Thumbs.db, .DS_Store...)
// is skipped with a note.
import { readdir } from 'node:fs/promises';
import path from 'node:path';

import { folderEntry } from './folder_files.ts';
import { error, note, type Problem } from './problems.ts';

export type PictureFormat = 'jpeg' | 'png' | 'webp';

/** Picture files larger than this are refused unread: memory stays bounded. */
export const MAX_FILE_BYTES = 50 * 1024 * 1024;

/** A file of pictures/, or of one of its collection folders. */
export interface PictureFile {
  /** The path inside pictures/ as the maker wrote it: "sea.jpg", "Summer 2024/sea.jpg". */
  readonly name: string;
  readonly absolute: string;
  readonly size: number;
  /** The collection folder the file is in; undefined for a file directly in pictures/. */
  readonly collection?: string;
}

export interface PictureScan {
  readonly files: readonly PictureFile[];
  /** The collection folders that hold at least one file, in natural order. */
  readonly collections: readonly string[];
  readonly problems: readonly Problem[];
}

/** Sorts names as a person would: file_2 before file_10. */
export const naturalOrder = new Intl.Collator('en', { numeric: true, sensitivity: 'variant' })
  .compare;

/** Why a desktop left this file, or undefined for a file that may be a picture. */
function litterKind(name: string): string | undefined {
  const lower = name.toLowerCase();
  if (lower === 'thumbs.db' || lower === 'ehthumbs.db') return "Windows' thumbnail cache";
  if (lower === 'desktop.ini') return "Windows' folder settings";
  if (name === '.DS_Store') return "macOS's folder settings";
  if (name.startsWith('._')) return "macOS's extra data of another file";
  if (name.startsWith('.')) return 'a hidden file';
  return undefined;
}

async function entriesOf(dir: string): Promise<string[]> {
  return (await readdir(dir)).sort(naturalOrder);
}

/** Lists pictures/ and its collection folders. */
export async function scanPictures(folder: string): Promise<PictureScan> {
  const dir = await folderEntry(folder, 'pictures', 'folder');
  const missing = (reason: string): PictureScan => ({
    files: [],
    collections: [],
    problems: [error('pictures/', reason)],
  });
  if (!dir.ok) {
    return missing(
      dir.missing
        ? 'the folder is missing: make a pictures/ folder beside the app file and put the pictures in it'
        : dir.reason,
    );
  }
  let names: string[];
  try {
    names = await entriesOf(dir.real);
  } catch (cause) {
    return missing(`cannot read: ${(cause as NodeJS.ErrnoException).code}`);
  }
  const found: Found = { folder, files: [], problems: [] };
  const collections: string[] = [];
  for (const name of names) {
    if ((await take(found, name, undefined)) !== 'folder') continue;
    if (await takeCollection(found, name)) collections.push(name);
  }
  const { files, problems } = found;
  if (files.length === 0 && !problems.some((p) => p.severity === 'error')) {
    problems.push(error('pictures/', 'holds no pictures: add JPEG, PNG or WebP files'));
  }
  return { files, collections, problems };
}

/** What a scan has found so far in the app folder `folder`. */
interface Found {
  readonly folder: string;
  readonly files: PictureFile[];
  readonly problems: Problem[];
}

/**
 * Takes a file of pictures/ (links are followed only while they stay inside the app folder),
 * or says it is a folder.
 */
async function take(
  found: Found,
  rel: string,
  collection: string | undefined,
): Promise<'file' | 'folder' | 'skipped'> {
  const { folder, files, problems } = found;
  const shown = `pictures/${rel}`;
  const litter = litterKind(path.basename(rel));
  if (litter) {
    problems.push(note(shown, `skipped: ${litter}, not a picture`));
    return 'skipped';
  }
  const entry = await folderEntry(folder, shown, 'file');
  if (!entry.ok) {
    if ((await folderEntry(folder, shown, 'folder')).ok) return 'folder';
    problems.push(error(shown, entry.reason));
    return 'skipped';
  }
  if (entry.size === 0) {
    problems.push(error(shown, 'is empty: copy the picture again, or remove the file'));
    return 'skipped';
  }
  if (entry.size > MAX_FILE_BYTES) {
    problems.push(
      error(
        shown,
        `is ${(entry.size / 1024 / 1024).toFixed(0)} MB, more than the 50 MB limit: save it smaller (as a JPEG, say)`,
      ),
    );
    return 'skipped';
  }
  files.push({
    name: rel,
    absolute: entry.real,
    size: entry.size,
    ...(collection === undefined ? {} : { collection }),
  });
  return 'file';
}

/** Takes the pictures of the collection folder `name`; true when it holds at least one. */
async function takeCollection(found: Found, name: string): Promise<boolean> {
  const inside = await folderEntry(found.folder, `pictures/${name}`, 'folder');
  if (!inside.ok) return false;
  const before = found.files.length;
  for (const inner of await entriesOf(inside.real)) {
    const rel = `${name}/${inner}`;
    if ((await take(found, rel, name)) === 'folder') {
      found.problems.push(
        error(
          `pictures/${rel}/`,
          `is a folder inside the collection ${name}: move its pictures into pictures/${name}/, or make it a collection of its own in pictures/`,
        ),
      );
    }
  }
  return found.files.length > before;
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

/** What a file that is no JPEG, PNG or WebP holds, when its first bytes tell. */
export function otherKind(head: Uint8Array): string | undefined {
  const ascii = (from: number, to: number) => String.fromCharCode(...head.subarray(from, to));
  if (ascii(0, 4) === 'GIF8') return 'a GIF';
  if (ascii(4, 8) === 'ftyp') {
    const brand = ascii(8, 12);
    if (/^(heic|heix|hevc|heim|heis|mif1|msf1)$/.test(brand)) return 'a HEIC photo';
    if (/^avi[fs]$/.test(brand)) return 'an AVIF picture';
    return 'a video or HEIF file';
  }
  if (ascii(0, 4) === 'II*\0' || ascii(0, 4) === 'MM\0*') return 'a TIFF (or camera raw) file';
  if (ascii(0, 2) === 'BM') return 'a BMP picture';
  if (ascii(0, 4) === '%PDF') return 'a PDF';
  return undefined;
}

const extensions: Readonly<Record<string, PictureFormat>> = {
  '.jpg': 'jpeg',
  '.jpeg': 'jpeg',
  '.jpe': 'jpeg',
  '.png': 'png',
  '.webp': 'webp',
};

export function formatOfName(name: string): PictureFormat | undefined {
  return extensions[path.extname(name).toLowerCase()];
}

/** The file extension the app bundles a picture of `format` under. */
export function extensionOf(format: PictureFormat): string {
  return format === 'jpeg' ? '.jpg' : `.${format}`;
}
