// Builds one app from its app folder: checks everything first and lists every problem, then
// writes the generated configuration, the bundled pictures, their grid renditions and the
// splash picture into a new build folder and swaps it in. The output path is a symbolic link
// to the current build folder, replaced in one rename, so a reader (the dev server, the
// Android sync) sees the previous build or the next one, never half of one, even when a build
// is killed half way. A lock (see build_lock.ts) keeps two builds of the same output apart.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { androidIdentityWritten, writeAndroidIdentity } from '../android/android-identity.ts';
import { composeApp } from './app_content.ts';
import type { AppFile } from './app_schema.ts';
import { readAndroidIdentity } from './android_identity_file.ts';
import { acquireLock } from './build_lock.ts';
import { buildFingerprint } from './build_fingerprint.ts';
import { frameworkFiles, readBuildInfo, writeBuildFolder } from './build_folder.ts';
import { removeEarlierBuilds, swapIn } from './build_swap.ts';
import { bundlePictures, type BundledPictures } from './bundle_pictures.ts';
import { readOwnFiles, type OwnFiles, type OwnPicture } from './own_files.ts';
import { downloadSizeWarning } from './picture_budget.ts';
import { HashCache, pruneOldLayouts } from './picture_cache.ts';
import { defaultParallelism, pictureEntry } from './pictures.ts';
import { AppFolderError, hasErrors, type Problem } from './problems.ts';
import { readAppFolder, type AppFolder } from './read_app_folder.ts';

export { BuildLockedError } from './build_lock.ts';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
/** The chosen app's build, which `npm start`, `npm run build` and the Android project follow. */
const DEFAULT_OUT = path.join(repoRoot, 'build/app');
const DEFAULT_CACHE = path.join(repoRoot, 'build/.app-cache');

export interface BuildOptions {
  readonly appFolder: string;
  readonly outDir?: string;
  readonly cacheDir?: string;
  /** Pictures processed at once; the CPU count by default. */
  readonly parallel?: number;
  readonly onProgress?: (done: number, total: number) => void;
  /** The Android project to write the app's name, id, version, icon and launch screen into. */
  readonly androidDir?: string;
}

export interface BuildResult {
  readonly outDir: string;
  readonly upToDate: boolean;
  readonly pictures: number;
  /** Pictures decoded this run (the others came from the cache). */
  readonly processed: number;
  /** The warnings and notes of the run (a build with errors throws `AppFolderError`). */
  readonly warnings: readonly Problem[];
  readonly elapsedMs: number;
  /** The app's identity was written into the Android project this run. */
  readonly androidWritten: boolean;
}

/** Builds the app in `appFolder`; throws `AppFolderError` with every problem when it is not fit. */
export async function buildApp(options: BuildOptions): Promise<BuildResult> {
  // Every picture is read once per build: libvips' operation cache would only hold memory.
  sharp.cache(false);
  const started = performance.now();
  const outDir = path.resolve(options.outDir ?? DEFAULT_OUT);
  const cacheDir = path.resolve(options.cacheDir ?? DEFAULT_CACHE);
  const parallel = options.parallel ?? defaultParallelism();

  const release = await acquireLock(`${outDir}.lock`);
  try {
    const { read, pictures, own, app, warnings } = await checkAppFolder(
      options,
      cacheDir,
      parallel,
    );
    const { ordered } = read;
    const { hashOf, infoOf } = pictures;
    const { splash, icon } = own;
    const composed = composeApp({
      app,
      ordered,
      collections: read.collections,
      hashOf,
      infoOf,
      licenceText: own.licenceText,
      splash,
      icon,
    });
    const statics = await frameworkFiles();
    const fingerprint = await buildFingerprint({ composed, own, ordered, infoOf, statics });
    const result = (upToDate: boolean, androidWritten: boolean): BuildResult => ({
      outDir,
      upToDate,
      pictures: ordered.length,
      processed: pictures.processed,
      warnings,
      elapsedMs: performance.now() - started,
      androidWritten,
    });
    if ((await readBuildInfo(outDir)).fingerprint === fingerprint) {
      // The build is up to date, but the Android project may not be: a live-preview build
      // writes none, and another app may have been written there since.
      return result(true, await syncAndroid(outDir, options.androidDir));
    }

    const target = await writeBuildFolder({
      outDir,
      composed,
      ordered,
      entryOf: (file) => pictureEntry(cacheDir, hashOf.get(file.name)!, read.recipeOf(file)),
      splash,
      icon,
      statics,
      fingerprint,
      parallel,
    });
    await swapIn(outDir, target);
    const androidWritten = await syncAndroid(outDir, options.androidDir);
    await pruneOldLayouts(cacheDir);
    await removeEarlierBuilds(outDir);
    return result(false, androidWritten);
  } finally {
    await release();
  }
}

