// The content generator's own files under the output root: the manifest of what it made (by
// which generator version, at which sizes), and the temporary files it writes before renaming.
import { readFile, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { ContentError, display, reasonOf } from './content_error.ts';

export const MANIFEST_NAME = '.content-manifest.json';
/** Temporary files end with this, so a later run can recognise and remove leftovers. */
export const TEMP_SUFFIX = '.content-tmp';

export interface Manifest {
  readonly version: string;
  /** Output path relative to the root → size in bytes. */
  readonly files: Record<string, number>;
}

/** The manifest under `root`, or undefined when there is none that can be read. */
export async function readManifest(root: string): Promise<Manifest | undefined> {
  try {
    const data = JSON.parse(await readFile(path.join(root, MANIFEST_NAME), 'utf8')) as {
      readonly version?: unknown;
      readonly files?: unknown;
    };
    if (typeof data.version === 'string' && typeof data.files === 'object' && data.files !== null) {
      return { version: data.version, files: data.files as Manifest['files'] };
    }
  } catch {
    // Missing or unreadable: treated as no manifest, so everything is made afresh.
  }
  return undefined;
}

/** The size of a plain file, or undefined when there is none. */
export async function sizeOf(file: string): Promise<number | undefined> {
  try {
    const info = await stat(file);
    return info.isFile() ? info.size : undefined;
  } catch {
    return undefined;
  }
}

/** Removes temporary files an interrupted run left in the directories this run writes to. */
export async function removeStaleTemps(dirs: Iterable<string>): Promise<void> {
  for (const dir of dirs) {
    let names: string[];
    try {
      names = await readdir(dir);
    } catch {
      continue;
    }
    for (const name of names) {
      if (name.startsWith('.') && name.endsWith(TEMP_SUFFIX)) {
        await rm(path.join(dir, name), { force: true });
      }
    }
  }
}

/** True for a manifest entry that points inside the root, so cleaning up never strays. */
export function isInside(root: string, rel: string): boolean {
  const target = path.resolve(root, rel);
  return target.startsWith(root + path.sep);
}

/** Writes the manifest under a temporary name and renames it into place. */
export async function writeManifest(root: string, manifest: Manifest): Promise<void> {
  const manifestFile = path.join(root, MANIFEST_NAME);
  const temp = `${path.join(root, `.${MANIFEST_NAME}`)}.${process.pid}${TEMP_SUFFIX}`;
  try {
    await writeFile(temp, `${JSON.stringify(manifest, null, 1)}\n`);
    await rename(temp, manifestFile);
  } catch (error) {
    await rm(temp, { force: true }).catch(() => undefined);
    throw new ContentError(`cannot write ${display(manifestFile)}: ${reasonOf(error)}`);
  }
}
