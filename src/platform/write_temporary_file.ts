import type { TemporaryFiles } from './temporary_files';
import { timeLimits, withTimeLimit } from './time_limits';

/**
 * Writes `bytes` to `fileName` in the temporary directory, replacing an earlier file of that
 * name, and answers the file's path. The name must be a plain one (the share helper checks a
 * name it is given first). A step that does not answer in time fails with a
 * `TimeoutException`; `writing` says what the write was, for that message.
 */
export async function writeTemporaryFile(
  files: TemporaryFiles,
  fileName: string,
  bytes: Uint8Array,
  writing = 'Writing the file',
): Promise<string> {
  const directory = await withTimeLimit(
    files.temporaryDirectory(),
    timeLimits.file,
    'Finding the temporary directory',
  );
  if (typeof directory !== 'string' || directory === '') {
    throw new TypeError('The temporary directory has no path.');
  }
  const path = `${directory}/${fileName}`;
  await withTimeLimit(files.writeFile(path, bytes), timeLimits.file, writing);
  return path;
}
