// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, describe, expect, it } from 'vitest';

import { removeTempDirs, tempDir } from './app_folder_fixture.ts';
import { acquireLock, BuildLockedError, lockHolders } from './build_lock.ts';

afterAll(removeTempDirs);

/** A pid that no process has: the holder of a lock left by a killed build. */
const DEAD_PID = 2 ** 22 + 12345;

type Stale = (lockDir: string) => Promise<void>;

const staleLocks: readonly [string, Stale][] = [
  [
    'a lock folder of a killed build',
    async (lockDir) => {
      await mkdir(lockDir);
      await writeFile(path.join(lockDir, `${DEAD_PID}-left-behind`), '');
    },
  ],
  ['an empty lock folder of a build killed while breaking one', (lockDir) => mkdir(lockDir)],
  ['a lock file of an earlier builder', (lockDir) => writeFile(lockDir, String(DEAD_PID))],
];

describe('the build lock', () => {
  it('is held by one taker at a time and refused to the others with the holder named', async () => {
    const lockDir = path.join(await tempDir('lock-'), 'app.lock');
    const release = await acquireLock(lockDir);
    await expect(acquireLock(lockDir)).rejects.toThrow(
      new BuildLockedError(
        `another build of ${path.relative(process.cwd(), lockDir.slice(0, -5))} is running (pid ${process.pid}); wait for it to finish`,
      ),
    );
    expect(await lockHolders(lockDir)).toEqual([process.pid]);
    await release();
    expect(await readdir(path.dirname(lockDir))).toEqual([]);
    await (
      await acquireLock(lockDir)
    )();
  });

  it.each(staleLocks)(
    'is taken over from %s by exactly one of many builds starting together, 200 times',
    async (_what, plant) => {
      const dir = await tempDir('lock-');
      for (let round = 0; round < 200; round++) {
        const lockDir = path.join(dir, `out-${round}.lock`);
        await plant(lockDir);
        const takers = await Promise.allSettled(
          Array.from({ length: 4 }, () => acquireLock(lockDir)),
        );
        const taken = takers.filter((t) => t.status === 'fulfilled');
        const refused = takers.filter((t) => t.status === 'rejected');
        expect(taken).toHaveLength(1);
        for (const r of refused) expect(r.reason).toBeInstanceOf(BuildLockedError);
        expect(await lockHolders(lockDir)).toEqual([process.pid]);
        await (taken[0] as PromiseFulfilledResult<() => Promise<void>>).value();
      }
      // Nothing is left behind: no lock, no staging folder.
      expect(await readdir(dir)).toEqual([]);
    },
  );

  it('keeps processes that race for a stale lock from holding it together', async () => {
    const dir = await tempDir('lock-');
    const lockDir = path.join(dir, 'app.lock');
    const log = path.join(dir, 'log');
    await writeFile(log, '');
    const lockModule = fileURLToPath(new URL('./build_lock.ts', import.meta.url));
    // Each process tries the lock a few times; while it holds it, nobody else may.
    const child = `
      import { appendFile } from 'node:fs/promises';
      import { acquireLock, lockHolders } from ${JSON.stringify(lockModule)};
      for (let i = 0; i < 5; i++) {
        let release;
        try { release = await acquireLock(${JSON.stringify(lockDir)}); } catch { continue; }
        await appendFile(${JSON.stringify(log)}, 'in ' + process.pid + '\\n');
        const holders = await lockHolders(${JSON.stringify(lockDir)});
        await new Promise((r) => setTimeout(r, 2));
        await appendFile(${JSON.stringify(log)}, 'out ' + process.pid + ' ' + holders.join(',') + '\\n');
        await release();
      }`;
    for (let round = 0; round < 5; round++) {
      await staleLocks[round % staleLocks.length]![1](lockDir);
      const codes = await Promise.all(
        Array.from(
          { length: 6 },
          () =>
            new Promise<number | null>((resolve) => {
              const p = spawn(process.execPath, ['--input-type=module', '-e', child], {
                stdio: 'ignore',
              });
              p.on('exit', resolve);
            }),
        ),
      );
      expect(codes).toEqual(Array(6).fill(0));
    }
    const lines = (await readFile(log, 'utf8')).trim().split('\n');
    expect(lines.length).toBeGreaterThanOrEqual(10);
    for (let i = 0; i < lines.length; i += 2) {
      const [, pid] = lines[i]!.split(' ');
      // Every "in" is followed by the same process's "out", which saw only itself holding.
      expect([lines[i], lines[i + 1]]).toEqual([`in ${pid}`, `out ${pid} ${pid}`]);
    }
  }, 60_000);
});
