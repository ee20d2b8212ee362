// Builds one app from its app folder: checks everything first and lists every problem, then
// writes the generated configuration, the bundled pictures, their grid renditions and the
// splash picture into a new build folder and swaps it in. The output path is a symbolic link
// to the current build folder, replaced in one rename, so a reader (the dev server, the
// Android sync) sees the previous build or the next one, never half of one, even when a build
// is killed half way. A lock (see build_lock.ts) keeps two builds of the same output apart.
import { createHash } from 'node:crypto';
import {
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

import type {
  ActivityData,
  AppData,
  CollectionData,
  PhotoData,
  SettingValue,
} from '../../shared/app_data.ts';
import { splashRenditionPath } from '../../shared/splash_rendition.ts';
import { screenBoxes, screenRenditionPath } from '../../shared/screen_renditions.ts';
import { thumbnailPath, thumbnailWidths } from '../../shared/thumbnail_renditions.ts';
import { androidIdentityWritten, writeAndroidIdentity } from '../android/android-identity.ts';
import { encodeAgreementText } from '../generate-config.ts';
import { derivedRoute, draftText, loadAppFile, parseColor, pictureSettings } from './app_file.ts';
import type { ActivityInput, AppFile, SettingInput } from './app_schema.ts';
import { loadSideFile, type SideFile } from './side_file.ts';
import { ANDROID_FILE, androidIdentity, readAndroidIdentity } from './android_identity_file.ts';
import { safeStem, textHash, uniqueStems } from './asset_names.ts';
import type { BundleRecipe } from './bundled_picture.ts';
import { downloadSizeWarning, softPictureWarning } from './picture_budget.ts';
import { HashCache, placeFile, pruneOldLayouts } from './picture_cache.ts';
import {
  extensionOf,
  MAX_FILE_BYTES,
  naturalOrder,
  scanPictures,
  type PictureFile,
  type PictureFormat,
} from './picture_scan.ts';
import {
  CACHED_BUNDLED,
  cachedScreen,
  cachedThumbnail,
  defaultParallelism,
  mapLimited,
  pictureEntry,
  processPicture,
  splashRendition,
  type PictureInfo,
  type Processed,
} from './pictures.ts';
import {
  AppFolderError,
  error,
  hasErrors,
  note,
  warning,
  type Position,
  type Problem,
} from './problems.ts';
import { acquireLock } from './build_lock.ts';
import { FILE_LIMITS, folderEntry, readFolderFile, type Refused } from './folder_files.ts';

export { BuildLockedError } from './build_lock.ts';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
/** The chosen app's build, which `npm start`, `npm run build` and the Android project follow. */
const DEFAULT_OUT = path.join(repoRoot, 'build/app');
const DEFAULT_CACHE = path.join(repoRoot, 'build/.app-cache');
/** Files every app's web build carries, whatever the app (the page's favicon). */
const FRAMEWORK_PUBLIC = path.join(repoRoot, 'public');
const BUILD_INFO = 'build-info.json';
const CONFIG_FILE = 'config.json';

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
  /** The cache entry that holds its bundled form. */
  readonly entry: string;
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

function isErrno(cause: unknown, code: string): boolean {
  return (cause as NodeJS.ErrnoException | undefined)?.code === code;
}

function setting(input: SettingInput): SettingValue {
  return typeof input === 'string' ? { value: input } : { setting: input.setting };
}

/** The changer's default interval from its app-file text ("6h", "daily 07:30"), which the schema checked. */
function changerInterval(text: string): AppData['wallpaperChanger']['defaultInterval'] {
  const daily = /^daily (\d\d):(\d\d)$/.exec(text);
  if (daily) return { everyHours: null, dailyAtMinute: Number(daily[1]) * 60 + Number(daily[2]) };
  return { everyHours: Number.parseInt(text, 10), dailyAtMinute: null };
}

function activityData(input: ActivityInput, route: string): ActivityData {
  const { enabled, title, banner, interstitial } = input;
  return { enabled, route, title, banner, interstitial };
}

/** One picture of the app in grid order, with its title and the collection it is in. */
interface OrderedPicture {
  readonly file: PictureFile;
  readonly title: string;
}

/** A collection (a sub-folder of pictures/) in dashboard order. */
interface OrderedCollection {
  readonly folder: string;
  readonly title: string;
}

/** Names compare in their composed form: a Mac writes "é" as e + accent, an editor as one. */
const composed = (name: string) => name.normalize('NFC');

/**
 * The picture list in grid order: the side file's order first; then the pictures directly in
 * pictures/, then each collection's, in natural file-name order. Collections follow the side
 * file's order, then natural order; each is titled by the side file or by its folder's name.
 */
function orderPictures(
  files: readonly PictureFile[],
  folders: readonly string[],
  side: SideFile,
  sideFile: string,
): { ordered: OrderedPicture[]; collections: OrderedCollection[]; problems: Problem[] } {
  const byName = new Map(files.map((f) => [composed(f.name), f]));
  const problems: Problem[] = [];
  const ordered: OrderedPicture[] = [];
  const listed = new Set<string>();
  for (const entry of side.pictures) {
    const file = byName.get(composed(entry.file));
    if (!file) {
      const twin = files.find(
        (f) => composed(f.name).toLowerCase() === composed(entry.file).toLowerCase(),
      );
      problems.push(
        error(
          sideFile,
          `is not in pictures/: ${twin ? `did you mean ${twin.name}?` : 'correct the name or remove the entry'}`,
          entry.file,
          entry.at,
        ),
      );
      continue;
    }
    listed.add(file.name);
    ordered.push({ file, title: entry.title ?? titleOf(file.name) });
  }
  const byFolder = new Map(folders.map((f) => [composed(f), f]));
  const collectionOrder: OrderedCollection[] = [];
  const placed = new Set<string>();
  for (const entry of side.collections) {
    const folder = byFolder.get(composed(entry.folder));
    if (!folder) {
      problems.push(
        error(
          sideFile,
          'is no folder of pictures in pictures/: correct the name or remove the entry',
          `${entry.folder}/`,
          entry.at,
        ),
      );
      continue;
    }
    placed.add(folder);
    collectionOrder.push({ folder, title: entry.title ?? folder });
  }
  for (const folder of folders) {
    if (!placed.has(folder)) collectionOrder.push({ folder, title: folder });
  }
  const unlisted = (collection: string | undefined) =>
    files
      .filter((f) => f.collection === collection && !listed.has(f.name))
      .sort((a, b) => naturalOrder(a.name, b.name))
      .map((file) => ({ file, title: titleOf(file.name) }));
  ordered.push(...unlisted(undefined));
  for (const { folder } of collectionOrder) ordered.push(...unlisted(folder));
  return { ordered, collections: collectionOrder, problems };
}

/** A picture's default title: its file name as the maker wrote it, without the extension. */
function titleOf(name: string): string {
  // A control character in a file name would show as a box, or break the viewer's title.
  const base = composed(path.basename(name)).replace(/\p{Cc}/gu, ' ');
  const ext = path.extname(base);
  return ext === base ? base : base.slice(0, base.length - ext.length);
}

/** The name a shared picture's file gets: its title, without what a file name cannot hold. */
function shareFileName(title: string, format: PictureFormat): string {
  // eslint-disable-next-line no-control-regex
  const safe = title.replace(/[/\\\u0000-\u001f]/g, '_').trim() || 'picture';
  return `${safe}${extensionOf(format)}`;
}

/**
 * The asset path of each picture, by its name in pictures/: under the gallery's folder, a
 * collection's pictures in a folder of their own. Names are made safe and unique (see
 * asset_names.ts); the extension is the bundled picture's format.
 */
function assetPaths(
  galleryFolder: string,
  pictures: readonly {
    readonly file: PictureFile;
    readonly hash: string;
    readonly format: PictureFormat;
  }[],
  folders: readonly string[],
): ReadonlyMap<string, string> {
  const folderStems = uniqueStems(
    folders.map((folder) => ({
      key: folder,
      text: folder,
      hash: textHash(folder),
      fallback: 'collection',
    })),
  );
  const scopes = new Map<string | undefined, typeof pictures>();
  for (const picture of pictures) {
    const scope = picture.file.collection;
    scopes.set(scope, [...(scopes.get(scope) ?? []), picture]);
  }
  const paths = new Map<string, string>();
  for (const [scope, members] of scopes) {
    const stems = uniqueStems(
      members.map((m) => ({
        key: m.file.name,
        text: titleOf(m.file.name),
        hash: m.hash,
        fallback: 'picture',
      })),
    );
    const dir = scope === undefined ? galleryFolder : `${galleryFolder}/${folderStems.get(scope)!}`;
    for (const m of members) {
      paths.set(m.file.name, `${dir}/${stems.get(m.file.name)!}${extensionOf(m.format)}`);
    }
  }
  return paths;
}

/** The generated configuration of the app. */
function appData(
  app: AppFile,
  photos: readonly PhotoData[],
  licenceText: string,
  splash: { asset: string; width: number; height: number },
  collections: readonly CollectionData[] = [],
): AppData {
  const galleryRoute =
    app.activities.gallery.route ?? derivedRoute('photogallery', app.applicationId);
  const dashboardRoute =
    app.activities.dashboard.route ?? derivedRoute('dashboard', app.applicationId);
  const routes = { gallery: galleryRoute, dashboard: dashboardRoute, about: '/about' } as const;
  const { colors, cardBorder, textFont, cardFont } = app.theme;
  const { indicator } = app.splash;
  return {
    name: app.name,
    applicationId: app.applicationId,
    versionName: app.versionName,
    versionCode: app.versionCode,
    linkScheme: app.linkScheme ?? app.applicationId.toLowerCase().replace(/_/g, '-'),
    startActivityRoute: routes[app.startActivity],
    activities: {
      gallery: activityData(app.activities.gallery, routes.gallery),
      dashboard: activityData(app.activities.dashboard, routes.dashboard),
      about: activityData(app.activities.about, routes.about),
    },
    drawer: { title: app.drawer.title ?? app.name, subtitle: app.drawer.subtitle },
    favourites: app.favourites,
    wallpaperChanger: {
      enabled: app.wallpaperChanger.enabled,
      defaultInterval: changerInterval(app.wallpaperChanger.defaultInterval),
    },
    theme: {
      colors: {
        primary: parseColor(colors.primary),
        onPrimary: parseColor(colors.onPrimary),
        primaryContainer: parseColor(colors.primaryContainer ?? colors.primary),
        secondary: parseColor(colors.secondary),
        onSecondary: parseColor(colors.onSecondary),
        secondaryContainer: parseColor(colors.secondaryContainer ?? colors.secondary),
        error: parseColor(colors.error),
        onError: parseColor(colors.onError),
        surface: parseColor(colors.surface),
        onSurface: parseColor(colors.onSurface),
        background: parseColor(colors.background),
        onBackground: parseColor(colors.onBackground),
      },
      cardBorder: parseColor(cardBorder ?? colors.onSurface),
      textFont,
      cardFont,
    },
    licence: {
      title: app.licence.title,
      text: encodeAgreementText(licenceText),
      format: app.licence.format,
    },
    about: {
      developerName: app.about.developerName,
      developerPage: setting(app.about.developerPage),
    },
    splash: {
      asset: splash.asset,
      minDelayMs: app.splash.minDelayMs,
      maxDelayMs: app.splash.maxDelayMs,
      indicator: {
        color: parseColor(indicator.color ?? colors.primary),
        size: indicator.size,
        x: indicator.x ?? splash.width / 2,
        y: indicator.y ?? splash.height / 2,
      },
      imageWidth: splash.width,
      imageHeight: splash.height,
    },
    ads: {
      bannerUnitId: app.ads.bannerUnitId === undefined ? null : setting(app.ads.bannerUnitId),
      interstitialUnitId:
        app.ads.interstitialUnitId === undefined ? null : setting(app.ads.interstitialUnitId),
      interstitialIntervalMs: app.ads.interstitialIntervalMs,
    },
    reporter: {
      enabled: app.reporter.enabled,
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
    ...(collections.length > 0 ? { collections } : {}),
  };
}

/** Hash of the builder itself: a changed builder rebuilds everything it writes. */
async function builderVersion(): Promise<string> {
  const hash = createHash('sha256');
  const dir = path.dirname(fileURLToPath(import.meta.url));
  for (const name of (await readdir(dir)).filter((n) => n.endsWith('.ts')).sort()) {
    hash.update(name).update(await readFile(path.join(dir, name)));
  }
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

/** The note for a picture whose content is of another format than its name says. */
function mismatchNote(file: string, format: PictureFormat, named: PictureFormat): Problem {
  const name = (f: PictureFormat) => (f === 'webp' ? 'WebP' : f.toUpperCase());
  return note(
    file,
    `holds a ${name(format)} picture though its name says ${name(named)}: bundled as the ${name(format)} it is (rename it to ${extensionOf(format)} to keep the two in step)`,
  );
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
    const ordering = orderPictures(
      scan.files,
      scan.collections,
      sideFile.value ?? { pictures: [], collections: [] },
      sideFile.file,
    );
    report(ordering.problems);
    // Read from the app file even when other fields of it are wrong: every check runs.
    const settings = pictureSettings(appFile.draft, appFile.file, scan.files, appFile.positions);
    report(settings.problems);
    const recipeOf = (file: PictureFile): BundleRecipe => ({
      longestSide: settings.longestSide,
      keepOriginal: settings.keepOriginal.has(file.name),
    });

    const hashes = await HashCache.open(path.join(cacheDir, 'hashes.json'));
    const pictureHashes = await mapLimited(scan.files, parallel, (f) => hashes.hash(f.absolute));
    const hashOf = new Map(scan.files.map((f, i) => [f.name, pictureHashes[i]!]));

    // Same content under two names is one picture shown twice.
    const firstWith = new Map<string, string>();
    for (const file of scan.files) {
      const hash = hashOf.get(file.name)!;
      const earlier = firstWith.get(hash);
      if (earlier) {
        problems.push(
          error(
            `pictures/${file.name}`,
            `is the same picture as pictures/${earlier}: remove one of them`,
          ),
        );
      } else firstWith.set(hash, file.name);
    }

    // Each content is processed once per recipe, however many names it has.
    let done = 0;
    const work = new Map<string, Promise<Processed>>();
    const infos = await mapLimited(scan.files, parallel, async (file) => {
      const hash = hashOf.get(file.name)!;
      const recipe = recipeOf(file);
      const key = `${hash}\0${recipe.keepOriginal}`;
      let pending = work.get(key);
      if (!pending) {
        pending = processPicture(file.absolute, hash, cacheDir, { recipe });
        work.set(key, pending);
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
        hashes.forget(file.absolute);
        problems.push(error(rel, result.reason));
        return;
      }
      if (!result.cached) processed++;
      infoOf.set(file.name, result.info);
      if (result.mismatch)
        problems.push(mismatchNote(rel, result.info.format, result.mismatch.named));
      const soft = softPictureWarning(rel, result.info.width, result.info.height);
      if (soft) problems.push(soft);
    });

    // The app file's own files: the licence text, the splash picture and the launcher icon,
    // checked whenever the app file names them, whatever else is wrong with it.
    const app = appFile.value;
    let licenceText: string | undefined;
    let licenceHash = '';
    const named = (field: string) =>
      appFile.problems.some((p) => p.field === field) ? undefined : draftText(appFile.draft, field);
    const licenceName = named('licence.textFile');
    if (licenceName !== undefined) {
      const read = await readFolderFile(folder, licenceName, FILE_LIMITS.licence);
      if (read.ok) {
        licenceText = read.bytes.toString('utf8');
        licenceHash = createHash('sha256').update(read.bytes).digest('hex');
        if (licenceText.trim() === '') {
          problems.push(error(licenceName, 'is empty: write the licence text into it'));
        }
      } else problems.push(refusedFile(appFile, 'licence.textFile', licenceName, read));
    }
    // The splash and the launcher icon: pictures the app file names, PNG or JPEG, bundled
    // upright and without metadata at their full size (the splash indicator is placed in
    // the picture's pixels).
    const ownRecipe: BundleRecipe = { longestSide: Number.MAX_SAFE_INTEGER, keepOriginal: false };
    const ownPicture = async (field: string): Promise<OwnPicture | undefined> => {
      const name = named(field);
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
    };
    const splash = await ownPicture('splash.picture');
    const icon = await ownPicture('launcher.icon');
    if (icon && icon.info.width !== icon.info.height) {
      problems.push(
        warning(
          icon.name,
          `is ${icon.info.width}x${icon.info.height} upright; a launcher icon is square, so it is cropped to its centre: use a square picture to choose what shows`,
        ),
      );
    }
    await hashes.save();

    // The bundle's size against what a store takes in one download.
    const assetSizes = ordering.ordered
      .filter(({ file }) => infoOf.has(file.name))
      .map(({ file }) => ({
        file: `pictures/${file.name}`,
        bytes: infoOf.get(file.name)!.bundled.bytes,
      }));
    const total =
      assetSizes.reduce((sum, p) => sum + p.bytes, 0) + (splash?.info.bundled.bytes ?? 0);
    const tooBig = downloadSizeWarning(total, assetSizes, appFile.file, settings.longestSide);
    if (tooBig) problems.push(tooBig);

    const warnings = problems.filter((p) => p.severity !== 'error');
    if (
      hasErrors(problems) ||
      !app ||
      licenceText === undefined ||
      !splash ||
      (app.launcher.icon && !icon)
    ) {
      throw new AppFolderError(problems, shown);
    }

    const galleryRoute =
      app.activities.gallery.route ?? derivedRoute('photogallery', app.applicationId);
    const assets = assetPaths(
      `downloaded_assets/${galleryRoute.slice(1)}`,
      ordering.ordered.map(({ file }) => ({
        file,
        hash: hashOf.get(file.name)!,
        format: infoOf.get(file.name)!.bundled.format,
      })),
      ordering.collections.map((c) => c.folder),
    );
    const photoOf = ({ file, title }: OrderedPicture): PhotoData => ({
      asset: assets.get(file.name)!,
      title,
      fileName: shareFileName(title, infoOf.get(file.name)!.bundled.format),
    });
    const collections: CollectionData[] = ordering.collections.map(({ folder: name, title }) => ({
      title,
      route: derivedRoute('photogallery', `${app.applicationId}\0${name}`),
      photos: ordering.ordered.filter(({ file }) => file.collection === name).map(photoOf),
    }));
    const splashStem = safeStem(titleOf(splash.name)) || 'splash';
    const splashAsset = `downloaded_assets/${splashStem}${extensionOf(splash.info.bundled.format)}`;
    const data = appData(
      app,
      ordering.ordered.map(photoOf),
      licenceText,
      { asset: splashAsset, width: splash.info.bundled.width, height: splash.info.bundled.height },
      collections,
    );
    const configText = `${JSON.stringify(data, null, 1)}\n`;
    const identity = androidIdentity(
      app,
      data,
      icon && { name: `icon${extensionOf(icon.info.bundled.format)}` },
    );
    const identityText = `${JSON.stringify(identity, null, 1)}\n`;
    const statics = await listFiles(FRAMEWORK_PUBLIC);
    const entryOf = (file: PictureFile) =>
      pictureEntry(cacheDir, hashOf.get(file.name)!, recipeOf(file));
    const fingerprint = createHash('sha256');
    fingerprint
      .update(await builderVersion())
      .update(configText)
      .update(identityText)
      .update(icon?.info.bundled.sha256 ?? '')
      .update(splash.info.bundled.sha256)
      .update(licenceHash);
    for (const { file } of ordering.ordered)
      fingerprint.update(`${file.name}\0${infoOf.get(file.name)!.bundled.sha256}\0`);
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
    for (const rel of statics)
      await placeFile(path.join(FRAMEWORK_PUBLIC, rel), path.join(pub, rel));
    // Every output path is written once: two pictures can never share a file.
    const written = new Set<string>();
    const placeOnce = async (from: string, to: string) => {
      if (written.has(to)) throw new Error(`two outputs of this build would be ${to}`);
      written.add(to);
      await placeFile(from, to);
    };
    await mapLimited(ordering.ordered, parallel, async ({ file }, i) => {
      const entry = entryOf(file);
      const photo = data.photos[i]!;
      await placeOnce(path.join(entry, CACHED_BUNDLED), path.join(pub, photo.asset));
      for (const width of thumbnailWidths) {
        await placeOnce(
          path.join(entry, cachedThumbnail(width)),
          path.join(pub, thumbnailPath(photo.asset, width)),
        );
      }
      for (const box of screenBoxes) {
        await placeOnce(
          path.join(entry, cachedScreen(box.width)),
          path.join(pub, screenRenditionPath(photo.asset, box.width)),
        );
      }
    });
    const splashBundled = path.join(splash.entry, CACHED_BUNDLED);
    await placeOnce(splashBundled, path.join(pub, data.splash.asset));
    const splashWeb = path.join(pub, splashRenditionPath(data.splash.asset));
    await mkdir(path.dirname(splashWeb), { recursive: true });
    await writeFile(
      splashWeb,
      await splashRendition(await readFile(splashBundled), identity.splashBackground),
    );
    if (icon) {
      await placeOnce(
        path.join(icon.entry, CACHED_BUNDLED),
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

    await pruneOldLayouts(cacheDir);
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
