// Builds one app from its app folder: checks everything first and lists every problem, then
// writes the generated configuration, the bundled pictures, their grid renditions and the
// splash picture into a new build folder and swaps it in. The output path is a symbolic link
// to the current build folder, replaced in one rename, so a reader (the dev server, the
// Android sync) sees the previous build or the next one, never half of one, even when a build
// is killed half way. A lock (see build_lock.ts) keeps two builds of the same output apart.
import { createHash } from 'node:crypto';
import {
  copyFile,
  link,
  lstat,
  mkdir,
  readFile,
  readdir,
  readlink,
  rename,
  rm,
  symlink,
  writeFile,
} from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import type { ActivityData, AppData, PhotoData, SettingValue } from '../../shared/app_data.ts';
import { splashRenditionPath } from '../../shared/splash_rendition.ts';
import { thumbnailPath, thumbnailWidths } from '../../shared/thumbnail_renditions.ts';
import { androidIdentityWritten, writeAndroidIdentity } from '../android/android-identity.ts';
import { encodeAgreementText } from '../generate-config.ts';
import {
  derivedRoute,
  loadAppFile,
  loadSideFile,
  parseColor,
  SCHEMA_FILE,
  type ActivityInput,
  type AppFile,
  type SettingInput,
  type SideEntry,
} from './app_file.ts';
import { ANDROID_FILE, androidIdentity, readAndroidIdentity } from './android_identity_file.ts';
import {
  cacheEntry,
  CACHED_ORIGINAL,
  cachedThumbnail,
  defaultParallelism,
  HashCache,
  mapLimited,
  MAX_FILE_BYTES,
  MIN_SHORT_SIDE,
  naturalOrder,
  processPicture,
  scanPictures,
  splashRendition,
  type PictureFile,
  type PictureInfo,
  type Processed,
} from './pictures.ts';
import { acquireLock } from './build_lock.ts';
import { FILE_LIMITS, folderEntry, readFolderFile, type Refused } from './folder_files.ts';
import { AppFolderError, error, hasErrors, warning, type Problem } from './problems.ts';

export { BuildLockedError } from './build_lock.ts';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
/** The chosen app's build, which `npm start`, `npm run build` and the Android project follow. */
export const DEFAULT_OUT = path.join(repoRoot, 'build/app');
export const DEFAULT_CACHE = path.join(repoRoot, 'build/.app-cache');
/** Files every app's web build carries, whatever the app (the page's favicon). */
const FRAMEWORK_PUBLIC = path.join(repoRoot, 'public');
export const BUILD_INFO = 'build-info.json';
export const CONFIG_FILE = 'config.json';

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

interface OwnPicture {
  readonly name: string;
  readonly hash: string;
  readonly info: PictureInfo;
}

export interface BuildResult {
  readonly outDir: string;
  readonly upToDate: boolean;
  readonly pictures: number;
  /** Pictures decoded this run (the others came from the cache). */
  readonly processed: number;
  readonly warnings: readonly Problem[];
  readonly elapsedMs: number;
  /** The app's identity was written into the Android project this run. */
  readonly androidWritten: boolean;
}

function isErrno(cause: unknown, code: string): boolean {
  return (cause as NodeJS.ErrnoException | undefined)?.code === code;
}

function setting(input: SettingInput): SettingValue {
  return typeof input === 'string' ? { value: input } : { setting: input.setting };
}

/** The changer's default interval from its app-file text ("6h", "daily 07:30"), which the schema checked. */
export function changerInterval(text: string): AppData['wallpaperChanger']['defaultInterval'] {
  const daily = /^daily (\d\d):(\d\d)$/.exec(text);
  if (daily) return { everyHours: null, dailyAtMinute: Number(daily[1]) * 60 + Number(daily[2]) };
  return { everyHours: Number.parseInt(text, 10), dailyAtMinute: null };
}

function activityData(input: ActivityInput, routeName: string): ActivityData {
  return {
    enabled: input.enabled,
    routeName,
    title: input.title,
    bannerEnabled: input.banner ?? false,
    interstitialEnabled: input.interstitial ?? false,
  };
}

