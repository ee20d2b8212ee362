import { TimeoutException } from '../../platform/errors';
import type { ShareSheet } from '../../platform/share_sheet';
import type { TemporaryFiles } from '../../platform/temporary_files';
import { timeLimits, withTimeLimit } from '../../platform/time_limits';
import { writeTemporaryFile } from '../../platform/write_temporary_file';

/** A name that stays inside the directory it is joined to. */
function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

/**
 * The share sheet had the file but did not answer in time: unlike a failed step before it,
 * the picture may have been shared all the same.
 */
export class ShareSheetTimeout extends TimeoutException {}

/** Shares bytes with other apps as a named file of the temporary directory. */
export class ShareHelper {
  constructor(
    private readonly files: TemporaryFiles,
    private readonly shareSheet: ShareSheet,
  ) {}

  /**
   * Writes the bytes to `fileName` in the temporary directory (replacing an earlier file of
   * that name) and offers it through the share sheet; completes once the sheet has it. A
   * step that does not answer in time fails with `TimeoutException` (`ShareSheetTimeout`
   * when it is the share sheet, which has the file by then).
   */
  async shareImage(bytes: Uint8Array, fileName: string): Promise<void> {
    if (!(bytes instanceof Uint8Array)) throw new TypeError('Nothing to share: not bytes.');
    if (!isPlainFileName(fileName)) throw new Error(`Not a plain file name: "${fileName}"`);
    const path = await writeTemporaryFile(this.files, fileName, bytes);
    try {
      await withTimeLimit(this.shareSheet.shareFiles([path]), timeLimits.share, 'Sharing');
    } catch (error) {
      if (error instanceof TimeoutException) throw new ShareSheetTimeout(error.message);
      throw error;
    }
  }
}
