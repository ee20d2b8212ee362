import type { TemporaryFiles } from '../../platform/temporary_files';
import { timeLimits, withTimeLimit } from '../../platform/time_limits';
import { isCroppedFileName } from './cropped_file_name';

/**
 * Deletes the cropped wallpaper files an earlier run could not delete after use. Shared
 * files stay (they are left for the apps they were shared with). Never fails: what cannot be
 * deleted now is tried again on the next start.
 */
export async function removeLeftoverCroppedFiles(
  files: TemporaryFiles,
  log: (message: string) => void,
): Promise<void> {
  let paths: readonly string[];
  try {
    paths = await withTimeLimit(files.listFiles(), timeLimits.file, 'Listing temporary files');
  } catch (error) {
    log(`Could not list the temporary files: ${String(error)}`);
    return;
  }
  for (const path of paths) {
    if (!isCroppedFileName(path.slice(path.lastIndexOf('/') + 1))) continue;
    try {
      await withTimeLimit(files.deleteFile(path), timeLimits.file, 'Deleting a temporary file');
    } catch (error) {
      log(`Could not delete ${path}: ${String(error)}`);
    }
  }
}
