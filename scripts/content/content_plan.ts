// What a run of the content generator has to make: the files each list entry calls for, the
// generator version they are made by, and the jobs for those missing or not as the manifest says.
import { createHash } from 'node:crypto';
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { thumbnailPath, thumbnailWidths } from '../../shared/thumbnail_renditions.ts';
import { sizeOf, type Manifest } from './content_files.ts';
import type { Job, Output } from './jobs.ts';
import type { PictureEntry } from './picture_list.ts';

const contentDir = path.dirname(fileURLToPath(import.meta.url));

/** A picture (or the splash, index -1) and the files to make of it. */
export interface PlannedPicture {
  readonly index: number;
  readonly asset: string;
  readonly outputs: readonly Output[];
}

/** Each entry's picture and its thumbnails (when asked for), then the splash. */
export function planOutputs(
  list: readonly PictureEntry[],
  thumbnails: boolean,
  splashAsset: string,
): PlannedPicture[] {
  const plan: PlannedPicture[] = list.map((entry, index) => ({
    index,
    asset: entry.asset,
    outputs: [
      { kind: 'picture', rel: entry.asset },
      ...(thumbnails
        ? thumbnailWidths.map((width): Output => ({
            kind: 'thumbnail',
            rel: thumbnailPath(entry.asset, width),
            width,
          }))
        : []),
    ],
  }));
  plan.push({ index: -1, asset: splashAsset, outputs: [{ kind: 'splash', rel: splashAsset }] });
  return plan;
}

/**
 * The jobs for the files of `plan` that are missing or not the size `current` (a manifest of
 * this generator version) says, and the sizes of those that are in place.
 */
export async function jobsToDo(
  plan: readonly PlannedPicture[],
  current: Manifest | undefined,
  root: string,
): Promise<{ jobs: Job[]; sizes: Record<string, number> }> {
  const jobs: Job[] = [];
  const sizes: Record<string, number> = {};
  for (const item of plan) {
    const needed: Output[] = [];
    for (const output of item.outputs) {
      const known = current?.files[output.rel];
      const size = known === undefined ? undefined : await sizeOf(path.join(root, output.rel));
      if (known !== undefined && size === known) sizes[output.rel] = known;
      else needed.push(output);
    }
    if (needed.length > 0) {
      jobs.push({ id: jobs.length, index: item.index, asset: item.asset, root, outputs: needed });
    }
  }
  return { jobs, sizes };
}

/** The source files the drawing depends on: this folder's modules and the seeded random source. */
export async function generatorSources(): Promise<string[]> {
  const names = (await readdir(contentDir))
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .sort();
  return [
    ...names.map((name) => path.join(contentDir, name)),
    fileURLToPath(new URL('../seeded_random.ts', import.meta.url)),
  ];
}

/** Hash of everything the output depends on: the generator's code, the list, and the renderer. */
export async function generatorVersion(
  list: readonly PictureEntry[],
  outputs: string,
): Promise<string> {
  const hash = createHash('sha256');
  for (const file of await generatorSources()) {
    hash
      .update(path.basename(file))
      .update('\0')
      .update(await readFile(file));
  }
  hash.update('\0');
  hash.update(JSON.stringify(list.map((e) => e.asset)));
  hash.update(`\0${outputs}\0${sharp.versions.sharp}\0${sharp.versions.vips}`);
  return hash.digest('hex').slice(0, 32);
}