/** The bundled picture list in grid order: the side file's order first, then natural order. */
export function orderPictures(
  files: readonly PictureFile[],
  side: readonly SideEntry[],
  sideFile: string,
): { ordered: { file: PictureFile; title: string }[]; problems: Problem[] } {
  const byName = new Map(files.map((f) => [f.name, f]));
  const problems: Problem[] = [];
  const ordered: { file: PictureFile; title: string }[] = [];
  const listed = new Set<string>();
  side.forEach((entry, i) => {
    const file = byName.get(entry.file);
    if (!file) {
      problems.push(
        error(sideFile, `names ${entry.file}, which is not in pictures/`, `[${i}].file`),
      );
      return;
    }
    listed.add(entry.file);
    ordered.push({ file, title: entry.title ?? stem(entry.file) });
  });
  for (const file of [...files].sort((a, b) => naturalOrder(a.name, b.name))) {
    if (!listed.has(file.name)) ordered.push({ file, title: stem(file.name) });
  }
  return { ordered, problems };
}

function stem(name: string): string {
  return name.slice(0, name.length - path.extname(name).length);
}

/** The generated configuration of the app. */
export function appData(
  app: AppFile,
  photos: readonly PhotoData[],
  licenceText: string,
  splash: { asset: string; info: PictureInfo },
): AppData {
  const galleryRoute =
    app.activities.gallery.route ?? derivedRoute('photogallery', app.applicationId);
  const dashboardRoute =
    app.activities.dashboard.route ?? derivedRoute('dashboard', app.applicationId);
  const routes = { gallery: galleryRoute, dashboard: dashboardRoute, about: '/about' } as const;
  const c = app.theme.colors;
  const color = (name: string, fallback: string) => parseColor(c[name] ?? fallback);
  const indicator = app.splash.indicator ?? {};
  return {
    appName: app.name,
    appId: app.applicationId,
    appVersion: app.versionName,
    versionCode: app.versionCode,
    linkScheme: app.linkScheme ?? app.applicationId.toLowerCase().replace(/_/g, '-'),
    startActivityRoute: routes[app.startActivity],
    activities: {
      gallery: activityData(app.activities.gallery, routes.gallery),
      dashboard: activityData(app.activities.dashboard, routes.dashboard),
      about: activityData(app.activities.about, routes.about),
    },
    drawer: { title: app.drawer?.title ?? app.name, subtitle: app.drawer?.subtitle ?? '' },
    favourites: { enabled: app.favourites?.enabled ?? true },
    wallpaperChanger: {
      enabled: app.wallpaperChanger?.enabled ?? true,
      defaultInterval: changerInterval(app.wallpaperChanger?.defaultInterval ?? '6h'),
    },
    colorScheme: {
      primary: color('primary', '#000000'),
      onPrimary: color('onPrimary', '#FFFFFF'),
      primaryContainer: color('primaryContainer', c.primary ?? '#000000'),
      secondary: color('secondary', '#000000'),
      onSecondary: color('onSecondary', '#FFFFFF'),
      secondaryContainer: color('secondaryContainer', c.secondary ?? '#000000'),
      error: color('error', '#B00020'),
      onError: color('onError', '#FFFFFF'),
      surface: color('surface', '#FFFFFF'),
      onSurface: color('onSurface', '#000000'),
      background: color('background', '#FFFFFF'),
      onBackground: color('onBackground', '#000000'),
    },
    cardBorderColor: parseColor(app.theme.cardBorder ?? c.onSurface ?? '#000000'),
    textFont: app.theme.textFont ?? 'Roboto',
    cardFont: app.theme.cardFont ?? 'Lato',
    licenseAgreement: { title: app.licence.title, text: encodeAgreementText(licenceText) },
    about: {
      developerName: app.about.developerName,
      developerPageUrl: setting(app.about.developerPage),
    },
    splash: {
      asset: splash.asset,
      minDelay: app.splash.minDelayMs ?? 3000,
      maxDelay: app.splash.maxDelayMs ?? 3000,
      indicatorColor: parseColor(indicator.color ?? c.primary ?? '#FFFFFF'),
      indicatorSize: indicator.size ?? 80,
      indicatorX: indicator.x ?? splash.info.width / 2,
      indicatorY: indicator.y ?? splash.info.height / 2,
      imageWidth: splash.info.width,
      imageHeight: splash.info.height,
    },
    ads: {
      bannerUnitId: app.ads?.bannerUnitId === undefined ? null : setting(app.ads.bannerUnitId),
      interstitialUnitId:
        app.ads?.interstitialUnitId === undefined ? null : setting(app.ads.interstitialUnitId),
      interstitialDelay: app.ads?.interstitialIntervalMs ?? 120000,
    },
    reporter: {
      enabled: app.reporter.enabled ?? true,
      baseUrl: setting(app.reporter.baseUrl),
      reportingId: setting(app.reporter.reportingId),
      signingKey: setting(app.reporter.signingKey),
    },
    services: {
      flurryAndroidApiKey: setting(app.services.flurryAndroidApiKey),
      flurryIosApiKey: setting(app.services.flurryIosApiKey),
      oneSignalAppId: setting(app.services.oneSignalAppId),
      sentryDsn: setting(app.services.sentryDsn),
      sentryUserId: setting(app.services.sentryUserId),
      projectId: setting(app.services.projectId),
    },
    photos,
  };
}

