import { afterEach, describe, expect, it, vi } from 'vitest';

import { TimeoutException } from './errors';
import type { TemporaryFiles } from './temporary_files';
import { timeLimits } from './time_limits';
import { writeTemporaryFile } from './write_temporary_file';

/** A temporary directory in memory; `directory` and `write` stand in for the phone's answers. */
function memoryFiles(
  options: {
    readonly directory?: () => Promise<string>;
    readonly write?: () => Promise<void>;
  } = {},
) {
  const written = new Map<string, Uint8Array>();
  const files: TemporaryFiles = {
    temporaryDirectory: options.directory ?? (() => Promise.resolve('/cache')),
    writeFile: async (path, bytes) => {
      await options.write?.();
      written.set(path, bytes);
    },
    readFile: () => Promise.reject(new Error('not used')),
    deleteFile: () => Promise.reject(new Error('not used')),
    exists: () => Promise.reject(new Error('not used')),
    listFiles: () => Promise.reject(new Error('not used')),
  };
  return { files, written };
}

const never = () => new Promise<never>(() => {});

describe('writeTemporaryFile', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes the bytes under the name in the temporary directory, replacing, and answers the path', async () => {
    const { files, written } = memoryFiles();
    await writeTemporaryFile(files, 'a.jpg', new Uint8Array([1]));
    const path = await writeTemporaryFile(files, 'a.jpg', new Uint8Array([2]));
    expect(path).toBe('/cache/a.jpg');
    expect([...written]).toEqual([['/cache/a.jpg', new Uint8Array([2])]]);
  });

  it('refuses a directory without a path rather than writing at the root', async () => {
    const { files, written } = memoryFiles({ directory: () => Promise.resolve('') });
    await expect(writeTemporaryFile(files, 'a.jpg', new Uint8Array([1]))).rejects.toThrow(
      'The temporary directory has no path.',
    );
    expect(written.size).toBe(0);
  });

  it.each([
    {
      step: 'finding the directory',
      options: { directory: never },
      named: 'Finding the temporary directory',
    },
    { step: 'the write', options: { write: never }, named: 'Writing the picture' },
  ])('ends $step that never answers in a timeout naming it', async ({ options, named }) => {
    vi.useFakeTimers();
    const { files } = memoryFiles(options);
    const outcome = writeTemporaryFile(files, 'a.jpg', new Uint8Array([1]), 'Writing the picture');
    const failed = expect(outcome).rejects.toThrow(TimeoutException);
    await vi.advanceTimersByTimeAsync(timeLimits.file);
    await failed;
    await expect(outcome).rejects.toThrow(named);
  });
});
