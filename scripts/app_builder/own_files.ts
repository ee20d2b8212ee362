// The app file's own files: the licence text, the splash picture and the launcher icon, each
// checked whenever the app file names it, whatever else is wrong with the app file.
import { createHash } from 'node:crypto';

import { draftText } from './app_file.ts';
import type { AppFile } from './app_schema.ts';
import type { Loaded } from './parsed_file.ts';
import type { BundleRecipe } from './bundled_picture.ts';
import { mismatchNote } from './bundle_pictures.ts';
import { FILE_LIMITS, folderEntry, readFolderFile, type Refused } from './folder_files.ts';
import type { HashCache } from './picture_cache.ts';
import { MAX_FILE_BYTES } from './picture_scan.ts';
import { pictureEntry, processPicture, type PictureInfo } from './pictures.ts';
import { error, warning, type Position, type Problem } from './problems.ts';

/** A picture the app file names (the splash, the launcher icon), bundled. */
export interface OwnPicture {
  readonly name: string;
  readonly hash: string;
  readonly info: PictureInfo;
  /** The cache entry that holds its bundled form. */
  readonly entry: string;
}

/** The app file's own files as read; each is missing when it could not be used. */
export interface OwnFiles {
  readonly licenceText?: string;
  /** The licence file's content hash ('' without one). */
  readonly licenceHash: string;
  readonly splash?: OwnPicture;
  readonly icon?: OwnPicture;
  readonly problems: readonly Problem[];
}

/** What reading the app file's own files works with. */
export interface OwnFilesSetup {
  readonly folder: string;
  readonly appFile: Loaded<AppFile>;
  readonly hashes: HashCache;
  readonly cacheDir: string;
}

/**
 * The splash and the launcher icon: pictures the app file names, PNG or JPEG, bundled upright
 * and without metadata at their full size (the splash indicator is placed in the picture's
 * pixels).
 */
const ownRecipe: BundleRecipe = { longestSide: Number.MAX_SAFE_INTEGER, keepOriginal: false };

/** Reads the licence text, the splash picture and the launcher icon the app file names. */
export async function readOwnFiles(setup: OwnFilesSetup): Promise<OwnFiles> {
  const problems: Problem[] = [];
  const { licenceText, licenceHash } = await readLicence(setup, problems);
  const splash = await ownPicture(setup, 'splash.picture', problems);
  const icon = await ownPicture(setup, 'launcher.icon', problems);
  if (icon && icon.info.width !== icon.info.height) {
    problems.push(
      warning(
        icon.name,
        `is ${icon.info.width}x${icon.info.height} upright; a launcher icon is square, so it is cropped to its centre: use a square picture to choose what shows`,
      ),
    );
  }
  return {
    ...(licenceText === undefined ? {} : { licenceText }),
    licenceHash,
    ...(splash ? { splash } : {}),
    ...(icon ? { icon } : {}),
    problems,
  };
}

/** The file name the app file gives `field`, unless that field is wrong. */
function named(appFile: Loaded<AppFile>, field: string): string | undefined {
  return appFile.problems.some((p) => p.field === field)
    ? undefined
    : draftText(appFile.draft, field);
}

async function readLicence(
  { folder, appFile }: OwnFilesSetup,
  problems: Problem[],
): Promise<{ licenceText?: string; licenceHash: string }> {
  const licenceName = named(appFile, 'licence.textFile');
  if (licenceName === undefined) return { licenceHash: '' };
  const read = await readFolderFile(folder, licenceName, FILE_LIMITS.licence);
  if (!read.ok) {
    problems.push(refusedFile(appFile, 'licence.textFile', licenceName, read));
    return { licenceHash: '' };
  }
  const licenceText = read.bytes.toString('utf8');
  if (licenceText.trim() === '') {
    problems.push(error(licenceName, 'is empty: write the licence text into it'));
  }
  return { licenceText, licenceHash: createHash('sha256').update(read.bytes).digest('hex') };
}

async function ownPicture(
  { folder, appFile, hashes, cacheDir }: OwnFilesSetup,
  field: string,
  problems: Problem[],
): Promise<OwnPicture | undefined> {
  const name = named(appFile, field);
  if (name === undefined) return undefined;
  const entry = await folderEntry(folder, name, 'file', MAX_FILE_BYTES);
  if (!entry.ok) {
    problems.push(refusedFile(appFile, field, name, entry));
    return undefined;
  }
  const file = entry.real;
  try {
    const hash = await hashes.hash(file);
    const options = { allowed: ['png', 'jpeg'], recipe: ownRecipe, renditions: false } as const;
    const result = await processPicture(file, hash, cacheDir, options);
    if (result.ok) {
      if (result.mismatch)
        problems.push(mismatchNote(name, result.info.format, result.mismatch.named));
      return {
        name,
        hash,
        info: result.info,
        entry: pictureEntry(cacheDir, hash, ownRecipe, false),
      };
    }
    hashes.forget(file);
    problems.push(error(name, result.reason));
  } catch (cause) {
    problems.push(unreadable(appFile, field, name, cause));
  }
  return undefined;
}

/**
 * A file the app file names that is not there, reported at the field that names it, or that
 * cannot be used, reported at the file.
 */
function refusedFile(
  appFile: { readonly file: string; readonly positions?: (field: string) => Position | undefined },
  field: string,
  name: string,
  refused: Refused,
): Problem {
  return refused.missing
    ? error(
        appFile.file,
        `cannot read ${name}: ${refused.reason}: put it beside the app file, or correct the name`,
        field,
        appFile.positions?.(field),
      )
    : error(name, refused.reason);
}

/** A file the app file names that cannot be read, reported at the field that names it. */
function unreadable(
  appFile: { readonly file: string; readonly positions?: (field: string) => Position | undefined },
  field: string,
  name: string,
  cause: unknown,
): Problem {
  const code = (cause as NodeJS.ErrnoException).code;
  const reason =
    code === 'ENOENT'
      ? 'no such file in the app folder: put it beside the app file, or correct the name'
      : (code ?? String(cause));
  return error(appFile.file, `cannot read ${name}: ${reason}`, field, appFile.positions?.(field));
}
