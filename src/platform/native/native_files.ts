import { Directory, Filesystem } from '@capacitor/filesystem';

import type { TemporaryFiles } from '../temporary_files';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading passes every byte as a separate argument, and engines limit how many a call can
  // take. With 0x8000 (32768) per call, 70000 bytes take three rounds: 32768, 32768 and 4464.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/** The app's cache directory on Android, through the Capacitor file-system plugin. */
export class NativeFiles implements TemporaryFiles {
  private directory: Promise<string> | undefined;

  temporaryDirectory(): Promise<string> {
    this.directory ??= Filesystem.getUri({ directory: Directory.Cache, path: '' }).then(({ uri }) =>
      decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/$/, ''),
    );
    return this.directory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path: `file://${path}`, data: toBase64(bytes) });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: `file://${path}` });
    // The plugin's type also allows a `Blob`, which needs no base64 decoding.
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return fromBase64(data);
  }

  async deleteFile(path: string): Promise<void> {
    await Filesystem.deleteFile({ path: `file://${path}` });
  }

  async listFiles(): Promise<readonly string[]> {
    const directory = await this.temporaryDirectory();
    const { files } = await Filesystem.readdir({ path: `file://${directory}` });
    return files
      .filter((entry) => entry.type === 'file')
      .map((entry) => `${directory}/${entry.name}`);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: `file://${path}` });
      return true;
    } catch {
      // Any `stat` failure counts as absent, not just a missing file.
      return false;
    }
  }
}
