import { Share } from '@capacitor/share';

import type { ShareSheet } from '../share_sheet';

/** The plugin's rejection when the user closes the chooser without picking an app. */
const cancelled = 'Share canceled';

/** Android's share chooser; the files are offered from the app's cache through its file provider. */
export class NativeShareSheet implements ShareSheet {
  async shareFiles(paths: readonly string[]): Promise<void> {
    try {
      await Share.share({ files: paths.map((path) => `file://${path}`) });
    } catch (error) {
      // Closing the chooser is the user's answer, not a failure of the hand-over.
      if (error instanceof Error && error.message === cancelled) return;
      throw error;
    }
  }
}
