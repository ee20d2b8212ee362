import type { TemporaryFiles } from '../temporary_files';

/** The simulated device's temporary directory: files live in memory for the session. */
export class MemoryFiles implements TemporaryFiles {
  private readonly files = new Map<string, Uint8Array>();
  private readonly listeners = new Set<() => void>();
  private full = false;

  constructor(private readonly directory: string) {}

  /** Whether writes fail, as on a phone whose storage is full (the device console sets it). */
  get writesFail(): boolean {
    return this.full;
  }

  /** Makes writes fail, or work again. */
  setWritesFail(fail: boolean): void {
    this.full = fail;
    this.changed();
  }

  async temporaryDirectory(): Promise<string> {
    return this.directory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.full) throw new Error(`No space left on the device: ${path}`);
    this.files.set(path, bytes.slice());
    this.changed();
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new Error(`No such file: ${path}`);
    return bytes.slice();
  }

  async deleteFile(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new Error(`No such file: ${path}`);
    this.changed();
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async listFiles(): Promise<readonly string[]> {
    const prefix = `${this.directory}/`;
    return this.list().filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'));
  }

  /** Paths of every file, for the device console. */
  list(): readonly string[] {
    return [...this.files.keys()].sort();
  }

  /** The file's size in bytes, or undefined when there is no such file. */
  size(path: string): number | undefined {
    return this.files.get(path)?.byteLength;
  }

  /** Tells `listener` whenever a file is written or deleted; the answer stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
