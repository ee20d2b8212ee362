// The writing step of a build: a new build folder beside the output, holding the framework's
// files, the bundled pictures with their renditions, the splash and the icon, the configuration
// and the Android identity, and last the info file that marks it complete.
import { lstat, mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { splashRenditionPath } from '../../shared/splash_rendition.ts';
import { screenBoxes, screenRenditionPath } from '../../shared/screen_renditions.ts';
import { thumbnailPath, thumbnailWidths } from '../../shared/thumbnail_renditions.ts';
import { ANDROID_FILE } from './android_identity_file.ts';
import type { ComposedApp } from './app_content.ts';
import type { OwnPicture } from './own_files.ts';
import { placeFile } from './picture_cache.ts';
import type { OrderedPicture } from './picture_order.ts';
import type { PictureFile } from './picture_scan.ts';
import {
  CACHED_BUNDLED,
  cachedScreen,
  cachedThumbnail,
  mapLimited,
  splashRendition,
} from './pictures.ts';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
/** Files every app's web build carries, whatever the app (the page's favicon). */
export const FRAMEWORK_PUBLIC = path.join(repoRoot, 'public');
const BUILD_INFO = 'build-info.json';
const CONFIG_FILE = 'config.json';

/** The framework's files every build carries: the plain files at the top of `public/`. */
export async function frameworkFiles(): Promise<string[]> {
  let names: string[];
  try {
    names = await readdir(FRAMEWORK_PUBLIC);
  } catch {
    return [];
  }
  // Subfolders there are other tools' output.
  const files: string[] = [];
  for (const name of names.sort()) {
    if ((await lstat(path.join(FRAMEWORK_PUBLIC, name))).isFile()) files.push(name);
  }
  return files;
}

/** The folder that holds the build folders of `outDir`. */
export function buildsDirOf(outDir: string): string {
  return path.join(path.dirname(outDir), `.${path.basename(outDir)}.builds`);
}

/** The info file of the build at `outDir`, empty when there is none. */
export async function readBuildInfo(outDir: string): Promise<{ fingerprint?: string }> {
  try {
    return JSON.parse(await readFile(path.join(outDir, BUILD_INFO), 'utf8')) as {
      fingerprint?: string;
    };
  } catch {
    return {};
  }
}

/** What a build folder is written from. */
export interface BuildContents {
  readonly outDir: string;
  readonly composed: ComposedApp;
  readonly ordered: readonly OrderedPicture[];
  /** The cache entry that holds a picture's bundled form and renditions. */
  readonly entryOf: (file: PictureFile) => string;
  readonly splash: OwnPicture;
  readonly icon?: OwnPicture;
  readonly statics: readonly string[];
  readonly fingerprint: string;
  readonly parallel: number;
}

/** Writes a new, complete build folder for `outDir` and returns its path. */
export async function writeBuildFolder(contents: BuildContents): Promise<string> {
  const { composed, icon } = contents;
  const target = path.join(buildsDirOf(contents.outDir), `${Date.now()}-${process.pid}`);
  const pub = path.join(target, 'public');
  await mkdir(pub, { recursive: true });
  for (const rel of contents.statics)
    await placeFile(path.join(FRAMEWORK_PUBLIC, rel), path.join(pub, rel));
  const placeOnce = placerOnce();
  await placePictures(contents, pub, placeOnce);
  const splashBundled = path.join(contents.splash.entry, CACHED_BUNDLED);
  await placeOnce(splashBundled, path.join(pub, composed.data.splash.asset));
  const splashWeb = path.join(pub, splashRenditionPath(composed.data.splash.asset));
  await mkdir(path.dirname(splashWeb), { recursive: true });
  await writeFile(
    splashWeb,
    await splashRendition(await readFile(splashBundled), composed.identity.splashBackground),
  );
  if (icon) {
    await placeOnce(
      path.join(icon.entry, CACHED_BUNDLED),
      path.join(target, composed.identity.iconPicture!),
    );
  }
  await writeFile(path.join(target, CONFIG_FILE), composed.configText);
  await writeFile(path.join(target, ANDROID_FILE), composed.identityText);
  // Written last: a build folder with its info file is complete.
  await writeFile(
    path.join(target, BUILD_INFO),
    `${JSON.stringify({ fingerprint: contents.fingerprint }, null, 1)}\n`,
  );
  return target;
}

type Placer = (from: string, to: string) => Promise<void>;

/** Places files, each output path once: two pictures can never share a file. */
function placerOnce(): Placer {
  const written = new Set<string>();
  return async (from, to) => {
    if (written.has(to)) throw new Error(`two outputs of this build would be ${to}`);
    written.add(to);
    await placeFile(from, to);
  };
}

/** Places each picture's bundled form, grid renditions and screen renditions under `pub`. */
async function placePictures(contents: BuildContents, pub: string, placeOnce: Placer) {
  const { photos } = contents.composed.data;
  await mapLimited(contents.ordered, contents.parallel, async ({ file }, i) => {
    const entry = contents.entryOf(file);
    const photo = photos[i]!;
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
}
