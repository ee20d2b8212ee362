// The pictures step of a build: each picture of pictures/ hashed, checked by its content and
// bundled with its renditions (from the cache when it did not change), with the problems found.
import type { BundleRecipe } from './bundled_picture.ts';
import { softPictureWarning } from './picture_budget.ts';
import type { HashCache } from './picture_cache.ts';
import { extensionOf, type PictureFile, type PictureFormat } from './picture_scan.ts';
import { mapLimited, processPicture, type PictureInfo, type Processed } from './pictures.ts';
import { error, note, type Problem } from './problems.ts';

/** The bundled pictures of a build, by their names in pictures/. */
export interface BundledPictures {
  /** Each picture's content hash. */
  readonly hashOf: ReadonlyMap<string, string>;
  /** The pictures that could be bundled. */
  readonly infoOf: ReadonlyMap<string, PictureInfo>;
  /** Pictures decoded this run (the others came from the cache). */
  readonly processed: number;
  readonly problems: readonly Problem[];
}

/** What the pictures step works with. */
export interface BundleSetup {
  readonly files: readonly PictureFile[];
  readonly recipeOf: (file: PictureFile) => BundleRecipe;
  readonly hashes: HashCache;
  readonly cacheDir: string;
  readonly parallel: number;
  readonly onProgress?: (done: number, total: number) => void;
}

/** Hashes, checks and bundles every picture, `parallel` at a time. */
export async function bundlePictures(setup: BundleSetup): Promise<BundledPictures> {
  const { files, hashes, parallel } = setup;
  const pictureHashes = await mapLimited(files, parallel, (f) => hashes.hash(f.absolute));
  const hashOf = new Map(files.map((f, i) => [f.name, pictureHashes[i]!]));
  const problems = duplicatePictures(files, hashOf);
  const results = await processAll(setup, hashOf);
  let processed = 0;
  const infoOf = new Map<string, PictureInfo>();
  files.forEach((file, i) => {
    const result = results[i]!;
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
  return { hashOf, infoOf, processed, problems };
}

/** Same content under two names is one picture shown twice: an error at each later name. */
function duplicatePictures(
  files: readonly PictureFile[],
  hashOf: ReadonlyMap<string, string>,
): Problem[] {
  const problems: Problem[] = [];
  const firstWith = new Map<string, string>();
  for (const file of files) {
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
  return problems;
}

/** Processes each content once per recipe, however many names it has; results in file order. */
async function processAll(
  setup: BundleSetup,
  hashOf: ReadonlyMap<string, string>,
): Promise<Processed[]> {
  const { files, cacheDir } = setup;
  let done = 0;
  const work = new Map<string, Promise<Processed>>();
  return mapLimited(files, setup.parallel, async (file) => {
    const hash = hashOf.get(file.name)!;
    const recipe = setup.recipeOf(file);
    const key = `${hash}\0${recipe.keepOriginal}`;
    let pending = work.get(key);
    if (!pending) {
      pending = processPicture(file.absolute, hash, cacheDir, { recipe });
      work.set(key, pending);
    }
    const result = await pending;
    setup.onProgress?.(++done, files.length);
    return result;
  });
}

/** The note for a picture whose content is of another format than its name says. */
export function mismatchNote(file: string, format: PictureFormat, named: PictureFormat): Problem {
  const name = (f: PictureFormat) => (f === 'webp' ? 'WebP' : f.toUpperCase());
  return note(
    file,
    `holds a ${name(format)} picture though its name says ${name(named)}: bundled as the ${name(format)} it is (rename it to ${extensionOf(format)} to keep the two in step)`,
  );
}
