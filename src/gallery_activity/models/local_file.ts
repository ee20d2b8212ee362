/** A file in the app's temporary directory, by its absolute path. */
export class LocalFile {
  constructor(readonly path: string) {}

  toString(): string {
    return `File: '${this.path}'`;
  }
}
