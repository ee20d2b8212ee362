/** The app's private temporary directory and the file operations the app needs in it. */
export interface TemporaryFiles {
  /** Absolute path of the temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Creates or replaces the file at the absolute `path`. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  deleteFile(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Absolute paths of the files directly in the temporary directory. */
  listFiles(): Promise<readonly string[]>;
}