/** Hash of the builder itself: a changed builder rebuilds everything it writes. */
async function builderVersion(): Promise<string> {
  const hash = createHash('sha256');
  const dir = path.dirname(fileURLToPath(import.meta.url));
  for (const name of (await readdir(dir)).filter((n) => n.endsWith('.ts')).sort()) {
    hash.update(name).update(await readFile(path.join(dir, name)));
  }
  hash.update(await readFile(SCHEMA_FILE));
  hash.update(`${sharp.versions.sharp}\0${sharp.versions.vips}`);
  return hash.digest('hex');
}

/** The plain files at the top of `dir` (subfolders there are other tools' output). */
async function listFiles(dir: string): Promise<string[]> {
  let names: string[];
  try {
    names = await readdir(dir);
  } catch {
    return [];
  }
  const files: string[] = [];
  for (const name of names.sort()) {
    if ((await lstat(path.join(dir, name))).isFile()) files.push(name);
  }
  return files;
}

/** A hard link where the file system allows one (cache entries never change), else a copy. */
async function place(from: string, to: string): Promise<void> {
  await mkdir(path.dirname(to), { recursive: true });
  try {
    await link(from, to);
  } catch {
    await copyFile(from, to);
  }
}

async function readBuildInfo(outDir: string): Promise<{ fingerprint?: string }> {
  try {
    return JSON.parse(await readFile(path.join(outDir, BUILD_INFO), 'utf8')) as {
      fingerprint?: string;
    };
  } catch {
    return {};
  }
}

