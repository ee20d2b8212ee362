import { faultyAnswer } from '../call_faults';
import { PlatformException } from '../errors';
import type { ShareSheet } from '../share_sheet';
import type { TemporaryFiles } from '../temporary_files';
import type { PreviewDevice } from './preview_device';
import { SimulatedAnswer } from './simulated_answer';

/** The browser's side of sharing: its own share sheet when it has one, else a download. */
export interface BrowserSharing {
  canShare(data: ShareData): boolean;
  share(data: ShareData): Promise<void>;
  download(file: File): void;
}

const mimeTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** The MIME type a file's name announces. */
export function mimeTypeForName(name: string): string {
  const extension = /\.([^./]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  return mimeTypes[extension] ?? 'application/octet-stream';
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The browser's share sheet and download, as the page finds them. */
function pageSharing(): BrowserSharing {
  return {
    canShare: (data) => typeof navigator.canShare === 'function' && navigator.canShare(data),
    share: (data) => navigator.share(data),
    download: (file) => {
      const url = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
      // The download has started from the address by now; give it a moment before releasing.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    },
  };
}

/**
 * How the simulated sheet answers, chosen in the device console: the browser's own sheet (or
 * a download), the person closing the sheet without choosing, the browser's check of the
 * files failing, or one of the common faults a share can show.
 */
export type ShareAnswer = 'shares' | 'dismissed' | 'check fails' | 'throws' | 'never answers';

/**
 * Sharing on the simulated phone: the files go to the browser's own share sheet where it
 * offers one for files, otherwise they are offered as downloads. Every share is recorded.
 */
export class PreviewShareSheet implements ShareSheet {
  /** How the next shares are answered: the console's choices, in its order. */
  readonly answer = new SimulatedAnswer<ShareAnswer>([
    'shares',
    'dismissed',
    'throws',
    'never answers',
    'check fails',
  ]);

  constructor(
    private readonly files: TemporaryFiles,
    private readonly device: PreviewDevice,
    private readonly browser: BrowserSharing = pageSharing(),
  ) {}

  async shareFiles(paths: readonly string[]): Promise<void> {
    const answer = this.answer.current;
    if (answer !== 'shares') {
      this.device.record('share', 'shareFiles', { paths: [...paths], via: answer });
      if (answer === 'dismissed') return;
      if (answer === 'check fails') throw new TypeError('The browser could not check the files.');
      await faultyAnswer(
        answer,
        () => new PlatformException('SHARE_FAILED', 'The simulated share sheet failed.'),
        async () => {},
      );
      return;
    }
    const shared = await Promise.all(
      paths.map(async (path) => {
        const bytes = await this.files.readFile(path);
        const name = baseName(path);
        return new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mimeTypeForName(name) });
      }),
    );
    const data: ShareData = { files: shared };
    const viaSheet = this.browser.canShare(data);
    this.device.record('share', 'shareFiles', {
      paths: [...paths],
      fileNames: shared.map((f) => f.name),
      types: shared.map((f) => f.type),
      sizes: shared.map((f) => f.size),
      via: viaSheet ? 'share sheet' : 'download',
    });
    if (!viaSheet) {
      for (const file of shared) this.browser.download(file);
      return;
    }
    try {
      await this.browser.share(data);
    } catch (error) {
      // The person closed the browser's sheet: the request was still handed over.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }
}
