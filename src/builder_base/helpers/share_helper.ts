import type { ShareSheet } from '../../platform/share_sheet';
import type { TemporaryFiles } from '../../platform/temporary_files';

/** A name that stays inside the directory it is joined to. */
function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

/** Shares bytes with other apps as a named file of the temporary directory. */
export class ShareHelper {
  constructor(
    private readonly files: TemporaryFiles,
    private readonly shareSheet: ShareSheet,
  ) {}

  /**
   * Writes the bytes to `fileName` in the temporary directory (replacing an earlier file of
   * that name) and offers it through the share sheet; completes once the sheet has it.
   */
  async shareImage(bytes: Uint8Array, fileName: string): Promise<void> {
    if (!isPlainFileName(fileName)) throw new Error(`Not a plain file name: "${fileName}"`);
    const directory = await this.files.temporaryDirectory();
    const path = `${directory}/${fileName}`;
    await this.files.writeFile(path, bytes);
    await this.shareSheet.shareFiles([path]);
  }
}