/** Points `outDir` (a symbolic link) at `target` in one rename. */
async function swapIn(outDir: string, target: string): Promise<void> {
  const temp = `${outDir}.${process.pid}.link`;
  await rm(temp, { force: true });
  await symlink(path.relative(path.dirname(outDir), target), temp, 'dir');
  try {
    const current = await lstat(outDir);
    // An output left as a plain folder by hand cannot be replaced by a rename.
    if (!current.isSymbolicLink()) await rm(outDir, { recursive: true, force: true });
  } catch (cause) {
    if (!isErrno(cause, 'ENOENT')) throw cause;
  }
  await rename(temp, outDir);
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

/**
 * A file the app file names that is not there, reported at the field that names it, or that
 * cannot be used, reported at the file.
 */
function refusedFile(appFile: string, field: string, name: string, refused: Refused): Problem {
  return refused.missing
    ? error(appFile, `cannot read ${name}: ${refused.reason}`, field)
    : error(name, refused.reason);
}

/** A file the app file names that cannot be read, reported at the field that names it. */
function unreadable(appFile: string, field: string, name: string, cause: unknown): Problem {
  const code = (cause as NodeJS.ErrnoException).code;
  const reason = code === 'ENOENT' ? 'no such file in the app folder' : (code ?? String(cause));
  return error(appFile, `cannot read ${name}: ${reason}`, field);
}

/** Builds the app in `appFolder`; throws `AppFolderError` with every problem when it is not fit. */
export async function buildApp(options: BuildOptions): Promise<BuildResult> {
  // Every picture is read once per build: libvips' operation cache would only hold memory.
  sharp.cache(false);
  const started = performance.now();
  const folder = path.resolve(options.appFolder);
  const outDir = path.resolve(options.outDir ?? DEFAULT_OUT);
  const cacheDir = path.resolve(options.cacheDir ?? DEFAULT_CACHE);
  const parallel = options.parallel ?? defaultParallelism();
  const shown = path.relative(process.cwd(), folder) || '.';

  const release = await acquireLock(`${outDir}.lock`);
  try {
    const problems: Problem[] = [];
    // Not push(...list): a side file of 250,000 bad entries would overflow the call stack.
    const report = (found: readonly Problem[]) => {
      for (const problem of found) problems.push(problem);
    };
    const appFile = await loadAppFile(folder);
    const sideFile = await loadSideFile(folder);
    const scan = await scanPictures(folder);
    report(appFile.problems);
    report(sideFile.problems);
    report(scan.problems);
    const ordering = orderPictures(scan.files, sideFile.value ?? [], sideFile.file);
    report(ordering.problems);

    const hashes = await HashCache.open(path.join(cacheDir, 'hashes.json'));
    const pictureHashes = await mapLimited(scan.files, parallel, (f) => hashes.hash(f.absolute));
    const hashOf = new Map(scan.files.map((f, i) => [f.name, pictureHashes[i]!]));

    // Same content under two names is one picture shown twice.
    const firstWith = new Map<string, string>();
    for (const file of scan.files) {
      const hash = hashOf.get(file.name)!;
      const earlier = firstWith.get(hash);
      if (earlier) {
        problems.push(error(`pictures/${file.name}`, `is the same picture as pictures/${earlier}`));
      } else firstWith.set(hash, file.name);
    }

    // Each content is processed once, however many names it has.
    let done = 0;
    const work = new Map<string, Promise<Processed>>();
    const infos = await mapLimited(scan.files, parallel, async (file) => {
      const hash = hashOf.get(file.name)!;
      let pending = work.get(hash);
      if (!pending) {
        pending = processPicture(file.absolute, hash, cacheDir);
        work.set(hash, pending);
      }
      const result = await pending;
      options.onProgress?.(++done, scan.files.length);
      return result;
    });
    let processed = 0;
    const infoOf = new Map<string, PictureInfo>();
    scan.files.forEach((file, i) => {
      const result = infos[i]!;
      const rel = `pictures/${file.name}`;
      if (!result.ok) {
        problems.push(error(rel, result.reason));
        return;
      }
      if (!result.cached) processed++;
      infoOf.set(file.name, result.info);
      const short = Math.min(result.info.width, result.info.height);
      if (short < MIN_SHORT_SIDE) {
        problems.push(
          warning(
            rel,
            `is ${result.info.width}x${result.info.height}: under ${MIN_SHORT_SIDE} px on its short side it looks soft on a phone screen`,
          ),
        );
      }
    });

    // The app file's own files: the licence text and the splash picture.
    const app = appFile.value;
    let licenceText: string | undefined;
    let splash: OwnPicture | undefined;
    let icon: OwnPicture | undefined;
    let licenceHash = '';
    if (app && !appFile.problems.some((p) => p.field === 'licence.textFile')) {
      const read = await readFolderFile(folder, app.licence.textFile, FILE_LIMITS.licence);
      if (read.ok) {
        licenceText = read.bytes.toString('utf8');
        licenceHash = createHash('sha256').update(read.bytes).digest('hex');
        if (licenceText.trim() === '') {
          problems.push(error(app.licence.textFile, 'is empty'));
        }
      } else
        problems.push(refusedFile(appFile.file, 'licence.textFile', app.licence.textFile, read));
    }
    // The splash and the launcher icon: pictures the app file names, PNG or JPEG.
    const ownPicture = async (field: string, name: string): Promise<OwnPicture | undefined> => {
      if (appFile.problems.some((p) => p.field === field)) return undefined;
      const entry = await folderEntry(folder, name, 'file', MAX_FILE_BYTES);
      if (!entry.ok) {
        problems.push(refusedFile(appFile.file, field, name, entry));
        return undefined;
      }
      const file = entry.real;
      try {
        const hash = await hashes.hash(file);
        const result = await processPicture(file, hash, cacheDir, ['png', 'jpeg']);
        if (result.ok) return { name, hash, info: result.info };
        problems.push(error(name, result.reason));
      } catch (cause) {
        problems.push(unreadable(appFile.file, field, name, cause));
      }
      return undefined;
    };
    if (app) splash = await ownPicture('splash.picture', app.splash.picture);
    if (app?.launcher?.icon) {
      icon = await ownPicture('launcher.icon', app.launcher.icon);
      if (icon && icon.info.width !== icon.info.height) {
        problems.push(
          warning(
            icon.name,
            `is ${icon.info.width}x${icon.info.height}; a launcher icon is square, so it is cropped`,
          ),
        );
      }
    }
    await hashes.save();

    const warnings = problems.filter((p) => p.severity === 'warning');
    if (
      hasErrors(problems) ||
      !app ||
      licenceText === undefined ||
      !splash ||
      (app.launcher?.icon && !icon)
    ) {
      throw new AppFolderError(problems, shown);
    }

    const data = appData(
      app,
      ordering.ordered.map(({ file, title }) => ({
        asset: `downloaded_assets/${(app.activities.gallery.route ?? derivedRoute('photogallery', app.applicationId)).slice(1)}/${file.name}`,
        title,
        fileName: `${title}${path.extname(file.name)}`,
      })),
      licenceText,
      { asset: `downloaded_assets/${app.splash.picture}`, info: splash.info },
    );
    const configText = `${JSON.stringify(data, null, 1)}\n`;
    const identity = androidIdentity(app, data, icon);
    const identityText = `${JSON.stringify(identity, null, 1)}\n`;
    const statics = await listFiles(FRAMEWORK_PUBLIC);
    const fingerprint = createHash('sha256');
    fingerprint
      .update(await builderVersion())
      .update(configText)
      .update(identityText)
      .update(icon?.hash ?? '')
      .update(splash.hash)
      .update(licenceHash);
    for (const { file } of ordering.ordered)
      fingerprint.update(`${file.name}\0${hashOf.get(file.name)}\0`);
    for (const rel of statics)
      fingerprint.update(rel).update(await readFile(path.join(FRAMEWORK_PUBLIC, rel)));
    const print = fingerprint.digest('hex');

    const pictures = ordering.ordered.length;
    if ((await readBuildInfo(outDir)).fingerprint === print) {
      // The build is up to date, but the Android project may not be: a live-preview build
      // writes none, and another app may have been written there since.
      const androidWritten = await syncAndroid(outDir, options.androidDir);
      return {
        outDir,
        upToDate: true,
        pictures,
        processed,
        warnings,
        elapsedMs: performance.now() - started,
        androidWritten,
      };
    }

    const buildsDir = path.join(path.dirname(outDir), `.${path.basename(outDir)}.builds`);
    const target = path.join(buildsDir, `${Date.now()}-${process.pid}`);
    const pub = path.join(target, 'public');
    await mkdir(pub, { recursive: true });
    for (const rel of statics) await place(path.join(FRAMEWORK_PUBLIC, rel), path.join(pub, rel));
    await mapLimited(data.photos, parallel, async (photo, i) => {
      const entry = cacheEntry(cacheDir, hashOf.get(ordering.ordered[i]!.file.name)!);
      await place(path.join(entry, CACHED_ORIGINAL), path.join(pub, photo.asset));
      for (const width of thumbnailWidths) {
        await place(
          path.join(entry, cachedThumbnail(width)),
          path.join(pub, thumbnailPath(photo.asset, width)),
        );
      }
    });
    const splashOriginal = path.join(cacheEntry(cacheDir, splash.hash), CACHED_ORIGINAL);
    await place(splashOriginal, path.join(pub, data.splash.asset));
    const splashWeb = path.join(pub, splashRenditionPath(data.splash.asset));
    await mkdir(path.dirname(splashWeb), { recursive: true });
    await writeFile(
      splashWeb,
      await splashRendition(await readFile(splashOriginal), identity.splashBackground),
    );
    if (icon) {
      await place(
        path.join(cacheEntry(cacheDir, icon.hash), CACHED_ORIGINAL),
        path.join(target, identity.iconPicture!),
      );
    }
    await writeFile(path.join(target, CONFIG_FILE), configText);
    await writeFile(path.join(target, ANDROID_FILE), identityText);
    // Written last: a build folder with its info file is complete.
    await writeFile(
      path.join(target, BUILD_INFO),
      `${JSON.stringify({ fingerprint: print }, null, 1)}\n`,
    );
    await swapIn(outDir, target);
    const androidWritten = await syncAndroid(outDir, options.androidDir);

    // Earlier build folders, including those of killed builds, are no longer pointed at.
    const current = path.basename(path.resolve(path.dirname(outDir), await readlink(outDir)));
    for (const name of await readdir(buildsDir)) {
      if (name !== current) await rm(path.join(buildsDir, name), { recursive: true, force: true });
    }
    return {
      outDir,
      upToDate: false,
      pictures,
      processed,
      warnings,
      elapsedMs: performance.now() - started,
      androidWritten,
    };
  } finally {
    await release();
  }
}