/** An app folder with no errors: every file it needs read and every picture bundled. */
interface FitFolder {
  readonly read: AppFolder;
  readonly pictures: BundledPictures;
  readonly app: AppFile;
  readonly own: OwnFiles & { readonly licenceText: string; readonly splash: OwnPicture };
  readonly warnings: readonly Problem[];
}

/**
 * Reads and checks the app folder and bundles its pictures; throws `AppFolderError` with
 * every problem found when anything is wrong.
 */
async function checkAppFolder(
  options: BuildOptions,
  cacheDir: string,
  parallel: number,
): Promise<FitFolder> {
  const folder = path.resolve(options.appFolder);
  const problems: Problem[] = [];
  // Not push(...list): a side file of 250,000 bad entries would overflow the call stack.
  const report = (found: readonly Problem[]) => {
    for (const problem of found) problems.push(problem);
  };
  const read = await readAppFolder(folder);
  report(read.problems);
  const hashes = await HashCache.open(path.join(cacheDir, 'hashes.json'));
  const bundled = await bundlePictures({
    files: read.files,
    recipeOf: read.recipeOf,
    hashes,
    cacheDir,
    parallel,
    ...(options.onProgress ? { onProgress: options.onProgress } : {}),
  });
  report(bundled.problems);
  const own = await readOwnFiles({ folder, appFile: read.appFile, hashes, cacheDir });
  report(own.problems);
  await hashes.save();
  const tooBig = bundleSizeProblem(read, bundled, own);
  if (tooBig) problems.push(tooBig);

  const app = read.appFile.value;
  const { licenceText, splash, icon } = own;
  if (
    hasErrors(problems) ||
    !app ||
    licenceText === undefined ||
    !splash ||
    (app.launcher.icon && !icon)
  ) {
    throw new AppFolderError(problems, path.relative(process.cwd(), folder) || '.');
  }
  return {
    read,
    pictures: bundled,
    app,
    own: { ...own, licenceText, splash },
    warnings: problems.filter((p) => p.severity !== 'error'),
  };
}

/** The bundle's size against what a store takes in one download. */
function bundleSizeProblem(
  read: AppFolder,
  { infoOf }: BundledPictures,
  own: OwnFiles,
): Problem | undefined {
  const assetSizes = read.ordered
    .filter(({ file }) => infoOf.has(file.name))
    .map(({ file }) => ({
      file: `pictures/${file.name}`,
      bytes: infoOf.get(file.name)!.bundled.bytes,
    }));
  const total =
    assetSizes.reduce((sum, p) => sum + p.bytes, 0) + (own.splash?.info.bundled.bytes ?? 0);
  return downloadSizeWarning(total, assetSizes, read.appFile.file, read.longestSide);
}

/**
 * Writes the build's identity into the Android project unless the project holds all of it:
 * also when the build itself is up to date, since a build killed after its swap-in (or a
 * project changed by hand) leaves the project on another identity.
 */
async function syncAndroid(outDir: string, androidDir: string | undefined): Promise<boolean> {
  if (androidDir === undefined) return false;
  const identity = await readAndroidIdentity(outDir);
  if (await androidIdentityWritten(identity, androidDir)) return false;
  await writeAndroidIdentity(identity, androidDir);
  return true;
}
