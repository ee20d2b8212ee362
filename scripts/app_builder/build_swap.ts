// The last step of a build: the output path, a symbolic link to the current build folder, is
// pointed at the new one in one rename, so a reader (the dev server, the Android sync) sees the
// previous build or the next one, never half of one; then the build folders no longer pointed
// at are removed.
import { lstat, readdir, readlink, rename, rm, symlink } from 'node:fs/promises';
import path from 'node:path';

import { buildsDirOf } from './build_folder.ts';

function isErrno(cause: unknown, code: string): boolean {
  return (cause as NodeJS.ErrnoException | undefined)?.code === code;
}

/** Points `outDir` (a symbolic link) at `target` in one rename. */
export async function swapIn(outDir: string, target: string): Promise<void> {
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

/** Removes earlier build folders of `outDir`, including those of killed builds. */
export async function removeEarlierBuilds(outDir: string): Promise<void> {
  const buildsDir = buildsDirOf(outDir);
  const current = path.basename(path.resolve(path.dirname(outDir), await readlink(outDir)));
  for (const name of await readdir(buildsDir)) {
    if (name !== current) await rm(path.join(buildsDir, name), { recursive: true, force: true });
  }
}
