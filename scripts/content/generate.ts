// Makes whatever sample content is missing or out of date under an output root: plans the
// files, removes what an interrupted run or an older list left, draws the missing ones on the
// pool of render workers and records them in the manifest.
import { rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { RENDITION_VERSION } from '../app_builder/pictures.ts';
import {
  isInside,
  readManifest,
  removeStaleTemps,
  writeManifest,
  type Manifest,
} from './content_files.ts';
import { generatorVersion, jobsToDo, planOutputs } from './content_plan.ts';
import { validateList, type PictureEntry } from './picture_list.ts';
import { runPool } from './worker_pool.ts';

export const SPLASH_ASSET = 'downloaded_assets/file_1692974528401.png';

export interface GenerateOptions {
  /** Directory the asset paths are relative to. */
  readonly outRoot: string;
  /** The pictures to make, by path under the root. */
  readonly list: readonly PictureEntry[];
  /** Called after each finished picture (or splash) with the count done and the total. */
  readonly onProgress?: (done: number, total: number) => void;
  /** Worker processes to use; the CPU count by default. */
  readonly workers?: number;
  /** Whether to write grid thumbnails beside the pictures (true by default). */
  readonly thumbnails?: boolean;
  /** Path of the splash picture under the root; `SPLASH_ASSET` by default. */
  readonly splashAsset?: string;
}

export interface GenerateResult {
  /** Output paths (relative to the root) written by this run, in list order. */
  readonly written: readonly string[];
  /** Number of output files the list calls for. */
  readonly total: number;
  /** True when everything was present and current, so nothing was done. */
  readonly upToDate: boolean;
  readonly workers: number;
  readonly elapsedMs: number;
}

/** Makes whatever sample content is missing or out of date under `outRoot`. */
export async function generateContent(options: GenerateOptions): Promise<GenerateResult> {
  const started = performance.now();
  const root = path.resolve(options.outRoot);
  const list = validateList(options.list);
  const thumbnails = options.thumbnails ?? true;
  const splashAsset = options.splashAsset ?? SPLASH_ASSET;
  const version = await generatorVersion(
    list,
    `${thumbnails}\0${splashAsset}\0${thumbnails ? RENDITION_VERSION : ''}`,
  );
  const plan = planOutputs(list, thumbnails, splashAsset);
  const expected = plan.flatMap((p) => p.outputs.map((o) => o.rel));
  await removeStaleTemps(
    new Set([root, ...expected.map((rel) => path.dirname(path.join(root, rel)))]),
  );
  const current = await currentManifest(root, version, expected);
  // With a current manifest, only files that are missing or not the size we wrote are remade.
  const { jobs, sizes } = await jobsToDo(plan, current, root);
  const result = (written: readonly string[], workers: number): GenerateResult => ({
    written,
    total: expected.length,
    upToDate: jobs.length === 0,
    workers,
    elapsedMs: performance.now() - started,
  });
  if (jobs.length === 0) return result([], 0);

  const workerCount = Math.max(
    1,
    Math.min(options.workers ?? os.availableParallelism(), jobs.length),
  );
  Object.assign(sizes, await runPool(jobs, workerCount, options.onProgress));
  await writeManifest(root, {
    version,
    files: Object.fromEntries(expected.map((rel) => [rel, sizes[rel]!])),
  });
  return result(
    jobs.flatMap((job) => job.outputs.map((o) => o.rel)),
    workerCount,
  );
}

/**
 * The manifest under `root` when it is of `version`. One of another version (a changed list)
 * leaves the pictures it no longer names: those are removed, and only files we made.
 */
async function currentManifest(
  root: string,
  version: string,
  expected: readonly string[],
): Promise<Manifest | undefined> {
  const previous = await readManifest(root);
  if (previous?.version === version) return previous;
  if (previous) {
    const keep = new Set(expected);
    for (const rel of Object.keys(previous.files)) {
      if (!keep.has(rel) && isInside(root, rel)) await rm(path.join(root, rel), { force: true });
    }
  }
  return undefined;
}
