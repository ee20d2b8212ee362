/** The platform share sheet. */
export interface ShareSheet {
  /** Offers the local files to other apps; each file's type follows from its name. */
  shareFiles(paths: readonly string[]): Promise<void>;
}
