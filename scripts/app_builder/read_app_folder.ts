// The first step of a build: the app folder as read, with every problem its app file, side file
// and pictures/ folder have, and the pictures in grid order.
import { loadAppFile, pictureSettings } from './app_file.ts';
import type { AppFile } from './app_schema.ts';
import type { Loaded } from './parsed_file.ts';
import { loadSideFile } from './side_file.ts';
import type { BundleRecipe } from './bundled_picture.ts';
import { orderPictures, type OrderedCollection, type OrderedPicture } from './picture_order.ts';
import { scanPictures, type PictureFile } from './picture_scan.ts';
import type { Problem } from './problems.ts';

/** An app folder as read: the parts that could be read, and the problems of all of them. */
export interface AppFolder {
  readonly appFile: Loaded<AppFile>;
  readonly files: readonly PictureFile[];
  /** The pictures in grid order, and the collections in dashboard order. */
  readonly ordered: readonly OrderedPicture[];
  readonly collections: readonly OrderedCollection[];
  /** The longest side pictures are bundled at. */
  readonly longestSide: number;
  /** How each picture is bundled. */
  readonly recipeOf: (file: PictureFile) => BundleRecipe;
  readonly problems: readonly Problem[];
}

/** Reads the app file, the side file and pictures/ of `folder`, and orders the pictures. */
export async function readAppFolder(folder: string): Promise<AppFolder> {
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
  return {
    appFile,
    files: scan.files,
    ordered: ordering.ordered,
    collections: ordering.collections,
    longestSide: settings.longestSide,
    recipeOf: (file) => ({
      longestSide: settings.longestSide,
      keepOriginal: settings.keepOriginal.has(file.name),
    }),
    problems,
  };
}
