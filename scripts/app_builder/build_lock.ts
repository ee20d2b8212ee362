// Keeps two builds of one output apart, and lets a build take over the lock of a killed one
// without ever breaking the lock of a live one.
//
// The lock is a folder holding one file named after its holder ("<pid>-<random>"). It is made
// complete under a name of its own and renamed into place: a rename onto a folder that holds
// a file fails, so only one build takes the lock, and a taken lock is never empty. A killed
// holder's lock is broken by removing exactly its holder's file (a name no other build ever
// uses) and then the folder only if it is empty. Two builds breaking the same stale lock at
// once therefore cannot remove a lock that a third, or one of them, has just taken.
import { randomUUID } from 'node:crypto';
import { mkdir, readFile, readdir, rename, rm, rmdir, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** Another build of the same output holds its lock. */
export class BuildLockedError extends Error {
  override name = 'BuildLockedError';
}

function errno(cause: unknown): string | undefined {
  return (cause as NodeJS.ErrnoException | undefined)?.code;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (cause) {
    return errno(cause) === 'EPERM';
  }
}

/** The holder's pid from a holder file's name, or undefined for a name no build writes. */
function holderPid(name: string): number | undefined {
  const pid = Number.parseInt(name, 10);
  return Number.isInteger(pid) && pid > 0 ? pid : undefined;
}

function locked(lockDir: string, pid: number): BuildLockedError {
  const output = path.relative(process.cwd(), lockDir.replace(/\.lock$/, '')) || '.';
  return new BuildLockedError(
    `another build of ${output} is running (pid ${pid}); wait for it to finish`,
  );
}

async function ignoring(codes: readonly string[], work: Promise<unknown>): Promise<void> {
  try {
    await work;
  } catch (cause) {
    if (!codes.includes(errno(cause) ?? '')) throw cause;
  }
}

/**
 * Removes the lock at `lockDir` when its holder is gone; throws `BuildLockedError` naming the
 * holder when it is alive. Removes nothing that another build may have put there meanwhile.
 */
async function breakIfStale(lockDir: string): Promise<void> {
  let names: string[];
  try {
    names = await readdir(lockDir);
  } catch (cause) {
    if (errno(cause) === 'ENOENT') return;
    if (errno(cause) !== 'ENOTDIR') throw cause;
    // A lock file of an earlier version of the builder, holding its pid. Unlinking it cannot
    // remove a lock of this version, which is a folder.
    const pid = holderPid(await readFile(lockDir, 'utf8').catch(() => ''));
    if (pid !== undefined && alive(pid)) throw locked(lockDir, pid);
    await ignoring(['ENOENT', 'EISDIR', 'EPERM'], unlink(lockDir));
    return;
  }
  for (const name of names) {
    const pid = holderPid(name);
    if (pid !== undefined && alive(pid)) throw locked(lockDir, pid);
  }
  for (const name of names) await ignoring(['ENOENT'], unlink(path.join(lockDir, name)));
  // Fails, and so keeps it, when another build's complete lock has been renamed into place.
  await ignoring(['ENOENT', 'ENOTEMPTY', 'EEXIST'], rmdir(lockDir));
}

/** Staging folders of builds killed before their lock was in place. */
async function removeStaleStaging(lockDir: string): Promise<void> {
  const prefix = `${path.basename(lockDir)}.`;
  const names = await readdir(path.dirname(lockDir)).catch(() => [] as string[]);
  for (const name of names) {
    if (!name.startsWith(prefix)) continue;
    const pid = holderPid(name.slice(prefix.length));
    if (pid !== undefined && !alive(pid)) {
      await rm(path.join(path.dirname(lockDir), name), { recursive: true, force: true });
    }
  }
}

/**
 * Takes the lock `lockDir` and answers its release, or throws `BuildLockedError` naming the
 * live holder. A lock whose holder is gone is taken over.
 */
export async function acquireLock(lockDir: string): Promise<() => Promise<void>> {
  await mkdir(path.dirname(lockDir), { recursive: true });
  await removeStaleStaging(lockDir);
  const holder = `${process.pid}-${randomUUID()}`;
  const staging = `${lockDir}.${holder}`;
  await mkdir(staging);
  try {
    await writeFile(path.join(staging, holder), '');
    // Each round either takes the lock, refuses, or removes a stale lock; the bound only
    // stops a build that keeps losing the race to builds that then finish at once.
    for (let round = 0; round < 100; round++) {
      try {
        await rename(staging, lockDir);
        return async () => {
          await ignoring(['ENOENT'], unlink(path.join(lockDir, holder)));
          await ignoring(['ENOENT', 'ENOTEMPTY', 'EEXIST'], rmdir(lockDir));
        };
      } catch (cause) {
        if (!['ENOTEMPTY', 'EEXIST', 'ENOTDIR', 'EPERM', 'EISDIR'].includes(errno(cause) ?? '')) {
          throw cause;
        }
      }
      await breakIfStale(lockDir);
    }
    throw new BuildLockedError(`could not take the build lock ${lockDir}; try again`);
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
}

/** The pids of the builds holding the lock `lockDir` now (none, or one). */
export async function lockHolders(lockDir: string): Promise<readonly number[]> {
  const names = await readdir(lockDir).catch(() => [] as string[]);
  return names.map(holderPid).filter((pid): pid is number => pid !== undefined);
}
